import type { NumberText } from '../numberFonts';
import { motion, pop } from '../motion';
import { GOLD_PUNCH, GOLD_ROLL_MS, rolledGold } from './playLooks';

/**
 * The top bar's gold counter: the rules' gold and text are the truth; the counter rolls up
 * to a higher amount instead of jumping, shows a lower one (a purchase) at once, and ends
 * every roll on the rules' own text. It punches as a coin lands (not with reduced motion).
 */
export class GoldCounter {
  private from = 0;
  private to = Number.NaN;
  private rollStart = 0;
  private punchStart = Number.NEGATIVE_INFINITY;

  constructor(readonly text: NumberText, private format: (v: number) => string) {}

  punch(now: number): void {
    if (!motion.reduced) this.punchStart = now;
  }

  sync(gold: number, rulesText: string, now: number): void {
    if (gold !== this.to) {
      // Up from where the counter stands now, mid-roll or not; down (or the first time) at once.
      const shown = this.shownAt(now);
      if (Number.isFinite(shown) && gold > shown) {
        this.from = shown;
        this.rollStart = now;
      } else this.rollStart = Number.NEGATIVE_INFINITY;
      this.to = gold;
    }
    const text = now - this.rollStart < GOLD_ROLL_MS ? this.format(this.shownAt(now)) : rulesText;
    if (this.text.text !== text) this.text.setText(text);
    const s = pop(now - this.punchStart, GOLD_PUNCH);
    if (this.text.scale !== s) this.text.setScale(s);
  }

  private shownAt(now: number): number {
    if (!Number.isFinite(this.to)) return Number.NaN;
    return rolledGold(this.from, this.to, now - this.rollStart);
  }
}
