import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { blank, cyclesOf, resolveSpecifier, ROOT, sourceFiles, specifiersOf } from './testing/imports';

// The rules (and what they stand on) run under Node with test doubles: they must not
// reach the engine, the page or the Phaser layer, and their files must not import each
// other round in a circle.
const RULES = ['src/core', 'src/data', 'src/text', 'src/rules', 'src/config'];
const files = sourceFiles(RULES);
const exists = (p: string) => existsSync(join(ROOT, p));

/** Names of the page's and the browser's globals; a rules file has none of them. */
const DOM_GLOBALS = [
  'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'globalThis', 'self',
  'Window', 'Document', 'Element', 'EventTarget', 'MouseEvent', 'TouchEvent', 'PointerEvent', 'KeyboardEvent',
  'Image', 'Audio', 'AudioContext', 'fetch', 'XMLHttpRequest', 'requestAnimationFrame', 'cancelAnimationFrame',
  'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'addEventListener', 'removeEventListener',
  'BroadcastChannel', 'indexedDB', 'performance',
];
// A global is a bare name: not a member (`.x`), not a key (`x:` or `x?:`), not part of a longer name.
const GLOBAL_RE = new RegExp(`(?<![\\w$.])(?:${DOM_GLOBALS.join('|')}|HTML\\w*Element)(?![\\w$]|\\s*\\??:(?!:))`, 'g');

/** What one rules file does wrong, each as a line naming the file. */
function faults(file: (typeof files)[number]): string[] {
  const out: string[] = [];
  for (const spec of file.specifiers) {
    if (spec === 'phaser' || spec.startsWith('phaser/')) out.push(`${file.path} imports the engine ('${spec}')`);
    const to = resolveSpecifier(file.path, spec, exists);
    if (to?.startsWith('src/view/') || to === 'src/view') out.push(`${file.path} imports the Phaser layer (${to})`);
    if (to?.startsWith('src/platform/browser/')) out.push(`${file.path} imports a browser service (${to})`);
  }
  for (const m of file.code.matchAll(GLOBAL_RE)) {
    const line = file.code.slice(0, m.index).split('\n').length;
    out.push(`${file.path}:${line} uses the page's global ${m[0]}`);
  }
  return out;
}

describe('the layers', () => {
  it('finds the files it guards', () => {
    expect(files.length).toBeGreaterThan(50);
    expect(files.some((f) => f.path === 'src/rules/chain/Farm.ts')).toBe(true);
  });

  it('the rules import nothing of the engine, the Phaser layer or the browser services, and use no page globals', () => {
    expect(files.flatMap(faults)).toEqual([]);
  });

  it('the rules files import no circle of each other, type-only imports included', () => {
    const inRules = new Set(files.map((f) => f.path));
    const graph = new Map<string, string[]>();
    for (const f of files) {
      const to = f.specifiers.map((s) => resolveSpecifier(f.path, s, exists)).filter((p): p is string => !!p && inRules.has(p));
      graph.set(f.path, to);
    }
    expect(cyclesOf(graph).map((c) => [...c, c[0]].join(' → '))).toEqual([]);
  });
});

describe('the guard itself', () => {
  it.each([
    ["import Phaser from 'phaser';", ['phaser']],
    ["import type { GameObjects } from 'phaser';", ['phaser']],
    ["export { x } from './a';\nexport * from \"../b\";", ['./a', '../b']],
    ["import './side';", ['./side']],
    ["type T = typeof import('../view/app');", ['../view/app']],
    ["import {\n  a,\n  type B,\n} from './multi';", ['./multi']],
    ["// import x from 'phaser';\n/* import y from 'phaser' */ const s = \"import z from 'phaser'\";", []],
  ])('reads the imports of %j', (text, specs) => {
    expect(specifiersOf(text)).toEqual(specs);
  });

  it('finds a page global in code but not in a comment, a string, a key or a member', () => {
    const code = blank("// window\nconst a = { window: 1, history?: 2 };\nconst b = 'document';\nhost.pushHistory(x.navigator);\nconst w = window.innerWidth;");
    expect([...code.matchAll(GLOBAL_RE)].map((m) => m[0])).toEqual(['window']);
  });

  it('names a circle once, from its first file', () => {
    const g = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['d']], ['e', ['a']]]);
    expect(cyclesOf(g)).toEqual([['a', 'b', 'c'], ['d']]);
  });
});
