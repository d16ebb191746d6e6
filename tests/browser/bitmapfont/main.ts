// Test page for the bitmap number faces: loads the UI atlas and the faces' XML as the
// game would, draws the game's number texts with them (beside the canvas texts they
// replace), and a test pattern the test reads back. `?k=2` renders at twice the pixels
// with the camera zoomed by two, as on a phone with a high pixel ratio.
import Phaser from 'phaser';
import { BITMAP_FONTS, type BitmapFontKey } from '../../../src/names/assets';

export interface FontProbe {
  ready: boolean;
  frames: number;
  renderer: string;
  k: number;
  /** ParseFromAtlas succeeded, per face. */
  parsed: Record<string, boolean>;
  /** Characters of a face's list that its parsed data lacks. */
  missing: Record<string, string>;
  /** Widths in game pixels of one text set both ways: [bitmap, canvas]. */
  widths: Record<string, [number, number]>;
  /** Test pattern: "8e8" at size 56, centred on these points (game pixels). */
  pattern: { tinted: [number, number]; plain: [number, number] };
  errors: string[];
}

const k = Number(new URLSearchParams(location.search).get('k') ?? '1') || 1;
const W = 720;
const H = 600;
const SAMPLE = '1234.5A +9/s x1.02% 02:00 1.23e45';

const probe: FontProbe = {
  ready: false, frames: 0, renderer: '', k, parsed: {}, missing: {}, widths: {},
  pattern: { tinted: [180, 540], plain: [540, 540] }, errors: [],
};
(window as unknown as { __fonts: FontProbe }).__fonts = probe;


class Probe extends Phaser.Scene {
  constructor() { super('Probe'); }

  preload(): void {
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (f: Phaser.Loader.File) => probe.errors.push(`${f.type}:${f.key}`));
    this.load.atlas('atlasUI', 'assets/atlas/ui.png', 'assets/atlas/ui.json');
    for (const [key, face] of Object.entries(BITMAP_FONTS)) this.load.xml(key, `assets/${face.data}`);
  }

  create(): void {
    for (const [key, face] of Object.entries(BITMAP_FONTS) as [BitmapFontKey, (typeof BITMAP_FONTS)[BitmapFontKey]][]) {
      probe.parsed[key] = Phaser.GameObjects.BitmapText.ParseFromAtlas(this, key, 'atlasUI', face.frame, key);
      const chars = (this.cache.bitmapFont.get(key) as { data: Phaser.Types.GameObjects.BitmapText.BitmapFontData } | undefined)?.data.chars ?? {};
      probe.missing[key] = [...face.chars].filter((c) => !chars[c.charCodeAt(0)]).join('');
    }
    const cam = this.cameras.main;
    cam.setOrigin(0, 0).setZoom(k);

    const rect = (x: number, y: number, w: number, h: number, c: number) => this.add.rectangle(x, y, w, h, c).setOrigin(0, 0);
    rect(0, 0, W, 190, 0x8fd0f0);
    rect(0, 190, W, 260, 0xf4e6c4);
    rect(0, 450, W, 150, 0x00ff00);
    const note = (x: number, y: number, s: string) => this.add.text(x, y, s, { fontFamily: 'Retroica', fontSize: '12px', color: '#1a2a3a' });

    const bitmap = (key: BitmapFontKey, x: number, y: number, s: string, size: number, tint: number | null, ox = 0.5) => {
      const t = this.add.bitmapText(x, y, key, s, size).setOrigin(ox, 0.5);
      if (tint !== null) t.setTint(tint);
      return t;
    };
    const canvas = (x: number, y: number, s: string, size: number, fill: string, stroke: string, thickness: number, ox = 0.5) =>
      this.add.text(x, y, s, { fontFamily: 'Retroica', fontSize: `${size}px`, fontStyle: 'bold', color: fill, stroke, strokeThickness: thickness }).setOrigin(ox, 0.5);

    note(20, 4, 'fontNumber at 28 px, untinted / the canvas text it replaces (28 px, white, stroke #3a2418 4)');
    bitmap('fontNumber', 20, 34, SAMPLE, 28, null, 0);
    canvas(20, 72, SAMPLE, 28, '#ffffff', '#3a2418', 4, 0);
    note(20, 96, 'the same at 16 px, both ways');
    bitmap('fontNumber', 20, 122, SAMPLE, 16, null, 0);
    canvas(20, 150, SAMPLE, 16, '#ffffff', '#3a2418', 4, 0);
    probe.widths.sample28 = [bitmap('fontNumber', -1000, 0, SAMPLE, 28, null).width, canvas(-1000, 0, SAMPLE, 28, '#fff', '#000', 4).width];
    probe.widths.price18 = [bitmap('fontNumber', -1000, 0, '888.8W', 18, null).width, canvas(-1000, 0, '888.8W', 18, '#fff', '#000', 3).width];

    // The game's number texts at their sizes, tinted to their colours.
    note(20, 196, 'gold counter 28 and bonus 16   snack float 28   gold float 24, tinted gold');
    this.add.image(60, 236, 'atlasUI', 'icon_gold.png');
    bitmap('fontNumber', 90, 238, '12.3AB', 28, 0xffffff, 0);
    bitmap('fontNumber', 90, 264, 'x1.02%', 16, 0xffffff, 0);
    this.add.image(300, 238, 'atlasUI', 'icon_cookie_1.png');
    bitmap('fontNumber', 362, 238, '+12.3A', 28, 0xffffff);
    this.add.image(480, 238, 'atlasUI', 'icon_gold.png').setOrigin(0, 0.5);
    bitmap('fontNumber', 510, 240, '+1.2A', 24, 0xffd23f, 0);

    note(20, 290, 'line badge 38 (fontNumberBig, yellow)   "Line 3" 38 (grey)   ant count 24 (yellow)   production 22   timer 26   price 18');
    this.add.image(50, 330, 'atlasUI', 'farm_slot.png');
    bitmap('fontNumberBig', 50, 330, '12', 38, 0xffe14a);
    bitmap('fontNumberBig', 150, 330, 'Line 3', 38, 0x8c8c8c);
    bitmap('fontNumber', 262, 332, '15', 24, 0xffe14a);
    this.add.image(300, 328, 'atlasUI', 'icon_cookie_1.png');
    bitmap('fontNumber', 360, 330, '903/s', 22, 0xffffff);
    bitmap('fontNumber', 470, 330, '02:00', 26, 0xffffff);
    this.add.image(640, 330, 'atlasUI', 'btn_red.png');
    this.add.image(595, 330, 'atlasUI', 'icon_gold.png').setOrigin(0, 0.5).setScale(0.75);
    bitmap('fontNumber', 652, 332, '888.8W', 18, 0xffffff);

    note(20, 370, 'boost countdown 18   level button 20   factory stock 24   negative and powers of ten');
    this.add.image(110, 410, 'atlasUI', 'btn_boost.png');
    bitmap('fontNumber', 128, 428, '09:59', 18, null);
    this.add.image(280, 410, 'atlasUI', 'btn_level.png');
    bitmap('fontNumber', 280, 425, '299', 20, null);
    this.add.image(420, 410, 'atlasUI', 'info_bar.png');
    bitmap('fontNumber', 440, 412, '1.2AB', 24, 0xffffff);
    bitmap('fontNumber', 600, 400, '-1.23e45', 22, 0xffffff);
    bitmap('fontNumber', 600, 428, '123e42', 22, 0xffffff);

    note(20, 456, 'test pattern at 56 px: tinted red / untinted');
    bitmap('fontNumber', probe.pattern.tinted[0], probe.pattern.tinted[1], '8e8', 56, 0xff0000);
    bitmap('fontNumber', probe.pattern.plain[0], probe.pattern.plain[1], '8e8', 56, null);

    probe.renderer = this.game.renderer.type === Phaser.WEBGL ? 'webgl' : 'canvas';
    this.game.events.on(Phaser.Core.Events.POST_RENDER, () => probe.frames++);
    probe.ready = true;
  }
}

async function start(): Promise<void> {
  // the canvas texts beside the faces need the game's own Latin face
  const face = new FontFace('Retroica', 'url(assets/font/Retroica.woff2)', { weight: '400 700' });
  document.fonts.add(await face.load());
  const game = new Phaser.Game({
    type: Phaser.WEBGL, width: W * k, height: H * k, backgroundColor: '#000000', parent: document.body,
    banner: false, scene: [Probe],
  });
  // k backing pixels to each CSS pixel, as the game will render on a high-ratio screen
  game.events.once(Phaser.Core.Events.READY, () => {
    game.canvas.style.width = `${W}px`;
    game.canvas.style.height = `${H}px`;
  });
}
void start();
