import { SHEET_DATA, SHEET_LOCAL_STRING } from './sheets';

/** The balance constants record as the constants text carries it. */
export interface GameInfo {
  ant_speed: string;
  ant_speed_big: string;
  ant_click_speed: number;
  truck_speed: number;
  truck_click_speed: number;
  max_ant: number;
  lvup_bonus: number;
  lvup_ad_bonus: number;
  queen_ad_bonus: number;
  offline_ad_bonus: number;
  offline_max_hour: number;
  open_booster: number;
  booster_effect: number;
  booster_duration: number;
  feaver_appear: string;
  feaver_duration: number;
  feaver_effect_speed: number;
  feaver_effect_ad_speed: number;
  luxury_appear: string;
  luxury_duration: number;
  luxury_effect: number;
  luxury_effect_ad: number;
  discovery_big_snack: number;
  remodeling_output: string;
  remodeling_price: number;
  className: string[];
  jsonName: string[];
}

/** Player level `id`; amounts are decimal texts such as "4.00E+02". */
export interface LevelRow {
  id: number;
  lvup_condition: string;
  queen_bonus: string;
}

/** Farm line `id` (0-based line id − 1). */
export interface LineRow {
  id: number;
  open_condition: number;
  open_price: string;
  open_time: number;
  lvup_price: string;
  production: string;
  production_lvup: string;
  ant_sprite_name: string;
}

/** Factory level `id` − 1. */
export interface FactoryRow {
  id: number;
  lvup_condition: string;
  transport: string;
}

export type SheetRow = LevelRow | LineRow | FactoryRow;

/** Balance store: the constants record and the three tables, looked up by 0-based position. */
export class DataManager {
  gameData = {} as GameInfo;
  arrAntSpeed: string[] = [];
  arrAntBigSpeed: string[] = [];
  model: Record<string, SheetRow[]> = {};

  init(): void {}
  update(): void {}

  loadData(parsed: { GameInfo: GameInfo }, done?: () => void): void {
    this.gameData = { ...parsed.GameInfo };
    this.arrAntSpeed = this.gameData.ant_speed.split(',');
    this.arrAntBigSpeed = this.gameData.ant_speed_big.split(',');
    const { className, jsonName } = this.gameData;
    for (let n = 0; n < className.length; n++) {
      const table = JSON.parse(SHEET_DATA[n]) as Record<string, SheetRow[]>;
      this.model[className[n]] = table[jsonName[n]];
    }
    done?.();
  }

  /**
   * Seconds of one ant phase. Any second argument picks the big-snack list, even
   * `false`: only an absent one means an ordinary trip.
   */
  getAntSpeed(state: number, big?: unknown): number {
    const list = big !== undefined ? this.arrAntBigSpeed : this.arrAntSpeed;
    return parseInt(list[state], 10);
  }

  getLevelData(i: number): LevelRow | undefined {
    return this.row<LevelRow>(0, i);
  }

  getLineData(i: number): LineRow | undefined {
    return this.row<LineRow>(1, i);
  }

  getFactoryData(i: number): FactoryRow | undefined {
    return this.row<FactoryRow>(2, i);
  }

  private row<T extends SheetRow>(table: number, i: number): T | undefined {
    const rows = this.model[this.gameData.className[table]] as T[] | undefined;
    return rows?.[i];
  }
}

/** Loads the compiled-in constants and tables into `dataManager`, then calls `done`. */
export function loadGameSheetsData(dataManager: DataManager, done?: () => void): void {
  const parsed = JSON.parse(SHEET_LOCAL_STRING.substring(6)) as { GameInfo: GameInfo };
  dataManager.loadData(parsed, done);
}
