/*
 * Mirrors one rules object on screen: each sync copies the queen's place and facing to a skeleton
 * and a touch zone, and a press on the zone goes back to the rules. The skeleton is destroyed
 * whenever she is off screen, while the zone is kept and hidden.
 */
import Phaser from 'phaser';
import type { Queen } from '../../rules/queen';
import { QUEEN_HIT } from '../../rules/queen';
import type { SpineObject } from '../../spine/phaser';
import { loop, makeSpine } from './spine';

/** The queen on her walk, and her hit box. */
export class QueenView {
  private spine: SpineObject | null = null;
  private hit: Phaser.GameObjects.Zone;

  constructor(private scene: Phaser.Scene, private parent: Phaser.GameObjects.Container, private queen: Queen) {
    this.hit = scene.add.zone(0, 0, QUEEN_HIT.width, QUEEN_HIT.height).setInteractive();
    this.hit.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => queen.tap());
    parent.add(this.hit);
    this.hit.setVisible(false);
  }

  sync(): void {
    const q = this.queen;
    if (!q.onScreen) {
      if (this.spine) {
        this.spine.destroy();
        this.spine = null;
      }
      if (this.hit.visible) this.hit.setVisible(false);
      return;
    }
    if (!this.spine) {
      // This can yield null; the zone still works then, and the next sync tries again.
      this.spine = makeSpine(this.scene, q.x, q.y, 'spineQueen');
      if (this.spine) {
        // Taking the zone's own index puts the skeleton directly beneath it.
        this.parent.addAt(this.spine, this.parent.getIndex(this.hit));
        loop(this.spine, 0, 'queen_ant');
      }
    }
    this.spine?.setPosition(q.x, q.y).setScale(q.facing, 1);
    // Her skeleton's origin is her middle: the box is centred on it.
    this.hit.setPosition(q.x, q.y).setVisible(true);
  }
}
