import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../platform/files/fake';
import { PackingItem } from './records';
import { recordStore } from './testing/recordStore';

describe('Box.readDataFile', () => {
  it('waits for writes in flight and reads through the open handle', async () => {
    const files = new FakeFiles();
    const store = recordStore(files);
    const box = await store.openBox<PackingItem>('packing_items');
    const put = box.add(new PackingItem({ name: '傘', category: 'その他' }));
    const bytes = await box.readDataFile();
    await put;
    expect(bytes).toEqual(files.peek('packing_items.box'));
    expect(bytes.length).toBeGreaterThan(0);
    await store.closeAll();
  });

  it('leaves out the tail of a write whose undo failed', async () => {
    const files = new FakeFiles();
    const store = recordStore(files);
    const box = await store.openBox<PackingItem>('packing_items');
    await box.add(new PackingItem({ name: '傘', category: 'その他' }));
    const before = await box.readDataFile();
    files.cutNextWrite(5);
    files.failNext('truncate');
    await expect(box.add(new PackingItem({ name: '靴', category: 'その他' }))).rejects.toThrow();
    expect(files.peek('packing_items.box')?.length).toBeGreaterThan(before.length);
    expect(await box.readDataFile()).toEqual(before);
    await store.closeAll();
  });
});
