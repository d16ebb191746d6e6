import Phaser from 'phaser';
import type { Farm } from '../../rules/chain/Farm';
import type { GameEvents } from '../../rules/events';
import { AddSprite, AddText, hexColor } from '../builders';
import { addNumberText, setNumberTint, showText, type NumberText } from '../numberFonts';
import { AntView } from './AntView';
import { outsideBand } from './listClip';
import {
  GREY_TINT,
  infoLook,
  LINE_LAYOUT as L,
  lineLook,
  MACHINE_PULSE,
  machineLook,
  PILE_PULSE,
  pileFrame,
  pulseScale,
  signScale,
  fitInSlot,
  OPEN_TEXTS,
  STAR_FRAMES,
  type LineLook,
} from './lineLooks';

const FONT = 'Retroica';
/** The badge's line number and the grey "Line 3" of a locked line. */
const NUMBER_YELLOW = 0xffe14a;
const LABEL_GREY = 0x8c8c8c;
/** The info bar's row (bar, badge, stars, counts, button) reaches this far above and below the line's origin. */
const HEAD_ROW = { top: -145, bottom: -65 } as const;

type CulledPart = Phaser.GameObjects.GameObject & { visible: boolean; y: number; originY: number; displayHeight: number };

/** A tappable place inside a line, in line coordinates, for the list's tap forwarding. */
export interface LineControl {
  x: number;
  y: number;
  width: number;
  height: number;
  down(): void;
  up?(): void;
  enabled(): boolean;
}

/**
 * One farm line's picture: ground, info bar, pile, machine, signs, texts, the line
 * button and the ants. Each frame it compares what the line holds with what it drew and
 * only touches the objects that changed.
 */
export class LineView {
  readonly group: Phaser.GameObjects.Container;
  readonly controls: LineControl[] = [];
  private ground: Phaser.GameObjects.Image;
  private pile: Phaser.GameObjects.Image;
  private machine: Phaser.GameObjects.Image;
  private antGroup: Phaser.GameObjects.Container;
  private number: NumberText;
  private lock: Phaser.GameObjects.Image;
  private sign: Phaser.GameObjects.Image;
  private lineLabel: NumberText;
  /** The requirement is words (canvas); the construction timer is a number. */
  private requirement: Phaser.GameObjects.Text;
  private timer: NumberText;
  private info: Phaser.GameObjects.Container;
  private stars: Phaser.GameObjects.Image[] = [];
  private face: Phaser.GameObjects.Image;
  private crown: Phaser.GameObjects.Image;
  private count: NumberText;
  private sec: NumberText;
  private button: Phaser.GameObjects.Container;
  private buttonBg: Phaser.GameObjects.Image;
  private buttonLabel: Phaser.GameObjects.Image;
  private buttonText: NumberText;
  private buttonCoin: Phaser.GameObjects.Image;
  private buttonAd: Phaser.GameObjects.Image;
  private maxMark: Phaser.GameObjects.Image;
  private ants: AntView[] = [];
  private shownGrey: boolean | null = null;
  private shownPile = '';
  private shownMachine = '';
  private shownStars = -1;
  private shownCountColor = '';
  private pileStart = -1;
  private machineStart = -1;
  /** Pictures shown whatever the line's state (unless their frame is missing), culled to the clip. */
  private fixed: { img: Phaser.GameObjects.Image; present: boolean }[] = [];
  private fixedMachine: { img: Phaser.GameObjects.Image; present: boolean };
  /** Parts whose visibility the state sets every frame, culled after it. */
  private culled: CulledPart[];

  constructor(private scene: Phaser.Scene, parent: Phaser.GameObjects.Container, readonly farm: Farm) {
    const g = (this.group = scene.add.container(0, farm.y));
    parent.add(g);
    const fixed = (img: Phaser.GameObjects.Image) => {
      this.fixed.push({ img, present: img.visible });
      return img;
    };
    fixed(AddSprite(g, L.separator.x, L.separator.y, 'atlasUI', L.separator.frame, null, null, 0, 0.5));
    this.ground = fixed(AddSprite(g, L.ground.x, L.ground.y, 'atlasUI', L.ground.frame, null, null, 0, 0.5));
    fixed(AddSprite(g, L.infoBar.x, L.infoBar.y, 'atlasUI', L.infoBar.frame, null, null, 0, 0.5));
    const badge = L.numberBadge;
    fixed(AddSprite(g, badge.x, badge.y, 'atlasUI', badge.frame));
    this.number = addNumberText(scene, g, badge.x, badge.y, '', 38, { face: 'fontNumberBig', tint: NUMBER_YELLOW });
    this.lock = AddSprite(g, badge.x, badge.y, 'atlasUI', 'icon_lock.png');
    this.sign = AddSprite(g, L.sign.x, L.sign.y, 'atlasUI', 'icon_construction.png');
    this.lineLabel = addNumberText(scene, g, L.lineLabel.x, L.lineLabel.y, '', 38, { face: 'fontNumberBig', tint: LABEL_GREY });
    this.requirement = AddText(g, OPEN_TEXTS.requirement.x, L.infoBar.y, '', {
      font: `bold ${OPEN_TEXTS.requirement.size}px ${FONT}`, fill: '#ffffff', stroke: '#3a2418', strokeThickness: 3,
    });
    this.timer = addNumberText(scene, g, OPEN_TEXTS.timer.x, L.infoBar.y, '', OPEN_TEXTS.timer.size);

    const info = (this.info = scene.add.container(0, 0));
    g.add(info);
    for (const x of L.stars.xs) this.stars.push(AddSprite(info, x, L.stars.y, 'atlasUI', STAR_FRAMES.unlit));
    const plain = infoLook({ crowned: false });
    this.face = AddSprite(info, L.face.x, plain.faceY, 'atlasUI', plain.face);
    this.crown = AddSprite(info, L.crown.x, L.crown.y, 'atlasUI', L.crown.frame);
    this.count = addNumberText(scene, info, L.count.x, L.count.y, '', 24);
    AddSprite(info, L.snackIcon.x, L.snackIcon.y, 'atlasUI', L.snackIcon.frame);
    this.sec = addNumberText(scene, info, L.sec.x, L.sec.y, '', 22);

    // The pile overlaps none of the pictures above: drawn just before the ants, it no longer
    // splits the line's UI pictures in two (one texture change fewer per line).
    this.pile = AddSprite(g, L.pile.x, L.pile.y, 'atlasFarm', pileFrame(false), null, null, 0, 0.5);
    this.antGroup = scene.add.container(0, 0);
    g.add(this.antGroup);
    const m0 = machineLook(0);
    this.machine = fixed(AddSprite(g, m0.x, m0.y, 'atlasFarm', m0.frame, null, null, 0, 0.5));
    this.fixedMachine = this.fixed[this.fixed.length - 1];

    const BUTTON = L.levelButton;
    this.button = scene.add.container(BUTTON.x, BUTTON.y);
    g.add(this.button);
    this.buttonBg = AddSprite(this.button, 0, 0, 'atlasUI', 'btn_red.png');
    this.buttonLabel = AddSprite(this.button, 0, -15, 'atlasLang', 'text_level_kr.png');
    this.buttonText = addNumberText(scene, this.button, 0, 15, '', 18);
    this.buttonCoin = AddSprite(this.button, -45, 0, 'atlasUI', 'icon_gold.png', null, null, 0, 0.5).setScale(0.75);
    this.buttonAd = AddSprite(this.button, 0, 15, 'atlasUI', 'icon_ad_small.png');
    this.maxMark = AddSprite(g, BUTTON.x, BUTTON.y, 'atlasUI', 'icon_max.png');
    const w = this.buttonBg.width || 130;
    const h = this.buttonBg.height || 74;
    this.controls.push({
      x: BUTTON.x - w / 2, y: BUTTON.y - h / 2, width: w, height: h,
      enabled: () => farm.hasButton && farm.buttonInput,
      // Line buttons react on touch-down, as the list forwards it.
      down: () => farm.tapButton(),
    });
    this.culled = [this.number, this.lock, this.pile, this.sign, this.lineLabel, this.requirement, this.timer];
    this.sync(0, true, -Infinity, Infinity);
  }

  /**
   * `drawn`: some of the line lies inside the list's clip, which reaches from `top` to
   * `bottom` in the line's coordinates. Only its ants follow the visible band (the line's
   * own flag); ground, pile and machine stay, cut by the clip. A part wholly outside the
   * clip is not drawn at all.
   */
  sync(clockTime: number, drawn: boolean, top: number, bottom: number): void {
    const f = this.farm;
    this.group.y = f.y;
    this.group.setVisible(drawn);
    if (!drawn) return;
    const look = lineLook(f.state, f.affordable);
    if (look.grey !== this.shownGrey) {
      this.shownGrey = look.grey;
      for (const o of [this.ground, this.machine]) {
        if (look.grey) o.setTint(GREY_TINT);
        else o.clearTint();
      }
    }
    this.pile.setVisible(!look.grey);
    const pile = pileFrame(f.luxury);
    if (pile !== this.shownPile) {
      this.shownPile = pile;
      this.setFrame(this.pile, 'atlasFarm', pile);
    }
    const machine = machineLook(f.farmData.grade);
    if (machine.frame !== this.shownMachine) {
      this.shownMachine = machine.frame;
      this.setFrame(this.machine, 'atlasFarm', machine.frame);
      this.machine.setPosition(machine.x, machine.y);
      this.fixedMachine.present = this.machine.visible;
    }
    if (look.badge) this.setFrame(this.lock, 'atlasUI', look.badge);
    else this.lock.setVisible(false);
    if (look.sign) {
      this.setFrame(this.sign, 'atlasUI', look.sign);
      this.sign.setScale(signScale(clockTime, f.constructionPulseStart));
    } else this.sign.setVisible(false);
    showText(this.lineLabel, look.lineLabel ? f.lineName : '');
    this.syncOpenText(look);
    this.syncInfo(look);
    this.syncButton(look);
    this.pile.setScale(pulseScale(clockTime, this.pileStart, PILE_PULSE));
    this.machine.setScale(1, pulseScale(clockTime, this.machineStart, MACHINE_PULSE));
    this.cull(top, bottom);
    this.syncAnts(clockTime, top, bottom);
  }

  /**
   * Parts wholly outside the clip are not sent to the renderer. Run after the state's own
   * visibility: it only hides, and the parts it may hide are shown again by the next sync.
   */
  private cull(top: number, bottom: number): void {
    const fixed = this.fixed;
    for (let i = 0; i < fixed.length; i++) fixed[i].img.visible = fixed[i].present && !outsideBand(fixed[i].img, top, bottom);
    // The info bar's and the button's pictures stand in one row: culled together.
    if (HEAD_ROW.top >= bottom || HEAD_ROW.bottom <= top) {
      this.info.visible = false;
      this.button.visible = false;
      this.maxMark.visible = false;
    }
    const parts = this.culled;
    for (let i = 0; i < parts.length; i++) if (parts[i].visible && outsideBand(parts[i], top, bottom)) parts[i].visible = false;
  }

  /** The pile begins to swell (an ant starts digging). */
  pilePulse(clockTime: number): void {
    this.pileStart = clockTime;
  }

  /** The big crown sets off for the ant at `e.place`. */
  crownFlight(e: GameEvents['crownFlight'], clockTime: number): void {
    this.ants[e.place]?.flyCrown(e, clockTime);
  }

  /** The machine begins to swell (an ant unloads). */
  machinePulse(clockTime: number): void {
    this.machineStart = clockTime;
  }

  private syncOpenText(look: LineLook): void {
    const t = look.openText;
    const f = this.farm;
    showText(this.requirement, t?.of === 'requirement' ? f.requirementText : '');
    showText(this.timer, t?.of === 'timer' ? f.timerText : '');
  }

  private syncInfo(look: LineLook): void {
    const info = this.farm.info;
    const shown = look.info && !!info;
    this.info.setVisible(shown);
    this.number.setVisible(shown);
    if (!shown || !info) return;
    showText(this.number, info.number);
    if (info.stars !== this.shownStars) {
      this.shownStars = info.stars;
      for (let i = 0; i < 3; i++) this.setFrame(this.stars[i], 'atlasUI', i < info.stars ? STAR_FRAMES.lit : STAR_FRAMES.unlit);
    }
    const il = infoLook(info);
    if (this.face.frame.name !== il.face) this.setFrame(this.face, 'atlasUI', il.face);
    if (this.face.y !== il.faceY) this.face.setY(il.faceY);
    this.crown.setVisible(il.crown);
    if (il.countColor !== this.shownCountColor) {
      this.shownCountColor = il.countColor;
      setNumberTint(this.count, hexColor(il.countColor));
    }
    showText(this.count, info.count);
    showText(this.sec, info.sec);
  }

  private syncButton(look: LineLook): void {
    const b = look.button;
    this.maxMark.setVisible(look.maxMark);
    if (!b) {
      this.button.setVisible(false);
      return;
    }
    const f = this.farm;
    this.button.setVisible(true);
    if (this.buttonBg.frame.name !== b.frame) this.setFrame(this.buttonBg, 'atlasUI', b.frame);
    const label = b.label;
    if (label) {
      if (this.buttonLabel.frame.name !== label.frame || !this.buttonLabel.visible) this.setFrame(this.buttonLabel, 'atlasLang', label.frame);
      if (this.buttonLabel.x !== label.x || this.buttonLabel.y !== label.y) this.buttonLabel.setPosition(label.x, label.y);
    } else this.buttonLabel.setVisible(false);
    const text = b.text;
    if (text) {
      const t = this.buttonText;
      const s = text.of === 'level' ? f.levelText : f.priceText;
      if (t.text !== s || t.y !== text.y || (!t.visible && s !== '')) {
        showText(t, s);
        t.setScale(1);
        const fit = fitInSlot(t.width, text.x, text.left, text.right);
        t.setScale(fit.scale).setPosition(fit.x, text.y);
      }
    } else this.buttonText.setVisible(false);
    if (b.coin && (this.buttonCoin.x !== b.coin.x || this.buttonCoin.y !== b.coin.y)) this.buttonCoin.setPosition(b.coin.x, b.coin.y);
    this.buttonCoin.setVisible(!!b.coin && this.has('atlasUI', 'icon_gold.png'));
    if (b.ad && (this.buttonAd.x !== b.ad.x || this.buttonAd.y !== b.ad.y)) this.buttonAd.setPosition(b.ad.x, b.ad.y);
    this.buttonAd.setVisible(!!b.ad && this.has('atlasUI', 'icon_ad_small.png'));
    // A tap in flight (the ad, a purchase) dims the button for a moment.
    this.button.setAlpha(f.buttonInput ? 1 : 0.85);
  }

  private has(key: string, frame: string): boolean {
    return this.scene.textures.exists(key) && this.scene.textures.get(key).has(frame);
  }

  private setFrame(img: Phaser.GameObjects.Image, key: string, frame: string): void {
    if (this.has(key, frame)) img.setTexture(key, frame).setVisible(true);
    else img.setVisible(false);
  }

  private syncAnts(clockTime: number, top: number, bottom: number): void {
    const list = this.farm.spineAntList;
    // Ants are only added, or all replaced at a remodel.
    if (this.ants.length > list.length || (this.ants.length && this.ants[0].ant !== list[0])) {
      for (const a of this.ants) a.destroy();
      this.ants.length = 0;
    }
    while (this.ants.length < list.length) this.ants.push(new AntView(this.scene, this.antGroup, list[this.ants.length]));
    this.antGroup.setVisible(this.farm.visible);
    if (!this.farm.visible) return;
    for (let i = 0; i < this.ants.length; i++) this.ants[i].update(clockTime, top, bottom);
  }
}
