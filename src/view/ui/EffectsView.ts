import Phaser from 'phaser';
import { bezierAt } from '../../rules/bezier';
import { COIN_FLIGHT_MS, COIN_GAP_MS, FLOAT_MS, type CoinShower, type GoldFloat } from '../../rules/coinShower';
import type { GamePanel } from '../../rules/GamePanel';
import { COIN_PATH, COIN_START } from './playLooks';
import type { VrimGame } from '../../VrimGame';
import { AddSprite } from '../builders';
import { motion, pop } from '../motion';
import { addNumberText } from '../numberFonts';

/** Sparkles behind each flying coin, this far apart along its path (as a share of the flight). */
const TRAIL = 4;
const TRAIL_GAP = 0.035;
/** A coin turns over (a flip seen edge-on) every this many ms. */
const FLIP_MS = 300;
/** The "+gold" float: gold letters with the dark outline of the number face, popping in a little. */
export const FLOAT_GOLD = 0xffd23f;
const FLOAT_POP = { from: 0.6, peak: 1.15, upMs: 70, ms: 150 } as const;

interface ShownShower {
  model: CoinShower;
  coins: Phaser.GameObjects.Image[];
  sparkles: Phaser.GameObjects.Image[];
  xs: Float64Array;
  ys: Float64Array;
}

/**
 * Coin showers and the rising "+gold" floats, drawn from the play screen's lists, at the
 * places and times the rules give: each coin pops in as it sets off, turns over as it flies
 * and leaves a short trail of sparkles; each float comes up gold with a small pop. Each is
 * put, when it is made, into the container `parentFor` answers at that moment.
 */
export class EffectsView {
  private showers = new Map<number, ShownShower>();
  private floats = new Map<number, Phaser.GameObjects.Container>();
  /** Sparkles of showers that ended, kept for the next one. */
  private sparklePool: Phaser.GameObjects.Image[] = [];
  private pt = { x: 0, y: 0 };

  /** `landed`: a coin's gold came in (its float appears). */
  constructor(private scene: Phaser.Scene, private parentFor: () => Phaser.GameObjects.Container, private vg: VrimGame, private panel: GamePanel, private landed: () => void = () => {}) {}

  sync(): void {
    const now = this.vg.clock.time;
    const p = this.panel;
    if (p.coinShowers.length || this.showers.size) this.syncShowers(now);
    if (p.goldFloats.length || this.floats.size) this.syncFloats(now);
  }

  private sparkle(parent: Phaser.GameObjects.Container, i: number): Phaser.GameObjects.Image {
    const s = this.sparklePool.pop() ?? AddSprite(parent, 0, 0, 'atlasUI', i % 2 ? 'light_eff.png' : 'star.png').setName('showerSparkle');
    if (s.parentContainer !== parent) parent.add(s);
    else parent.bringToTop(s);
    return s.setVisible(false);
  }

  private syncShowers(now: number): void {
    const reduced = motion.reduced;
    for (const s of this.panel.coinShowers) {
      let v = this.showers.get(s.id);
      if (!v) {
        const from = s.ad ? COIN_START.ad : COIN_START.plain;
        const xs = new Float64Array([from.x, ...COIN_PATH.xs]);
        const ys = new Float64Array([from.y, ...COIN_PATH.ys]);
        const parent = this.parentFor();
        // Behind the coins, which are made after them.
        const sparkles: Phaser.GameObjects.Image[] = [];
        if (!reduced) for (let i = 0; i < s.flying.length * TRAIL; i++) sparkles.push(this.sparkle(parent, i));
        const coins = s.flying.map(() => AddSprite(parent, from.x, from.y, 'atlasUI', 'icon_gold.png').setName('showerCoin'));
        v = { model: s, coins, sparkles, xs, ys };
        this.showers.set(s.id, v);
      }
      for (let k = 0; k < v.coins.length; k++) {
        const coin = v.coins[k];
        const ms = now - s.start - COIN_GAP_MS * k;
        const t = Math.max(0, Math.min(1, ms / COIN_FLIGHT_MS));
        const flying = s.flying[k];
        bezierAt(v.xs, v.ys, t, this.pt);
        coin.setPosition(this.pt.x, this.pt.y).setVisible(flying);
        if (!reduced) {
          // Out of sight until it sets off, then it pops in and turns over on the way.
          const size = pop(ms);
          const flip = 0.25 + 0.75 * Math.abs(Math.cos((Math.PI * Math.max(0, ms)) / FLIP_MS));
          coin.setScale(size * flip, size);
          for (let j = 0; j < TRAIL; j++) this.placeSparkle(v, v.sparkles[k * TRAIL + j], j, flying ? t - (j + 1) * TRAIL_GAP : -1, ms);
        }
      }
    }
    for (const [id, v] of this.showers) {
      if (this.panel.coinShowers.includes(v.model)) continue;
      for (const c of v.coins) c.destroy();
      for (const sp of v.sparkles) {
        if (!sp.scene) continue;
        sp.setVisible(false);
        this.sparklePool.push(sp);
      }
      this.showers.delete(id);
    }
  }

  /** The j-th sparkle behind a coin, at path share `t` (none before the path starts): smaller and fainter further back. */
  private placeSparkle(v: ShownShower, sp: Phaser.GameObjects.Image | undefined, j: number, t: number, ms: number): void {
    if (!sp || !sp.scene) return;
    if (t <= 0 || t >= 1) {
      if (sp.visible) sp.setVisible(false);
      return;
    }
    bezierAt(v.xs, v.ys, t, this.pt);
    const fade = 1 - j / TRAIL;
    const star = sp.frame.name === 'star.png';
    sp.setPosition(this.pt.x, this.pt.y).setVisible(true);
    sp.setScale((star ? 0.5 : 0.32) * fade).setAlpha(0.85 * fade).setAngle(star ? ms * 0.5 + j * 45 : 0);
  }

  private syncFloats(now: number): void {
    const live = this.panel.goldFloats;
    for (const f of live) {
      let c = this.floats.get(f.id);
      if (!c) {
        c = this.makeFloat(f);
        this.floats.set(f.id, c);
        this.landed();
      }
      const ms = now - f.start;
      const t = Math.min(1, ms / FLOAT_MS);
      c.y = 80 - 50 * t;
      c.alpha = ms < 300 ? 1 : 1 - 0.5 * Math.min(1, (ms - 300) / 200);
      if (!motion.reduced) c.setScale(pop(ms, FLOAT_POP));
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
    addNumberText(this.scene, c, 30, 2, f.text, 24, {
      tint: FLOAT_GOLD,
      originX: 0,
      fallback: { font: 'bold 24px Retroica', fill: '#ffd23f', stroke: '#3a2418', strokeThickness: 3, align: 'left' },
    });
    return c;
  }
}
