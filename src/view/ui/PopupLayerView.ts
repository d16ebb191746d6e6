import type Phaser from 'phaser';
import type { PopupManager } from '../../rules/popups/PopupManager';
import { RewardPopup } from '../../rules/popups/RewardPopup';
import type { VrimGame } from '../../VrimGame';
import { RewardPopupView } from './RewardPopupView';

export interface PopupView {
  update(): void;
  destroy(): void;
}

/** Builds a popup's picture from its content; other builders register here by content kind. */
export type PopupViewMaker = (scene: Phaser.Scene, parent: Phaser.GameObjects.Container, vg: VrimGame, popup: PopupManager) => PopupView | null;

export const POPUP_VIEWS = new Map<string, PopupViewMaker>();

/** Every open popup, in opening order, each with its own picture. */
export class PopupLayerView {
  private shown = new Map<PopupManager, PopupView | null>();

  constructor(private scene: Phaser.Scene, private layer: Phaser.GameObjects.Container, private vg: VrimGame) {}

  sync(): void {
    const open = this.vg.popups;
    if (open.length === 0 && this.shown.size === 0) return;
    for (const p of open) {
      if (!this.shown.has(p)) this.shown.set(p, this.make(p));
    }
    for (const [p, v] of this.shown) {
      if (p.destroyed || !open.includes(p)) {
        v?.destroy();
        this.shown.delete(p);
      } else v?.update();
    }
  }

  private make(p: PopupManager): PopupView | null {
    const c = p.content;
    if (!c) return null;
    if (c instanceof RewardPopup) return new RewardPopupView(this.scene, this.layer, this.vg, p, c);
    const maker = POPUP_VIEWS.get((c as { kind: string }).kind);
    return maker ? maker(this.scene, this.layer, this.vg, p) : null;
  }
}
