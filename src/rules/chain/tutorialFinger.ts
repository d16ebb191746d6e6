/** The tutorial's pointing finger, as the picture shows it. `dir` is used on the road: 0 rightwards, 1 leftwards. */
export interface TutoFinger {
  visible: boolean;
  x: number;
  y: number;
  dir: 0 | 1;
}

/**
 * The play screen, as the parts that hold a tutorial step's target reach the one finger
 * of the tutorial layer.
 */
export interface FingerHost {
  /** The step's finger; made (hidden, at the screen centre) when the layer has none yet. */
  tutoFinger(): TutoFinger;
}
