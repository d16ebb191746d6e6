/*
 * Shows what the tutorial rules ask for: a sheet that blocks touches, two touch targets above it
 * and a finger. All four are made once, and sync sets their visibility and place from the panel.
 * Presses on the targets are passed to the first line or the factory, looked up at that moment
 * because either may be absent.
 */
import Phaser from 'phaser';
import type { Farm } from '../../rules/chain/Farm';
import type { FactoryPanel } from '../../rules/chain/FactoryPanel';
import type { GamePanel } from '../../rules/GamePanel';
import { TUTO_TARGET } from '../../rules/chain/lineTutorial';
import { fingerScale, fingerTilt } from '../../rules/tutorial';
import type { VrimGame } from '../../VrimGame';
import { AddSprite } from '../builders';

/** The tutorial layer: the blocking sheet, the targets of the step and the pointing finger. */
export class TutorialView {
  private sheet: Phaser.GameObjects.Image;
  private target: Phaser.GameObjects.Image;
  private strip: Phaser.GameObjects.Zone;
  private finger: Phaser.GameObjects.Image;

  constructor(scene: Phaser.Scene, layer: Phaser.GameObjects.Container, private vg: VrimGame, private panel: GamePanel) {
    // The sheet is added first, so the target and the strip above it still receive their touches.
    this.sheet = AddSprite(layer, 360, 640, 'atlasUI', 'white.png', null, 0.01, 0.5, 0.5, 720, 1280);
    this.sheet.setInteractive();
    this.target = AddSprite(layer, TUTO_TARGET.x, TUTO_TARGET.y, 'atlasUI', 'btn_blue.png', null, 0.01);
    this.target.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.firstLine()?.tutoTargetDown());
    // From its top left corner the strip covers x 0 to 720 and y 160 to 300.
    this.strip = scene.add.zone(0, 160, 720, 140).setOrigin(0, 0).setInteractive();
    layer.add(this.strip);
    this.strip.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.factory()?.tutoStripDown());
    this.strip.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.factory()?.tutoStripUp());
    this.finger = AddSprite(layer, 360, 640, 'atlasUI', 'finger.png');
    this.sync();
  }

  private firstLine(): Farm | undefined {
    return this.panel.farmPanel?.antFarm[0];
  }

  private factory(): FactoryPanel | undefined {
    return this.panel.factoryPanel;
  }

  sync(): void {
    const layer = this.panel.tuto.layer;
    this.sheet.setVisible(layer.shown && layer.tutoBG);
    const target = this.firstLine()?.tutoTarget;
    this.target.setVisible(layer.shown && !!target);
    if (target && (this.target.x !== target.x || this.target.y !== target.y)) this.target.setPosition(target.x, target.y);
    this.strip.setVisible(layer.shown && !!this.factory()?.tutoStrip);
    const f = this.panel.tuto.finger;
    // The layer's own flag comes first: a finger marked visible stays hidden while the layer is
    // not shown.
    const show = layer.shown && !!f && f.visible;
    this.finger.setVisible(show);
    if (!show || !f) return;
    this.finger.setPosition(f.x, f.y);
    if (layer.fingerPulse) {
      // Pulse time is counted on the game's clock from the layer's pulseStart.
      const ms = this.vg.clock.time - layer.pulseStart;
      this.finger.setAngle(fingerTilt(ms)).setScale(fingerScale(ms));
    } else this.finger.setAngle(0).setScale(1);
  }
}
