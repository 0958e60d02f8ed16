import { Component, skel, registerComponent } from "../../engine";
import { SkeletonServices } from "./SkeletonServices";

/**
 * Plays a sound while the named animation of the skeleton on this node runs: a looping sound for a looping
 * entry (stopped when the entry ends), a one-shot sound at every start otherwise.
 */
export class SkeletonAudio extends Component {
  /** The sound's tag for the audio service. */
  audioTag = "";
  /** The animation that triggers it. */
  animName = "";
  private _ske: skel.SkeletonComponent | null = null;
  private _source: unknown = null;
  private _playing = false;
  /** Bumped per looping request, so a source that comes back for an old request is stopped. */
  private _request = 0;

  private get ske(): skel.SkeletonComponent | null {
    this._ske ??= this.node.getComponent(skel.SkeletonComponent);
    return this._ske;
  }

  onEnable(): void {
    const s = this.ske;
    if (!s) return;
    s.setStartListener((e) => this.onStart(e));
    s.setEndListener((e) => this.onEnd(e));
  }

  onDisable(): void {
    this.stopAudio();
    const s = this.ske;
    s?.setStartListener(null);
    s?.setEndListener(null);
  }

  private onStart(e: skel.TrackEntry): void {
    // a request that got no source (sound off, none free) still counts: the entry stays silent until it ends
    if (this._playing) return;
    if (e.animation.name !== this.animName) return;
    const audio = SkeletonServices.audio;
    if (!e.loop) {
      audio.Play(this.audioTag);
      return;
    }
    const req = ++this._request;
    this._playing = true;
    audio.PlayAudio(
      this.audioTag,
      (source) => {
        if (req !== this._request || !this._playing) {
          audio.StopAudio(source);
          return;
        }
        this._source = source;
      },
      true,
    );
  }

  private onEnd(e: skel.TrackEntry): void {
    if (e.animation.name === this.animName) this.stopAudio();
  }

  /** Stops the looped sound, if any, and clears the playing flag. */
  stopAudio(): void {
    if (this._source) SkeletonServices.audio.StopAudio(this._source);
    this._source = null;
    this._playing = false;
    this._request++;
  }
}

registerComponent(SkeletonAudio);
