import Phaser from 'phaser';
import './page.css';
import { systemClock } from './core/clock';
import { createDefine } from './config/Define';
import { BrowserDialogs } from './platform/browser/dialogs';
import { BrowserHaptics, BrowserHost, browserPlatformInfo } from './platform/browser/host';
import { SimulatedAdPlugin } from './platform/browser/simulatedAds';
import { loadFonts } from './platform/browser/fonts';
import { BrowserPlayClaim } from './platform/browser/playClaim';
import { browserStorage, requestPersistentStorage } from './platform/browser/storage';
import { browserTransferPorts } from './platform/browser/transfer';
import { registerOfflineWorker } from './pwa/register';
import { OneGame } from './rules/oneGame';
import { registerSpineLoader, SpineObject } from './spine/phaser';
import { VrimGame } from './VrimGame';
import { createFacade } from './rules/world';
import { App } from './view/app';
import { PhaserAudio } from './view/phaserAudio';
import { PhaserFiles } from './view/phaserFiles';
import { fitMode } from './view/screenFit';
import { backingSize, windowRenderScale } from './view/screenFitPhaser';
import { Boot } from './view/scenes/Boot';
import { GameScene } from './view/scenes/GameScene';
import { Preloader, type StartHooks } from './view/scenes/Preloader';

declare global {
  interface Window {
    VG: VrimGame;
    hillworks: App;
    __step?: (n: number, dtMs?: number) => void;
  }
}

// Script start: configuration, storage front and save record, then the facade.
const platform = browserPlatformInfo();
const define = createDefine({ languageTag: platform.languageTag, hostname: platform.hostname });
const host = new BrowserHost(document.getElementById('ad-overlay'));
const testMode = platform.queryParam('test') === '1';
// A test steps the game by hand; its wall clock moves with the stepped frames (and goes on across a reload).
let testNow = Math.max(Date.now(), Number(sessionStorage.getItem('hw-test-now') ?? 0));
const wall = testMode ? { now: () => testNow, localHour: () => new Date(testNow).getHours() } : systemClock;
// The first touch may come while the game still loads: it is remembered from the start.
let touched = false;
const onTouch: (() => void)[] = [];
const firstTouch = () => {
  touched = true;
  document.removeEventListener('pointerdown', firstTouch, true);
  for (const fn of onTouch.splice(0)) fn();
};
document.addEventListener('pointerdown', firstTouch, true);
const audio = new PhaserAudio();
const files = new PhaserFiles();
const storage = browserStorage();
const vg = createFacade({
  define,
  wall,
  random: Math.random,
  storage,
  dialogs: new BrowserDialogs(),
  audio,
  files,
  platform,
  host,
  claim: new BrowserPlayClaim(define.SAVE_KEY + '.play', storage),
  ads: new SimulatedAdPlugin(),
  ...browserTransferPorts(),
  setTimer: (ms, fn) => {
    const id = window.setTimeout(fn, ms);
    return () => window.clearTimeout(id);
  },
  onFirstTouch: (fn) => {
    if (touched) fn();
    else onTouch.push(fn);
  },
});
window.VG = vg;
requestPersistentStorage();
const app = new App(vg, audio, files, testMode, new BrowserHaptics());
window.hillworks = app;

// The faces of the run's language load beside the engine (from the window's load on: a face on its
// way would hold that event, and with it the engine); the play state waits for them.
let facesIn = () => {};
const faces = new Promise<void>((resolve) => (facesIn = resolve));
// One game per origin: the engine boots and loads its files meanwhile, but the record is
// loaded only once this page holds the play claim; a page that another one takes the game
// from stops where it is. The message about it shows in a fallback face until the face is in.
const claimed = new Promise<void>((resolve) => new OneGame(vg, () => app.engine?.pause()).start(resolve));
let playing = () => {};
const played = new Promise<void>((resolve) => (playing = resolve));
const startHooks: StartHooks = {
  claimed,
  faces,
  // The page's own picture of the loading screen gives way to the engine's first frame (of it, or of play).
  shown: () => {
    performance.mark('engine-first-frame');
    window.removeEventListener('resize', fitSplash);
    document.getElementById('splash')?.remove();
  },
  playing,
};
// The offline copy is made once play runs and the page is idle, not while the game loads,
// and holds what this device uses: the game's sound format and language.
registerOfflineWorker(played.then(() => ({ sound: vg.audio.audioFormat === '.ogg' ? 'ogg' : 'mp3', lang: define.LANG === 0 ? 'ko' : 'en' })));

// A back navigation stays inside the app and acts as the phone's back key.
host.pushHistory();
host.onBackNavigation(() => app.onBackKey());

// The phone bridge's device ready; a plain browser is ready once the page has loaded.
const cordova = (window as unknown as { cordova?: unknown }).cordova;
if (cordova) document.addEventListener('deviceready', () => vg.adBridge.deviceReady(), { once: true });

function saveNow(): void {
  try {
    vg.GameManager?.UserData?.updateUserInfo();
  } catch {
    // never let a save attempt break the page's lifecycle
  }
}

function handleVisibilityChange(): void {
  const engine = app.engine;
  if (document.hidden) {
    vg.gamePause = true;
    // Saving on hide keeps the sales since the last save when the phone kills the app,
    // and starts the offline time when the player left.
    saveNow();
    audio.setMute(true);
    engine?.pause();
  } else {
    window.focus();
    vg.gamePause = false;
    audio.setMute(vg.enginePaused || vg.stopped);
    if (!vg.stopped) engine?.resume();
  }
}
document.addEventListener('visibilitychange', handleVisibilityChange);
window.addEventListener('pagehide', saveNow);
document.addEventListener('backbutton', () => app.onBackKey(), false);

/** The page's loading picture takes the shape the canvas will have (the style sheet knows all but Android's). */
function fitSplash(): void {
  const box = document.querySelector<HTMLElement>('#splash .splash-screen');
  if (!box) return;
  const fit = fitMode({ innerWidth: window.innerWidth, innerHeight: window.innerHeight, outerWidth: window.outerWidth, outerHeight: window.outerHeight }, vg.platformClass);
  const [w, h] = fit.mode === 'user' ? [`${720 * fit.sx}px`, `${1280 * fit.sy}px`] : fit.mode === 'exactFit' ? ['100%', '100%'] : ['', ''];
  box.style.width = w;
  box.style.height = h;
}
fitSplash();
window.addEventListener('resize', fitSplash);

// The page around the canvas: the tab's icon, and (once the engine starts) the background picture behind it.
const icon = document.createElement('link');
icon.rel = 'icon';
icon.href = 'assets/icon/icon-192.png';
document.head.append(icon);

// Skeletons load with the other files and move with the game's own frame time.
registerSpineLoader();
SpineObject.deltaSource = () => (vg.gamePause || vg.enginePaused ? 0 : vg.deltaTime);

window.addEventListener('load', () => {
  if (!cordova) void claimed.then(() => vg.adBridge.deviceReady());
  // The backing store has the screen's own pixels (720·k × 1280·k); the cameras zoom by k.
  const backing = backingSize(windowRenderScale(vg.platformClass), define.LANDSCAPE);
  const engine = new Phaser.Game({
    type: Phaser.AUTO,
    width: backing.width,
    height: backing.height,
    parent: 'game',
    transparent: false,
    antialias: true,
    backgroundColor: '#3b2a1e',
    // Game logic runs on the measured frame time; no target caps the delta.
    fps: { target: 60, smoothStep: true },
    scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
    scene: [new Boot(app), new Preloader(app, startHooks), new GameScene(app)],
  });
  void loadFonts(define.LANG).then(facesIn);
  // Asked for only now: a picture on its way holds the window's load, and with it the engine.
  document.body.style.backgroundImage = 'url(assets/atlas/load/BG_14.jpg)';
  if (testMode) {
    let t = 100_000;
    // Only the last frame of a burst is drawn: the rest run the same logic without rendering.
    window.__step = (n: number, dtMs = 1000 / 60) => {
      for (let i = 0; i < n; i++) {
        t += dtMs;
        testNow += dtMs;
        if (i === n - 1) engine.step(t, dtMs);
        else engine.headlessStep(t, dtMs);
      }
      sessionStorage.setItem('hw-test-now', String(testNow));
    };
  }
});
