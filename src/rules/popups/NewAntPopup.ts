import type { Timer } from '../../core/clock';
import type { FileLoader } from '../../platform/ports';
import { antPictureKey, SPINE, SPINE_TIMING, SPINE_VER } from '../../names/assets';
import type { Clocks, PictureLoads, Sound, Words } from '../needs';
import { ButtonModel, type PopupFrame } from './frame';

/** What the new-ant popup needs of the game: its skeleton and the ant picture load on demand. */
export interface NewAntGame extends Sound, PictureLoads, Pick<Clocks, 'clock'>, Pick<Words, 'getString'> {
  cacheLoad(key: string, path: string, kind: string, done: (key: string | null) => void): void;
  readonly services: { readonly files: Pick<FileLoader, 'has' | 'hasFrame'> };
}

export type NewAntAnimation = 'egg_open_in' | 'egg_open_idle' | 'egg_open_out';

/** What one track of the skeleton plays; `seq` grows with every start. */
export interface TrackPlay {
  name: NewAntAnimation | null;
  loop: boolean;
  seq: number;
}

export const NEW_ANT_AT = { x: 360, y: 636 } as const;
/** The atlas whose frames are the line ants drawn at twice their size. */
export const ANT_ATLAS = 'atlasAnt';
export const NEW_ANT_SCALE = 2;
/** The skeleton loads when the popup first shows: start does not need it. */
export const NEW_ANT_SKELETON = { key: 'spineNewAnt', url: `assets/spine/${SPINE.spineNewAnt.file}.json?v=${SPINE_VER}` } as const;
/** The longest the celebration waits for its files before it plays without what is missing. */
export const NEW_ANT_WAIT_MS = 4000;

/**
 * The new line's ant hatching from an egg, with a message and OK. The tracks run on the
 * game clock with the skeleton's own lengths; the picture plays what they name.
 */
export class NewAntPopup {
  readonly kind = 'newAnt' as const;
  /** Tracks 0 (coming in), 1 (waiting, looping) and 2 (going out). */
  readonly tracks: [TrackPlay, TrackPlay, TrackPlay] = [
    { name: null, loop: false, seq: 0 },
    { name: null, loop: false, seq: 0 },
    { name: null, loop: false, seq: 0 },
  ];
  phase: 'in' | 'idle' | 'out' | 'closed' = 'in';
  message: string;
  /** "cha_" + two-digit line number + ".png": a frame of the ant atlas, else the single picture of that name. */
  readonly antPicture: string;
  antShown = false;
  /** The pieces in the slots are gone (just before the close callback). */
  torn = false;
  readonly btnOk = new ButtonModel('btn_ok.png');
  /** Its skeleton and ant picture have been tried (or the wait ran out): the egg comes in. Nothing shows before. */
  ready = false;
  private wait: Timer | null = null;

  constructor(private vg: NewAntGame, readonly frame: PopupFrame, readonly farm: { readonly line: number }, private close: () => void) {
    frame.type = 5;
    this.message = vg.getString(54);
    this.antPicture = antPictureKey(farm.line);
    let waiting = 2;
    const tried = () => {
      if (--waiting === 0) this.begin();
    };
    this.wait = vg.clock.delayedCall(NEW_ANT_WAIT_MS, () => this.begin());
    const files = vg.services.files;
    if (files.has('spine', NEW_ANT_SKELETON.key)) tried();
    else vg.cacheLoad(NEW_ANT_SKELETON.key, NEW_ANT_SKELETON.url, 'spine', tried);
    // The ant atlas holds every line's ant at the size the popup shows it: nothing to load then.
    if (files.hasFrame(ANT_ATLAS, this.antPicture)) {
      this.antShown = true;
      tried();
    } else {
      vg.cacheImageLoad(this.antPicture, 'assets/atlas/img/' + this.antPicture, (key) => {
        if (key && !this.torn) this.antShown = true;
        tried();
      });
    }
  }

  private begin(): void {
    if (this.ready) return;
    this.ready = true;
    this.vg.clock.remove(this.wait);
    this.wait = null;
    this.play(0, 'egg_open_in', false);
    this.vg.clock.delayedCall(SPINE_TIMING.spineNewAnt.egg_open_in * 1000, () => {
      if (this.phase === 'in') this.phase = 'idle';
      this.play(1, 'egg_open_idle', true);
    });
  }

  /** The words again, in the language of the run. */
  rewrite(): void {
    this.message = this.vg.getString(54);
  }

  tapOk(): void {
    if (!this.ready || !this.btnOk.inputEnabled || this.torn) return;
    const vg = this.vg;
    vg.PlayAudio('SE_Click');
    this.btnOk.inputEnabled = false;
    this.phase = 'out';
    this.play(2, 'egg_open_out', false);
    vg.clock.delayedCall(SPINE_TIMING.spineNewAnt.egg_open_out * 1000, () => {
      this.torn = true;
      this.antShown = false;
      this.btnOk.visible = false;
      for (const t of this.tracks) t.name = null;
      this.phase = 'closed';
      this.close();
    });
  }

  private play(track: 0 | 1 | 2, name: NewAntAnimation, loop: boolean): void {
    const t = this.tracks[track];
    t.name = name;
    t.loop = loop;
    t.seq++;
  }
}
