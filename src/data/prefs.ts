// The player's display choices (number notation, language), kept under their own key so
// neither the save record nor the statistics carry them. Written only when one is chosen.
import { chooseLanguage, type Lang } from '../config/Define';
import type { KeyValueStorage } from '../platform/ports';
import { DEFAULT_NOTATION, isNotation, type Notation } from '../text/notation';

export const PREFS_SUFFIX = '.prefs';

/** "device" follows the device's language, as the game does by default. */
export type LanguageChoice = 'device' | 'ko' | 'en';
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['device', 'ko', 'en'];

export interface Prefs {
  notation: Notation;
  language: LanguageChoice;
  /** Short vibrations on purchases and payouts, once the player chose; missing: the device's default. Written by `saveVibration` only. */
  vibration?: boolean;
}

export const DEFAULT_PREFS: Readonly<Prefs> = { notation: DEFAULT_NOTATION, language: 'device' };

export function isLanguageChoice(v: unknown): v is LanguageChoice {
  return v === 'device' || v === 'ko' || v === 'en';
}

/** The stored choices; anything missing, unknown or unreadable is the default. Never throws. */
export function loadPrefs(storage: KeyValueStorage, saveKey: string): Prefs {
  let src: unknown;
  try {
    const text = storage.getItem(saveKey + PREFS_SUFFIX);
    src = text === null ? null : JSON.parse(text);
  } catch {
    src = null;
  }
  const o = src !== null && typeof src === 'object' && !Array.isArray(src) ? (src as Record<string, unknown>) : {};
  return {
    notation: isNotation(o.notation) ? o.notation : DEFAULT_PREFS.notation,
    language: isLanguageChoice(o.language) ? o.language : DEFAULT_PREFS.language,
    ...(typeof o.vibration === 'boolean' ? { vibration: o.vibration } : {}),
  };
}

/** Writes the choices; false when the storage refused. Never throws. */
export function savePrefs(storage: KeyValueStorage, saveKey: string, prefs: Prefs): boolean {
  // The vibration choice stays as stored: a caller holding older prefs cannot undo a newer one.
  return writePrefs(storage, saveKey, prefs.notation, prefs.language, loadPrefs(storage, saveKey).vibration);
}

/** Writes the vibration choice beside the stored display choices; false when the storage refused. Never throws. */
export function saveVibration(storage: KeyValueStorage, saveKey: string, on: boolean): boolean {
  const p = loadPrefs(storage, saveKey);
  return writePrefs(storage, saveKey, p.notation, p.language, on);
}

function writePrefs(storage: KeyValueStorage, saveKey: string, notation: Notation, language: LanguageChoice, vibration: boolean | undefined): boolean {
  try {
    storage.setItem(saveKey + PREFS_SUFFIX, JSON.stringify({ notation, language, ...(vibration === undefined ? {} : { vibration }) }));
    return true;
  } catch {
    return false;
  }
}

/** The language the game runs in: the player's choice, else the device's (Korean only for "ko" and "ko-KR"). */
export function languageOf(choice: LanguageChoice, deviceTag: string | null | undefined): Lang {
  if (choice === 'ko') return 0;
  if (choice === 'en') return 1;
  return chooseLanguage(deviceTag);
}
