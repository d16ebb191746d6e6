/*
 * Draws the factory strip at the top of the screen from the state a FactoryPanel holds, and passes
 * touches back to it. The constructor builds the pictures once, in back-to-front order, and sync
 * then copies positions, visibility, tints and texts onto them. Road presses and level button taps
 * go straight to the panel, and what they change shows at a later sync. Sale amounts come by
 * another path, the saleCoin effect, but rise on the same game clock that sync reads.
 */
import Phaser from 'phaser';
import type { FactoryPanel } from '../../rules/chain/FactoryPanel';
import type { VrimGame } from '../../VrimGame';
import { AddSprite } from '../builders';
import { addNumberText, showText, type NumberText } from '../numberFonts';
import { RisingFloats, SALE_FLOAT } from './risingFloats';

/**
 * Frame, x and y of each wheel inside the truck's container. sync walks wheels and boxes in one
 * loop of four, so both tables must keep four entries.
 */
const WHEELS: [string, number, number][] = [
  ['car_tire_1.png', 182, 74], ['car_tire_2.png', 108, 68], ['car_tire_3.png', 61, 82], ['car_tire_3.png', 22, 82],
];
const BOXES: [number, number][] = [[54, 46], [24, 46], [54, 29], [24, 29]];
/** Where a sale's "+amount" begins, over the road's right end. */
const SALE_AT = { x: 580, y: 170 } as const;
/** A truck's pictures reach this far right of its x (its headlight beam). */
const TRUCK_REACH = 310;
/**
 * A truck is drawn while its x is below 720 and x + 310 is above 0, so one at -309 still shows and
 * one at -310 does not.
 */
const SCREEN_W = 720;

interface TruckParts {
  c: Phaser.GameObjects.Container;
  body: Phaser.GameObjects.Image;
  light: Phaser.GameObjects.Image;
  wheels: Phaser.GameObjects.Image[];
  boxes: Phaser.GameObjects.Image[];
  tint: number;
}

/** The factory at the top: trucks on the road, the building, the stock and the level button. */
export class FactoryView {
  readonly group: Phaser.GameObjects.Container;
  private trucks: TruckParts[] = [];
  private houseLight: Phaser.GameObjects.Image;
  private stock: NumberText;
  private level: NumberText;
  private btn: Phaser.GameObjects.Image;
  private saleFloats: RisingFloats;

  constructor(private scene: Phaser.Scene, private vg: VrimGame, private factory: FactoryPanel) {
    const g = (this.group = scene.add.container(0, 0));
    const road = scene.add.zone(0, 160, 720, 140).setOrigin(0, 0).setInteractive();
    g.add(road);
    road.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => factory.roadDown());
    road.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => factory.roadUp());
    // Sliding off the road also ends the press. A mouse that merely crosses it triggers this too,
    // so roadUp can arrive without a roadDown before it.
    road.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => factory.roadUp());
    for (let i = 0; i < factory.truck.length; i++) {
      const c = scene.add.container(0, 0);
      g.add(c);
      const body = AddSprite(c, 0, 0, 'atlasUI', 'car.png', null, null, 0, 0);
      const light = AddSprite(c, 10, 0, 'atlasUI', 'car_dark_42pixel.png', null, null, 0, 0);
      const wheels = WHEELS.map(([f, x, y]) => AddSprite(c, x, y, 'atlasUI', f));
      const boxes = BOXES.map(([x, y]) => AddSprite(c, x, y, 'atlasUI', 'box.png'));
      // No colour equals -1, so the first sync is sure to apply the truck's tint.
      this.trucks.push({ c, body, light, wheels, boxes, tint: -1 });
    }
    AddSprite(g, 154, 172, 'atlasUI', 'house.png');
    this.houseLight = AddSprite(g, 154, 172, 'atlasUI', 'house_dark.png');
    const btn = scene.add.container(200, 245);
    g.add(btn);
    this.btn = AddSprite(btn, 0, 0, 'atlasUI', 'btn_level.png');
    AddSprite(btn, 0, -15, 'atlasLang', 'text_level_kr.png');
    this.level = addNumberText(scene, btn, 0, 20, '', 20);
    this.btn.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
      if (factory.btnInput) factory.btnLevelUpDown();
    });
    const bar = scene.add.container(200, 300);
    g.add(bar);
    AddSprite(bar, 0, 0, 'atlasUI', 'info_bar.png');
    AddSprite(bar, -50, 0, 'atlasUI', 'icon_cookie_1.png');
    this.stock = addNumberText(scene, bar, 20, 2, '', 24);
    // Added last, so the amounts draw over the building and the buttons.
    const floats = scene.add.container(0, 0);
    g.add(floats);
    this.saleFloats = new RisingFloats(scene, floats, SALE_FLOAT, (n) => String(vg.bigNumberFormatter(n)));
    vg.fx.on('saleCoin', (e) => this.saleFloats.show(e.truck, SALE_AT.x, SALE_AT.y, e.value, false, vg.clock.time));
    this.sync();
  }


  sync(): void {
    const f = this.factory;
    this.saleFloats.update(this.vg.clock.time);
    for (let i = 0; i < this.trucks.length; i++) {
      const t = f.truck[i];
      const v = this.trucks[i];
      v.c.setPosition(t.x, t.y).setAlpha(t.alpha);
      // A truck off the road's ends (waiting or driven away) is not drawn.
      v.c.visible = t.x < SCREEN_W && t.x + TRUCK_REACH > 0;
      v.light.setVisible(t.light);
      for (let k = 0; k < 4; k++) {
        v.wheels[k].setAngle(t.wheelAngle);
        v.boxes[k].setVisible(t.boxes[k]);
      }
      if (v.tint !== t.tint) {
        v.tint = t.tint;
        // The headlight beam is left out and keeps its own colours.
        for (const o of [v.body, ...v.wheels, ...v.boxes]) o.setTint(t.tint);
      }
    }
    this.houseLight.setVisible(f.houseLight);
    showText(this.stock, f.textAmountSnack);
    showText(this.level, f.btnText);
    // A frame the atlas lacks leaves the last picture in place.
    if (this.btn.frame.name !== f.btnFrame && this.scene.textures.get('atlasUI').has(f.btnFrame)) this.btn.setFrame(f.btnFrame);
  }
}
