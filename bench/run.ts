import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchRow, BenchSuite } from './types';

// Every bench/*.bench.ts exports `run`; this collects their rows into one table.
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
const rows: (BenchRow & { suite: string })[] = [];
for (const f of files) {
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { run: BenchSuite };
  const started = Date.now();
  for (const row of await mod.run()) rows.push({ suite: f.replace('.bench.ts', ''), ...row });
  console.error(`${f}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
const fmt = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 1 ? v.toFixed(2) : v.toPrecision(3));
const table = rows.map((r) => [r.suite, r.name, fmt(r.value), r.unit, r.note ?? '']);
const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...table.map((t) => t[i].length), ['suite', 'measure', 'value', 'unit', 'note'][i].length));
const line = (cells: string[]) => cells.map((c, i) => (i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
console.log(line(['suite', 'measure', 'value', 'unit', 'note']));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const t of table) console.log(line(t));
writeFileSync(join(here, 'results.json'), JSON.stringify({ date: new Date().toISOString(), rows }, null, 2) + '\n');
