/**
 * Installs the offline worker of the built game. Only over http(s) in a secure context
 * (localhost and 127.0.0.1 count); anything that fails leaves a plain page.
 * It also runs in test mode (`?test=1`): the browser tests start from a fresh profile each
 * time, and the offline start is only worth testing on the path players take.
 */
export function registerOfflineWorker(): void {
  // The dev server has no worker file: only the build writes one.
  if (!import.meta.env.PROD) return;
  try {
    if (!('serviceWorker' in navigator) || !window.isSecureContext || !/^https?:$/.test(location.protocol)) return;
    // After load, so the worker's downloads do not hold up the page's own.
    window.addEventListener('load', () => {
      navigator.serviceWorker.register('./sw.js').catch(() => undefined);
    }, { once: true });
  } catch {
    // some embedded views refuse even the question
  }
}
