import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumExecutable } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/freePort';
import { PHONE } from '../e2e/support/phone';

// The home screen's first load: the gzipped JavaScript it fetches, and a Lighthouse audit of the
// built app in its mobile profile, with Chromium's own installability verdict.

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(ROOT, '.tmp/bench-startup-dist');
const GZIP_GOAL_KB = 200;
const GOALS = { performance: 90, accessibility: 95, 'best-practices': 95 } as const;

async function firstLoadJavaScript(
  url: string,
): Promise<{ files: number; gzipBytes: number; installErrors: string[] }> {
  // Installability is never granted in an incognito context, so this one keeps a profile.
  const profile = await mkdtemp(join(tmpdir(), 'lumeno-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: chromiumExecutable(),
    args: CHROMIUM_ARGS,
  });
  try {
    await context.addInitScript(() => localStorage.setItem('lumeno.user_name', '"旅人"'));
    const page = context.pages()[0] ?? (await context.newPage());
    const bodies: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) bodies.push(response.body());
    });
    await page.goto(url);
    await page.getByText('旅のツール').waitFor();
    await page.waitForLoadState('networkidle');
    const sizes = await Promise.all(bodies);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    return {
      files: sizes.length,
      gzipBytes: sizes.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
      installErrors: installabilityErrors.map((e) => e.errorId),
    };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

async function lighthouseScores(url: string): Promise<Record<string, number>> {
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'lumeno-lighthouse-'));
  const chrome = spawn(
    chromiumExecutable(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await new Promise((done) => setTimeout(done, 1500));
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(GOALS),
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return Object.fromEntries(
      Object.entries(result.lhr.categories).map(([id, category]) => [id, Math.round((category.score ?? 0) * 100)]),
    );
  } finally {
    const exited = new Promise((done) => chrome.once('exit', done));
    chrome.kill();
    await exited;
    await rm(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

export async function run(): Promise<string> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true, open: false },
  });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('preview server has no address');
    const load = await firstLoadJavaScript(url);
    const scores = await lighthouseScores(url);
    const kb = load.gzipBytes / 1024;
    const rows = Object.entries(GOALS).map(
      ([id, goal]) =>
        `| Lighthouse ${id} (mobile) | ${scores[id] ?? '–'} | ≥ ${goal} | ${(scores[id] ?? 0) >= goal ? 'met' : 'not met'} |`,
    );
    return [
      '## Start-up and audit',
      '',
      'Production build served locally; home screen opened at the phone profile in Chromium.',
      '',
      '| Measure | Result | Goal | |',
      '| --- | --- | --- | --- |',
      `| Home screen first-load JavaScript (gzip, ${load.files} files) | ${kb.toFixed(1)} kB | < ${GZIP_GOAL_KB} kB | ${kb < GZIP_GOAL_KB ? 'met' : 'not met'} |`,
      ...rows,
      `| Installable (Chromium's installability check) | ${load.installErrors.length === 0 ? 'yes' : `no: ${load.installErrors.join(', ')}`} | yes | ${load.installErrors.length === 0 ? 'met' : 'not met'} |`,
    ].join('\n');
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await rm(OUT_DIR, { recursive: true, force: true });
  }
}
