import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseAtlas } from '../model/atlas';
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

  it.each([
    ['spine/egg.atlas?v=5', 'egg.png', 'spine/egg.png?v=5'],
    ['spine/egg.atlas', 'pages/egg2.png', 'spine/pages/egg2.png'],
    ['egg.atlas?v=5', 'egg.png', 'egg.png?v=5'],
    ['/a/b.c/egg.atlas', 'egg.png', '/a/b.c/egg.png'],
  ])('page of %s named %s is %s', (atlas, page, url) => {
    expect(pageUrlFor(atlas, page)).toBe(url);
  });

  it.each([
    ['spine/egg.json?v=5', 'egg.png'],
    ['https://cdn.test/a/b/new_ant.JSON#x', 'new_ant.png'],
    ['egg', 'egg.png'],
  ])('the page expected beside %s is %s', (json, page) => {
    expect(expectedPageName(json)).toBe(page);
  });

  // The loader fetches a skeleton, its atlas and this page in one go; a page named otherwise
  // would only follow once the atlas is read.
  it('every shipped atlas names exactly the page of its own name', () => {
    const dir = join(process.cwd(), 'public', 'assets', 'spine');
    const skeletons = readdirSync(dir).filter((f) => f.endsWith('.json'));
    expect(skeletons.length).toBeGreaterThan(0);
    for (const json of skeletons) {
      const atlas = atlasUrlFor(json);
      const pages = parseAtlas(readFileSync(join(dir, atlas), 'utf8'), atlas).pages.map((p) => p.name);
      expect(pages, atlas).toEqual([expectedPageName(json)]);
    }
  });
});
