import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { TARGETS, type BenchRow, type BenchSuite, type TargetKey } from './types';

// Every bench/*.bench.ts exports `run`; this collects their rows into one table, then
// sums up the targets. `npm run bench -- <part of a file name>` runs only those suites;
// flags (e.g. --write-fingerprint) are for the suites to read.
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2).find((a) => !a.startsWith('--'));
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
const rows: (BenchRow & { suite: string })[] = [];
for (const f of files) {
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { run: BenchSuite };
  const started = Date.now();
  for (const row of await mod.run()) rows.push({ suite: f.replace('.bench.ts', ''), ...row });
  console.error(`${f}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const fmt = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 1 ? v.toFixed(2) : v.toPrecision(3));
const shown = (r: BenchRow) => r.text ?? fmt(r.value);

function printTable(head: string[], body: string[][], right: number[]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((t) => t[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (right.includes(i) ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const t of body) console.log(line(t));
}

printTable(
  ['suite', 'measure', 'value', 'unit', 'goal', 'note'],
  rows.map((r) => [r.suite, r.name, shown(r), r.unit, r.goal ?? '', r.note ?? '']),
  [2],
);

// One line per target: the figure, its goal, and whether it is met.
console.log('');
console.log('summary of the targets');
const verdict = (p: boolean | null | undefined) => (p === true ? 'pass' : p === false ? 'FAIL' : 'reported');
printTable(
  ['target', 'value', 'goal', 'result'],
  (Object.keys(TARGETS) as TargetKey[]).map((key) => {
    const r = rows.find((x) => x.target?.key === key);
    if (!r) return [TARGETS[key], '—', '', 'not run'];
    return [TARGETS[key], `${shown(r)} ${r.unit}`.trim(), r.goal ?? '', verdict(r.target!.pass)];
  }),
  [1],
);

writeFileSync(join(here, 'results.json'), JSON.stringify({ date: new Date().toISOString(), rows }, null, 2) + '\n');

const broken = rows.filter((r) => r.mustHold && r.target?.pass === false);
if (broken.length) {
  console.error(`\n${broken.map((r) => r.name).join('; ')}: does not hold`);
  process.exitCode = 1;
}
