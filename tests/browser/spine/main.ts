// Test page for the skeleton player: loads the egg skeleton (and some broken ones), puts
// three eggs on screen and lets the test step the game frame by frame.
import Phaser from 'phaser';
import { getSpineAsset, registerSpineLoader, SpineObject } from '../../../src/spine/phaser';

registerSpineLoader();

interface Box { x: number; y: number; width: number; height: number }

export interface SpineProbe {
  /** Loading is over and the loop sleeps; the next step starts the scene under test. */
  booted: boolean;
  ready: boolean;
  renderer: string;
  /** `type:key` of every FILE_LOAD_ERROR, in order. */
  errors: string[];
  /** The skeleton each FILE_LOAD_ERROR failed, where the file was part of one. */
  failedSkeletons: string[];
  messages: string[];
  progress: number[];
  complete: { ok: number; failed: number; eggCached: boolean; eggTexture: boolean } | null;
  /** Notices of the falling egg. */
  log: string[];
  bounds(which: 'plain' | 'mirrored' | 'falling'): Box;
  peek(): void;
  pictureVisible(): boolean;
  /** Starts "wobble" on the plain egg. */
  wobble(): void;
  /** Points every skeleton's clock at a paused game time (0 s per frame), or back to Phaser's. */
  freeze(on: boolean): void;
  /** Takes the picture out of its slot, puts it back, then destroys the falling egg. */
  teardown(): { aliveWhenTakenOut: boolean; backOnScene: boolean; destroyedWithSkeleton: boolean; listenersBefore: number; listenersAfter: number };
  /** What the loader made of the skeletons that name one shared page. */
  shared(keys: string[]): { cached: boolean[]; pageKeys: string[][]; framesMatch: boolean[]; textures: string[]; drawnFrom: string[] };
  /** Loads a skeleton later with a loader of its own, as the game loads one on demand; `later` holds the outcome. */
  loadLater(key: string, pages: string[]): void;
  later: { ok: number; failed: number; cached: boolean } | null;
  /** Average ms per game step with `n` extra skeletons playing, and without. */
  measure(n: number, frames: number): { withSkeletons: number; without: number };
}

// Typed locally: the game's own page declares its own window hooks.
const w = window as unknown as { __spine: SpineProbe; __step: (n: number, dtMs?: number) => void };

const probe: SpineProbe = {
  booted: false, ready: false, renderer: '', errors: [], failedSkeletons: [], messages: [], progress: [], complete: null, log: [], later: null,
  bounds: () => { throw new Error('not ready'); },
  peek: () => { throw new Error('not ready'); },
  pictureVisible: () => false,
  wobble: () => { throw new Error('not ready'); },
  freeze: (on) => { SpineObject.deltaSource = on ? () => 0 : (d) => d / 1000; },
  teardown: () => { throw new Error('not ready'); },
  shared: () => { throw new Error('not ready'); },
  loadLater: () => { throw new Error('not ready'); },
  measure: () => { throw new Error('not ready'); },
};
w.__spine = probe;

let now = Date.now();
let t = 100_000;
Date.now = () => now;

class Boot extends Phaser.Scene {
  constructor() { super('Boot'); }

  preload(): void {
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (f: Phaser.Loader.File & { error?: Error | null }) => {
      probe.errors.push(`${f.type}:${f.key}`);
      if (f.multiFile) probe.failedSkeletons.push(f.multiFile.key);
      if (f.error) probe.messages.push(f.error.message);
    });
    this.load.on(Phaser.Loader.Events.PROGRESS, (v: number) => probe.progress.push(v));
    this.load.once(Phaser.Loader.Events.COMPLETE, (_l: Phaser.Loader.LoaderPlugin, ok: number, failed: number) => {
      probe.complete = {
        ok, failed,
        eggCached: this.cache.custom.spine?.exists('spineEgg') ?? false,
        eggTexture: this.textures.exists('spine:spine/egg.png?v=5'),
      };
    });
    this.load.spine('spineEgg', 'spine/egg.json?v=5');
    for (const key of ['missing', 'broken', 'meshy', 'noatlas', 'badatlas', 'nopage', 'badpage']) this.load.spine(key, `spine/${key}.json?v=5`);
    // Skeletons whose atlases name one page: asked for up front, or found once the atlas is read.
    this.load.spine('twinA', 'spine/twinA.json?v=5', { pages: ['shared.png'] });
    this.load.spine('twinB', 'spine/twinB.json?v=5', { pages: [] });
    for (const key of ['lostA', 'lostB']) this.load.spine(key, `spine/${key}.json?v=5`, { pages: ['lost.png'] });
    for (const key of ['garbledA', 'garbledB']) this.load.spine(key, `spine/${key}.json?v=5`, { pages: ['garbled.png'] });
  }

  create(): void {
    // Sleep before Main starts, so its first frame already runs on the test's clock.
    this.game.loop.sleep();
    this.scene.start('Main');
    probe.booted = true;
  }
}

class Main extends Phaser.Scene {
  constructor() { super('Main'); }

  create(): void {
    const plain = new SpineObject(this, 120, 300, 'spineEgg');
    this.add.existing(plain);
    const mirrored = new SpineObject(this, 360, 300, 'spineEgg').setScale(-1, 1);
    this.add.existing(mirrored);

    const holder = this.add.container(300, 200);
    const falling = new SpineObject(this, 300, 240, 'spineEgg');
    holder.add(falling);
    const tex = this.textures.createCanvas('picture', 16, 16)!;
    tex.context.fillStyle = '#ff00ff';
    tex.context.fillRect(0, 0, 16, 16);
    tex.refresh();
    const picture = this.add.image(0, 0, 'picture');
    falling.setSlotObject('ant', picture);

    const log = probe.log;
    falling.state.addListener({
      event: (_e, ev) => log.push(`event ${ev.data.name} ${ev.int} ${ev.float} ${ev.string}`),
      complete: (e) => log.push(`complete ${e.animation.name}`),
    });
    const entry = falling.state.setAnimation(0, 'fall', false);
    entry.listener = { complete: () => log.push('entry complete') };

    const skeletons = { plain, mirrored, falling };
    probe.bounds = (which) => {
      const r = skeletons[which].getSkeletonBounds();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    probe.peek = () => { falling.state.setAnimation(1, 'peek', false); };
    probe.pictureVisible = () => picture.visible;
    probe.wobble = () => { plain.state.setAnimation(0, 'wobble', true); };
    probe.teardown = () => {
      const listenersBefore = this.events.listenerCount(Phaser.Scenes.Events.POST_UPDATE);
      falling.setSlotObject('ant', null);
      const aliveWhenTakenOut = picture.active && !!picture.scene && picture.parentContainer !== falling;
      const backOnScene = this.children.exists(picture);
      falling.setSlotObject('ant', picture);
      falling.destroy();
      return {
        aliveWhenTakenOut, backOnScene, destroyedWithSkeleton: !picture.scene,
        listenersBefore, listenersAfter: this.events.listenerCount(Phaser.Scenes.Events.POST_UPDATE),
      };
    };
    probe.shared = (keys) => {
      const assets = keys.map((k) => getSpineAsset(this, k));
      const drawn = keys.map((k, i) => {
        if (!assets[i]) return '';
        const s = new SpineObject(this, -1000, -1000, k);
        const from = [...new Set(s.list.map((c) => (c as Phaser.GameObjects.Image).texture.key))].join(',');
        s.destroy();
        return from;
      });
      return {
        cached: assets.map((a) => !!a),
        pageKeys: assets.map((a) => a?.pageKeys ?? []),
        // every region's frame cuts its own bounds out of its page
        framesMatch: assets.map((a) => !!a && a.atlas.regions.every((r) => {
          const f = a.frames.get(r)!;
          const fr = this.textures.getFrame(f.texture, f.frame);
          return !!fr && [fr.cutX, fr.cutY, fr.cutWidth, fr.cutHeight].join() === [r.x, r.y, r.width, r.height].join();
        })),
        textures: this.textures.getTextureKeys().filter((k) => k.startsWith('spine:')).sort(),
        drawnFrom: drawn,
      };
    };
    probe.loadLater = (key, pages) => {
      probe.later = null;
      const loader = new Phaser.Loader.LoaderPlugin(this);
      loader.spine(key, `spine/${key}.json?v=5`, { pages });
      loader.once(Phaser.Loader.Events.COMPLETE, (_l: Phaser.Loader.LoaderPlugin, ok: number, failed: number) => {
        loader.destroy();
        probe.later = { ok, failed, cached: !!getSpineAsset(this, key) };
      });
      loader.start();
    };
    probe.measure = (n, frames) => {
      const time = (count: number) => {
        const t0 = performance.now();
        w.__step(count, 1000 / 60);
        return (performance.now() - t0) / count;
      };
      const without = time(frames);
      const crowd = this.add.container(0, 0);
      for (let i = 0; i < n; i++) {
        const s = new SpineObject(this, 40 + (i % 10) * 70, 60 + Math.floor(i / 10) * 90, 'spineEgg');
        s.state.setAnimation(0, 'wobble', true);
        s.state.setAnimation(1, 'fall', true);
        crowd.add(s);
      }
      const withSkeletons = time(frames);
      crowd.destroy();
      return { withSkeletons, without };
    };
    probe.renderer = this.game.renderer.type === Phaser.WEBGL ? 'webgl' : 'canvas';
    probe.ready = true;
  }
}

const game = new Phaser.Game({
  type: Phaser.AUTO, width: 720, height: 480, backgroundColor: '#000000', parent: document.body,
  banner: false, scene: [Boot, Main],
});

w.__step = (n: number, dtMs = 1000 / 60) => {
  game.loop.sleep();
  for (let i = 0; i < n; i++) {
    now += dtMs;
    t += dtMs;
    game.step(t, dtMs);
  }
};
