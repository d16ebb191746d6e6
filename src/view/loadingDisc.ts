/** The loading disc's filled arc for a percentage: none at 0, then 3.5999° per per cent, anticlockwise from the top. */
export function loadingArc(progress: number): { startDeg: number; endDeg: number; anticlockwise: true } | null {
  const p = Math.max(0, Math.min(100, Math.round(progress)));
  if (p === 0) return null;
  return { startDeg: -90, endDeg: -90 - 3.5999 * p, anticlockwise: true };
}
