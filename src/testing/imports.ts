// Reads the import graph of the game's source files without running them: every
// `import … from`, `export … from`, side-effect `import '…'` and `import('…')`, type-only
// ones included. Comments and string contents are blanked first, so an example in a
// comment or a message is not taken for an import.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

export interface SourceFile {
  /** Path from the repository root, with forward slashes. */
  path: string;
  /** The code with comments and the insides of strings and templates blanked. */
  code: string;
  /** Module specifiers as written. */
  specifiers: string[];
}

export const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '../..');

/** Every `.ts` file under the given folders (relative to the root), tests left out. */
export function sourceFiles(folders: string[]): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')) out.push(readSource(full));
    }
  };
  for (const f of folders) walk(join(ROOT, f));
  return out;
}

export function readSource(full: string): SourceFile {
  const text = readFileSync(full, 'utf8');
  return { path: relative(ROOT, full).split(sep).join('/'), code: blank(text), specifiers: specifiersOf(text) };
}

const IMPORT_FORMS = [
  // import x from '…', import { a } from '…', import type …, export { a } from '…', export * from '…'
  /(?:^|[;\s}])(?:import|export)\s+(?:type\s+)?[^'";]*?\sfrom\s*(['"])([^'"\n]+)\1/g,
  // import '…' (for its side effects)
  /(?:^|[;\s}])import\s*(['"])([^'"\n]+)\1/g,
  // import('…'), also in types: typeof import('…')
  /\bimport\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g,
];

/** The module specifiers of a source text, each once, in order of appearance. */
export function specifiersOf(text: string): string[] {
  // Strings stay readable here (the specifiers are strings); comments do not.
  const code = blank(text, { keepStrings: true });
  const found: { at: number; spec: string }[] = [];
  for (const re of IMPORT_FORMS) {
    re.lastIndex = 0;
    for (let m = re.exec(code); m; m = re.exec(code)) found.push({ at: m.index, spec: m[2] });
  }
  found.sort((a, b) => a.at - b.at);
  return [...new Set(found.map((f) => f.spec))];
}

/**
 * Comments replaced by spaces; with `keepStrings` false also the insides of strings and
 * templates (the quotes stay), so that words in them are not read as code.
 */
export function blank(text: string, opts: { keepStrings?: boolean } = {}): string {
  let out = '';
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i];
    const d = text[i + 1];
    if (c === '/' && d === '/') {
      while (i < n && text[i] !== '\n') {
        out += ' ';
        i++;
      }
    } else if (c === '/' && d === '*') {
      out += '  ';
      i += 2;
      while (i < n && !(text[i] === '*' && text[i + 1] === '/')) {
        out += text[i] === '\n' ? '\n' : ' ';
        i++;
      }
      out += '  ';
      i += 2;
    } else if (c === "'" || c === '"' || c === '`') {
      out += c;
      i++;
      while (i < n && text[i] !== c) {
        if (text[i] === '\\') {
          out += opts.keepStrings ? text[i] + (text[i + 1] ?? '') : '  ';
          i += 2;
          continue;
        }
        // A template's ${…} holds code, but none of ours holds an import or a global worth finding.
        out += opts.keepStrings || text[i] === '\n' ? text[i] : ' ';
        i++;
      }
      out += c;
      i++;
    } else if (c === '/' && isRegexStart(out)) {
      // A regular expression literal: its body is blanked like a string's.
      out += c;
      i++;
      let inClass = false;
      while (i < n && (inClass || text[i] !== '/') && text[i] !== '\n') {
        if (text[i] === '\\') {
          out += '  ';
          i += 2;
          continue;
        }
        if (text[i] === '[') inClass = true;
        else if (text[i] === ']') inClass = false;
        out += opts.keepStrings ? text[i] : ' ';
        i++;
      }
      out += '/';
      i++;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** A slash starts a regular expression where an expression may begin (not after a value). */
function isRegexStart(before: string): boolean {
  const m = /(\S)\s*$/.exec(before);
  if (!m) return true;
  if ('([{,;:=!&|?+-*%<>~^'.includes(m[1])) return true;
  return /\b(?:return|typeof|case|in|of|void|throw|new|delete)\s*$/.test(before);
}

/** The repository path a relative specifier points at, or null for a package. */
export function resolveSpecifier(from: string, spec: string, exists: (path: string) => boolean): string | null {
  if (!spec.startsWith('.')) return null;
  const base = join(dirname(from), spec).split(sep).join('/');
  for (const cand of [base, base + '.ts', base + '/index.ts']) if (exists(cand) && cand.endsWith('.ts')) return cand;
  return base;
}

/** Every cycle of the graph, each named once by its files in import order, starting at its first file by name. */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components; a component of more than one file, or a file
  // importing itself, holds a cycle. One shortest cycle through each component is reported.
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const comps: string[][] = [];
  const strong = (v: string) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!idx.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) comps.push(comp.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!idx.has(v)) strong(v);
  return comps.map((comp) => shortestCycle(graph, comp)).sort((a, b) => a[0].localeCompare(b[0]));
}

function shortestCycle(graph: Map<string, string[]>, comp: string[]): string[] {
  const inComp = new Set(comp);
  const start = comp[0];
  // Breadth-first from the start back to itself, inside the component.
  const prev = new Map<string, string>();
  const queue = [start];
  const seen = new Set<string>();
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!inComp.has(w)) continue;
      if (w === start) {
        const path = [v];
        while (path[0] !== start) path.unshift(prev.get(path[0])!);
        return path;
      }
      if (!seen.has(w)) {
        seen.add(w);
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return comp;
}
