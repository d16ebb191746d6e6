import type { Skeleton } from './Skeleton';
import type { SpineEvent } from './SkeletonData';
import { PoseTime } from './curves';
import type { Timeline } from './timelines';

const at = new PoseTime();

export class Animation {
  /** Highest key time over every timeline and event; 0 for an animation without keys. */
  readonly duration: number;
  /** Event keys in time order (same-time keys keep file order). */
  readonly eventTimes: Float64Array;

  constructor(readonly name: string, readonly timelines: Timeline[], readonly events: SpineEvent[]) {
    let d = 0;
    for (const t of timelines) d = Math.max(d, t.duration);
    for (const e of events) d = Math.max(d, e.time);
    this.duration = d;
    this.eventTimes = Float64Array.from(events, (e) => e.time);
  }

  /** Poses the skeleton at `time`; `first` for the lowest track (setup before first keys). */
  apply(skeleton: Skeleton, time: number, first: boolean): void {
    at.time = time;
    this.pose(skeleton, at, first);
  }

  /** As `apply`, with the time in a holder so the per-frame path boxes no doubles. */
  pose(skeleton: Skeleton, time: PoseTime, first: boolean): void {
    const tl = this.timelines;
    for (let i = 0; i < tl.length; i++) tl[i].apply(skeleton, time, first);
  }

  /** Puts everything this animation keys back to setup. */
  reset(skeleton: Skeleton): void {
    const tl = this.timelines;
    for (let i = 0; i < tl.length; i++) tl[i].reset(skeleton);
  }
}

/** Used for `setEmptyAnimation`: keys nothing, lasts 0 s. */
export const EMPTY_ANIMATION = new Animation('<empty>', [], []);
