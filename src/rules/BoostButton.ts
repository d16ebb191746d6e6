/** The two places the fever and luxury offers stand in. */
export const OUTER_SLOT_X = 640;
export const INNER_SLOT_X = 485;
export const BOOST_ROW_Y = 296;

/** One boost button as the picture shows it: place, visibility, skeleton loop and state text. */
export class BoostButton {
  visible = false;
  inputEnabled = true;
  anim: 'normal' | 'active' = 'normal';
  stateText = '';
  constructor(public x: number, public y: number) {}
}
