import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumExecutable } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/freePort';
import { PHONE } from '../e2e/support/phone';
import type { StoreBench } from './storeBrowserPage';

// The box store in Chromium, on the Origin Private File System through the app's files port
// (one worker holding sync access handles), against IndexedDB holding the same trips as one
// object per trip. The page is bundled by Vite from the repository's own sources.

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(ROOT, '.tmp/bench-store-browser-dist');
const TRIPS = 10_000;
const ENTRIES = 10;
const ROUNDS = 7;
const SAVES = 100;
const SAVE_RUNS = 4;
const SESSIONS = 3;
const MB = 1024 * 1024;

/** Runs one of the page's bench functions; arguments and results cross as JSON. */
function call<K extends keyof StoreBench>(
  page: Page,
  name: K,
  ...args: Parameters<StoreBench[K]>
): Promise<Awaited<ReturnType<StoreBench[K]>>> {
  return page.evaluate(
    ([fn, list]) => {
      const bench = (globalThis as unknown as { storeBench: Record<string, (...a: unknown[]) => unknown> }).storeBench;
      return bench[fn]?.(...list);
    },
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<StoreBench[K]>>>;
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

const median = (values: readonly number[]) => quantile(values, 0.5);
const ms = (value: number) => (value < 1 ? value.toFixed(3) : value < 10 ? value.toFixed(2) : value.toFixed(0));
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: resolve(ROOT, 'bench/storeBrowserPage.ts'),
        output: { entryFileNames: 'page.js' },
      },
    },
  });
  await writeFile(
    join(OUT_DIR, 'index.html'),
    '<!doctype html>\n<meta charset="utf-8" />\n<title>store bench</title>\n<script type="module" src="/page.js"></script>\n',
  );
}

interface Figures {
  size: number;
  readAndCheck: number;
  open: number;
  idbRecords: number;
  idbRaw: number;
  box: Spread;
  idb: Spread;
  boxRun: Spread;
  idbRun: Spread;
}

interface Spread {
  median: number;
  p95: number;
}

async function measure(page: Page): Promise<Figures> {
  const size = await call(page, 'fill', TRIPS, ENTRIES);
  const times = {
    readAndCheck: [] as number[],
    open: [] as number[],
    idbRecords: [] as number[],
    idbRaw: [] as number[],
  };
  // One untimed round of each warms the code paths; then the kinds take turns.
  for (let round = -1; round < ROUNDS; round++) {
    const r = {
      readAndCheck: await call(page, 'readAndCheck'),
      open: await call(page, 'openBox', TRIPS),
      idbRecords: await call(page, 'openIndexedDb', TRIPS, true),
      idbRaw: await call(page, 'openIndexedDb', TRIPS, false),
    };
    if (round < 0) continue;
    for (const key of Object.keys(times) as (keyof typeof times)[]) times[key].push(r[key]);
  }
  await call(page, 'startSaves');
  const saves = { box: [] as number[], idb: [] as number[], boxRun: [] as number[], idbRun: [] as number[] };
  // Each save its own call into the page, so that both stores start it from idle, as after a tap…
  for (let i = 0; i < SAVES; i++) {
    saves.box.push(await call(page, 'saveBox', i));
    saves.idb.push(await call(page, 'saveIndexedDb', i));
  }
  // …and runs of saves one after another, in turns.
  for (let run = 0; run < SAVE_RUNS; run++) {
    const from = SAVES * (run + 1);
    saves.boxRun.push(...(await call(page, 'saveRun', 'box', from, SAVES / SAVE_RUNS)));
    saves.idbRun.push(...(await call(page, 'saveRun', 'indexedDb', from, SAVES / SAVE_RUNS)));
  }
  await call(page, 'endSaves');
  const spread = (t: number[]) => ({ median: median(t), p95: quantile(t, 0.95) });
  return {
    size,
    readAndCheck: median(times.readAndCheck),
    open: median(times.open),
    idbRecords: median(times.idbRecords),
    idbRaw: median(times.idbRaw),
    box: spread(saves.box),
    idb: spread(saves.idb),
    boxRun: spread(saves.boxRun),
    idbRun: spread(saves.idbRun),
  };
}

/** One browser session on a fresh profile on disk: an incognito context keeps OPFS and IndexedDB in memory, where flushes cost nothing. */
async function session(url: string): Promise<Figures> {
  const profile = await mkdtemp(join(tmpdir(), 'lumeno-store-bench-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      ...PHONE,
      executablePath: chromiumExecutable(),
      headless: true,
      args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url);
      await page.waitForFunction(() => 'storeBench' in globalThis);
      if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error('page is not cross-origin isolated');
      return await measure(page);
    } finally {
      await context.close();
    }
  } finally {
    await rm(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

/** Each figure's median over the sessions. */
function combine(sessions: readonly Figures[]): Figures {
  const pick = (get: (f: Figures) => number) => median(sessions.map(get));
  const spread = (get: (f: Figures) => Spread): Spread => ({
    median: pick((f) => get(f).median),
    p95: pick((f) => get(f).p95),
  });
  return {
    size: pick((f) => f.size),
    readAndCheck: pick((f) => f.readAndCheck),
    open: pick((f) => f.open),
    idbRecords: pick((f) => f.idbRecords),
    idbRaw: pick((f) => f.idbRaw),
    box: spread((f) => f.box),
    idb: spread((f) => f.idb),
    boxRun: spread((f) => f.boxRun),
    idbRun: spread((f) => f.idbRun),
  };
}

export async function run(): Promise<string> {
  await buildPage();
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: {
      host: '127.0.0.1',
      port: await freePort(),
      strictPort: true,
      open: false,
      // Cross-origin isolation gives performance.now() microseconds instead of a 0.1 ms grain.
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
  });
  const sessions: Figures[] = [];
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('preview server has no address');
    for (let i = 0; i < SESSIONS; i++) sessions.push(await session(url));
  } finally {
    await new Promise<void>((resolveClose) => server.httpServer.close(() => resolveClose()));
  }
  const f = combine(sessions);
  const each = (a: (s: Figures) => number, b: (s: Figures) => number) =>
    sessions.map((s) => ratio(a(s), b(s))).join(', ');
  return `## Box store in Chromium (OPFS) against IndexedDB

Chromium headless at the phone profile, profile on disk. ${TRIPS.toLocaleString('en')} trips of ${ENTRIES} entries
(box file ${(f.size / MB).toFixed(1)} MB). The box: the app's store on its files port (one worker with OPFS sync
access handles). IndexedDB: one object store, one plain object per trip. Each figure is the median over ${SESSIONS}
browser sessions of the median within a session: ${ROUNDS} opens of each kind taking turns, heap collected before
each; ${SAVES} saves of each kind.

| Measure | Box (ms) | IndexedDB (ms) | Ratio | Goal |
| --- | --- | --- | --- | --- |
| Open: box open vs getAll + records built from the objects | ${ms(f.open)} | ${ms(f.idbRecords)} | ${ratio(f.open, f.idbRecords)} | ≤ 0.5× |
| Open: box open vs getAll alone (plain objects) | ${ms(f.open)} | ${ms(f.idbRaw)} | ${ratio(f.open, f.idbRaw)} | |
| Save one trip from idle: append + flush vs put in its own transaction, durability 'strict' | ${ms(f.box.median)} | ${ms(f.idb.median)} | ${ratio(f.box.median, f.idb.median)} | ≤ 0.5× |
| Save one trip, saves one after another | ${ms(f.boxRun.median)} | ${ms(f.idbRun.median)} | ${ratio(f.boxRun.median, f.idbRun.median)} | |

Ratios per session: open ${each(
    (s) => s.open,
    (s) => s.idbRecords,
  )}; save from idle ${each(
    (s) => s.box.median,
    (s) => s.idb.median,
  )};
saves one after another ${each(
    (s) => s.boxRun.median,
    (s) => s.idbRun.median,
  )}.
"From idle": each save is its own call into the page, so both stores start it with their threads asleep, as
after a tap; both pay for that, the box once on the way to its file worker and once on the way back.

Floor of a box open in the page (read the file through the worker + one CRC-32): ${ms(f.readAndCheck)} ms
(box open ${ratio(f.open, f.readAndCheck)} of it). Save p95 from idle: box ${ms(f.box.p95)} ms, IndexedDB ${ms(f.idb.p95)} ms;
one after another: box ${ms(f.boxRun.p95)} ms, IndexedDB ${ms(f.idbRun.p95)} ms.
`;
}
