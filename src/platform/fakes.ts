/*
 * Stands in for the platform in tests: the doubles keep what they were asked in public fields, and
 * a test reads those or sets flags to choose an outcome. Some answer inside the call, such as the
 * clipboard and the file picker; others, such as dialogs, ads and timers, wait until the test
 * answers, fires or advances them. `fakeServices` puts a full set together. Pages that compete for
 * the play claim share state through a common hub.
 */
import { FakeWallClock } from '../core/clock';
import { seededRandom, type RandomSource } from '../core/random';
import { createDefine, type DefineRecord } from '../config/Define';
import type { Services } from '../VrimGame';
import type {
  AdEvent, AdKind, AdObject, AdPlugin, AppHost, AudioOut, ClipboardPort, DialogButton, DialogHost, FileLoader, FilePicker, FileSaver, Haptics, KeyValueStorage,
  PlatformInfo, PlayClaim, TextAskLabels, TextFieldDialogs,
} from './ports';

// Test doubles for every platform service: plain, inspectable, synchronous.

export class MemoryStorage implements KeyValueStorage {
  map = new Map<string, string>();
  /** Set to make the next calls throw, as a disabled or full storage does. */
  failRead = false;
  failWrite = false;
  /**
   * Counts the writes that went through; a refused one throws before it is counted.
   */
  writes = 0;
  getItem(key: string): string | null {
    if (this.failRead) throw new Error('storage read refused');
    // Asks `has` first, so a stored empty text comes back as such and null means that the key is
    // absent.
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrite) throw new Error('QuotaExceededError');
    this.writes++;
    // Web storage keeps texts, so a value of another type that slips past the types is turned into
    // one here too.
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/** Counts the buzzes asked for. */
export class FakeHaptics implements Haptics {
  buzzes: number[] = [];
  vibrate(ms: number): void {
    this.buzzes.push(ms);
  }
}

export class FakeDialogs implements DialogHost {
  open: { title: string; message: string; buttons: DialogButton[]; done: (confirmed: boolean) => void }[] = [];
  show(title: string, message: string, buttons: DialogButton[], done: (confirmed: boolean) => void): void {
    this.open.push({ title, message, buttons, done });
  }
  /** Answers the oldest open dialog. */
  answer(confirmed: boolean): void {
    // Taken off the list before its callback runs, so a dialog opened by the callback is queued as
    // a new one. With none open this does nothing.
    this.open.shift()?.done(confirmed);
  }
}

/** A clipboard that takes the text, or refuses it while `refuse` is set. */
export class FakeClipboard implements ClipboardPort {
  refuse = false;
  text: string | null = null;
  writeText(text: string, done: (ok: boolean) => void): void {
    // A refused write leaves the earlier text in place, as a test can check.
    if (!this.refuse) this.text = text;
    done(!this.refuse);
  }
}

export class FakeFileSaver implements FileSaver {
  saved: { name: string; text: string }[] = [];
  refuse = false;
  saveText(name: string, text: string): boolean {
    if (this.refuse) return false;
    this.saved.push({ name, text });
    return true;
  }
}

/** The next file the player picks: a text, 'unreadable', or null (none chosen). */
export class FakeFilePicker implements FilePicker {
  next: string | 'unreadable' | null = null;
  asked: number[] = [];
  pickText(maxChars: number, done: (result: string | 'unreadable' | null) => void): void {
    this.asked.push(maxChars);
    const r = this.next;
    // With `maxChars` 3, 'abcdef' arrives as 'abc'. The word 'unreadable' is a result and must not
    // be cut. `next` is kept, so a second pick gives the same file.
    done(typeof r === 'string' && r !== 'unreadable' ? r.slice(0, maxChars) : r);
  }
}

export class FakeTextDialogs implements TextFieldDialogs {
  /**
   * `answer` does not reach these; a test closes a shown text by calling the `done` of its entry.
   */
  shown: { title: string; text: string; done: () => void }[] = [];
  asks: { labels: TextAskLabels; done: (answer: { text: string } | 'file' | null) => void }[] = [];
  showText(title: string, text: string, _close: string, done: () => void): void {
    this.shown.push({ title, text, done });
  }
  askText(labels: TextAskLabels, done: (answer: { text: string } | 'file' | null) => void): void {
    this.asks.push({ labels, done });
  }
  /** Answers the oldest open question. */
  answer(a: { text: string } | 'file' | null): void {
    this.asks.shift()?.done(a);
  }
}

export class FakeAudio implements AudioOut {
  loaded = new Set<string>();
  /** Pending loads, answered by `finishLoads`. */
  loads: { key: string; url: string; done: (ok: boolean) => void }[] = [];
  /**
   * Every play is noted, whether or not its key was loaded.
   */
  played: { key: string; loop: boolean; volume: number }[] = [];
  stopped: string[] = [];
  muted = false;
  resumes = 0;
  /** Loads succeed at once unless false. */
  instant = true;
  load(key: string, url: string, done: (ok: boolean) => void): void {
    if (this.instant) {
      this.loaded.add(key);
      done(true);
    } else this.loads.push({ key, url, done });
  }
  finishLoads(ok = true): void {
    // `splice(0)` empties the list before the callbacks run, so a load started by one of them
    // waits for the next `finishLoads`.
    for (const l of this.loads.splice(0)) {
      if (ok) this.loaded.add(l.key);
      l.done(ok);
    }
  }
  isLoaded(key: string): boolean {
    return this.loaded.has(key);
  }
  play(key: string, opts: { loop: boolean; volume: number }): void {
    this.played.push({ key, ...opts });
  }
  stop(key: string): void {
    this.stopped.push(key);
  }
  setVolume(): void {}
  resume(): void {
    this.resumes++;
  }
  setMute(muted: boolean): void {
    this.muted = muted;
  }
}

export class FakeFiles implements FileLoader {
  cached = new Set<string>();
  requests: { kind: string; key: string; path: string }[] = [];
  /**
   * Holds bare keys without the kind: a key put here fails as image, sound and spine alike.
   */
  missing = new Set<string>();
  pending: (() => void)[] = [];
  /** Loads complete at once unless false; then `finish()` completes them. */
  instant = true;
  has(kind: 'image' | 'sound' | 'spine', key: string): boolean {
    return this.cached.has(kind + ':' + key);
  }
  /** Frames of the atlases that are in, as "atlas/frame". */
  frames = new Set<string>();
  hasFrame(atlas: string, frame: string): boolean {
    return this.frames.has(atlas + '/' + frame);
  }
  load(kind: 'image' | 'sound' | 'spine', key: string, path: string, done: (ok: boolean) => void): void {
    this.requests.push({ kind, key, path });
    // Looks at `missing` when the load completes, not when it is asked for. With `instant` off, a
    // test can therefore still decide the outcome of a pending load.
    const finish = () => {
      const ok = !this.missing.has(key);
      if (ok) this.cached.add(kind + ':' + key);
      done(ok);
    };
    if (this.instant) finish();
    else this.pending.push(finish);
  }
  finish(): void {
    for (const f of this.pending.splice(0)) f();
  }
}

/**
 * Loading and showing are merely counted and lead to no event; the test plays the plug-in's part
 * by calling `fire`, which runs the handlers at once in the order they were added.
 */
export class FakeAdObject implements AdObject {
  handlers = new Map<AdEvent, (() => void)[]>();
  loads = 0;
  shows = 0;
  constructor(public kind: AdKind, public unitId: string) {}
  load(): void {
    this.loads++;
  }
  show(): void {
    this.shows++;
  }
  on(event: AdEvent, fn: () => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(fn);
    this.handlers.set(event, list);
  }
  /** Plays an event of the plug-in. */
  fire(event: AdEvent): void {
    for (const fn of this.handlers.get(event) ?? []) fn();
  }
}

export class FakeAds implements AdPlugin {
  created: FakeAdObject[] = [];
  create(kind: AdKind, unitId: string): FakeAdObject {
    const ad = new FakeAdObject(kind, unitId);
    this.created.push(ad);
    return ad;
  }
  get(kind: AdKind): FakeAdObject {
    // Finds the first ad of the kind; a second one of the same kind is reachable through
    // `created`. Throwing here names the absent kind instead of failing later on undefined.
    const ad = this.created.find((a) => a.kind === kind);
    if (!ad) throw new Error(`no ${kind} ad created`);
    return ad;
  }
}

export class FakeHost implements AppHost {
  reloads = 0;
  opened: string[] = [];
  historyPushes = 0;
  overlay = true;
  exits = 0;
  reload(): void {
    this.reloads++;
  }
  /**
   * An arrow property, so it still counts on this host when it is passed around without it.
   */
  exitApp = (): void => {
    this.exits++;
  };
  openStoreLink(url: string): void {
    this.opened.push(url);
  }
  pushHistory(): void {
    this.historyPushes++;
  }
  setAdOverlay(shown: boolean): void {
    this.overlay = shown;
  }
}

/** The pages of one origin, as far as the play claim goes: who holds it, who waits for it. */
export class FakeClaimHub {
  holder: FakePlayClaim | null = null;
  waiting: { page: FakePlayClaim; done: () => void }[] = [];

  /**
   * Gives a free claim to the page that has waited longest, and does nothing while it is held. The
   * holder is set before `done` runs, so `holds()` is already true inside it.
   */
  grant(): void {
    if (this.holder) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.holder = next.page;
    next.done();
  }
}

/**
 * One page's claim; asking and answering are synchronous. Without a hub it is the only page
 * and holds the claim from the start; on a shared hub it holds it once `claim` got it.
 */
export class FakePlayClaim implements PlayClaim {
  private loss: ((asked: boolean) => void) | null = null;
  asks = 0;
  readonly hub: FakeClaimHub;
  constructor(hub?: FakeClaimHub) {
    this.hub = hub ?? new FakeClaimHub();
    if (!hub) this.hub.holder = this;
  }
  claim(done: (held: boolean) => void): void {
    // A free claim is taken on the spot. A page that finds another holder gets false and is not
    // queued; waiting is what `takeOver` is for.
    if (!this.hub.holder) this.hub.holder = this;
    done(this.hub.holder === this);
  }
  takeOver(done: () => void): void {
    const hub = this.hub;
    if (hub.holder === this) return done();
    // Queued before the holder is told, because its loss handler may call `release` at once, and
    // `grant` must then find this page. If A holds and B calls `takeOver`, A's `asks` becomes 1,
    // A's handler releases, and B's `done` runs inside the same call. If A does not release, B
    // stays in the queue.
    hub.waiting.push({ page: this, done });
    const holder = hub.holder;
    if (holder) {
      holder.asks++;
      holder.loss?.(true);
    } else hub.grant();
  }
  onLoss(fn: (asked: boolean) => void): void {
    this.loss = fn;
  }
  release(): void {
    // A page that does not hold the claim cannot free it for others. A real release passes it on
    // to the next page waiting, without calling the releasing page's loss handler.
    if (this.hub.holder !== this) return;
    this.hub.holder = null;
    this.hub.grant();
  }
  holds(): boolean {
    return this.hub.holder === this;
  }
  /** Another page takes the claim without asking, as one does whose holder stopped answering. */
  takenBy(other: FakePlayClaim): void {
    if (this.hub.holder !== this) return;
    // Moved before the handler runs, so the losing page already sees `holds()` as false there,
    // unlike a polite request, during which it still holds the claim.
    this.hub.holder = other;
    this.loss?.(false);
  }
}

/** Real-time timers for the ad watchdog, run by hand. */
export class FakeTimers {
  list: { at: number; fn: () => void; cancelled: boolean }[] = [];
  now = 0;
  /**
   * An arrow property because `fakeServices` hands it out alone as `setTimer`. The returned
   * function cancels the timer.
   */
  set = (ms: number, fn: () => void): (() => void) => {
    const t = { at: this.now + ms, fn, cancelled: false };
    this.list.push(t);
    return () => {
      t.cancelled = true;
    };
  };
  advance(ms: number): void {
    // The clock jumps to the end first. A timer set for 500 at time 0 stays quiet after
    // `advance(300)` and runs after a further `advance(200)`. One that is set by a callback counts
    // from the new time and waits for a later call.
    this.now += ms;
    for (const t of this.list.filter((x) => !x.cancelled && x.at <= this.now)) {
      // Marks the timer as spent before its callback, so an `advance` from inside the callback
      // does not run it again.
      t.cancelled = true;
      t.fn();
    }
  }
}

/**
 * Narrows the services to their doubles, so tests reach the recorded fields and controls without
 * casts.
 */
export interface FakeServices extends Services {
  wall: FakeWallClock;
  storage: MemoryStorage;
  dialogs: FakeDialogs;
  audio: FakeAudio;
  files: FakeFiles;
  ads: FakeAds;
  host: FakeHost;
  claim: FakePlayClaim;
  timers: FakeTimers;
  clipboard: FakeClipboard;
  fileSaver: FakeFileSaver;
  filePicker: FakeFilePicker;
  textDialogs: FakeTextDialogs;
  touch(): void;
}

/**
 * Builds a new set of doubles on each call. To act out a restart, pass the earlier `storage`; for
 * several pages, pass claims made on one hub. Without a seed or random source the seed is 1, so
 * runs repeat.
 */
export function fakeServices(opts: {
  seed?: number;
  random?: RandomSource;
  userAgent?: string;
  languageTag?: string;
  hostname?: string;
  storage?: MemoryStorage;
  wall?: FakeWallClock;
  query?: Record<string, string>;
  define?: Partial<DefineRecord>;
  claim?: FakePlayClaim;
  reducedMotion?: boolean;
  canVibrate?: boolean;
} = {}): FakeServices {
  const timers = new FakeTimers();
  const touchFns: (() => void)[] = [];
  const platform: PlatformInfo = {
    userAgent: opts.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64)',
    languageTag: opts.languageTag ?? 'en-US',
    hostname: opts.hostname ?? 'game.test',
    queryParam: (name) => opts.query?.[name] ?? null,
    reducedMotion: opts.reducedMotion ?? false,
    canVibrate: opts.canVibrate ?? false,
  };
  // `opts.define` is spread last, so its entries win over those derived from the language tag and
  // host name.
  return {
    define: { ...createDefine({ languageTag: platform.languageTag, hostname: platform.hostname }), ...opts.define },
    wall: opts.wall ?? new FakeWallClock(),
    random: opts.random ?? seededRandom(opts.seed ?? 1),
    storage: opts.storage ?? new MemoryStorage(),
    dialogs: new FakeDialogs(),
    audio: new FakeAudio(),
    files: new FakeFiles(),
    platform,
    host: new FakeHost(),
    ads: new FakeAds(),
    claim: opts.claim ?? new FakePlayClaim(),
    clipboard: new FakeClipboard(),
    fileSaver: new FakeFileSaver(),
    filePicker: new FakeFilePicker(),
    textDialogs: new FakeTextDialogs(),
    timers,
    setTimer: timers.set,
    onFirstTouch: (fn) => touchFns.push(fn),
    touch: () => {
      // Emptied before the callbacks run: they fire on the first touch alone, and one registered
      // meanwhile waits for the next.
      for (const fn of touchFns.splice(0)) fn();
    },
  };
}
