import type { Timer } from '../core/clock';
import { STORE_LINKS } from '../config/build';
import { exitLanguage, exitText } from '../text/exitTexts';
import type { DefineRecord } from '../config/Define';
import type { AppHost, PlatformClass, PlatformInfo } from '../platform/ports';
import type { Clocks } from './needs';

/** What the cross-promotion needs of the game. */
export interface PromoGame extends Pick<Clocks, 'clock'> {
  readonly platformClass: PlatformClass;
  /** The panel is up (one per app). */
  loadMoreGame: boolean;
  readonly services: { readonly host: Pick<AppHost, 'openStoreLink' | 'exitApp'> };
}

/** What the exit question needs of the game. */
export interface ExitGame {
  readonly services: { readonly host: Pick<AppHost, 'exitGame' | 'exitApp' | 'pushHistory'>; readonly platform: Pick<PlatformInfo, 'queryParam'> };
  readonly define: Pick<DefineRecord, 'LANG'>;
  confirm(title: string, message: string, yes?: string, no?: string, onYes?: () => void, onNo?: () => void): void;
  alert(title: string, message: string, ok?: () => void): void;
  /** The play state, once it runs: the save before leaving. */
  readonly GameManager: { readonly UserData?: { updateUserInfo(): boolean } } | undefined;
}

export const PANEL_WIDTH = 702;
export const PANEL_HEIGHT = 732;
export const EXIT_ROW_EXTRA = 116;
export const ICON_COUNT = 6;
export const ICON_ROW_PITCH = 196;
/** A touch on the promotion icon shorter than this opens the panel; longer is a drag. */
export const PROMO_TAP_MS = 300;

/** A picture of the panel; x and y are relative to the panel's centre, the canvas centre. */
export interface PanelPicture {
  key: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  alpha?: number;
}

export interface MoreGamePanel {
  withExit: boolean;
  /** Full-canvas black veil at alpha 0.3 that takes all touches. */
  backdrop: { width: 720; height: 1280; alpha: 0.3 };
  /** Nine-slice, insets top 200, bottom 42, left 0, right 0. */
  panel: PanelPicture & { width: number; height: number; insets: readonly [number, number, number, number] };
  /** y of the first icon row. */
  rowY: number;
  icons: PanelPicture[];
  btnExit: PanelPicture | null;
  btnBack: PanelPicture | null;
  /** Invisible, over the panel picture's own close mark. */
  closeArea: PanelPicture;
}

/**
 * The maker's other games in a panel of six store icons. One per app: the back key
 * and the play screen's promotion icon both open it through here.
 */
export class CrossPromo {
  panel: MoreGamePanel | null = null;
  private done: ((ok: boolean) => void) | undefined = undefined;

  constructor(private vg: PromoGame) {}

  appMoreGameList(withExit: boolean, done?: (ok: boolean) => void): void {
    const vg = this.vg;
    if (vg.platformClass === 'ios' || vg.loadMoreGame) {
      done?.(false);
      return;
    }
    vg.loadMoreGame = true;
    this.done = done;
    const extra = withExit ? EXIT_ROW_EXTRA : 0;
    const p = extra === 0 ? -164 : -164 - (extra - 65);
    const icons: PanelPicture[] = [];
    for (let i = 0; i < ICON_COUNT; i++) {
      icons.push({ key: '_QPL_RECOMMEND_MOREGAME_' + i, x: (i % 2) * 310 - 154, y: p + ICON_ROW_PITCH * Math.floor(i / 2) });
    }
    const exitY = p + 542;
    this.panel = {
      withExit,
      backdrop: { width: 720, height: 1280, alpha: 0.3 },
      panel: { key: '_QPL_RECOMMEND_POPUP', x: 0, y: 0, width: PANEL_WIDTH, height: PANEL_HEIGHT + extra, insets: [200, 42, 0, 0] },
      rowY: p,
      icons,
      btnExit: withExit ? { key: '_QPL_RECOMMEND_BTN_EXIT', x: 150, y: exitY } : null,
      btnBack: withExit ? { key: '_QPL_RECOMMEND_BTN_BACK', x: -150, y: exitY } : null,
      closeArea: { key: '_QPL_RECOMMEND_BTN_BACK', x: 280, y: p - 130, width: 70, height: 70, alpha: 0.01 },
    };
  }

  /** Touch-down on icon `i`: that game's store page; the panel stays open. */
  pressIcon(i: number): void {
    if (!this.panel) return;
    const link = STORE_LINKS[i];
    if (i < 0 || i >= ICON_COUNT || !link) return;
    this.vg.services.host.openStoreLink(link);
    this.done?.(true);
  }

  /** Release on Exit: the phone's exit call, where the platform has one. */
  releaseExit(): void {
    if (!this.panel?.btnExit) return;
    this.vg.services.host.exitApp?.();
  }

  releaseBack(): void {
    if (this.panel?.btnBack) this.close();
  }

  pressCloseArea(): void {
    if (this.panel) this.close();
  }

  close(): void {
    if (!this.panel) return;
    this.panel = null;
    this.vg.loadMoreGame = false;
    const done = this.done;
    this.done = undefined;
    done?.(true);
  }

  /** The play screen's draggable promotion icon (the play screen places it on Android only). */
  recommendGame(x: number, y: number): PromoIcon {
    return new PromoIcon(this.vg, this, x, y);
  }
}

/** The small icon that opens the panel on a quick tap and can be dragged around. */
export class PromoIcon {
  readonly frame = 'game_icon00.png';
  scale = 1;
  pressed = false;
  /** Being dragged: the picture brings it to the front. */
  dragging = false;
  private timer: Timer | null = null;
  private grabX = 0;
  private grabY = 0;

  constructor(private vg: PromoGame, private promo: CrossPromo, public x: number, public y: number) {}

  down(px: number, py: number): void {
    if (this.pressed) return;
    this.pressed = true;
    this.scale = 1.1;
    // Where the finger holds it, so a drag does not snap the centre to the finger.
    this.grabX = this.x - px;
    this.grabY = this.y - py;
    this.timer = this.vg.clock.delayedCall(PROMO_TAP_MS, () => {
      this.timer = null;
    });
  }

  drag(px: number, py: number): void {
    if (!this.pressed) return;
    this.dragging = true;
    this.x = px + this.grabX;
    this.y = py + this.grabY;
  }

  up(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.dragging = false;
    this.scale = 1;
    if (this.vg.clock.isPending(this.timer)) {
      this.vg.clock.remove(this.timer);
      this.timer = null;
      this.promo.appMoreGameList(false, () => {});
    }
  }
}

/**
 * The settings window's exit question. YES saves, then asks the embedding host or the phone to
 * end the game; a plain browser tab cannot be closed from the page, so the player is told
 * instead that the progress is saved and the page can be closed.
 */
export function gameExit(vg: ExitGame): void {
  const host = vg.services.host;
  const lang = exitLanguage(vg.services.platform.queryParam('lang'), vg.define.LANG);
  vg.confirm('', exitText('question', lang), 'YES', 'NO', () => {
    const saved = saveBeforeExit(vg);
    if (host.exitGame) host.exitGame();
    else if (host.exitApp) host.exitApp();
    else vg.alert('', exitText(saved ? 'savedCanClose' : 'notSaved', lang));
  });
  // As at start: one more entry for the back key to spend without leaving the page.
  host.pushHistory();
}

function saveBeforeExit(vg: ExitGame): boolean {
  try {
    return vg.GameManager?.UserData?.updateUserInfo() === true;
  } catch {
    return false;
  }
}
