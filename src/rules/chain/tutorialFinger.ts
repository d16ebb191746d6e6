/** The tutorial's pointing finger, as the picture shows it. `dir` is used on the road: 0 rightwards, 1 leftwards. */
export interface TutoFinger {
  visible: boolean;
  x: number;
  y: number;
  dir: 0 | 1;
}

/**
 * The play screen owns the finger; until its tutorial layer carries one, the first
 * part that needs it hangs one on the screen object, so every part moves the same finger.
 */
export function tutoFingerOf(panel: object): TutoFinger {
  const p = panel as { sprTutoFinger?: TutoFinger };
  return (p.sprTutoFinger ??= { visible: false, x: 360, y: 640, dir: 0 });
}
