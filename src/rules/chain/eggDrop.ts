import { SPINE_TIMING } from '../../names/assets';
import type { Chance, Clocks, Effects } from '../needs';
import { antPlaceOf, crownedLevel, MAX_ANT_LEVEL } from './lineMath';

/** The egg falls the last stretch in this time before it hatches (or the crown flies). */
export const EGG_FALL_MS = 300;
/** The carrier lets the egg go this far above its lane; the egg hatches this far above it. */
export const LET_GO_ABOVE = 110;
export const HATCH_ABOVE = 80;

export type EggPhase = 'fly' | 'drop' | 'fall' | 'open';

/** One running egg (or crown) drop. Line coordinates; x is always 360. */
export interface EggDrop {
  level: number;
  crown: boolean;
  mirrored: boolean;
  /** Lane height the carrier flies at. */
  y: number;
  phase: EggPhase;
  /** Game ms when the current phase began. */
  phaseStart: number;
}

/** What the egg drop needs of the game. */
export interface EggGame extends Pick<Clocks, 'clock'>, Effects, Pick<Chance, 'getRandom'> {}

/** Lane height of the carrier that brings the ant of level n (or its crown). */
export function eggLaneY(n: number): number {
  return 80 + ((n - 1) % MAX_ANT_LEVEL) * 10;
}

/**
 * The drops that bring a line its new ants and crowns. The phases run on the game clock
 * with the skeletons' own lengths and are announced for the picture; the outcome (an
 * egg hatched, a crown landed) is the caller's.
 */
export class EggDrops {
  readonly running: EggDrop[] = [];
  /** The line the drops belong to (set once the line knows its number). */
  line = 0;

  /** `flyCrown(place)` sends the crown onto the ant at that place. */
  constructor(private vg: EggGame, private flyCrown: (place: number) => void) {}

  /** The drop for the new level n; `done(n)` runs when it is over. */
  start(n: number, done?: (n: number) => void): void {
    const vg = this.vg;
    const crown = crownedLevel(n);
    const drop: EggDrop = { level: n, crown, mirrored: vg.getRandom() < 0.5, y: eggLaneY(n), phase: 'fly', phaseStart: vg.clock.time };
    this.running.push(drop);
    this.announce(drop);
    const dropS = SPINE_TIMING.spineSuperAnt.drop;
    const onlyS = crown ? SPINE_TIMING.spineDropEgg.crown_drop_only : SPINE_TIMING.spineDropEgg.egg_drop_only;
    const finish = () => {
      const i = this.running.indexOf(drop);
      if (i >= 0) this.running.splice(i, 1);
      vg.fx.emit('eggDrop', { line: this.line, level: n, phase: 'done', crown, mirrored: drop.mirrored, y: drop.y });
      done?.(n);
    };
    vg.clock.delayedCall(dropS * 1000, () => {
      this.phase(drop, 'drop');
      vg.clock.delayedCall(onlyS * 1000, () => {
        this.phase(drop, 'fall');
        vg.clock.delayedCall(EGG_FALL_MS, () => {
          if (crown) {
            this.flyCrown(antPlaceOf(n));
            finish();
          } else {
            this.phase(drop, 'open');
            vg.clock.delayedCall(SPINE_TIMING.spineEgg.egg_open * 1000, finish);
          }
        });
      });
    });
  }

  private phase(drop: EggDrop, phase: EggPhase): void {
    drop.phase = phase;
    drop.phaseStart = this.vg.clock.time;
    this.announce(drop);
  }

  private announce(drop: EggDrop): void {
    const y = drop.phase === 'fly' ? drop.y : drop.phase === 'open' ? drop.y - HATCH_ABOVE : drop.y - LET_GO_ABOVE;
    this.vg.fx.emit('eggDrop', { line: this.line, level: drop.level, phase: drop.phase, crown: drop.crown, mirrored: drop.mirrored, y });
  }
}
