import type { FilePicker } from '../ports';

/** The browser's file chooser on a hidden file field; only the start of a large file is read. */
export class BrowserFilePicker implements FilePicker {
  pickText(maxChars: number, done: (result: string | 'unreadable' | null) => void): void {
    let answered = false;
    const answer = (r: string | 'unreadable' | null) => {
      if (answered) return;
      answered = true;
      input.remove();
      done(r);
    };
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.txt,text/plain';
    input.style.display = 'none';
    input.addEventListener('cancel', () => answer(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return answer(null);
      // A character is at most four bytes: this is enough to read `maxChars` of it.
      file.slice(0, maxChars * 4).text().then((t) => answer(t.slice(0, maxChars)), () => answer('unreadable'));
    });
    document.body.append(input);
    try {
      input.click();
    } catch {
      answer('unreadable');
    }
  }
}
