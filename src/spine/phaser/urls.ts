// Where a skeleton's atlas and pages live, relative to its JSON. Pure, so it runs under Node.

/** `egg.json?v=5` → `egg.atlas?v=5`. */
export function atlasUrlFor(jsonUrl: string): string {
  const q = jsonUrl.search(/[?#]/);
  const path = q < 0 ? jsonUrl : jsonUrl.slice(0, q), query = q < 0 ? '' : jsonUrl.slice(q);
  return `${path.replace(/\.json$/i, '')}.atlas${query}`;
}

/** A page picture named in an atlas, relative to the atlas file, keeping its query. */
export function pageUrlFor(atlasUrl: string, pageName: string): string {
  const q = atlasUrl.search(/[?#]/);
  const path = q < 0 ? atlasUrl : atlasUrl.slice(0, q), query = q < 0 ? '' : atlasUrl.slice(q);
  return `${path.slice(0, path.lastIndexOf('/') + 1)}${pageName}${query}`;
}

/**
 * The page a skeleton's atlas is expected to name: the skeleton's own name with ".png"
 * (`spine/egg.json?v=5` → `egg.png`). Listing it up front lets all three files load at once.
 */
export function expectedPageName(jsonUrl: string): string {
  const q = jsonUrl.search(/[?#]/);
  const path = q < 0 ? jsonUrl : jsonUrl.slice(0, q);
  return `${path.slice(path.lastIndexOf('/') + 1).replace(/\.json$/i, '')}.png`;
}
