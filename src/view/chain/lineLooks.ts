// What a farm line looks like in each of its states: the pictures, where they go and
// how they pulse. Plain data, without the engine, so the tests can read it; the line's
// picture (LineView) draws from here and from the line's texts.
import type { LineInfo, LineState } from '../../rules/chain/Farm';

export type LineButtonFrame = 'btn_red.png' | 'btn_gray.png' | 'btn_green.png' | 'btn_blue.png';
export type LineButtonLabel = 'text_level_kr.png' | 'text_open_kr.png' | 'text_fast_open_kr.png' | 'text_re_kr.png';

/** A picture placed relative to its holder. */
export interface Placed<F extends string = string> {
  frame: F;
  x: number;
  y: number;
}

/** Places in the line's group (its origin is set by the list): one source for the line's picture. */
export const LINE_LAYOUT = {
  separator: { frame: 'dot_line.png', x: 26, y: 180 },
  ground: { frame: 'farm.png', x: 26, y: 50 },
  infoBar: { frame: 'farm_ui_bar.png', x: 40, y: -105 },
  numberBadge: { frame: 'farm_slot.png', x: 46, y: -105 },
  pile: { x: 530, y: 56 },
  sign: { x: 320, y: 50 },
  lineLabel: { x: 270, y: 160 },
  levelButton: { x: 574, y: -105 },
  /** The info bar's items. */
  stars: { xs: [90, 130, 170], y: -105 },
  face: { x: 240 },
  crown: { frame: 'crown.png', x: 250, y: -126 },
  count: { x: 300, y: -100 },
  snackIcon: { frame: 'icon_cookie_1.png', x: 360, y: -105 },
  sec: { x: 400, y: -102 },
} as const;

/** Ground and machine of a line not yet open. */
export const GREY_TINT = 0xa0a0a0;

/** The line button's look: its frame, its label picture, where its text goes, the coin and the advertisement mark. */
export interface ButtonLook {
  frame: LineButtonFrame;
  label: Placed<LineButtonLabel> | null;
  /**
   * The level number (open) or the construction price (for sale), 18 px, centred at x when
   * it fits; it stays between `left` and `right` (clear of the coin and the button's rim).
   */
  text: { of: 'level' | 'price'; x: number; y: number; left: number; right: number } | null;
  /** The coin beside the price: left-centre anchored, at scale 0.75. */
  coin: Placed<'icon_gold.png'> | null;
  ad: Placed<'icon_ad_small.png'> | null;
}

export interface LineLook {
  /** None while locked or finished. */
  button: ButtonLook | null;
  /** The max mark in place of the button. */
  maxMark: boolean;
  /** The badge's padlock or clock; none once the line is open. */
  badge: 'icon_lock.png' | 'icon_clock.png' | null;
  /** The construction sign (it pulses after a purchase) or the open sign, on the ground. */
  sign: 'icon_construction.png' | 'icon_open.png' | null;
  /** Ground and machine tinted, pile hidden. */
  grey: boolean;
  /** "Line n" on the ground. */
  lineLabel: boolean;
  /** The requirement (24 px, in the info bar) or the construction timer (26 px). */
  openText: { of: 'requirement' | 'timer'; x: number; size: 24 | 26 } | null;
  /** The info bar with the number on the badge. */
  info: boolean;
}

const LEVEL_LABEL: Placed<LineButtonLabel> = { frame: 'text_level_kr.png', x: 0, y: -15 };
/** The requirement is words (a canvas text); the timer is a number (the bitmap face). */
export const OPEN_TEXTS = {
  requirement: { of: 'requirement', x: 338, size: 24 },
  timer: { of: 'timer', x: 140, size: 26 },
} as const;
const REQUIREMENT = OPEN_TEXTS.requirement;
const TIMER = OPEN_TEXTS.timer;

function unopened(button: ButtonLook, sign: LineLook['sign']): LineLook {
  return { button, maxMark: false, badge: 'icon_clock.png', sign, grey: true, lineLabel: false, openText: TIMER, info: false };
}

function opened(button: ButtonLook | null): LineLook {
  return { button, maxMark: button === null, badge: null, sign: null, grey: false, lineLabel: false, openText: null, info: true };
}

const forSale = (frame: LineButtonFrame): ButtonLook => ({
  frame,
  label: null,
  // The coin (46 px at 0.75) ends at x -10.5; the 112 px button's rim at 56.
  text: { of: 'price', x: 12, y: 2, left: -8, right: 50 },
  coin: { frame: 'icon_gold.png', x: -45, y: 0 },
  ad: null,
});
const level = (frame: LineButtonFrame): ButtonLook => ({ frame, label: LEVEL_LABEL, text: { of: 'level', x: 0, y: 15, left: -50, right: 50 }, coin: null, ad: null });

/** The look of each state; the two that depend on the gold have a second look when it is short. */
export const LINE_LOOKS: Record<LineState, LineLook> = {
  locked: { button: null, maxMark: false, badge: 'icon_lock.png', sign: null, grey: true, lineLabel: true, openText: REQUIREMENT, info: false },
  forSale: unopened(forSale('btn_red.png'), 'icon_construction.png'),
  building: unopened(
    { frame: 'btn_green.png', label: { frame: 'text_fast_open_kr.png', x: 0, y: -15 }, text: null, coin: null, ad: { frame: 'icon_ad_small.png', x: 0, y: 15 } },
    'icon_construction.png',
  ),
  ready: unopened({ frame: 'btn_blue.png', label: { frame: 'text_open_kr.png', x: 0, y: 0 }, text: null, coin: null, ad: null }, 'icon_open.png'),
  open: opened(level('btn_red.png')),
  remodel: opened({ frame: 'btn_green.png', label: { frame: 'text_re_kr.png', x: 0, y: 0 }, text: null, coin: null, ad: null }),
  finished: opened(null),
};

const SHORT_OF_GOLD: Partial<Record<LineState, LineLook>> = {
  forSale: { ...LINE_LOOKS.forSale, button: forSale('btn_gray.png') },
  open: { ...LINE_LOOKS.open, button: level('btn_gray.png') },
};

/** The look of a line in this state; a grey button where the next purchase is not affordable. */
export function lineLook(state: LineState, affordable: boolean): LineLook {
  return (!affordable && SHORT_OF_GOLD[state]) || LINE_LOOKS[state];
}

/** The collect machine by remodel grade (left-centre anchored). */
export const MACHINE_LOOKS: readonly Placed[] = [
  { frame: 'collect_machine_1.png', x: 22, y: 60 },
  { frame: 'collect_machine_2.png', x: 22, y: 52 },
  { frame: 'collect_machine_3.png', x: 7, y: 56 },
  { frame: 'collect_machine_4.png', x: -7, y: 45 },
];

export function machineLook(grade: number): Placed {
  return MACHINE_LOOKS[Math.min(MACHINE_LOOKS.length - 1, grade)];
}

export const PILE_FRAME = { plain: 'cookie.png', luxury: 'cookie_2.png' } as const;

export function pileFrame(luxury: boolean): string {
  return luxury ? PILE_FRAME.luxury : PILE_FRAME.plain;
}

/** The info bar's ant face, its crown and the count's colour, before and after level 15. */
export interface InfoLook {
  face: 'ant_face_00.png' | 'ant_face_01.png';
  faceY: number;
  crown: boolean;
  countColor: string;
}

export const INFO_LOOKS: { plain: InfoLook; crowned: InfoLook } = {
  plain: { face: 'ant_face_00.png', faceY: -102, crown: false, countColor: '#ffffff' },
  crowned: { face: 'ant_face_01.png', faceY: -96, crown: true, countColor: '#ffe14a' },
};

export function infoLook(info: Pick<LineInfo, 'crowned'>): InfoLook {
  return info.crowned ? INFO_LOOKS.crowned : INFO_LOOKS.plain;
}

export const STAR_FRAMES = { lit: 'star.png', unlit: 'star_disable.png' } as const;

/** The pile swells seven times and the machine three times, by 2 % in 500 ms each. */
export const PILE_PULSE = { swell: 500, times: 7, grow: 0.02 } as const;
export const MACHINE_PULSE = { swell: 500, times: 3, grow: 0.02 } as const;
/** The construction sign after a purchase: to 1.05 in 500 ms, again and again, 100 ms apart. */
export const SIGN_PULSE = { grow: 500, gap: 100, scale: 1.05 } as const;

/** Scale of an object swelling `times` times from `start` (−1: never). */
export function pulseScale(now: number, start: number, p: { swell: number; times: number; grow: number }): number {
  if (start < 0) return 1;
  const t = now - start;
  if (t < 0 || t >= p.times * p.swell) return 1;
  return 1 + p.grow * ((t % p.swell) / p.swell);
}

/** The construction sign's scale: grows, rests, again and again from `start` (−1: still). */
export function signScale(now: number, start: number): number {
  if (start < 0 || now < start) return 1;
  const t = (now - start) % (SIGN_PULSE.grow + SIGN_PULSE.gap);
  return t >= SIGN_PULSE.grow ? 1 : 1 + (SIGN_PULSE.scale - 1) * (t / SIGN_PULSE.grow);
}

/**
 * Where a text `width` px wide stands in its slot: at its own centre when it fits there,
 * slid over as far as it must to stay inside, and shrunk only when wider than the slot.
 */
export function fitInSlot(width: number, centre: number, left: number, right: number): { x: number; scale: number } {
  const room = right - left;
  if (width > room) return { x: (left + right) / 2, scale: room / width };
  const half = width / 2;
  return { x: Math.min(Math.max(centre, left + half), right - half), scale: 1 };
}
