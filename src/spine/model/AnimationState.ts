import { Animation, EMPTY_ANIMATION } from './Animation';
import { PoseTime } from './curves';
import type { Skeleton } from './Skeleton';
import type { SkeletonData, SpineEvent } from './SkeletonData';

export interface AnimationStateListener {
  /** The entry became current on its track. */
  start?(entry: TrackEntry): void;
  /** The entry was replaced or cleared; it will not be applied again. */
  end?(entry: TrackEntry): void;
  /** A looping entry finished a loop, or a one-shot entry reached its end. */
  complete?(entry: TrackEntry): void;
  event?(entry: TrackEntry, event: SpineEvent): void;
}

export class TrackEntry {
  /** Seconds since the entry started, scaled by its time scale. */
  trackTime = 0;
  /** Track time at the previous apply; −1 before the first. */
  trackLast = -1;
  /** Animation time at the previous apply; −1 so keys at 0 fire on the first apply. */
  animationLast = -1;
  /**
   * While queued: track time of the entry before it at which this one starts.
   * While current on an empty track: seconds still to wait.
   */
  delay = 0;
  timeScale = 1;
  listener: AnimationStateListener | null = null;
  /** Next entry queued on the same track. */
  next: TrackEntry | null = null;
  /** Set once the entry has been applied. */
  applied = false;
  /** Set when the entry has been replaced or cleared. */
  ended = false;

  constructor(readonly trackIndex: number, readonly animation: Animation, readonly loop: boolean) {}

  get animationName(): string {
    return this.animation.name;
  }

  /** True once a one-shot entry has reached its end (or a looping one has looped). */
  isComplete(): boolean {
    const d = this.animation.duration;
    return this.trackTime >= d;
  }

  /** Where the animation is now: track time wrapped for looping entries, held at the end otherwise. */
  getAnimationTime(): number {
    const d = this.animation.duration;
    if (this.loop && d > 0) return this.trackTime % d;
    return Math.min(this.trackTime, d);
  }

  /** Track time at which an entry queued now with delay ≤ 0 would start. */
  trackComplete(): number {
    const d = this.animation.duration;
    if (d !== 0) {
      if (this.loop) return d * (1 + Math.floor(this.trackTime / d));
      if (this.trackTime < d) return d;
    }
    return this.trackTime;
  }
}

const START = 0, END = 1, COMPLETE = 2, EVENT = 3;

/**
 * Plays animations on numbered tracks, lowest applied first, each changing only what it
 * keys. Changes of animation are instant (no mixing). Notices raised inside `update` and
 * `apply` are queued and handed to listeners once those return, so a listener may call
 * any method here; what it starts is applied on the next `apply`.
 */
export class AnimationState {
  timeScale = 1;
  readonly tracks: (TrackEntry | null)[] = [];
  private listeners: AnimationStateListener[] = [];
  /** Animations replaced on each track since the last apply; what they keyed goes back to setup. */
  private readonly outgoing: Animation[][] = [];
  // Notice queue as parallel arrays, reused frame after frame.
  private readonly qType: number[] = [];
  private readonly qEntry: (TrackEntry | null)[] = [];
  private readonly qEvent: (SpineEvent | null)[] = [];
  private qLength = 0;
  private busy = 0;
  private evFrom = -1.5;
  private evTo = -1.5;
  private readonly at = new PoseTime();

  constructor(readonly data: SkeletonData) {}

  addListener(listener: AnimationStateListener): void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: AnimationStateListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  clearListeners(): void {
    this.listeners = [];
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  findAnimation(name: string): Animation {
    const anim = this.data.animations.get(name);
    if (!anim) throw new Error(`${this.data.file}: no animation "${name}"`);
    return anim;
  }

  /** Replaces the track's entry now and drops its queue. */
  setAnimation(track: number, name: string | Animation, loop: boolean): TrackEntry {
    const anim = typeof name === 'string' ? this.findAnimation(name) : name;
    this.busy++;
    const entry = new TrackEntry(track, anim, loop);
    this.replace(track, entry, true);
    this.busy--;
    this.drain();
    return entry;
  }

  /**
   * Queues after the track's last entry. `delay > 0`: seconds after that entry starts;
   * `delay ≤ 0`: when it ends (a looping one at its next loop end) plus `delay`.
   */
  addAnimation(track: number, name: string | Animation, loop: boolean, delay = 0): TrackEntry {
    const anim = typeof name === 'string' ? this.findAnimation(name) : name;
    let last = this.tracks[track] ?? null;
    if (!last) {
      const entry = this.setAnimation(track, anim, loop);
      entry.delay = Math.max(0, delay);
      return entry;
    }
    while (last.next) last = last.next;
    const entry = new TrackEntry(track, anim, loop);
    entry.delay = delay > 0 ? delay : Math.max(0, delay + last.trackComplete());
    last.next = entry;
    return entry;
  }

  /** Hands the track back: track 0 returns to setup, a higher one to the tracks below. */
  setEmptyAnimation(track: number, _mixDuration = 0): TrackEntry {
    return this.setAnimation(track, EMPTY_ANIMATION, false);
  }

  addEmptyAnimation(track: number, _mixDuration = 0, delay = 0): TrackEntry {
    return this.addAnimation(track, EMPTY_ANIMATION, false, delay);
  }

  /** Removes the track's entries; the skeleton keeps its current pose. */
  clearTrack(track: number): void {
    const cur = this.tracks[track];
    if (!cur) return;
    this.busy++;
    cur.next = null;
    this.endEntry(cur);
    this.tracks[track] = null;
    const out = this.outgoing[track];
    if (out) out.length = 0;
    this.busy--;
    this.drain();
  }

  clearTracks(): void {
    this.busy++;
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
    this.tracks.length = 0;
    this.busy--;
    this.drain();
  }

  /** Advances every track by `dt` seconds and starts queued entries whose time has come. */
  update(dt: number): void {
    this.busy++;
    dt *= this.timeScale;
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      let cur = tracks[i];
      if (!cur) continue;
      let delta = dt;
      if (cur.delay > 0) {
        // Started on an empty track with a delay: wait it out first.
        cur.delay -= delta;
        if (cur.delay > 0) continue;
        delta = -cur.delay;
        cur.delay = 0;
      }
      cur.trackTime += delta * cur.timeScale;
      let next = cur.next;
      while (next && cur.trackTime >= next.delay) {
        // Finish the outgoing entry exactly at the hand-over, then carry the overshoot.
        const over = cur.trackTime - next.delay;
        cur.trackTime = next.delay;
        this.notices(cur);
        next.trackTime = cur.timeScale > 0 ? (over / cur.timeScale) * next.timeScale : 0;
        next.delay = 0;
        this.replace(i, next, false);
        cur = next;
        next = cur.next;
      }
    }
    this.busy--;
    this.drain();
  }

  /**
   * Poses the skeleton from every track, lowest first, and raises this frame's events and
   * completions. With a null skeleton only the notices advance (for hidden skeletons).
   */
  apply(skeleton: Skeleton | null): void {
    this.busy++;
    const tracks = this.tracks;
    if (skeleton) {
      for (let i = 0; i < this.outgoing.length; i++) {
        const out = this.outgoing[i];
        for (let j = 0; j < out.length; j++) out[j].reset(skeleton);
        out.length = 0;
      }
    }
    for (let i = 0; i < tracks.length; i++) {
      const entry = tracks[i];
      if (!entry || entry.delay > 0) continue;
      if (skeleton) {
        const d = entry.animation.duration, t = entry.trackTime;
        this.at.time = entry.loop && d > 0 ? t % d : t < d ? t : d;
        entry.animation.pose(skeleton, this.at, i === 0);
      }
      this.notices(entry);
      entry.applied = true;
    }
    this.busy--;
    this.drain();
  }

  private replace(track: number, entry: TrackEntry, dropQueue: boolean): void {
    const tracks = this.tracks;
    while (tracks.length <= track) tracks.push(null);
    const cur = tracks[track];
    if (cur) {
      if (dropQueue) cur.next = null;
      if (cur.applied) {
        const out = this.outgoing[track] ?? (this.outgoing[track] = []);
        out.push(cur.animation);
      }
      this.endEntry(cur);
    }
    while (this.outgoing.length <= track) this.outgoing.push([]);
    tracks[track] = entry;
    this.enqueue(START, entry, null);
  }

  private endEntry(entry: TrackEntry): void {
    entry.ended = true;
    this.enqueue(END, entry, null);
  }

  /**
   * Queues events crossed since the last apply and at most one completion, up to the
   * entry's track time. Times travel through fields, not arguments: doubles passed
   * between functions are boxed, and that would allocate every frame.
   */
  private notices(entry: TrackEntry): void {
    const anim = entry.animation, d = anim.duration;
    const trackTime = entry.trackTime, trackLast = entry.trackLast;
    let now: number;
    if (entry.loop && d > 0) {
      now = trackTime % d;
      const prevLoop = trackLast < 0 ? 0 : Math.floor(trackLast / d);
      if (Math.floor(trackTime / d) > prevLoop) {
        this.evFrom = entry.animationLast; this.evTo = d;
        this.events(entry);
        this.enqueue(COMPLETE, entry, null);
        this.evFrom = -1; this.evTo = now;
        this.events(entry);
      } else {
        this.evFrom = entry.animationLast; this.evTo = now;
        this.events(entry);
      }
    } else {
      now = trackTime < d ? trackTime : d;
      this.evFrom = entry.animationLast; this.evTo = now;
      this.events(entry);
      if (trackLast < d && trackTime >= d) this.enqueue(COMPLETE, entry, null);
    }
    entry.animationLast = now;
    entry.trackLast = trackTime;
  }

  /** Event keys with evFrom < time ≤ evTo, in order. */
  private events(entry: TrackEntry): void {
    const times = entry.animation.eventTimes;
    if (!times.length) return;
    const evs = entry.animation.events, from = this.evFrom, to = this.evTo;
    for (let i = 0; i < times.length; i++) {
      const t = times[i];
      if (t > to) break;
      if (t > from) this.enqueue(EVENT, entry, evs[i]);
    }
  }

  private enqueue(type: number, entry: TrackEntry, event: SpineEvent | null): void {
    const n = this.qLength++;
    if (n === this.qType.length) {
      this.qType.push(type); this.qEntry.push(entry); this.qEvent.push(event);
    } else {
      this.qType[n] = type; this.qEntry[n] = entry; this.qEvent[n] = event;
    }
  }

  /** Hands queued notices to listeners; notices they cause are handed on in the same pass. */
  private drain(): void {
    if (this.busy > 0) return;
    this.busy++;
    for (let i = 0; i < this.qLength; i++) {
      const type = this.qType[i], entry = this.qEntry[i]!, event = this.qEvent[i];
      this.qEntry[i] = null; this.qEvent[i] = null;
      deliver(entry.listener, type, entry, event);
      const ls = this.listeners;
      for (let j = 0; j < ls.length; j++) deliver(ls[j], type, entry, event);
    }
    this.qLength = 0;
    this.busy--;
  }
}

function deliver(l: AnimationStateListener | null, type: number, entry: TrackEntry, event: SpineEvent | null): void {
  if (!l) return;
  switch (type) {
    case START: l.start?.(entry); break;
    case END: l.end?.(entry); break;
    case COMPLETE: l.complete?.(entry); break;
    case EVENT: l.event?.(entry, event!); break;
  }
}
