/*
 * Draws the settings' extra window from its rules model and forwards its taps to the page. The
 * whole window is built once for each model object; after that sync refreshes only the statistics'
 * values and the toast. Anything else that changes, such as a chip's look or whether undo is
 * enabled, appears only when the rules supply a new model object. The language follower is synced
 * too, whether or not the window is open.
 */
import type Phaser from 'phaser';
import type { MorePage } from '../../rules/more/page';
import type { MoreWindow } from '../../rules/more/window';
import type { Button } from '../../rules/pictureModels';
import { showToast } from './toastView';
import { LangAtlasFollower } from '../langAtlas';
import { drawPicture, drawText, isText, onDown } from './models';

/** The More window over the settings window, built while its model exists; its figures and toast follow the rules. */
export class MoreView {
  /**
   * `values` holds the value texts in the order of the model's `stats`; sync pairs them by index,
   * so the number of rows must not grow while a model is shown.
   */
  private shown: { model: MoreWindow; g: Phaser.GameObjects.Container; values: Phaser.GameObjects.Text[] } | null = null;
  private toast: { id: number; c: Phaser.GameObjects.Container } | null = null;
  /** The word pictures of the whole game follow the language chosen here. */
  readonly words: LangAtlasFollower;

  constructor(private scene: Phaser.Scene, private layer: Phaser.GameObjects.Container, private more: MorePage) {
    this.words = new LangAtlasFollower(scene, () => more.lang);
  }

  sync(): void {
    // Before the early return below, so a language change is followed with the window closed too.
    this.words.sync();
    const m = this.more.window;
    if (m !== this.shown?.model) {
      this.shown?.g.destroy();
      // The toast was made for the old container. Forgetting it lets a notice that still stands
      // get a new toast in the rebuilt window.
      this.toast = null;
      this.shown = m ? this.build(m) : null;
    }
    const s = this.shown;
    if (!s) return;
    const rows = s.model.stats;
    for (let i = 0; i < rows.length; i++) if (s.values[i].text !== rows[i].value.text) s.values[i].setText(rows[i].value.text);
    this.syncToast(s.g);
  }

  /**
   * Body, icon, label is also the drawing order. Only the body takes the touch, and a null `fn`
   * leaves the button drawn but without a response.
   */
  private button(parent: Phaser.GameObjects.Container, b: Button, fn: (() => void) | null): void {
    const body = drawPicture(parent, b);
    if (fn) onDown(body, fn);
    if (b.icon) drawPicture(parent, b.icon);
    if (isText(b.label)) drawText(parent, b.label);
    else drawPicture(parent, b.label);
  }

  private build(m: MoreWindow) {
    const more = this.more;
    const g = this.scene.add.container(0, 0);
    this.layer.add(g);
    // First in the container, so it lies under everything else, and interactive, so touches beside
    // the controls stop here.
    drawPicture(g, m.veil).setInteractive();
    drawPicture(g, m.frame);
    onDown(drawPicture(g, m.btnClose), () => more.tapClose());
    for (const p of [m.title, m.saveSection, ...m.separators, m.numbersSection, m.languageSection, m.statsSection]) drawPicture(g, p);
    this.button(g, m.btnCopy, () => more.tapCopy());
    this.button(g, m.btnDownload, () => more.tapDownload());
    this.button(g, m.btnLoad, () => more.tapLoad());
    // undoEnabled is read once, while building.
    this.button(g, m.btnUndo, m.undoEnabled ? () => more.tapUndo() : null);
    for (const chip of m.notations) {
      onDown(drawPicture(g, chip.slot), () => more.tapNotation(chip.value));
      drawPicture(g, chip.label);
    }
    for (const chip of m.languages) {
      onDown(drawPicture(g, chip.slot), () => more.tapLanguage(chip.value));
      drawPicture(g, chip.label);
    }
    const values: Phaser.GameObjects.Text[] = [];
    for (const row of m.stats) {
      drawText(g, row.label);
      values.push(drawText(g, row.value));
    }
    return { model: m, g, values };
  }

  /** Looks and moves like the play screen's toasts, above this window. */
  private syncToast(g: Phaser.GameObjects.Container): void {
    const n = this.more.notice;
    // Ids are compared, not texts: the same words under a new id show again. With neither notice
    // nor toast both sides are undefined and nothing happens.
    if (n?.id === this.toast?.id) return;
    this.toast?.c.destroy();
    this.toast = null;
    if (!n) return;
    const c = showToast(this.scene, g, n.text);
    this.toast = { id: n.id, c };
  }
}
