import Phaser from 'phaser';
import { bezierAt } from '../../rules/bezier';
import { COIN_FLIGHT_MS, COIN_GAP_MS, FLOAT_MS, type CoinShower, type GoldFloat } from '../../rules/coinShower';
import type { GamePanel } from '../../rules/GamePanel';
import { COIN_PATH, COIN_START } from './playLooks';
import type { VrimGame } from '../../VrimGame';
import { AddSprite, AddText } from '../builders';

interface ShownShower {
  model: CoinShower;
  coins: Phaser.GameObjects.Image[];
  xs: Float64Array;
  ys: Float64Array;
}

/**
 * Coin showers and the rising "+gold" floats, drawn from the play screen's lists. Each is
 * put, when it is made, into the container `parentFor` answers at that moment.
 */
export class EffectsView {
  private showers = new Map<number, ShownShower>();
  private floats = new Map<number, Phaser.GameObjects.Container>();
  private pt = { x: 0, y: 0 };

  constructor(private scene: Phaser.Scene, private parentFor: () => Phaser.GameObjects.Container, private vg: VrimGame, private panel: GamePanel) {}

  sync(): void {
    const now = this.vg.clock.time;
    const p = this.panel;
    if (p.coinShowers.length || this.showers.size) this.syncShowers(now);
    if (p.goldFloats.length || this.floats.size) this.syncFloats(now);
  }

  private syncShowers(now: number): void {
    for (const s of this.panel.coinShowers) {
      let v = this.showers.get(s.id);
      if (!v) {
        const from = s.ad ? COIN_START.ad : COIN_START.plain;
        const xs = new Float64Array([from.x, ...COIN_PATH.xs]);
        const ys = new Float64Array([from.y, ...COIN_PATH.ys]);
        const parent = this.parentFor();
        const coins = s.flying.map(() => AddSprite(parent, from.x, from.y, 'atlasUI', 'icon_gold.png'));
        v = { model: s, coins, xs, ys };
        this.showers.set(s.id, v);
      }
      for (let k = 0; k < v.coins.length; k++) {
        const coin = v.coins[k];
        if (!s.flying[k]) {
          coin.setVisible(false);
          continue;
        }
        const t = Math.max(0, Math.min(1, (now - s.start - COIN_GAP_MS * k) / COIN_FLIGHT_MS));
        bezierAt(v.xs, v.ys, t, this.pt);
        coin.setPosition(this.pt.x, this.pt.y);
      }
    }
    for (const [id, v] of this.showers) {
      if (this.panel.coinShowers.includes(v.model)) continue;
      for (const c of v.coins) c.destroy();
      this.showers.delete(id);
    }
  }

  private syncFloats(now: number): void {
    const live = this.panel.goldFloats;
    for (const f of live) {
      let c = this.floats.get(f.id);
      if (!c) {
        c = this.makeFloat(f);
        this.floats.set(f.id, c);
      }
      const t = Math.min(1, (now - f.start) / FLOAT_MS);
      c.y = 80 - 50 * t;
      c.alpha = now - f.start < 300 ? 1 : 1 - 0.5 * Math.min(1, (now - f.start - 300) / 200);
    }
    for (const [id, c] of this.floats) {
      if (live.some((f) => f.id === id)) continue;
      c.destroy();
      this.floats.delete(id);
    }
  }

  private makeFloat(f: GoldFloat): Phaser.GameObjects.Container {
    const c = this.scene.add.container(360, 80);
    this.parentFor().add(c);
    AddSprite(c, 0, 0, 'atlasUI', 'icon_gold.png', null, null, 0, 0.5);
    AddText(c, 30, 2, f.text, { font: 'bold 24px Retroica', fill: '#ffffff', stroke: '#000000', strokeThickness: 2, align: 'left' }, 0, 0.5);
    return c;
  }
}
