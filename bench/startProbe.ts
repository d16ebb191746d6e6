// What a start-up measurement reads from the page, taken from outside the game's code:
// the play state from `window.hillworks.playStartedAt` (page time), the moment the
// welcome ad at start is gone, and the page's own paint timing.
import type { Page } from 'playwright-core';

/**
 * Before the page's scripts: notes the page time at which `body[data-welcome-ad]`
 * becomes "done" (the welcome ad has gone, or will not show), and when the simulated
 * welcome ad (`#sim-ad[data-kind=appOpen]`) first appeared.
 */
export const WELCOME_AD_WATCH = `(() => {
  const seen = () => document.body && document.body.dataset.welcomeAd === 'done';
  const note = () => {
    if (!window.__welcomeAdShownAt && document.querySelector('#sim-ad[data-kind="appOpen"]')) window.__welcomeAdShownAt = performance.now();
    if (!window.__welcomeAdDoneAt && seen()) window.__welcomeAdDoneAt = performance.now();
  };
  // The document: its root element does not exist yet when this runs.
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-welcome-ad'] });
})()`;

export interface StartTimes {
  /** Page time (ms from navigation start) of the play scene's create. */
  play: number;
  /** Page time the screen is usable: the play state reached and the welcome ad gone. */
  usable: number;
  /** Page times the welcome ad appeared (null: it never did) and went. */
  adShown: number | null;
  adDone: number;
  /** Epoch ms of navigation start. */
  timeOrigin: number;
  /** Paint timing entries, page time. */
  firstPaint: number | null;
  firstContentfulPaint: number | null;
}

type W = { hillworks?: { playStartedAt?: number }; __welcomeAdDoneAt?: number };

/** Waits for the play state and the welcome ad's end (real time, no stepping) and reads the times. */
export async function waitForStart(page: Page, timeoutMs: number): Promise<StartTimes> {
  await page.waitForFunction(() => {
    const w = window as unknown as W;
    // A flag already in place before the observer could see it change: noted when first seen.
    if (!w.__welcomeAdDoneAt && document.body?.dataset.welcomeAd === 'done') w.__welcomeAdDoneAt = performance.now();
    return !!w.hillworks?.playStartedAt && !!w.__welcomeAdDoneAt;
  }, null, { timeout: timeoutMs, polling: 50 });
  // A string: the bundler's helpers for named functions do not exist in the page.
  return page.evaluate(`(() => {
    const paint = (name) => { const e = performance.getEntriesByName(name, 'paint')[0]; return e ? e.startTime : null; };
    const play = window.hillworks.playStartedAt;
    return {
      play,
      usable: Math.max(play, window.__welcomeAdDoneAt),
      adShown: window.__welcomeAdShownAt || null,
      adDone: window.__welcomeAdDoneAt,
      timeOrigin: performance.timeOrigin,
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
    };
  })()`) as Promise<StartTimes>;
}
