import { expect, it } from 'vitest';
import { openApp } from './support/app';

// A browser driven by a mouse: clicks inside a sheet reach its controls,
// and dragging the sheet down with the mouse still closes it.
it('takes mouse clicks on the controls inside a bottom sheet', async () => {
  const app = await openApp({
    location: '/packing',
    preferences: { theme_mode: false },
    context: { hasTouch: false, isMobile: false },
  });
  const { page } = app;
  const sheet = page.getByRole('dialog', { name: '持ち物を追加' });
  await page.getByRole('button', { name: '持ち物を追加' }).click();
  await sheet.getByRole('button', { name: 'ガジェット', exact: true }).click();
  expect(await sheet.getByRole('button', { name: 'ガジェット', exact: true }).getAttribute('aria-pressed')).toBe(
    'true',
  );
  await sheet.getByLabel('アイテム名').fill('変換プラグ');
  await sheet.getByRole('button', { name: '追加', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('checkbox', { name: '変換プラグ', exact: true }).waitFor();

  await page.getByRole('button', { name: '持ち物を追加' }).click();
  await expect.poll(() => sheet.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  const box = await sheet.boundingBox();
  if (!box) throw new Error('sheet not laid out');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 12);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(x, box.y + 12 + step * 40);
  await page.mouse.up();
  await sheet.waitFor({ state: 'detached' });
});
