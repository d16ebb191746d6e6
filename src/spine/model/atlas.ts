/** One picture of an atlas. */
export interface AtlasPage {
  /** File name, relative to the atlas file. */
  name: string;
  width: number;
  height: number;
  minFilter: string;
  magFilter: string;
  repeat: string;
  /** Premultiplied alpha. Our packer writes false. */
  pma: boolean;
}

/** A packed image. Sizes are the unrotated ones; a 90° region spans height × width on its page. */
export interface AtlasRegion {
  name: string;
  page: AtlasPage;
  pageIndex: number;
  /** Frame number for same-named regions, −1 when alone. */
  index: number;
  /** Top-left corner on the page, in page pixels from the top. */
  x: number;
  y: number;
  /** Packed (trimmed) size, unrotated. */
  width: number;
  height: number;
  /** Stripped whitespace left and below, and the size before trimming. */
  offsetX: number;
  offsetY: number;
  originalWidth: number;
  originalHeight: number;
  /** 0, or 90 for a region stored turned 90° counter-clockwise. */
  degrees: number;
}

export interface TextureAtlas {
  pages: AtlasPage[];
  regions: AtlasRegion[];
}

export function findRegion(atlas: TextureAtlas, name: string): AtlasRegion | null {
  for (const r of atlas.regions) if (r.name === name) return r;
  return null;
}

interface RawEntry { name: string; props: Map<string, string[]> }

/**
 * Reads the libGDX-style `.atlas` text, both the old form (`xy`/`size`/`orig`/`offset`)
 * and the 4.x form (`bounds`/`offsets`). A line without `:` is a name: the first one of a
 * block (file start or after a blank line) is a page, the others are regions.
 */
export function parseAtlas(text: string, file = 'atlas'): TextureAtlas {
  const lines = text.split(/\r\n|\r|\n/);
  const pages: { entry: RawEntry; regions: RawEntry[] }[] = [];
  let current: RawEntry | null = null;
  let expectPage = true;
  lines.forEach((raw, i) => {
    const line = raw.trim();
    if (line === '') { expectPage = true; current = null; return; }
    const colon = line.indexOf(':');
    if (colon < 0) {
      const entry: RawEntry = { name: line, props: new Map() };
      if (expectPage) pages.push({ entry, regions: [] });
      else pages[pages.length - 1].regions.push(entry);
      expectPage = false;
      current = entry;
      return;
    }
    if (!current) throw new Error(`${file}: line ${i + 1} "${line}" belongs to no page or region`);
    const key = line.slice(0, colon).trim();
    const values = line.slice(colon + 1).split(',').map((v) => v.trim());
    (current as RawEntry).props.set(key, values);
  });
  if (!pages.length) throw new Error(`${file}: no pages`);

  const outPages: AtlasPage[] = [];
  const outRegions: AtlasRegion[] = [];
  pages.forEach(({ entry, regions }, pageIndex) => {
    const p = entry.props;
    const [width, height] = nums(p.get('size'), 2, [0, 0], file, entry.name, 'size');
    const filter = p.get('filter') ?? ['Nearest', 'Nearest'];
    const page: AtlasPage = {
      name: entry.name, width, height,
      minFilter: filter[0] ?? 'Nearest', magFilter: filter[1] ?? filter[0] ?? 'Nearest',
      repeat: p.get('repeat')?.[0] ?? 'none',
      pma: p.get('pma')?.[0] === 'true',
    };
    outPages.push(page);
    for (const r of regions) outRegions.push(readRegion(r, page, pageIndex, file));
  });
  return { pages: outPages, regions: outRegions };
}

function readRegion(entry: RawEntry, page: AtlasPage, pageIndex: number, file: string): AtlasRegion {
  const p = entry.props;
  const what = (k: string) => [file, entry.name, k] as const;
  let x: number, y: number, w: number, h: number, ox: number, oy: number, ow: number, oh: number;
  if (p.has('bounds')) {
    [x, y, w, h] = nums(p.get('bounds'), 4, [0, 0, 0, 0], ...what('bounds'));
    [ox, oy, ow, oh] = nums(p.get('offsets'), 4, [0, 0, w, h], ...what('offsets'));
  } else {
    [x, y] = nums(p.get('xy'), 2, [0, 0], ...what('xy'));
    [w, h] = nums(p.get('size'), 2, [0, 0], ...what('size'));
    [ow, oh] = nums(p.get('orig'), 2, [w, h], ...what('orig'));
    [ox, oy] = nums(p.get('offset'), 2, [0, 0], ...what('offset'));
  }
  const rot = p.get('rotate')?.[0] ?? 'false';
  const degrees = rot === 'true' ? 90 : rot === 'false' ? 0 : Number(rot);
  if (degrees !== 0 && degrees !== 90) throw new Error(`${file}: region "${entry.name}" is rotated ${rot}°; only 0 and 90 are supported`);
  const [index] = nums(p.get('index'), 1, [-1], ...what('index'));
  return {
    name: entry.name, page, pageIndex, index, x, y, width: w, height: h,
    offsetX: ox, offsetY: oy, originalWidth: ow, originalHeight: oh, degrees,
  };
}

function nums(values: string[] | undefined, count: number, fallback: number[], file: string, owner: string, key: string): number[] {
  if (!values) return fallback;
  if (values.length < count) throw new Error(`${file}: "${owner}" ${key} needs ${count} numbers`);
  const out = values.slice(0, count).map(Number);
  if (out.some((n) => !Number.isFinite(n))) throw new Error(`${file}: "${owner}" ${key} is not numeric: ${values.join(', ')}`);
  return out;
}
