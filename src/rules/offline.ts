export interface OfflineResult {
  result: boolean;
  offLineGold?: string;
  offLineSnack?: string;
}

export interface OfflineInputs {
  now: number;
  /** The record's last save time; a text (never saved) or anything else gives nothing. */
  dateTime: unknown;
  /** Each line's production per second as its text. */
  productionSec: string[];
  factoryLevel: number;
  amountSnack: number;
  truckSpeed: number;
  transport: number;
}

export const OFFLINE_MIN_S = 60;
export const OFFLINE_CAP_S = 21_600;

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** What the colony made while the app was closed: a tenth of the live rate, six hours at most. */
export function offlineBonus(i: OfflineInputs): OfflineResult {
  const elapsed = i.now - (typeof i.dateTime === 'number' ? i.dateTime : NaN);
  if (Number.isNaN(elapsed)) return { result: false };
  let production = 0;
  for (const p of i.productionSec) production += Number(p) || 0;
  let seconds = elapsed / 1000;
  // Also catches a clock set back: a negative time away is below the minimum.
  if (seconds < OFFLINE_MIN_S) return { result: false };
  if (seconds > OFFLINE_CAP_S) seconds = OFFLINE_CAP_S;
  seconds = seconds * (1 - 0.9);
  const snacks = seconds * production;
  const speed = 1 + 0.01 * (i.factoryLevel + 1);
  let gold = (seconds / (i.truckSpeed / speed)) * i.transport;
  const stock = Number.isFinite(i.amountSnack) && i.amountSnack > 0 ? i.amountSnack : 0;
  if (snacks + stock < gold) gold = snacks + stock;
  return { result: true, offLineGold: String(roundHalfUp(gold)), offLineSnack: String(roundHalfUp(snacks)) };
}
