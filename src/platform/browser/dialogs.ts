import type { DialogButton, DialogHost } from '../ports';

/**
 * Modal dialogs on the native <dialog> element, 400 px wide. Texts are set as text,
 * never as HTML; a tap outside does not close it, nor does the Escape key.
 */
export class BrowserDialogs implements DialogHost {
  show(title: string, message: string, buttons: DialogButton[], done: (confirmed: boolean) => void): void {
    const dlg = document.createElement('dialog');
    dlg.className = 'hw-dialog';
    if (title) {
      const h = document.createElement('h2');
      h.textContent = title;
      dlg.append(h);
    }
    const p = document.createElement('p');
    p.className = 'hw-dialog-message';
    p.textContent = message;
    dlg.append(p);
    const row = document.createElement('div');
    row.className = 'hw-dialog-buttons';
    let answered = false;
    const close = (confirmed: boolean) => {
      if (answered) return;
      answered = true;
      dlg.close();
      dlg.remove();
      done(confirmed);
    };
    for (const b of buttons) {
      const btn = document.createElement('button');
      btn.type = 'button';
      btn.textContent = b.label;
      btn.style.backgroundColor = b.color;
      btn.dataset.confirm = String(b.confirm);
      btn.addEventListener('click', () => close(b.confirm));
      row.append(btn);
    }
    dlg.append(row);
    dlg.addEventListener('cancel', (e) => e.preventDefault());
    document.body.append(dlg);
    dlg.showModal();
  }
}
