// The yardstick for the game's browser figures: Phaser with the game's canvas settings
// and nothing else. `?sprites=N` draws N small sprites spread over the canvas; `?test=1`
// sleeps the loop once the scene is up and steps it by hand, as the game does.
import Phaser from 'phaser';

declare global {
  interface Window {
    bare?: { createdAt: number; sprites: number; renderer: string };
    __step?: (n: number, dtMs?: number) => void;
  }
}

const query = new URLSearchParams(location.search);
const SPRITES = Math.max(0, Number(query.get('sprites') ?? 0) | 0);
const TEST = query.get('test') === '1';
const SIZE = 64;

class BareScene extends Phaser.Scene {
  private sprites: Phaser.GameObjects.Image[] = [];
  private tick = 0;

  constructor() {
    super('bare');
  }

  create(): void {
    if (SPRITES > 0) {
      // A soft disc with an alpha edge, so blending works as hard as on the game's pictures.
      const tex = this.textures.createCanvas('dot', SIZE, SIZE)!;
      const ctx = tex.getContext();
      const g = ctx.createRadialGradient(SIZE / 2, SIZE / 2, 4, SIZE / 2, SIZE / 2, SIZE / 2);
      g.addColorStop(0, '#ffd070');
      g.addColorStop(1, 'rgba(200, 90, 40, 0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, SIZE, SIZE);
      tex.refresh();
      const cols = Math.max(1, Math.ceil(Math.sqrt((SPRITES * 720) / 1280)));
      const rows = Math.ceil(SPRITES / cols);
      for (let i = 0; i < SPRITES; i++) {
        const x = ((i % cols) + 0.5) * (720 / cols);
        const y = (Math.floor(i / cols) + 0.5) * (1280 / rows);
        this.sprites.push(this.add.image(x, y, 'dot'));
      }
    }
    if (TEST) this.game.loop.sleep();
    window.bare = { createdAt: performance.now(), sprites: SPRITES, renderer: this.game.renderer.type === Phaser.WEBGL ? 'webgl' : 'canvas' };
  }

  override update(): void {
    // Every sprite moves a little each frame, as a live scene's would.
    this.tick++;
    const s = this.sprites;
    for (let i = 0; i < s.length; i++) s[i].angle = (this.tick + i) % 360;
  }
}

const engine = new Phaser.Game({
  type: Phaser.AUTO,
  width: 720,
  height: 1280,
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
