import type Phaser from 'phaser';
import type { GamePanel } from '../../rules/GamePanel';
import type { SpineObject } from '../../spine/phaser';
import { makeSpine } from './spine';

/** The scenery behind the factory, following the play screen's period and transitions. */
export class BackgroundView {
  private spine: SpineObject | null;
  private seq = -1;

  constructor(scene: Phaser.Scene, private panel: GamePanel) {
    this.spine = makeSpine(scene, 360, 168, 'spineBG');
    if (this.spine) scene.add.existing(this.spine);
    this.sync();
  }

  sync(): void {
    const b = this.panel.scenery.background;
    const s = this.spine;
    if (!s || b.seq === this.seq) return;
    this.seq = b.seq;
    if (b.transition) s.state.setAnimation(1, b.transition, false);
    else if (b.loop) {
      s.state.clearTracks();
      s.state.setAnimation(0, b.loop, true);
    } else s.state.clearTracks();
  }
}
