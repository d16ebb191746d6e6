/** Response headers for the game's servers: a strict Content Security Policy and two small hardening headers. */

type Policy = Record<string, string[]>;

// Everything comes from our own origin. Phaser's built-in textures are data: pictures and
// decoded sounds may be blobs. Styles need no 'unsafe-inline': the page and Phaser only set
// styles through the CSSOM (element.style), which a policy does not block.
const STRICT: Policy = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

// The dev server injects CSS as <style> elements and talks to the page over a WebSocket.
const DEV: Policy = {
  ...STRICT,
  'style-src': ["'self'", "'unsafe-inline'"],
  'connect-src': ["'self'", 'ws:', 'wss:'],
};

export function policyText(policy: Policy): string {
  return Object.entries(policy).map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

export const CONTENT_SECURITY_POLICY = policyText(STRICT);

const COMMON = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** For `vite preview`, which serves the built game exactly as it ships. */
export const previewHeaders: Record<string, string> = { 'Content-Security-Policy': CONTENT_SECURITY_POLICY, ...COMMON };

/** For `vite` (dev): the same policy, loosened only where the dev server's own machinery needs it. */
export const devHeaders: Record<string, string> = { 'Content-Security-Policy': policyText(DEV), ...COMMON };
