// Small interfaces for everything outside the game's rules. Each has a browser
// implementation (src/platform/browser/) and a test double (src/platform/fakes.ts).

/** Key–value storage of texts (localStorage in the browser). Any call may throw. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** One running game per origin: a page plays and writes only while it holds the claim, and lets it go when another page asks. */
export interface PlayClaim {
  /** Takes the claim if no other page holds it: `done(true)` when this page holds it now, `done(false)` when another does. */
  claim(done: (held: boolean) => void): void;
  /** Asks the holder to save and let go, then takes the claim: `done()` once this page holds it. */
  takeOver(done: () => void): void;
  /** `fn` runs when this page loses the claim: `asked` true when another page asked (save, then `release`), false when it was taken without asking. */
  onLoss(fn: (asked: boolean) => void): void;
  /** Lets the claim go. */
  release(): void;
  /** Whether this page holds the claim right now; asked before every write. */
  holds(): boolean;
}

export type AdKind = 'appOpen' | 'interstitial' | 'rewardedInterstitial';
export type AdEvent = 'loaded' | 'loadFailed' | 'showFailed' | 'reward' | 'dismissed';

/** One ad object of the ad plug-in: created once, loaded and shown for every request. */
export interface AdObject {
  load(): void;
  show(): void;
  on(event: AdEvent, fn: () => void): void;
}

export interface AdPlugin {
  create(kind: AdKind, unitId: string): AdObject;
}

export interface DialogButton {
  label: string;
  color: string;
  /** true for the confirming button. */
  confirm: boolean;
}

/** Modal dialogs over the page. `done(true)` when the confirming button closed it. */
export interface DialogHost {
  show(title: string, message: string, buttons: DialogButton[], done: (confirmed: boolean) => void): void;
}

/** The system clipboard. */
export interface ClipboardPort {
  /** Puts the text on the clipboard; `done(false)` when the page may not (no permission, no clipboard). */
  writeText(text: string, done: (ok: boolean) => void): void;
}

/** Small files the player keeps on the device. */
export interface FileSaver {
  /** Offers the text as a downloaded file under `name`; false when the page cannot. */
  saveText(name: string, text: string): boolean;
}

/** A text file the player picks on the device. */
export interface FilePicker {
  /** Opens the file chooser (from a tap): `done` gets at most `maxChars` of the file's text, 'unreadable', or null when none was chosen. */
  pickText(maxChars: number, done: (result: string | 'unreadable' | null) => void): void;
}

/** Labels of the dialog that asks for a pasted text. */
export interface TextAskLabels {
  title: string;
  hint: string;
  chooseFile: string;
  ok: string;
  cancel: string;
}

/** Modal dialogs with a text field, for what the canvas cannot do: a text to copy by hand, a text to paste. */
export interface TextFieldDialogs {
  /** Shows the text in a read-only field, selected for copying by hand; `done` when closed. */
  showText(title: string, text: string, close: string, done: () => void): void;
  /** Asks for a text: `{ text }` pasted, 'file' when the player would rather choose a file (answered inside the tap), null on cancel. */
  askText(labels: TextAskLabels, done: (answer: { text: string } | 'file' | null) => void): void;
}

/** Sound output. Keys are sound names; loading is by file address. */
export interface AudioOut {
  load(key: string, url: string, done: (ok: boolean) => void): void;
  isLoaded(key: string): boolean;
  play(key: string, opts: { loop: boolean; volume: number }): void;
  stop(key: string): void;
  setVolume(key: string, volume: number): void;
  /** Asks the output to resume (it may be held until a user gesture); failures are ignored. */
  resume(): void;
  setMute(muted: boolean): void;
}

/** On-demand loading of single files into the engine's caches. */
export interface FileLoader {
  has(kind: 'image' | 'sound' | 'spine', key: string): boolean;
  /** Whether an atlas that is in holds this frame. */
  hasFrame(atlas: string, frame: string): boolean;
  load(kind: 'image' | 'sound' | 'spine', key: string, path: string, done: (ok: boolean) => void): void;
}

/** Facts about the device and page, read once at start. */
export interface PlatformInfo {
  userAgent: string;
  /** The system's preferred language tag, or undefined. */
  languageTag: string | undefined;
  /** Host name of the app's start address. */
  hostname: string;
  /** A query parameter of the page address. */
  queryParam(name: string): string | null;
  /** The system asks for reduced motion (`prefers-reduced-motion: reduce`). */
  reducedMotion: boolean;
  /** The device can vibrate (a touch device whose browser offers vibration). */
  canVibrate: boolean;
}

/** Short vibrations: `vibrate(ms)` buzzes about that long where the device can, and does nothing elsewhere. */
export interface Haptics {
  vibrate(ms: number): void;
}

/** Things the app can ask of the phone or page. */
export interface AppHost {
  /** Restart the whole app (after a game reset). */
  reload(): void;
  /** The platform's exit-app call, when there is one. */
  exitApp?: () => void;
  /** The embedding host's exit-game call, when there is one. */
  exitGame?: () => void;
  openStoreLink(url: string): void;
  /** Push one history entry equal to the current page so a back navigation stays in the app. */
  pushHistory(): void;
  /** Show or hide the full-window ad loading overlay. */
  setAdOverlay(shown: boolean): void;
}

export type PlatformClass = 'android' | 'ios' | 'pc';

export function platformOf(userAgent: string): PlatformClass {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'pc';
}
