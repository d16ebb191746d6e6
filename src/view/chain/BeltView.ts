/*
 * Draws the portals, the collector machines and the snacks of one conveyor belt. `sync` moves two
 * containers with the scroll, adds pictures for new portals and machines, and then matches snack
 * pictures to the snack list. Pulses arrive as events that merely store a start time; the scale is
 * worked out from the clock in `sync`. Snack images are recycled through a spare list instead of
 * being destroyed.
 */
import Phaser from 'phaser';
import type { BeltSnack, ConveyorBelt } from '../../rules/chain/ConveyorBelt';
import type { Effects } from '../../rules/needs';
import { AddSprite } from '../builders';

const GREY = 0xa0a0a0;

/** Portals, collectors and the snacks riding up; follows the list's scroll. */
export class BeltView {
  private panel: Phaser.GameObjects.Container;
  private machines: Phaser.GameObjects.Container;
  private portals: Phaser.GameObjects.Image[] = [];
  /**
   * Shares its index with the belt's machine list. `grey` is the tint last applied, and null makes
   * the first `sync` apply one.
   */
  private pipes: { pipe: Phaser.GameObjects.Image; ring: Phaser.GameObjects.Image; grey: boolean | null }[] = [];
  /** Game ms each line's pipe began its pulse; −1 before any. */
  private pulseStart: number[] = [];
  /**
   * `gen` is the number of the last pass that found the snack in the list; `release` uses it to
   * spot those that are gone.
   */
  private snacks = new Map<BeltSnack, { img: Phaser.GameObjects.Image; gen: number }>();
  private spare: Phaser.GameObjects.Image[] = [];
  private gen = 0;

  constructor(private scene: Phaser.Scene, private belt: ConveyorBelt, game: Effects & { readonly clock: { readonly time: number } }) {
    this.panel = scene.add.container(0, 0);
    this.machines = scene.add.container(0, 0);
    game.fx.on('collectorPulse', (e) => {
      this.pulseStart[e.line] = game.clock.time;
    });
    this.sync(0);
  }

  sync(clockTime: number): void {
    const b = this.belt;
    this.panel.y = b.grpPanelY;
    this.machines.y = b.grpMachineY;
    // Portals are created once, with position and alpha as they are then; afterwards only their
    // visibility follows the rules.
    while (this.portals.length < b.potalList.length) {
      const p = b.potalList[this.portals.length];
      this.portals.push(AddSprite(this.panel, p.x, p.y, 'atlasUI', 'gate.png', null, p.alpha, 0.5, 0.5, 80, 50));
    }
    for (let i = 0; i < this.portals.length; i++) this.portals[i].setVisible(b.potalList[i].visible);
    for (let t = 0; t < b.machineList.length; t++) {
      const c = b.machineList[t];
      // A line without a machine leaves a gap, and its pipe entry stays empty.
      if (!c) continue;
      let v = this.pipes[t];
      if (!v) {
        v = this.pipes[t] = {
          pipe: AddSprite(this.machines, c.pipeX, c.pipeY, 'atlasUI', 'collect_machine_1_pipe.png', null, null, 0, 0.5),
          ring: AddSprite(this.machines, c.ringX, c.ringY, 'atlasUI', 'collect_machine_1_ring.png', null, null, 0, 0.5),
          grey: null,
        };
      }
      if (v.grey !== c.grey) {
        v.grey = c.grey;
        if (c.grey) {
          v.pipe.setTint(GREY);
          v.ring.setTint(GREY);
        } else {
          v.pipe.clearTint();
          v.ring.clearTint();
        }
      }
      v.pipe.setVisible(c.visible);
      v.ring.setVisible(c.visible);
      // The pipe jumps to 0.95 and grows back in 500 ms, three times.
      const start = this.pulseStart[t] ?? -1;
      // One round lasts 510 ms: at 250 ms the scale is 0.95 + 0.05 × 0.5 = 0.975. The limit of
      // 1520 is 2 × 510 + 500, where the third round reaches 1, so the pulse ends without a jump.
      const t0 = clockTime - start;
      v.pipe.setScale(start >= 0 && t0 >= 0 && t0 < 1520 ? 0.95 + 0.05 * ((t0 % 510) / 500) : 1);
    }
    this.syncSnacks(clockTime);
  }

  private syncSnacks(clockTime: number): void {
    const gen = ++this.gen;
    const list = this.belt.snackList;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (!s.hasSprite) continue;
      let e = this.snacks.get(s);
      const frame = s.isBig ? 'icon_cookie_2.png' : 'icon_cookie_1.png';
      if (!e) {
        const img = this.spare.pop() ?? AddSprite(this.panel, 0, 0, 'atlasUI', frame);
        // A spare image may still show the other cookie size, so its frame is corrected before
        // use, provided the atlas has it.
        if (img.frame.name !== frame && this.scene.textures.get('atlasUI').has(frame)) img.setFrame(frame);
        img.setVisible(true);
        e = { img, gen };
        this.snacks.set(s, e);
      }
      e.gen = gen;
      const grow = clockTime - s.growStart;
      // A new snack grows from 0.1 to full size in 200 ms; after 100 ms it stands at 0.1 + 0.9 ×
      // 0.5 = 0.55.
      e.img.setPosition(s.x, s.y).setScale(grow >= 0 && grow < 200 ? 0.1 + 0.9 * (grow / 200) : 1);
    }
    // forEach, not for…of: no entry arrays every frame.
    this.snacks.forEach(this.release);
  }

  /**
   * An arrow function in a field keeps `this` when passed bare to `forEach`, and no new closure is
   * needed per frame.
   */
  private readonly release = (e: { img: Phaser.GameObjects.Image; gen: number }, s: BeltSnack): void => {
    // Stamped in this pass, so still in use; the rest are hidden and kept for the next new snack.
    if (e.gen === this.gen) return;
    e.img.setVisible(false);
    this.spare.push(e.img);
    this.snacks.delete(s);
  };
}
