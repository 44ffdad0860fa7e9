import { readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Runs every bench/*.bench.ts in turn (or those whose names contain one of the arguments) and
// writes each one's Markdown section into bench/RESULTS.md, keeping the sections of files not run.

interface BenchModule {
  run(): Promise<string>;
}

const dir = import.meta.dirname;
const resultsPath = join(dir, 'RESULTS.md');
const filters = process.argv.slice(2);

const names = (await readdir(dir))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

const sections = await readSections();
for (const name of names) {
  const id = basename(name, '.bench.ts');
  process.stdout.write(`running ${name}\n`);
  const started = Date.now();
  const bench = (await import(pathToFileURL(join(dir, name)).href)) as BenchModule;
  const section = (await bench.run()).trim();
  process.stdout.write(`${section}\n\n(${((Date.now() - started) / 1000).toFixed(1)} s)\n\n`);
  sections.set(id, section);
}
const body = [...sections]
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([id, section]) => `<!-- bench:${id} -->\n${section}\n<!-- /bench:${id} -->`)
  .join('\n\n');
await writeFile(
  resultsPath,
  `# Benchmark results\n\nWritten by \`npm run bench\`; each section comes from one bench/*.bench.ts file.\n\n${body}\n`,
);

async function readSections(): Promise<Map<string, string>> {
  const sections = new Map<string, string>();
  const text = await readFile(resultsPath, 'utf8').catch(() => '');
  for (const match of text.matchAll(/<!-- bench:([\w.-]+) -->\n([\s\S]*?)\n<!-- \/bench:\1 -->/g)) {
    sections.set(match[1] as string, match[2] as string);
  }
  return sections;
}
