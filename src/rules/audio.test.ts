import { describe, expect, it } from 'vitest';
import { FakeAudio } from '../platform/fakes';
import { GameAudio } from './audio';

function audio(switches: { isBGM?: boolean; isSfx?: boolean } = {}, platform: 'android' | 'ios' | 'pc' = 'pc') {
  const out = new FakeAudio();
  const sw = { isBGM: true, isSfx: true, ...switches };
  const touches: (() => void)[] = [];
  const a = new GameAudio(out, () => sw, (fn) => touches.push(fn));
  a.AudioInit(platform);
  return { a, out, sw, touches };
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
    expect(out.stopped).toEqual(['SE_Click']);
  });

  it('with music off the track is remembered but not played; switching on plays it', () => {
    const { a, out, sw } = audio({ isBGM: false });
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
    expect(out.stopped).toEqual(['BGM_Night']);
    expect(out.played.filter((p) => p.key === 'BGM_Night')).toHaveLength(2);
  });

  it('a track that finishes loading after a newer one was asked for stays silent', () => {
    const { a, out } = audio();
    out.instant = false;
    a.PlayBgm('BGM_Morning');
    a.PlayBgm('BGM_Night');
    out.finishLoads();
    expect(out.played.map((p) => p.key)).toEqual(['BGM_Night']);
  });

  it('the first touch asks the output to resume', () => {
    const { out, touches } = audio();
    const before = out.resumes;
    touches.forEach((f) => f());
    expect(out.resumes).toBe(before + 1);
  });
});
