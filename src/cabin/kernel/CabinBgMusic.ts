// Furniture music: while a piece plays, its music replaces the game's background music; one piece at a time
// owns it. `CabinFurniMusicPlayer` sits on a music piece's model and shows its playing look.
import { Component, registerComponent, type skel } from "../../engine";
import { Singleton } from "../../core/base/Singleton";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";

/** The one owner of every piece the server has not stored yet (they pass no uid). */
const UNSAVED_OWNER = -1n;

const ownerOf = (uid: bigint | undefined) => (uid === undefined ? UNSAVED_OWNER : uid);

export class CabinBgMusic extends Singleton {
  private playingBg = "";
  private playingUuid = 0n;

  get IsPlaying(): boolean {
    return this.playingUuid !== 0n && this.playingBg !== "";
  }

  get PlayingUid(): bigint {
    return this.playingUuid;
  }

  get PlayingBg(): string {
    return this.playingBg;
  }

  /**
   * The piece takes the music over; nothing for uid zero. Pieces the server has not stored yet pass no uid
   * and count as one owner, so that a piece just placed plays too.
   */
  Play(music: string, uid: bigint | undefined): void {
    if (uid === 0n) return;
    this.playingUuid = ownerOf(uid);
    if (music === this.playingBg) return;
    this.playingBg = music;
    AudioManager.Inst()?.PlayBg(music);
  }

  /** Stops the music when that piece owns it. */
  Stop(uid: bigint | undefined): void {
    if (uid !== 0n && this.playingUuid !== 0n && ownerOf(uid) === this.playingUuid) this.StopWhatever();
  }

  /** Back to the main-screen music, whoever played. */
  StopWhatever(): void {
    AudioManager.Inst()?.PlayBg(AudioTag.ZhuJieMian);
    this.playingUuid = 0n;
    this.playingBg = "";
  }
}

interface Fade {
  entry: skel.TrackEntry | null;
  from: number;
  to: number;
  time: number;
  done: () => void;
}

export class CabinFurniMusicPlayer extends Component {
  musicTag = "";
  skeleton: skel.SkeletonComponent | null = null;
  onAnim = "";
  /** Seconds of the playing look's fade; 0 switches at once. */
  animFadeTime = 0;
  private on = false;
  private fade: Fade | undefined;

  get IsOn(): boolean {
    return this.on;
  }

  /** A tap: off → on (the music starts once the look has faded in); on → off (the music stops). */
  Switch(uid: bigint | undefined): void {
    if (this.on) {
      this.on = false;
      this.lookOff();
      CabinBgMusic.Inst().Stop(uid);
      return;
    }
    this.on = true;
    this.lookOn(() => CabinBgMusic.Inst().Play(this.musicTag, uid));
  }

  /** Shows the playing look without touching the music (the piece came back while its music plays). */
  On(): void {
    if (this.on) return;
    this.on = true;
    this.lookOn(() => {});
  }

  /** Hides the playing look without touching the music (the piece goes back to the pool). */
  Off(): void {
    if (!this.on) return;
    this.on = false;
    this.lookOff();
  }

  private lookOn(done: () => void): void {
    this.fade = undefined;
    const sk = this.skeleton;
    if (this.animFadeTime <= 0 || !sk) {
      if (sk && this.onAnim) sk.setAnimation(0, this.onAnim, true);
      done();
      return;
    }
    sk.clearTracks();
    const entry = this.onAnim ? sk.setAnimation(0, this.onAnim, true) : null;
    if (entry) entry.alpha = 0;
    this.fade = { entry, from: 0, to: 1, time: 0, done };
  }

  private lookOff(): void {
    this.fade = undefined;
    const sk = this.skeleton;
    if (!sk) return;
    if (this.animFadeTime <= 0) {
      sk.clearTrack(0);
      return;
    }
    const entry = sk.getCurrent(0);
    if (!entry) {
      sk.clearTracks();
      sk.setToSetupPose();
      return;
    }
    this.fade = {
      entry,
      from: entry.alpha,
      to: 0,
      time: 0,
      done: () => {
        sk.clearTracks();
        sk.setToSetupPose();
      },
    };
  }

  update(dt: number): void {
    const f = this.fade;
    if (!f) return;
    f.time += dt;
    const p = Math.min(1, f.time / this.animFadeTime);
    if (f.entry) f.entry.alpha = f.from + (f.to - f.from) * p;
    if (p < 1) return;
    this.fade = undefined;
    f.done();
  }

  onDestroy(): void {
    this.fade = undefined;
  }
}

registerComponent(CabinFurniMusicPlayer);
