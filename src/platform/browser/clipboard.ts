import type { ClipboardPort } from '../ports';

/** A browser that neither writes nor refuses by then (a permission prompt left open) counts as refused. */
const ANSWER_MS = 2000;

/** The asynchronous Clipboard API; refused where there is none or the browser says no. */
export class BrowserClipboard implements ClipboardPort {
  writeText(text: string, done: (ok: boolean) => void): void {
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      window.clearTimeout(timer);
      done(ok);
    };
    const timer = window.setTimeout(() => answer(false), ANSWER_MS);
    try {
      const cb = navigator.clipboard;
      if (!cb || typeof cb.writeText !== 'function') return answer(false);
      cb.writeText(text).then(() => answer(true), () => answer(false));
    } catch {
      answer(false);
    }
  }
}
