/*
 * Turns skeleton JSON, as text or already parsed, into linked `SkeletonData`, and throws at the
 * first thing it can't represent. Sections are read in dependency order: bones, slots, the default
 * skin, events, then animations, because each step looks names up in maps filled by the earlier
 * ones. Names become object references or indices here, so the timelines built at the end need no
 * lookups by name. The small checkers at the bottom (`obj`, `arr`, `str`, `num`) guard the raw
 * values and share one `fail` callback, which puts the file name in front of the message.
 */
import { Animation } from './Animation';
import { findRegion, type AtlasRegion, type TextureAtlas } from './atlas';
import { parseColor } from './color';
import { BEZIER, CurveFrames, LINEAR, STEPPED } from './curves';
import type {
  BlendMode, BoneData, EventData, Inherit, RegionAttachment, SkeletonData, SlotData, SpineEvent,
} from './SkeletonData';
import {
  ALPHA, AttachmentTimeline, BoneTimeline, DrawOrderTimeline, RGB, RGBA, ROTATE, SCALE, SCALE_X, SCALE_Y, SHEAR,
  SHEAR_X, SHEAR_Y, SlotColorTimeline, TRANSLATE, TRANSLATE_X, TRANSLATE_Y, type Timeline,
} from './timelines';

/**
 * Both fields may be left out: messages then start with "skeleton", and attachments keep a null
 * `region` and take their frame size from their own width and height.
 */
export interface ParseOptions {
  /** Shown in every error message. */
  file?: string;
  /** When given, every region attachment must find its region here. */
  atlas?: TextureAtlas | null;
}

/**
 * Values stay `unknown`, so the compiler demands a check or a cast before each use.
 */
type Json = Record<string, unknown>;

const DEG = Math.PI / 180;
/**
 * Raw strings are cast to these union types before they are checked, so the `includes` tests
 * against these two lists are what makes the casts true.
 */
const INHERITS: Inherit[] = ['normal', 'onlyTranslation'];
const BLENDS: BlendMode[] = ['normal', 'additive', 'multiply', 'screen'];
/**
 * Pairs of JSON key and the words used for it in errors. The list is used for the top level of the
 * skeleton and again for each animation.
 */
const CONSTRAINTS: [string, string][] = [['ik', 'ik constraints'], ['transform', 'transform constraints'], ['path', 'path constraints'], ['physics', 'physics constraints']];

/** Bone timelines: key name → [kind, value count, default value]. */
const BONE_TIMELINES: Record<string, [number, number, number]> = {
  rotate: [ROTATE, 1, 0], translate: [TRANSLATE, 2, 0], translatex: [TRANSLATE_X, 1, 0], translatey: [TRANSLATE_Y, 1, 0],
  scale: [SCALE, 2, 1], scalex: [SCALE_X, 1, 1], scaley: [SCALE_Y, 1, 1],
  shear: [SHEAR, 2, 0], shearx: [SHEAR_X, 1, 0], sheary: [SHEAR_Y, 1, 0],
};

/**
 * Reads skeleton JSON 4.x (the subset this game draws). Anything else is an error that
 * names the file and the feature, rather than a pose that is quietly wrong.
 */
export function parseSkeletonJson(input: string | unknown, opts: ParseOptions = {}): SkeletonData {
  const file = opts.file ?? 'skeleton';
  // Typed as returning `never`, so it can stand on the right of `??` and leave the left side's
  // non-null type as the result.
  const fail = (msg: string): never => { throw new Error(`${file}: ${msg}`); };
  let root: unknown = input;
  if (typeof input === 'string') {
    try { root = JSON.parse(input); } catch (e) { fail(`not valid JSON (${(e as Error).message})`); }
  }
  // The cast below is needed because TypeScript doesn't narrow `root` after a call to an arrow
  // function whose variable has no type annotation of its own.
  if (!isObj(root)) fail('skeleton JSON must be an object');
  const top = root as Json;

  // A missing `skeleton` section is accepted: the hash and version become null and the box numbers
  // 0. Without a version string the 4.x test is skipped.
  const skel = isObj(top.skeleton) ? top.skeleton : {};
  const version = typeof skel.spine === 'string' ? skel.spine : null;
  if (version !== null && !/^4\./.test(version)) fail(`Spine ${version} data is not supported (only 4.x exports)`);

  for (const [key, what] of CONSTRAINTS) {
    const v = top[key];
    // An empty array holds nothing to draw wrongly, so it passes; an empty object under the same
    // key does not.
    if (v !== undefined && !(Array.isArray(v) && v.length === 0)) fail(`${what} are not supported`);
  }

  // Bones: parents first.
  const bones: BoneData[] = [];
  // Holds just the bones read so far, which is what enforces the parents-first order. With bones
  // listed as child, root, the child's lookup of "root" finds nothing and fails; a bone naming
  // itself fails the same way. Code that walks the array can rely on a parent having a lower index
  // than its children.
  const boneByName = new Map<string, BoneData>();
  for (const raw of arr(top.bones, 'bones', fail)) {
    const b = obj(raw, 'bone', fail);
    const name = str(b.name, 'bone name', fail);
    if (boneByName.has(name)) fail(`bone "${name}" is listed twice`);
    let parent: BoneData | null = null;
    if (b.parent !== undefined) {
      const pn = str(b.parent, `parent of bone "${name}"`, fail);
      parent = boneByName.get(pn) ?? fail(`bone "${name}" names parent "${pn}", which is not listed before it`);
    }
    if (b.skin === true) fail(`skin-only bone "${name}" is not supported`);
    // Either key is accepted, and `inherit` wins when both are present.
    const inherit = (b.inherit ?? b.transform ?? 'normal') as Inherit;
    if (!INHERITS.includes(inherit)) fail(`bone "${name}" inherit "${String(inherit)}" is not supported`);
    // `index` is taken before the push, so it equals the bone's position in `bones`. Absent scales
    // default to 1 and the other numbers to 0, which gives a bone without any offset from its
    // parent.
    const bone: BoneData = {
      index: bones.length, name, parent, length: num(b.length, 0, `bone "${name}" length`, fail),
      x: num(b.x, 0, `bone "${name}" x`, fail), y: num(b.y, 0, `bone "${name}" y`, fail),
      rotation: num(b.rotation, 0, `bone "${name}" rotation`, fail),
      scaleX: num(b.scaleX, 1, `bone "${name}" scaleX`, fail), scaleY: num(b.scaleY, 1, `bone "${name}" scaleY`, fail),
      shearX: num(b.shearX, 0, `bone "${name}" shearX`, fail), shearY: num(b.shearY, 0, `bone "${name}" shearY`, fail),
      inherit,
    };
    bones.push(bone);
    boneByName.set(name, bone);
  }

  // Slots (their setup attachments are resolved once the skin is read).
  const slots: SlotData[] = [];
  const slotByName = new Map<string, SlotData>();
  // Runs parallel to `slots`: entry i is the attachment key slot i shows in the setup pose, or
  // null for none. The keys wait here because the attachments don't exist until the skin is read.
  const setupKeys: (string | null)[] = [];
  for (const raw of arr(top.slots, 'slots', fail)) {
    const s = obj(raw, 'slot', fail);
    const name = str(s.name, 'slot name', fail);
    if (slotByName.has(name)) fail(`slot "${name}" is listed twice`);
    const bn = str(s.bone, `bone of slot "${name}"`, fail);
    const bone = boneByName.get(bn) ?? fail(`slot "${name}" names unknown bone "${bn}"`);
    const blend = (s.blend ?? 'normal') as BlendMode;
    if (!BLENDS.includes(blend)) fail(`slot "${name}" blend "${String(blend)}" is not supported`);
    // A slot without a colour is opaque white. `attachment` starts as null and is filled in after
    // the skins.
    const slot: SlotData = {
      index: slots.length, name, bone,
      color: s.color === undefined ? { r: 1, g: 1, b: 1, a: 1 } : parseColor(s.color, `${file}: slot "${name}" color`),
      attachment: null, blend,
    };
    slots.push(slot);
    slotByName.set(name, slot);
    setupKeys.push(s.attachment === undefined || s.attachment === null ? null : str(s.attachment, `attachment of slot "${name}"`, fail));
  }

  // The default skin.
  const skin: Map<string, RegionAttachment>[] = slots.map(() => new Map());
  // Without skins the per-slot maps stay empty, which is fine as long as no slot or animation
  // names an attachment.
  if (top.skins !== undefined) {
    if (!Array.isArray(top.skins)) fail('skins as an object keyed by name (3.7 and older) are not supported; export with 4.x');
    for (const rawSkin of top.skins as unknown[]) {
      const sk = obj(rawSkin, 'skin', fail);
      const skinName = str(sk.name, 'skin name', fail);
      // Several entries named "default" would pass and merge into the same maps, a later
      // attachment replacing an earlier one with the same slot and key.
      if (skinName !== 'default') fail(`skin "${skinName}" is not supported (only the default skin)`);
      for (const key of ['bones', 'ik', 'transform', 'path', 'physics']) {
        const v = sk[key];
        if (v !== undefined && !(Array.isArray(v) && v.length === 0)) fail(`skin ${key} are not supported`);
      }
      const atts = sk.attachments === undefined ? {} : obj(sk.attachments, 'skin attachments', fail);
      for (const [slotName, rawMap] of Object.entries(atts)) {
        const slot = slotByName.get(slotName) ?? fail(`skin lists unknown slot "${slotName}"`);
        for (const [key, rawAtt] of Object.entries(obj(rawMap, `attachments of slot "${slotName}"`, fail))) {
          // Attachments are stored per slot index, so two slots can use the same key for different
          // attachments.
          skin[slot.index].set(key, readAttachment(obj(rawAtt, `attachment "${key}"`, fail), key, slot, opts.atlas ?? null, fail));
        }
      }
    }
  }
  // Must run after the skins loop, since it reads the finished maps. A setup key that the slot's
  // own map lacks is an error, even if another slot has it.
  slots.forEach((slot, i) => {
    const key = setupKeys[i];
    if (key !== null) slot.attachment = skin[i].get(key) ?? fail(`slot "${slot.name}" setup attachment "${key}" is not in the default skin`);
  });

  // Events.
  const events = new Map<string, EventData>();
  if (top.events !== undefined) {
    for (const [name, rawEv] of Object.entries(obj(top.events, 'events', fail))) {
      const e = obj(rawEv, `event "${name}"`, fail);
      // These values are the defaults for event keys in animations. A `string` or `audio` that
      // isn't text becomes null, whereas a bad number is an error.
      events.set(name, {
        name, int: num(e.int, 0, `event "${name}" int`, fail), float: num(e.float, 0, `event "${name}" float`, fail),
        string: typeof e.string === 'string' ? e.string : null, audio: typeof e.audio === 'string' ? e.audio : null,
        volume: num(e.volume, 1, `event "${name}" volume`, fail), balance: num(e.balance, 0, `event "${name}" balance`, fail),
      });
    }
  }

  // Built once the maps are complete, because reading an animation resolves bones, slots,
  // attachments and events through it.
  const ctx: Ctx = { fail, boneByName, slotByName, slots, skin, events };
  const animations = new Map<string, Animation>();
  if (top.animations !== undefined) {
    for (const [name, rawAnim] of Object.entries(obj(top.animations, 'animations', fail))) {
      animations.set(name, readAnimation(name, obj(rawAnim, `animation "${name}"`, fail), ctx));
    }
  }

  // The name is the file without folders, extension or query: "art/hero.json?v=2" loses "art/"
  // first, then ".json?v=2", leaving "hero".
  return {
    file, name: file.replace(/^.*\//, '').replace(/\.json(\?.*)?$/, ''),
    hash: typeof skel.hash === 'string' ? skel.hash : null, version,
    x: num(skel.x, 0, 'skeleton x', fail), y: num(skel.y, 0, 'skeleton y', fail),
    width: num(skel.width, 0, 'skeleton width', fail), height: num(skel.height, 0, 'skeleton height', fail),
    bones, slots, skin, events, animations,
  };
}

/**
 * Lookups passed to the animation readers. `slots` and `skin` share one index, so
 * `skin[slot.index]` holds the attachments of that slot.
 */
interface Ctx {
  fail: (msg: string) => never;
  boneByName: Map<string, BoneData>;
  slotByName: Map<string, SlotData>;
  slots: SlotData[];
  skin: Map<string, RegionAttachment>[];
  events: Map<string, EventData>;
}

/**
 * Builds one region attachment. The names fall back in a chain: `name` defaults to the key in the
 * skin, and `path` defaults to `name`. An entry "img" with neither therefore looks for region
 * "img" in the atlas.
 */
function readAttachment(a: Json, key: string, slot: SlotData, atlas: TextureAtlas | null, fail: (m: string) => never): RegionAttachment {
  const where = `attachment "${key}" of slot "${slot.name}"`;
  const type = a.type ?? 'region';
  if (type !== 'region') fail(`${String(type)} attachment (${where}) is not supported; only region attachments`);
  if (a.sequence !== undefined) fail(`sequence on ${where} is not supported`);
  const name = a.name === undefined ? key : str(a.name, `name of ${where}`, fail);
  const path = a.path === undefined ? name : str(a.path, `path of ${where}`, fail);
  // Checked here because `num` would otherwise turn a missing size into 0 and the picture would
  // vanish without an error.
  if (a.width === undefined || a.height === undefined) fail(`${where} needs width and height`);
  let region: AtlasRegion | null = null;
  // The lookup uses `path`, not the key. Without an atlas the region stays null and nothing is
  // checked.
  if (atlas) region = findRegion(atlas, path) ?? fail(`${where} needs region "${path}", which the atlas does not have`);
  const att: RegionAttachment = {
    key, name, path, slotIndex: slot.index,
    x: num(a.x, 0, `${where} x`, fail), y: num(a.y, 0, `${where} y`, fail),
    rotation: num(a.rotation, 0, `${where} rotation`, fail),
    scaleX: num(a.scaleX, 1, `${where} scaleX`, fail), scaleY: num(a.scaleY, 1, `${where} scaleY`, fail),
    width: num(a.width, 0, `${where} width`, fail), height: num(a.height, 0, `${where} height`, fail),
    color: a.color === undefined ? { r: 1, g: 1, b: 1, a: 1 } : parseColor(a.color, `${where} color`),
    region, frameWidth: 0, frameHeight: 0, local: new Float64Array(6),
  };
  // Replaces the zero frame size and fills the matrix set up above, so it has to run before the
  // attachment is handed out. It also needs `region` and the placement fields to be set already.
  computeRegionLocal(att);
  return att;
}

/**
 * Fills `frameWidth/Height` and `local`, the map from packed-frame pixels (centred, y down)
 * to bone space (y up). Trimmed whitespace shifts the frame; a region stored turned 90°
 * counter-clockwise has its axes swapped.
 */
export function computeRegionLocal(att: RegionAttachment): void {
  const r = att.region;
  // `pw` and `ph` are the trimmed size, `ow` and `oh` the size before trimming. A zero original
  // size counts as 1, so the divisions below stay finite.
  const pw = r ? r.width : att.width, ph = r ? r.height : att.height;
  const ow = (r ? r.originalWidth : att.width) || 1, oh = (r ? r.originalHeight : att.height) || 1;
  const ox = r ? r.offsetX : 0, oy = r ? r.offsetY : 0;
  // Attachment units per picture pixel. The centre of the trimmed part then follows from its
  // offset, counted from the left and bottom. For a 100 wide attachment, an original width of 200,
  // a trimmed width of 80 and an offset of 20, kx is 0.5 and cx is -50 + 10 + 20 = -20.
  const kx = att.width / ow, ky = att.height / oh;
  const cx = -att.width / 2 + ox * kx + (pw * kx) / 2;
  const cy = -att.height / 2 + oy * ky + (ph * ky) / 2;
  const cos = Math.cos(att.rotation * DEG), sin = Math.sin(att.rotation * DEG);
  // Rotation with the scale applied first: the x column carries `scaleX` and the y column
  // `scaleY`.
  const a = cos * att.scaleX, b = -sin * att.scaleY, c = sin * att.scaleX, d = cos * att.scaleY;
  // For a turned region, one pixel to the right in the packed frame is one picture pixel down, and
  // one pixel down is one picture pixel to the left. That is why the terms below move off the
  // diagonal. The minus signs also flip y from down to up.
  const turned = r !== null && r.degrees === 90;
  // Inner map from frame pixels to attachment space.
  const ia = turned ? 0 : kx, ib = turned ? -kx : 0, ic = turned ? -ky : 0, id = turned ? 0 : -ky;
  // Written in place as two rows of the 2x2 part followed by the translation. The centre offset
  // goes through the attachment's rotation and scale, while `x` and `y` are added after them.
  const m = att.local;
  m[0] = a * ia + b * ic; m[1] = a * ib + b * id;
  m[2] = c * ia + d * ic; m[3] = c * ib + d * id;
  m[4] = a * cx + b * cy + att.x; m[5] = c * cx + d * cy + att.y;
  // The frame size is measured as stored in the atlas, so a turned region swaps it.
  // `skeletonBounds` multiplies half of it by this matrix, so the two must agree.
  att.frameWidth = turned ? ph : pw;
  att.frameHeight = turned ? pw : ph;
}

/**
 * Collects the timelines in a fixed sequence: bones, slots, then draw order. Events are kept apart
 * from them and passed to `Animation` as their own list.
 */
function readAnimation(name: string, a: Json, ctx: Ctx): Animation {
  const { fail } = ctx;
  const where = `animation "${name}"`;
  // Stricter than the top-level check: here the mere presence of a key is an error, even with an
  // empty value.
  for (const [key, what] of [...CONSTRAINTS, ['attachments', 'deform and sequence keys'], ['deform', 'deform keys']] as [string, string][]) {
    if (a[key] !== undefined) fail(`${what} (${where}) are not supported`);
  }
  const timelines: Timeline[] = [];

  if (a.bones !== undefined) {
    for (const [boneName, rawTls] of Object.entries(obj(a.bones, `${where} bones`, fail))) {
      const bone = ctx.boneByName.get(boneName) ?? fail(`${where} keys unknown bone "${boneName}"`);
      for (const [tlName, rawKeys] of Object.entries(obj(rawTls, `${where} bone "${boneName}"`, fail))) {
        const known = BONE_TIMELINES[tlName];
        const tlWhere = `${where} bone "${boneName}" ${tlName}`;
        if (!known) {
          if (tlName === 'inherit') fail(`inherit keys (${tlWhere}) are not supported`);
          fail(`bone timeline "${tlName}" (${where} bone "${boneName}") is not supported${tlName === 'angle' ? ' (3.x data; 4.x writes "rotate")' : ''}`);
        }
        // `def` is the value that changes nothing: 0 for offsets, 1 for scale factors. A scale key
        // with just x = 1.2 therefore yields [1.2, 1] and leaves y at its setup scale.
        const [kind, channels, def] = known;
        const fields = channels === 2 ? ['x', 'y'] : ['value'];
        const frames = readCurveFrames(keyList(rawKeys, tlWhere, fail), channels, tlWhere, fail, (k) => fields.map((f) => num(k[f], def, `${tlWhere} ${f}`, fail)));
        timelines.push(new BoneTimeline(kind, bone.index, frames));
      }
    }
  }

  if (a.slots !== undefined) {
    for (const [slotName, rawTls] of Object.entries(obj(a.slots, `${where} slots`, fail))) {
      const slot = ctx.slotByName.get(slotName) ?? fail(`${where} keys unknown slot "${slotName}"`);
      for (const [tlName, rawKeys] of Object.entries(obj(rawTls, `${where} slot "${slotName}"`, fail))) {
        const tlWhere = `${where} slot "${slotName}" ${tlName}`;
        const keys = keyList(rawKeys, tlWhere, fail);
        switch (tlName) {
          case 'attachment': {
            const times = readTimes(keys, tlWhere, fail);
            // A key with a missing or null name hides the slot. Other names are resolved now, one
            // entry per time, so playback can pick by key index.
            const atts = keys.map((k) => {
              if (k.name === undefined || k.name === null) return null;
              const key = str(k.name, `${tlWhere} name`, fail);
              return ctx.skin[slot.index].get(key) ?? fail(`${tlWhere} names attachment "${key}", which the default skin does not have`);
            });
            timelines.push(new AttachmentTimeline(slot.index, times, atts));
            break;
          }
          case 'rgba':
          case 'rgb': {
            // Number of channels, which also tells the two modes apart below.
            const n = tlName === 'rgba' ? 4 : 3;
            const frames = readCurveFrames(keys, n, tlWhere, fail, (k) => {
              const c = parseColor(k.color, `${tlWhere} color`);
              // An `rgb` timeline leaves alpha alone, so digits for alpha would be dropped
              // unnoticed without this check.
              if (n === 3 && typeof k.color === 'string' && k.color.length !== 6) fail(`${tlWhere} color must have 6 digits`);
              return n === 4 ? [c.r, c.g, c.b, c.a] : [c.r, c.g, c.b];
            });
            timelines.push(new SlotColorTimeline(n === 4 ? RGBA : RGB, slot.index, frames));
            break;
          }
          case 'alpha': {
            // A key without `value` means alpha 0.
            const frames = readCurveFrames(keys, 1, tlWhere, fail, (k) => [num(k.value, 0, `${tlWhere} value`, fail)]);
            timelines.push(new SlotColorTimeline(ALPHA, slot.index, frames));
            break;
          }
          case 'color':
            fail(`slot timeline "color" (${where} slot "${slotName}") is 3.x data; 4.x writes "rgba"`);
            break;
          default:
            fail(`slot timeline "${tlName}" (${where} slot "${slotName}") is not supported`);
        }
      }
    }
  }

  // Both spellings are read, `drawOrder` first.
  const drawOrder = a.drawOrder ?? a.draworder;
  if (drawOrder !== undefined) {
    const tlWhere = `${where} drawOrder`;
    const keys = keyList(drawOrder, tlWhere, fail);
    const times = readTimes(keys, tlWhere, fail);
    // No `offsets` gives null, which the timeline treats as the setup order. An empty list gives
    // an explicit array with that same order.
    const orders = keys.map((k) => (k.offsets === undefined ? null : readDrawOrder(k.offsets, ctx, tlWhere)));
    timelines.push(new DrawOrderTimeline(times, orders));
  }

  const evs: SpineEvent[] = [];
  if (a.events !== undefined) {
    const tlWhere = `${where} events`;
    const keys = keyList(a.events, tlWhere, fail);
    // Called for its order check alone; the times are read again for each event below.
    readTimes(keys, tlWhere, fail);
    for (const k of keys) {
      const evName = str(k.name, `${tlWhere} name`, fail);
      const data = ctx.events.get(evName) ?? fail(`${tlWhere} fires unknown event "${evName}"`);
      // Fields the key leaves out come from the event's definition. With a definition of int 7 and
      // string "p", a key with just int 3 fires int 3 and string "p". The freeze covers this
      // object but not the shared `data` it points to.
      evs.push(Object.freeze({
        data, time: num(k.time, 0, `${tlWhere} time`, fail),
        int: num(k.int, data.int, `${tlWhere} int`, fail), float: num(k.float, data.float, `${tlWhere} float`, fail),
        string: typeof k.string === 'string' ? k.string : data.string,
        volume: num(k.volume, data.volume, `${tlWhere} volume`, fail), balance: num(k.balance, data.balance, `${tlWhere} balance`, fail),
      }));
    }
  }
  return new Animation(name, timelines, evs);
}

/**
 * Turns moves into a full permutation, where `order[position]` is a slot index. Moved slots are
 * placed first, at their setup index plus offset, and the rest fill the gaps in setup order. With
 * four slots and slot 0 moved by 2, position 2 gets slot 0 and the result is [1, 2, 0, 3].
 */
function readDrawOrder(raw: unknown, ctx: Ctx, where: string): Int32Array {
  const { fail } = ctx;
  const n = ctx.slots.length;
  // -1 marks a free position, since 0 is a valid slot index.
  const order = new Int32Array(n).fill(-1);
  const moved = new Uint8Array(n);
  for (const rawOff of arr(raw, `${where} offsets`, fail)) {
    const o = obj(rawOff, `${where} offset`, fail);
    const slotName = str(o.slot, `${where} offset slot`, fail);
    const slot = ctx.slotByName.get(slotName) ?? fail(`${where} moves unknown slot "${slotName}"`);
    const at = slot.index + num(o.offset, 0, `${where} offset`, fail);
    // Rejects a position outside the list, a position already taken and a slot moved twice. A
    // fractional offset fails too, because `order[1.5]` is undefined rather than -1.
    if (at < 0 || at >= n || order[at] !== -1 || moved[slot.index]) fail(`${where} moves slot "${slotName}" to an invalid position ${at}`);
    order[at] = slot.index;
    moved[slot.index] = 1;
  }
  let next = 0;
  for (let i = 0; i < n; i++) {
    if (moved[i]) continue;
    // Can't run past the end: each moved slot took exactly one position, so there are as many free
    // positions as slots left.
    while (order[next] !== -1) next++;
    order[next] = i;
  }
  return order;
}

/**
 * Builds the arrays for `CurveFrames`, with one time, kind and control entry per key and
 * `channels` numbers per key in `flat`. The `values` callback must return exactly that many
 * numbers, or the values of later keys shift.
 */
function readCurveFrames(keys: Json[], channels: number, where: string, fail: (m: string) => never, values: (k: Json) => number[]): CurveFrames {
  const times = Array.from(readTimes(keys, where, fail));
  const flat: number[] = [];
  const kinds: number[] = [];
  const controls: (number[] | null)[] = [];
  for (const k of keys) {
    flat.push(...values(k));
    if (k.c2 !== undefined || k.c3 !== undefined || k.c4 !== undefined || typeof k.curve === 'number') {
      fail(`${where} uses the 3.x curve form (curve, c2, c3, c4); 4.x writes curve arrays`);
    }
    // Without this check `value` would be missing and the key would quietly read as rotation 0.
    if (k.angle !== undefined) fail(`${where} key uses "angle" (3.x data); 4.x writes "value"`);
    const c = k.curve;
    if (c === undefined) { kinds.push(LINEAR); controls.push(null); }
    else if (c === 'stepped') { kinds.push(STEPPED); controls.push(null); }
    else if (Array.isArray(c)) {
      // Four numbers per channel: 4 for rotate, 8 for translate, 16 for rgba. The finite test
      // matters even for parsed text, since `JSON.parse` turns 1e999 into Infinity.
      if (c.length !== channels * 4 || c.some((v) => typeof v !== 'number' || !Number.isFinite(v))) {
        fail(`${where} curve needs ${channels * 4} numbers, got ${JSON.stringify(c)}`);
      }
      kinds.push(BEZIER); controls.push(c as number[]);
    } else fail(`${where} curve ${JSON.stringify(c)} is not supported`);
  }
  return new CurveFrames(channels, times, flat, kinds, controls);
}

/**
 * A missing time is 0, so it normally belongs to the first key: a key without a time after one at
 * 0.5 fails. Equal times are allowed. The ascending order is what the binary search in `lastKeyAt`
 * depends on.
 */
function readTimes(keys: Json[], where: string, fail: (m: string) => never): Float64Array {
  const times = new Float64Array(keys.length);
  keys.forEach((k, i) => {
    times[i] = num(k.time, 0, `${where} time`, fail);
    if (i && times[i] < times[i - 1]) fail(`${where} keys are out of time order`);
  });
  return times;
}

/**
 * Guarantees at least one key. Timelines read `times[0]` without a check, so an empty list has to
 * stop here.
 */
function keyList(raw: unknown, where: string, fail: (m: string) => never): Json[] {
  const list = arr(raw, where, fail).map((k) => obj(k, `${where} key`, fail));
  if (!list.length) fail(`${where} has no keys`);
  return list;
}

/**
 * Arrays and null also have typeof "object", so both are excluded explicitly.
 */
function isObj(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function obj(v: unknown, what: string, fail: (m: string) => never): Json {
  return isObj(v) ? v : fail(`${what} must be an object`);
}

/**
 * Only a missing value counts as an empty list; null is an error.
 */
function arr(v: unknown, what: string, fail: (m: string) => never): unknown[] {
  if (v === undefined) return [];
  return Array.isArray(v) ? v : fail(`${what} must be an array`);
}

function str(v: unknown, what: string, fail: (m: string) => never): string {
  return typeof v === 'string' ? v : fail(`${what} must be a string`);
}

/**
 * The default applies to a missing value only. Null, numeric text such as "1", NaN and the
 * infinities are errors.
 */
function num(v: unknown, def: number, what: string, fail: (m: string) => never): number {
  if (v === undefined) return def;
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(`${what} must be a number`);
}
