import type { FileSaver } from '../ports';

/** A text offered as a download through a temporary link to a blob of it. */
export class BrowserFileSaver implements FileSaver {
  saveText(name: string, text: string): boolean {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.append(a);
      a.click();
      a.remove();
      // The download has its own copy by then; the blob can go.
      window.setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    } catch {
      return false;
    }
  }
}
