/*
 * Draws pretend ads as page elements and reports their progress through handlers kept per event.
 * The plug-in hands an ad its kind and a function that gives the current mode; the caller then
 * registers handlers, loads, and shows after 'loaded'. One successful load pays for one
 * presentation. A shown ad counts down, fires 'reward' for the rewarded kind, and ends with
 * 'dismissed' when it is closed.
 */
import type { AdEvent, AdKind, AdObject, AdPlugin } from '../ports';

/**
 * The default ad plug-in: a pretend advertisement drawn inside the page, so the whole
 * ad path can be played and tested. `?simad=` (or localStorage "hillworks.simad")
 * chooses a behaviour: "ok" (default), "fail-load", "fail-show", "silent" (never answers).
 */
export type SimAdMode = 'ok' | 'fail-load' | 'fail-show' | 'silent';

/**
 * The page address wins over the stored value. An empty `?simad=` wins too, since `??` moves on
 * only for null or undefined, and gives 'ok' as an unknown word does.
 */
export function simAdMode(): SimAdMode {
  let m: string | null = null;
  try {
    m = new URLSearchParams(window.location.search).get('simad') ?? window.localStorage.getItem('hillworks.simad');
  } catch {
    // no storage: default
  }
  return m === 'fail-load' || m === 'fail-show' || m === 'silent' ? m : 'ok';
}

const WATCH_SECONDS: Record<AdKind, number> = { rewardedInterstitial: 5, interstitial: 3, appOpen: 2 };
const TITLES: Record<AdKind, string> = { rewardedInterstitial: 'Rewarded ad', interstitial: 'Advertisement', appOpen: 'Welcome ad' };

class SimulatedAd implements AdObject {
  private handlers = new Map<AdEvent, (() => void)[]>();
  private loaded = false;

  constructor(private kind: AdKind, private mode: () => SimAdMode) {}

  on(event: AdEvent, fn: () => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(fn);
    this.handlers.set(event, list);
  }

  load(): void {
    const mode = this.mode();
    // This load fires nothing, so a waiting caller needs a time limit of its own. No welcome ad
    // will come of it, hence the mark.
    if (mode === 'silent') return this.markWelcomeDone();
    window.setTimeout(() => {
      if (mode === 'fail-load') return this.fire('loadFailed');
      this.loaded = true;
      this.fire('loaded');
    }, 400);
  }

  show(): void {
    if (!this.loaded || this.mode() === 'fail-show') {
      // Deferred so that `show` returns before the caller's failure handler runs.
      window.setTimeout(() => this.fire('showFailed'), 0);
      return;
    }
    this.loaded = false;
    this.present();
  }

  private present(): void {
    const root = document.createElement('div');
    root.id = 'sim-ad';
    root.className = 'sim-ad';
    root.dataset.kind = this.kind;
    const card = document.createElement('div');
    card.className = 'sim-ad-card';
    const title = document.createElement('div');
    title.className = 'sim-ad-title';
    title.textContent = TITLES[this.kind];
    const body = document.createElement('div');
    body.className = 'sim-ad-body';
    body.textContent = 'Hillworks Snacks — now with 20% more crunch!';
    const count = document.createElement('div');
    count.className = 'sim-ad-count';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'sim-ad-close';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close advertisement');
    card.append(title, body, count, close);
    root.append(card);
    document.body.append(root);

    // For 3 the count reads 3, 2, 1, and the ad is done about 3 s after it appears. The start must
    // be above 0: the first direct `tick()` runs before `finish` is initialised and has to return
    // early.
    let left = WATCH_SECONDS[this.kind];
    let rewarded = false;
    const tick = () => {
      if (left > 0) {
        count.textContent = this.kind === 'rewardedInterstitial' ? `Reward in ${left} s` : `${left}`;
        left--;
        return;
      }
      window.clearInterval(timer);
      count.textContent = this.kind === 'rewardedInterstitial' ? 'Reward earned' : '';
      root.dataset.done = 'true';
      if (this.kind === 'rewardedInterstitial' && !rewarded) {
        rewarded = true;
        this.fire('reward');
      }
      if (this.kind === 'appOpen') finish();
    };
    const timer = window.setInterval(tick, 1000);
    tick();
    // Closing early stops the timer, so a reward not yet earned is not fired. The connection check
    // keeps 'dismissed' to one call per presentation.
    const finish = () => {
      window.clearInterval(timer);
      if (!root.isConnected) return;
      root.remove();
      this.fire('dismissed');
    };
    close.addEventListener('click', finish);
  }

  private fire(event: AdEvent): void {
    // Marked before the handlers run, so they already find the mark on the page.
    if (event === 'dismissed' || event === 'loadFailed' || event === 'showFailed') this.markWelcomeDone();
    for (const fn of this.handlers.get(event) ?? []) fn();
  }

  /** Tells whoever drives the page (a test) that the welcome ad at start will not cover it again. */
  private markWelcomeDone(): void {
    if (this.kind === 'appOpen') document.body.dataset.welcomeAd = 'done';
  }
}

export class SimulatedAdPlugin implements AdPlugin {
  constructor(private mode: () => SimAdMode = simAdMode) {}
  create(kind: AdKind): AdObject {
    return new SimulatedAd(kind, this.mode);
  }
}
