/*
 * Checks the parts around the game rules: the choice of language and platform, the fit of the
 * canvas to the window, the loading disc and the lists of files to load. Nearly everything is a
 * plain function called with a table of inputs. The fit tests chain two of them, since
 * `renderScale` works on the result of `fitMode`. Where the order or number of calls matters, the
 * test passes in a small recorder and reads what it collected.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, isLocalHost } from './config/Define';
import { drawLoadingArc, loadingArc, type ArcPen } from './view/loadingDisc';
import { platformOf } from './platform/ports';
import { NEW_ANT_SKELETON } from './rules/popups/NewAntPopup';
import { bootManifest, crossPromoPictures, ON_DEMAND_SKELETONS, preloaderManifest, ResourcesManager, skeletonPages } from './view/ResourcesManager';
import { fitMode, renderScale } from './view/screenFit';

describe('language', () => {
  // Only the exact tags "ko-KR" and "ko" give 0. Case counts, another region does not match, and
  // an empty or missing tag falls to 1.
  it.each([
    ['ko-KR', 0], ['ko', 0], ['ko-kr', 1], ['KO', 1], ['ko-KP', 1], ['en-US', 1], ['', 1], [undefined, 1], [null, 1],
  ])('%s → %i', (tag, lang) => expect(chooseLanguage(tag as string | undefined)).toBe(lang));
});

describe('platform and host', () => {
  // Letter case is ignored here, unlike in the language tags. An Android agent also contains
  // "Linux", so that word alone must not decide: the X11 row is a pc.
  it.each([
    ['Mozilla/5.0 (Linux; ANDROID 14; Pixel)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', 'ios'],
    ['Mozilla/5.0 (ipod touch)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'pc'],
  ])('%s is %s', (ua, cls) => expect(platformOf(ua)).toBe(cls));

  // The whole host name has to match: one that merely begins with localhost is not a development
  // host, and neither is a private network address.
  it.each([
    ['localhost', true], ['127.0.0.1', true], ['127.4.5.6', true], ['[::1]', true],
    ['game.test', false], ['192.168.1.5', false], ['localhost.example.com', false],
  ])('%s is a development host: %s', (h, dev) => expect(isLocalHost(h)).toBe(dev));
});

describe('window fitting', () => {
  // The outer size equals the inner one unless given, so only the row about inner against outer
  // has to state it.
  const win = (w: number, h: number, ow = w, oh = h) => ({ innerWidth: w, innerHeight: h, outerWidth: ow, outerHeight: oh });
  // The aspect rule divides the window's width-to-height ratio by that of the 720 × 1280 game. A
  // 720 × 1100 window gives 1280 / 1100 = 1.164, more than 15 % off, so the picture keeps its
  // shape; 720 × 1120 gives 1.143 and is stretched. The limit itself, 0.85, still stretches.
  // Android portrait skips this rule and scales each direction alone: 1000 / 720 is capped at 1,
  // while 1600 / 1280 = 1.25 stays.
  it.each([
    ['720 × 1100 on a desktop: shapes differ by more than 15 %', win(720, 1100), 'pc', { mode: 'showAll' }],
    ['720 × 1120 on a desktop: stretched', win(720, 1120), 'pc', { mode: 'exactFit' }],
    ['r exactly 0.85', win(612, 1280), 'pc', { mode: 'exactFit' }],
    ['a landscape window on Android uses the aspect rule', win(1600, 1000), 'android', { mode: 'showAll' }],
    ['Android portrait 1000 × 1600: width capped at 1, height 1.25', win(1000, 1600), 'android', { mode: 'user', sx: 1, sy: 1.25 }],
    ['Android portrait takes the smaller of inner and outer', win(360, 800, 360, 640), 'android', { mode: 'user', sx: 0.5, sy: 0.5 }],
  ])('%s', (_n, w, p, expected) => expect(fitMode(w, p as 'pc' | 'android')).toEqual(expected));

  // k: backing pixels per game pixel, from the fitted canvas and the pixel ratio.
  it.each([
    ['390 × 844 at 3: 1170 device pixels across the 720', win(390, 844), 'pc', 3, undefined, 1.625],
    ['360 × 640 at 2: already one device pixel per game pixel', win(360, 640), 'pc', 2, undefined, 1],
    ['720 × 1280 at 2: the bench page', win(720, 1280), 'pc', 2, undefined, 2],
    ['a 4K phone at 4 is capped at 2', win(412, 915), 'pc', 4, undefined, 2],
    ['a cheap phone (2 GB) is capped at 1.5', win(412, 915), 'pc', 3, 2, 1.5],
    ['4 GB is not cheap', win(412, 915), 'pc', 3, 4, 1.7125],
    ['a small desktop window never goes below 1', win(300, 500), 'pc', 1, undefined, 1],
    ['a missing ratio counts as 1', win(720, 1280), 'pc', Number.NaN, undefined, 1],
    ['exact fit takes the more stretched direction', win(720, 1120), 'pc', 2, undefined, 2],
    ['Android user scale: the vertical factor 1.25 at 1.5', win(1000, 1600), 'android', 1.5, undefined, 1.875],
  ])('%s', (_n, w, p, ratio, mem, k) => {
    const fit = fitMode(w, p as 'pc' | 'android');
    const got = renderScale(fit, w, ratio, mem);
    // Both sides are whole only if k is a multiple of 1/80, as 80 is the greatest common divisor
    // of 720 and 1280. For 412 × 915 at 3 the raw value is 412 / 720 × 3 = 1.7167, which becomes
    // 137 / 80 = 1.7125.
    expect(got).toBeCloseTo(k, 9);
    // The backing store is whole pixels at exactly k in both directions.
    expect(Number.isInteger(720 * got) && Number.isInteger(1280 * got)).toBe(true);
  });
});

describe('loading disc', () => {
  // Each percent adds 3.5999° anticlockwise from the top at -90°, so 50 % sweeps 179.995°. At 0
  // there is no arc at all, which callers must handle as null.
  it.each([
    [0, null],
    [1, -93.5999],
    [50, -90 - 179.995],
    [100, -90 - 359.99],
  ])('at %i %% the arc ends at %s°', (p, end) => {
    const arc = loadingArc(p);
    if (end === null) expect(arc).toBeNull();
    else {
      expect(arc!.startDeg).toBe(-90);
      expect(arc!.endDeg).toBeCloseTo(end, 9);
      expect(arc!.anticlockwise).toBe(true);
    }
  });
  it('never closes into a full circle', () => {
    // The full sweep is 359.99°, so the start and end angles stay distinct even at 100 %.
    expect(Math.abs(loadingArc(100)!.endDeg - loadingArc(100)!.startDeg)).toBeLessThan(360);
  });

  it('holds only the newest arc after any number of files: the same picture, one shape to draw', () => {
    // A pen that keeps what a Graphics would replay every frame.
    const shapes: { start: number; end: number }[] = [];
    const pen: ArcPen = {
      // Emptying the array in place mirrors a real clear; if `drawLoadingArc` did not clear before
      // drawing, the shapes would pile up and the length check below would fail.
      clear() { shapes.length = 0; return this; },
      fillStyle() { return this; },
      slice(_x, _y, _r, start, end) { shapes.push({ start, end }); return this; },
      fillPath() { return this; },
    };
    for (let p = 0; p <= 100; p += 3) drawLoadingArc(pen, p);
    // Steps of 3 end at 99, so 100 is drawn separately to make the last arc the full one.
    drawLoadingArc(pen, 100);
    expect(shapes).toHaveLength(1);
    // The pen receives radians, while `loadingArc` answers in degrees.
    expect(shapes[0].start).toBeCloseTo((-90 * Math.PI) / 180, 9);
    expect(shapes[0].end).toBeCloseTo(((-90 - 359.99) * Math.PI) / 180, 9);
    // Zero percent has no arc but must still clear the pen, or the previous full disc would stay
    // on screen.
    drawLoadingArc(pen, 0);
    expect(shapes).toEqual([]);
  });
});

describe('manifests', () => {
  it('the boot manifest holds exactly the two loading pictures', () => {
    // The whole object is compared, so an extra picture or an added atlas list would fail too.
    expect(bootManifest()).toEqual({
      image: [
        { key: 'pop.png', url: 'assets/atlas/load/pop.png?v=5' },
        { key: 'vrim.png', url: 'assets/atlas/load/vrim.png?v=5' },
      ],
    });
  });

  // The play screen's files only: the cross-promotion pictures load when their panel opens and
  // the new-ant skeleton when its popup first shows, so 11 + 4 + 9 entries became 1 + 4 + 8.
  it('the loading manifest holds 13 entries: 1 picture, 4 atlases, 8 skeletons, each versioned', () => {
    const m = preloaderManifest(0);
    expect([m.image!.length, m.atlas!.length, m.spine!.length]).toEqual([1, 4, 8]);
    expect(m.image).toEqual([{ key: 'all.png', url: 'assets/atlas/load/all.png?v=5' }]);
    for (const e of m.spine!) expect(e.url).toMatch(/^assets\/spine\/[a-z_]+\.json\?v=5$/);
    // The keys are compared in order, so moving an entry in the manifest breaks this test as well
    // as adding or renaming one.
    expect(m.spine!.map((e) => e.key)).toEqual(['spineBG', 'spineSuperAnt', 'spineDropEgg', 'spineEgg', 'spineQueen', 'spineBtnFever', 'spineBtnLuxury', 'spineBtnBoost']);
    // every play-screen skeleton, the scenery too, names the one shared page
    expect(m.spine!.map((e) => e.pages)).toEqual(Array(8).fill(['play.png']));
  });

  it('the cross-promotion panel loads the nine pictures it draws, at their versioned addresses', () => {
    const pics = crossPromoPictures();
    // Both lists are sorted first, because only the set of keys matters here and not the order of
    // loading.
    expect(pics.map((p) => p.key).sort()).toEqual([
      '_QPL_RECOMMEND_BTN_BACK', '_QPL_RECOMMEND_BTN_EXIT', '_QPL_RECOMMEND_POPUP',
      ...[0, 1, 2, 3, 4, 5].map((i) => `_QPL_RECOMMEND_MOREGAME_${i}`),
    ].sort());
    // The number in a key is not the file's number: picture 0 comes from 102.png.
    expect(pics.find((p) => p.key === '_QPL_RECOMMEND_MOREGAME_0')!.url).toBe('assets/atlas/img/102.png?v=5');
    for (const p of pics) expect(p.url).toMatch(/^assets\/atlas\/img\/[\w]+\.png\?v=5$/);
  });

  it('the new-ant skeleton, left out of the loading manifest, loads on demand from the address the manifest would give it', () => {
    // The two lists must stay apart: a skeleton loaded on demand may not also stand in the loading
    // manifest, or start would fetch it anyway.
    expect(ON_DEMAND_SKELETONS).toEqual(['spineNewAnt']);
    expect(preloaderManifest(1).spine!.some((e) => e.key === 'spineNewAnt')).toBe(false);
    expect(NEW_ANT_SKELETON).toEqual({ key: 'spineNewAnt', url: 'assets/spine/new_ant.json?v=5' });
    // its own page, fetched with it: start does not pay for the celebration's pictures
    expect(skeletonPages('spineNewAnt')).toEqual(['new_ant.png']);
  });

  it.each([
    [0, 'assets/atlas/lang_ko/lang.png?v=5'],
    [1, 'assets/atlas/lang_en/lang.png?v=5'],
  ])('with LANG %i the language atlas comes from its folder under one key', (lang, url) => {
    // The key is the same for both languages, so code that draws from the atlas need not know
    // which one was loaded.
    const a = preloaderManifest(lang as 0 | 1).atlas!.find((e) => e.key === 'atlasLang')!;
    expect(a.textureURL).toBe(url);
    // The picture and its JSON must share folder and base name, or the frames would be read from
    // the other language's atlas.
    expect(a.atlasURL).toBe(url.replace('.png', '.json'));
  });

  it('queues kind by kind: pictures, then atlases, then skeletons', () => {
    const calls: string[] = [];
    const rm = new ResourcesManager(1);
    rm.loader(rm.Preloader, {
      image: (k) => calls.push('image:' + k),
      atlas: (k) => calls.push('atlas:' + k),
      spine: (k) => calls.push('spine:' + k),
    });
    // The first six calls cover both changes of kind, from picture to atlas and from atlas to
    // skeleton. The total of 13 = 1 + 4 + 8 then shows that nothing was dropped or queued twice.
    expect(calls.slice(0, 6)).toEqual([
      'image:all.png', 'atlas:atlasFarm', 'atlas:atlasAnt', 'atlas:atlasUI', 'atlas:atlasLang', 'spine:spineBG',
    ]);
    expect(calls).toHaveLength(13);
  });
});
