// The phone the download figures are taken on: an English Android phone of 360 × 640
// CSS pixels at device pixel ratio 2, touch, in a fresh profile.
import type { CDPSession } from 'playwright-core';
import type { LaunchOptions } from '../tests/browser/lib/chromium';

export const ENGLISH_PHONE = {
  launch: { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, touch: true, locale: 'en-US' } satisfies LaunchOptions,
  // Android, so the game picks what it picks on Android (its sound format, for one).
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  label: 'English Android phone, 360 × 640 at 2×',
};

/** Makes the page behind `cdp` report the phone's user agent (before it is loaded). */
export async function emulatePhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setUserAgentOverride', { userAgent: ENGLISH_PHONE.userAgent, acceptLanguage: 'en-US,en', platform: 'Linux armv8l' });
}
