// The play screen's looks that follow the rules' state: the top bar's level button and
// gauge, and where the coins of a shower fly. Plain data, without the engine.

export const LEVEL_BUTTON = { ready: 'btn_level.png', waiting: 'btn_level_disable.png' } as const;

/** Lit once the gauge is full. */
export function levelButtonFrame(levelReady: boolean): string {
  return levelReady ? LEVEL_BUTTON.ready : LEVEL_BUTTON.waiting;
}

/** The gauge's fill is cropped to its share of this width. */
export const GAUGE = { width: 278, height: 36 } as const;

export function gaugeWidth(expValue: number): number {
  return GAUGE.width * expValue;
}

/** A shower's coins start at the popup's plain or advertisement button and fly this path to the gold counter. */
export const COIN_START = { plain: { x: 160, y: 850 }, ad: { x: 448, y: 850 } } as const;
export const COIN_PATH = { xs: [470, 560, 580, 378], ys: [850, 490, 490, 82] } as const;

/** The gold counter rolls up to a new amount in this long; it punches (1 → 1.2 → 1) as each coin lands. */
export const GOLD_ROLL_MS = 300;
export const GOLD_PUNCH = { from: 1, peak: 1.2, upMs: 60, ms: 180 } as const;

/**
 * The amount the rolling counter shows `ms` after it set off from `from` towards `to`:
 * fast at first, easing onto `to`, which it shows exactly from GOLD_ROLL_MS on.
 */
export function rolledGold(from: number, to: number, ms: number): number {
  if (ms >= GOLD_ROLL_MS || !(to > from)) return to;
  const u = 1 - Math.max(0, ms) / GOLD_ROLL_MS;
  return Math.floor(from + (to - from) * (1 - u * u * u));
}

/** The screen edges glow while fever (warm) or luxury time (cyan) runs; with both they take turns, a pulse each. */
export const EDGE_GLOW = { fever: 0xffb43c, luxury: 0x52eaff, pulseMs: 1400, low: 0.3, high: 0.85, still: 0.5 } as const;

/** The glow's tint and strength `ms` into the pulsing, into `out`; false (and `out` untouched) when no such boost runs. */
export function edgeGlow(fever: boolean, luxury: boolean, ms: number, reduced: boolean, out: { tint: number; alpha: number }): boolean {
  if (!fever && !luxury) return false;
  const turn = Math.floor(ms / EDGE_GLOW.pulseMs);
  out.tint = fever && luxury ? (turn % 2 === 0 ? EDGE_GLOW.fever : EDGE_GLOW.luxury) : fever ? EDGE_GLOW.fever : EDGE_GLOW.luxury;
  const phase = (ms % EDGE_GLOW.pulseMs) / EDGE_GLOW.pulseMs;
  out.alpha = reduced ? EDGE_GLOW.still : EDGE_GLOW.low + (EDGE_GLOW.high - EDGE_GLOW.low) * (0.5 - 0.5 * Math.cos(2 * Math.PI * phase));
  return true;
}
