// The arithmetic of a farm line: what a trip brings, how fast the ants work, what the
// next level costs and adds, and the ant places and count. Plain numbers in, plain
// numbers out; the line keeps the state these are asked about.

export const MAX_ANT_LEVEL = 15;
export const MAX_LINE_LEVEL = 30;
/** Remodels a line can have; after the third, level 30 is final. */
export const MAX_GRADE = 3;
/** Every remodel raises all sales by this much of the base. */
export const REMODEL_BONUS = 0.02;

/** A line's row of the line table, as numbers. */
export interface LineFigures {
  /** Snacks per ordinary trip at level 1 (P). */
  production: number;
  /** Snacks per trip each further level adds (U). */
  productionPerLevel: number;
  /** Price of a level, per level (the level-up price is this × the level). */
  levelPrice: number;
  openCondition: number;
  openPrice: number;
  /** Construction time in seconds. */
  openTime: number;
}

export function lineFigures(row: {
  production: string | number;
  production_lvup: string | number;
  lvup_price: string | number;
  open_condition: string | number;
  open_price: string | number;
  open_time: string | number;
}): LineFigures {
  return {
    production: Number(row.production),
    productionPerLevel: Number(row.production_lvup),
    levelPrice: Number(row.lvup_price),
    openCondition: Number(row.open_condition),
    openPrice: Number(row.open_price),
    openTime: Number(row.open_time),
  };
}

/** The remodel factor: 1 before the first remodel, then 2, 4, 8. */
export function gradeBonus(grade: number): number {
  return grade === 0 ? 1 : Math.pow(2, grade);
}

/** What one delivery counts for: ordinary ×1, crowned ×2, big ×6, crowned and big ×7. */
export function deliveryMultiplier(grade: number, bigSnack: boolean): number {
  return bigSnack ? grade + 1 + 5 : grade + 1;
}

/** Snacks of one trip at a line level and remodel grade, times the delivery's multiplier. */
export function tripOutput(f: LineFigures, level: number, grade: number, multiplier = 1): number {
  const G = gradeBonus(grade);
  return (f.production * G + f.productionPerLevel * G * (level - 1)) * multiplier;
}

/** Snacks per trip the next level adds. */
export function nextLevelGain(f: LineFigures, level: number, grade: number): number {
  const G = gradeBonus(grade);
  return f.production * G + f.productionPerLevel * G * level - tripOutput(f, level, grade);
}

/** Production per second as its text: L ants' ordinary trips at the line's pace, rounded. */
export function productionPerSecond(f: LineFigures, level: number, grade: number): string {
  return String(Math.round((tripOutput(f, level, grade) * level) / (1500 / (level + 99))));
}

/** The work speed the level gives, in per cent (level 1 works at 100 %). */
export function workSpeedPercent(level: number): number {
  return level + 99;
}

/** How much a fever adds to the speed bonuses: ×1 without one, else the fever multiplier + 1. */
export function feverFactor(feverSpeedBonus: number): number {
  return feverSpeedBonus === 1 ? 1 : feverSpeedBonus + 1;
}

/** Added to each ant's frame time: 1 % per line level, more during a fever. */
export function lineSpeedBonus(deltaTime: number, level: number, feverSpeedBonus: number): number {
  return deltaTime * 0.01 * level * feverFactor(feverSpeedBonus);
}

/** Gold to raise a line from `level` to the next: the row's price per level times the level. */
export function levelUpPrice(levelPrice: number, level: number): number {
  return levelPrice * level;
}

/** Stars a line shows: one per remodel. */
export function starsOf(grade: number): number {
  return Math.min(MAX_GRADE, grade);
}

/** Above level 15 the levels crown the ants instead of adding them. */
export function crownedLevel(level: number): boolean {
  return level > MAX_ANT_LEVEL;
}

/** Ant places in use at a line level: one per level up to 15. */
export function antLenOf(level: number): number {
  return level >= MAX_ANT_LEVEL ? MAX_ANT_LEVEL : level % MAX_ANT_LEVEL;
}

/** The place whose ant the ordinal n adds (n ≤ 15) or crowns (n > 15). */
export function antPlaceOf(n: number): number {
  return (n - 1) % MAX_ANT_LEVEL;
}

/** The info bar's count: ants up to level 15, crowned ants beyond ("15" at 15 and 30). */
export function antCountText(level: number): string {
  return level === MAX_ANT_LEVEL || level === MAX_LINE_LEVEL ? '15' : String(level % MAX_ANT_LEVEL);
}
