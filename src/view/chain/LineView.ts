import Phaser from 'phaser';
import type { Farm } from '../../rules/chain/Farm';
import { SIGN_PULSE } from '../../rules/chain/lineLooks';
import { AddSprite, AddText } from '../builders';
import { AntView } from './AntView';
// The purchase popups draw themselves once their makers are known to the popup layer.
import '../popups/register';

const GREY = 0xa0a0a0;
const FONT = 'Retroica';
const BUTTON = { x: 574, y: -105 } as const;
const STAR_XS = [90, 130, 170] as const;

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
  private shownCountYellow: boolean | null = null;
  private shownOpenSize = 0;

  constructor(private scene: Phaser.Scene, parent: Phaser.GameObjects.Container, readonly farm: Farm) {
    const g = (this.group = scene.add.container(0, farm.y));
    parent.add(g);
    AddSprite(g, 26, 180, 'atlasUI', 'dot_line.png', null, null, 0, 0.5);
    this.ground = AddSprite(g, 26, 50, 'atlasUI', 'farm.png', null, null, 0, 0.5);
    AddSprite(g, 40, -105, 'atlasUI', 'farm_ui_bar.png', null, null, 0, 0.5);
    AddSprite(g, 46, -105, 'atlasUI', 'farm_slot.png');
    this.number = AddText(g, 46, -105, '', { font: `bold 38px ${FONT}`, fill: '#ffe14a', stroke: '#5a3a1a', strokeThickness: 4 });
    this.lock = AddSprite(g, 46, -105, 'atlasUI', 'icon_lock.png');
    this.pile = AddSprite(g, 530, 56, 'atlasFarm', 'cookie.png', null, null, 0, 0.5);
    this.sign = AddSprite(g, 320, 50, 'atlasUI', 'icon_construction.png');
    this.lineLabel = AddText(g, 270, 160, '', { font: `bold 38px ${FONT}`, fill: '#8c8c8c', stroke: '#ffffff', strokeThickness: 2 });
    this.openText = AddText(g, 140, -105, '', { font: `bold 26px ${FONT}`, fill: '#ffffff', stroke: '#3a2418', strokeThickness: 3 });

    const info = (this.info = scene.add.container(0, 0));
    g.add(info);
    for (const x of STAR_XS) this.stars.push(AddSprite(info, x, -105, 'atlasUI', 'star_disable.png'));
    this.face = AddSprite(info, 240, -102, 'atlasUI', 'ant_face_00.png');
    this.crown = AddSprite(info, 250, -126, 'atlasUI', 'crown.png');
    this.count = AddText(info, 300, -100, '', { font: `bold 24px ${FONT}`, fill: '#ffffff', stroke: '#3a2418', strokeThickness: 3 });
    AddSprite(info, 360, -105, 'atlasUI', 'icon_cookie_1.png');
    this.sec = AddText(info, 400, -102, '', { font: `bold 22px ${FONT}`, fill: '#ffffff', stroke: '#3a2418', strokeThickness: 3 });

    this.antGroup = scene.add.container(0, 0);
    g.add(this.antGroup);
    this.machine = AddSprite(g, 22, 60, 'atlasFarm', 'collect_machine_1.png', null, null, 0, 0.5);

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
      enabled: () => !!farm.btnLevelUp?.visible && farm.btnLevelUp.inputEnabled,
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
    if (f.grey !== this.shownGrey) {
      this.shownGrey = f.grey;
      for (const o of [this.ground, this.machine]) {
        if (f.grey) o.setTint(GREY);
        else o.clearTint();
      }
    }
    this.pile.setVisible(!f.grey);
    if (f.pileFrame !== this.shownPile) {
      this.shownPile = f.pileFrame;
      this.setFrame(this.pile, 'atlasFarm', f.pileFrame);
    }
    const machine = f.machineFrame;
    if (machine !== this.shownMachine) {
      this.shownMachine = machine;
      this.setFrame(this.machine, 'atlasFarm', machine);
      this.machine.setPosition(f.getMachineX(), f.getMachineY());
    }
    const lock = f.sprLock;
    if (lock?.visible) this.setFrame(this.lock, 'atlasUI', lock.frame);
    else this.lock.setVisible(false);
    const sign = f.sprConstruction;
    if (sign?.visible) {
      this.setFrame(this.sign, 'atlasUI', sign.frame);
      this.sign.setScale(signPulse(clockTime, f.constructionPulseStart));
    } else this.sign.setVisible(false);
    setText(this.lineLabel, f.textConstruction ?? '');
    this.syncOpenText();
    this.syncInfo();
    this.syncButton();
    // Pulses: the pile swells seven times in 3.5 s, the machine three times.
    this.pile.setScale(pulse(clockTime, f.pilePulseStart, 7));
    this.machine.setScale(1, pulse(clockTime, f.machinePulseStart, 3));
    this.syncAnts(clockTime);
  }

  private syncOpenText(): void {
    const t = this.farm.textOpen;
    if (!t || !t.visible) {
      this.openText.setVisible(false);
      return;
    }
    this.openText.setVisible(true);
    if (t.size !== this.shownOpenSize) {
      this.shownOpenSize = t.size;
      this.openText.setFontSize(t.size);
    }
    if (this.openText.x !== t.x) this.openText.setX(t.x);
    setText(this.openText, t.text);
  }

  private syncInfo(): void {
    const info = this.farm.info;
    this.info.setVisible(!!info);
    this.number.setVisible(!!info && !this.farm.getLock());
    if (!info) return;
    setText(this.number, info.number);
    if (info.stars !== this.shownStars) {
      this.shownStars = info.stars;
      for (let i = 0; i < 3; i++) this.setFrame(this.stars[i], 'atlasUI', i < info.stars ? 'star.png' : 'star_disable.png');
    }
    if (this.face.frame.name !== info.face) this.setFrame(this.face, 'atlasUI', info.face);
    if (this.face.y !== info.faceY) this.face.setY(info.faceY);
    this.crown.setVisible(info.crown);
    if (info.countYellow !== this.shownCountYellow) {
      this.shownCountYellow = info.countYellow;
      this.count.setColor(info.countYellow ? '#ffe14a' : '#ffffff');
    }
    setText(this.count, info.count);
    setText(this.sec, info.sec);
  }

  private syncButton(): void {
    const b = this.farm.btnLevelUp;
    this.maxMark.setVisible(this.farm.maxText);
    if (!b || !b.visible) {
      this.button.setVisible(false);
      return;
    }
    this.button.setVisible(true);
    if (this.buttonBg.frame.name !== b.frame) this.setFrame(this.buttonBg, 'atlasUI', b.frame);
    const label = b.sprText;
    if (label) {
      if (this.buttonLabel.frame.name !== label.frame || !this.buttonLabel.visible) this.setFrame(this.buttonLabel, 'atlasLang', label.frame);
      if (this.buttonLabel.x !== label.x || this.buttonLabel.y !== label.y) this.buttonLabel.setPosition(label.x, label.y);
    } else this.buttonLabel.setVisible(false);
    const text = b.text;
    if (text) {
      this.buttonText.setVisible(true);
      if (this.buttonText.x !== text.x || this.buttonText.y !== text.y) this.buttonText.setPosition(text.x, text.y);
      setText(this.buttonText, text.text);
    } else this.buttonText.setVisible(false);
    this.buttonCoin.setVisible(!!b.coin && this.has('atlasUI', 'icon_gold.png'));
    this.buttonAd.setVisible(!!b.sprAD && this.has('atlasUI', 'icon_ad_small.png'));
    // A tap in flight (the ad, a purchase) dims the button for a moment.
    this.button.setAlpha(b.inputEnabled ? 1 : 0.85);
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

/** Scale of an object swelling to 1.02 in 500 ms, `times` times from `start`. */
function pulse(now: number, start: number, times: number): number {
  if (start < 0) return 1;
  const t = now - start;
  if (t < 0 || t >= times * 500) return 1;
  return 1 + 0.02 * ((t % 500) / 500);
}

/** The construction sign after a purchase: grows to 1.05 in 500 ms, rests 100 ms, again and again. */
function signPulse(now: number, start: number): number {
  if (start < 0 || now < start) return 1;
  const t = (now - start) % (SIGN_PULSE.grow + SIGN_PULSE.gap);
  return t >= SIGN_PULSE.grow ? 1 : 1 + (SIGN_PULSE.scale - 1) * (t / SIGN_PULSE.grow);
}
