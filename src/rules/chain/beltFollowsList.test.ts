import { describe, expect, it } from 'vitest';
import { shown } from '../../testing/lineShown';
import { makeWorld, openLines, type World } from '../../testing/world';

/** Each line's collector pipe sits this far below its machine, on screen. */
const PIPE_BELOW_MACHINE = 36;

/** The belt's groups and every collector, against the list and its lines, as drawn this frame. */
function beltLevelWithLines(w: World): void {
  const pos = w.farmPanel.scrollPosition();
  expect(w.belt.grpPanelY).toBe(pos);
  expect(w.belt.grpMachineY).toBe(pos);
  w.farmPanel.antFarm.forEach((farm, i) => {
    const pipe = w.belt.machineList[i];
    if (!pipe) return;
    expect(w.belt.grpMachineY + pipe.pipeY - (farm.screenY() + shown(farm).machine.y)).toBeCloseTo(PIPE_BELOW_MACHINE, 9);
  });
}

/** Moves the finger by `dy` per frame for `frames` frames, checking the belt after every frame. */
function drag(w: World, y: number, dy: number, frames: number): number {
  for (let k = 0; k < frames; k++) {
    y += dy;
    w.farmPanel.listMove(y);
    w.run(1);
    beltLevelWithLines(w);
  }
  return y;
}

describe('the belt stays level with its lines in every frame', () => {
  it.each([
    // what, finger step per frame, frames, moves on after the release; all ten lines open: the list starts at its end
    ['a slow drag back up, resting where released', 4, 30, false],
    ['a fling back up, gliding on', 60, 6, true],
    ['a pull beyond the end, springing back', -40, 5, true],
  ])('%s', (_what, dy, frames, movesOn) => {
    const w = makeWorld({ lines: openLines(10), playerLevel: 299 });
    const list = w.farmPanel.list;
    expect(w.farmPanel.scrollPosition()).toBe(list.min);
    w.farmPanel.listDown(300, 700);
    w.run(1);
    const y = drag(w, 700, dy, frames);
    w.farmPanel.listUp(300, y);
    const from = w.farmPanel.scrollPosition();
    let glided = 0;
    while (list.tweening) {
      w.run(1);
      glided++;
      beltLevelWithLines(w);
    }
    expect(glided).toBeGreaterThan(10);
    expect(w.farmPanel.scrollPosition() !== from).toBe(movesOn);
    expect(w.farmPanel.scrollPosition()).toBe(list.layout.clamp(w.farmPanel.scrollPosition()));
  });
});
