/** A colour as four 0..1 channels. */
export interface Rgba { r: number; g: number; b: number; a: number }

const HEX = /^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;

/** Reads `RRGGBB` or `RRGGBBAA` (either case); six digits mean opaque. */
export function parseColor(hex: unknown, where: string): Rgba {
  if (typeof hex !== 'string' || !HEX.test(hex)) throw new Error(`${where}: bad colour ${JSON.stringify(hex)} (expected RRGGBB or RRGGBBAA)`);
  const ch = (i: number) => parseInt(hex.slice(i, i + 2), 16) / 255;
  return { r: ch(0), g: ch(2), b: ch(4), a: hex.length === 8 ? ch(6) : 1 };
}

export const WHITE: Readonly<Rgba> = Object.freeze({ r: 1, g: 1, b: 1, a: 1 });
