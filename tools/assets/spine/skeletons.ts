// The nine skeletons: scenery, egg and crown deliveries, the queen, the new-ant
// celebration and the three boost-button icons. Coordinates are y-up.
import { SPINE, SPINE_TIMING, ANT_PICTURE } from '../../../src/names/assets.ts';
import { Skeleton, type Key } from './builder.ts';
import * as art from './art.ts';

const T = SPINE_TIMING;

/** Wing flaps: alternate between two angles every `step` seconds over `d`. */
function flap(d: number, step: number, a: number, b: number): Key[] {
  // A key is [time, values, ease], and the ease shapes the stretch up to the next key, so the last
  // key has none. Ten steps of 0.1 add up to 0.9999999999999999; without the 1e-9 margin a d of 1
  // would get an extra key right beside the final one, and the final angle would flip.
  const keys: Key[] = [];
  let i = 0;
  for (let t = 0; t < d - 1e-9; t += step, i++) keys.push([t, i % 2 === 0 ? a : b, 'ease']);
  // The closing key sits exactly at d and carries on the alternation. With d 0.4 and step 0.1 it
  // is the fifth key and lands on angle a, where the flapping began; an odd number of steps ends
  // on b, so a repeated animation would jump at the seam.
  keys.push([d, i % 2 === 0 ? a : b]);
  return keys;
}

/** The scenery skeleton's place on screen (its origin; the skeleton is y-up). */
export const SCENERY_AT = { x: 360, y: 168 } as const;

/**
 * Where sun and moon stand, in screen pixels: clear of the top bar (gauge and gold up
 * to y 125, level button to x 574), the factory house (x up to 284) and the boost
 * buttons (from y 254), above the hills (whose far ridge dips under each of them).
 */
export const SKY_PLACES = {
  sunMorning: { x: 328, y: 142 },
  sunDay: { x: 640, y: 126 },
  moon: { x: 556, y: 140 },
} as const;

/**
 * Turns a screen place (y down) into skeleton coordinates (y up, origin at SCENERY_AT). The day
 * sun at screen 640, 126 becomes 280, 42 and the moon at 556, 140 becomes 196, 28.
 */
const skyAt = (at: { x: number; y: number }): { x: number; y: number } => ({ x: at.x - SCENERY_AT.x, y: SCENERY_AT.y - at.y });

/**
 * Builds the scenery: three looping times of day and the three changes between them. Each change
 * starts and ends on the values that the neighbouring loops have at their seams, so a loop value
 * that is edited here must be edited in the changes as well.
 */
function back(): Skeleton {
  const s = new Skeleton(SPINE.spineBG.file);
  s.region('sky_day', art.skyStrip([[0, '#5ab8f5'], [0.7, '#bfe9ff'], [1, '#e6f7ff']]))
    .region('sky_morning', art.skyStrip([[0, '#8fc8f0'], [0.55, '#ffd9b0'], [1, '#ffeec2']]))
    .region('sky_night', art.skyStrip([[0, '#141a4a'], [0.7, '#3a3f8a'], [1, '#5a4f9a']]))
    .region('sun', art.sun()).region('sun_rays', art.sunRays()).region('moon', art.moon())
    .region('cloud_1', art.cloud(190, 84, 'c1')).region('cloud_2', art.cloud(150, 66, 'c2'))
    .region('stars', art.stars('stars-a'))
    .region('hills_back', art.hills(false)).region('hills_front', art.hills(true)).region('road', art.road());
  // sun and moon stand in the sky the interface leaves free (see SKY_PLACES)
  const sunDay = skyAt(SKY_PLACES.sunDay);
  // Both results serve twice: as the bones' setup places and as the zero point for the translate
  // keys further down. Using one value for both keeps an offset of 0, 0 meaning the day sun and
  // the risen moon.
  const moonUp = skyAt(SKY_PLACES.moon);
  // The rays hang on the sun's bone, so they travel with it while they turn on their own. The
  // hills bone lies at -172, the lower edge of the sky, and the land pictures are placed upwards
  // from there.
  s.bone({ name: 'sky' })
    .bone({ name: 'sun', ...sunDay })
    .bone({ name: 'sun_rays', parent: 'sun' })
    .bone({ name: 'moon', ...moonUp })
    .bone({ name: 'cloud_1', x: -60, y: 112 })
    .bone({ name: 'cloud_2', ...skyAt({ x: 450, y: 168 }) })
    .bone({ name: 'cloud_3', x: 60, y: 140, scaleX: 0.7, scaleY: 0.7 })
    .bone({ name: 'hills', y: -172 });
  // One size for the three skies, centred on the origin: x -360 to 360 and y -172 to 172, the same
  // box allSkeletons gives as bounds. With the origin at SCENERY_AT this covers screen y from -4
  // to 340.
  const sky = { width: 720, height: 344 };
  // Slots are drawn in the order they are added, back to front. Morning and night lie over the day
  // sky and start transparent, so fading their alpha is enough to change the sky. Sun and moon
  // come before the hills, which is what lets them sink out of sight behind the land.
  s.slot({ name: 'sky_day', bone: 'sky', attachment: 'sky_day' }, { sky_day: sky })
    .slot({ name: 'sky_morning', bone: 'sky', attachment: 'sky_morning', color: 'ffffff00' }, { sky_morning: sky })
    .slot({ name: 'sky_night', bone: 'sky', attachment: 'sky_night', color: 'ffffff00' }, { sky_night: sky })
    .slot({ name: 'stars', bone: 'sky', attachment: 'stars', color: 'ffffff00' }, { stars: { y: 76 } })
    .slot({ name: 'stars_2', bone: 'sky', attachment: 'stars', color: 'ffffff00' }, { stars: { y: 70, rotation: 180 } })
    .slot({ name: 'sun_rays', bone: 'sun_rays', attachment: 'sun_rays' }, { sun_rays: {} })
    .slot({ name: 'sun', bone: 'sun', attachment: 'sun' }, { sun: {} })
    .slot({ name: 'moon', bone: 'moon', attachment: 'moon', color: 'ffffff00' }, { moon: {} })
    .slot({ name: 'cloud_1', bone: 'cloud_1', attachment: 'cloud_1' }, { cloud_1: {} })
    .slot({ name: 'cloud_2', bone: 'cloud_2', attachment: 'cloud_2' }, { cloud_2: {} })
    .slot({ name: 'cloud_3', bone: 'cloud_3', attachment: 'cloud_1' }, { cloud_1: {} })
    .slot({ name: 'hills_back', bone: 'hills', attachment: 'hills_back' }, { hills_back: { y: 80 + 46 } })
    .slot({ name: 'hills_front', bone: 'hills', attachment: 'hills_front' }, { hills_front: { y: 60 } })
    // the trucks' road, level with the factory's gate
    .slot({ name: 'road', bone: 'hills', attachment: 'road' }, { road: { y: 172 - 112 } });

  // translate keys are offsets from the bone's setup place (the day sun, the night moon)
  const off = (at: { x: number; y: number }, from: { x: number; y: number }): [number, number] => {
    // The bone's setup place is taken off again because a translate key is added to it. The
    // morning sun is at -32, 26 in the skeleton and the day sun at 280, 42, which gives the offset
    // -312, -16.
    const a = skyAt(at);
    return [a.x - from.x, a.y - from.y];
  };
  // These offsets suit the sun bone alone, as they are measured from the day place. Setting works
  // out as 50, -194 and rising as -350, -204, both far below the day height.
  const SUN = {
    morning: off(SKY_PLACES.sunMorning, sunDay),
    day: [0, 0],
    // sets behind the hills on the right, rises behind them on the left
    set: off({ x: 690, y: 320 }, sunDay),
    rise: off({ x: 290, y: 330 }, sunDay),
  } as const;
  // Measured from the risen moon instead of the sun. Down comes to 44, -200, so the moon moves a
  // little to the right while it sinks.
  const MOON = { up: [0, 0], down: off({ x: 600, y: 340 }, moonUp) } as const;
  const DAY = [1, 1, 1, 1] as const;
  // Tints multiply the picture's colours as red, green, blue, alpha. Night keeps 0.78 of the blue
  // but just 0.42 of the red, so the land turns dark and bluish, while the four ones of DAY leave
  // it as painted.
  const NIGHT = [0.42, 0.48, 0.78, 1] as const;
  const MORN = [1, 0.93, 0.86, 1] as const;
  // The cloud goes out by dx until half time and comes back to 0 at d. Ending where it began hides
  // the seam of the loop, and it also lets the changes between times of day leave the clouds
  // without keys.
  const drift = (d: number, dx: number): Key[] => [[0, 0, 0, 'ease'], [d / 2, dx, 0, 'ease'], [d, 0, 0]];
  // Two equal keys keep a value still for the whole length. Writing it out, even for a hidden
  // picture, makes the animation set the value itself and not depend on what was played before it.
  const hold = (d: number, v: readonly number[]): Key[] => [[0, ...v], [d, ...v]];
  // Gives the same key array to each named slot. The slots share it by reference, so a key list
  // passed in here should not be changed afterwards.
  const tint = (slots: string[], keys: Key[]): Record<string, { rgba: Key[] }> => Object.fromEntries(slots.map((n) => [n, { rgba: keys }]));
  // The clouds are tinted together with the land, otherwise they would stay bright in front of the
  // night sky.
  const land = ['hills_back', 'hills_front', 'road', 'cloud_1', 'cloud_2', 'cloud_3'];
  // Makes one time of day. A null sunAt means no sun: it is parked at the set place with alpha 0,
  // and its rays are hidden with it. The night flag does the same for moon and stars. At night the
  // two star layers run against each other, one dimming from 1 to 0.45 while the other brightens
  // from 0.4 to 1, which reads as twinkling.
  const loop = (d: number, sky: { day: number; morning: number; night: number }, sunAt: readonly number[] | null, night: boolean, land0: readonly number[]) => ({
    duration: d,
    bones: {
      sun: { translate: hold(d, sunAt ?? SUN.set) },
      sun_rays: { rotate: [[0, 0], [d, -30]] as Key[] },
      moon: { translate: hold(d, night ? MOON.up : MOON.down) },
      cloud_1: { translate: drift(d, 36) },
      cloud_2: { translate: drift(d, -28) },
      cloud_3: { translate: drift(d, 22) },
    },
    slots: {
      sky_day: { alpha: hold(d, [sky.day]) },
      sky_morning: { alpha: hold(d, [sky.morning]) },
      sky_night: { alpha: hold(d, [sky.night]) },
      sun: { alpha: hold(d, [sunAt ? 1 : 0]) },
      sun_rays: { alpha: hold(d, [sunAt ? 1 : 0]) },
      moon: { alpha: hold(d, [night ? 1 : 0]) },
      stars: { alpha: night ? [[0, 1, 'ease'], [d / 2, 0.45, 'ease'], [d, 1]] as Key[] : hold(d, [0]) },
      stars_2: { alpha: night ? [[0, 0.4, 'ease'], [d / 2, 1, 'ease'], [d, 0.4]] as Key[] : hold(d, [0]) },
      ...tint(land, hold(d, land0)),
    },
  });
  // The day sky stays at alpha 1 beneath the morning one, as it does in the other animations here.
  // A cross-fade therefore has an opaque picture under it and no gap shows through.
  s.animation('morning', loop(T.spineBG.morning, { day: 1, morning: 1, night: 0 }, SUN.morning, false, MORN));
  s.animation('day', loop(T.spineBG.day, { day: 1, morning: 0, night: 0 }, SUN.day, false, DAY));
  // The night loop gets null for the sun, so the sun waits out of view at its set place, where
  // day_to_night has left it.
  s.animation('night', loop(T.spineBG.night, { day: 1, morning: 0, night: 1 }, null, true, NIGHT));
  const d = T.spineBG.morning_to_day;
  // Starts on the morning loop's values and ends on the day loop's. Just the morning sky, the
  // sun's place and the land's tint move; moon and stars are pinned to hidden for the whole
  // length.
  s.animation('morning_to_day', {
    duration: d,
    bones: { sun: { translate: [[0, ...SUN.morning, 'ease'], [d, ...SUN.day]] }, moon: { translate: hold(d, MOON.down) } },
    slots: {
      sky_day: { alpha: hold(d, [1]) }, sky_morning: { alpha: [[0, 1, 'ease'], [d, 0]] }, sky_night: { alpha: hold(d, [0]) },
      sun: { alpha: hold(d, [1]) }, sun_rays: { alpha: hold(d, [1]) }, moon: { alpha: hold(d, [0]) },
      stars: { alpha: hold(d, [0]) }, stars_2: { alpha: hold(d, [0]) },
      ...tint(land, [[0, ...MORN, 'ease'], [d, ...DAY]]),
    },
  });
  const d2 = T.spineBG.day_to_night;
  // The sun keeps full alpha until 70 percent of the time, so it is seen sinking behind the hills
  // and not merely fading. Its rays are gone by half time. The stars come in late, from 40 and 50
  // percent, and stop at 1 and 0.4, the values the night loop begins with.
  s.animation('day_to_night', {
    duration: d2,
    bones: { sun: { translate: [[0, ...SUN.day, 'in'], [d2, ...SUN.set]] }, moon: { translate: [[0, ...MOON.down, 'out'], [d2, ...MOON.up]] } },
    slots: {
      sky_day: { alpha: hold(d2, [1]) }, sky_morning: { alpha: hold(d2, [0]) }, sky_night: { alpha: [[0, 0, 'ease'], [d2, 1]] },
      sun: { alpha: [[0, 1], [d2 * 0.7, 1, 'ease'], [d2, 0]] }, sun_rays: { alpha: [[0, 1, 'ease'], [d2 * 0.5, 0]] , },
      moon: { alpha: [[0, 0, 'ease'], [d2, 1]] },
      stars: { alpha: [[0, 0], [d2 * 0.4, 0, 'ease'], [d2, 1]] }, stars_2: { alpha: [[0, 0], [d2 * 0.5, 0, 'ease'], [d2, 0.4]] },
      ...tint(land, [[0, ...DAY, 'ease'], [d2, ...NIGHT]]),
    },
  });
  // The spelling of this name is a key of SPINE_TIMING and the name of the animation too, so a
  // change has to be made in each place that uses it.
  const d3 = T.spineBG.night_to_moring;
  // The sun begins at its rise place on the left although the night loop left it at the set place
  // on the right; the jump is unseen because its alpha is 0 at that moment. The morning sky can
  // likewise be at 1 from the first key, since the night sky still covers it and uncovers it as it
  // fades.
  s.animation('night_to_moring', {
    duration: d3,
    bones: { sun: { translate: [[0, ...SUN.rise, 'out'], [d3, ...SUN.morning]] }, moon: { translate: [[0, ...MOON.up, 'in'], [d3, ...MOON.down]] } },
    slots: {
      sky_day: { alpha: hold(d3, [1]) }, sky_morning: { alpha: hold(d3, [1]) }, sky_night: { alpha: [[0, 1, 'ease'], [d3, 0]] },
      sun: { alpha: [[0, 0, 'ease'], [d3 * 0.6, 1], [d3, 1]] }, sun_rays: { alpha: [[0, 0], [d3 * 0.5, 0, 'ease'], [d3, 1]] },
      moon: { alpha: [[0, 1, 'ease'], [d3, 0]] },
      stars: { alpha: [[0, 1, 'ease'], [d3 * 0.6, 0], [d3, 0]] }, stars_2: { alpha: [[0, 0.4, 'ease'], [d3 * 0.5, 0], [d3, 0]] },
      ...tint(land, [[0, ...NIGHT, 'ease'], [d3, ...MORN]]),
    },
  });
  return s;
}

/** The egg sits on a bone at its bottom, so wobbles pivot on the ground. */
const EGG_FOOT = -28;
/**
 * Half of this, 43, lifts the egg picture so that its lower end rests on the bone. newAnt works
 * with twice the value for its larger egg.
 */
const EGG_H = 86;

/**
 * Builds the flying ant that brings an egg or a crown. The fly bone carries the whole group along
 * the path, while body tilt, wing beats and cargo stretch happen on child bones and don't disturb
 * that path.
 */
function superAnt(): Skeleton {
  const s = new Skeleton(SPINE.spineSuperAnt.file);
  const body = art.superAnt();
  s.region('super_ant', body).region('wing', art.wing(70, 46)).region('egg', art.egg()).region('crown_big', art.crownRegion());
  // at the drop the carried egg's centre is 185 above the origin (the falling egg starts there)
  const carry = -body.h / 2 - 10;
  // The cargo bone hangs 10 below the body's lower edge, and that distance follows the height of
  // the drawn body. Changing the ant's picture therefore moves the cargo along with it.
  s.bone({ name: 'fly' })
    .bone({ name: 'body', parent: 'fly' })
    .bone({ name: 'wing_back', parent: 'fly', x: -14, y: 30 })
    .bone({ name: 'wing_front', parent: 'fly', x: -8, y: 24 })
    .bone({ name: 'cargo', parent: 'fly', y: carry });
  // Both loads sit on the same bone and both are shown in the setup pose, so an animation has to
  // hide the one it does not carry. The body is drawn after them and the front wing last.
  s.slot({ name: 'wing_back', bone: 'wing_back', attachment: 'wing' }, { wing: { x: -26, y: 18, rotation: 20 } })
    .slot({ name: 'egg', bone: 'cargo', attachment: 'egg' }, { egg: {} })
    .slot({ name: 'crown', bone: 'cargo', attachment: 'crown_big' }, { crown_big: {} })
    .slot({ name: 'body', bone: 'body', attachment: 'super_ant' }, { super_ant: {} })
    .slot({ name: 'wing_front', bone: 'wing_front', attachment: 'wing' }, { wing: { x: -30, y: 14, rotation: 35 } });
  // The event is registered on the skeleton under the name that both animations fire further down;
  // the two strings have to stay equal.
  s.event('drop');
  const d = T.spineSuperAnt.egg_drop;
  const drop = T.spineSuperAnt.drop;
  const start = [-260, 560];
  // Taking carry away makes up for the cargo hanging below the fly bone. With a body 100 high,
  // carry is -60, the bone goes to 245 and the cargo's centre ends up at 185.
  const at = [0, 185 - carry];
  const away = [280, 600];
  for (const what of ['egg', 'crown'] as const) {
    const other = what === 'egg' ? 'crown' : 'egg';
    // The load is taken off and the event fires at the same time, drop, so whoever listens can
    // show the falling item just as this one vanishes. The flight slows towards that point and
    // speeds up after it. The cargo's stretch starts 0.08 s earlier, so drop must be later than
    // that to keep the keys in order.
    s.animation(`${what}_drop`, {
      duration: what === 'egg' ? d : T.spineSuperAnt.crown_drop,
      bones: {
        fly: { translate: [[0, ...start, 'out'], [drop, ...at, 'in'], [d, ...away]] },
        body: { rotate: [[0, -12, 'ease'], [drop, 0, 'ease'], [d, 14]] },
        wing_back: { rotate: flap(d, 0.1, 0, -40) },
        wing_front: { rotate: flap(d, 0.1, -10, 35) },
        cargo: { scale: [[0, 1, 1], [drop - 0.08, 1, 1, 'ease'], [drop, 1.08, 0.94]] },
      },
      slots: {
        [what]: { attachment: [[0, what === 'egg' ? 'egg' : 'crown_big'], [drop, null]] },
        [other]: { attachment: [[0, null]] },
      },
      events: [[drop, 'drop']],
    });
  }
  return s;
}

/**
 * Builds the item falling to the ground and then rocking there. Two nested bones share the work:
 * fall moves up and down, item squashes and rocks.
 */
function dropOnly(): Skeleton {
  const s = new Skeleton(SPINE.spineDropEgg.file);
  s.region('egg', art.egg()).region('crown_big', art.crownRegion()).region('shadow', art.shadowBlob(70, 18));
  // The fall bone starts at 75 - 43 = 32 and the picture sits 43 above it, so the item's centre
  // starts at 75. With the pivot at the foot, squashing and rocking leave the contact point with
  // the ground in place.
  s.bone({ name: 'fall', y: 75 - EGG_H / 2 }).bone({ name: 'item', parent: 'fall' });
  // The shadow hangs on the root and not on the falling bone, so it stays on the ground and just
  // darkens as the item comes closer.
  s.slot({ name: 'shadow', bone: 'root', attachment: 'shadow' }, { shadow: { y: EGG_FOOT - 18 } })
    .slot({ name: 'egg', bone: 'item', attachment: 'egg' }, { egg: { y: EGG_H / 2 } })
    .slot({ name: 'crown', bone: 'item', attachment: 'crown_big' }, { crown_big: { y: EGG_H / 2 } });
  const d = T.spineDropEgg.egg_drop_only;
  // An offset from the bone's setup place, not a position: -28 - 32 = -60. The bone ends at -28,
  // the foot height, and the item's centre goes from 75 down to 15.
  const fallTo = EGG_FOOT - (75 - EGG_H / 2);
  for (const what of ['egg', 'crown'] as const) {
    const other = what === 'egg' ? 'crown' : 'egg';
    // Both slots have a picture in the setup pose, so the wanted one is set and the other cleared
    // at time 0. The fall and the idle use the same object. The casts keep the keys typed as
    // pairs, which a computed property name would otherwise lose.
    const shown = { [what]: { attachment: [[0, what === 'egg' ? 'egg' : 'crown_big']] as [number, string][] }, [other]: { attachment: [[0, null]] as [number, null][] } };
    // The item lands at 0.32 s, is flattest at 0.38, hops 8 up by 0.4 and is back down at d. That
    // last key has to come after 0.4 s for the order to hold.
    s.animation(`${what}_drop_only`, {
      duration: what === 'egg' ? d : T.spineDropEgg.crown_drop_only,
      bones: {
        fall: { translate: [[0, 0, 0, 'in'], [0.32, 0, fallTo, 'out'], [0.4, 0, fallTo + 8, 'in'], [d, 0, fallTo]] },
        item: { scale: [[0, 1, 1], [0.32, 1, 1, 'out'], [0.38, 1.15, 0.85, 'ease'], [d, 1, 1]] },
      },
      slots: { ...shown, shadow: { alpha: [[0, 0.2, 'in'], [0.32, 1], [d, 1]] } },
    });
    const di = what === 'egg' ? T.spineDropEgg.egg_drop_idle : T.spineDropEgg.crown_drop_idle;
    // The idle repeats the landed offset because without that key the item would stand at its
    // setup height in the air. It rocks to 8 at a quarter, -8 at three quarters and is upright at
    // both ends, so repeats join without a jump.
    s.animation(`${what}_drop_idle`, {
      duration: di,
      bones: {
        fall: { translate: hold2(di, [0, fallTo]) },
        item: { rotate: [[0, 0, 'ease'], [di / 4, 8, 'ease'], [(di * 3) / 4, -8, 'ease'], [di, 0]] },
      },
      slots: { ...shown, shadow: { alpha: hold2(di, [1]) } },
    });
  }
  return s;
}

/**
 * Does the same as the hold inside back, but at module level for the other builders. hold2(2, [0,
 * -60]) gives [[0, 0, -60], [2, 0, -60]]. As a function declaration it can be used by dropOnly
 * above it.
 */
function hold2(d: number, v: readonly number[]): Key[] {
  return [[0, ...v], [d, ...v]];
}

/**
 * Builds the small egg that rocks, cracks and opens to show an ant. The whole egg and its two
 * halves are separate slots that are exchanged at one moment, so the halves have to lie exactly
 * where the whole egg was.
 */
function eggOpen(): Skeleton {
  const s = new Skeleton(SPINE.spineEgg.file);
  s.region('egg', art.egg()).region('egg_top', art.eggHalf(true)).region('egg_bottom', art.eggHalf(false))
    .region('crack', art.crack()).region('placeholder', art.placeholder()).region('light', art.rays(180, '#fff3a0'))
    .region('sparkle', art.sparkle(24)).region('shadow', art.shadowBlob(70, 18));
  // The top bone sits 86 * 0.55 = 47.3 above the egg's foot, so the upper shell turns about a
  // point near the break as it flies off. The ant has its own bone at the foot and grows upwards
  // from the ground without rocking along with the egg.
  s.bone({ name: 'egg', y: EGG_FOOT })
    .bone({ name: 'top', parent: 'egg', y: EGG_H * 0.55 })
    .bone({ name: 'ant', y: EGG_FOOT })
    .bone({ name: 'light', y: EGG_FOOT + 44 })
    .bone({ name: 'spark_1', x: -40, y: 50 })
    .bone({ name: 'spark_2', x: 42, y: 30 });
  // Slots without an attachment start empty until the animation fills them. The ant's slot uses
  // the placeholder region at the size of ANT_PICTURE, raised by half its height so it stands on
  // the foot line. The upper shell's offset, 43 - 47.3 = -4.3, undoes the height of its bone and
  // puts it back on the egg.
  s.slot({ name: 'shadow', bone: 'root', attachment: 'shadow' }, { shadow: { y: EGG_FOOT } })
    .slot({ name: 'light', bone: 'light', attachment: 'light', color: 'ffffff00', blend: 'additive' }, { light: {} })
    .slot({ name: 'egg_bottom', bone: 'egg' }, { egg_bottom: { y: EGG_H / 2 } })
    .slot({ name: 'ant', bone: 'ant' }, { ant: { path: 'placeholder', y: ANT_PICTURE.height / 2, width: ANT_PICTURE.width, height: ANT_PICTURE.height } })
    .slot({ name: 'egg', bone: 'egg', attachment: 'egg' }, { egg: { y: EGG_H / 2 } })
    .slot({ name: 'crack', bone: 'egg' }, { crack: { y: EGG_H / 2 } })
    .slot({ name: 'egg_top', bone: 'top' }, { egg_top: { y: EGG_H / 2 - EGG_H * 0.55 } })
    .slot({ name: 'spark_1', bone: 'spark_1', attachment: 'sparkle', color: 'ffffff00' }, { sparkle: {} })
    .slot({ name: 'spark_2', bone: 'spark_2', attachment: 'sparkle', color: 'ffffff00' }, { sparkle: {} });
  const d = T.spineEgg.egg_open;
  // The moment the egg breaks, in seconds. Egg and crack disappear and both shells and the ant
  // appear at this time, so the scale, light and first spark keys wait for it too. The rocking is
  // over by 0.4, which means the halves take over from an upright egg.
  const open = 0.45;
  // The ant appears at 0.3 of its size, overshoots to 1.12 at 0.62 and settles at 0.75. The shells
  // stay opaque until 0.7 and then fade. The times are fixed seconds up to 0.8, the second spark's
  // peak, so the duration must be longer than that.
  s.animation('egg_open', {
    duration: d,
    bones: {
      egg: { rotate: [[0, 0, 'ease'], [0.1, 10, 'ease'], [0.2, -10, 'ease'], [0.3, 8, 'ease'], [0.4, 0]] },
      top: { translate: [[0, 0, 0], [open, 0, 0, 'out'], [d, 40, 70]], rotate: [[0, 0], [open, 0, 'out'], [d, -70]] },
      ant: { scale: [[0, 0.3, 0.3], [open, 0.3, 0.3, 'out'], [0.62, 1.12, 1.12, 'ease'], [0.75, 1, 1]] },
      light: { rotate: [[0, 0], [d, -60]] },
      spark_1: { scale: [[0, 0.2, 0.2], [open, 0.2, 0.2, 'out'], [0.7, 1.3, 1.3, 'in'], [d, 0.4, 0.4]] },
      spark_2: { scale: [[0, 0.2, 0.2], [0.55, 0.2, 0.2, 'out'], [0.8, 1.2, 1.2, 'in'], [d, 0.3, 0.3]] },
    },
    slots: {
      egg: { attachment: [[0, 'egg'], [open, null]] },
      crack: { attachment: [[0, null], [0.3, 'crack'], [open, null]] },
      egg_top: { attachment: [[0, null], [open, 'egg_top']], alpha: [[0, 1], [0.7, 1, 'ease'], [d, 0]] },
      egg_bottom: { attachment: [[0, null], [open, 'egg_bottom']], alpha: [[0, 1], [0.7, 1, 'ease'], [d, 0]] },
      ant: { attachment: [[0, null], [open, 'ant']] },
      light: { alpha: [[0, 0], [open, 0, 'out'], [0.6, 1, 'ease'], [d, 0]] },
      spark_1: { alpha: [[0, 0], [open, 0, 'out'], [0.65, 1, 'ease'], [d, 0]] },
      spark_2: { alpha: [[0, 0], [0.55, 0, 'out'], [0.75, 1, 'ease'], [d, 0]] },
    },
  });
  return s;
}

/**
 * Builds the walking queen. Legs and body hang on the hip, while wings and cape hang on the body
 * and so bob and sway with it; the shadow stays on the root.
 */
function queenAnt(): Skeleton {
  const s = new Skeleton(SPINE.spineQueen.file);
  const body = art.queenBody();
  s.region('queen', body).region('leg', art.queenLeg()).region('wing', art.wing(80, 52)).region('cape', art.queenCape())
    .region('shadow', art.shadowBlob(110, 22));
  // origin at the queen's middle: she stands from y −70 to +70
  s.bone({ name: 'hip', y: -44 })
    .bone({ name: 'body', parent: 'hip', y: -26 })
    .bone({ name: 'leg_back', parent: 'hip', x: -8, y: 0 })
    .bone({ name: 'leg_front', parent: 'hip', x: 10, y: 0 })
    .bone({ name: 'wing_back', parent: 'body', x: -22, y: 70 })
    .bone({ name: 'wing_front', parent: 'body', x: -16, y: 64 })
    .bone({ name: 'cape', parent: 'body', x: -18, y: 62 });
  // The legs are drawn before the body, which covers their upper ends. The rear leg uses the same
  // picture as the front one with a darker tint, so the two can be told apart as they cross.
  s.slot({ name: 'shadow', bone: 'root', attachment: 'shadow' }, { shadow: { y: -70 } })
    .slot({ name: 'wing_back', bone: 'wing_back', attachment: 'wing' }, { wing: { x: -28, y: 14, rotation: 25 } })
    .slot({ name: 'cape', bone: 'cape', attachment: 'cape' }, { cape: { x: -10, y: -38 } })
    .slot({ name: 'leg_back', bone: 'leg_back', attachment: 'leg', color: 'd8c8d8ff' }, { leg: { y: -14 } })
    .slot({ name: 'leg_front', bone: 'leg_front', attachment: 'leg' }, { leg: { y: -14 } })
    .slot({ name: 'body', bone: 'body', attachment: 'queen' }, { queen: { y: body.h / 2 - 4 } })
    .slot({ name: 'wing_front', bone: 'wing_front', attachment: 'wing' }, { wing: { x: -30, y: 12, rotation: 40 } });
  const d = T.spineQueen.queen_ant;
  // Half a walk cycle. The legs swing in opposite directions and change over here, and the body
  // rises twice per cycle, at h / 2 and 1.5 * h, between the widest points of the stride.
  const h = d / 2;
  // The first and last keys of legs, body and cape are equal, so the walk can repeat without a
  // jump. For the wings this depends on how often 0.1 s fits into the duration, as described at
  // flap.
  s.animation('queen_ant', {
    duration: d,
    bones: {
      leg_back: { rotate: [[0, 22, 'ease'], [h, -22, 'ease'], [d, 22]] },
      leg_front: { rotate: [[0, -22, 'ease'], [h, 22, 'ease'], [d, -22]] },
      body: { translate: [[0, 0, 0, 'out'], [h / 2, 0, 5, 'in'], [h, 0, 0, 'out'], [h * 1.5, 0, 5, 'in'], [d, 0, 0]], rotate: [[0, -3, 'ease'], [h, 3, 'ease'], [d, -3]] },
      wing_back: { rotate: flap(d, 0.1, 0, -30) },
      wing_front: { rotate: flap(d, 0.1, -8, 28) },
      cape: { rotate: [[0, 0, 'ease'], [h, -8, 'ease'], [d, 0]] },
    },
  });
  return s;
}

/**
 * Builds the large celebration in three parts: a way in, a waiting idle and a way out. The idle
 * has to take over the picture the way in ends with, so the two share their attachments and the
 * 0.9 alpha of rays and light.
 */
function newAnt(): Skeleton {
  const s = new Skeleton(SPINE.spineNewAnt.file);
  // The factor goes to the drawing functions, so the egg is drawn at double size instead of being
  // blown up by a bone. Lengths have to follow it: eh is 172, and with the foot at -84 the egg
  // reaches up to 88.
  const EGG = 2;
  const eh = EGG_H * EGG;
  const foot = -84;
  s.region('egg', art.egg(EGG)).region('egg_top', art.eggHalf(true, EGG)).region('egg_bottom', art.eggHalf(false, EGG))
    .region('crack', art.crack(EGG)).region('placeholder', art.placeholder()).region('light', art.rays(210, '#ffd86a'))
    .region('sparkle', art.sparkle(40)).region('shadow', art.shadowBlob(170, 36))
    .region('rays', art.panelRays(300, '#fff6b8')).region('panel_top', art.panelPiece('top')).region('panel_mid', art.panelPiece('mid'))
    .region('panel_bottom', art.panelPiece('bottom')).region('ribbon', art.messageRibbon());
  // The other bones hang below main, so scaling main alone makes the whole celebration pop up or
  // shrink away. Ribbon and message share one bone and therefore grow together.
  s.bone({ name: 'main' })
    .bone({ name: 'rays', parent: 'main', y: 10 })
    .bone({ name: 'egg', parent: 'main', y: foot })
    .bone({ name: 'top', parent: 'egg', y: eh * 0.55 })
    .bone({ name: 'ant', parent: 'main', y: foot })
    .bone({ name: 'light', parent: 'main', y: 10 })
    .bone({ name: 'message', parent: 'main', y: 224 })
    .bone({ name: 'ok', parent: 'main', y: -250 })
    .bone({ name: 'spark_1', parent: 'main', x: -130, y: 110 })
    .bone({ name: 'spark_2', parent: 'main', x: 140, y: 40 })
    .bone({ name: 'spark_3', parent: 'main', x: -110, y: -60 });
  const box = { width: ANT_PICTURE.width * 2, height: ANT_PICTURE.height * 2 };
  // a panel from y 330 down to −330 around the egg, the message's ribbon and the OK button
  const { cap, mid } = art.POPUP_PANEL;
  const panelTop = 330;
  const panelH = 660;
  // The end pieces keep their height and the middle one fills what is left. With a cap of 60, 540
  // remain, centred at 330 - 60 - 270 = 0; if the middle picture were 40 high, its scaleY would be
  // 13.5. Two caps together must stay below 660 or the stretch turns zero or negative.
  const midH = panelH - cap * 2;
  // The order matters and is partly tested: rays behind the panel, then light, egg and ant, then
  // the ribbon with its text on top, and the button last. The placeholder slots are given a fixed
  // size, which the test also uses to check that they fit the panel.
  s.slot({ name: 'rays', bone: 'rays', attachment: 'rays', color: 'ffffff00' }, { rays: { scaleX: 2.8, scaleY: 2.8 } })
    .slot({ name: 'panel_top', bone: 'main', attachment: 'panel_top' }, { panel_top: { y: panelTop - cap / 2 } })
    .slot({ name: 'panel_mid', bone: 'main', attachment: 'panel_mid' }, { panel_mid: { y: panelTop - cap - midH / 2, scaleY: midH / mid } })
    .slot({ name: 'panel_bottom', bone: 'main', attachment: 'panel_bottom' }, { panel_bottom: { y: panelTop - panelH + cap / 2 } })
    .slot({ name: 'light', bone: 'light', attachment: 'light', color: 'ffffff00' }, { light: { scaleX: 2, scaleY: 2 } })
    .slot({ name: 'shadow', bone: 'main', attachment: 'shadow' }, { shadow: { y: foot } })
    .slot({ name: 'egg_bottom', bone: 'egg' }, { egg_bottom: { y: eh / 2 } })
    .slot({ name: 'ant', bone: 'ant' }, { ant: { path: 'placeholder', y: box.height / 2, ...box } })
    .slot({ name: 'egg', bone: 'egg', attachment: 'egg' }, { egg: { y: eh / 2 } })
    .slot({ name: 'crack', bone: 'egg' }, { crack: { y: eh / 2 } })
    .slot({ name: 'egg_top', bone: 'top' }, { egg_top: { y: eh / 2 - eh * 0.55 } })
    .slot({ name: 'spark_1', bone: 'spark_1', attachment: 'sparkle', color: 'ffffff00' }, { sparkle: {} })
    .slot({ name: 'spark_2', bone: 'spark_2', attachment: 'sparkle', color: 'ffffff00' }, { sparkle: {} })
    .slot({ name: 'spark_3', bone: 'spark_3', attachment: 'sparkle', color: 'ffffff00' }, { sparkle: {} })
    .slot({ name: 'ribbon', bone: 'message' }, { ribbon: { y: -4 } })
    .slot({ name: 'text_message', bone: 'message' }, { text_message: { path: 'placeholder', width: 560, height: 110 } })
    .slot({ name: 'btn_ok', bone: 'ok' }, { btn_ok: { path: 'placeholder', width: 220, height: 88 } });
  const din = T.spineNewAnt.egg_open_in;
  // The break comes later than in the small egg because the panel first pops up until 0.35. The
  // egg rocks from then until this moment and the crack shows from 0.5.
  const open = 0.6;
  // A spark that is dark until t0, full 0.15 s later and faded out at d. For t0 0.6 the peak is at
  // 0.75. The latest one used starts at 0.76 and peaks at 0.91, so the duration must be longer
  // than that.
  const twinkle = (t0: number, d: number): Key[] => [[0, 0], [t0, 0, 'out'], [t0 + 0.15, 1, 'ease'], [d, 0]];
  // The parts arrive one after the other: panel, broken egg at 0.6, message at 0.7, button at
  // 0.75. Message and button get their picture at the very time their scale starts to leave 0, so
  // they grow out of nothing. Move both keys together when you shift one of them.
  s.animation('egg_open_in', {
    duration: din,
    bones: {
      main: { scale: [[0, 0.1, 0.1, 'out'], [0.25, 1.12, 1.12, 'ease'], [0.35, 1, 1]] },
      egg: { rotate: [[0, 0], [0.35, 0, 'ease'], [0.42, 8, 'ease'], [0.49, -8, 'ease'], [0.56, 5, 'ease'], [open, 0]] },
      top: { translate: [[0, 0, 0], [open, 0, 0, 'out'], [din, 90, 160]], rotate: [[0, 0], [open, 0, 'out'], [din, -80]] },
      ant: { scale: [[0, 0.3, 0.3], [open, 0.3, 0.3, 'out'], [0.78, 1.12, 1.12, 'ease'], [0.9, 1, 1]] },
      light: { rotate: [[0, 0], [din, -30]] },
      rays: { rotate: [[0, 0], [din, 22.5]] },
      ok: { scale: [[0, 0, 0], [0.75, 0, 0, 'out'], [0.9, 1.15, 1.15, 'ease'], [din, 1, 1]] },
      message: { scale: [[0, 0, 0], [0.7, 0, 0, 'out'], [0.85, 1.1, 1.1, 'ease'], [din, 1, 1]] },
    },
    slots: {
      egg: { attachment: [[0, 'egg'], [open, null]] },
      crack: { attachment: [[0, null], [0.5, 'crack'], [open, null]] },
      egg_top: { attachment: [[0, null], [open, 'egg_top']], alpha: [[0, 1], [0.8, 1, 'ease'], [din, 0]] },
      egg_bottom: { attachment: [[0, null], [open, 'egg_bottom']], alpha: [[0, 1], [0.85, 1, 'ease'], [din, 0]] },
      ant: { attachment: [[0, null], [open, 'ant']] },
      text_message: { attachment: [[0, null], [0.7, 'text_message']] },
      ribbon: { attachment: [[0, null], [0.7, 'ribbon']] },
      btn_ok: { attachment: [[0, null], [0.75, 'btn_ok']] },
      rays: { alpha: [[0, 0], [0.3, 0, 'out'], [0.7, 0.9]] },
      light: { alpha: [[0, 0], [open, 0, 'out'], [0.75, 0.9]] },
      spark_1: { alpha: twinkle(open, din) },
      spark_2: { alpha: twinkle(0.68, din) },
      spark_3: { alpha: twinkle(0.76, din) },
    },
  });
  const di = T.spineNewAnt.egg_open_idle;
  // In spite of its name this key clears the picture. Egg, crack and upper shell share it, so they
  // stay away while the celebration waits.
  const visible = { attachment: [[0, null]] as [number, null][] };
  // The attachments are set again at time 0 because the setup pose shows a closed egg and has no
  // ant, message or button. That way the idle is complete even when it is posed by itself, as the
  // test does. Ant and button return to their starting values at the end for a smooth repeat.
  s.animation('egg_open_idle', {
    duration: di,
    bones: {
      ant: { translate: [[0, 0, 0, 'ease'], [di / 2, 0, 8, 'ease'], [di, 0, 0]] },
      light: { rotate: [[0, 0], [di, -30]] },
      rays: { rotate: [[0, 0], [di, 22.5]] },
      ok: { scale: [[0, 1, 1, 'ease'], [di / 2, 1.05, 1.05, 'ease'], [di, 1, 1]] },
      spark_1: { scale: [[0, 0.6, 0.6, 'ease'], [di / 2, 1.2, 1.2, 'ease'], [di, 0.6, 0.6]] },
      spark_2: { scale: [[0, 1.2, 1.2, 'ease'], [di / 2, 0.6, 0.6, 'ease'], [di, 1.2, 1.2]] },
    },
    slots: {
      egg: visible, crack: visible, egg_top: visible,
      egg_bottom: { attachment: [[0, null]] },
      ant: { attachment: [[0, 'ant']] },
      text_message: { attachment: [[0, 'text_message']] },
      ribbon: { attachment: [[0, 'ribbon']] },
      btn_ok: { attachment: [[0, 'btn_ok']] },
      rays: { alpha: hold2(di, [0.9]) },
      light: { alpha: hold2(di, [0.9]) },
      spark_1: { alpha: [[0, 1, 'ease'], [di / 2, 0.3, 'ease'], [di, 1]] },
      spark_2: { alpha: [[0, 0.3, 'ease'], [di / 2, 1, 'ease'], [di, 0.3]] },
      spark_3: { alpha: hold2(di, [0]) },
    },
  });
  const dout = T.spineNewAnt.egg_open_out;
  // Swells to 1.08 at 0.15 s, then shrinks main to nothing, so the duration must exceed 0.15. Rays
  // and light start from the 0.9 they had in the idle and are gone before the shrinking ends.
  s.animation('egg_open_out', {
    duration: dout,
    bones: { main: { scale: [[0, 1, 1, 'ease'], [0.15, 1.08, 1.08, 'in'], [dout, 0, 0]] } },
    slots: {
      rays: { alpha: [[0, 0.9, 'ease'], [dout * 0.5, 0]] },
      light: { alpha: [[0, 0.9, 'ease'], [dout * 0.6, 0]] },
      spark_1: { alpha: [[0, 1], [dout * 0.3, 0]] },
      spark_2: { alpha: [[0, 1], [dout * 0.3, 0]] },
      shadow: { alpha: [[0, 1, 'ease'], [dout, 0]] },
    },
  });
  return s;
}

/**
 * Builds one of three buttons that differ in icon, glow colour and tilt but share slots and
 * timing. The key picks the output file and the kind picks the art; they are independent
 * arguments, so the caller has to pair them correctly.
 */
function boostButton(key: 'spineBtnFever' | 'spineBtnLuxury' | 'spineBtnBoost', kind: 'fever' | 'luxury' | 'boost'): Skeleton {
  const s = new Skeleton(SPINE[key].file);
  const glowColor = kind === 'fever' ? '#ffb05a' : kind === 'luxury' ? '#9ae8ff' : '#d0c0ff';
  s.region('icon', art.buttonIcon(kind)).region('glow', art.softGlow(96, glowColor)).region('rays', art.rays(110, glowColor))
    .region('shine', art.shine(40, 70)).region('sparkle', art.sparkle(18));
  // The shine starts 40 left of the centre and is moved by 80, so it ends 40 to the right. The
  // glow has no bone of its own: it uses the icon's and pulses with it.
  s.bone({ name: 'rays' }).bone({ name: 'icon' }).bone({ name: 'shine', x: -40 }).bone({ name: 'spark', x: 20, y: 22 });
  s.slot({ name: 'rays', bone: 'rays', attachment: 'rays', color: 'ffffff00', blend: 'additive' }, { rays: {} })
    .slot({ name: 'glow', bone: 'icon', attachment: 'glow', color: 'ffffff00', blend: 'additive' }, { glow: {} })
    .slot({ name: 'icon', bone: 'icon', attachment: 'icon' }, { icon: {} })
    .slot({ name: 'shine', bone: 'shine', attachment: 'shine', color: 'ffffff00', blend: 'additive' }, { shine: {} })
    .slot({ name: 'spark', bone: 'spark', attachment: 'sparkle', color: 'ffffff00' }, { sparkle: {} });
  const dn = T.button.normal;
  // The shine crosses between 0.5 and 1.0 s and the spark follows until 1.45, so the duration must
  // be longer than that. The shine is transparent at both ends of its path, which hides its jump
  // back to the left on a repeat. The rays are held at 0, so this state shows none.
  s.animation('normal', {
    duration: dn,
    bones: {
      icon: { scale: [[0, 1, 1, 'ease'], [dn / 2, 1.05, 1.05, 'ease'], [dn, 1, 1]], rotate: [[0, 0, 'ease'], [dn / 2, kind === 'boost' ? 4 : -3, 'ease'], [dn, 0]] },
      shine: { translate: [[0, 0, 0], [0.5, 0, 0, 'ease'], [1.0, 80, 0], [dn, 80, 0]] },
      spark: { scale: [[0, 0.4, 0.4], [1.0, 0.4, 0.4, 'out'], [1.2, 1.2, 1.2, 'in'], [1.45, 0.3, 0.3], [dn, 0.3, 0.3]] },
    },
    slots: {
      rays: { alpha: hold2(dn, [0]) },
      glow: { alpha: [[0, 0.15, 'ease'], [dn / 2, 0.4, 'ease'], [dn, 0.15]] },
      shine: { alpha: [[0, 0], [0.5, 0, 'ease'], [0.75, 0.9, 'ease'], [1.0, 0], [dn, 0]] },
      spark: { alpha: [[0, 0], [1.0, 0, 'out'], [1.2, 1, 'in'], [1.45, 0], [dn, 0]] },
    },
  });
  const da = T.button.active;
  // Here the times are fractions of the duration, so the animation stretches with its timing
  // entry. The icon beats twice, to 1.12 at a quarter and 1.08 at three quarters, while it tilts
  // once from -5 to 5 and back. Shine and spark have alpha 0 at the seam.
  s.animation('active', {
    duration: da,
    bones: {
      icon: { scale: [[0, 1, 1, 'out'], [da * 0.25, 1.12, 1.12, 'in'], [da * 0.5, 1, 1, 'out'], [da * 0.75, 1.08, 1.08, 'in'], [da, 1, 1]], rotate: [[0, -5, 'ease'], [da / 2, 5, 'ease'], [da, -5]] },
      rays: { rotate: [[0, 0], [da, -30]] },
      shine: { translate: [[0, 0, 0, 'ease'], [da, 80, 0]] },
      spark: { scale: [[0, 0.3, 0.3, 'out'], [da / 2, 1.3, 1.3, 'in'], [da, 0.3, 0.3]] },
    },
    slots: {
      rays: { alpha: [[0, 0.7, 'ease'], [da / 2, 1, 'ease'], [da, 0.7]] },
      glow: { alpha: [[0, 0.6, 'ease'], [da / 2, 1, 'ease'], [da, 0.6]] },
      shine: { alpha: [[0, 0, 'ease'], [da / 2, 0.8, 'ease'], [da, 0]] },
      spark: { alpha: [[0, 0, 'out'], [da / 2, 1, 'in'], [da, 0]] },
    },
  });
  return s;
}

/**
 * Pairs a skeleton with its box in skeleton units, y up, so x and y name the lower left corner.
 * For the scenery that is -360, -172 with 720 by 344, reaching up to 360, 172.
 */
export interface SkeletonSpec {
  skeleton: Skeleton;
  bounds: { x: number; y: number; width: number; height: number };
}

/**
 * Builds the skeletons afresh on each call. The boxes are written by hand and not measured from
 * the slots, so they need updating when a builder's geometry changes: the celebration's -330 and
 * 660, for example, repeat panelTop and panelH in newAnt.
 */
export function allSkeletons(): SkeletonSpec[] {
  return [
    { skeleton: back(), bounds: { x: -360, y: -172, width: 720, height: 344 } },
    { skeleton: superAnt(), bounds: { x: -70, y: 100, width: 140, height: 220 } },
    { skeleton: dropOnly(), bounds: { x: -36, y: -46, width: 72, height: 120 } },
    { skeleton: eggOpen(), bounds: { x: -90, y: -46, width: 180, height: 150 } },
    { skeleton: queenAnt(), bounds: { x: -70, y: -80, width: 140, height: 150 } },
    { skeleton: newAnt(), bounds: { x: -320, y: -330, width: 640, height: 660 } },
    { skeleton: boostButton('spineBtnFever', 'fever'), bounds: { x: -55, y: -55, width: 110, height: 110 } },
    { skeleton: boostButton('spineBtnLuxury', 'luxury'), bounds: { x: -55, y: -55, width: 110, height: 110 } },
    { skeleton: boostButton('spineBtnBoost', 'boost'), bounds: { x: -55, y: -55, width: 110, height: 110 } },
  ];
}
