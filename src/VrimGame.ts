import { FrameList } from './core/frameList';
import { GameClock, type WallClock } from './core/clock';
import { Emitter } from './core/emitter';
import type { RandomSource } from './core/random';
import type { DefineRecord } from './config/Define';
import { Data } from './data/Data';
import { DataManager, loadGameSheetsData } from './data/DataManager';
import { Formulas } from './data/Formulas';
import { NetworkManager } from './data/NetworkManager';
import type { SaveStore } from './data/UserData';
import type {
  AppHost, AudioOut, ClipboardPort, DialogButton, DialogHost, FileLoader, FilePicker, FileSaver, KeyValueStorage, PlatformClass, PlatformInfo, PlayClaim,
  TextAskLabels, TextFieldDialogs,
} from './platform/ports';
import { platformOf } from './platform/ports';
import type { AdBridge, AdBridgeDeps } from './rules/ads';
import type { GameAudio } from './rules/audio';
import { gameExit, type CrossPromo } from './rules/crossPromo';
import type { GameEvents } from './rules/events';
import type { Game } from './rules/Game';
import type { PopupManager } from './rules/popups/PopupManager';
import type { LanguageChoice } from './data/prefs';
import { Stats, type StatsSnapshot } from './data/stats';
import type { DisplayChoices } from './rules/more/choices';
import { currentCode, importCode, type ImportResult } from './rules/more/saveCodes';
import { dialogText, GetSecondsToTimeString } from './text/format';
import type { Notation } from './text/notation';

export { dialogText };
import { getString, parseLanguageData, VG_LanguageJson } from './text/strings';

export interface Services {
  define: DefineRecord;
  wall: WallClock;
  random: RandomSource;
  storage: KeyValueStorage;
  dialogs: DialogHost;
  audio: AudioOut;
  files: FileLoader;
  platform: PlatformInfo;
  host: AppHost;
  /** One running game per origin. */
  claim: PlayClaim;
  ads: AdBridgeDeps['plugin'];
  /**
   * A timer on real time, which runs on while the game is paused or hidden (the page's
   * setTimeout): the ad bridge's answer watchdog and the scenery's short waits use it.
   */
  setTimer: AdBridgeDeps['setTimer'];
  /** Runs `fn` once on the first touch of the screen. */
  onFirstTouch: (fn: () => void) => void;
  // Carrying a save to another device.
  clipboard: ClipboardPort;
  fileSaver: FileSaver;
  filePicker: FilePicker;
  textDialogs: TextFieldDialogs;
}

/** The facade's modules with a life of their own, built where the world is built (`createFacade`). */
export interface FacadeParts {
  adBridge: AdBridge;
  audio: GameAudio;
  crossPromo: CrossPromo;
  /** The notation and language in force; built first, so the language holds before anything loads. */
  choices: DisplayChoices;
}

/**
 * The facade every part talks to. This half holds the rules' side (time step, random
 * numbers, texts, sound, dialogs, loaders, the save store); the Phaser layer adds
 * the engine handle and the scene builders.
 */
export class VrimGame implements SaveStore {
  readonly iMSW = 720;
  readonly iMSH = 1280;
  readonly iCSX = 360;
  readonly iCSY = 640;
  deltaTime = 0;
  gamePause = false;
  /** Paused for an advertisement: the frame loop stands still. */
  enginePaused = false;
  isPopupOpen = false;
  loadMoreGame = false;
  /** Messages shown and not yet answered. */
  private openMessages = 0;
  /** Another page runs the game now: nothing steps, nothing is written, no sound. */
  stopped = false;
  GameManager: Game | undefined = undefined;
  /** Popups now up, oldest first (the picture draws them in this order). */
  readonly popups: PopupManager[] = [];

  readonly define: DefineRecord;
  readonly wall: WallClock;
  readonly clock = new GameClock();
  readonly frames = new FrameList();
  readonly fx = new Emitter<GameEvents>();
  readonly platformClass: PlatformClass;
  readonly services: Services;
  readonly networkManager: NetworkManager;
  kData: Data;
  readonly adBridge: AdBridge;
  readonly audio: GameAudio;
  readonly crossPromo: CrossPromo;
  readonly choices: DisplayChoices;
  /** The statistics being counted; loaded with the record (`startGame`), saved beside it. */
  statistics: Stats;
  dataManager: DataManager;
  formulas: Formulas;
  languageData: Record<string, { ko: string; en: string }>;
  private random: RandomSource;

  constructor(services: Services, parts: (vg: VrimGame) => FacadeParts) {
    this.services = services;
    this.define = services.define;
    this.wall = services.wall;
    this.random = services.random;
    this.platformClass = platformOf(services.platform.userAgent);
    this.networkManager = new NetworkManager(services.storage, this.define.SAVE_KEY);
    // Only the page that runs the game writes the record.
    this.networkManager.mayWrite = () => !this.stopped && services.claim.holds();
    this.kData = new Data(this.define, services.wall.now());
    this.statistics = new Stats(this.define.SAVE_KEY, services.wall.now());
    this.networkManager.besideWrite = () => this.statistics.save(services.storage);
    const built = parts(this);
    this.adBridge = built.adBridge;
    this.audio = built.audio;
    this.crossPromo = built.crossPromo;
    this.choices = built.choices;
    this.languageData = parseLanguageData(VG_LanguageJson);
    this.dataManager = new DataManager();
    this.formulas = new Formulas(this.dataManager);
  }

  /** Balance data from the compiled-in texts. */
  loadGameSheetsData(_sheet: number, _remote: boolean, done?: () => void): void {
    loadGameSheetsData(this.dataManager, () => done?.());
  }

  /** Called once per frame by the play state: the last frame's measured length. */
  updateTick(frameMs: number): void {
    if (!this.gamePause) this.deltaTime = 0.001 * frameMs;
  }

  /**
   * One frame of the rules: time step, game timers, then every per-frame object in
   * creation order. The Phaser layer calls it from its update; tests call it directly.
   */
  step(frameMs: number): void {
    if (this.gamePause || this.enginePaused || this.stopped) return;
    this.updateTick(frameMs);
    // Timers stand still while paused and do not catch up after a long frame.
    this.clock.advance(Math.min(frameMs, 250));
    this.statistics.tick(frameMs);
    this.frames.update();
  }

  getRandom(): number {
    return this.random();
  }

  getRandomInt(a: number, b: number): number {
    return Math.floor(this.getRandom() * (b - a)) + a;
  }

  getString(id: number | string): string {
    return getString(this.languageData, this.define.LANG, id);
  }

  /** An amount in the chosen notation (the letters by default). */
  bigNumberFormatter(v: number | string | null | undefined): string | number | undefined {
    return this.choices.format(v);
  }

  GetSecondsToTimeString(s: number): string {
    return GetSecondsToTimeString(s);
  }

  // The More page, also for the console and for tests.
  /** The statistics as plain numbers. */
  get stats(): StatsSnapshot {
    return this.statistics.snapshot();
  }

  /** The save code of this moment (the record is saved first). */
  exportSaveCode(): string {
    return currentCode(this);
  }

  /**
   * Loads a save code in place of the progress, without asking: `{ ok: false, error }` with
   * nothing changed, or `{ ok: true }` and the app restarts on the loaded record.
   */
  importSaveCode(text: unknown): Promise<ImportResult> {
    return Promise.resolve(importCode(this, text));
  }

  /** Writes every amount in this notation from now on; an unknown one changes nothing. */
  setNotation(n: Notation): void {
    this.choices.setNotation(n);
  }

  /** Plays in Korean or English, or in the device's language again. */
  setLanguage(choice: LanguageChoice): void {
    this.choices.setLanguage(choice);
  }

  // Sound.
  PlayAudio(name: string): void {
    this.audio.PlayAudio(name);
  }
  PlayBgm(name?: string): void {
    this.audio.PlayBgm(name);
  }
  StopBgm(name?: string): void {
    this.audio.StopBgm(name);
  }
  get curBgm(): string | undefined {
    return this.audio.curBgm;
  }
  set curBgm(name: string | undefined) {
    this.audio.curBgm = name;
  }

  // Ads.
  ShowAD(kind: string, label: string, onSuccess?: () => void, onFail?: () => void): void {
    this.adBridge.ShowAD(kind, label, onSuccess, onFail);
  }

  /** This run ends here (another page took the game over): no more frames, writes or sound. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.services.audio.setMute(true);
  }

  /** The callers pause the engine (and its sound) around an ad request. */
  pauseEngine(paused: boolean): void {
    this.enginePaused = paused;
    this.services.audio.setMute(paused || this.gamePause || this.stopped);
  }

  // Cross-promotion and exit.
  appMoreGameList(withExit: boolean, done?: (ok: boolean) => void): void {
    this.crossPromo.appMoreGameList(withExit, done);
  }
  gameExit(): void {
    gameExit(this);
  }

  /** Something modal is up (the ad loading overlay, or a message awaiting its answer): the game takes no press. */
  get isModalUp(): boolean {
    return this.adBridge.overlayShown || this.openMessages > 0;
  }

  // Dialogs.
  alert(title: string, message: string, ok?: () => void): void {
    this.showMessage(title, message, [{ label: 'OK', color: '#b0c1eb', confirm: true }], (confirmed) => {
      if (confirmed) ok?.();
    });
  }

  confirm(title: string, message: string, yes = 'YES', no = 'NO', onYes?: () => void, onNo?: () => void): void {
    this.showMessage(title, message, [
      { label: yes, color: '#3085d6', confirm: true },
      { label: no, color: '#d33', confirm: false },
    ], (confirmed) => (confirmed ? onYes?.() : onNo?.()));
  }

  private showMessage(title: string, message: string, buttons: DialogButton[], done: (confirmed: boolean) => void): void {
    this.holdInput((answered) => this.services.dialogs.show(title, dialogText(message), buttons, (confirmed) => {
      answered();
      done(confirmed);
    }));
  }

  /** A text in a read-only field, selected for copying by hand; the game is held until it is closed. */
  showText(title: string, text: string, close: string, done?: () => void): void {
    this.holdInput((answered) => this.services.textDialogs.showText(title, text, close, () => {
      answered();
      done?.();
    }));
  }

  /** Asks for a pasted text (or a file instead); the game is held until it is answered. */
  askText(labels: TextAskLabels, done: (answer: { text: string } | 'file' | null) => void): void {
    this.holdInput((answered) => this.services.textDialogs.askText(labels, (answer) => {
      answered();
      done(answer);
    }));
  }

  /** Counts a modal up until `show` reports it answered. */
  private holdInput(show: (answered: () => void) => void): void {
    let open = true;
    const answered = () => {
      if (open) this.openMessages--;
      open = false;
    };
    this.openMessages++;
    try {
      show(answered);
    } catch (e) {
      // A message that could not be shown must not hold the game's input.
      answered();
      throw e;
    }
  }

  // On-demand loading.
  cacheImageLoad(key: string, path: string, done: (key: string | null) => void): void {
    if (this.services.files.has('image', key)) {
      done(key);
      return;
    }
    this.cacheLoad(key, path, 'image', done);
  }

  cacheSoundLoad(key: string, path: string, done: (key: string | null) => void): void {
    if (this.services.files.has('sound', key)) {
      done(key);
      return;
    }
    this.cacheLoad(key, path, 'sound', done);
  }

  cacheLoad(key: string, path: string, kind: string, done: (key: string | null) => void): void {
    const k = kind === 'sound' || kind === 'spine' ? kind : 'image';
    let called = false;
    this.services.files.load(k, key, path, (ok) => {
      if (called) return;
      called = true;
      done(ok ? key : null);
    });
  }
}

