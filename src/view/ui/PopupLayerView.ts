import type Phaser from 'phaser';
import type { PopupContent, PopupManager } from '../../rules/popups/PopupManager';
import type { VrimGame } from '../../VrimGame';
import { FactoryLevelPopupView } from '../popups/FactoryLevelPopupView';
import { LineLevelPopupView } from '../popups/LineLevelPopupView';
import { NewAntPopupView } from '../popups/NewAntPopupView';
import { RewardPopupView } from './RewardPopupView';
import { closeWindow, openWindow } from './windowMotion';

export interface PopupView {
  readonly group: Phaser.GameObjects.Container;
  update(): void;
  destroy(): void;
}

/**
 * Every open popup, in opening order, each with its own picture. A popup grows in as it
 * opens (the new-ant egg has its own opening) and fades out, untouchable, once the rules
 * took it down.
 */
export class PopupLayerView {
  private shown = new Map<PopupManager, PopupView | null>();
  /** The notation and language the shown popups were written in. */
  private edition: number;

  constructor(private scene: Phaser.Scene, private layer: Phaser.GameObjects.Container, private vg: VrimGame) {
    this.edition = vg.choices.edition;
  }

  sync(): void {
    const open = this.vg.popups;
    if (this.edition !== this.vg.choices.edition) {
      // Written once in the old notation or language: made again, in opening order.
      this.edition = this.vg.choices.edition;
      for (const v of this.shown.values()) v?.destroy();
      this.shown.clear();
    }
    if (open.length === 0 && this.shown.size === 0) return;
    for (const p of open) {
      if (this.shown.has(p)) continue;
      const v = this.make(p);
      if (v && p.content?.kind !== 'newAnt') openWindow(v.group);
      this.shown.set(p, v);
    }
    for (const [p, v] of this.shown) {
      if (p.destroyed || !open.includes(p)) {
        if (v) closeWindow(v.group, () => v.destroy());
        this.shown.delete(p);
      } else v?.update();
    }
  }

  /** The picture for the popup's content, chosen by its kind; a popup without content shows nothing yet. */
  private make(p: PopupManager): PopupView | null {
    const c: PopupContent | null = p.content;
    if (!c) return null;
    switch (c.kind) {
      case 'levelup':
      case 'offline':
      case 'queen':
      case 'booster':
      case 'fever':
      case 'luxury':
        return new RewardPopupView(this.scene, this.layer, this.vg, p, c);
      case 'lineLevelup':
        return new LineLevelPopupView(this.scene, p, c, this.layer);
      case 'factoryLevelup':
        return new FactoryLevelPopupView(this.scene, p, c, this.layer);
      case 'newAnt':
        return new NewAntPopupView(this.scene, c, this.layer);
      default:
        return unknownContent(c);
    }
  }
}

/** Every content kind has its case above: a new one is a type error here. */
function unknownContent(c: never): null {
  void c;
  return null;
}
