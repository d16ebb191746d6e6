import Phaser from 'phaser';
import type { Farm } from '../../rules/chain/Farm';
import type { GameEvents } from '../../rules/events';
import { AddSprite, AddText } from '../builders';
import { AntView } from './AntView';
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
  STAR_FRAMES,
  type LineLook,
} from './lineLooks';

const FONT = 'Retroica';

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
  private number: Phaser.GameObjects.Text;
  private lock: Phaser.GameObjects.Image;
  private sign: Phaser.GameObjects.Image;
  private lineLabel: Phaser.GameObjects.Text;
  private openText: Phaser.GameObjects.Text;
  private info: Phaser.GameObjects.Container;
  private stars: Phaser.GameObjects.Image[] = [];
  private face: Phaser.GameObjects.Image;
  private crown: Phaser.GameObjects.Image;
  private count: Phaser.GameObjects.Text;
  private sec: Phaser.GameObjects.Text;
  private button: Phaser.GameObjects.Container;
  private buttonBg: Phaser.GameObjects.Image;
  private buttonLabel: Phaser.GameObjects.Image;
  private buttonText: Phaser.GameObjects.Text;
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
  private shownOpenSize = 0;

  constructor(private scene: Phaser.Scene, parent: Phaser.GameObjects.Container, readonly farm: Farm) {
    const g = (this.group = scene.add.container(0, farm.y));
    parent.add(g);
    AddSprite(g, L.separator.x, L.separator.y, 'atlasUI', L.separator.frame, null, null, 0, 0.5);
    this.ground = AddSprite(g, L.ground.x, L.ground.y, 'atlasUI', L.ground.frame, null, null, 0, 0.5);
    AddSprite(g, L.infoBar.x, L.infoBar.y, 'atlasUI', L.infoBar.frame, null, null, 0, 0.5);
    const badge = L.numberBadge;
    AddSprite(g, badge.x, badge.y, 'atlasUI', badge.frame);
    this.number = AddText(g, badge.x, badge.y, '', { font: `bold 38px ${FONT}`, fill: '#ffe14a', stroke: '#5a3a1a', strokeThickness: 4 });
    this.lock = AddSprite(g, badge.x, badge.y, 'atlasUI', 'icon_lock.png');
    this.pile = AddSprite(g, L.pile.x, L.pile.y, 'atlasFarm', pileFrame(false), null, null, 0, 0.5);
    this.sign = AddSprite(g, L.sign.x, L.sign.y, 'atlasUI', 'icon_construction.png');
    this.lineLabel = AddText(g, L.lineLabel.x, L.lineLabel.y, '', { font: `bold 38px ${FONT}`, fill: '#8c8c8c', stroke: '#ffffff', strokeThickness: 2 });
    this.openText = AddText(g, 140, L.infoBar.y, '', { font: `bold 26px ${FONT}`, fill: '#ffffff', stroke: '#3a2418', strokeThickness: 3 });

    const info = (this.info = scene.add.container(0, 0));
    g.add(info);
    for (const x of L.stars.xs) this.stars.push(AddSprite(info, x, L.stars.y, 'atlasUI', STAR_FRAMES.unlit));
    const plain = infoLook({ crowned: false });
    this.face = AddSprite(info, L.face.x, plain.faceY, 'atlasUI', plain.face);
    this.crown = AddSprite(info, L.crown.x, L.crown.y, 'atlasUI', L.crown.frame);
    this.count = AddText(info, L.count.x, L.count.y, '', { font: `bold 24px ${FONT}`, fill: plain.countColor, stroke: '#3a2418', strokeThickness: 3 });
    AddSprite(info, L.snackIcon.x, L.snackIcon.y, 'atlasUI', L.snackIcon.frame);
    this.sec = AddText(info, L.sec.x, L.sec.y, '', { font: `bold 22px ${FONT}`, fill: '#ffffff', stroke: '#3a2418', strokeThickness: 3 });

    this.antGroup = scene.add.container(0, 0);
    g.add(this.antGroup);
    const m0 = machineLook(0);
    this.machine = AddSprite(g, m0.x, m0.y, 'atlasFarm', m0.frame, null, null, 0, 0.5);

    const BUTTON = L.levelButton;
    this.button = scene.add.container(BUTTON.x, BUTTON.y);
    g.add(this.button);
    this.buttonBg = AddSprite(this.button, 0, 0, 'atlasUI', 'btn_red.png');
    this.buttonLabel = AddSprite(this.button, 0, -15, 'atlasLang', 'text_level_kr.png');
    this.buttonText = AddText(this.button, 0, 15, '', { font: `bold 18px ${FONT}`, fill: '#ffffff', stroke: '#5a1a10', strokeThickness: 3 });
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
    this.sync(0, true);
  }

  /**
   * `drawn`: some of the line lies inside the list's clip. Only its ants follow the visible
   * band (the line's own flag); ground, pile and machine stay, cut by the clip.
   */
  sync(clockTime: number, drawn: boolean): void {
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
    }
    if (look.badge) this.setFrame(this.lock, 'atlasUI', look.badge);
    else this.lock.setVisible(false);
    if (look.sign) {
      this.setFrame(this.sign, 'atlasUI', look.sign);
      this.sign.setScale(signScale(clockTime, f.constructionPulseStart));
    } else this.sign.setVisible(false);
    setText(this.lineLabel, look.lineLabel ? f.lineName : '');
    this.syncOpenText(look);
    this.syncInfo(look);
    this.syncButton(look);
    this.pile.setScale(pulseScale(clockTime, this.pileStart, PILE_PULSE));
    this.machine.setScale(1, pulseScale(clockTime, this.machineStart, MACHINE_PULSE));
    this.syncAnts(clockTime);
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
    if (!t) {
      this.openText.setVisible(false);
      return;
    }
    const f = this.farm;
    const text = t.of === 'timer' ? f.timerText : f.requirementText;
    if (t.size !== this.shownOpenSize) {
      this.shownOpenSize = t.size;
      this.openText.setFontSize(t.size);
    }
    if (this.openText.x !== t.x) this.openText.setX(t.x);
    setText(this.openText, text);
  }

  private syncInfo(look: LineLook): void {
    const info = this.farm.info;
    const shown = look.info && !!info;
    this.info.setVisible(shown);
    this.number.setVisible(shown);
    if (!shown || !info) return;
    setText(this.number, info.number);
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
      this.count.setColor(il.countColor);
    }
    setText(this.count, info.count);
    setText(this.sec, info.sec);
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
      this.buttonText.setVisible(true);
      if (this.buttonText.x !== text.x || this.buttonText.y !== text.y) this.buttonText.setPosition(text.x, text.y);
      setText(this.buttonText, text.of === 'level' ? f.levelText : f.priceText);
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

  private syncAnts(clockTime: number): void {
    const list = this.farm.spineAntList;
    // Ants are only added, or all replaced at a remodel.
    if (this.ants.length > list.length || (this.ants.length && this.ants[0].ant !== list[0])) {
      for (const a of this.ants) a.destroy();
      this.ants.length = 0;
    }
    while (this.ants.length < list.length) this.ants.push(new AntView(this.scene, this.antGroup, list[this.ants.length]));
    this.antGroup.setVisible(this.farm.visible);
    if (!this.farm.visible) return;
    for (let i = 0; i < this.ants.length; i++) this.ants[i].update(clockTime);
  }
}

function setText(t: Phaser.GameObjects.Text, s: string): void {
  if (t.text !== s) t.setText(s);
  t.setVisible(s !== '');
}
