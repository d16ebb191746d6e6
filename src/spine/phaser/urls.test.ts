/*
 * Checks the address helpers against small tables of inputs and expected results, then holds the
 * shipped files to the same rules. The last test reads the real atlas files under the working
 * directory, so it has to run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseAtlas } from '../model/atlas';
import { SPINE, type SpineKey } from '../../names/assets';
import { skeletonPages } from '../../view/ResourcesManager';
import { atlasUrlFor, expectedPageName, pageUrlFor } from './urls';

describe('asset addresses', () => {
  it.each([
    ['spine/egg.json?v=5', 'spine/egg.atlas?v=5'],
    ['spine/egg.json', 'spine/egg.atlas'],
    ['https://cdn.test/a/b/egg.JSON#x', 'https://cdn.test/a/b/egg.atlas#x'],
    ['egg', 'egg.atlas'],
  ])('atlas beside %s is %s', (json, atlas) => {
    expect(atlasUrlFor(json)).toBe(atlas);
  });

  // An atlas address without a slash has no folder part: lastIndexOf gives -1, the slice is empty,
  // and the page name stands alone before the query.
  it.each([
    ['spine/egg.atlas?v=5', 'egg.png', 'spine/egg.png?v=5'],
    ['spine/egg.atlas', 'pages/egg2.png', 'spine/pages/egg2.png'],
    ['egg.atlas?v=5', 'egg.png', 'egg.png?v=5'],
    ['/a/b.c/egg.atlas', 'egg.png', '/a/b.c/egg.png'],
  ])('page of %s named %s is %s', (atlas, page, url) => {
    expect(pageUrlFor(atlas, page)).toBe(url);
  });

  // Query and hash are dropped here, because the result is a page name and not an address.
  it.each([
    ['spine/egg.json?v=5', 'egg.png'],
    ['https://cdn.test/a/b/new_ant.JSON#x', 'new_ant.png'],
    ['egg', 'egg.png'],
  ])('the page expected beside %s is %s', (json, page) => {
    expect(expectedPageName(json)).toBe(page);
  });

  // The game asks for a skeleton, its atlas and the pages its names give it in one go; a page
  // named otherwise would only follow once the atlas is read.
  it('every shipped atlas names exactly the pages the game asks for with it', () => {
    const dir = join(process.cwd(), 'public', 'assets', 'spine');
    const keys = Object.keys(SPINE) as SpineKey[];
    // Both sides are sorted, as directory order and key order may differ. A JSON file without a
    // SPINE entry fails here, and so does an entry without its file.
    expect(readdirSync(dir).filter((f) => f.endsWith('.json')).sort()).toEqual(keys.map((k) => `${SPINE[k].file}.json`).sort());
    for (const key of keys) {
      const atlas = atlasUrlFor(`${SPINE[key].file}.json`);
      const pages = parseAtlas(readFileSync(join(dir, atlas), 'utf8'), atlas).pages.map((p) => p.name);
      expect(pages, atlas).toEqual(skeletonPages(key));
    }
  });
});
