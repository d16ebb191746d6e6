import { AD_ANSWER_TIMEOUT_MS, AD_UNITS } from '../config/build';
import type { Lang } from '../config/Define';
import type { AdObject, AdPlugin, PlatformClass } from '../platform/ports';

export type AdRequestKind = 'basic' | 'reward';
export type AdResult = '1' | '0' | '-999';

export const AD_FAIL_MESSAGE: Record<Lang, string> = {
  0: '광고가 소진되었거나,\n광고 불러오기에 실패하였습니다.\n잠시 후 다시 시도해주세요.',
  1: 'No more available ads to watch,\nor they failed to load.\nPlease try again later.',
};

export interface AdBridgeDeps {
  plugin: AdPlugin;
  platform: PlatformClass;
  lang: () => Lang;
  overlay: (shown: boolean) => void;
  alert: (title: string, message: string) => void;
  /** Real-time timer (the engine is paused while an ad runs). Returns a cancel function. */
  setTimer: (ms: number, fn: () => void) => () => void;
  /** An ad was watched to its end (counted in the statistics). */
  watched?: () => void;
}

/**
 * The one bridge between callers and the ad plug-in. Every request ends with exactly
 * one of its caller's callbacks, whatever the plug-in does or fails to do.
 */
export class AdBridge {
  ads_SuccessCallBack: (() => void) | null = null;
  ads_FailCallBack: (() => void) | null = null;
  ads_Action: AdRequestKind | null = null;
  ads_Position: string | null = null;
  vrim_ad_state: 'START' | 'FINISH' = 'START';
  ids: { appOpen: string; interstitial: string; rewardedInterstitial: string; rewarded: string } = { ...AD_UNITS.android };
  appOpenAd: AdObject | null = null;
  rewardAd: AdObject | null = null;
  interstitialAd: AdObject | null = null;
  isReady = false;
  overlayShown = true;
  /** The request whose answer is awaited; answers for anything else are dropped. */
  private pending = 0;
  private requestSeq = 0;
  /** The running request's ad has been shown: only then do reward and dismissal count. */
  private shown = false;
  private cancelWatchdog: (() => void) | null = null;

  constructor(private deps: AdBridgeDeps) {}

  /** The bridge's device-ready event. */
  deviceReady(): void {
    if (this.isReady) return;
    this.isReady = true;
    this.admobLoading(false);
    const other = AD_UNITS.other;
    this.ids = this.deps.platform === 'android'
      ? { ...AD_UNITS.android }
      : { ...AD_UNITS.android, interstitial: other.interstitial, rewarded: other.rewarded };
    this.admob_event();
  }

  admob_event(): void {
    const p = this.deps.plugin;
    const open = (this.appOpenAd = p.create('appOpen', this.ids.appOpen));
    open.on('loaded', () => open.show());
    open.load();

    const reward = (this.rewardAd = p.create('rewardedInterstitial', this.ids.rewardedInterstitial));
    reward.on('loaded', () => this.show('reward', reward));
    reward.on('loadFailed', () => this.postMessageAdmob('reward', '-999'));
    reward.on('showFailed', () => { if (this.shown) this.postMessageAdmob('reward', '-999'); });
    reward.on('reward', () => { if (this.shown && this.awaiting('reward')) this.vrim_ad_state = 'FINISH'; });
    reward.on('dismissed', () => { if (this.shown) this.postMessageAdmob('reward', this.vrim_ad_state === 'FINISH' ? '1' : '0'); });

    const inter = (this.interstitialAd = p.create('interstitial', this.ids.interstitial));
    inter.on('loaded', () => this.show('basic', inter));
    inter.on('loadFailed', () => this.postMessageAdmob('basic', '-999'));
    inter.on('dismissed', () => { if (this.shown) this.postMessageAdmob('basic', '1'); });
    // An interstitial that cannot be shown counts as done, like one that did not load.
    inter.on('showFailed', () => { if (this.shown) this.postMessageAdmob('basic', '-999'); });
  }

  /** Shows the running request's ad once it has loaded; events from an earlier showing are stale until then. */
  private show(kind: AdRequestKind, ad: AdObject): void {
    if (!this.awaiting(kind) || this.shown) return;
    this.shown = true;
    ad.show();
  }

  ShowAD(kind: string, label: string, onSuccess?: () => void, onFail?: () => void): void {
    const action: AdRequestKind = kind === 'basic' ? 'basic' : 'reward';
    this.ads_Position = label;
    this.ads_SuccessCallBack = onSuccess ?? null;
    this.ads_FailCallBack = onFail ?? null;
    this.vrim_ad_state = 'START';
    this.ads_Action = action;
    this.pending = ++this.requestSeq;
    this.shown = false;
    this.admobLoading(true);
    this.cancelWatchdog?.();
    const seq = this.pending;
    this.cancelWatchdog = this.deps.setTimer(AD_ANSWER_TIMEOUT_MS, () => {
      if (this.pending === seq) this.postMessageAdmob(action, '-999');
    });
    const ad = action === 'basic' ? this.interstitialAd : this.rewardAd;
    if (!this.isReady || !ad) {
      // Asked before the plug-in is there: answer at once as a failed load.
      this.postMessageAdmob(action, '-999');
      return;
    }
    ad.load();
  }

  postMessageAdmob(kind: AdRequestKind, result: AdResult): void {
    // A late answer for an earlier request leaves the running one (and its overlay) alone.
    if (!this.awaiting(kind)) return;
    this.admobLoading(false);
    this.pending = 0;
    this.cancelWatchdog?.();
    this.cancelWatchdog = null;
    if (result === '1') this.deps.watched?.();
    if (kind === 'basic' || result === '1') {
      this.ads_SuccessCallBack?.();
      return;
    }
    this.deps.alert('', AD_FAIL_MESSAGE[this.deps.lang()]);
    this.ads_FailCallBack?.();
  }

  admobLoading(shown: boolean): void {
    this.overlayShown = shown;
    this.deps.overlay(shown);
  }

  get isBusy(): boolean {
    return this.pending !== 0;
  }

  private awaiting(kind: AdRequestKind): boolean {
    return this.pending !== 0 && this.ads_Action === kind;
  }
}
