import type { Locator, Page } from 'playwright-core';

type Point = { readonly x: number; readonly y: number };

async function centre(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

/** Moves one finger from `from` to `to` in `steps` moves, about a frame apart, then lifts it. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The same drag with the mouse's primary button. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await page.mouse.up();
}

/** A horizontal swipe across most of the element, right to left or left to right. */
export async function swipeAcross(
  page: Page,
  locator: Locator,
  direction: 'toLeft' | 'toRight',
  pointer: 'touch' | 'mouse' = 'touch',
): Promise<void> {
  const c = await centre(locator);
  const reach = c.width * 0.35;
  const [from, to] =
    direction === 'toLeft'
      ? [
          { x: c.x + reach, y: c.y },
          { x: c.x - reach, y: c.y },
        ]
      : [
          { x: c.x - reach, y: c.y },
          { x: c.x + reach, y: c.y },
        ];
  await (pointer === 'touch' ? touchDrag(page, from, to) : mouseDrag(page, from, to));
}

/** One finger held still on the element for `ms`, then lifted. */
export async function longPress(page: Page, locator: Locator, ms = 700): Promise<void> {
  const c = await centre(locator);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: c.x, y: c.y }] });
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Two fingers `gap` apart on the element's centre, spread sideways by `spread` each. */
export async function pinchOut(page: Page, locator: Locator, spread: number, gap = 40): Promise<void> {
  const c = await centre(locator);
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: c.x - gap / 2 - d, y: c.y, id: 1 },
    { x: c.x + gap / 2 + d, y: c.y, id: 2 },
  ];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers((spread * i) / 10) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
