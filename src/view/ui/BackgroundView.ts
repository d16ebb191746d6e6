import Phaser from 'phaser';
import type { GamePanel } from '../../rules/GamePanel';
import type { SpineObject } from '../../spine/phaser';
import { makeSpine } from './spine';

/** The scenery behind the factory, following the play screen's period and transitions. */
export class BackgroundView {
  private spine: SpineObject | null;
  private seq = -1;

  constructor(scene: Phaser.Scene, private panel: GamePanel) {
    const s = (this.spine = makeSpine(scene, 360, 168, 'spineBG'));
    if (s) {
      if (scene.renderer.type === Phaser.WEBGL) {
        // Most of the top's pixels are scenery, from one texture: drawn in a batch of their
        // own they do not pay for sampling the top bar's textures too.
        scene.add.customcontext(0, 0, [s], () => undefined);
      } else scene.add.existing(s);
      // The three skies are opaque and the same size, drawn day, morning, night: the
      // morning or night sky at full opacity hides what lies under it, which then is not drawn.
      s.hideWhileCovered('sky_day', 'sky_morning', 'sky_night').hideWhileCovered('sky_morning', 'sky_night');
    }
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
