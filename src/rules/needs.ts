// The small pieces of the game facade that rules parts ask for. Each part declares,
// beside itself, the interface it needs, made of these; the facade (`VrimGame`) has them
// all, and a test may hand a part anything that has its few.
import type { GameClock, WallClock } from '../core/clock';
import type { Emitter } from '../core/emitter';
import type { FrameList } from '../core/frameList';
import type { DefineRecord } from '../config/Define';
import type { Data } from '../data/Data';
import type { Stats } from '../data/stats';
import type { GameEvents } from './events';

/** The game clock (stands still while paused) and the wall clock (does not). */
export interface Clocks {
  readonly clock: GameClock;
  readonly wall: WallClock;
}

/** The last frame's length in seconds, as the facade's step set it. */
export interface FrameTime {
  readonly deltaTime: number;
}

export interface Chance {
  getRandom(): number;
  /** A whole number from a up to, not including, b. */
  getRandomInt(a: number, b: number): number;
}

export interface Sound {
  PlayAudio(name: string): void;
}

export interface Music extends Sound {
  curBgm: string | undefined;
  PlayBgm(name?: string): void;
  StopBgm(name?: string): void;
}

export interface Words {
  getString(id: number | string): string;
  bigNumberFormatter(v: number | string | null | undefined): string | number | undefined;
  GetSecondsToTimeString(s: number): string;
}

/** The hub for one-off effects the picture plays along with. */
export interface Effects {
  readonly fx: Emitter<GameEvents>;
}

/** The statistics, counted where the events happen. */
export interface Counting {
  readonly statistics: Pick<Stats, 'add' | 'best' | 'earned'>;
}

/** The per-frame list: what is registered is updated every frame, in creation order. */
export interface PerFrame {
  readonly frames: FrameList;
}

/** The one popup-open flag. */
export interface PopupFlag {
  isPopupOpen: boolean;
}

/** The save record (the tutorial step and the sound switches live in it). */
export interface SaveRecord {
  readonly kData: Data;
}

/** Pictures loaded on demand; `done` gets the key, or null when the picture is missing. */
export interface PictureLoads {
  cacheImageLoad(key: string, path: string, done: (key: string | null) => void): void;
}

/** A rewarded or basic advertisement, with the engine paused around it; none on a development host. */
export interface Adverts {
  ShowAD(kind: string, label: string, onSuccess?: () => void, onFail?: () => void): void;
  pauseEngine(paused: boolean): void;
  readonly define: Pick<DefineRecord, 'bLocalHost'>;
}

/**
 * A timer on real time: it runs while the game is paused or hidden. The ad bridge's
 * watchdog and the scenery's short waits use it; it answers a cancel function.
 */
export type RealTimer = (ms: number, fn: () => void) => () => void;
