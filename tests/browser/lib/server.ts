import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:net';

export interface Served { url: string; port: number; stop(): Promise<void> }

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Serves a built folder with `vite preview` (same headers and 404 rules as `npm start`).
 * `root` is a folder with a vite config; `outDir` is what it built.
 */
export async function serve(opts: { root?: string; outDir?: string; host?: string } = {}): Promise<Served> {
  const root = opts.root ?? process.cwd();
  const outDir = opts.outDir ?? join(root, 'dist');
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`Nothing built in ${outDir}: run npm run build first`);
  const port = await freePort();
  const vite = join(process.cwd(), 'node_modules', 'vite', 'bin', 'vite.js');
  // Started through node directly: killing an npx wrapper would leave vite running.
  const child: ChildProcess = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir], {
    cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      // A server that never said where it listens is stopped, not left behind.
      child.kill('SIGTERM');
      reject(new Error(`vite preview did not start: ${out}`));
    }, 20_000);
    const onData = (b: Buffer) => {
      // CI turns colours on; the port may be wrapped in escape codes.
      out += b.toString().replace(/\x1b\[[0-9;]*m/g, '');
      if (out.includes(`:${port}`)) { clearTimeout(timer); resolve(); }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => { clearTimeout(timer); reject(new Error(`vite preview exited ${code}: ${out}`)); });
  });
  const host = opts.host ?? '127.0.0.1';
  return {
    url: `http://${host}:${port}/`,
    port,
    stop: () => new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    }),
  };
}
