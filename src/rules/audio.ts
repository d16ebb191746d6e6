import type { AudioOut, PlatformClass } from '../platform/ports';

export interface SoundSwitches {
  isBGM?: boolean;
  isSfx?: boolean;
}

/**
 * Music and effects. One looping track at a time; an effect replays from the start
 * when asked again. The switches are read at every request.
 */
export class GameAudio {
  audioFormat = '.mp3';
  curBgm: string | undefined = undefined;
  /** Names whose first load was asked for. */
  readonly _sound = new Set<string>();
  readonly _bgm = new Set<string>();
  private unlockHooked = false;
  /** Set up and not yet touched: no sound can start yet, so the music waits for the touch before loading. */
  private awaitingTouch = false;

  constructor(private out: AudioOut, private switches: () => SoundSwitches, private onFirstTouch: (fn: () => void) => void) {}

  AudioInit(platform: PlatformClass): void {
    this.audioFormat = platform === 'android' ? '.ogg' : '.mp3';
    if (!this.unlockHooked) {
      this.unlockHooked = true;
      this.awaitingTouch = true;
      this.onFirstTouch(() => {
        this.awaitingTouch = false;
        this.resume();
        // The track named meanwhile starts now (PlayBgm leaves it when the music is off).
        if (this.curBgm) this.PlayBgm(this.curBgm);
      });
    }
  }

  url(name: string): string {
    return 'assets/sound/' + name + this.audioFormat;
  }

  PlayAudio(name: string): void {
    if (this.switches().isSfx === false) return;
    if (this.out.isLoaded(name)) {
      this.out.stop(name);
      this.out.play(name, { loop: false, volume: 1 });
    } else {
      this._sound.add(name);
      this.out.load(name, this.url(name), (ok) => { if (ok) this.out.play(name, { loop: false, volume: 1 }); });
    }
    this.resume();
  }

  PlayBgm(name?: string): void {
    const track = name ?? this.curBgm;
    if (this.switches().isBGM === false || !track) return;
    this.StopBgm();
    this.curBgm = track;
    if (this.awaitingTouch) return;
    if (this.out.isLoaded(track)) {
      this.out.setVolume(track, 0.5);
      this.out.play(track, { loop: true, volume: 0.5 });
    } else {
      this._bgm.add(track);
      this.out.load(track, this.url(track), (ok) => {
        // A slow load that lost the race to a newer track stays silent.
        if (ok && this.curBgm === track && this.switches().isBGM !== false) this.out.play(track, { loop: true, volume: 0.5 });
      });
    }
    this.resume();
  }

  StopBgm(name?: string): void {
    const track = name ?? this.curBgm;
    if (track && this.out.isLoaded(track)) this.out.stop(track);
  }

  private resume(): void {
    try {
      this.out.resume();
    } catch {
      // the output may refuse until a gesture; nothing to do
    }
  }
}
