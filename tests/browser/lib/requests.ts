import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';

export interface RequestWatch {
  /** Requests asked for and not yet answered or failed. */
  open(): number;
  /** Addresses of the requests that have answered or failed, in that order. */
  settled(): string[];
}

/** Watches a page's requests from now on (attach before the page loads). */
export function watchRequests(page: Page): RequestWatch {
  const open = new Set<Request>();
  const settled: string[] = [];
  const end = (r: Request) => {
    open.delete(r);
    settled.push(r.url());
  };
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return { open: () => open.size, settled: () => settled };
}

/**
 * Waits until every sound the game has asked for so far (they load on demand, after the play
 * state has started) has been answered or has failed, and no other request is still open.
 */
export async function soundsSettled(page: Page, watch: RequestWatch, timeout = 30_000): Promise<void> {
  await expect.poll(async () => {
    const asked = await page.evaluate(() => {
      const audio = (window as unknown as { VG: { audio: { _bgm: Set<string>; _sound: Set<string> } } }).VG.audio;
      return [...audio._bgm, ...audio._sound];
    });
    const done = watch.settled();
    const waiting = asked.filter((name) => !done.some((u) => new URL(u).pathname.includes(`/assets/sound/${name}.`)));
    return { asked: asked.length > 0, waiting, open: watch.open() };
  }, { timeout, interval: 50 }).toEqual({ asked: true, waiting: [], open: 0 });
}
