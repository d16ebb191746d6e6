// A whole play screen with the production chain, on test doubles: seeded random,
// a wall clock that moves with the frames, a record written to storage beforehand.
import { fakeServices, type FakeServices } from '../platform/fakes';
import type { VrimGame } from '../VrimGame';
import type { Game } from '../rules/Game';
import type { GamePanel } from '../rules/GamePanel';
import { createFacade, startGame } from '../rules/world';
import type { ConveyorBelt } from '../rules/chain/ConveyorBelt';
import type { FactoryPanel } from '../rules/chain/FactoryPanel';
import type { FarmPanel } from '../rules/chain/FarmPanel';
import { chainParts } from '../rules/chain/parts';

export const FRAME_MS = 1000 / 60;

export interface LineSeed {
  level?: number;
  grade?: number;
  openTime?: number;
}

export interface WorldOptions {
  seed?: number;
  /** The saved lines; absent = a new player's record. */
  lines?: LineSeed[];
  playerLevel?: number;
  gold?: number;
  factoryLevel?: number;
  stock?: number;
  tuto?: number;
  /** Local hour of the fake wall clock (09:00 by default). */
  hour?: number;
}

export interface World {
  vg: VrimGame;
  game: Game<GamePanel>;
  gp: GamePanel;
  farmPanel: FarmPanel;
  belt: ConveyorBelt;
  factory: FactoryPanel;
  services: FakeServices;
  /** Runs frames of `ms` each; the wall clock keeps pace. */
  run(frames: number, ms?: number): void;
  /** Runs until `cond` holds; answers the frames it took, or throws after `limit`. */
  until(cond: () => boolean, limit?: number, ms?: number): number;
}

export function makeWorld(opts: WorldOptions = {}): World {
  const services = fakeServices({ seed: opts.seed ?? 1 });
  if (opts.hour !== undefined) services.wall.time = Date.UTC(2026, 0, 1, opts.hour, 0, 0);
  if (opts.lines || opts.tuto !== undefined || opts.playerLevel || opts.gold || opts.factoryLevel || opts.stock) {
    const lines = opts.lines ?? [{}, {}, {}, {}, {}];
    const record = {
      iVer: 1,
      isBGM: true,
      isSfx: true,
      dateTime: services.wall.now(),
      gameData: {
        exp: 0,
        gold: opts.gold ?? 0,
        level: opts.playerLevel ?? 1,
        openFarm: lines.length,
        data: {
          factoryData: { level: opts.factoryLevel ?? 0, grade: 1, amountSnack: opts.stock ?? 0 },
          farmData: lines.map((l) => ({ level: l.level ?? 0, type: 0, grade: l.grade ?? 0, countAnt: 0, openTime: l.openTime ?? -1 })),
        },
      },
      TutoState: opts.tuto ?? 5,
      gdpr: false,
    };
    services.storage.setItem(services.define.SAVE_KEY, JSON.stringify(record));
  }
  return worldOn(services);
}

/** The play screen with the chain on these services, started as the app starts it. */
export function worldOn(services: FakeServices, untilLimit = 100_000): World {
  const vg = createFacade(services);
  const game = startGame(vg, chainParts(vg));
  const gp = game.gamePanel!;
  const run = (frames: number, ms = FRAME_MS) => {
    for (let i = 0; i < frames; i++) {
      services.wall.advance(ms);
      vg.step(ms);
    }
  };
  return {
    vg,
    game,
    gp,
    farmPanel: gp.farmPanel!,
    belt: gp.conveyorBelt!,
    factory: gp.factoryPanel!,
    services,
    run,
    until(cond, limit = untilLimit, ms = FRAME_MS) {
      for (let i = 1; i <= limit; i++) {
        run(1, ms);
        if (cond()) return i;
      }
      throw new Error('condition not met in ' + limit + ' frames');
    },
  };
}

/** n open lines at `level`, as a saved record holds them. */
export function openLines(n: number, level = 1, grade = 0): LineSeed[] {
  return Array.from({ length: n }, () => ({ level, grade, openTime: -999 }));
}
