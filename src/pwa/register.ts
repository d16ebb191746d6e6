/** What this device will use, as the game decides it: the sound format and the language. */
export interface DeviceChoice {
  sound: 'ogg' | 'mp3';
  lang: 'ko' | 'en';
}

/** The worker's address for a device: it caches the sounds and language files named here only. */
export function workerUrl(choice: DeviceChoice): string {
  return `./sw.js?sound=${choice.sound}&lang=${choice.lang}`;
}

/** Runs `fn` when the page is next idle, or after `timeoutMs` at the latest. */
function whenIdle(fn: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, Math.min(timeoutMs, 1000));
}

/**
 * Installs the offline worker of the built game once `ready` gives the device's choice (the
 * game passes it when the play state has started) and the page is idle: its downloads must
 * not compete with the game's own loading. Only over http(s) in a secure context (localhost
 * and 127.0.0.1 count); anything that fails leaves a plain page. It also runs in test mode
 * (`?test=1`): the browser tests start from a fresh profile each time, and the offline start
 * is only worth testing on the path players take.
 */
export function registerOfflineWorker(ready: Promise<DeviceChoice>, idleTimeoutMs = 3000): void {
  // The dev server has no worker file: only the build writes one.
  if (!import.meta.env.PROD) return;
  try {
    if (!('serviceWorker' in navigator) || !window.isSecureContext || !/^https?:$/.test(location.protocol)) return;
    void ready.then((choice) => whenIdle(() => {
      navigator.serviceWorker.register(workerUrl(choice)).catch(() => undefined);
    }, idleTimeoutMs));
  } catch {
    // some embedded views refuse even the question
  }
}
