import type Phaser from 'phaser';
import { AddSprite } from '../builders';
import { motion } from '../motion';
import { edgeGlow } from './playLooks';

/** How far the glow reaches in from each edge. */
const DEPTH = 80;

/**
 * A soft glow along the four screen edges while fever or luxury time runs, pulsing warm
 * or cyan (steady with reduced motion). One small white frame, four times stretched along
 * the edges: the middle of the screen costs nothing.
 */
export class EdgeGlowView {
  private edges: Phaser.GameObjects.Image[];
  private look = { tint: 0, alpha: 0 };

  constructor(private scene: Phaser.Scene, private layer: Phaser.GameObjects.Container, private fever: () => boolean, private luxury: () => boolean) {
    // The frame is bright along its top row; each copy turns that row to its edge.
    const edge = (x: number, y: number, long: number, angle: number) => AddSprite(layer, x, y, 'atlasUI', 'edge_glow.png', null, null, 0.5, 0.5, long, DEPTH).setAngle(angle);
    this.edges = [
      edge(360, DEPTH / 2, 720, 0),
      edge(360, 1280 - DEPTH / 2, 720, 180),
      edge(DEPTH / 2, 640, 1280, -90),
      edge(720 - DEPTH / 2, 640, 1280, 90),
    ];
    layer.setVisible(false);
  }

  sync(): void {
    const look = this.look;
    const on = edgeGlow(this.fever(), this.luxury(), this.scene.time.now, motion.reduced, look);
    if (this.layer.visible !== on) this.layer.setVisible(on);
    if (!on) return;
    this.layer.setAlpha(look.alpha);
    for (const e of this.edges) if (e.tintTopLeft !== look.tint) e.setTint(look.tint);
  }
}
