/**
 * Decides which presses of the page reach the engine. The engine also listens on the
 * window, so a press on any page element (the ad overlay, a message's backdrop, an ad)
 * would count as a press on the game. Here a press is the game's only when it starts on
 * the canvas while nothing modal is up, and its moves and release go with it. A press the
 * game already holds keeps its release, so no finger stays down in the engine, but its
 * moves wait while a modal is up. Listening on the window's capture phase runs before
 * any engine listener; stopping propagation (not the default) keeps the page's own
 * buttons, and their clicks, working.
 */
export function gateInput(canvas: HTMLCanvasElement, modalUp: () => boolean, win: Window = window): () => void {
  const refusedTouches = new Set<number>();
  let mouseRefused = false;
  const takes = (e: Event) => e.target === canvas && !modalUp();

  const onMouseDown = (e: MouseEvent) => {
    mouseRefused = !takes(e) || madeFromTouch(e);
    if (mouseRefused) e.stopPropagation();
  };
  const onMouseMove = (e: MouseEvent) => {
    if (mouseRefused || modalUp() || madeFromTouch(e)) e.stopPropagation();
  };
  const onMouseUp = (e: MouseEvent) => {
    if (!mouseRefused && !madeFromTouch(e)) return;
    mouseRefused = false;
    e.stopPropagation();
  };

  const allRefused = (e: TouchEvent) => {
    const list = e.changedTouches;
    for (let i = 0; i < list.length; i++) if (!refusedTouches.has(list[i].identifier)) return false;
    return list.length > 0;
  };
  const onTouchStart = (e: TouchEvent) => {
    // With no other finger down, ids whose end never came (their element went away) are stale.
    if (e.touches.length === e.changedTouches.length) refusedTouches.clear();
    if (takes(e)) return;
    const list = e.changedTouches;
    for (let i = 0; i < list.length; i++) refusedTouches.add(list[i].identifier);
    e.stopPropagation();
    // Not on a page control, so nothing needs its click: the browser must not make mouse
    // events of it either, which would land on the canvas if the modal went first.
    if (e.cancelable && !(e.target instanceof Element && e.target.closest(PAGE_CONTROLS))) e.preventDefault();
  };
  const onTouchMove = (e: TouchEvent) => {
    if (modalUp() || allRefused(e)) e.stopPropagation();
  };
  const onTouchEnd = (e: TouchEvent) => {
    const refused = allRefused(e);
    const list = e.changedTouches;
    for (let i = 0; i < list.length; i++) refusedTouches.delete(list[i].identifier);
    if (!refused) return;
    e.stopPropagation();
    // Lifted where the game shows again (the modal went meanwhile): the browser must not
    // turn this touch into mouse events and a click on the canvas.
    const t = list[0];
    if (e.cancelable && t && win.document.elementFromPoint(t.clientX, t.clientY) === canvas) e.preventDefault();
  };

  const quiet = { capture: true, passive: true };
  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['mousedown', onMouseDown as EventListener, quiet],
    ['mousemove', onMouseMove as EventListener, quiet],
    ['mouseup', onMouseUp as EventListener, quiet],
    ['touchstart', onTouchStart as EventListener, { capture: true, passive: false }],
    ['touchmove', onTouchMove as EventListener, quiet],
    ['touchend', onTouchEnd as EventListener, { capture: true, passive: false }],
    ['touchcancel', onTouchEnd as EventListener, { capture: true, passive: false }],
  ];
  for (const [type, fn, opts] of listeners) win.addEventListener(type, fn, opts);
  return () => {
    for (const [type, fn, opts] of listeners) win.removeEventListener(type, fn, opts);
  };
}

const PAGE_CONTROLS = 'button, a, input, select, textarea, label';

/** A mouse event the browser made up from a touch; the engine reads the touch itself. */
function madeFromTouch(e: MouseEvent): boolean {
  return (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null }).sourceCapabilities?.firesTouchEvents === true;
}
