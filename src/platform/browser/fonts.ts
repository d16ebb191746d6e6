import type { Lang } from '../../config/Define';

/** The Korean letters and marks: the only text a page draws in the Korean face. */
const KOREAN_RANGE = 'U+1100-11FF, U+3000-303F, U+3130-318F, U+AC00-D7A3, U+FF01-FF60';

interface Face {
  family: string;
  file: string;
  /** Needed before a run of this language draws its first text. */
  neededBy: readonly Lang[];
  /** In the other language's runs: the letters a page text must hold before the face is fetched. */
  lettersElsewhere?: string;
}

/** The game's faces. Each run loads only those of its language; an English run never fetches the Korean one. */
export const FACES: readonly Face[] = [
  { family: 'Retroica', file: 'assets/font/Retroica.woff2', neededBy: [0, 1] },
  { family: 'RetroicaKR', file: 'assets/font/RetroicaKR.woff2', neededBy: [0], lettersElsewhere: KOREAN_RANGE },
];

/** The font files a run of `lang` waits for. */
export function facesFor(lang: Lang): string[] {
  return FACES.filter((f) => f.neededBy.includes(lang)).map((f) => f.file);
}

/**
 * Starts the faces of the run's language and resolves once each is in or has failed (a missing
 * face falls back to the system's). Canvas texts are baked into textures, so the play state
 * waits on this; page texts (the messages) show in a fallback face meanwhile and swap once it
 * is in. A face of the other language is only declared: the browser fetches it if a page
 * text ever needs its letters.
 */
export function loadFonts(lang: Lang): Promise<void> {
  if (typeof FontFace === 'undefined' || !document.fonts) return Promise.resolve();
  const loads: Promise<void>[] = [];
  for (const f of FACES) {
    const needed = f.neededBy.includes(lang);
    try {
      const range = !needed && f.lettersElsewhere ? { unicodeRange: f.lettersElsewhere } : {};
      const face = new FontFace(f.family, `url(${f.file}) format("woff2")`, { display: 'swap', ...range });
      document.fonts.add(face);
      if (needed) loads.push(face.load().then(() => undefined, () => undefined));
    } catch {
      // a face the browser refuses: texts use the system's
    }
  }
  return Promise.all(loads).then(() => undefined);
}
