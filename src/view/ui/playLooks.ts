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
