/*
 * Turns the phase events of an egg or crown drop into Spine animations. The phases fly, drop,
 * fall, open and done each act on a record kept per line and level, which passes the skeletons
 * from one event to the next. The timing lies with whoever sends the events; the last one clears
 * the record.
 */
import type Phaser from 'phaser';
import { antPictureKey } from '../../names/assets';
import { EGG_FALL_MS } from '../../rules/chain/eggDrop';
import type { GameEvents } from '../../rules/events';
import type { SpineObject } from '../../spine/phaser';
import { makeSpine } from '../ui/spine';
import { antPicture } from './antLooks';

type EggEvent = GameEvents['eggDrop'];

/** The egg drops this far in its last stretch. */
const FALL_PX = 30;

/**
 * A null field means that skeleton is not made yet, could not be made, or is already gone.
 */
interface Running {
  carrier: SpineObject | null;
  drop: SpineObject | null;
  egg: SpineObject | null;
}

/**
 * Plays the egg (or crown) drop that the line's rules time: the carrier flies in, lets
 * go, the egg falls and hatches with the line's ant inside. Nothing waits on it.
 */
export class EggDropView {
  private running = new Map<string, Running>();

  constructor(private scene: Phaser.Scene, private groupOf: (line: number) => Phaser.GameObjects.Container | null) {}

  on(e: EggEvent): void {
    const id = `${e.line}:${e.level}`;
    const group = this.groupOf(e.line);
    // Whichever phase comes first creates the record, so a drop that is joined midway still works.
    let r = this.running.get(id);
    if (!r) this.running.set(id, (r = { carrier: null, drop: null, egg: null }));
    const kind = e.crown ? 'crown' : 'egg';
    // Without a container for the line nothing is drawn, but the record is still cleared at the
    // end.
    if (!group) {
      if (e.phase === 'done') this.finish(id);
      return;
    }
    switch (e.phase) {
      case 'fly': {
        const s = (r.carrier = makeSpine(this.scene, 360, e.y, 'spineSuperAnt'));
        if (!s) return;
        if (e.mirrored) s.setScale(-1, 1);
        group.add(s);
        const entry = s.state.setAnimation(0, `${kind}_drop`, false);
        // The carrier removes itself when its animation completes, whatever phase the drop has
        // reached. The comparison keeps it from clearing a newer carrier stored in the same
        // record.
        entry.listener = { complete: () => { s.destroy(); if (r!.carrier === s) r!.carrier = null; } };
        return;
      }
      case 'drop': {
        const s = (r.drop = makeSpine(this.scene, 360, e.y, 'spineDropEgg'));
        if (!s) return;
        group.add(s);
        s.state.setAnimation(0, `${kind}_drop_only`, false);
        return;
      }
      case 'fall': {
        const s = r.drop;
        if (!s) return;
        // Plays on track 1, over the drop animation on track 0, while the tween lowers the whole
        // skeleton by 30.
        s.state.setAnimation(1, `${kind}_drop_idle`, true);
        this.scene.tweens.add({ targets: s, y: s.y + FALL_PX, duration: EGG_FALL_MS });
        return;
      }
      case 'open': {
        r.drop?.destroy();
        r.drop = null;
        const s = (r.egg = makeSpine(this.scene, 360, e.y, 'spineEgg'));
        if (!s) return;
        group.add(s);
        s.state.setAnimation(0, 'egg_open', false);
        // The line's ant, at the size the slot was made for (72 × 84).
        const pic = antPicture(this.scene.textures, antPictureKey(e.line));
        if (pic) s.setSlotObject('ant', this.scene.add.image(0, 0, pic.key, pic.frame).setScale(pic.scale));
        return;
      }
      case 'done':
        this.finish(id);
    }
  }

  private finish(id: string): void {
    const r = this.running.get(id);
    if (!r) return;
    r.drop?.destroy();
    if (r.egg) {
      // The ant image is fetched before the egg is destroyed, since the slot is the only way to
      // it, and is then destroyed on its own.
      const slotted = r.egg.getSlotObject('ant');
      r.egg.destroy();
      slotted?.destroy();
    }
    this.running.delete(id);
  }
}
