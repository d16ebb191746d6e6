/*
 * Drives a simulated game frame by frame and pins down when a snack enters the belt, where it is
 * drawn and when it arrives. The worlds that send snacks are silenced first, so a snack rides only
 * because a test sent it: it waits in `pending`, moves to `snackList` and ends as a change in the
 * factory stock. Expected numbers follow from the layout: lines lie 331 apart, a snack enters 460
 * below its line's y, climbs 2 px a frame and is caught from 28 px below a portal's y.
 */
import { describe, expect, it } from 'vitest';
import { GREY } from './ConveyorBelt';
import { FRAME_MS, makeWorld, openLines, type World } from '../../testing/world';

/** A world whose ants never finish a trip, so only the snacks a test sends ride the belt. */
function quietWorld(lines = 10, opened = lines) {
  const w = makeWorld({ lines: [...openLines(opened), ...Array.from({ length: lines - opened }, () => ({}))], playerLevel: 299 });
  // Reaches only the ants that exist at this moment; a farm opened later is not covered.
  for (const f of w.farmPanel.antFarm) for (const a of f.spineAntList) a.cb_Finish = null;
  return w;
}

/** Sends one snack of `line`, waits out the delay; answers the frames from entering to arrival. */
function ride(w: World, line: number, output = 7): { entryY: number; frames: number } {
  const farm = w.farmPanel.antFarm[line];
  w.belt.createSnack({ output, y: farm.y, bigSnack: false, number: line });
  // The 1000 ms delay takes about 60 frames, so 200 is ample. The belt must be empty beforehand,
  // or `snackList[0]` below would be another snack.
  w.until(() => w.belt.snackList.length === 1, 200);
  const s = w.belt.snackList[0];
  // It entered on this frame and has already moved once.
  const entryY = s.y + 2;
  // Arrival is recognised by the stock changing, so `output` must not be 0 and the stock should
  // start empty: a truck loading from it would change it too.
  const stock = w.factory.fData.amountSnack;
  const frames = 1 + w.until(() => w.factory.fData.amountSnack !== stock, 5000);
  return { entryY, frames };
}

describe('portals', () => {
  it.each([
    [0, 620, 111],
    [5, 2275, 91],
    // Above portal 1's catch area: it rides on up to portal 0.
    [4, 1944, (1944 - 398) / 2],
  ])('a snack of line index %i enters at %i and is caught on its frame %i', (line, entryY, frames) => {
    const w = quietWorld(10);
    expect(w.belt.potalList.map((p) => p.y)).toEqual([370, 2065]);
    // Portal 0 catches from 370 + 28 = 398: from 620 that is 222 px, or 111 frames. Portal 1
    // catches from 2093, so 2275 needs 182 px, or 91 frames.
    expect(ride(w, line)).toEqual({ entryY, frames });
  });

  it('a line appended beyond the last portal sends its snacks to the nearest one above', () => {
    // Five lines at start: only portal 0.
    const w = quietWorld(5, 5);
    expect(w.belt.potalList).toHaveLength(1);
    w.farmPanel.checkOpenFarm();
    w.farmPanel.antFarm[5].openFarm();
    expect(w.belt.machineList[5]).toMatchObject({ pipeY: 590 + 331 * 5, ringY: 578 + 331 * 5, grey: false });
    const r = ride(w, 5);
    expect(r.entryY).toBe(2275);
    // The distance of 1877 px is odd, so the last 2 px step overshoots by one: after 939 frames
    // the snack is at 397, the first position at or past 398.
    expect(2 * r.frames).toBe(2275 - 398 + 1);
    expect(w.belt.potalList).toHaveLength(1);
  });

  it.each([
    [1, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
    [50, 10],
  ])('%i lines at start lay out %i portals', (n, portals) => {
    const w = makeWorld({ lines: openLines(n), playerLevel: 299 });
    expect(w.belt.potalList).toHaveLength(portals);
    // Portals number one per five lines, rounded up: 11 lines give 3. Only portal 0 is nearly
    // transparent.
    expect(w.belt.potalList.map((p) => p.alpha)).toEqual([0.01, ...Array(portals - 1).fill(1)]);
  });
});

describe('delivery', () => {
  it('the collector pulses at once; the snack rides 1000 ms of game time later, 2 px a frame', () => {
    const w = quietWorld(3);
    const pulses: [number, number][] = [];
    w.vg.fx.on('collectorPulse', (e) => pulses.push([e.line, w.vg.clock.time]));
    w.belt.createSnack({ output: 30, y: 491, bigSnack: true, number: 1 });
    expect(pulses).toEqual([[1, w.vg.clock.time]]);
    const t0 = w.vg.clock.time;
    w.until(() => w.belt.snackList.length === 1, 100);
    // The small tolerance absorbs rounding in the summed frame times.
    expect(w.vg.clock.time - t0).toBeGreaterThanOrEqual(1000 - 1e-6);
    expect(w.vg.clock.time - t0).toBeLessThan(1000 + FRAME_MS);
    const s = w.belt.snackList[0];
    expect(s).toMatchObject({ y: 491 + 460 - 2, isBig: true, output: 30 });
    expect(s.x).toBeGreaterThanOrEqual(30);
    expect(s.x).toBeLessThanOrEqual(69);
    // A 500 ms frame still moves the snack only 2 px, because the step counts frames and not time.
    w.run(1, 500);
    expect(s.y).toBe(491 + 460 - 4);
  });

  it('the delay stands still while the game is paused', () => {
    const w = quietWorld(3);
    w.belt.createSnack({ output: 30, y: 160, bigSnack: false, number: 0 });
    w.vg.pauseEngine(true);
    w.run(200);
    w.vg.pauseEngine(false);
    w.run(30);
    // The 30 frames after the pause are about half a second, short of the 1000 ms. Had the 200
    // paused frames counted, the snack would already be riding.
    expect(w.belt.pending).toHaveLength(1);
  });

  it('a snack out of the window has no sprite; it grows only the first time it is drawn', () => {
    const w = quietWorld(10);
    // Line 9's snack enters at 620 + 2979, far below the window; portal 1 at 2065 takes it.
    w.farmPanel.list.setPosition(-1000);
    const farm = w.farmPanel.antFarm[9];
    w.belt.createSnack({ output: 1, y: farm.y, bigSnack: false, number: 9 });
    w.run(61);
    const s = w.belt.snackList[0];
    expect(s.hasSprite).toBe(false);
    expect(s.first).toBe(true);
    w.until(() => s.hasSprite, 2000);
    // With the scroll at −1000 the sprite appears once y reaches 2280, well before portal 1
    // catches at 2093. That leaves time for the scrolling below while the snack still rides.
    expect(s.y + w.belt.grpPanelY).toBeLessThanOrEqual(1280);
    expect(s.first).toBe(false);
    const grown = s.growStart;
    // Scroll it out of the window and back: drawn again without growing.
    w.farmPanel.list.setPosition(-2000);
    w.run(2);
    expect(s.hasSprite).toBe(false);
    w.farmPanel.list.setPosition(-1000);
    w.run(2);
    expect(s.hasSprite).toBe(true);
    expect(s.growStart).toBe(grown);
  });
});

describe('collectors', () => {
  it('are grey for locked and unopened lines; opening a line clears it', () => {
    const w = makeWorld({ lines: [...openLines(2), {}, {}], playerLevel: 4 });
    expect(w.belt.machineList.map((c) => c!.grey)).toEqual([false, false, true, true]);
    expect(GREY).toBe(0xa0a0a0);
    // Clears the flag on the existing collector without testing the player level again.
    w.belt.openLine(2);
    expect(w.belt.machineList[2]!.grey).toBe(false);
  });

  it.each([
    // scroll, line, shown: the pipe's screen y must lie within 370..1320
    [0, 0, true],
    [-220, 0, true],
    [-221, 0, false],
    [68, 2, true],
    [69, 2, false],
    [0, 3, false],
  ])('with scroll %i the collector of line %i is shown: %s', (scroll, line, shown) => {
    const w = quietWorld(5);
    w.belt.setScroll(scroll);
    w.belt.update();
    expect(w.belt.machineList[line]!.visible).toBe(shown);
  });

  it.each([
    [0, 0, true],
    [-11, 0, false], // 370 − 11 = 359
    [-1000, 1, true], // 2065 − 1000 = 1065
    [0, 1, false],
  ])('with scroll %i portal %i is shown: %s', (scroll, portal, shown) => {
    const w = quietWorld(10);
    w.belt.setScroll(scroll);
    w.belt.update();
    expect(w.belt.potalList[portal].visible).toBe(shown);
  });
});
