// Build settings: values fixed per build, not per player.

/** Ad unit identifiers, one per ad kind, for Android and for the other systems. */
export const AD_UNITS = {
  android: {
    appOpen: 'sim-android-app-open',
    interstitial: 'sim-android-interstitial',
    rewardedInterstitial: 'sim-android-rewarded-interstitial',
    rewarded: 'sim-android-rewarded',
  },
  other: {
    appOpen: 'sim-other-app-open',
    interstitial: 'sim-other-interstitial',
    rewardedInterstitial: 'sim-other-rewarded-interstitial',
    rewarded: 'sim-other-rewarded',
  },
} as const;

/** Store pages of the six advertised games, in icon order. Only these addresses are ever opened. */
export const STORE_LINKS: readonly string[] = [
  'https://play.google.com/store/apps/details?id=com.vrim.sample.one',
  'https://play.google.com/store/apps/details?id=com.vrim.sample.two',
  'https://play.google.com/store/apps/details?id=com.vrim.sample.three',
  'https://play.google.com/store/apps/details?id=com.vrim.sample.four',
  'https://play.google.com/store/apps/details?id=com.vrim.sample.five',
  'https://play.google.com/store/apps/details?id=com.vrim.sample.six',
];

/** How long a request may wait for the ad plug-in before it counts as failed. */
export const AD_ANSWER_TIMEOUT_MS = 90_000;
