import type { KeyValueStorage, PlayClaim } from '../ports';

/** How long a page waits for the holder to let go before it takes the claim anyway. */
export const ASK_WAIT_MS = 4000;
/** Without Web Locks: how long a page listens for a holder before it claims. */
export const PRESENCE_WAIT_MS = 400;

type Message = { t: 'who' | 'here' | 'ask' | 'free' | 'took'; from: string };

/** Messages between the pages of this origin: a BroadcastChannel, else `storage` events. */
interface Messenger {
  post(m: Message): void;
  listen(fn: (m: Message) => void): void;
}

function messenger(name: string, storage: KeyValueStorage): Messenger {
  if (typeof BroadcastChannel === 'function') {
    const ch = new BroadcastChannel(name);
    return {
      post: (m) => ch.postMessage(m),
      listen: (fn) => ch.addEventListener('message', (e: MessageEvent<Message>) => fn(e.data)),
    };
  }
  // Every other page of the origin hears a changed value as a `storage` event.
  const key = name + '.message';
  return {
    post: (m) => {
      try {
        storage.setItem(key, JSON.stringify({ ...m, n: Math.random() }));
      } catch {
        // a full storage carries no messages; the claim still settles by waiting
      }
    },
    listen: (fn) => window.addEventListener('storage', (e) => {
      if (e.key !== key || !e.newValue) return;
      try {
        fn(JSON.parse(e.newValue) as Message);
      } catch {
        // not one of ours
      }
    }),
  };
}

/** The Web Locks API where the page may use it (a secure context). */
function lockManager(): LockManager | undefined {
  try {
    return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The play claim across the tabs and windows of one origin. With the Web Locks API it is
 * an exclusive lock held for the page's life: a page that wants it asks the holder by
 * message and queues for the lock, which the holder lets go after its last save; a
 * holder that does not answer in time (a frozen tab) has it taken. Without Web Locks
 * (an insecure page) the pages settle it by messages alone.
 *
 * The holder's id is also kept in storage: a page robbed while frozen may run a save
 * before it hears of it, and that save must not go through.
 */
export class BrowserPlayClaim implements PlayClaim {
  readonly id = Math.random().toString(36).slice(2) + Date.now().toString(36);
  private held = false;
  /** Which lock request holds the claim (Web Locks). */
  private holding = 0;
  private requests = 0;
  /** Our own steal is under way: the lock it pre-empts may be our queued one. */
  private stealing = false;
  private letGo: (() => void) | null = null;
  private loss: ((asked: boolean) => void) | null = null;
  /** Set while a claim without locks listens for a holder, or a take-over for its answer. */
  private onMessage: ((m: Message) => void) | null = null;
  /** The stored holder id found when our own could not be written (a full storage). */
  private ownerBefore: string | null = null;
  private readonly channel: Messenger;
  private readonly ownerKey: string;
  private locks: LockManager | undefined;

  constructor(private name: string, private storage: KeyValueStorage) {
    this.ownerKey = name + '.owner';
    this.channel = messenger(name, storage);
    this.locks = lockManager();
    this.channel.listen((m) => this.hear(m));
  }

  claim(done: (held: boolean) => void): void {
    if (this.held) return done(true);
    if (!this.locks) return this.claimByMessages(done);
    let answered = false;
    this.request({ ifAvailable: true }, (granted) => {
      answered = true;
      if (granted) this.take();
      done(granted);
    }, () => {
      // Locks refused outright (a sandboxed page): fall back to messages.
      if (answered) return;
      this.locks = undefined;
      this.claimByMessages(done);
    });
  }

  takeOver(done: () => void): void {
    if (this.held) return done();
    let settled = false;
    const got = () => {
      this.take();
      if (settled) return;
      settled = true;
      done();
    };
    const locks = this.locks;
    if (locks) {
      const queued = new AbortController();
      this.request({ signal: queued.signal }, (held) => held && got());
      this.channel.post({ t: 'ask', from: this.id });
      window.setTimeout(() => {
        if (settled) return;
        queued.abort();
        this.stealing = true;
        this.request({ steal: true }, (held) => {
          this.stealing = false;
          if (held) got();
        });
      }, ASK_WAIT_MS);
      return;
    }
    this.onMessage = (m) => {
      if (m.t !== 'free') return;
      this.onMessage = null;
      got();
    };
    this.channel.post({ t: 'ask', from: this.id });
    window.setTimeout(() => {
      if (settled) return;
      this.onMessage = null;
      got();
      this.channel.post({ t: 'took', from: this.id });
    }, ASK_WAIT_MS);
  }

  onLoss(fn: (asked: boolean) => void): void {
    this.loss = fn;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.holding = 0;
    try {
      if (this.storage.getItem(this.ownerKey) === this.id) this.storage.removeItem(this.ownerKey);
    } catch {
      // the next holder writes its own id anyway
    }
    const letGo = this.letGo;
    this.letGo = null;
    if (letGo) letGo();
    else this.channel.post({ t: 'free', from: this.id });
  }

  holds(): boolean {
    if (!this.held) return false;
    try {
      const owner = this.storage.getItem(this.ownerKey);
      // Another id written since we took the claim: it was taken from us.
      return owner === null || owner === this.id || owner === this.ownerBefore;
    } catch {
      return true;
    }
  }

  /** A lock request; `granted(true)` while the lock is ours, which lasts until `release`. */
  private request(opts: LockOptions, granted: (held: boolean) => void, refused?: () => void): void {
    const n = ++this.requests;
    const failed = () => {
      if (this.holding === n && !this.stealing) this.robbed();
      else if (this.holding !== n) refused?.();
    };
    try {
      this.locks!.request(this.name, opts, (lock) => {
        // Run outside the lock's callback: a fault in what follows must not let the lock go.
        if (!lock) {
          queueMicrotask(() => granted(false));
          return undefined;
        }
        // A later grant replaces an earlier one (a steal racing a queued request).
        this.letGo?.();
        this.holding = n;
        const kept = new Promise<void>((resolve) => {
          this.letGo = resolve;
        });
        queueMicrotask(() => granted(true));
        return kept;
      }).catch(failed);
    } catch {
      failed();
    }
  }

  private claimByMessages(done: (held: boolean) => void): void {
    let answered = false;
    this.onMessage = (m) => {
      if (m.t === 'here') answered = true;
    };
    this.channel.post({ t: 'who', from: this.id });
    window.setTimeout(() => {
      this.onMessage = null;
      if (!answered) this.take();
      done(!answered);
    }, PRESENCE_WAIT_MS);
  }

  /** This page holds the claim from now on; its id goes to storage. */
  private take(): void {
    if (this.held) return;
    this.held = true;
    this.ownerBefore = null;
    try {
      const before = this.storage.getItem(this.ownerKey);
      try {
        this.storage.setItem(this.ownerKey, this.id);
      } catch {
        this.ownerBefore = before;
      }
    } catch {
      // no storage to keep it in: the lock alone has to do
    }
  }

  /** The claim was taken from this page without asking. */
  private robbed(): void {
    if (!this.held) return;
    this.held = false;
    this.holding = 0;
    this.letGo = null;
    this.loss?.(false);
  }

  private hear(m: Message): void {
    if (!m || m.from === this.id) return;
    this.onMessage?.(m);
    if (!this.held) return;
    if (m.t === 'ask') this.loss?.(true);
    else if (!this.locks && m.t === 'who') this.channel.post({ t: 'here', from: this.id });
    else if (!this.locks && m.t === 'took') {
      this.held = false;
      this.loss?.(false);
    }
  }
}
