// The player's display choices in force: the number notation every amount is written in,
// and the language, the device's unless the player picked one.
import type { Lang } from '../../config/Define';
import { isLanguageChoice, languageOf, loadPrefs, savePrefs, type LanguageChoice, type Prefs } from '../../data/prefs';
import type { KeyValueStorage } from '../../platform/ports';
import { formatterOf, isNotation, type Notation } from '../../text/notation';

export type Formatter = (v: number | string | null | undefined) => string | number | undefined;

export interface ChoicesDeps {
  storage: KeyValueStorage;
  saveKey: string;
  /** The device's language tag, for "device language". */
  deviceTag: string | null | undefined;
  /** Where the language of the run is kept. */
  define: { LANG: Lang };
  /** The choices are written only while this page runs the game. */
  mayWrite: () => boolean;
}

/**
 * Reads the stored choices at start (so the language holds before anything is loaded) and
 * applies a new one at once: amounts are written in the new notation from the next text on,
 * the run's language changes, and the play screen rewrites what it shows.
 */
export class DisplayChoices {
  prefs: Prefs;
  /** Writes an amount in the chosen notation; the letters are the game's own formatter. */
  format: Formatter;
  /** Counts the changes: a picture that wrote its texts once writes them again when it moves. */
  edition = 0;
  /** Set by the play screen: rewrites every text it holds. */
  retext: (() => void) | null = null;

  constructor(private deps: ChoicesDeps) {
    this.prefs = loadPrefs(deps.storage, deps.saveKey);
    this.format = formatterOf(this.prefs.notation);
    deps.define.LANG = languageOf(this.prefs.language, deps.deviceTag);
  }

  get notation(): Notation {
    return this.prefs.notation;
  }

  get language(): LanguageChoice {
    return this.prefs.language;
  }

  /** False for a value that is not a notation (nothing changes then). */
  setNotation(n: unknown): boolean {
    if (!isNotation(n)) return false;
    if (n === this.prefs.notation) return true;
    this.prefs = { ...this.prefs, notation: n };
    this.format = formatterOf(n);
    this.changed();
    return true;
  }

  /** "device" goes back to the device's language; false for an unknown value. */
  setLanguage(choice: unknown): boolean {
    if (!isLanguageChoice(choice)) return false;
    if (choice === this.prefs.language) return true;
    this.prefs = { ...this.prefs, language: choice };
    this.deps.define.LANG = languageOf(choice, this.deps.deviceTag);
    this.changed();
    return true;
  }

  private changed(): void {
    this.store();
    this.edition++;
    this.retext?.();
  }

  private store(): void {
    if (this.deps.mayWrite()) savePrefs(this.deps.storage, this.deps.saveKey, this.prefs);
  }
}
