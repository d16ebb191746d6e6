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
  /** A button drawn at its picture's own size, or a stretched panel of a given drawn size whose rim is `inset` wide. */
  on: UIFrameName | { w: number; h: number; inset: number };
  label: LangFrameName | null;
  at: [number, number];
  /** Icons and texts that share the place. */
  with: Thing[];
}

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
];

