import { zipSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import { openStore } from '../app/startup/openStore';
import { FakeDebugLog } from '../platform/debugLog/fake';
import { FakeFiles } from '../platform/files/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { createBackup } from './createBackup';
import { stageRestore } from './stageRestore';
import { fillScenario } from './testing/backupScenario';
import type { Entries } from './testing/backupZip';
import { entriesOf, joinChunks, repack } from './testing/backupZip';
import { verifyBackup } from './verifyBackup';

let good: Uint8Array;
let files: FakeFiles;

beforeAll(async () => {
  files = new FakeFiles();
  const { store, boxes } = await openStore(files, new FakeDebugLog());
  await fillScenario(boxes, files);
  const preferences = new FakePreferences({ user_name: '旅人' });
  good = joinChunks((await createBackup({ files, boxes, preferences: preferences.loader })).chunks);
  await store.closeAll();
});

const text = (value: string): Uint8Array => new TextEncoder().encode(value);

function flipLastByte(entries: Entries, name: string): void {
  const bytes = (entries[name] as Uint8Array).slice();
  bytes[bytes.length - 1] = (bytes[bytes.length - 1] as number) ^ 0xff;
  entries[name] = bytes;
}

const cases: [string, () => Promise<Uint8Array>, string][] = [
  ['not a zip', async () => text('これはZIPではありません'), 'バックアップファイルを読み込めませんでした'],
  ['an empty file', async () => new Uint8Array(0), 'バックアップファイルを読み込めませんでした'],
  [
    'a zip of something else',
    async () => zipSync({ 'photo.jpg': text('jpeg'), 'notes.txt': text('memo') }),
    'このファイルはLUMENOのバックアップではありません',
  ],
  [
    'a manifest of another format',
    () => repack(good, (_e, manifest) => (manifest.format = 'other-app-export')),
    'このファイルはLUMENOのバックアップではありません',
  ],
  [
    'a backup from a newer build',
    () => repack(good, (_e, manifest) => (manifest.version = 2)),
    'このバックアップは新しいバージョンのLUMENOで作られたため、復元できません',
  ],
  [
    'a truncated backup',
    async () => good.slice(0, Math.floor(good.length * 0.6)),
    'バックアップファイルを読み込めませんでした',
  ],
  ['a backup missing its last byte', async () => good.slice(0, -1), 'バックアップファイルを読み込めませんでした'],
  [
    'a box with a flipped byte',
    () => repack(good, (entries) => flipLastByte(entries, 'boxes/travel_logs.box')),
    'バックアップが壊れています（boxes/travel_logs.box）',
  ],
  [
    'a box with a flipped byte, checksums made to match',
    () => repack(good, (entries) => flipLastByte(entries, 'boxes/quick_memos.box'), { resign: true }),
    'バックアップが壊れています（boxes/quick_memos.box）',
  ],
  [
    'a box cut inside its last frame, checksums made to match',
    () =>
      repack(
        good,
        (entries) =>
          (entries['boxes/packing_items.box'] = (entries['boxes/packing_items.box'] as Uint8Array).slice(0, -3)),
        { resign: true },
      ),
    'バックアップが壊れています（boxes/packing_items.box）',
  ],
  [
    'a missing picture',
    () => repack(good, (entries) => delete entries['images/a-1.jpg']),
    '写真が足りません（images/a-1.jpg）',
  ],
  [
    'a missing picture, not listed either',
    () => repack(good, (entries) => delete entries['images/a-2.png'], { resign: true }),
    '写真が足りません（images/a-2.png）',
  ],
  [
    'a changed picture',
    () => repack(good, (entries) => flipLastByte(entries, 'images/a-1.jpg')),
    'バックアップが壊れています（images/a-1.jpg）',
  ],
  [
    'an entry the manifest does not list',
    () => repack(good, (entries) => (entries['travel_logs.box'] = text('x'))),
    'バックアップが壊れています（travel_logs.box）',
  ],
  [
    'a listed file outside the backup’s places',
    () => repack(good, (entries) => (entries['../evil.box'] = text('x')), { resign: true }),
    'バックアップが壊れています（manifest.json）',
  ],
  [
    'settings of the wrong type',
    () => repack(good, (entries) => (entries['settings.json'] = text('{"theme_mode":"dark"}')), { resign: true }),
    'バックアップが壊れています（settings.json）',
  ],
  [
    'counts that do not match the boxes',
    () => repack(good, (_e, manifest) => ((manifest.counts as { trips: number }).trips = 5)),
    'バックアップが壊れています（manifest.json）',
  ],
  [
    'a manifest that is not JSON',
    async () => zipSync({ ...entriesOf(good), 'manifest.json': text('{') }),
    'バックアップが壊れています（manifest.json）',
  ],
];

describe('verifyBackup', () => {
  it('takes a good backup', async () => {
    const verified = await verifyBackup(good);
    expect(verified.counts).toEqual({ trips: 2, entries: 3, memos: 2, items: 2, pictures: 2 });
    expect(verified.settings).toEqual({ user_name: '旅人' });
    expect([...verified.pictures.keys()]).toEqual(['images/a-1.jpg', 'images/a-2.png']);
  });

  it.each(cases)('refuses %s with its message and changes nothing', async (_name, make, message) => {
    const bad = await make();
    const before = files.paths().map((path) => [path, files.peek(path)]);
    await expect(verifyBackup(bad).then((verified) => stageRestore(files, verified))).rejects.toThrow(message);
    expect(files.paths().map((path) => [path, files.peek(path)])).toEqual(before);
  });
});
