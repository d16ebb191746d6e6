/** Wall-clock milliseconds since the epoch: boost starts, offers, construction, offline time. */
export interface WallClock {
  now(): number;
  /** Local hour 0–23 of now; the device's time zone unless a test pins it. */
  localHour?(): number;
}

export const systemClock: WallClock = { now: () => Date.now(), localHour: () => new Date().getHours() };

export function localHourOf(wall: WallClock): number {
  return wall.localHour ? wall.localHour() : new Date(wall.now()).getHours();
}

/** A settable wall clock for tests and for replaying a run. */
export class FakeWallClock implements WallClock {
  /** `time` is read as local time in UTC, so tests do not depend on the machine's zone. */
  constructor(public time = Date.UTC(2026, 0, 1, 9, 0, 0)) {}
  now(): number {
    return this.time;
  }
  localHour(): number {
    return new Date(this.time).getUTCHours();
  }
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface Timer {
  readonly id: number;
  /** Game time (ms) at which it fires next. */
  due: number;
  delay: number;
  /** Remaining repeats after the next firing; -1 repeats forever. */
  repeat: number;
  callback: () => void;
  removed: boolean;
}

/**
 * Game time: advances only with the frames the game runs, so it stands still while
 * the app is hidden or paused for an advertisement. Delays the rules wait on (the
 * belt's 1000 ms, egg drops, coin showers, toasts) are timers here.
 */
export class GameClock {
  time = 0;
  private timers: Timer[] = [];
  private nextId = 1;

  delayedCall(delay: number, callback: () => void): Timer {
    return this.addEvent({ delay, callback });
  }

  /** `repeat` counts the firings after the first; `loop` repeats forever. */
  addEvent(opts: { delay: number; callback: () => void; repeat?: number; loop?: boolean }): Timer {
    const t: Timer = {
      id: this.nextId++,
      due: this.time + Math.max(0, opts.delay),
      delay: Math.max(0, opts.delay),
      repeat: opts.loop ? -1 : (opts.repeat ?? 0),
      callback: opts.callback,
      removed: false,
    };
    this.insert(t);
    return t;
  }

  remove(t: Timer | null | undefined): void {
    if (!t || t.removed) return;
    t.removed = true;
    const i = this.timers.indexOf(t);
    if (i >= 0) this.timers.splice(i, 1);
  }

  isPending(t: Timer | null | undefined): boolean {
    return !!t && !t.removed;
  }

  /** Moves game time on and fires what fell due, in due order (ties in creation order). */
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    while (this.timers.length && this.timers[0].due <= end) {
      const t = this.timers.shift()!;
      this.time = Math.max(this.time, t.due);
      if (t.repeat !== 0) {
        if (t.repeat > 0) t.repeat--;
        // A zero delay would fire forever inside one frame.
        t.due += Math.max(1, t.delay);
        this.insert(t);
      } else {
        t.removed = true;
      }
      t.callback();
    }
    this.time = end;
  }

  get pendingCount(): number {
    return this.timers.length;
  }

  private insert(t: Timer): void {
    let i = this.timers.length;
    while (i > 0 && (this.timers[i - 1].due > t.due || (this.timers[i - 1].due === t.due && this.timers[i - 1].id > t.id))) i--;
    this.timers.splice(i, 0, t);
  }
}
