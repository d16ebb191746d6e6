import Phaser from 'phaser';
import type { FarmPanel } from '../../rules/chain/FarmPanel';
import type { VrimGame } from '../../VrimGame';
import { gameX, gameY } from '../screenFitPhaser';
import { LINE_BOTTOM, LIST_VIEW } from '../../rules/chain/layout';
import { EggDropView } from './EggDropView';
import { LineView, type LineControl } from './LineView';
import { RisingFloats, SNACK_FLOAT } from './risingFloats';

const BLOCK = 210;
/** How far a line's pictures reach above and below its origin (egg carriers fly in from above). */
const DRAWN_ABOVE = 260;
const DRAWN_BELOW = LINE_BOTTOM + 20;

/**
 * The scrolling list of lines: content clipped to the view, two strips that swallow
 * touches above and below it, a touch surface that drives the scroller, and the tap
 * forwarding to the line under the finger.
 */
export class FarmListView {
  readonly content: Phaser.GameObjects.Container;
  private lines: LineView[] = [];
  /** Over every line, also those appended later. */
  private floatLayer: Phaser.GameObjects.Container;
  private floats: RisingFloats;
  private pressed: LineControl | null = null;
  private down = false;

  constructor(private scene: Phaser.Scene, vg: VrimGame, private panel: FarmPanel) {
    const v = LIST_VIEW;
    this.content = scene.add.container(v.x, v.y);
    if (scene.renderer.type === Phaser.WEBGL) {
      // A scissor box is the cheapest clip for a rectangle (no framebuffer pass).
      // In backing pixels: the game's units times the render scale.
      scene.add.customcontext(0, 0, [this.content], (ctx) => {
        const k = scene.cameras.main.zoom;
        ctx.setScissorBox(Math.round(v.x * k), Math.round(v.y * k), Math.round(v.width * k), Math.round(v.height * k));
      });
    } else {
      const clip = scene.make.graphics({}, false).fillStyle(0xffffff).fillRect(v.x, v.y, v.width, v.height);
      this.content.setMask(clip.createGeometryMask());
    }
    // Strips above and below the view take touches meant for the lines' hidden parts.
    scene.add.zone(v.x, v.y - BLOCK, v.width, BLOCK).setOrigin(0, 0).setInteractive();
    scene.add.zone(v.x, v.y + v.height, v.width, BLOCK).setOrigin(0, 0).setInteractive();
    const surface = scene.add.zone(v.x, v.y, v.width, v.height).setOrigin(0, 0).setInteractive();
    surface.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, (p: Phaser.Input.Pointer) => this.onDown(p));
    scene.input.on(Phaser.Input.Events.POINTER_MOVE, (p: Phaser.Input.Pointer) => {
      if (this.down) panel.listMove(gameY(scene, p));
    });
    scene.input.on(Phaser.Input.Events.POINTER_UP, (p: Phaser.Input.Pointer) => this.onUp(p));
    // Every touch-down anywhere may speed up the ants it lands near.
    scene.input.on(Phaser.Input.Events.POINTER_DOWN, (p: Phaser.Input.Pointer) => panel.touchBoostSpeed(gameX(scene, p), gameY(scene, p)));
    this.floatLayer = scene.add.container(0, 0);
    this.content.add(this.floatLayer);
    this.floats = new RisingFloats(scene, this.floatLayer, SNACK_FLOAT, (n) => String(vg.bigNumberFormatter(n)));
    const eggs = new EggDropView(scene, (line) => this.lines[line]?.group ?? null);
    vg.fx.on('eggDrop', (e) => eggs.on(e));
    // The pulses are one-off effects: each line keeps the time its pulse began.
    vg.fx.on('pilePulse', (e) => this.lines[e.line]?.pilePulse(vg.clock.time));
    vg.fx.on('machinePulse', (e) => this.lines[e.line]?.machinePulse(vg.clock.time));
    vg.fx.on('crownFlight', (e) => this.lines[e.line]?.crownFlight(e, vg.clock.time));
    vg.fx.on('snackFloat', (e) => {
      // Only on lines in view; the text is written only then.
      const view = this.lines[e.line];
      if (view?.group.visible) this.floats.show(e.line, e.x, view.group.y + e.y, e.output, e.big, vg.clock.time);
    });
    this.sync(0);
  }

  private onDown(p: Phaser.Input.Pointer): void {
    this.down = true;
    const x = gameX(this.scene, p);
    const y = gameY(this.scene, p);
    this.panel.listDown(x, y);
    this.pressed = this.controlAt(x, y);
    this.pressed?.down();
  }

  private onUp(p: Phaser.Input.Pointer): void {
    if (!this.down) return;
    this.down = false;
    const x = gameX(this.scene, p);
    const y = gameY(this.scene, p);
    const tap = this.panel.listUp(x, y);
    const c = this.pressed;
    this.pressed = null;
    if (tap && c && c === this.controlAt(x, y)) c.up?.();
  }

  /** The first visible line whose control holds the point (screen coordinates). */
  private controlAt(x: number, y: number): LineControl | null {
    const lx = x - this.content.x;
    for (const line of this.lines) {
      if (!line.group.visible) continue;
      const ly = y - this.content.y - line.group.y;
      for (const c of line.controls) {
        if (c.enabled() && lx >= c.x && lx <= c.x + c.width && ly >= c.y && ly <= c.y + c.height) return c;
      }
    }
    return null;
  }

  sync(clockTime: number): void {
    const farms = this.panel.antFarm;
    if (this.lines.length < farms.length) {
      while (this.lines.length < farms.length) this.lines.push(new LineView(this.scene, this.content, farms[this.lines.length]));
      this.content.bringToTop(this.floatLayer);
    }
    const top = LIST_VIEW.y;
    const bottom = LIST_VIEW.y + LIST_VIEW.height;
    const y0 = (this.content.y = LIST_VIEW.y + this.panel.scrollPosition());
    // Lines wholly off the clip are not drawn at all; one partly inside is, and the clip
    // cuts it (the line leaves out its parts that lie wholly outside).
    for (let i = 0; i < this.lines.length; i++) {
      const y = y0 + this.lines[i].farm.y;
      this.lines[i].sync(clockTime, y + DRAWN_BELOW > top && y - DRAWN_ABOVE < bottom, top - y, bottom - y);
    }
    this.floats.update(clockTime);
  }
}
