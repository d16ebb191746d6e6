import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const cache = new Map<string, string>();

/**
 * An in-page function from bench/page/<name>.js, called with `args`, as a string for
 * `page.evaluate`. Plain JavaScript files: what the bundler adds to TypeScript functions
 * (helpers for their names) does not exist in the page.
 */
export function pageScript(name: string, args: unknown): string {
  let src = cache.get(name);
  if (src === undefined) {
    src = readFileSync(join(here, 'page', `${name}.js`), 'utf8');
    cache.set(name, src);
  }
  return `(${src}\n)(${JSON.stringify(args)})`;
}
