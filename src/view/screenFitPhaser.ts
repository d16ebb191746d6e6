import Phaser from 'phaser';
import { fitMode } from './screenFit';
import type { PlatformClass } from '../platform/ports';

/** Applies the fitting rule to the engine's scale manager; call on every window resize. */
export function applyScreenFit(game: Phaser.Game, platform: PlatformClass): void {
  const fit = fitMode(
    { innerWidth: window.innerWidth, innerHeight: window.innerHeight, outerWidth: window.outerWidth, outerHeight: window.outerHeight },
    platform,
  );
  const scale = game.scale;
  const canvas = game.canvas;
  if (fit.mode === 'user') {
    scale.scaleMode = Phaser.Scale.NONE;
    canvas.style.width = `${720 * fit.sx}px`;
    canvas.style.height = `${1280 * fit.sy}px`;
  } else {
    scale.scaleMode = Phaser.Scale.FIT;
    canvas.style.width = '';
    canvas.style.height = '';
    // Exact fit: the display size follows the parent's shape instead of the canvas's.
    scale.displaySize.setAspectMode(fit.mode === 'exactFit' ? Phaser.Structs.Size.NONE : Phaser.Structs.Size.FIT);
  }
  scale.refresh();
}
