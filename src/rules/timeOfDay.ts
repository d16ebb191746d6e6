/**
 * Sorts the hour of the day into a period and names the music for each; an hour outside both
 * ranges is night.
 */
export type Period = 'morning' | 'day' | 'night';

/** 06:00–14:59 morning, 15:00–22:59 day, otherwise night. */
export function periodOfHour(h: number): Period {
  if (h >= 6 && h <= 14) return 'morning';
  if (h >= 15 && h <= 22) return 'day';
  return 'night';
}

export const MUSIC_OF_PERIOD: Record<Period, 'BGM_Morning' | 'BGM_Factory' | 'BGM_Night'> = {
  morning: 'BGM_Morning',
  day: 'BGM_Factory',
  night: 'BGM_Night',
};
