// What the screen showed while a page loaded: frames from the DevTools screencast,
// each judged "plain" (one colour: an empty tab, the page colour, a cleared canvas)
// or "something shows" (a picture, a logo, a disc, a loading screen).
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { CDPSession } from 'playwright-core';

export interface ScreenFrame {
  /** Epoch ms of the frame's swap, as the browser reports it. */
  at: number;
  data: Buffer;
}

/** Starts recording frames of the page behind `cdp`; call the answer to stop and get them. */
export async function recordScreen(cdp: CDPSession, size: { width: number; height: number }): Promise<() => Promise<ScreenFrame[]>> {
  const frames: ScreenFrame[] = [];
  const onFrame = (e: { data: string; sessionId: number; metadata: { timestamp?: number } }) => {
    frames.push({ at: (e.metadata.timestamp ?? Date.now() / 1000) * 1000, data: Buffer.from(e.data, 'base64') });
    cdp.send('Page.screencastFrameAck', { sessionId: e.sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 80, maxWidth: size.width, maxHeight: size.height, everyNthFrame: 1 });
  return async () => {
    await cdp.send('Page.stopScreencast').catch(() => undefined);
    cdp.off('Page.screencastFrame', onFrame);
    return frames;
  };
}

/** A frame counts as showing something when at least this share of it differs from its main colour. */
export const SHOWS_SHARE = 0.01;
/** Per channel, out of 255: a colour this close to the main colour is the same colour (JPEG noise, gradients of a plain fill). */
export const SAME_COLOUR = 24;

export interface FrameLook {
  at: number;
  /** Share of pixels that differ from the frame's main colour. */
  differs: number;
  main: [number, number, number];
}

/** How much of each frame differs from its own main colour. */
export async function lookAt(frames: ScreenFrame[]): Promise<FrameLook[]> {
  const W = 90;
  const H = 160;
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext('2d');
  const out: FrameLook[] = [];
  for (const f of frames) {
    const img = await loadImage(f.data);
    ctx.drawImage(img, 0, 0, W, H);
    const px = ctx.getImageData(0, 0, W, H).data;
    // The main colour: the fullest bin of a coarse colour histogram, then the mean of its pixels.
    const bins = new Map<number, number[]>();
    for (let i = 0; i < px.length; i += 4) {
      const key = ((px[i] >> 4) << 8) | ((px[i + 1] >> 4) << 4) | (px[i + 2] >> 4);
      const b = bins.get(key);
      if (b) { b[0]++; b[1] += px[i]; b[2] += px[i + 1]; b[3] += px[i + 2]; } else bins.set(key, [1, px[i], px[i + 1], px[i + 2]]);
    }
    let best = [1, 0, 0, 0];
    for (const b of bins.values()) if (b[0] > best[0]) best = b;
    const main: [number, number, number] = [best[1] / best[0], best[2] / best[0], best[3] / best[0]];
    let off = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (Math.abs(px[i] - main[0]) > SAME_COLOUR || Math.abs(px[i + 1] - main[1]) > SAME_COLOUR || Math.abs(px[i + 2] - main[2]) > SAME_COLOUR) off++;
    }
    out.push({ at: f.at, differs: off / (W * H), main: main.map(Math.round) as [number, number, number] });
  }
  return out;
}

/** The first frame that shows something, or null. */
export function firstShowing(looks: FrameLook[]): FrameLook | null {
  return looks.find((l) => l.differs >= SHOWS_SHARE) ?? null;
}

export const hex = (c: [number, number, number]) => '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
