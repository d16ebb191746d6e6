// The More page, opened from the settings window: save codes, the number notation, the
// language and the statistics. A plain group like the reset confirmation: the colony runs
// on beneath it.
import type { Timer } from '../../core/clock';
import type { LanguageChoice } from '../../data/prefs';
import { takeSwapNotice } from '../../data/saveSwap';
import { SAVE_CODE_MAX_CHARS } from '../../data/saveCode';
import type { StatsSnapshot } from '../../data/stats';
import type { ClipboardPort, FilePicker, FileSaver, TextAskLabels } from '../../platform/ports';
import { loadQuestion, loadRefusalText, moreText, type LoadRefusal, type MoreTextId } from '../../text/moreTexts';
import type { Notation } from '../../text/notation';
import type { Clocks, Sound, Words } from '../needs';
import type { DisplayChoices } from './choices';
import { retextPlayScreen, type RetextGame, type RetextScreen } from './retext';
import { TOAST_MS, type Toast } from '../toasts';
import { canUndo, codeFileName, readCode, undoLoad, type ImportResult, type TransferGame } from './saveCodes';
import { moreWindow, statText, type MoreWindow } from './window';

/** The statistics are written again this often while the window is up. */
export const STATS_REFRESH_MS = 1000;

/** What the More page needs of the game: the facade's own members for save codes, notation and language. */
export type MoreGame = TransferGame & RetextGame & Sound & Pick<Clocks, 'clock'> & Pick<Words, 'bigNumberFormatter'> & {
  readonly choices: Pick<DisplayChoices, 'notation' | 'language' | 'retext'>;
  readonly define: { readonly LANG: 0 | 1 };
  readonly services: { readonly clipboard: ClipboardPort; readonly fileSaver: FileSaver; readonly filePicker: FilePicker };
  readonly stats: StatsSnapshot;
  exportSaveCode(): string;
  importSaveCode(text: unknown): Promise<ImportResult>;
  setNotation(n: Notation): void;
  setLanguage(choice: LanguageChoice): void;
  alert(title: string, message: string, ok?: () => void): void;
  confirm(title: string, message: string, yes?: string, no?: string, onYes?: () => void, onNo?: () => void): void;
  showText(title: string, text: string, close: string, done?: () => void): void;
  askText(labels: TextAskLabels, done: (answer: { text: string } | 'file' | null) => void): void;
};

/** What the More page needs of the play screen: its toasts, and what it rewrites when a choice changes. */
export interface MoreScreen extends RetextScreen {
  alertToast(title: string, text: string): void;
}

/** The window it opens from. */
export interface MoreHost {
  readonly gameOption: object | null;
}

export class MorePage {
  window: MoreWindow | null = null;
  private statsTimer: Timer | null = null;
  /** The window's own toast: the play screen's would be under it. */
  private toast: Toast | null = null;
  private toastSeq = 0;

  constructor(private vg: MoreGame, private screen: MoreScreen, private host: MoreHost) {
    // A choice changes every text of the play screen, and this window's chips and figures.
    vg.choices.retext = () => {
      retextPlayScreen(vg, screen);
      if (this.window) this.window = this.build();
    };
    // The run before loaded a code or took one back, and restarted: say so once.
    if (vg.networkManager.mayWrite()) {
      const notice = takeSwapNotice(vg.services.storage, vg.define.SAVE_KEY);
      if (notice) screen.alertToast('', this.text(notice === 'loaded' ? 'loaded' : 'undone'));
    }
  }

  /** The language of the run, which the word pictures follow. */
  get lang(): 0 | 1 {
    return this.vg.define.LANG;
  }

  get isOpen(): boolean {
    return this.window !== null;
  }

  /** The short message shown over the window (as the play screen's toasts look), until it has faded. */
  get notice(): Toast | null {
    const t = this.toast;
    if (t && this.vg.clock.time - t.start >= TOAST_MS) this.toast = null;
    return this.toast;
  }

  /** The settings window's More button. */
  open(): void {
    if (this.window || !this.host.gameOption) return;
    this.vg.PlayAudio('SE_Click');
    this.window = this.build();
    this.statsTimer = this.vg.clock.addEvent({ delay: STATS_REFRESH_MS, loop: true, callback: () => this.refreshStats() });
  }

  tapClose(): void {
    if (!this.window) return;
    this.vg.PlayAudio('SE_Click');
    this.window = null;
    this.toast = null;
    this.vg.clock.remove(this.statsTimer);
    this.statsTimer = null;
  }

  /** The code of this moment to the clipboard; where that is refused, in a field to copy by hand. */
  tapCopy(): void {
    if (!this.window) return;
    const vg = this.vg;
    vg.PlayAudio('SE_Click');
    const code = vg.exportSaveCode();
    vg.services.clipboard.writeText(code, (ok) => {
      if (ok) this.toast = { id: ++this.toastSeq, text: this.text('copied'), start: this.vg.clock.time };
      else vg.showText(this.text('copyFallback'), code, this.text('close'));
    });
    this.refreshStats();
  }

  /** The same code as a small text file. */
  tapDownload(): void {
    if (!this.window) return;
    const vg = this.vg;
    vg.PlayAudio('SE_Click');
    const code = vg.exportSaveCode();
    if (!vg.services.fileSaver.saveText(codeFileName(vg), code + '\n')) vg.alert('', this.text('downloadFailed'));
    this.refreshStats();
  }

  /** A pasted code or a chosen file; what it holds is shown before anything is replaced. */
  tapLoad(): void {
    if (!this.window) return;
    const vg = this.vg;
    vg.PlayAudio('SE_Click');
    if (!vg.networkManager.mayWrite()) return this.refuse('elsewhere');
    const labels = { title: this.text('loadCode'), hint: this.text('pasteHint'), chooseFile: this.text('chooseFile'), ok: this.text('load'), cancel: this.text('cancel') };
    vg.askText(labels, (answer) => {
      if (answer === null) return;
      if (answer !== 'file') return this.offer(answer.text);
      // Still inside the tap on "Choose a file": the browser lets the chooser open.
      vg.services.filePicker.pickText(SAVE_CODE_MAX_CHARS + 1, (r) => {
        if (r === 'unreadable') vg.alert(this.text('loadCode'), this.text('fileFailed'));
        else if (r !== null) this.offer(r);
      });
    });
  }

  /** Back to the colony from before the last load, once. */
  tapUndo(): void {
    if (!this.window?.undoEnabled) return;
    this.vg.PlayAudio('SE_Click');
    if (!undoLoad(this.vg)) this.refuse('storage');
    this.window = this.build();
  }

  tapNotation(n: Notation): void {
    if (!this.window) return;
    this.vg.PlayAudio('SE_Click');
    this.vg.setNotation(n);
  }

  tapLanguage(choice: LanguageChoice): void {
    if (!this.window) return;
    this.vg.PlayAudio('SE_Click');
    this.vg.setLanguage(choice);
  }

  /** The question with what the code holds; on "Load" the facade's own import, which restarts the app. */
  private offer(text: string): void {
    const vg = this.vg;
    const r = readCode(vg, text);
    if (!r.ok) return this.refuse(r.error);
    const q = loadQuestion(r.summary, vg.define.LANG, (v) => vg.bigNumberFormatter(v));
    vg.confirm(q.title, q.message, this.text('load'), this.text('cancel'), () => {
      void vg.importSaveCode(text).then((res) => {
        if (!res.ok) this.refuse(res.error);
      });
    });
  }

  private refuse(error: LoadRefusal): void {
    this.vg.alert(this.text('loadCode'), loadRefusalText(error, this.vg.define.LANG));
  }

  private refreshStats(): void {
    const w = this.window;
    if (!w) return;
    const vg = this.vg;
    const s = { stats: vg.stats, lang: vg.define.LANG, format: (v: number | string | null | undefined) => vg.bigNumberFormatter(v) };
    for (const row of w.stats) row.value.text = statText(row.name, s);
  }

  private build(): MoreWindow {
    return moreWindow(this.state());
  }

  private state() {
    const vg = this.vg;
    return {
      notation: vg.choices.notation,
      language: vg.choices.language,
      undoEnabled: canUndo(vg),
      stats: vg.stats,
      lang: vg.define.LANG,
      format: (v: number | string | null | undefined) => vg.bigNumberFormatter(v),
    };
  }

  private text(id: MoreTextId): string {
    return moreText(id, this.vg.define.LANG);
  }
}
