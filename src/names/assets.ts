// The one list of every asset name the game uses. The asset generator imports it
// too, so a misspelt frame, animation, slot or sound fails the type check.

export const IMG_VER = 5;
export const SPINE_VER = 5;

export const UI_FRAMES = [
  'all', 'ant_face_00', 'ant_face_01', 'badge', 'badge_2', 'belt', 'box', 'btn_ad', 'btn_blue', 'btn_boost',
  'btn_close', 'btn_fever', 'btn_gray', 'btn_green', 'btn_level', 'btn_level_disable', 'btn_level_up',
  'btn_luxury', 'btn_normal', 'btn_off', 'btn_ok', 'btn_on', 'btn_re', 'btn_red', 'btn_reset', 'btn_save',
  'btn_setting', 'btn_yes', 'car', 'car_dark_42pixel', 'car_tire_1', 'car_tire_2', 'car_tire_3', 'cha_01',
  'collect_machine_1_pipe', 'collect_machine_1_ring', 'crown', 'crown_big', 'dot_line', 'dot_line_2',
  'exp_gauge', 'exp_gauge_base', 'farm', 'farm_dark', 'farm_slot', 'farm_ui_bar', 'finger', 'game_icon00',
  'gate', 'gate_big', 'house', 'house_dark', 'icon_ad_big', 'icon_ad_small', 'icon_ant', 'icon_boost',
  'icon_clock', 'icon_construction', 'icon_cookie_1', 'icon_cookie_2', 'icon_exit', 'icon_fever', 'icon_gold',
  'icon_lock', 'icon_luxury', 'icon_max', 'icon_notice', 'icon_notice_2', 'icon_open', 'info_bar',
  'level_ribbon', 'light_eff', 'light_eff_2', 'message_ui', 'pentagon_bar', 'popup_ui', 'setting_slot',
  'setting_slot_yellow', 'slot_icon_ant', 'slot_icon_cookie', 'slot_icon_crown_ant', 'slot_icon_speed',
  'slot_icon_truck', 'sound_bar', 'star', 'star_disable', 'star_disable2', 'white',
  // glyph sheets of the bitmap number faces (BITMAP_FONTS)
  'font_number', 'font_number_big',
  // the More window and its button on the settings window
  'btn_more', 'icon_more', 'icon_copy', 'icon_download', 'icon_load', 'icon_undo',
  // the vibration switch on the settings window, and the screen edges' glow of a running fever or luxury time
  'btn_vibrate_on', 'btn_vibrate_off', 'edge_glow',
] as const;

export const FARM_FRAMES = [
  'collect_machine_1', 'collect_machine_2', 'collect_machine_3', 'collect_machine_4', 'cookie', 'cookie_2',
] as const;

export const ANT_FRAMES = ['ant_move_1', 'ant_move_2', 'ant_work_1', 'ant_work_2'] as const;

export const LANG_FRAMES = [
  'badge', 'badge_2', 'text_10_kr', 'text_20_kr', 'text_ant_kr', 'text_antcrown_kr', 'text_bgm_kr',
  'text_bonus_kr', 'text_boost_10m_kr', 'text_boost_kr', 'text_booster_kr', 'text_cancel_kr', 'text_effect_kr',
  'text_exit_kr', 'text_fast_open_kr', 'text_fever_kr', 'text_gueen_kr', 'text_level_kr', 'text_levelup2_kr',
  'text_levelup_kr', 'text_luxury_2_kr', 'text_luxury_kr', 'text_no_kr', 'text_ok_kr', 'text_open_kr',
  'text_production_kr', 'text_re2_kr', 'text_re_kr', 'text_reset2_kr', 'text_reset_kr', 'text_setting_kr',
  'text_time_kr', 'text_truck_production_kr', 'text_truck_work_kr', 'text_work_kr', 'text_yes_kr',
  // the More window
  'text_more_kr', 'text_more_small_kr', 'text_save_section_kr', 'text_numbers_kr', 'text_language_kr', 'text_stats_kr',
  'text_copy_code_kr', 'text_download_kr', 'text_load_code_kr', 'text_undo_load_kr', 'text_letters_kr', 'text_scientific_kr',
  'text_engineering_kr', 'text_lang_device_kr', 'text_lang_ko_kr', 'text_lang_en_kr',
] as const;

export type UIFrameName = (typeof UI_FRAMES)[number];
export type FarmFrameName = (typeof FARM_FRAMES)[number];
export type AntFrameName = (typeof ANT_FRAMES)[number];
export type LangFrameName = (typeof LANG_FRAMES)[number];
/** Frame names as the callers pass them: the name plus ".png". */
export type UIFrame = `${UIFrameName}.png`;
export type FarmFrame = `${FarmFrameName}.png`;
export type LangFrame = `${LangFrameName}.png`;

export const ATLAS = {
  atlasUI: { picture: 'atlas/ui.png', data: 'atlas/ui.json', frames: UI_FRAMES },
  atlasFarm: { picture: 'atlas/farm.png', data: 'atlas/farm.json', frames: FARM_FRAMES },
  atlasAnt: { picture: 'atlas/ant.png', data: 'atlas/ant.json', frames: ANT_FRAMES },
} as const;

/**
 * Skeletons: key → file stem under assets/spine/ (its `.json` and `.atlas`), the page picture
 * its atlas names (skeletons drawn together share one page, so they share one texture),
 * animations, events, slots a caller names.
 */
export const SPINE = {
  spineBG: { file: 'back', page: 'play.png', animations: ['morning', 'day', 'night', 'morning_to_day', 'day_to_night', 'night_to_moring'], events: [], slots: ['sky_day', 'sky_morning', 'sky_night'] },
  spineSuperAnt: { file: 'super_ant', page: 'play.png', animations: ['crown_drop', 'egg_drop'], events: ['drop'], slots: [] },
  spineDropEgg: { file: 'drop_only', page: 'play.png', animations: ['crown_drop_only', 'crown_drop_idle', 'egg_drop_only', 'egg_drop_idle'], events: [], slots: [] },
  spineEgg: { file: 'egg_open', page: 'play.png', animations: ['egg_open'], events: [], slots: ['ant'] },
  spineQueen: { file: 'queen_ant', page: 'play.png', animations: ['queen_ant'], events: [], slots: [] },
  spineNewAnt: { file: 'new_ant', page: 'new_ant.png', animations: ['egg_open_in', 'egg_open_idle', 'egg_open_out'], events: [], slots: ['ant', 'btn_ok', 'text_message'] },
  spineBtnFever: { file: 'btn_fever', page: 'play.png', animations: ['normal', 'active'], events: [], slots: [] },
  spineBtnLuxury: { file: 'btn_luxury', page: 'play.png', animations: ['normal', 'active'], events: [], slots: [] },
  spineBtnBoost: { file: 'btn_boost', page: 'play.png', animations: ['normal', 'active'], events: [], slots: [] },
} as const;

export type SpineKey = keyof typeof SPINE;
export type SpineAnimation<K extends SpineKey> = (typeof SPINE)[K]['animations'][number];

/**
 * Animation lengths in seconds. The rules wait on some of these (the egg drop that
 * brings an ant, the new-ant celebration), so the generator writes skeletons with
 * exactly these durations and a test checks them against the files.
 */
export const SPINE_TIMING = {
  spineSuperAnt: { egg_drop: 1.2, crown_drop: 1.2, drop: 0.6 },
  spineDropEgg: { egg_drop_only: 0.5, crown_drop_only: 0.5, egg_drop_idle: 0.6, crown_drop_idle: 0.6 },
  spineEgg: { egg_open: 1.0 },
  spineNewAnt: { egg_open_in: 1.0, egg_open_idle: 1.2, egg_open_out: 0.6 },
  spineQueen: { queen_ant: 0.8 },
  spineBG: { morning: 8, day: 8, night: 8, morning_to_day: 2, day_to_night: 2, night_to_moring: 2 },
  button: { normal: 1.6, active: 0.8 },
} as const;

/** Boot manifest pictures and the loading manifest's single pictures. */
export const LOAD_PICTURES = ['pop.png', 'vrim.png', 'all.png', 'BG_14.jpg'] as const;
/**
 * The page's own first-paint picture under assets/atlas/load/: the loading emblem at
 * half size (200 × 200, transparent ground), for the HTML to show before the engine starts.
 */
export const SPLASH_PICTURE = 'splash.png';
export const MOREGAME_PICTURES = {
  _QPL_RECOMMEND_BTN_EXIT: 'moregame_Btn_01.png',
  _QPL_RECOMMEND_BTN_BACK: 'moregame_Btn_00.png',
  _QPL_RECOMMEND_POPUP: 'moreGame.png',
  _QPL_RECOMMEND_MOREGAME_0: '102.png',
  _QPL_RECOMMEND_MOREGAME_1: '179.png',
  _QPL_RECOMMEND_MOREGAME_2: '123.png',
  _QPL_RECOMMEND_MOREGAME_3: '162.png',
  _QPL_RECOMMEND_MOREGAME_4: '176.png',
  _QPL_RECOMMEND_MOREGAME_5: '177.png',
  _QPL_RECOMMEND_MOREGAME_6: '115.png',
} as const;

/** On-demand pictures under assets/atlas/img/. */
export const LINE_COUNT = 50;
export function antPictureKey(lineIndex: number): string {
  const n = lineIndex + 1;
  return `cha_${n < 10 ? '0' + n : String(n)}.png`;
}
export const POPUP_ICONS = ['popup_icon_1.png', 'popup_icon_2.png', 'popup_icon_3.png', 'popup_icon_4.png', 'popup_icon_5.png', 'popup_icon_6.png'] as const;

/**
 * Every ant picture has this size; its anchor is the bottom centre. The rules use it
 * for the tap hit area, so it must match the generated files.
 */
export const ANT_PICTURE = { width: 72, height: 84 } as const;

/**
 * The fifty ant pictures again as frames of "atlasAnt", named like the single pictures
 * ("cha_01.png" … "cha_50.png", so `antPictureKey` gives the frame name too), drawn at
 * ANT_LINE_SCALE times ANT_PICTURE. Shown at scale 1 / ANT_LINE_SCALE with the same
 * bottom-centre anchor, a frame covers exactly what the single picture covers (crown
 * spots included); the new-ant popup shows it at scale 1 where it wants the ant doubled.
 */
export const ANT_LINE_SCALE = 2;
export const ANT_LINE_FRAMES: readonly string[] = Array.from({ length: LINE_COUNT }, (_, i) => antPictureKey(i).replace(/\.png$/, ''));
/** Every frame of "atlasAnt": the four walking poses and the fifty line ants. */
export const ANT_ATLAS_FRAMES: readonly string[] = [...ANT_FRAMES, ...ANT_LINE_FRAMES];

export const SOUND_EFFECTS = [
  'SE_Click', 'SE_LineOpen', 'SE_Construct', 'SE_NewAnt', 'SE_BigPiece', 'SE_Whip', 'SE_Engine', 'SE_GetCoin',
  'SE_LevelUp', 'SE_Bird', 'SE_Owl', 'SE_Fever', 'SE_Luxury', 'SE_Buster', 'SE_Time',
] as const;
export const MUSIC_TRACKS = ['BGM_Morning', 'BGM_Factory', 'BGM_Night', 'BGM_Hillworks'] as const;
export type SoundEffect = (typeof SOUND_EFFECTS)[number];
export type MusicTrack = (typeof MUSIC_TRACKS)[number];

/**
 * Bitmap number faces: each a glyph sheet packed as a frame of "atlasUI", with its BMFont
 * XML (glyph x and y counted from that frame's top-left corner) beside the atlas under
 * assets/. White letters with a dark outline, drawn at `size` px, twice the largest size
 * they are shown at; a tint colours the white. Loading and use: docs/bitmap-fonts.md.
 */
export const BITMAP_FONTS = {
  /** Amounts, prices, levels, counts, timers and floats (shown at 16–28 px). */
  fontNumber: { frame: 'font_number.png', data: 'atlas/font_number.xml', size: 56, chars: '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ.+-/%:xse ' },
  /** The line number on the badge (38 px); also "Line 3", the label of an unopened line. */
  fontNumberBig: { frame: 'font_number_big.png', data: 'atlas/font_number_big.xml', size: 76, chars: '0123456789Line ' },
} as const;
export type BitmapFontKey = keyof typeof BITMAP_FONTS;

export const FONT_FAMILY = 'Retroica';
export const FONT_FILES = ['Retroica.woff', 'Retroica.woff2', 'Retroica.ttf'] as const;
