// Every order of plug-in events for one asking place, shared by the two ad test files.
import { describe, expect, it } from 'vitest';
import { AD_ANSWER_TIMEOUT_MS } from '../config/build';
import { INTERSTITIAL_EVENTS, LATE_EVENTS, REWARDED_EVENTS, rewardedVerdict, sequences, type Caller, type Request } from './adCallers';

/** What went wrong with one request after its events, the watchdog and the late events; empty when nothing did. */
function problems(r: Request, verdict: 'success' | 'fail' | 'either', showsAtAnswer: number): string[] {
  const out: string[] = [];
  const { c, answers } = r;
  const heard = answers.success + answers.fail;
  if (answers.requests !== 1) out.push(`${answers.requests} requests`);
  if (heard !== 1) out.push(`${heard} answers`);
  if (verdict !== 'either' && answers[verdict] !== 1) out.push(`expected ${verdict}`);
  const paid = r.paid();
  if (paid !== (r.kind === 'reward' ? answers.success : 0)) out.push(`${paid} rewards paid`);
  if (c.vg.enginePaused) out.push('engine left paused');
  if (c.services.host.overlay || c.vg.adBridge.overlayShown) out.push('overlay left up');
  if (c.vg.adBridge.isBusy) out.push('bridge still waiting');
  if (r.ad().shows !== showsAtAnswer) out.push('an ad shown after its request ended');
  if (answers.fail === 1 && !r.canRetry()) out.push('the control stays dead after a failure');
  if (answers.success === 1 && c.vg.popups.length > 0) out.push('popup left up after success');
  return out;
}

export function adOrderSuite(callers: Caller[]): void {
  describe.each(callers)('ads asked by $name', (caller) => {
    const seqs = sequences(caller.kind === 'basic' ? INTERSTITIAL_EVENTS : REWARDED_EVENTS, 4);
    it(`every order of up to four plug-in events (${seqs.length} orders), the watchdog for silence, then late events: one answer, at most one reward, nothing left paused`, () => {
      const wrong: string[] = [];
      for (const seq of seqs) {
        const r = caller.make();
        r.ask();
        const ad = r.ad();
        for (const e of seq) ad.fire(e);
        // The plug-in fell silent: the watchdog ends the request.
        if (r.answers.success + r.answers.fail === 0) r.c.services.timers.advance(AD_ANSWER_TIMEOUT_MS);
        const shows = ad.shows;
        for (const e of LATE_EVENTS) ad.fire(e);
        r.c.run(8, 250);
        const p = problems(r, caller.kind === 'basic' ? 'success' : rewardedVerdict(seq), shows);
        if (p.length) wrong.push(`[${seq.join(', ')}]: ${p.join('; ')}`);
      }
      expect(wrong.slice(0, 5)).toEqual([]);
      // Hundreds of games in one test: beyond the default limit when files run side by side.
    }, 60_000);
  });
}
