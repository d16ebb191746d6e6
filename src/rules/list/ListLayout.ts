/** Where a vertical list stacks its items and how far it can scroll. */
export interface ListLayoutSettings {
  /** Height of the visible window. */
  viewHeight: number;
  /** Offset of the first item from the top of the content. */
  offTL: number;
  /** Gap between one item's bottom and the next item's top. */
  padding: number;
  /** Added to the content length after the last item; may be negative. */
  offBR: number;
}

/**
 * Items are stacked top to bottom; an item's place is fixed when it is added, so a
 * later change of its height moves nothing below it.
 */
export class ListLayout {
  /** Top of each item in content coordinates, in the order added. */
  readonly itemY: number[] = [];
  readonly itemHeight: number[] = [];
  contentLength = 0;
  /** Scroll range: position runs from `min` (scrolled to the end) to `max` (the top). */
  min = 0;
  max = 0;

  constructor(readonly settings: ListLayoutSettings) {}

  /** Appends an item of the given height; answers its y in content coordinates. */
  add(height: number): number {
    const s = this.settings;
    const n = this.itemY.length;
    const y = n === 0 ? s.offTL : this.itemY[n - 1] + this.itemHeight[n - 1] + s.padding;
    this.itemY.push(y);
    this.itemHeight.push(height);
    this.contentLength = y + height + s.offBR;
    this.min = Math.min(0, s.viewHeight - this.contentLength);
    this.max = 0;
    return y;
  }

  get count(): number {
    return this.itemY.length;
  }

  clamp(position: number): number {
    return position < this.min ? this.min : position > this.max ? this.max : position;
  }
}
