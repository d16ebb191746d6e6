/*
 * Follows the new-ant popup from the tap that opens a line to the close after OK, in a simulated
 * game with controllable file loading. The popup appears when the line's first ant has hatched,
 * then waits until its skeleton and ant picture have both been tried, or until the wait runs out,
 * before its first animation starts. Cases that hold files back set instant to false before the
 * tap and release them with finish. Animation lengths come from SPINE_TIMING, so the frame counts
 * follow those values.
 */
import { describe, expect, it } from 'vitest';
import { SPINE_TIMING } from '../../names/assets';
import { FRAME_MS, makeWorld, openLines } from '../../testing/world';
import { NEW_ANT_SKELETON, NEW_ANT_WAIT_MS, NewAntPopup } from './NewAntPopup';

/**
 * Seconds to whole frames, rounded up, with one more so that a timer of that length has surely
 * fired.
 */
const frames = (s: number) => Math.ceil((s * 1000) / FRAME_MS) + 1;
/**
 * The time from the tap to the popup: the steps before it play one after another, so their lengths
 * add up, with a pause of 0.3 s before the egg opens.
 */
const EGG_S = SPINE_TIMING.spineSuperAnt.drop + SPINE_TIMING.spineDropEgg.egg_drop_only + 0.3 + SPINE_TIMING.spineEgg.egg_open;
const T = SPINE_TIMING.spineNewAnt;

/** Opens the second line (ready to open) and answers its popups as they come. */
function openSecondLine() {
  const w = makeWorld({ lines: [...openLines(1), { openTime: -999 }], playerLevel: 2 });
  w.run(1);
  const farm = w.farmPanel.antFarm[1];
  farm.tapButton();
  // A function rather than a list, because the popups change as frames run and each call has to
  // look again.
  const newAnt = () => w.vg.popups.map((p) => p.content).filter((c): c is NewAntPopup => c instanceof NewAntPopup);
  return { w, farm, newAnt };
}

describe('new-ant popup', () => {
  it('shows once, after the first ant has hatched, with the line\'s own ant', () => {
    const { w, farm, newAnt } = openSecondLine();
    expect(w.gp.touchBlocked).toBe(true);
    // Three frames short of the full time nothing may be there yet; the four frames after that
    // must bring the ant and the popup together, which pins the moment down to a few frames.
    w.run(frames(EGG_S) - 3);
    expect([newAnt().length, farm.spineAntList.length]).toEqual([0, 0]);
    w.run(4);
    expect([newAnt().length, farm.spineAntList.length, w.gp.touchBlocked]).toEqual([1, 1, false]);
    const p = newAnt()[0];
    expect([p.frame.type, p.antPicture, p.antShown, p.message]).toEqual([5, 'cha_02.png', true, w.vg.getString(54)]);
    expect(w.services.files.requests.some((r) => r.key === 'cha_02.png' && r.path === 'assets/atlas/img/cha_02.png')).toBe(true);
    // Nobody taps OK in these ten seconds, so the popup stays up, and a second one would show in
    // the count.
    w.run(frames(10));
    expect(newAnt()).toHaveLength(1);
  });

  it('plays in, then the idle loop; OK plays out once, then the pieces go and it closes', () => {
    const { w, newAnt } = openSecondLine();
    w.run(frames(EGG_S));
    const p = newAnt()[0];
    expect(p.tracks.map((t) => t.name)).toEqual(['egg_open_in', null, null]);
    w.run(frames(T.egg_open_in));
    // The idle loop starts on its own track; a seq of 1 means it was started once, not restarted.
    expect([p.phase, p.tracks[1]]).toEqual(['idle', { name: 'egg_open_idle', loop: true, seq: 1 }]);
    const clicks = () => w.services.audio.played.filter((s) => s.key === 'SE_Click').length;
    const before = clicks();
    p.tapOk();
    p.tapOk();
    // The first tap switches the button's input off, so the second adds neither a click nor a new
    // start of the closing animation.
    expect([clicks() - before, p.btnOk.inputEnabled, p.tracks[2].name, p.tracks[2].seq]).toEqual([1, false, 'egg_open_out', 1]);
    w.run(frames(T.egg_open_out) - 2);
    expect(w.vg.isPopupOpen).toBe(true);
    p.tapOk();
    w.run(2);
    // Teardown clears the track names and the ant before the close callback runs, so a closed
    // popup names nothing left to draw.
    expect([p.torn, p.antShown, p.tracks.map((t) => t.name), w.vg.isPopupOpen, w.vg.popups.length, w.vg.frames.has(p.frame)]).toEqual([true, false, [null, null, null], false, 0, false]);
    expect(clicks() - before).toBe(1);
  });

  it('a later level-up brings no popup', () => {
    const { w, farm, newAnt } = openSecondLine();
    w.run(frames(EGG_S));
    newAnt()[0].tapOk();
    w.run(frames(T.egg_open_out));
    w.gp.userData.gold = 1e9;
    farm.levelUp(null);
    // One second longer than the first hatching took, so a popup that came late would still be
    // caught.
    w.run(frames(EGG_S + 1));
    expect([farm.spineAntList.length, w.vg.popups.length]).toEqual([2, 0]);
  });

  it('an ant picture that arrives after the close is not shown', () => {
    const w = makeWorld({ lines: [...openLines(1), { openTime: -999 }], playerLevel: 2 });
    // Has to come before the tap, since requests made while instant is true would be answered
    // straight away.
    w.services.files.instant = false;
    w.farmPanel.antFarm[1].tapButton();
    w.run(frames(EGG_S));
    const p = w.vg.popups[0].content as NewAntPopup;
    // The files never come in time: after the wait it plays without them.
    w.run(frames(NEW_ANT_WAIT_MS / 1000));
    // OK is taken here only because the wait ran out and set ready; before that the tap would be
    // ignored.
    p.tapOk();
    w.run(frames(T.egg_open_out));
    // The picture arrives with a valid key, but torn is already set, so the callback leaves
    // antShown false. The late answers also bring the count of waiting files to zero, where begin
    // returns because ready is set.
    w.services.files.finish();
    expect(p.antShown).toBe(false);
  });

  describe('its files load when it first shows', () => {
    function waitingPopup() {
      const w = makeWorld({ lines: [...openLines(1), { openTime: -999 }], playerLevel: 2 });
      w.services.files.instant = false;
      w.farmPanel.antFarm[1].tapButton();
      w.run(frames(EGG_S));
      const p = w.vg.popups.map((x) => x.content).find((c): c is NewAntPopup => c instanceof NewAntPopup)!;
      return { w, p };
    }
    const clicks = (w: ReturnType<typeof waitingPopup>['w']) => w.services.audio.played.filter((s) => s.key === 'SE_Click').length;

    it('asks for the skeleton and the ant picture, and shows nothing nor takes OK until both were tried', () => {
      const { w, p } = waitingPopup();
      expect(w.services.files.requests.filter((r) => r.kind === 'spine')).toEqual([{ kind: 'spine', key: 'spineNewAnt', path: NEW_ANT_SKELETON.url }]);
      expect(NEW_ANT_SKELETON.url).toBe('assets/spine/new_ant.json?v=5');
      w.run(frames(1));
      const before = clicks(w);
      // Before ready the tap returns at once, without a click, and leaves the button's input on
      // for later.
      p.tapOk();
      expect([p.ready, p.tracks.map((t) => t.name), clicks(w) - before, w.vg.isPopupOpen]).toEqual([false, [null, null, null], 0, true]);
      // Answers both held requests; the second answer brings the count from 1 to 0 and starts the
      // first animation without waiting for another frame.
      w.services.files.finish();
      expect([p.ready, p.antShown, p.tracks[0].name]).toEqual([true, true, 'egg_open_in']);
      // The egg opens for its full length from when it came in.
      w.run(frames(T.egg_open_in) - 2);
      expect(p.tracks[1].name).toBe(null);
      w.run(3);
      expect(p.tracks[1].name).toBe('egg_open_idle');
    });

    // A failed file still counts as tried, so the popup cannot hang on it. Only a failed picture
    // keeps the ant hidden; a failed skeleton leaves antShown true.
    it.each([
      ['the skeleton', 'spineNewAnt', true],
      ['the ant picture', 'cha_02.png', false],
    ])('plays once every file was tried, also when %s failed', (_n, missing, antShown) => {
      const { w, p } = waitingPopup();
      w.services.files.missing.add(missing);
      w.services.files.finish();
      expect([p.ready, p.antShown, p.tracks[0].name]).toEqual([true, antShown, 'egg_open_in']);
    });

    it('a second popup finds the skeleton loaded and asks only for its own ant', () => {
      const w = makeWorld({ lines: [...openLines(2), { openTime: -999 }], playerLevel: 5 });
      // Marks the skeleton as already loaded, so the popup counts it as tried without a request
      // and has only the picture left to wait for.
      w.services.files.cached.add('spine:spineNewAnt');
      w.farmPanel.antFarm[2].tapButton();
      w.run(frames(EGG_S));
      const p = w.vg.popups[0].content as NewAntPopup;
      expect([p.ready, w.services.files.requests.filter((r) => r.kind === 'spine')]).toEqual([true, []]);
      expect(w.services.files.requests.map((r) => r.key)).toContain('cha_03.png');
    });

    it('with the line ants in the ant atlas, no picture is asked for: it waits only for its skeleton', () => {
      const open = (inAtlas: boolean) => {
        const w = makeWorld({ lines: [...openLines(1), { openTime: -999 }], playerLevel: 2 });
        w.services.files.instant = false;
        // With this frame present the popup shows the ant at once and counts the picture as tried,
        // so the skeleton alone is left.
        if (inAtlas) w.services.files.frames.add('atlasAnt/cha_02.png');
        w.farmPanel.antFarm[1].tapButton();
        w.run(frames(EGG_S));
        const asked = w.services.files.requests.filter((r) => r.key === 'cha_02.png').length;
        return { w, p: w.vg.popups[0].content as NewAntPopup, asked };
      };
      // The same opening without the atlas frame gives the number of requests to compare with.
      const single = open(false);
      const { w, p, asked } = open(true);
      // The line's own ants may ask for their picture; the popup no longer does.
      expect(asked).toBe(single.asked - 1);
      // The ant counts as shown while ready is still false, so antShown alone does not mean that
      // the popup has begun to play.
      expect([p.antShown, p.ready]).toEqual([true, false]);
      w.services.files.finish();
      expect([p.ready, p.tracks[0].name]).toEqual([true, 'egg_open_in']);
    });
  });
});
