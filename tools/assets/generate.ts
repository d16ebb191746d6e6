// Builds every asset file in memory, grouped so a test can build a part of it.
import {
  ATLAS, ANT_PICTURE, BITMAP_FONTS, LINE_COUNT, MOREGAME_PICTURES, POPUP_ICONS, SPINE, SPLASH_PICTURE, antPictureKey, type BitmapFontKey,
} from '../../src/names/assets.ts';
import { bmfontXml, numberFace } from './art/numbers.ts';
import type { Pic } from './draw.ts';
import { phaserJson, type Frame } from './pack.ts';
import { DEFAULT_FINISHING, finishPage, finishPicture, type Finish, type Finishing } from './optimise.ts';
import { antFrames, antPicture, farmFrames, uiFrames } from './art/ui.ts';
import { wordFrames } from './art/words.ts';
import { lineLooks } from './art/ant.ts';
import {
  appIcon, moreGameButton, moreGamePanel, pageBackground, popEmblem, popupIcons, promoBanners, ratingPicture, splashEmblem, vrimLogo,
} from './art/pictures.ts';
import { allSkeletons } from './spine/skeletons.ts';
import { regionOf, skeletonFiles } from './spine/pages.ts';
import { fontFiles, type OutFile } from './fonts/output.ts';

export type { OutFile };
export type Part = 'atlases' | 'words' | 'pictures' | 'ants' | 'skeletons' | 'fonts';
/**
 * The same names as a run-time list, since the Part type does not exist once the program runs. A
 * new part needs an entry in both and a case in buildPart.
 */
export const PARTS: readonly Part[] = ['atlases', 'words', 'pictures', 'ants', 'skeletons', 'fonts'];

/**
 * The keys become the frame names that finishOf later judges, so renaming a key can change how its
 * picture is finished.
 */
function frames(rec: Record<string, Pic>): Frame[] {
  return Object.entries(rec).map(([name, pic]) => ({ name, pic }));
}

/**
 * Frames and regions of soft light and shadow (glows band before rays do), and the glyph
 * sheets, whose greys become the blend of two tint colours.
 */
const SMOOTH = new Set(['light_eff', 'edge_glow', 'car_dark_42pixel', 'glow', 'shadow', 'shine', 'sun', 'moon', 'font_number', 'font_number_big']);

/** Soft light and shadow keep a stricter gate; the sky strips are stretched 45 times, so no dither at all. */
export function finishOf(name: string): Finish {
  // The sky test matches a prefix, while SMOOTH needs the exact name: 'sky_1' gives 'exact',
  // 'glow' gives 'smooth', and 'glow_2' falls through to 'art'.
  if (/^sky_/.test(name)) return 'exact';
  if (SMOOTH.has(name)) return 'smooth';
  return 'art';
}

/** The page picture the game's names give a skeleton file. */
function skeletonPage(file: string): string {
  const entry = Object.values(SPINE).find((s) => s.file === file);
  // A skeleton without an entry stops the build here, since there would be no page name to write
  // it under.
  if (!entry) throw new Error(`skeleton ${file} is not named in SPINE`);
  return entry.page;
}

/**
 * Builds just the requested part and returns its files without writing them to disk. The finishing
 * settings apply to the PNG pictures and pages; the fonts, the bitmap font XML and the JPEG do not
 * use them.
 */
export function buildPart(part: Part, fin: Finishing = DEFAULT_FINISHING): OutFile[] {
  const atlasFiles = (picture: string, data: string, rec: Record<string, Pic>, max = 2048): OutFile[] => {
    // The PNG and the page layout come from one call, so the JSON describes exactly the picture it
    // is returned with.
    const { page, png } = finishPage(picture, frames(rec), max, finishOf, fin);
    // The JSON gets the bare file name, so 'atlas/lang_ko/lang.png' becomes 'lang.png'. A path
    // without a slash stays whole, because lastIndexOf then gives -1 and the slice starts at 0.
    const image = picture.slice(picture.lastIndexOf('/') + 1);
    return [
      { path: picture, data: png },
      { path: data, data: phaserJson(page, image) },
    ];
  };
  // Single pictures get the 'art' finish whatever their name. finishOf is consulted for atlas
  // frames and skeleton regions.
  const png = (path: string, p: Pic): OutFile => ({ path, data: finishPicture(path, p, 'art', fin) });
  switch (part) {
    case 'atlases':
      // The bitmap fonts add just their XML here, with no picture file of their own.
      return [
        ...atlasFiles(ATLAS.atlasUI.picture, ATLAS.atlasUI.data, uiFrames()),
        ...(Object.keys(BITMAP_FONTS) as BitmapFontKey[]).map((key) => ({ path: BITMAP_FONTS[key].data, data: bmfontXml(numberFace(key)) })),
        ...atlasFiles(ATLAS.atlasFarm.picture, ATLAS.atlasFarm.data, farmFrames()),
        ...atlasFiles(ATLAS.atlasAnt.picture, ATLAS.atlasAnt.data, antFrames()),
      ];
    case 'words':
      // Both languages use the same file names and differ in the folder, so each JSON names its
      // picture 'lang.png'.
      return [
        ...atlasFiles('atlas/lang_ko/lang.png', 'atlas/lang_ko/lang.json', wordFrames('ko')),
        ...atlasFiles('atlas/lang_en/lang.png', 'atlas/lang_en/lang.json', wordFrames('en')),
      ];
    case 'pictures': {
      // Popup icons are paired with POPUP_ICONS by position, so the order of the drawn icons must
      // match that list. The background is encoded directly as a JPEG of quality 86 and skips
      // finishPicture.
      const out: OutFile[] = [
        png('atlas/load/pop.png', popEmblem()),
        png(`atlas/load/${SPLASH_PICTURE}`, splashEmblem()),
        png('atlas/load/vrim.png', vrimLogo()),
        png('atlas/load/all.png', ratingPicture()),
        { path: 'atlas/load/BG_14.jpg', data: pageBackground().canvas.encodeSync('jpeg', 86) },
        png(`atlas/img/${MOREGAME_PICTURES._QPL_RECOMMEND_POPUP}`, moreGamePanel()),
        png(`atlas/img/${MOREGAME_PICTURES._QPL_RECOMMEND_BTN_BACK}`, moreGameButton('Back', '#29a8f0')),
        png(`atlas/img/${MOREGAME_PICTURES._QPL_RECOMMEND_BTN_EXIT}`, moreGameButton('Exit', '#ff4f5e')),
        ...promoBanners().map((b) => png(`atlas/img/${b.file}`, b.pic)),
        ...popupIcons().map((p, i) => png(`atlas/img/${POPUP_ICONS[i]}`, p)),
        png('icon/icon-192.png', appIcon(192, false)),
        png('icon/icon-512.png', appIcon(512, false)),
        png('icon/icon-maskable-512.png', appIcon(512, true)),
      ];
      return out;
    }
    case 'ants':
      // The position of a look decides its file name through antPictureKey, so reordering the
      // looks would swap the pictures between lines.
      return lineLooks(LINE_COUNT).map((look, i) => {
        const p = antPicture(look);
        // The drawn size must equal the size in the shared asset names, and a mismatch stops the
        // build.
        if (p.w !== ANT_PICTURE.width || p.h !== ANT_PICTURE.height) throw new Error('ant picture has the wrong size');
        return png(`atlas/img/${antPictureKey(i)}`, p);
      });
    case 'skeletons':
      // Page entries are turned into region names by regionOf before finishOf sees them, so the
      // names in SMOOTH also apply to skeleton parts.
      return skeletonFiles(allSkeletons(), skeletonPage, (path, fr, max) => finishPage(path, fr, max, (n) => finishOf(regionOf(n)), fin));
    case 'fonts':
      return fontFiles();
  }
}
