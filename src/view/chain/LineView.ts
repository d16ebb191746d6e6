import Phaser from 'phaser';
import type { Farm } from '../../rules/chain/Farm';
import { AddSprite, AddText } from '../builders';
import { AntView } from './AntView';

const GREY = 0xa0a0a0;
const MACHINE_PLACE = [
  { x: 22, y: 60 },
  { x: 22, y: 52 },
  { x: 7, y: 56 },
  { x: -7, y: 45 },
];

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

/** One farm line's picture: ground, info bar, pile, machine, button, ants. */
export class LineView {
  readonly group: Phaser.GameObjects.Container;
  readonly controls: LineControl[] = [];
  private ground: Phaser.GameObjects.Image;
  private pile: Phaser.GameObjects.Image;
  private machine: Phaser.GameObjects.Image;
  private antGroup: Phaser.GameObjects.Container;
  private number: Phaser.GameObjects.Text;
  private lock: Phaser.GameObjects.Image;
  private button: Phaser.GameObjects.Container;
  private buttonBg: Phaser.GameObjects.Image;
  private buttonLabel: Phaser.GameObjects.Image;
  private buttonText: Phaser.GameObjects.Text;
  private maxMark: Phaser.GameObjects.Image;
  private ants: AntView[] = [];
  private shownState = '';
  private shownGrade = -1;
  private shownGrey: boolean | null = null;
  private shownLevel = -1;
  private shownPile = '';

  constructor(private scene: Phaser.Scene, parent: Phaser.GameObjects.Container, readonly farm: Farm) {
    const g = (this.group = scene.add.container(0, farm.y));
    parent.add(g);
    AddSprite(g, 26, 180, 'atlasUI', 'dot_line.png', null, null, 0, 0.5);
    this.ground = AddSprite(g, 26, 50, 'atlasUI', 'farm.png', null, null, 0, 0.5);
    AddSprite(g, 40, -105, 'atlasUI', 'farm_ui_bar.png', null, null, 0, 0.5);
    AddSprite(g, 46, -105, 'atlasUI', 'farm_slot.png');
    this.number = AddText(g, 46, -105, String(farm.line + 1), { font: 'bold 38px Retroica', fill: '#ffe14a', stroke: '#5a3a1a', strokeThickness: 4 });
    this.lock = AddSprite(g, 46, -105, 'atlasUI', 'icon_lock.png');
    this.pile = AddSprite(g, 530, 56, 'atlasFarm', 'cookie.png', null, null, 0, 0.5);
    this.antGroup = scene.add.container(0, 0);
    g.add(this.antGroup);
    this.machine = AddSprite(g, 22, 60, 'atlasFarm', 'collect_machine_1.png', null, null, 0, 0.5);
    this.button = scene.add.container(574, -105);
    g.add(this.button);
    this.buttonBg = AddSprite(this.button, 0, 0, 'atlasUI', 'btn_red.png');
    this.buttonLabel = AddSprite(this.button, 0, -15, 'atlasLang', 'text_level_kr.png');
    this.buttonText = AddText(this.button, 0, 15, '', { font: 'bold 18px Retroica', fill: '#ffffff', stroke: '#5a1a10', strokeThickness: 3 });
    this.maxMark = AddSprite(g, 574, -105, 'atlasUI', 'icon_max.png');
    const w = this.buttonBg.width || 130;
    const h = this.buttonBg.height || 70;
    this.controls.push({
      x: 574 - w / 2, y: -105 - h / 2, width: w, height: h,
      enabled: () => this.button.visible,
      down: () => this.farm.tutoTargetDown(),
    });
    this.sync(0);
  }

  sync(clockTime: number): void {
    const f = this.farm;
    const fd = f.farmData;
    this.group.y = f.y;
    // Lines outside the visible band draw nothing at all.
    this.group.setVisible(f.visible);
    if (!f.visible) return;
    const grey = fd.level === 0;
    if (grey !== this.shownGrey) {
      this.shownGrey = grey;
      for (const o of [this.ground, this.machine]) {
        if (grey) o.setTint(GREY);
        else o.clearTint();
      }
    }
    this.pile.setVisible(!grey);
    if (fd.grade !== this.shownGrade) {
      this.shownGrade = fd.grade;
      const p = MACHINE_PLACE[Math.max(0, Math.min(3, fd.grade))];
      this.machine.setPosition(p.x, p.y);
      const frame = `collect_machine_${Math.min(4, fd.grade + 1)}.png`;
      if (this.scene.textures.get('atlasFarm').has(frame)) this.machine.setFrame(frame);
    }
    if (f.pileFrame !== this.shownPile && this.scene.textures.get('atlasFarm').has(f.pileFrame)) {
      this.shownPile = f.pileFrame;
      this.pile.setFrame(f.pileFrame);
    }
    this.lock.setVisible(f.getLock());
    this.number.setVisible(!f.getLock() && fd.level > 0);
    const state = f.buttonState;
    if (state !== this.shownState || fd.level !== this.shownLevel) {
      this.shownState = state;
      this.shownLevel = fd.level;
      this.drawButton(state, fd.level);
    }
    // Pulses: the pile swells seven times in 3.5 s, the machine three times.
    this.pile.setScale(pulse(clockTime, f.pilePulseStart, 7));
    this.machine.setScale(1, pulse(clockTime, f.machinePulseStart, 3));
    this.syncAnts(clockTime);
  }

  private drawButton(state: string, level: number): void {
    const show = (frame: string, label: string | null, labelY: number, text: string) => {
      this.button.setVisible(true);
      this.maxMark.setVisible(false);
      this.setFrame(this.buttonBg, 'atlasUI', frame);
      if (label) {
        this.setFrame(this.buttonLabel, 'atlasLang', label);
        this.buttonLabel.setY(labelY).setVisible(true);
      } else this.buttonLabel.setVisible(false);
      this.buttonText.setText(text);
    };
    switch (state) {
      case 'level': return show('btn_red.png', 'text_level_kr.png', -15, String(level));
      case 'open': return show('btn_blue.png', 'text_open_kr.png', 0, '');
      case 'fastOpen': return show('btn_green.png', 'text_fast_open_kr.png', -15, '');
      case 'build': return show('btn_red.png', null, 0, '');
      case 'remodel': return show('btn_green.png', 'text_re_kr.png', 0, '');
      case 'max':
        this.button.setVisible(false);
        this.maxMark.setVisible(true);
        return;
      default:
        this.button.setVisible(false);
        this.maxMark.setVisible(false);
    }
  }

  private setFrame(img: Phaser.GameObjects.Image, key: string, frame: string): void {
    if (this.scene.textures.exists(key) && this.scene.textures.get(key).has(frame)) img.setTexture(key, frame).setVisible(true);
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

/** Scale of an object swelling to 1.02 in 500 ms, `times` times from `start`. */
function pulse(now: number, start: number, times: number): number {
  if (start < 0) return 1;
  const t = now - start;
  if (t < 0 || t >= times * 500) return 1;
  return 1 + 0.02 * ((t % 500) / 500);
}
