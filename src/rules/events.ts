/**
 * One-off effects the rules announce for the picture to play along: pulses, floats, egg
 * drops, the crown flight, the sale coin. The rules already know how long each lasts and
 * fire their outcome on the game clock themselves; nothing here feeds back into them.
 * What lasts (texts, buttons, toasts, the scenery, the pause) is state the picture reads.
 */
export interface GameEvents {
  /** A delivery's "+" and short amount rising from the line's unloading point (600 ms), line coordinates. */
  snackFloat: { line: number; x: number; y: number; output: number; big: boolean };
  /** The snack pile swells seven times (500 ms each) while an ant starts digging. */
  pilePulse: { line: number };
  /** The collect machine swells three times (500 ms, 10 ms apart) as an ant unloads. */
  machinePulse: { line: number };
  /** A line's collector pipe on the belt pulses three times as a snack is handed over. */
  collectorPulse: { line: number };
  /**
   * The egg (or crown) drop that brings a new ant: "fly" at the start, "drop" when the
   * carrier lets go, "fall" for the last 30 px, "open" while the egg hatches, "done".
   */
  eggDrop: { line: number; level: number; phase: 'fly' | 'drop' | 'fall' | 'open' | 'done'; crown: boolean; mirrored: boolean; y: number };
  /** A big crown flies onto an ant in 300 ms (line coordinates). */
  crownFlight: { line: number; place: number; fromX: number; fromY: number; toX: number; toY: number };
  /** A truck sold its load: a coin with "+value" rises from (580, 170). */
  saleCoin: { truck: number; value: number; text: string };
}
