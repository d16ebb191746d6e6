import type { ClipboardPort } from '../ports';

/** The asynchronous Clipboard API; refused where there is none or the browser says no. */
export class BrowserClipboard implements ClipboardPort {
  writeText(text: string, done: (ok: boolean) => void): void {
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      done(ok);
    };
    try {
      const cb = navigator.clipboard;
      if (!cb || typeof cb.writeText !== 'function') return answer(false);
      cb.writeText(text).then(() => answer(true), () => answer(false));
    } catch {
      answer(false);
    }
  }
}
