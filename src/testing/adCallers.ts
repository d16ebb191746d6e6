// Every place that asks for an advertisement, driven through its own control, with
// counters for the answers its callbacks hear and the rewards it pays.
import type { FakeAdObject } from '../platform/fakes';
import type { AdEvent } from '../platform/ports';
import { LineLevelPopup } from '../rules/popups/LineLevelPopup';
import type { RewardPopup } from '../rules/popups/RewardPopup';
import { colonyFrom, openLines, T0, type Colony } from './colony';

export interface Answers {
  requests: number;
  success: number;
  fail: number;
  /** The same, per label of the asking place. */
  byLabel: Record<string, { success: number; fail: number }>;
}

export interface Request {
  c: Colony;
  kind: 'reward' | 'basic';
  answers: Answers;
  /** Makes the request through the caller's own control. */
  ask(): void;
  /** Rewards paid so far. */
  paid(): number;
  /** The control that asked takes taps again. */
  canRetry(): boolean;
  ad(): FakeAdObject;
}

export interface Caller {
  name: string;
  kind: 'reward' | 'basic';
  make(): Request;
}

/** Wraps the facade's ShowAD so each request's callbacks are counted on their way through. */
export function countAnswers(c: Colony): Answers {
  const n: Answers = { requests: 0, success: 0, fail: 0, byLabel: {} };
  const show = c.vg.ShowAD.bind(c.vg);
  c.vg.ShowAD = (kind, label, onSuccess, onFail) => {
    n.requests++;
    const mine = (n.byLabel[label] ??= { success: 0, fail: 0 });
    show(kind, label, () => {
      n.success++;
      mine.success++;
      onSuccess?.();
    }, () => {
      n.fail++;
      mine.fail++;
      onFail?.();
    });
  };
  return n;
}

/** Counts calls of `obj[name]`, still calling it. */
export function countCalls<T extends object>(obj: T, name: keyof T & string, when: (...args: never[]) => boolean = () => true): () => number {
  let calls = 0;
  const o = obj as Record<string, unknown>;
  const fn = (o[name] as (...a: unknown[]) => unknown).bind(obj);
  o[name] = (...args: unknown[]) => {
    if ((when as (...a: unknown[]) => boolean)(...args)) calls++;
    return fn(...args);
  };
  return () => calls;
}

function request(c: Colony, kind: 'reward' | 'basic', ask: () => void, paid: () => number, canRetry: () => boolean): Request {
  return {
    c,
    kind,
    answers: countAnswers(c),
    ask,
    paid,
    canRetry,
    ad: () => c.services.ads.get(kind === 'basic' ? 'interstitial' : 'rewardedInterstitial'),
  };
}

const rewardPopupOf = (c: Colony) => c.vg.popups.at(-1)!.content as RewardPopup;
const adButtonWorks = (p: RewardPopup) => !p.frame.destroyed && p.frame.btnADBonus?.inputEnabled === true;

/** A reward popup's ad button; the reward is counted where the popup's choice is paid. */
function popupCaller(name: string, open: (c: Colony) => void, seed: Parameters<typeof colonyFrom>[0], paidBy: (c: Colony) => () => number): Caller {
  return {
    name,
    kind: 'reward',
    make() {
      const c = colonyFrom(seed);
      c.run(12);
      open(c);
      const p = rewardPopupOf(c);
      return request(c, 'reward', () => p.tapAd(), paidBy(c), () => adButtonWorks(p));
    },
  };
}

const boostStarts = (kind: 'fever' | 'booster') => (c: Colony) => countCalls(c.gp.boosts, 'start', ((k: string) => k === kind) as never);
const adGifts = (c: Colony) => countCalls(c.gp, 'goldBonusAni', ((_amount: number, ad: boolean) => ad) as never);

/** The reward popup's ad button, for each kind that offers one. */
export const POPUP_CALLERS: Caller[] = [
  popupCaller('the fever offer', (c) => {
    c.gp.btnFever.visible = true;
    c.gp.boosts.tap('fever');
  }, { lines: openLines(1, 2), level: 3 }, boostStarts('fever')),
  popupCaller('the booster offer', (c) => c.gp.boosts.tap('booster'), { lines: openLines(1, 2), level: 3 }, boostStarts('booster')),
  popupCaller('the queen\'s gift', (c) => {
    c.gp.queen.queenBonus();
    c.gp.queen.tap();
  }, { lines: openLines(1, 2), level: 3 }, adGifts),
  popupCaller('the level-up gift', (c) => {
    c.user.exp = 4200;
    c.gp.refresh();
    c.gp.tapLevelButton();
  }, { lines: openLines(1, 2), level: 3 }, adGifts),
  {
    name: 'the offline gift',
    kind: 'reward',
    make() {
      // Two hours away: the gift popup is up at start.
      const c = colonyFrom({ lines: openLines(2, 5), level: 3, dateTime: T0 - 7_200_000 });
      const p = rewardPopupOf(c);
      const paid = adGifts(c);
      return request(c, 'reward', () => p.tapAd(), paid, () => adButtonWorks(p));
    },
  },
];

/** The play screen's own controls: a line's button and the save button. */
export const SCREEN_CALLERS: Caller[] = [
  {
    name: 'a line\'s quick open',
    kind: 'reward',
    make() {
      const c = colonyFrom({ lines: [...openLines(1, 2), { openTime: T0 - 1000 }] });
      c.run(2);
      const farm = c.farmPanel.antFarm[1];
      const opened = countCalls(farm, 'openButton');
      return request(c, 'reward', () => farm.tapButton(), opened, () => farm.buttonState === 'fastOpen' && farm.buttonInput);
    },
  },
  {
    name: 'a line\'s remodel',
    kind: 'reward',
    make() {
      const c = colonyFrom({ lines: [{ level: 30, openTime: -999 }] });
      c.run(2);
      const farm = c.farmPanel.antFarm[0];
      farm.tapButton();
      const popup = c.vg.popups.at(-1)!.content as LineLevelPopup;
      const remodels = countCalls(farm, 'resetFarm');
      // The press shows its growth for 100 ms of game time, then asks.
      return request(c, 'reward', () => {
        popup.press();
        c.run(8);
      }, remodels, () => !popup.frame.destroyed && popup.frame.btnLevelUp!.inputEnabled);
    },
  },
  {
    name: 'the save button',
    kind: 'basic',
    make() {
      const c = colonyFrom({ lines: openLines(1, 2) });
      c.run(2);
      return request(c, 'basic', () => c.gp.settings.tapSave(), () => 0, () => true);
    },
  },
];

export const REWARDED_EVENTS: AdEvent[] = ['loaded', 'reward', 'dismissed', 'loadFailed', 'showFailed'];
export const INTERSTITIAL_EVENTS: AdEvent[] = ['loaded', 'dismissed', 'loadFailed', 'showFailed'];
/** Whatever an ad object might still send after its request has its answer. */
export const LATE_EVENTS: AdEvent[] = ['loaded', 'reward', 'dismissed', 'showFailed', 'loadFailed', 'dismissed'];

/** Every sequence of up to `max` events. */
export function sequences(events: AdEvent[], max: number): AdEvent[][] {
  const out: AdEvent[][] = [[]];
  let layer: AdEvent[][] = [[]];
  for (let n = 1; n <= max; n++) {
    layer = layer.flatMap((s) => events.map((e) => [...s, e]));
    out.push(...layer);
  }
  return out;
}

/**
 * What a rewarded request must come to. Until its ad has loaded (and so was shown) only a
 * failed load counts: a reward, dismissal or failed show before that is left over from an
 * earlier ad. After it, the first ending decides: a dismissal after a reward is a success,
 * anything else (or silence, ended by the watchdog) a failure.
 */
export function rewardedVerdict(seq: AdEvent[]): 'success' | 'fail' | 'either' {
  let shown = false;
  let rewarded = false;
  for (const e of seq) {
    if (e === 'loadFailed') return 'fail';
    if (!shown) {
      if (e === 'loaded') shown = true;
      continue;
    }
    if (e === 'reward') rewarded = true;
    else if (e === 'showFailed') return 'fail';
    else if (e === 'dismissed') return rewarded ? 'success' : 'fail';
  }
  return 'fail';
}
