/*
 * Builds modal dialogs with a text area, one to copy a text out and one to bring a text in. Both
 * get their parts from `open`, add their own buttons, and leave through its `finish`, which takes
 * the dialog off the page and then reports to the caller.
 */
import type { TextAskLabels, TextFieldDialogs } from '../ports';

const FIELD_STYLE: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  height: '132px',
  boxSizing: 'border-box',
  margin: '4px 0 12px',
  padding: '8px',
  border: '2px solid #d9cfc4',
  borderRadius: '8px',
  font: '13px/1.35 ui-monospace, monospace',
  wordBreak: 'break-all',
  resize: 'none',
  userSelect: 'text',
  color: '#4a3a30',
  background: '#fffaf3',
};

function button(label: string, color: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.style.backgroundColor = color;
  b.addEventListener('click', onClick);
  return b;
}

/** Native <dialog> elements with a text area, styled like the game's other messages. */
export class BrowserTextDialogs implements TextFieldDialogs {
  showText(title: string, text: string, close: string, done: () => void): void {
    const { dlg, field, row, finish } = this.open(title, done);
    field.readOnly = true;
    field.value = text;
    field.dataset.role = 'copy-code';
    row.append(button(close, '#3085d6', () => finish()));
    // Opened before the focus call: a field in a closed dialog is not rendered and cannot take the
    // focus.
    dlg.showModal();
    // Selected at once: a long press or the keyboard's copy takes it all.
    field.focus();
    field.select();
  }

  askText(labels: TextAskLabels, done: (answer: { text: string } | 'file' | null) => void): void {
    // Stays null unless the file or OK button sets it. They must do so before `finish`, which
    // reads it at once through the `done` wrapper.
    let answer: { text: string } | 'file' | null = null;
    const { dlg, field, row, finish } = this.open(labels.title, () => done(answer));
    field.placeholder = labels.hint;
    field.dataset.role = 'paste-code';
    field.spellcheck = false;
    row.append(
      button(labels.chooseFile, '#8a9bb0', () => {
        answer = 'file';
        finish();
      }),
      button(labels.cancel, '#d33', () => finish()),
      button(labels.ok, '#3085d6', () => {
        answer = { text: field.value };
        finish();
      }),
    );
    dlg.showModal();
    field.focus();
  }

  private open(title: string, done: () => void) {
    const dlg = document.createElement('dialog');
    dlg.className = 'hw-dialog';
    const h = document.createElement('h2');
    h.textContent = title;
    const field = document.createElement('textarea');
    Object.assign(field.style, FIELD_STYLE);
    const row = document.createElement('div');
    row.className = 'hw-dialog-buttons';
    dlg.append(h, field, row);
    let closed = false;
    // The flag lets `done` run once, even if `finish` is called again. It runs last, so a caller
    // that opens another dialog from it finds this one gone.
    const finish = () => {
      if (closed) return;
      closed = true;
      dlg.close();
      dlg.remove();
      done();
    };
    // Escape would otherwise close the dialog without passing through `finish`, and the caller
    // would get no answer.
    dlg.addEventListener('cancel', (e) => e.preventDefault());
    document.body.append(dlg);
    return { dlg, field, row, finish };
  }
}
