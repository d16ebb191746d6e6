import type { Lang } from '../config/Define';
import { notice, type NoticeId } from '../text/notices';
import type { NetworkManager } from './NetworkManager';
import type { UserData } from './UserData';

/**
 * Tells the player about their save, once per trouble: a save the storage refused (again
 * only after one has gone through since), and what the start had to do to load the record.
 * A modal message, not a toast: the player must read it to know their progress is at risk.
 */
export class SaveNotices {
  private failing = false;

  constructor(private lang: () => Lang, private alert: (title: string, message: string) => void) {}

  watch(nm: NetworkManager): void {
    nm.onWrite = (ok) => this.written(ok);
  }

  written(ok: boolean): void {
    if (ok) this.failing = false;
    else if (!this.failing) {
      this.failing = true;
      this.say('saveFailed');
    }
  }

  started(user: UserData): void {
    if (user.startNotice) this.say(user.startNotice);
  }

  private say(id: NoticeId): void {
    const { title, message } = notice(this.lang(), id);
    this.alert(title, message);
  }
}
