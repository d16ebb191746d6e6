import { describe, expect, it } from 'vitest';
import { atlasUrlFor, pageUrlFor } from './urls';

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
});
