/** The loading disc's filled arc for a percentage: none at 0, then 3.5999° per per cent, anticlockwise from the top. */
export function loadingArc(progress: number): { startDeg: number; endDeg: number; anticlockwise: true } | null {
  const p = Math.max(0, Math.min(100, Math.round(progress)));
  if (p === 0) return null;
  return { startDeg: -90, endDeg: -90 - 3.5999 * p, anticlockwise: true };
}

/** The part of a Phaser Graphics the disc draws with. */
export interface ArcPen {
  clear(): this;
  fillStyle(color: number, alpha: number): this;
  slice(x: number, y: number, radius: number, startAngle: number, endAngle: number, anticlockwise: boolean): this;
  fillPath(): this;
}

export const DISC = { x: 360, y: 520, radius: 250, color: 0xe7eaf0, arcColor: 0xfe7234 } as const;

/**
 * Redraws the progress arc. Each arc contains the one before, so only the newest is kept:
 * a Graphics replays every shape it was ever given on every frame.
 */
export function drawLoadingArc(pen: ArcPen, progress: number): void {
  pen.clear();
  const arc = loadingArc(progress);
  if (!arc) return;
  const rad = Math.PI / 180;
  pen.fillStyle(DISC.arcColor, 1).slice(DISC.x, DISC.y, DISC.radius, arc.startDeg * rad, arc.endDeg * rad, true).fillPath();
}
