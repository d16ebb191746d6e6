import { IMG_VER, SPINE, SPINE_VER, MOREGAME_PICTURES, type SpineKey } from '../names/assets';
import type { Lang } from '../config/Define';

export interface Manifest {
  image?: { key: string; url: string }[];
  atlas?: { key: string; textureURL: string; atlasURL: string; format: 'json-array' }[];
  /** `pages`: the page pictures its atlas names, asked for with the skeleton (shared pages once). */
  spine?: { key: SpineKey; url: string; pages: string[] }[];
}

/** The engine side of loading: one call per entry. */
export interface ManifestLoader {
  image(key: string, url: string): void;
  atlas(key: string, textureURL: string, atlasURL: string): void;
  spine(key: string, url: string, pages: readonly string[]): void;
}

const v = (url: string, ver: number) => `${url}?v=${ver}`;

export function bootManifest(): Manifest {
  return {
    image: [
      { key: 'pop.png', url: v('assets/atlas/load/pop.png', IMG_VER) },
      { key: 'vrim.png', url: v('assets/atlas/load/vrim.png', IMG_VER) },
    ],
  };
}

/** The page pictures a skeleton's atlas names (beside it under assets/spine/). */
export function skeletonPages(key: SpineKey): string[] {
  return [SPINE[key].page];
}

/** Skeletons that load when first needed, not at start: the new-ant celebration comes only once a line opens. */
export const ON_DEMAND_SKELETONS: readonly SpineKey[] = ['spineNewAnt'];

/**
 * What the play screen needs at once. The cross-promotion pictures load when their panel
 * opens (`crossPromoPictures`), the new-ant skeleton when its popup first shows, the sounds
 * when first played (the music on the first touch).
 */
export function preloaderManifest(lang: Lang): Manifest {
  const img = (key: string, file: string) => ({ key, url: v('assets/' + file, IMG_VER) });
  const atlas = (key: string, stem: string) => ({
    key, textureURL: v(`assets/atlas/${stem}.png`, IMG_VER), atlasURL: v(`assets/atlas/${stem}.json`, IMG_VER), format: 'json-array' as const,
  });
  const langDir = lang === 0 ? 'lang_ko' : 'lang_en';
  return {
    image: [img('all.png', 'atlas/load/all.png')],
    atlas: [atlas('atlasFarm', 'farm'), atlas('atlasAnt', 'ant'), atlas('atlasUI', 'ui'), atlas('atlasLang', `${langDir}/lang`)],
    spine: (Object.keys(SPINE) as SpineKey[])
      .filter((key) => !ON_DEMAND_SKELETONS.includes(key))
      .map((key) => ({ key, url: v(`assets/spine/${SPINE[key].file}.json`, SPINE_VER), pages: skeletonPages(key) })),
  };
}

/** The pictures the cross-promotion panel draws, loaded when it first opens ("_QPL_RECOMMEND_MOREGAME_6" is drawn nowhere). */
export function crossPromoPictures(): { key: string; url: string }[] {
  return Object.entries(MOREGAME_PICTURES)
    .filter(([key]) => key !== '_QPL_RECOMMEND_MOREGAME_6')
    .map(([key, file]) => ({ key, url: v('assets/atlas/img/' + file, IMG_VER) }));
}

/** Holds the two manifests and queues them with the engine's loader. */
export class ResourcesManager {
  readonly VrimLoad = bootManifest();
  readonly Preloader: Manifest;

  constructor(lang: Lang) {
    this.Preloader = preloaderManifest(lang);
  }

  loader(manifest: Manifest, to: ManifestLoader): void {
    for (const e of manifest.image ?? []) to.image(e.key, e.url);
    for (const e of manifest.atlas ?? []) to.atlas(e.key, e.textureURL, e.atlasURL);
    for (const e of manifest.spine ?? []) to.spine(e.key, e.url, e.pages);
  }

  init(): void {}
  update(): void {}
}

/** The word pictures of one language as the loading manifest lists them (key "atlasLang"), for a change of language in play. */
export function langAtlas(lang: Lang): NonNullable<Manifest['atlas']>[number] {
  return preloaderManifest(lang).atlas!.find((a) => a.key === 'atlasLang')!;
}
