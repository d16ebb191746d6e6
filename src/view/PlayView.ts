/*
 * Builds the play screen once and then copies the state of the rules onto it every frame. The
 * constructor creates the views back to front, because a container added to the scene later is
 * drawn over the earlier ones. `update` then hands the clock to the parts that animate by it and
 * lets the others read their own rules objects. Taps go the other way: the level, settings and
 * save buttons call the panel or its settings, and the result shows when `update` next reads them.
 * Toasts and vibration have no view of their own, so this class compares the current state with
 * what it kept from the previous frame.
 */
import Phaser from 'phaser';
import type { Game } from '../rules/Game';
import type { GamePanel } from '../rules/GamePanel';
import type { Haptics } from '../platform/ports';
import type { VrimGame } from '../VrimGame';
import { AddSprite, AddText } from './builders';
import { BeltView } from './chain/BeltView';
import { FactoryView } from './chain/FactoryView';
import { FarmListView } from './chain/FarmListView';
import { BackgroundView } from './ui/BackgroundView';
import { BoostButtonsView } from './ui/BoostButtonsView';
import { CrossPromoView } from './ui/CrossPromoView';
import { EffectsView } from './ui/EffectsView';
import { showToast } from './ui/toastView';
import { PopupLayerView } from './ui/PopupLayerView';
import { QueenView } from './ui/QueenView';
import { startOverlay, TouchBlocker } from './ui/ScreenCover';
import { SettingsView } from './ui/SettingsView';
import { TutorialView } from './ui/TutorialView';
import { EdgeGlowView } from './ui/EdgeGlowView';
import { GoldCounter } from './ui/GoldCounter';
import { GAUGE, gaugeWidth, LEVEL_BUTTON, levelButtonFrame } from './ui/playLooks';
import { addNumberText, type NumberText } from './numberFonts';
import { pressable } from './press';

const FONT = 'Retroica';
/** Buzz lengths where vibration is on: each landed coin, a purchase, the switch turned on. */
const BUZZ = { coin: 12, purchase: 25, switchedOn: 30 } as const;

/** The play screen's picture, built in the drawing order of the screen; reads the rules every frame. */
export class PlayView {
  private panel: GamePanel;
  private gold!: GoldCounter;
  private textGoldBonus!: NumberText;
  private textExp!: Phaser.GameObjects.Text;
  private textLevel!: NumberText;
  private btnLevel!: Phaser.GameObjects.Image;
  private gauge!: Phaser.GameObjects.Image;
  private belt: Phaser.GameObjects.Container;
  /**
   * These three stay null when the panel lacks the matching part, which is why `update` reaches
   * them through `?.`.
   */
  private list: FarmListView | null = null;
  private beltView: BeltView | null = null;
  private factoryView: FactoryView | null = null;
  /** Where a toast made now goes. */
  private toastParent: () => Phaser.GameObjects.Container;
  /**
   * Toast pictures on screen by toast id; the entries are made and destroyed in `syncToasts`
   * alone.
   */
  private shownToasts = new Map<number, Phaser.GameObjects.Container>();
  private background: BackgroundView;
  private boosts!: BoostButtonsView;
  private queen: QueenView;
  private effects: EffectsView;
  private tutorial: TutorialView;
  private settings: SettingsView;
  private popups: PopupLayerView;
  private promo: CrossPromoView;
  private blocker: TouchBlocker;
  private edgeGlow: EdgeGlowView;
  /** What the buzzes follow: the gold of the last frame, and whether vibration was on. */
  private lastGold: number;
  private vibrationWasOn: boolean;

  /**
   * `game.gamePanel` must already be set, since everything below reads it without a check.
   */
  constructor(private scene: Phaser.Scene, private vg: VrimGame, game: Game<GamePanel>, private haptics?: Haptics) {
    const panel = (this.panel = game.gamePanel!);
    this.belt = scene.add.container(0, 0);
    // 38 tiles spaced 28 apart run from y 300 to 300 + 28 × 37 = 1336; `update` moves the whole
    // strip by shifting the container, so no tile is touched again.
    for (let k = 0; k < 38; k++) AddSprite(this.belt, 54, 300 + 28 * k, 'atlasUI', 'belt.png');
    if (panel.farmPanel) this.list = new FarmListView(scene, vg, panel.farmPanel);
    this.background = new BackgroundView(scene, panel);
    if (panel.conveyorBelt) this.beltView = new BeltView(scene, panel.conveyorBelt, vg);
    if (panel.factoryPanel) this.factoryView = new FactoryView(scene, vg, panel.factoryPanel);
    // Has to come after the belt, list and factory to be drawn over them, and before the first
    // `update`, which uses the counters, gauge and boost buttons made there.
    this.topBar();
    // Each call puts a fresh container on top of everything added to the scene so far, so the
    // order of the calls is the drawing order.
    const layer = () => scene.add.container(0, 0);
    this.queen = new QueenView(scene, layer(), panel.queen);
    // Over the play field and the top bar, under the coins, toasts, windows and popups.
    this.edgeGlow = new EdgeGlowView(scene, layer(), () => game.feverSpeedBonus > 1, () => game.luxuryBonus > 1);
    startOverlay(scene, vg);
    // These five layers are made before the views that fill them, which fixes their stacking:
    // effects, toasts, tutorial, settings, popups.
    const effectsLayer = layer();
    const toastLayer = layer();
    const tutorialLayer = layer();
    const settingsLayer = layer();
    const popupLayer = layer();
    // What comes later is drawn on top: a coin, float or toast made while a popup is up goes
    // above the topmost popup (popups are added to their layer as they open).
    const madeNow = (own: Phaser.GameObjects.Container) => () => (vg.popups.length > 0 ? popupLayer : own);
    // The callback runs later, when a coin lands, so it reads the clock and the vibration setting
    // of that moment.
    this.effects = new EffectsView(scene, madeNow(effectsLayer), vg, panel, () => {
      this.gold.punch(vg.clock.time);
      this.buzz(BUZZ.coin);
    });
    // Kept as a function, not a container: the parent depends on whether a popup is open when each
    // toast is made.
    this.toastParent = madeNow(toastLayer);
    this.tutorial = new TutorialView(scene, tutorialLayer, vg, panel);
    this.settings = new SettingsView(scene, settingsLayer, panel.settings);
    this.popups = new PopupLayerView(scene, popupLayer, vg);
    this.promo = new CrossPromoView(scene, layer(), vg.crossPromo, panel.promoIcon);
    // Takes the last layer, above the popups and the cross-promotion panel.
    this.blocker = new TouchBlocker(layer(), panel);
    // Starting from the current values keeps the first `update` from taking the loaded gold or an
    // already enabled vibration for a change and buzzing.
    this.lastGold = panel.userData.gold;
    this.vibrationWasOn = panel.settings.vibration;
    this.update();
  }

  /** A short vibration, where the player has it on. */
  private buzz(ms: number): void {
    // The setting is read on each call, so a switch in the options counts at once. Without a
    // haptics port the call does nothing.
    if (this.panel.settings.vibration) this.haptics?.vibrate(ms);
  }

  private topBar(): void {
    const scene = this.scene;
    const top = scene.add.container(0, 0);
    AddSprite(top, 50, 358, 'atlasUI', 'gate_big.png');
    AddSprite(top, 442, 40, 'atlasUI', 'exp_gauge_base.png');
    // Anchored at its top left corner, unlike the centred base behind it, so the crop in `update`
    // keeps the left end fixed while the right end moves.
    this.gauge = AddSprite(top, 302, 22, 'atlasUI', 'exp_gauge.png', null, null, 0, 0);
    this.textExp = AddText(top, 442, 44, '', { font: `18px ${FONT}`, fill: '#ffffff', stroke: '#000000', strokeThickness: 1 });
    AddSprite(top, 377, 82, 'atlasUI', 'icon_gold.png');
    // The numbers in the bitmap face: no canvas redraw as the gold rolls.
    const textGold = addNumberText(scene, top, 452, 85, '', 28, { fallback: { font: `bold 28px ${FONT}`, fill: '#ffffff', stroke: '#2a3a40', strokeThickness: 4 } });
    this.gold = new GoldCounter(textGold.setName('goldCounter'), (v) => String(this.vg.bigNumberFormatter(v)));
    this.textGoldBonus = addNumberText(scene, top, 452, 110, '', 16, { fallback: { font: `bold 16px ${FONT}`, fill: '#ffffff', stroke: '#2a3a40', strokeThickness: 4 } });
    // Picture, caption and number share this container with its origin at the button's centre, so
    // the press effect can move them as one.
    const lvl = scene.add.container(639, 40);
    top.add(lvl);
    this.btnLevel = AddSprite(lvl, 0, 0, 'atlasUI', LEVEL_BUTTON.waiting);
    // The tap is passed on whether or not the level is ready; the button itself decides nothing.
    this.btnLevel.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.panel.tapLevelButton());
    pressable(this.btnLevel, { parts: [lvl] });
    AddSprite(lvl, 0, -15, 'atlasLang', 'text_level_kr.png');
    this.textLevel = addNumberText(scene, lvl, 0, 15, '', 20, { fallback: { font: `20px ${FONT}`, fill: '#ffffff', stroke: '#000000', strokeThickness: 2 } });
    const settings = this.panel.settings;
    const btnSetting = AddSprite(top, 50, 50, 'atlasUI', 'btn_setting.png');
    btnSetting.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => settings.openOption());
    pressable(btnSetting);
    const save = settings.btnSave;
    // Anchored at the bottom right, so `save.x` and `save.y` name that corner, not the centre.
    const btnSave = AddSprite(top, save.x, save.y, 'atlasUI', save.frame, null, null, 1, 1);
    btnSave.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => settings.tapSave());
    pressable(btnSave);
    this.boosts = new BoostButtonsView(scene, top, this.panel);
  }

  /**
   * Expected once per frame. Nothing here changes the rules directly; the values are read from the
   * panel and compared with what is shown.
   */
  update(): void {
    const p = this.panel;
    const now = this.vg.clock.time;
    this.belt.y = p.beltOffset;
    this.list?.sync(now);
    this.beltView?.sync(now);
    this.factoryView?.sync();
    this.background.sync();
    this.boosts.sync();
    this.queen.sync();
    this.edgeGlow.sync();
    // Before the popups: one opened since the last frame goes above what was made before it.
    this.effects.sync();
    this.syncToasts();
    this.tutorial.sync();
    this.settings.sync();
    this.popups.sync();
    this.promo.sync();
    this.blocker.sync();
    this.gold.sync(p.userData.gold, p.textGold, now);
    this.followForBuzz();
    // The strings are compared first, so a frame without changes leaves the text objects alone.
    if (this.textGoldBonus.text !== p.textGoldBonus) this.textGoldBonus.setText(p.textGoldBonus);
    if (this.textExp.text !== p.textExp) this.textExp.setText(p.textExp);
    if (this.textLevel.text !== p.textLevel) this.textLevel.setText(p.textLevel);
    const levelFrame = levelButtonFrame(p.levelReady);
    // `AddSprite` hides a picture whose texture or frame is missing. The visibility test skips
    // such a button, which holds the engine's default texture and has no level frames.
    if (this.btnLevel.visible && this.btnLevel.frame.name !== levelFrame) this.btnLevel.setFrame(levelFrame);
    // The crop shows the left part of the full bar, and a negative width is held at 0, which gives
    // an empty gauge.
    if (this.gauge.visible) this.gauge.setCrop(0, 0, Math.max(0, gaugeWidth(p.expValue)), GAUGE.height);
  }

  /** A purchase spends gold; turning vibration on answers with a buzz. */
  private followForBuzz(): void {
    const gold = this.panel.userData.gold;
    // Compares whole frames: going from 500 to 380 buzzes for 25 ms, while a rise or an equal
    // amount does not.
    if (gold < this.lastGold) this.buzz(BUZZ.purchase);
    // Stored after a rise too; otherwise a later purchase would be measured against an outdated,
    // lower amount.
    this.lastGold = gold;
    const on = this.panel.settings.vibration;
    // Fires only on the change from off to on. Turning it off stays silent, and `buzz` would
    // refuse then anyway.
    if (on && !this.vibrationWasOn) this.buzz(BUZZ.switchedOn);
    this.vibrationWasOn = on;
  }

  /**
   * Matches pictures to the panel's toasts by id in two passes: first the pictures whose toast is
   * gone are destroyed, then the toasts without a picture get one.
   */
  private syncToasts(): void {
    // With nothing listed and nothing shown, the frame ends here without building a set.
    if (this.panel.toasts.length === 0 && this.shownToasts.size === 0) return;
    const live = new Set(this.panel.toasts.map((t) => t.id));
    for (const [id, c] of this.shownToasts) {
      if (!live.has(id)) {
        // Deleting the current entry while iterating a Map is allowed and skips none of the
        // others.
        c.destroy();
        this.shownToasts.delete(id);
      }
    }
    for (const t of this.panel.toasts) {
      // A toast keeps the picture made for it, so a change of its text under the same id would not
      // show.
      if (this.shownToasts.has(t.id)) continue;
      const c = showToast(this.scene, this.toastParent(), t.text);
      this.shownToasts.set(t.id, c);
    }
  }
}
