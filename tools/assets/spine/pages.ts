// Skeleton pages: skeletons that name the same page picture are packed onto it together,
// so the game draws them all from one texture. Each skeleton keeps an atlas of its own
// that names the shared page and lists only its regions.
import { createHash } from 'node:crypto';
import type { OutFile } from '../fonts/output.ts';
import { spineAtlasOf, type Frame, type Page, type Placed } from '../pack.ts';
import type { SkeletonSpec } from './skeletons.ts';

/** Packs frames into one page no larger than max × max and writes its picture. */
export type SharedPacker = (path: string, frames: readonly Frame[], max: number) => { page: Page; png: Buffer };

/** Page sides tried in turn: a smaller page first, then the largest every phone's GPU takes. */
export const PAGE_SIDES = [1024, 2048] as const;

/** A region as packed on a shared page: skeleton file and region name, the same pixels packed once. */
const packName = (file: string, region: string): string => `${file}/${region}`;

/** The region name a packed frame carries (what decides its picture finish). */
export const regionOf = (packedName: string): string => packedName.slice(packedName.indexOf('/') + 1);

function pixelsKey(region: string, p: Frame['pic']): string {
  const px = p.g.getImageData(0, 0, p.w, p.h).data;
  return createHash('sha256').update(`${region}:${p.w}x${p.h}:`).update(px).digest('hex');
}

function packWithin(path: string, frames: readonly Frame[], pack: SharedPacker): { page: Page; png: Buffer } {
  for (const side of PAGE_SIDES.slice(0, -1)) {
    try {
      return pack(path, frames, side);
    } catch (err) {
      if (!(err instanceof Error && /do not fit/.test(err.message))) throw err;
    }
  }
  return pack(path, frames, PAGE_SIDES[PAGE_SIDES.length - 1]);
}

/**
 * The files of every skeleton: its JSON and atlas, and each page picture once. `pageOf`
 * names a skeleton's page (a file under spine/). Regions of the same name and the same
 * pixels in several skeletons of a page are packed once and listed by each.
 */
export function skeletonFiles(specs: readonly SkeletonSpec[], pageOf: (file: string) => string, pack: SharedPacker): OutFile[] {
  const byPage = new Map<string, SkeletonSpec[]>();
  for (const spec of specs) {
    const page = pageOf(spec.skeleton.file);
    byPage.set(page, [...(byPage.get(page) ?? []), spec]);
  }
  const out: OutFile[] = [];
  for (const [pageName, members] of [...byPage].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const frames: Frame[] = [];
    const seen = new Map<string, string>();
    // skeleton file → region name → name of the packed frame that holds its pixels
    const packedAs = new Map<string, Map<string, string>>();
    for (const { skeleton } of [...members].sort((a, b) => (a.skeleton.file < b.skeleton.file ? -1 : 1))) {
      const own = new Map<string, string>();
      for (const [region, p] of [...skeleton.regions].sort(([a], [b]) => (a < b ? -1 : 1))) {
        const key = pixelsKey(region, p);
        let name = seen.get(key);
        if (!name) {
          name = packName(skeleton.file, region);
          seen.set(key, name);
          frames.push({ name, pic: p });
        }
        own.set(region, name);
      }
      packedAs.set(skeleton.file, own);
    }
    const path = `spine/${pageName}`;
    const { page, png } = packWithin(path, frames, pack);
    const at = new Map(page.placed.map((p) => [p.name, p]));
    for (const { skeleton, bounds } of members) {
      const regions: Placed[] = [...packedAs.get(skeleton.file)!].map(([region, name]) => ({ ...at.get(name)!, name: region }));
      out.push(
        { path: `spine/${skeleton.file}.json`, data: skeleton.json(bounds) },
        { path: `spine/${skeleton.file}.atlas`, data: spineAtlasOf(pageName, page, regions) },
      );
    }
    out.push({ path, data: png });
  }
  return out;
}
