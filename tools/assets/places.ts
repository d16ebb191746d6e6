// Where the game puts each word picture: on which button (or slot, or popup), at
// which offset from its centre, and which icons and texts share the place. The label
// test checks every row; the contact sheet draws them.
import type { LangFrameName, UIFrameName } from '../../src/names/assets.ts';

export type Lang = 'en' | 'ko';
export type Thing =
  | { ui: UIFrameName; at: [number, number]; origin?: 'left'; scale?: number }
  | { skeleton: string; at: [number, number] }
  | { text: string | Record<Lang, string>; size: number; stroke: number; at: [number, number] };

export interface Row {
  place: string;
  /**
   * A button drawn at its picture's own size, or a stretched panel of a given drawn size
   * whose rim is `inset` wide (`look`: the frame the game stretches there, for the sheet).
   */
  on: UIFrameName | { w: number; h: number; inset: number; look?: UIFrameName };
  label: LangFrameName | null;
  at: [number, number];
  /** Icons and texts that share the place. */
  with: Thing[];
}

/**
 * On the More window's 236 × 70 buttons: icon and label centre 4 px above the button's
 * middle (the middle of its face, above the lip), the icon at the left end.
 */
export const MORE_ROW_Y = -4;
export const MORE_ICON_X = -88;
export const MORE_LABEL_X = 18;

export const ROWS: Row[] = [
  { place: 'line button, level', on: 'btn_red', label: 'text_level_kr', at: [0, -15], with: [{ text: '30', size: 18, stroke: 3, at: [0, 15] }] },
  { place: 'line button, level, short of gold', on: 'btn_gray', label: 'text_level_kr', at: [0, -15], with: [{ text: '29', size: 18, stroke: 3, at: [0, 15] }] },
  { place: 'line button, quick open', on: 'btn_green', label: 'text_fast_open_kr', at: [0, -15], with: [{ ui: 'icon_ad_small', at: [0, 15] }] },
  { place: 'line button, open', on: 'btn_blue', label: 'text_open_kr', at: [0, 0], with: [] },
  { place: 'line button, remodel', on: 'btn_green', label: 'text_re_kr', at: [0, 0], with: [] },
  { place: 'line button, for sale', on: 'btn_red', label: null, at: [0, 0], with: [{ ui: 'icon_gold', at: [-45, 0], origin: 'left', scale: 0.75 }] },
  { place: 'top bar level button', on: 'btn_level', label: 'text_level_kr', at: [0, -15], with: [{ text: '299', size: 20, stroke: 2, at: [0, 15] }] },
  { place: 'top bar level button, not ready', on: 'btn_level_disable', label: 'text_level_kr', at: [0, -15], with: [{ text: '299', size: 20, stroke: 2, at: [0, 15] }] },
  { place: 'factory level button', on: 'btn_level', label: 'text_level_kr', at: [0, -15], with: [{ text: '650', size: 20, stroke: 2, at: [0, 20] }] },
  ...([['fever', 'btn_fever', 'text_fever_kr', -46, 0], ['luxury', 'btn_luxury', 'text_luxury_2_kr', -48, 0], ['booster', 'btn_boost', 'text_boost_kr', -44, -2]] as const).map(
    ([kind, frame, label, ix, iy]): Row => ({
      place: `${kind} button`, on: frame, label, at: [20, -15],
      with: [{ skeleton: frame, at: [ix, iy] }, { text: { en: 'Start', ko: '시작' }, size: 18, stroke: 3, at: [18, 18] }, { text: '00:00', size: 18, stroke: 3, at: [18, 18] }],
    }),
  ),
  { place: 'booster offer, ad button', on: 'btn_ad', label: 'text_boost_10m_kr', at: [20, 0], with: [{ ui: 'icon_ad_big', at: [-96, 0] }] },
  { place: 'fever offer, plain button', on: 'btn_normal', label: null, at: [0, 0], with: [{ text: '150%', size: 32, stroke: 2, at: [0, 2] }] },
  { place: 'fever offer, ad button', on: 'btn_ad', label: null, at: [0, 0], with: [{ ui: 'icon_ad_big', at: [-96, 0] }, { text: '300%', size: 32, stroke: 2, at: [14, 2] }] },
  { place: 'luxury offer, ad button', on: 'btn_ad', label: null, at: [0, 0], with: [{ ui: 'icon_ad_big', at: [-96, 0] }, { text: 'x20', size: 32, stroke: 2, at: [14, 2] }] },
  { place: 'gold offer, plain button', on: 'btn_normal', label: null, at: [0, 0], with: [{ ui: 'icon_gold', at: [-64, 0] }] },
  { place: 'gold offer, ad button', on: 'btn_ad', label: null, at: [0, 0], with: [{ ui: 'icon_gold', at: [-46, 0] }, { ui: 'icon_ad_big', at: [-96, 0] }] },
  { place: 'settings, reset button', on: 'btn_reset', label: 'text_reset_kr', at: [0, 0], with: [] },
  { place: 'settings, exit button', on: 'btn_ad', label: 'text_exit_kr', at: [5, 0], with: [{ ui: 'icon_exit', at: [-75, 0] }] },
  ...(['text_bgm_kr', 'text_effect_kr'] as const).map((label): Row => ({
    place: 'settings, sound row', on: { w: 422, h: 120, inset: 8 }, label, at: [-114, 0], with: [{ ui: 'sound_bar', at: [80, 0] }],
  })),
  { place: 'line level-up popup, buy button', on: 'btn_level_up', label: 'text_levelup2_kr', at: [0, -22], with: [{ ui: 'icon_gold', at: [-100, 16] }] },
  { place: 'line level-up popup, buy button, short of gold', on: 'btn_normal', label: 'text_levelup2_kr', at: [0, -22], with: [{ ui: 'icon_gold', at: [-100, 16] }] },
  { place: 'remodel popup, ad button', on: 'btn_re', label: 'text_re2_kr', at: [10, 0], with: [{ ui: 'icon_ad_big', at: [-80, 0] }] },
  { place: 'factory level-up popup, buy button', on: 'btn_level_up', label: 'text_levelup2_kr', at: [0, -22], with: [{ ui: 'icon_gold', at: [-100, 16], origin: 'left' }] },
  { place: 'new-ant popup, OK button', on: 'btn_ok', label: 'text_ok_kr', at: [0, 0], with: [] },
  ...(['text_ant_kr', 'text_antcrown_kr', 'text_work_kr', 'text_production_kr'] as const).map((label): Row => ({
    place: 'line level-up popup, slot', on: { w: 512, h: 120, inset: 8 }, label, at: [-30, 0],
    with: [{ ui: 'slot_icon_ant', at: [-200, 0] }, { text: '888.8W', size: 32, stroke: 0, at: [170, 0] }],
  })),
  ...(['text_truck_work_kr', 'text_truck_production_kr'] as const).map((label): Row => ({
    place: 'factory level-up popup, slot', on: { w: 512, h: 120, inset: 8 }, label, at: [-30, 0],
    with: [{ ui: 'slot_icon_truck', at: [-200, 0] }, { text: '888.8W', size: 38, stroke: 0, at: [140, 0] }],
  })),
  ...(['text_levelup_kr', 'text_bonus_kr', 'text_gueen_kr', 'text_booster_kr', 'text_time_kr', 'text_luxury_kr'] as const).map((label): Row => ({
    place: 'reward popup title', on: { w: 588, h: 576, inset: 20 }, label, at: [0, -210], with: [{ ui: 'btn_close', at: [224 + 36, -318 + 36] }],
  })),
  { place: 'settings title', on: { w: 538, h: 736, inset: 20 }, label: 'text_setting_kr', at: [0, -276], with: [{ ui: 'btn_close', at: [191 + 36, -396 + 36] }] },
  { place: 'reset title', on: { w: 588, h: 576, inset: 20 }, label: 'text_reset2_kr', at: [0, -190], with: [{ ui: 'btn_close', at: [216 + 36, -316 + 36] }] },
  // The More window: its button right of the settings window's Exit button, icon above
  // the middle and label below; the window (600 × 1040, centred on the screen, nine-patch
  // borders 56) with its rows at screen y 212 … 820; buttons 236 × 70 with the icon at
  // their left end; choice chips 150 × 64 with an 8 px rim.
  { place: 'settings, More button', on: 'btn_more', label: 'text_more_small_kr', at: [0, 24], with: [{ ui: 'icon_more', at: [0, -14] }] },
  { place: 'More window title', on: { w: 600, h: 1040, inset: 20 }, label: 'text_more_kr', at: [0, 212 - 640], with: [{ ui: 'btn_close', at: [582 + 36 - 360, 92 + 36 - 640] }] },
  ...([['text_save_section_kr', 290], ['text_numbers_kr', 530], ['text_language_kr', 660], ['text_stats_kr', 820]] as const).map(([label, y]): Row => ({
    place: 'More window, section title', on: { w: 600, h: 1040, inset: 56 }, label, at: [0, y - 640], with: [],
  })),
  ...([
    ['copy button', 'btn_blue', 'text_copy_code_kr', 'icon_copy'],
    ['download button', 'btn_blue', 'text_download_kr', 'icon_download'],
    ['load button', 'btn_green', 'text_load_code_kr', 'icon_load'],
    ['undo button', 'btn_red', 'text_undo_load_kr', 'icon_undo'],
  ] as const).map(([place, look, label, icon]): Row => ({
    place: `More window, ${place}`, on: { w: 236, h: 70, inset: 8, look }, label, at: [MORE_LABEL_X, MORE_ROW_Y], with: [{ ui: icon, at: [MORE_ICON_X, MORE_ROW_Y] }],
  })),
  ...(['text_letters_kr', 'text_scientific_kr', 'text_engineering_kr', 'text_lang_device_kr', 'text_lang_ko_kr', 'text_lang_en_kr'] as const).map((label): Row => ({
    place: 'More window, choice chip', on: { w: 150, h: 64, inset: 8, look: 'setting_slot' }, label, at: [0, 0], with: [],
  })),
];

