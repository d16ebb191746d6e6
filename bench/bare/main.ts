// The yardstick for the game's browser figures: Phaser with the game's canvas settings
// and nothing else.
// - `?sprites=N` draws N small sprites spread over the canvas, turned a little every frame.
// - `window.bare.setPicture(quads)` draws instead a given list of quads (place, size and
//   turn in 720 × 1280 game units), all from ONE texture: the engine's floor for a picture.
// - `?k=K` renders at K device pixels per game pixel: a backing store of 720·K × 1280·K
//   with the camera zoomed by K, game coordinates unchanged.
// - `?test=1` sleeps the loop once the scene is up and steps it by hand, as the game does.
import Phaser from 'phaser';

export interface PictureQuad {
  /** Centre, size and turn (radians) in game units. */
  x: number;
  y: number;
  w: number;
  h: number;
  angle: number;
}

declare global {
  interface Window {
    bare?: {
      createdAt: number;
      sprites: number;
      renderer: string;
      k: number;
      engine: Phaser.Game;
      setPicture(quads: PictureQuad[]): number;
    };
    __step?: (n: number, dtMs?: number) => void;
  }
}

const query = new URLSearchParams(location.search);
const SPRITES = Math.max(0, Number(query.get('sprites') ?? 0) | 0);
const TEST = query.get('test') === '1';
const K = Math.max(1, Number(query.get('k') ?? 1) || 1);
const SIZE = 64;
const WIDTH = 720;
const HEIGHT = 1280;

class BareScene extends Phaser.Scene {
  private sprites: Phaser.GameObjects.Image[] = [];
  private turning = true;
  private tick = 0;

  constructor() {
    super('bare');
  }

  create(): void {
    const createdAt = performance.now();
    // A soft disc with an alpha edge, so blending works as hard as on the game's pictures.
    const tex = this.textures.createCanvas('dot', SIZE, SIZE)!;
    const ctx = tex.getContext();
    const g = ctx.createRadialGradient(SIZE / 2, SIZE / 2, 4, SIZE / 2, SIZE / 2, SIZE / 2);
    g.addColorStop(0, '#ffd070');
    g.addColorStop(1, 'rgba(200, 90, 40, 0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, SIZE, SIZE);
    tex.refresh();
    // Game units on a backing store K times larger, as a crisp game would draw.
    this.cameras.main.setOrigin(0, 0).setZoom(K);
    if (SPRITES > 0) {
      const cols = Math.max(1, Math.ceil(Math.sqrt((SPRITES * WIDTH) / HEIGHT)));
      const rows = Math.ceil(SPRITES / cols);
      for (let i = 0; i < SPRITES; i++) {
        const x = ((i % cols) + 0.5) * (WIDTH / cols);
        const y = (Math.floor(i / cols) + 0.5) * (HEIGHT / rows);
        this.sprites.push(this.add.image(x, y, 'dot'));
      }
    }
    if (TEST) this.game.loop.sleep();
    window.bare = {
      createdAt,
      sprites: SPRITES,
      renderer: this.game.renderer.type === Phaser.WEBGL ? 'webgl' : 'canvas',
      k: K,
      engine: this.game,
      setPicture: (quads) => this.setPicture(quads),
    };
  }

  /** Replaces whatever is drawn by these quads, in this order, standing still. */
  private setPicture(quads: PictureQuad[]): number {
    for (const s of this.sprites) s.destroy();
    this.sprites = quads.map((q) => this.add.image(q.x, q.y, 'dot').setDisplaySize(q.w, q.h).setRotation(q.angle));
    // The engine works out every sprite's transform each frame anyway; turning them would
    // change the picture being matched.
    this.turning = false;
    return this.sprites.length;
  }

  override update(): void {
    if (!this.turning) return;
    // Every sprite moves a little each frame, as a live scene's would.
    this.tick++;
    const s = this.sprites;
    for (let i = 0; i < s.length; i++) s[i].angle = (this.tick + i) % 360;
  }
}

const engine = new Phaser.Game({
  type: Phaser.AUTO,
  width: WIDTH * K,
  height: HEIGHT * K,
  parent: 'game',
  transparent: false,
  antialias: true,
  backgroundColor: '#3b2a1e',
  fps: { target: 60, smoothStep: true },
  scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
  scene: [BareScene],
});

if (TEST) {
  let t = 100_000;
  window.__step = (n: number, dtMs = 1000 / 60) => {
    for (let i = 0; i < n; i++) {
      t += dtMs;
      engine.step(t, dtMs);
    }
  };
}
