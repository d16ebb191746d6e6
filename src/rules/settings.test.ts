/*
 * Drives the settings through their tap methods in a game built on fake services, then reads the
 * results from the window models, the stored record and the fakes' logs of sounds, ads, dialogs
 * and reloads. Time comes from two separate sources: the save cooldown follows the fake wall
 * clock, which a test advances directly, while the reset countdown follows the game clock, which
 * moves only when the game is stepped. Each test builds its own game, so nothing carries over from
 * one to the next.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import type { GamePanel } from './GamePanel';
import { KNOB_OFF, KNOB_ON, Settings, VIBRATION_SWITCH } from './settings';
import { createGame } from './world';

function setup(opts: { hostname?: string; tuto?: number; ready?: boolean; canVibrate?: boolean; reducedMotion?: boolean; prefs?: string } = {}) {
  const services = fakeServices({ hostname: opts.hostname, canVibrate: opts.canVibrate, reducedMotion: opts.reducedMotion });
  // The prefs have to be in storage before the settings are built, because their constructor reads
  // the vibration choice once and keeps it.
  if (opts.prefs !== undefined) services.storage.setItem(services.define.SAVE_KEY + '.prefs', opts.prefs);
  const { vg, game } = createGame(services);
  // With `ready: false` the ad bridge is never told that the device is ready, so a test can ask
  // for an ad too early.
  if (opts.ready !== false) vg.adBridge.deviceReady();
  const panel = game.gamePanel as GamePanel;
  if (opts.tuto !== undefined) vg.kData.TutoState = opts.tuto;
  const settings = new Settings(vg, panel);
  let saves = 0;
  const setItem = services.storage.setItem.bind(services.storage);
  // Wrapped only after the game and settings exist, so writes made while they start are not
  // counted. Only the main record counts: a write under the `.prefs` key passes through without
  // raising `saves`.
  services.storage.setItem = (key, value) => {
    if (key === services.define.SAVE_KEY) saves++;
    setItem(key, value);
  };
  const stored = () => JSON.parse(services.storage.getItem(services.define.SAVE_KEY)!);
  const played = (key: string) => services.audio.played.filter((p) => p.key === key).length;
  /** Game time in steps the facade accepts (it caps a frame at 250 ms). */
  const run = (ms: number) => {
    // The last step is the remainder, so the total is exact: 999 ms runs as 250, 250, 250 and 249.
    // The countdown test relies on this to stop 1 ms short of a tick.
    for (let t = 0; t < ms; t += 250) vg.step(Math.min(250, ms - t));
  };
  return { vg, panel, settings, services, stored, played, run, user: game.UserData, saves: () => saves };
}

describe('save button', () => {
  it.each([
    ['a phone', 'game.test', [true, false, false, true, false, false, true]],
    ['a development host', 'localhost', [false, false, false, false, false, false, false]],
  ])('on %s, interstitials follow accepted saves %j', (_n, hostname, expected) => {
    const { settings, services, vg } = setup({ hostname });
    const shown: boolean[] = [];
    // The save counter reaches 1 to 7 here, and an ad is due when it leaves 1 on division by 3: at
    // saves 1, 4 and 7, which are indexes 0, 3 and 6.
    for (let i = 0; i < expected.length; i++) {
      const before = vg.adBridge.isBusy;
      settings.tapSave();
      shown.push(!before && vg.adBridge.isBusy);
      if (vg.adBridge.isBusy) {
        // The ad has to be ended before the next round; otherwise the bridge would still be busy
        // and `before` would hide a newly shown ad.
        services.ads.get('interstitial').fire('loaded');
        services.ads.get('interstitial').fire('dismissed');
      }
      // Exactly the cooldown: 60 elapsed seconds are no longer below 60, so each tap in the loop
      // is accepted.
      services.wall.advance(60_000);
    }
    expect(shown).toEqual(expected);
    // The development host counts its saves too; there only the ad is left out.
    expect(vg.define.iADCnt).toBe(expected.length);
    expect(vg.enginePaused).toBe(false);
  });

  it('the interstitial is asked as "basic" / "result" with the game paused until it ends', () => {
    const { settings, services, vg } = setup();
    settings.tapSave();
    expect([vg.adBridge.ads_Action, vg.adBridge.ads_Position, vg.enginePaused]).toEqual(['basic', 'result', true]);
    services.ads.get('interstitial').fire('loaded');
    services.ads.get('interstitial').fire('dismissed');
    expect(vg.enginePaused).toBe(false);
  });

  // Elapsed time is rounded to whole seconds before it is taken from 60: 59,400 ms gives 59, which
  // leaves 1 s.
  it.each([
    [15_000, 'You can save after 45s.'],
    [59_400, 'You can save after 1s.'],
    [1_000, 'You can save after 59s.'],
  ])('a tap %i ms after an accepted save is refused with "%s" and counts for nothing', (ms, text) => {
    const { settings, services, vg, panel, saves } = setup();
    settings.tapSave();
    services.ads.get('interstitial').fire('loaded');
    services.ads.get('interstitial').fire('dismissed');
    const [saveTime, writes, toasts] = [panel.saveTime, saves(), panel.toasts.length];
    services.wall.advance(ms);
    settings.tapSave();
    expect(panel.toasts.at(-1)!.text).toBe(text);
    expect(panel.toasts.length).toBe(toasts + 1);
    // A refused tap returns before the ad counter, the record and the save time are touched, so
    // tapping early neither brings the next ad closer nor prolongs the wait.
    expect([vg.define.iADCnt, saves(), panel.saveTime]).toEqual([1, writes, saveTime]);
  });

  // 59.5 rounds to 60, which is no longer below the cooldown. The development host keeps an ad
  // from pausing the game in between.
  it('59.5 s rounds up to a full minute: the tap is accepted', () => {
    const { settings, services, panel } = setup({ hostname: 'localhost' });
    settings.tapSave();
    services.wall.advance(59_500);
    settings.tapSave();
    expect(panel.toasts.map((t) => t.text)).toEqual(['Saved.', 'Saved.']);
  });

  // The same resume callback serves success and failure. In the second case nothing is fired
  // afterwards, so the game must already be running again when `tapSave` returns. The save does
  // not wait for the ad in either case.
  it.each([
    ['fails to load', true, (s: ReturnType<typeof setup>) => s.services.ads.get('interstitial').fire('loadFailed')],
    ['is asked before the ad plug-in is ready', false, () => {}],
  ])('an interstitial that %s only unpauses; the save still happens', (_n, ready, fail) => {
    const s = setup({ ready });
    s.user.gold = 1234;
    const writes = s.saves();
    s.settings.tapSave();
    fail(s);
    expect(s.vg.enginePaused).toBe(false);
    expect(s.saves()).toBe(writes + 1);
    expect(s.stored().gameData.gold).toBe(1234);
    expect(s.panel.toasts.at(-1)!.text).toBe('Saved.');
    expect(s.panel.saveTime).toBe(s.services.wall.now());
  });
});

describe('settings window', () => {
  it('opens without touching the popup flag; the knobs show the saved switches', () => {
    const { settings, vg } = setup();
    // Set before opening, because the knobs are built from the saved switches at that moment.
    vg.kData.isSfx = false;
    settings.openOption();
    const o = settings.gameOption!;
    expect(vg.isPopupOpen).toBe(false);
    expect(o.music.knob).toEqual({ frame: KNOB_ON.frame, x: 380, y: 495 });
    expect(o.sound.knob).toEqual({ frame: KNOB_OFF.frame, x: 508, y: 630 });
    expect(o.textVer.text).toBe(vg.define.txtVer);
  });

  it('music off stops the playing track at once; on restarts the current track; each saves', () => {
    const { settings, services, vg, stored } = setup();
    const track = vg.curBgm!;
    expect(track).toMatch(/^BGM_/);
    settings.openOption();
    // Taken before the switch is touched, since the track may already have been played when the
    // game started.
    const plays = services.audio.played.filter((p) => p.key === track).length;
    settings.toggleMusic();
    expect(services.audio.stopped.at(-1)).toBe(track);
    expect([vg.kData.isBGM, stored().isBGM, settings.gameOption!.music.knob.x]).toEqual([false, false, 508]);
    settings.toggleMusic();
    expect(services.audio.played.filter((p) => p.key === track && p.loop)).toHaveLength(plays + 1);
    expect([vg.kData.isBGM, stored().isBGM, settings.gameOption!.music.knob.frame]).toEqual([true, true, 'btn_on.png']);
  });

  it('sound off is saved at once and silences effects; no click sound for either switch', () => {
    const { settings, vg, stored, played } = setup();
    settings.openOption();
    settings.toggleSfx();
    expect([vg.kData.isSfx, stored().isSfx, settings.gameOption!.sound.knob.frame]).toEqual([false, false, 'btn_off.png']);
    settings.toggleSfx();
    expect(stored().isSfx).toBe(true);
    expect(played('SE_Click')).toBe(0);
  });

  it('the close button clicks and takes the window down', () => {
    const { settings, played } = setup();
    settings.openOption();
    settings.tapOptionClose();
    expect([settings.gameOption, played('SE_Click')]).toEqual([null, 1]);
  });

  it('the exit button asks the exit question', () => {
    const { settings, services } = setup();
    settings.openOption();
    settings.tapExit();
    expect(services.dialogs.open).toHaveLength(1);
    expect(services.host.historyPushes).toBe(1);
  });
});

describe('vibration switch', () => {
  // A stored choice, true or false, wins over the device. Only without one does the default apply:
  // the device can vibrate and reduced motion is not asked for. Prefs that cannot be parsed count
  // as no choice.
  it.each([
    ['a phone that can vibrate', { canVibrate: true }, true],
    ['reduced motion asked for', { canVibrate: true, reducedMotion: true }, false],
    ['no vibration on the device', { canVibrate: false }, false],
    ['the player turned it off', { canVibrate: true, prefs: '{"notation":"letters","language":"device","vibration":false}' }, false],
    ['the player turned it on despite reduced motion', { canVibrate: true, reducedMotion: true, prefs: '{"vibration":true}' }, true],
    ['damaged prefs: the device default', { canVibrate: true, prefs: '{"vibration":' }, true],
  ])('%s: %s', (_n, opts, on) => {
    const { settings } = setup(opts);
    settings.openOption();
    expect(settings.vibration).toBe(on);
    expect(settings.gameOption!.vibration.frame).toBe(on ? VIBRATION_SWITCH.on : VIBRATION_SWITCH.off);
  });

  it('a tap toggles it, without a click, kept under the prefs key beside the display choices; the record is not written', () => {
    const { settings, services, played, vg, panel, saves } = setup({ canVibrate: true, prefs: '{"notation":"scientific","language":"en"}' });
    settings.openOption();
    settings.toggleVibration();
    expect([settings.vibration, settings.gameOption!.vibration.frame, played('SE_Click'), saves()]).toEqual([false, VIBRATION_SWITCH.off, 0, 0]);
    // The write must merge with what is stored: replacing the whole entry would lose the notation
    // and language.
    expect(JSON.parse(services.storage.getItem(services.define.SAVE_KEY + '.prefs')!)).toEqual({ notation: 'scientific', language: 'en', vibration: false });
    // The next start reads the choice.
    expect(new Settings(vg, panel).vibration).toBe(false);
  });

  it('takes no tap while the window is closed or the reset confirmation is up', () => {
    const { settings } = setup({ canVibrate: true });
    settings.toggleVibration();
    expect(settings.vibration).toBe(true);
    settings.openOption();
    settings.tapReset();
    settings.toggleVibration();
    expect(settings.vibration).toBe(true);
  });

  it('stands clear of the exit button, the More button and the version text, inside the window', () => {
    const { settings } = setup();
    settings.openOption();
    const w = settings.gameOption!;
    const half = 40; // the 80 × 80 toggle
    // With the switch centred at 170, 914 the box spans x 130–210 and y 874–954. The limits it is
    // held against are 235 on the right, 964 below, 121 on the left and 715 above.
    const box = { l: VIBRATION_SWITCH.x - half, r: VIBRATION_SWITCH.x + half, t: VIBRATION_SWITCH.y - half, b: VIBRATION_SWITCH.y + half };
    expect(box.r).toBeLessThan(w.btnExit.x - 125); // the exit button is 250 wide
    expect(box.b).toBeLessThan(w.textVer.y - 8); // a 13 px line
    expect(box.l).toBeGreaterThan(w.frame.x - w.frame.width! / 2 + 30); // inside the frame's rim
    expect(box.t).toBeGreaterThan(w.separator.y);
  });
});

describe('reset confirmation', () => {
  // The window has to be opened first, as `tapReset` is ignored without it. Opening is silent but
  // the reset button clicks, so each test starts with one `SE_Click` already played.
  function confirm(opts: { tuto?: number } = {}) {
    const s = setup(opts);
    s.settings.openOption();
    s.settings.tapReset();
    return s;
  }
  const count = (s: Settings) => s.popupInit?.countdown.count.text;

  it('counts 10 down to 0, then on the eleventh tick wipes the progress and reloads', () => {
    const s = confirm();
    s.user.gold = 999;
    s.user.level = 7;
    s.user.resetCount = 2;
    s.settings.tapYes();
    expect([s.settings.popupInit!.mode, count(s.settings)]).toEqual(['countdown', '10']);
    s.run(1000);
    expect(count(s.settings)).toBe('9');
    s.run(9000);
    expect(count(s.settings)).toBe('0');
    expect(s.services.host.reloads).toBe(0);
    // Ten ticks have brought the count to 0; the wipe belongs to the eleventh, at 11,000 ms. Steps
    // of 999 and 1 ms pin it to that moment.
    s.run(999);
    expect(s.services.host.reloads).toBe(0);
    s.run(1);
    expect(s.services.host.reloads).toBe(1);
    expect(s.played('SE_Time')).toBe(11);
    const gd = s.stored().gameData;
    expect([gd.gold, gd.level, gd.resetCount, gd.data.farmData.length, gd.data.factoryData.level]).toEqual([0, 1, 3, 5, 0]);
    // The timer loops, so it must be removed on the last tick; left running, it would wipe and
    // reload again every second.
    s.run(5000);
    expect([s.services.host.reloads, s.played('SE_Time')]).toEqual([1, 11]);
  });

  // A reset sends tutorial states 0 to 3 back to 0, while 4 and 5 are kept.
  it.each([
    [0, 0], [1, 0], [2, 0], [3, 0], [4, 4], [5, 5],
  ])('a reset in tutorial state %i leaves state %i', (before, after) => {
    const s = confirm({ tuto: before });
    s.settings.tapYes();
    s.run(11_000);
    expect(s.stored().TutoState).toBe(after);
  });

  it('CANCEL at 0 stops the reset; a later YES starts again from 10', () => {
    const s = confirm();
    s.settings.tapYes();
    // The latest point at which CANCEL still helps: 0 is showing and one tick remains.
    s.run(10_000);
    s.settings.tapCancel();
    expect([s.settings.popupInit!.mode, count(s.settings), s.settings.isCounting]).toEqual(['question', '10', false]);
    s.run(5000);
    expect(s.services.host.reloads).toBe(0);
    s.settings.tapYes();
    s.run(1000);
    expect(count(s.settings)).toBe('9');
    // With the second before it this makes eleven ticks from the new YES, so none of the earlier
    // ten were carried over.
    s.run(10_000);
    expect(s.services.host.reloads).toBe(1);
  });

  it.each([
    ['NO', (st: Settings) => st.tapNo()],
    ['the close button', (st: Settings) => st.tapResetClose()],
  ])('%s takes the confirmation down and leaves the settings window', (_n, tap) => {
    const s = confirm();
    tap(s.settings);
    expect(s.settings.popupInit).toBeNull();
    expect(s.settings.gameOption).not.toBeNull();
    // One click from opening the confirmation, one from the tap under test.
    expect(s.played('SE_Click')).toBe(2);
  });

  it('the close button during the countdown also stops the timer', () => {
    const s = confirm();
    s.settings.tapYes();
    s.run(4000);
    s.settings.tapResetClose();
    // Long enough for the seven remaining ticks. A timer that outlived the confirmation would go
    // on counting without it and wipe the progress.
    s.run(20_000);
    expect([s.services.host.reloads, s.played('SE_Time'), s.settings.isCounting]).toEqual([0, 4, false]);
  });

  it('shows only the buttons of its mode: NO and YES do nothing during the countdown, CANCEL nothing on the question', () => {
    const s = confirm();
    s.settings.tapCancel();
    expect(s.settings.popupInit!.mode).toBe('question');
    s.settings.tapYes();
    s.settings.tapNo();
    s.settings.tapYes();
    expect(s.settings.popupInit!.mode).toBe('countdown');
    s.run(11_000);
    // A single reload after eleven ticks shows that the second YES did not start another timer
    // beside the first.
    expect([s.services.host.reloads, s.played('SE_Time')]).toEqual([1, 11]);
  });

  it('the settings window beneath takes no taps while the confirmation is up', () => {
    const s = confirm();
    s.settings.toggleMusic();
    s.settings.tapOptionClose();
    expect([s.vg.kData.isBGM, s.settings.gameOption !== null]).toEqual([true, true]);
  });

  it('the countdown runs on the game clock: a paused game holds it', () => {
    const s = confirm();
    s.settings.tapYes();
    s.run(3000);
    s.vg.pauseEngine(true);
    // Unpaused, this would be more than enough to finish the countdown; the count stays at 7,
    // where three ticks had left it.
    s.run(20_000);
    expect(count(s.settings)).toBe('7');
  });
});
