import type { KeyValueStorage } from '../ports';

/** localStorage, or a page-lifetime map when the browser refuses it (private mode, disabled storage). */
export function browserStorage(): KeyValueStorage {
  try {
    const ls = window.localStorage;
    if (ls) return ls;
  } catch {
    // storage refused outright
  }
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

/** Asks the browser not to evict the save under storage pressure; a refusal changes nothing. */
export function requestPersistentStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // not offered here
  }
}
