import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

// Renders the app icon to the PNG sizes Android and iOS ask for. The drawing keeps every stroke
// inside the centre circle of 80 % that maskable icons may show, so icon-512 serves both purposes.
const root = join(import.meta.dirname, '../../public/icons');
const sizes = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'apple-touch-icon-180.png', size: 180 },
];

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const svg = await readFile(join(root, 'lumeno.svg'), 'utf8');
const browser = await chromium.launch({ executablePath });
try {
  for (const { file, size } of sizes) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`,
    );
    await writeFile(join(root, file), await page.screenshot());
    await page.close();
  }
} finally {
  await browser.close();
}
