import { notice, playHereLabel, type NoticeId } from '../text/notices';
import type { DefineRecord } from '../config/Define';
import type { AppHost, DialogHost, PlayClaim } from '../platform/ports';
import { dialogText } from '../text/format';

/** What the one-game rule needs of the game. */
export interface ClaimGame {
  readonly services: { readonly claim: PlayClaim; readonly dialogs: DialogHost; readonly host: Pick<AppHost, 'reload'> };
  readonly define: Pick<DefineRecord, 'LANG'>;
  readonly stopped: boolean;
  stop(): void;
  /** The play state, once it runs: its last save before another page takes over. */
  readonly GameManager: { readonly UserData: { updateUserInfo(): boolean } } | undefined;
}

/**
 * One game per origin. A page loads the record only once it holds the play claim; a
 * second page says the game is open elsewhere and offers to play here, which has the
 * other page save and stop before this one loads. A stopped page writes nothing more,
 * says it was taken over, and can take the game back the same way (it then restarts,
 * so it loads what the other page saved).
 */
export class OneGame {
  constructor(private vg: ClaimGame, private onStopped: () => void = () => {}) {}

  /** `ready` runs once this page holds the claim; until then nothing is loaded or written. */
  start(ready: () => void): void {
    const claim = this.vg.services.claim;
    claim.onLoss((asked) => this.stop(asked));
    claim.claim((held) => {
      if (held) ready();
      else this.offer('elsewhere', () => claim.takeOver(ready));
    });
  }

  private stop(asked: boolean): void {
    const vg = this.vg;
    const claim = vg.services.claim;
    if (vg.stopped) return;
    // Asked: the last save of this run, so the other page starts from all of it.
    // Taken without asking: the other page has loaded the record already; write nothing.
    if (asked) vg.GameManager?.UserData.updateUserInfo();
    vg.stop();
    this.onStopped();
    if (asked) claim.release();
    this.offer('takenOver', () => claim.takeOver(() => {
      claim.release();
      vg.services.host.reload();
    }));
  }

  /** A modal message with the one way on: play here. */
  private offer(id: NoticeId, playHere: () => void): void {
    const lang = this.vg.define.LANG;
    const { title, message } = notice(lang, id);
    this.vg.services.dialogs.show(title, dialogText(message), [{ label: playHereLabel(lang), color: '#3085d6', confirm: true }], () => playHere());
  }
}
