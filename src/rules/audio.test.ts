/*
 * Runs GameAudio against a fake output that records loads, plays, stops and resumes, so the checks
 * read those records instead of hearing sound. The helper builds the pair, queues the first-touch
 * callbacks and hands back a touch function, which lets a test place requests before or after the
 * gesture. Setting the output's instant flag to false holds loads until finishLoads, which opens
 * the gap in which a track can change. The switches object is shared with GameAudio, so flipping a
 * field takes effect at the next request.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudio } from '../platform/fakes';
import { GameAudio } from './audio';

/** Sound set up as after loading; `touched`: the player has touched the screen since. */
function audio(switches: { isBGM?: boolean; isSfx?: boolean } = {}, platform: 'android' | 'ios' | 'pc' = 'pc', touched = true) {
  const out = new FakeAudio();
  const sw = { isBGM: true, isSfx: true, ...switches };
  const touches: (() => void)[] = [];
  const a = new GameAudio(out, () => sw, (fn) => touches.push(fn));
  a.AudioInit(platform);
  // splice empties the queue before the callbacks run, so a callback fires on one touch and not
  // again on the next.
  const touch = () => touches.splice(0).forEach((f) => f());
  if (touched) touch();
  return { a, out, sw, touch };
}

describe('sound', () => {
  it.each([
    ['android', 'assets/sound/SE_Click.ogg'],
    ['ios', 'assets/sound/SE_Click.mp3'],
    ['pc', 'assets/sound/SE_Click.mp3'],
  ] as const)('on %s the file asked for is %s', (platform, url) => {
    const { a, out } = audio({}, platform);
    out.instant = false;
    a.PlayAudio('SE_Click');
    expect(out.loads[0].url).toBe(url);
  });

  it('with effects off nothing plays and nothing loads', () => {
    const { a, out } = audio({ isSfx: false });
    a.PlayAudio('SE_Click');
    expect(out.played).toEqual([]);
    expect(out.loads).toEqual([]);
    expect(out.loaded.size).toBe(0);
  });

  it('a repeat of an effect cuts the previous one', () => {
    const { a, out } = audio();
    a.PlayAudio('SE_Click');
    a.PlayAudio('SE_Click');
    expect(out.played.map((p) => p.key)).toEqual(['SE_Click', 'SE_Click']);
    // One stop for two plays: the first request plays from its load callback, the second finds the
    // effect loaded and stops it before playing again.
    expect(out.stopped).toEqual(['SE_Click']);
  });

  it('with music off the track is remembered but not played; switching on plays it', () => {
    const { a, out, sw } = audio({ isBGM: false });
    // Set by hand, because PlayBgm returns at the switch before it stores the track.
    a.curBgm = 'BGM_Morning';
    a.PlayBgm(a.curBgm);
    expect(out.played).toEqual([]);
    expect(a.curBgm).toBe('BGM_Morning');
    sw.isBGM = true;
    a.PlayBgm(a.curBgm);
    expect(out.played).toEqual([{ key: 'BGM_Morning', loop: true, volume: 0.5 }]);
  });

  it('stopping before any track has loaded does nothing; playing the same track restarts it', () => {
    const { a, out } = audio();
    a.StopBgm();
    expect(out.stopped).toEqual([]);
    a.PlayBgm('BGM_Night');
    a.PlayBgm('BGM_Night');
    // The first PlayBgm finds no current track to stop; the second stops the loaded BGM_Night,
    // then plays it again.
    expect(out.stopped).toEqual(['BGM_Night']);
    expect(out.played.filter((p) => p.key === 'BGM_Night')).toHaveLength(2);
  });

  it('a track that finishes loading after a newer one was asked for stays silent', () => {
    const { a, out } = audio();
    out.instant = false;
    a.PlayBgm('BGM_Morning');
    a.PlayBgm('BGM_Night');
    // Both loads finish here, and the callback of BGM_Morning finds curBgm already at BGM_Night.
    out.finishLoads();
    expect(out.played.map((p) => p.key)).toEqual(['BGM_Night']);
  });

  it('the first touch asks the output to resume', () => {
    const { out, touch } = audio({ isBGM: false }, 'pc', false);
    // No track is named, so the touch resumes through its own call and not a second time through
    // PlayBgm.
    const before = out.resumes;
    touch();
    expect(out.resumes).toBe(before + 1);
  });

  describe('music before the first touch', () => {
    it('loads nothing: the track named at start loads and plays on the touch', () => {
      const { a, out, touch } = audio({}, 'android', false);
      out.instant = false;
      a.curBgm = 'BGM_Morning';
      a.PlayBgm(a.curBgm);
      // While waiting for the touch, PlayBgm stores the track but returns before it reaches _bgm
      // or the output's load.
      expect([out.loads, [...a._bgm], a.curBgm]).toEqual([[], [], 'BGM_Morning']);
      touch();
      expect(out.loads.map((l) => l.url)).toEqual(['assets/sound/BGM_Morning.ogg']);
      out.finishLoads();
      expect(out.played).toEqual([{ key: 'BGM_Morning', loop: true, volume: 0.5 }]);
    });

    it('a track changed before the touch: only the newest loads', () => {
      const { a, out, touch } = audio({}, 'pc', false);
      out.instant = false;
      a.PlayBgm('BGM_Morning');
      a.PlayBgm('BGM_Factory');
      touch();
      expect(out.loads.map((l) => l.key)).toEqual(['BGM_Factory']);
      out.finishLoads();
      expect(out.played.map((p) => p.key)).toEqual(['BGM_Factory']);
    });

    it('with the music switched off the touch loads nothing; switching on later plays the track', () => {
      const { a, out, sw, touch } = audio({ isBGM: false }, 'pc', false);
      out.instant = false;
      a.curBgm = 'BGM_Night';
      a.PlayBgm(a.curBgm);
      // The touch ends the wait even with the music off, so the later PlayBgm needs no second
      // gesture.
      touch();
      expect([out.loads, out.played, [...a._bgm]]).toEqual([[], [], []]);
      out.instant = true;
      sw.isBGM = true;
      a.PlayBgm(a.curBgm);
      expect(out.played).toEqual([{ key: 'BGM_Night', loop: true, volume: 0.5 }]);
    });

    it('effects are not held back', () => {
      const { a, out } = audio({}, 'pc', false);
      a.PlayAudio('SE_Click');
      expect(out.played.map((p) => p.key)).toEqual(['SE_Click']);
    });
  });
});
