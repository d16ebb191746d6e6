import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './lib/chromium';

// Fail loudly before any test: a missing browser or build must never turn into skipped tests.
export default function setup(): void {
  const chromium = findChromium();
  if (!existsSync(join(process.cwd(), 'dist', 'index.html'))) throw new Error('dist/ is missing: the browser tests drive the built game (npm run build)');
  mkdirSync(join(process.cwd(), 'test-artifacts'), { recursive: true });
  process.env.HW_CHROMIUM = chromium;
}
