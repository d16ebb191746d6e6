/**
 * Effects the rules announce for the picture to play along: pulses, floats, egg
 * drops, coin showers, toasts. The rules already know how long each lasts and fire
 * their outcome on the game clock themselves; nothing here feeds back into them.
 */
export interface GameEvents {
  enginePause: boolean;
  toast: { text: string; id: number };
  /** The scenery moves from one period to the next (the transition is chosen by `from`). */
  backgroundChange: { from: 'morning' | 'day' | 'night'; to: 'morning' | 'day' | 'night' };
}
