import Phaser from 'phaser';
import { fitMode, renderScale } from './screenFit';
import type { PlatformClass } from '../platform/ports';

/** The game's own size: every position stays in these units, whatever the backing store. */
const GAME_W = 720;
const GAME_H = 1280;

/** Only Chromium browsers say how much memory the device has (in GB, rounded down). */
function deviceMemory(): number | undefined {
  const m = (navigator as Navigator & { deviceMemory?: number }).deviceMemory;
  return typeof m === 'number' && m > 0 ? m : undefined;
}

/** The render scale the window asks for now (see `renderScale`). */
export function windowRenderScale(platform: PlatformClass): number {
  const win = { innerWidth: window.innerWidth, innerHeight: window.innerHeight, outerWidth: window.outerWidth, outerHeight: window.outerHeight };
  return renderScale(fitMode(win, platform), win, window.devicePixelRatio, deviceMemory());
}

/** The backing store's size at render scale k. */
export function backingSize(k: number, landscape = false): { width: number; height: number } {
  const [w, h] = landscape ? [GAME_H, GAME_W] : [GAME_W, GAME_H];
  return { width: Math.round(w * k), height: Math.round(h * k) };
}

/** The render scale the engine runs at: backing pixels per game pixel. */
export function renderScaleOf(game: Phaser.Game): number {
  return Math.max(game.scale.width, game.scale.height) / GAME_H;
}

/**
 * A scene's camera shows the game's 720 × 1280 at the backing store's scale: zoomed by k
 * about the top-left corner, so a game point (x, y) lands on backing pixel (k·x, k·y).
 * Its canvas texts are redrawn at k, as sharp as the screen shows them.
 */
export function fitCamera(scene: Phaser.Scene): void {
  const k = renderScaleOf(scene.game);
  const cam = scene.cameras.main;
  if (cam.zoom !== k || cam.originX !== 0 || cam.originY !== 0) cam.setOrigin(0, 0).setZoom(k);
  const stack: Phaser.GameObjects.GameObject[] = [...scene.children.list];
  while (stack.length) {
    const o = stack.pop()!;
    if (o instanceof Phaser.GameObjects.Container) stack.push(...o.list);
    else if (o instanceof Phaser.GameObjects.Text && o.style.resolution !== k) o.setResolution(k);
  }
}

/** A pointer's place in game units (its x and y are backing pixels). */
export function gameX(scene: Phaser.Scene, p: Phaser.Input.Pointer): number {
  return p.x / scene.cameras.main.zoom;
}
export function gameY(scene: Phaser.Scene, p: Phaser.Input.Pointer): number {
  return p.y / scene.cameras.main.zoom;
}

/**
 * Applies the fitting rule and the render scale to the engine; call on every window resize.
 * The backing store is resized only when k changes; every running scene's camera follows.
 */
export function applyScreenFit(game: Phaser.Game, platform: PlatformClass): void {
  const win = { innerWidth: window.innerWidth, innerHeight: window.innerHeight, outerWidth: window.outerWidth, outerHeight: window.outerHeight };
  const fit = fitMode(win, platform);
  const scale = game.scale;
  const canvas = game.canvas;
  if (fit.mode === 'user') {
    scale.scaleMode = Phaser.Scale.NONE;
    canvas.style.width = `${GAME_W * fit.sx}px`;
    canvas.style.height = `${GAME_H * fit.sy}px`;
  } else {
    scale.scaleMode = Phaser.Scale.FIT;
    canvas.style.width = '';
    canvas.style.height = '';
    // Exact fit: the display size follows the parent's shape instead of the canvas's.
    scale.displaySize.setAspectMode(fit.mode === 'exactFit' ? Phaser.Structs.Size.NONE : Phaser.Structs.Size.FIT);
  }
  const size = backingSize(renderScale(fit, win, window.devicePixelRatio, deviceMemory()), scale.width > scale.height);
  // Both refresh the scale manager (and with it the input's mapping).
  if (size.width !== scale.width || size.height !== scale.height) scale.setGameSize(size.width, size.height);
  else scale.refresh();
  // Every scene that has started, the loading screen while its files come in included.
  for (const scene of game.scene.getScenes(false)) if (scene.cameras?.main) fitCamera(scene);
}
