/*
 * Checks the farm list and its lines together, in a world built from seeded line records. Each
 * case seeds opened lines and `{}` for unopened ones, acts through the list or a line, then reads
 * back positions, records, ants or callbacks. Some effects, such as culling and dragging, show up
 * after frames have passed, so those cases call `run` before they assert. Expected coordinates are
 * worked out by hand from a spacing of 331 per line, so a layout change must be carried into these
 * numbers too.
 */
import { describe, expect, it } from 'vitest';
import { makeWorld, openLines, type LineSeed } from '../../testing/world';

describe('building the list', () => {
  // Content is 331 per line plus 30: 3 × 331 + 30 = 1023. The view is 940 high, which leaves 1023
  // − 940 = 83 to scroll.
  it('a fresh record shows three lines: content 1023, scrolls by at most 83; the record keeps three', () => {
    const w = makeWorld();
    expect(w.farmPanel.antFarm).toHaveLength(3);
    expect(w.gp.userData.farmData).toHaveLength(3);
    expect(w.farmPanel.list.layout.contentLength).toBe(1023);
    expect([w.farmPanel.list.min, w.farmPanel.list.max]).toEqual([-83, 0]);
    expect(w.farmPanel.antFarm.map((f) => f.y)).toEqual([160, 491, 822]);
  });

  // Two opened and five unopened lines go in; two plus three come out, and the saved record is cut
  // as well.
  it('keeps at most three unopened lines, dropping them from the end', () => {
    const w = makeWorld({ lines: [...openLines(2), {}, {}, {}, {}, {}] });
    expect(w.gp.userData.farmData!.map((f) => f.level)).toEqual([1, 1, 0, 0, 0]);
  });

  // The grades add up over the lines: 2 + 1 = 3 remodels, so 1 + 3 × 0.02 = 1.06.
  it('adds 2 % of revenue per remodel grade', () => {
    const w = makeWorld({ lines: [{ level: 5, grade: 2, openTime: -999 }, { level: 3, grade: 1, openTime: -999 }, {}] });
    expect(w.gp.userData.totalGrade).toBeCloseTo(1.06, 12);
    expect(w.gp.goldBonus()).toBe(1.06);
  });

  it.each([
    // lines, opened, start position
    [5, 4, 0],
    [10, 7, -329 * 6],
    // −329 × 49 = −16121 lies past the end (−15640): it starts at the end instead.
    [50, 50, 940 - (331 * 50 + 30)],
  ])('%i lines with %i open start at %i', (n, opened, pos) => {
    // No case leaves more than three lines unopened, because the list would drop the surplus and
    // the count would no longer be n.
    const lines: LineSeed[] = [...openLines(opened), ...Array.from({ length: n - opened }, () => ({}))];
    const w = makeWorld({ lines, playerLevel: 299 });
    expect(w.farmPanel.antFarm).toHaveLength(n);
    expect(w.farmPanel.scrollPosition()).toBe(pos);
  });
});

describe('appending lines', () => {
  // `openFarm` is called directly, so neither button nor price takes part. Opening the third line
  // leaves two unopened, and the appended one restores three.
  it('an opened line appends one unopened line and extends the range by 331', () => {
    const w = makeWorld({ lines: [...openLines(2), {}, {}, {}] });
    const min = w.farmPanel.list.min;
    w.farmPanel.antFarm[2].openFarm();
    expect(w.farmPanel.antFarm).toHaveLength(6);
    expect(w.gp.userData.farmData).toHaveLength(6);
    expect(w.farmPanel.list.min).toBe(min - 331);
    expect(w.farmPanel.antFarm[5].y).toBe(160 + 331 * 5);
  });

  it('with 50 lines, opening appends nothing', () => {
    const w = makeWorld({ lines: [...openLines(49), {}], playerLevel: 299 });
    w.farmPanel.antFarm[49].openFarm();
    expect(w.farmPanel.antFarm).toHaveLength(50);
    expect(w.gp.userData.farmData).toHaveLength(50);
  });

  it('a player level-up unlocks the lines whose condition it meets', () => {
    // Line 3 needs level 5, line 4 level 10.
    const w = makeWorld({ lines: [...openLines(2), {}, {}], playerLevel: 4 });
    const [, , third, fourth] = w.farmPanel.antFarm;
    expect([third.getLock(), fourth.getLock()]).toEqual([true, true]);
    expect(w.farmPanel.checkFarm()).toBe(false);
    // Setting the level alone changes no line; `checkFarm` applies it and returns whether a line
    // was unlocked.
    w.gp.userData.level = 5;
    expect(w.farmPanel.checkFarm()).toBe(true);
    expect([third.getLock(), fourth.getLock()]).toEqual([false, true]);
    expect(third.buttonState).toBe('build');
  });
});

describe('culling', () => {
  // Both limits are exclusive: at −60 and at 1030 the line is hidden, half a unit further in it is
  // shown.
  it.each([
    // list position that puts line 0's origin at list y (position + 160)
    [-220, false], // −60
    [-219.5, true],
    [869.5, true],
    [870, false], // 1030
  ])('at position %f line 0 has ant pictures: %s', (pos, shown) => {
    const w = makeWorld({ lines: openLines(1, 3) });
    w.farmPanel.list.setPosition(pos);
    // A line starts out visible and changes when the list calls `setVisible` during a frame, so
    // the hidden cases need this one.
    w.run(1);
    const farm = w.farmPanel.antFarm[0];
    expect(farm.visible).toBe(shown);
    expect(farm.spineAntList.every((a) => a.hasPicture === shown)).toBe(true);
  });

  it('a hidden line keeps delivering', () => {
    const w = makeWorld({ lines: openLines(10, 3), playerLevel: 299 });
    w.farmPanel.list.setPosition(-2400);
    const before = w.factory.fData.amountSnack;
    let fromLine0 = 0;
    // All ten lines deliver, so the floats are filtered by line; a rising total alone would not
    // prove that the hidden one works.
    w.vg.fx.on('snackFloat', (e) => (fromLine0 += e.line === 0 ? 1 : 0));
    w.run(60 * 40);
    expect(w.farmPanel.antFarm[0].visible).toBe(false);
    expect(w.farmPanel.antFarm[0].spineAntList.some((a) => a.hasPicture)).toBe(false);
    expect(fromLine0).toBeGreaterThan(3);
    expect(w.factory.fData.amountSnack + w.gp.userData.gold).toBeGreaterThan(before);
  });
});

describe('touch boost', () => {
  // A finger whose touch rectangle (20 right, 60 below it) meets line i's area.
  const fingerOnLine = (i: number, scroll = 0) => ({ x: 300, y: 334 + scroll + 160 + 331 * i + 30 + 10 - 60 });

  it('boosts the ants a touch meets, wherever on the screen the finger is', () => {
    const w = makeWorld({ lines: openLines(1, 15) });
    w.run(1);
    const farm = w.farmPanel.antFarm[0];
    // Aim at one ant's hit area: this also lies in the line's area.
    const a = farm.spineAntList[7];
    // Ant positions are relative to the line, hence the added screen origin. The touch rectangle
    // lies right of and below the finger, so the finger goes up and to the left of the ant.
    w.farmPanel.touchBoostSpeed(farm.screenX() + a.pictureX - 40, farm.screenY() + a.pictureY - 70);
    expect(a.touchSpeed).toBe(3);
  });

  it('a touch while a popup is open boosts nothing and does not advance the tutorial', () => {
    const w = makeWorld({ lines: openLines(2, 15) });
    w.run(1);
    w.vg.kData.TutoState = 2;
    let done = 0;
    w.farmPanel.tutorial(w.gp, () => done++);
    // Raised after the tutorial step has started, so an unchanged `done` shows that the popup
    // holds back a step already waiting.
    w.vg.isPopupOpen = true;
    const f = fingerOnLine(0);
    w.farmPanel.touchBoostSpeed(f.x, f.y);
    expect(done).toBe(0);
    expect(w.farmPanel.antFarm[0].spineAntList.every((a) => a.touchSpeed === 1)).toBe(true);
  });

  it('tutorial step 2 completes on a touch on line 2\'s area, away from any ant', () => {
    // Level 0 with openTime −999 is a line ready to open: it has an area to touch but no ants.
    const w = makeWorld({ lines: [...openLines(1, 1), { level: 0, openTime: -999 }, {}] });
    w.run(1);
    w.vg.kData.TutoState = 2;
    let done = 0;
    w.farmPanel.tutorial(w.gp, () => done++);
    expect(w.farmPanel.antFarm[0].tutoPrant).toBe(w.gp);
    const f = fingerOnLine(1);
    w.farmPanel.touchBoostSpeed(f.x, f.y);
    expect(done).toBe(1);
    expect(w.farmPanel.antFarm[0].tutoPrant).toBeUndefined();
  });

  it.each([
    [0, true],
    [2, true],
    [1, false],
    [3, false],
  ])('tutorial state %i reaches line 1\'s hooks: %s', (state, reached) => {
    const w = makeWorld({ lines: openLines(1, 1), tuto: state });
    let done = 0;
    w.farmPanel.tutorial(w.gp, () => done++);
    const farm = w.farmPanel.antFarm[0];
    // State 0 sets the open target and state 2 the finger's host, so either one counts as reached.
    expect(farm.tutoTarget !== null || farm.tutoPrant !== undefined).toBe(reached);
    expect(w.farmPanel.cb_tuto !== null).toBe(reached);
  });
});

describe('the list\'s touches', () => {
  it('drags on the game clock and forwards taps', () => {
    const w = makeWorld({ lines: openLines(10), playerLevel: 299 });
    const start = w.farmPanel.scrollPosition();
    w.farmPanel.listDown(300, 800);
    w.run(2);
    // All ten open: it starts at the end of the range; the finger pulls it back up by 100.
    expect(start).toBe(w.farmPanel.list.min);
    w.farmPanel.listMove(900);
    w.run(30);
    // Moving 100 makes this a drag, so it is not reported as a tap; the 5 units further down still
    // count as one.
    expect(w.farmPanel.listUp(300, 900)).toBe(false);
    w.run(200);
    expect(w.farmPanel.scrollPosition()).toBe(start + 100);
    w.run(10);
    w.farmPanel.listDown(300, 800);
    expect(w.farmPanel.listUp(300, 805)).toBe(true);
  });
});
