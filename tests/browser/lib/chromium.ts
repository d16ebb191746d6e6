import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

/** Finds the browser: CHROMIUM_PATH first, then `chromium` on PATH. A missing browser is an error, never a skip. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this name
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium (Debian: apt-get install chromium)');
}

export interface LaunchOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  touch?: boolean;
  /** Extra host mappings, e.g. { 'game.test': '127.0.0.1' }, so ads are not skipped as on a dev host. */
  hosts?: Record<string, string>;
  /** The browser's language, e.g. "ko-KR". */
  locale?: string;
  /** What the page's `prefers-reduced-motion` answers. */
  reducedMotion?: 'reduce' | 'no-preference';
}

export async function launch(opts: LaunchOptions = {}): Promise<BrowserContext> {
  const args = [
    '--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const hosts = Object.entries(opts.hosts ?? {});
  if (hosts.length) args.push(`--host-resolver-rules=${hosts.map(([h, ip]) => `MAP ${h} ${ip}`).join(',')}`);
  const profile = mkdtempSync(join(tmpdir(), 'hw-profile-'));
  const ctx = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: opts.viewport ?? { width: 720, height: 1280 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    hasTouch: opts.touch ?? false,
    isMobile: opts.touch ?? false,
    locale: opts.locale,
    reducedMotion: opts.reducedMotion,
    args,
  });
  // The fresh profile goes with the browser, once it has stopped writing to it.
  const close = ctx.close.bind(ctx);
  ctx.close = async (...args: Parameters<BrowserContext['close']>) => {
    await close(...args);
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    } catch {
      // a leftover folder in the temp directory is harmless
    }
  };
  return ctx;
}

export const ARTIFACTS = join(process.cwd(), 'test-artifacts');
