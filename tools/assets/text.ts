// Word pictures in the game's lettering: soft drop shadow, thick round-joined
// outline, gradient fill with a shine.
import { pic, type Ctx, type Pic } from './draw.ts';
import { assertCovered, fontList, loadFaces, type Face } from './fonts/faces.ts';

export interface LetterStyle {
  top: string;
  bottom: string;
  outline: string;
  shadow: string;
}

export const LETTER = {
  /** Blue-outlined white-to-ice lettering (slot labels, English titles on light panels). */
  ice: { top: '#ffffff', bottom: '#bfeeff', outline: '#1b4f86', shadow: 'rgba(10,30,60,0.55)' },
  /** Warm gold lettering for titles. */
  gold: { top: '#fffbd2', bottom: '#ffb32b', outline: '#7a3410', shadow: 'rgba(60,20,5,0.5)' },
  /** White lettering with a dark outline for labels sitting on coloured buttons. */
  button: { top: '#ffffff', bottom: '#fff1c9', outline: '#3a2418', shadow: 'rgba(30,15,5,0.45)' },
  /** Pink-red for warnings. */
  rose: { top: '#fff0f2', bottom: '#ff8fa0', outline: '#7e1630', shadow: 'rgba(60,5,15,0.5)' },
} as const satisfies Record<string, LetterStyle>;

export type Script = 'latin' | 'korean';

export function facesFor(script: Script): Face[] {
  const f = loadFaces();
  return script === 'korean' ? [f.korean, f.latin] : [f.latin, f.korean];
}

export function setFont(g: Ctx, size: number, faces: readonly Face[]): void {
  g.font = `${size}px ${fontList(faces)}`;
}

export interface LetterOptions {
  size: number;
  style: LetterStyle;
  script?: Script;
  /** Outline thickness (each side); defaults to ~ size / 7. */
  outline?: number;
  /** Squeeze wide words so they stay within this width (letters keep their height). */
  maxWidth?: number;
  /** Clear pixels around the outline; defaults to 3 (small labels with a size limit take less). */
  margin?: number;
}

/** Draws a word picture sized to fit its lettering. */
export function lettering(text: string, opt: LetterOptions): Pic {
  const faces = facesFor(opt.script ?? 'latin');
  assertCovered(text, faces);
  const probe = pic(4, 4);
  setFont(probe.g, opt.size, faces);
  const m = probe.g.measureText(text);
  const ol = opt.outline ?? Math.max(3, Math.round(opt.size / 7));
  const shadowDy = Math.max(2, Math.round(opt.size / 14));
  const pad = ol + (opt.margin ?? 3);
  const naturalW = Math.ceil(m.actualBoundingBoxLeft + m.actualBoundingBoxRight);
  const squeeze = opt.maxWidth && naturalW + pad * 2 > opt.maxWidth ? (opt.maxWidth - pad * 2) / naturalW : 1;
  const ascent = Math.ceil(m.actualBoundingBoxAscent);
  const descent = Math.ceil(m.actualBoundingBoxDescent);
  const w = Math.ceil(naturalW * squeeze) + pad * 2;
  const h = ascent + descent + pad * 2 + shadowDy;
  const p = pic(w, h);
  const g = p.g;
  setFont(g, opt.size, faces);
  g.textBaseline = 'alphabetic';
  g.lineJoin = 'round';
  g.miterLimit = 2;
  const x0 = pad + m.actualBoundingBoxLeft * squeeze;
  const y0 = pad + ascent;
  g.save();
  g.translate(x0, y0);
  g.scale(squeeze, 1);
  // drop shadow
  g.fillStyle = opt.style.shadow;
  g.strokeStyle = opt.style.shadow;
  g.lineWidth = ol * 2;
  g.strokeText(text, 0, shadowDy);
  g.fillText(text, 0, shadowDy);
  // outline
  g.strokeStyle = opt.style.outline;
  g.lineWidth = ol * 2;
  g.strokeText(text, 0, 0);
  // gradient fill
  const grad = g.createLinearGradient(0, -ascent, 0, descent);
  grad.addColorStop(0, opt.style.top);
  grad.addColorStop(0.45, opt.style.top);
  grad.addColorStop(1, opt.style.bottom);
  g.fillStyle = grad;
  g.fillText(text, 0, 0);
  g.restore();
  return p;
}

/** Plain filled text (numbers on pictures), with the coverage check. */
export function plainText(g: Ctx, text: string, x: number, y: number, size: number, fill: string, outline: string, ol: number, script: Script = 'latin'): void {
  const faces = facesFor(script);
  assertCovered(text, faces);
  setFont(g, size, faces);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  if (ol > 0) {
    g.strokeStyle = outline;
    g.lineWidth = ol * 2;
    g.strokeText(text, x, y);
  }
  g.fillStyle = fill;
  g.fillText(text, x, y);
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
}
