import type { BrowserContextOptions } from 'playwright-core';

/** The phone every flow runs on: a 412 × 915 Android screen with touch, in Tokyo, in Japanese. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
  timezoneId: 'Asia/Tokyo',
  locale: 'ja-JP',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};
