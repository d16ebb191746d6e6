/*
 * Checks the more-games panel, its promotion icon and the exit question against fake services, so
 * store links, exit calls, history entries, dialogs and saves are read back from the fakes. The
 * panel and icon tests run on a facade without a play state, since CrossPromo needs just the
 * clock, the platform class and the host. The exit tests build a whole game, because YES must
 * reach the play state's save before anything ends. They ask with gameExit first and answer
 * through the fake dialogs afterwards, which lets them show that the save belongs to the answer
 * and not to the question.
 */
import { describe, expect, it } from 'vitest';
import { STORE_LINKS } from '../config/build';
import { fakeServices } from '../platform/fakes';
import type { AppHost } from '../platform/ports';
import { dialogText } from '../VrimGame';
import { exitText } from '../text/exitTexts';
import { CrossPromo, gameExit } from './crossPromo';
import { createFacade, createGame } from './world';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7)';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';

/**
 * `answers` collects each call of `done`, so a test sees both the value and how often the caller
 * was told. The platform follows from the user agent, Android unless a test passes another.
 */
function setup(opts: { userAgent?: string; query?: Record<string, string> } = {}) {
  const services = fakeServices({ userAgent: opts.userAgent ?? ANDROID, query: opts.query });
  const vg = createFacade(services);
  const promo = new CrossPromo(vg);
  const answers: boolean[] = [];
  const done = (ok: boolean) => answers.push(ok);
  return { vg, services, promo, answers, done };
}

describe('more-games panel', () => {
  // With Exit the panel grows by 116 to 848, and the first row moves to -164 - (116 - 65) = -215.
  // Rows follow 196 apart: -215, -19, 177. Without Exit they start at -164 and the height stays
  // 732.
  it.each([
    ['the back key (with Exit and Back)', true, 848, -215, [-215, -215, -19, -19, 177, 177]],
    ['the promotion icon', false, 732, -164, [-164, -164, 32, 32, 228, 228]],
  ])('from %s: panel size, icon rows and buttons', (_n, withExit, height, rowY, ys) => {
    const { vg, promo } = setup();
    promo.appMoreGameList(withExit);
    const p = promo.panel!;
    expect(vg.loadMoreGame).toBe(true);
    expect([p.panel.width, p.panel.height, p.rowY]).toEqual([702, height, rowY]);
    expect(p.icons.map((i) => i.y)).toEqual(ys);
    expect(p.icons.map((i) => i.x)).toEqual([-154, 156, -154, 156, -154, 156]);
    expect(p.icons.map((i) => i.key)).toEqual([0, 1, 2, 3, 4, 5].map((i) => '_QPL_RECOMMEND_MOREGAME_' + i));
    expect(p.closeArea).toMatchObject({ x: 280, y: rowY - 130, width: 70, height: 70, alpha: 0.01 });
    if (withExit) {
      // Both buttons sit 542 below the first row: -215 + 542 = 327.
      expect(p.btnExit).toMatchObject({ x: 150, y: 327 });
      expect(p.btnBack).toMatchObject({ x: -150, y: 327 });
    } else expect([p.btnExit, p.btnBack]).toEqual([null, null]);
  });

  // The refusal comes before `loadMoreGame` is set, so the flag stays false and nothing has to be
  // undone.
  it('on iOS it never opens and the caller learns false', () => {
    const { vg, promo, answers, done } = setup({ userAgent: IPHONE });
    promo.appMoreGameList(false, done);
    expect([promo.panel, vg.loadMoreGame, answers]).toEqual([null, false, [false]]);
  });

  // The lone false belongs to the second request; the first caller hears nothing until its panel
  // is used or closed. A refusal must come before the new panel is built, or the Exit layout would
  // replace the open one.
  it('a second request while open is refused; the open panel stays as it was', () => {
    const { promo, answers, done } = setup();
    promo.appMoreGameList(false, done);
    const first = promo.panel;
    promo.appMoreGameList(true, done);
    expect(promo.panel).toBe(first);
    expect(answers).toEqual([false]);
  });

  it('an icon opens its own store link only, answers true and leaves the panel open', () => {
    const { promo, services, answers, done } = setup();
    promo.appMoreGameList(false, done);
    promo.pressIcon(3);
    // Six icons have the indexes 0 to 5, so 6 and -1 fall just outside either end. They must
    // neither open a link nor answer, which the single entries below prove.
    promo.pressIcon(6);
    promo.pressIcon(-1);
    expect(services.host.opened).toEqual([STORE_LINKS[3]]);
    expect(answers).toEqual([true]);
    expect(promo.panel).not.toBeNull();
  });

  it.each([
    ['Back', (p: CrossPromo) => p.releaseBack()],
    ['the close area', (p: CrossPromo) => p.pressCloseArea()],
  ])('%s closes the panel and answers true; it can open again', (_n, close) => {
    const { vg, promo, answers, done } = setup();
    // Opened with Exit and Back because releaseBack does nothing on a panel that has no Back
    // button.
    promo.appMoreGameList(true, done);
    close(promo);
    expect([promo.panel, vg.loadMoreGame, answers]).toEqual([null, false, [true]]);
    // Reopening works only if closing also cleared `loadMoreGame`; a flag left true would refuse
    // every later request.
    promo.appMoreGameList(false);
    expect(promo.panel).not.toBeNull();
  });

  it('Exit uses the phone\'s exit call where there is one, and does nothing without it', () => {
    const { promo, services } = setup();
    promo.appMoreGameList(true);
    promo.releaseExit();
    expect(services.host.exits).toBe(1);
    // `exitApp` is optional on the host, so the second release must pass quietly over a missing
    // call and leave the panel up.
    (services.host as AppHost).exitApp = undefined;
    promo.releaseExit();
    expect(promo.panel).not.toBeNull();
  });
});

describe('promotion icon', () => {
  const FRAME = 1000 / 60;
  function icon() {
    const s = setup();
    const ic = s.promo.recommendGame(60, 140);
    // Steps the game in whole frames until at least `ms` has passed, so a hold may overrun by a
    // frame. The tests keep well away from the 300 ms tap limit for that reason.
    const hold = (ms: number) => {
      for (let t = 0; t < ms; t += FRAME) s.vg.step(FRAME);
    };
    return { ...s, ic, hold };
  }

  it('a quick tap opens the panel without Exit and Back', () => {
    const { ic, hold, promo } = icon();
    ic.down(60, 140);
    expect([ic.pressed, ic.scale]).toEqual([true, 1.1]);
    hold(100);
    ic.up();
    expect([ic.pressed, ic.scale]).toEqual([false, 1]);
    expect(promo.panel?.withExit).toBe(false);
  });

  // The tap timer runs out at 300 ms, and a release opens the panel only while that timer is still
  // pending.
  it('held for half a second and released, it opens nothing', () => {
    const { ic, hold, promo, vg } = icon();
    ic.down(60, 140);
    hold(500);
    ic.up();
    expect([promo.panel, vg.loadMoreGame]).toEqual([null, false]);
  });

  it('drags with the finger without snapping its centre to it', () => {
    const { ic } = icon();
    // The finger lands 10 right of and 10 below the centre, so the grab offset is -10, -10.
    // Dragging to (170, 250) then puts the centre at (160, 240).
    ic.down(70, 150);
    ic.drag(170, 250);
    expect([ic.x, ic.y, ic.dragging]).toEqual([160, 240, true]);
    ic.up();
    expect(ic.dragging).toBe(false);
  });

  it('times the touch on the game clock: a paused game does not turn a tap into a hold', () => {
    const { ic, promo, vg, services } = icon();
    ic.down(60, 140);
    vg.pauseEngine(true);
    // 1000 ms would outlast the 300 ms tap timer if either the wall clock or a step taken during
    // the pause counted towards it.
    services.wall.advance(1000);
    vg.step(1000);
    vg.pauseEngine(false);
    ic.up();
    expect(promo.panel).not.toBeNull();
  });
});

describe('exit question', () => {
  const EN = 'Do you want to exit?';
  const KO = '게임을 종료하시겠습니까?';
  // Chooses what can end the game. "embedded" adds `exitGame` beside the fake's own `exitApp`,
  // "phone" leaves `exitApp` alone, and "none" removes it so that only the closing message
  // remains.
  function exitSetup(opts: { languageTag?: string; query?: Record<string, string>; host?: 'embedded' | 'phone' | 'none' } = {}) {
    const services = fakeServices({ languageTag: opts.languageTag ?? 'en-US', query: opts.query });
    const { vg, game } = createGame(services);
    let exitGames = 0;
    const host = opts.host ?? 'none';
    if (host === 'embedded') (services.host as AppHost).exitGame = () => exitGames++;
    if (host === 'none') (services.host as AppHost).exitApp = undefined;
    const stored = () => JSON.parse(services.storage.getItem(services.define.SAVE_KEY) ?? 'null');
    // `exitGames` is handed out as a function because a plain number would be copied here and stay
    // 0.
    return { vg, services, user: game.UserData, stored, exitGames: () => exitGames };
  }

  // A non-empty "lang" overrides the device, while an empty one counts as absent. The "fr" row
  // shows that a language other than the two offered gets the Korean text, even on an English
  // device.
  it.each([
    ['an English device, no "lang"', 'en-US', {}, EN],
    ['a Korean device, no "lang"', 'ko-KR', {}, KO],
    ['an English device, an empty "lang"', 'en-US', { lang: '' }, EN],
    ['a Korean device, "lang" en', 'ko-KR', { lang: 'en' }, EN],
    ['an English device, "lang" ko', 'en-US', { lang: 'ko' }, KO],
    ['an English device, "lang" fr', 'en-US', { lang: 'fr' }, KO],
  ])('on %s (%s, query %j) it asks "%s"', (_n, languageTag, query, q) => {
    const { services, vg } = exitSetup({ languageTag, query });
    gameExit(vg);
    const d = services.dialogs.open[0];
    expect([d.title, d.message, d.buttons.map((b) => b.label)]).toEqual(['', dialogText(q), ['YES', 'NO']]);
    // Pushed at once, not on the answer.
    expect(services.host.historyPushes).toBe(1);
  });

  // The embedded case has both exits available, so [1, 0] also proves that `exitGame` wins and the
  // two are never called together.
  it.each([
    ['with an embedding host, YES saves and asks it to end the game', 'embedded', [1, 0]],
    ['with the phone\'s exit call only, YES saves and uses it', 'phone', [0, 1]],
  ] as const)('%s', (_n, host, [games, apps]) => {
    const { vg, services, user, stored, exitGames } = exitSetup({ host });
    user.gold = 4321;
    gameExit(vg);
    // Asking alone must not save. The optional access allows for a storage that holds no record
    // yet.
    expect(stored()?.gameData.gold).not.toBe(4321);
    services.dialogs.answer(true);
    expect([exitGames(), services.host.exits]).toEqual([games, apps]);
    expect(stored().gameData.gold).toBe(4321);
    // Where a host call ends the game, no closing message may follow.
    expect(services.dialogs.open).toEqual([]);
  });

  it.each([
    ['English', 'en-US', {}, 'Your progress is saved.\nYou can close this page now.'],
    ['Korean', 'ko-KR', {}, '진행 상황이 저장되었습니다.\n이제 이 페이지를 닫아도 됩니다.'],
    ['the "lang" parameter\'s', 'ko-KR', { lang: 'en' }, 'Your progress is saved.\nYou can close this page now.'],
  ])('with nothing to end the game, YES saves and says in %s (%s, query %j) that the page can be closed', (_n, languageTag, query, text) => {
    const { vg, services, user, stored } = exitSetup({ languageTag, query });
    user.gold = 4321;
    gameExit(vg);
    expect(stored()?.gameData.gold).not.toBe(4321);
    services.dialogs.answer(true);
    expect(stored().gameData.gold).toBe(4321);
    // The answered question has left the open list, so the first entry is the message with its
    // single button.
    const d = services.dialogs.open[0];
    expect([d.title, d.message, d.buttons.length]).toEqual(['', dialogText(text), 1]);
  });

  it('with nothing to end the game and a storage that refuses, YES does not claim the progress is saved', () => {
    const { vg, services, user } = exitSetup();
    user.gold = 4321;
    // Writes start failing only after the game is built, so its start is unaffected and the save
    // made on YES is the one refused.
    services.storage.failWrite = true;
    gameExit(vg);
    services.dialogs.answer(true);
    // The failed save's own notice may come first; the exit's answer must not claim a save.
    const messages = services.dialogs.open.map((d) => d.message);
    expect(messages).toContain(dialogText(exitText('notSaved', 1)));
    expect(messages).not.toContain(dialogText(exitText('savedCanClose', 1)));
  });

  it('NO ends nothing, saves nothing and says nothing', () => {
    const { vg, services } = exitSetup({ host: 'embedded' });
    // Counted before the question, so writes made while the game started do not matter.
    const writes = services.storage.writes;
    gameExit(vg);
    services.dialogs.answer(false);
    expect([services.host.exits, services.storage.writes, services.dialogs.open.length]).toEqual([0, writes, 0]);
  });
});
