import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { devHeaders, previewHeaders } from './headers.ts';

/** The picture a browser gets for /favicon.ico: the game's own icon. */
export const FAVICON_SOURCE = 'assets/icon/icon-192.png';

/**
 * A browser asks for /favicon.ico on a page without an icon of its own (a file such as the
 * web manifest opened as a page); the game's servers answer with its icon instead of a 404.
 */
export function favicon(): Plugin {
  let root = '';
  let outDir = '';
  let publicDir = '';
  const answer = (dir: () => string, headers: Record<string, string>): Connect.NextHandleFunction => (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || req.url?.split('?')[0] !== '/favicon.ico') return next();
    let body: Buffer;
    try {
      body = readFileSync(join(dir(), FAVICON_SOURCE));
    } catch {
      return next();
    }
    for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
    res.setHeader('Content-Type', 'image/png');
    res.end(body);
  };
  return {
    name: 'hillworks:favicon',
    configResolved(config) {
      root = config.root;
      outDir = resolve(root, config.build.outDir);
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use(answer(() => publicDir, devHeaders));
    },
    configurePreviewServer(server) {
      server.middlewares.use(answer(() => outDir, previewHeaders));
    },
  };
}
