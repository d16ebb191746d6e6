/** The lifecycle every game object follows; all parts are optional. */
export interface FrameObject {
  init?(): void;
  update?(): void;
  destroy?(): void;
}

/**
 * The per-frame objects, updated once per frame in creation order (a parent before
 * what it creates). Registering runs `init` at once; an object registered during a
 * frame starts with the next one.
 */
export class FrameList {
  private items: (FrameObject | null)[] = [];
  private holes = 0;
  /** The objects are being updated (an object registered now starts with the next frame). */
  private updating = false;

  register<T extends FrameObject>(obj: T): T {
    // Listed before its init runs, so what its init creates updates after it.
    this.items.push(obj);
    obj.init?.();
    return obj;
  }

  unregister(obj: FrameObject | null | undefined): void {
    if (!obj) return;
    const i = this.items.indexOf(obj);
    if (i >= 0) {
      this.items[i] = null;
      this.holes++;
    }
  }

  has(obj: FrameObject): boolean {
    return this.items.includes(obj);
  }

  /**
   * Whether what is registered next would update right after `obj`, in this frame and
   * every later one: `obj` is the last object listed and no frame is under way. An owner
   * that steps its children itself, right after its own update, may then keep a new child
   * in place of registering it, with the same order.
   */
  followsLast(obj: FrameObject): boolean {
    if (this.updating) return false;
    for (let i = this.items.length - 1; i >= 0; i--) {
      const o = this.items[i];
      if (o) return o === obj;
    }
    return false;
  }

  update(): void {
    const n = this.items.length;
    this.updating = true;
    try {
      for (let i = 0; i < n; i++) this.items[i]?.update?.();
    } finally {
      this.updating = false;
    }
    if (this.holes > 64 || (this.holes > 0 && this.holes * 2 > this.items.length)) this.compact();
  }

  get size(): number {
    return this.items.length - this.holes;
  }

  private compact(): void {
    this.items = this.items.filter((o) => o !== null);
    this.holes = 0;
  }
}
