// Runs every benchmark (bench/*.bench.ts), prints each figure and writes them
// all to bench/results.json. A benchmark measures and prints; it never fails
// on a figure.
//   npm run bench               all
//   npm run bench -- store      benchmarks whose file name contains "store"
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Figure } from './report.ts';

const filter = process.argv[2] ?? '';
const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();
const figures: (Figure & { bench: string })[] = [];

for (const file of files) {
  console.log(`\n${file}`);
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: (report: (f: Figure) => void) => Promise<void> };
  await mod.default((f) => {
    figures.push({ bench: file, ...f });
    const value = Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(2);
    console.log(`  ${f.name}: ${value} ${f.unit}${f.target ? `  (target ${f.target})` : ''}`);
  });
}

writeFileSync(join(dir, 'results.json'), JSON.stringify(figures, null, 2) + '\n');
console.log(`\n${figures.length} figures written to bench/results.json`);
