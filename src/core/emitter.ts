/** A minimal typed event hub: the rules announce effects, the view (or a test) listens. */
export class Emitter<Events extends { [K in keyof Events]: unknown }> {
  /**
   * Each list keeps subscription order, and a function added twice is held and called twice.
   */
  private map = new Map<keyof Events, ((payload: never) => void)[]>();

  on<K extends keyof Events>(name: K, fn: (payload: Events[K]) => void): () => void {
    let list = this.map.get(name);
    if (!list) this.map.set(name, (list = []));
    list.push(fn as (payload: never) => void);
    return () => this.off(name, fn);
  }

  off<K extends keyof Events>(name: K, fn: (payload: Events[K]) => void): void {
    const list = this.map.get(name);
    if (!list) return;
    // Matched by identity; only the earliest of duplicate entries goes.
    const i = list.indexOf(fn as (payload: never) => void);
    if (i >= 0) list.splice(i, 1);
  }

  emit<K extends keyof Events>(name: K, payload: Events[K]): void {
    const list = this.map.get(name);
    if (!list || list.length === 0) return;
    // Walks a copy, so a listener that unsubscribes mid-event makes no other one skipped; one
    // added meanwhile waits for the next emit.
    for (const fn of list.slice()) (fn as (p: Events[K]) => void)(payload);
  }
}
