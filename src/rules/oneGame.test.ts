/*
 * Runs whole games as pages that share one storage, one claim hub and one wall clock, and checks
 * who may load and write the record. Each page has its own facade, dialogs and `FakePlayClaim`;
 * `OneGame` starts the game only when the claim is held. The tests then pass the claim between
 * pages, by asking or by force, and compare the stored text and the count of writes before and
 * after.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../core/clock';
import { SAVE_KEY } from '../data/saveKey';
import { fakeServices, FakeClaimHub, FakePlayClaim, MemoryStorage, type FakeServices } from '../platform/fakes';
import { notice } from '../text/notices';
import type { VrimGame } from '../VrimGame';
import { chainParts } from './chain/parts';
import type { Game } from './Game';
import type { GamePanel } from './GamePanel';
import { OneGame } from './oneGame';
import { createFacade, startGame } from './world';

// Two pages of one origin: one storage, one play claim between them.

const FRAME = 1000 / 60;
/**
 * The record is dated T0 and the takeover tests start their clock 5 s later, below the 60 s
 * offline minimum, so no offline earnings mix into the gold.
 */
const T0 = Date.UTC(2026, 0, 1, 9, 0, 0);

interface Page {
  vg: VrimGame;
  services: FakeServices;
  claim: FakePlayClaim;
  game(): Game | undefined;
  run(frames: number): void;
  /** The title of each message the page shows, oldest first. */
  said(): string[];
}

/**
 * The shared storage replaces the one `fakeServices` made; without that each page would have its
 * own record. `game` stays undefined until the claim is held, which is how a waiting page is told
 * from a running one.
 */
function openPage(storage: MemoryStorage, hub: FakeClaimHub, wall: FakeWallClock, seed: number): Page {
  const claim = new FakePlayClaim(hub);
  const services = Object.assign(fakeServices({ seed, wall, claim }), { storage });
  const vg = createFacade(services);
  let game: Game | undefined;
  new OneGame(vg).start(() => {
    game = startGame(vg, chainParts(vg));
    vg.adBridge.deviceReady();
  });
  return {
    vg, services, claim,
    // A function, because the game may be created long after the page was opened, when the player
    // answers the dialog.
    game: () => game,
    // The wall clock moves for both pages, but only this page gets frames.
    run(frames) {
      for (let i = 0; i < frames; i++) {
        wall.advance(FRAME);
        vg.step(FRAME);
      }
    },
    said: () => services.dialogs.open.map((d) => d.title),
  };
}

const seeded = () => {
  const storage = new MemoryStorage();
  storage.setItem(SAVE_KEY, JSON.stringify({
    iVer: 1, isBGM: true, isSfx: true, dateTime: T0, TutoState: 5, gdpr: false,
    gameData: { exp: 0, gold: 2000, level: 3, openFarm: 5, resetCount: 0, data: {
      factoryData: { level: 2, grade: 1, amountSnack: 300 },
      farmData: [5, 4, 0].map((level) => ({ level, type: 0, grade: 0, countAnt: 0, openTime: level ? -999 : -1, antData: { antData: [] } })),
    } },
  }));
  return storage;
};
/**
 * Copies the numbers out, so a snapshot taken earlier does not change along with the live game.
 */
const progress = (g: Game) => {
  const u = g.UserData;
  return { gold: u.gold, exp: u.exp, level: u.level, factory: u.factoryData!.level, lines: u.farmData!.map((f) => f.level) };
};
const title = (id: 'elsewhere' | 'takenOver') => notice(1, id).title;

describe('the game open in two pages', () => {
  it('the second page loads and writes nothing until the first has saved and stopped; "play here" gives it the first page\'s latest progress', () => {
    const storage = seeded();
    const hub = new FakeClaimHub();
    const wall = new FakeWallClock(T0 + 5000);
    const a = openPage(storage, hub, wall, 1);
    a.run(600); // trucks sell: gold the record does not hold yet
    const aGame = a.game()!;
    expect(aGame.UserData.gold).toBeGreaterThan(2000);

    const stored = storage.map.get(SAVE_KEY);
    const writes = storage.writes;
    const b = openPage(storage, hub, wall, 2);
    expect(b.game()).toBeUndefined();
    expect(b.said()).toEqual([title('elsewhere')]);
    expect(b.services.dialogs.open[0].buttons.map((x) => x.label)).toEqual(['Play here']);
    // The count of writes is compared too, since writing the same text again would leave the
    // content equal.
    expect([storage.writes, storage.map.get(SAVE_KEY)]).toEqual([writes, stored]);

    // Read from the first page's memory, not from storage: it includes gold earned since the last
    // save, which only the save made on being asked can hand over.
    const latest = progress(aGame);
    // Runs the complete handover before returning: the first page saves, stops and releases the
    // claim, then the second page's `ready` loads the record.
    b.services.dialogs.answer(true);
    expect(a.vg.stopped).toBe(true);
    expect(a.said()).toEqual([title('takenOver')]);
    expect(b.game()).toBeDefined();
    expect(progress(b.game()!)).toEqual(latest);

    // Nothing more comes from the stopped page: no frames, no saves of any kind, no reset.
    const after = storage.map.get(SAVE_KEY);
    const afterWrites = storage.writes;
    a.run(600);
    const panel = aGame.gamePanel as GamePanel;
    // On a stopped page the save answers false and leaves the storage as it was.
    expect(aGame.UserData.updateUserInfo()).toBe(false);
    expect(progress(aGame)).toEqual(latest);
    panel.settings.openOption();
    panel.settings.toggleMusic();
    wall.advance(61_000);
    panel.settings.tapSave();
    aGame.UserData.gameInitData();
    expect([storage.writes, storage.map.get(SAVE_KEY)]).toEqual([afterWrites, after]);

    // The stopped page takes the game back the same way: the other saves and stops, this one restarts.
    b.run(300);
    const bLatest = progress(b.game()!);
    a.services.dialogs.answer(true);
    expect(b.vg.stopped).toBe(true);
    expect(b.said()).toEqual([title('takenOver')]);
    // Taking the game back ends in a page reload, which the fake host only counts, so the result
    // is read from the stored record instead of from a new game.
    expect(a.services.host.reloads).toBe(1);
    expect(JSON.parse(storage.map.get(SAVE_KEY)!).gameData.gold).toBe(bLatest.gold);
  });

  it('a page the game was taken from without asking (it did not answer) writes nothing more, not even a last save', () => {
    const storage = seeded();
    const hub = new FakeClaimHub();
    const wall = new FakeWallClock(T0 + 5000);
    const a = openPage(storage, hub, wall, 1);
    a.run(600);
    const stored = storage.map.get(SAVE_KEY);
    // The claim is lost without a request, so `stop` gets `asked` false and skips the last save;
    // the other page may have loaded the record already and would be overwritten.
    a.claim.takenBy(new FakePlayClaim(hub));
    expect(a.vg.stopped).toBe(true);
    expect(a.said()).toEqual([title('takenOver')]);
    a.game()!.UserData.updateUserInfo();
    expect(storage.map.get(SAVE_KEY)).toBe(stored);
  });

  it('a page alone takes the claim and starts at once, in the player\'s language when it must ask', () => {
    const storage = seeded();
    const hub = new FakeClaimHub();
    const wall = new FakeWallClock(T0);
    const a = openPage(storage, hub, wall, 1);
    expect([a.game() !== undefined, a.said()]).toEqual([true, []]);
    // The first page still holds the claim, so this one has to ask. Its `ready` can be empty
    // because the dialog is never answered.
    const claim = new FakePlayClaim(hub);
    const services = Object.assign(fakeServices({ wall, claim, languageTag: 'ko-KR' }), { storage });
    new OneGame(createFacade(services)).start(() => {});
    expect(services.dialogs.open.map((d) => [d.title, d.buttons[0].label])).toEqual([[notice(0, 'elsewhere').title, '여기서 플레이']]);
  });
});
