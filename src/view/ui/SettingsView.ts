/*
 * Keeps two windows in step with the settings rules. Each sync compares the model a window was
 * built from with the one the rules hold now, closes or builds on a difference, and then copies
 * the changeable parts into the standing window. Touches go the other way: they call the rules,
 * and the result shows at the next sync.
 */
import type Phaser from 'phaser';
import type { Button, OptionWindow, ResetConfirm, Settings } from '../../rules/settings';
import { pressable } from '../press';
import { drawPicture, drawText, isText, onDown } from './models';
import { MoreView } from './MoreView';
import { closeWindow, openWindow } from './windowMotion';

/** The settings window and the reset confirmation above it, built while their models exist. */
export class SettingsView {
  private option: { model: OptionWindow; g: Phaser.GameObjects.Container; knobs: Phaser.GameObjects.Image[]; vibration: Phaser.GameObjects.Image } | null = null;
  private reset: { model: ResetConfirm; g: Phaser.GameObjects.Container; question: Phaser.GameObjects.Container; countdown: Phaser.GameObjects.Container; count: Phaser.GameObjects.Text } | null = null;

  private more: MoreView;

  constructor(private scene: Phaser.Scene, private layer: Phaser.GameObjects.Container, private settings: Settings) {
    this.more = new MoreView(scene, layer, settings.more);
  }

  sync(): void {
    const s = this.settings;
    // Compared by identity, so a new model object replaces the window even if its contents are
    // equal. When neither side has a window, null against undefined may still pass the test, and
    // null is simply stored again.
    if (s.gameOption !== this.option?.model) {
      // Without a second argument closeWindow destroys the group itself after the fade. The field
      // is overwritten at once, so the fading window gets no more updates.
      if (this.option) closeWindow(this.option.g);
      this.option = s.gameOption ? this.buildOption(s.gameOption) : null;
    }
    if (this.option) {
      const m = this.option.model;
      // The order music, sound must match the order in which buildOption pushes the knobs: index 0
      // is music, index 1 is sound.
      for (const [i, row] of [m.music, m.sound].entries()) {
        const k = this.option.knobs[i];
        if (k.frame.name !== row.knob.frame) k.setFrame(row.knob.frame);
        k.setPosition(row.knob.x, row.knob.y);
      }
      const v = this.option.vibration;
      if (v.frame.name !== m.vibration.frame) v.setFrame(m.vibration.frame);
    }
    if (s.popupInit !== this.reset?.model) {
      if (this.reset) closeWindow(this.reset.g);
      this.reset = s.popupInit ? this.buildReset(s.popupInit) : null;
    }
    if (this.reset) {
      const m = this.reset.model;
      // Both pages are built up front and switched by mode, so going from question to countdown
      // does not rebuild the window.
      this.reset.question.setVisible(m.mode === 'question');
      this.reset.countdown.setVisible(m.mode === 'countdown');
      if (this.reset.count.text !== m.countdown.count.text) this.reset.count.setText(m.countdown.count.text);
    }
    this.more.sync();
  }

  /**
   * The background alone listens for the press; icon and label are drawn over it and are handed to
   * pressable as parts of the same button.
   */
  private button(parent: Phaser.GameObjects.Container, b: Button, fn: () => void): void {
    const bg = drawPicture(parent, b);
    onDown(bg, fn);
    const icon = b.icon ? drawPicture(parent, b.icon) : null;
    const label = isText(b.label) ? drawText(parent, b.label) : drawPicture(parent, b.label);
    pressable(bg, { parts: icon ? [bg, icon, label] : [bg, label] });
  }

  private buildOption(m: OptionWindow) {
    const s = this.settings;
    const g = this.scene.add.container(0, 0);
    this.layer.add(g);
    // Drawn first so that it lies beneath the window's own controls, and interactive so that it
    // takes the touches that miss them.
    drawPicture(g, m.veil).setInteractive();
    drawPicture(g, m.frame);
    this.close(g, m.btnClose, () => s.tapOptionClose());
    drawPicture(g, m.title);
    const knobs: Phaser.GameObjects.Image[] = [];
    for (const [row, toggle] of [[m.music, () => s.toggleMusic()], [m.sound, () => s.toggleSfx()]] as const) {
      drawPicture(g, row.slot);
      drawPicture(g, row.label);
      // The track takes the press, not the knob: the knob is drawn above it without input of its
      // own, so a press on the knob reaches the track.
      onDown(drawPicture(g, row.track), toggle);
      // Passing just frame and position keeps drawPicture off its nine-slice path, which needs
      // borders, so the cast to Image holds.
      knobs.push(drawPicture(g, { frame: row.knob.frame, x: row.knob.x, y: row.knob.y }) as Phaser.GameObjects.Image);
    }
    drawPicture(g, m.separator);
    this.button(g, m.btnReset, () => s.tapReset());
    this.button(g, m.btnExit, () => s.tapExit());
    this.button(g, m.btnMore, () => s.tapMore());
    drawText(g, m.textVer);
    const vibration = drawPicture(g, m.vibration) as Phaser.GameObjects.Image;
    onDown(vibration, () => s.toggleVibration());
    pressable(vibration);
    // Called once the veil is in the group, because openWindow collects the veils from the group's
    // list at that moment.
    openWindow(g);
    return { model: m, g, knobs, vibration };
  }

  private close(g: Phaser.GameObjects.Container, p: Parameters<typeof drawPicture>[1], fn: () => void): void {
    const b = drawPicture(g, p);
    onDown(b, fn);
    pressable(b);
  }

  private buildReset(m: ResetConfirm) {
    const s = this.settings;
    const g = this.scene.add.container(0, 0);
    this.layer.add(g);
    drawPicture(g, m.veil).setInteractive();
    drawPicture(g, m.frame);
    this.close(g, m.btnClose, () => s.tapResetClose());
    drawPicture(g, m.title);
    const question = this.scene.add.container(0, 0);
    g.add(question);
    drawText(question, m.question.text1);
    drawText(question, m.question.text2);
    drawPicture(question, m.question.icon);
    this.button(question, m.question.btnYes, () => s.tapYes());
    this.button(question, m.question.btnNo, () => s.tapNo());
    const countdown = this.scene.add.container(0, 0);
    g.add(countdown);
    drawText(countdown, m.countdown.text);
    // Kept in the returned record because sync rewrites this text as the model's count changes.
    const count = drawText(countdown, m.countdown.count);
    this.button(countdown, m.countdown.btnCancel, () => s.tapCancel());
    openWindow(g);
    return { model: m, g, question, countdown, count };
  }
}
