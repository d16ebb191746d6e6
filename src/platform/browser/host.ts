import { STORE_LINKS } from '../../config/build';
import type { AppHost, Haptics, PlatformInfo } from '../ports';

interface PhoneBridge {
  app?: { exitApp?: () => void };
}

export function browserPlatformInfo(): PlatformInfo {
  const params = new URLSearchParams(window.location.search);
  return {
    userAgent: navigator.userAgent,
    languageTag: navigator.language || undefined,
    hostname: window.location.hostname,
    queryParam: (name) => params.get(name),
    reducedMotion: typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
    // Desktop browsers offer the call too, with nothing to buzz: a touch screen is the sign of a phone.
    canVibrate: typeof navigator.vibrate === 'function' && navigator.maxTouchPoints > 0,
  };
}

/** The browser's vibration call; some browsers refuse it before the first touch or throw in a frame. */
export class BrowserHaptics implements Haptics {
  vibrate(ms: number): void {
    try {
      navigator.vibrate?.(ms);
    } catch {
      // nothing to buzz
    }
  }
}

export class BrowserHost implements AppHost {
  constructor(private overlay: HTMLElement | null) {}

  reload(): void {
    window.location.reload();
  }

  get exitApp(): (() => void) | undefined {
    const nav = navigator as unknown as PhoneBridge;
    return nav.app?.exitApp ? () => nav.app!.exitApp!() : undefined;
  }

  get exitGame(): (() => void) | undefined {
    try {
      const host = (window.parent !== window ? window.parent : window) as unknown as { hillworksExitGame?: () => void };
      return typeof host.hillworksExitGame === 'function' ? () => host.hillworksExitGame!() : undefined;
    } catch {
      return undefined; // a foreign parent page
    }
  }

  openStoreLink(url: string): void {
    // Only the build's own store links are ever opened.
    if (!STORE_LINKS.includes(url)) return;
    // A new tab or window that cannot reach back into the game's page; the game keeps its own.
    window.open(url, '_blank', 'noopener');
  }

  /**
   * The browser's back button acts as the phone's back key, and the entry it spent is pushed
   * again each time, so back never leaves the game.
   */
  onBackNavigation(onBack: () => void): void {
    window.addEventListener('popstate', () => {
      this.pushHistory();
      onBack();
    });
  }

  pushHistory(): void {
    try {
      history.pushState(null, '', window.location.href);
    } catch {
      // some embedded views refuse history changes
    }
  }

  setAdOverlay(shown: boolean): void {
    this.overlay?.classList.toggle('shown', shown);
  }
}
