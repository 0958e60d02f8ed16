// Audio sources and the video player keep their state (clip, playing, loop, volume, time) and move their
// play time with the frames, without making a sound or a picture. A source that reaches the end of a clip
// emits "ended" on its node; the video player emits its events ("completed", ...) on its node too.
import { type AudioClip, type VideoClip } from "./asset";
import { Component } from "./component";
import { registerComponent } from "./prefab";
import { sys } from "./sys";

export const AudioSourceEvent = { STARTED: "started", ENDED: "ended" } as const;

export class AudioSource extends Component {
  /** Channels the device mixes; pools keep below it. */
  static get maxAudioChannel(): number {
    return sys.audioChannels;
  }

  protected _clip: AudioClip | null = null;
  loop = false;
  playOnAwake = false;
  protected _volume = 1;
  protected _playing = false;
  protected _paused = false;
  currentTime = 0;
  /** One-shot clips started on this source, most recent last (kept for inspection). */
  readonly oneShots: Array<{ clip: AudioClip; volume: number }> = [];

  get clip(): AudioClip | null {
    return this._clip;
  }
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this._clip = c;
    this._playing = false;
    this._paused = false;
    this.currentTime = 0;
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 1));
  }

  get playing(): boolean {
    return this._playing && !this._paused;
  }

  get duration(): number {
    return this._clip?.duration ?? 0;
  }

  /** Starts from the beginning (or resumes when paused). A source without a valid clip stays silent. */
  play(): void {
    if (!this._clip || !this._clip.isValid) return;
    if (this._paused) {
      this._paused = false;
      return;
    }
    this._playing = true;
    this.currentTime = 0;
    this.node?.emit(AudioSourceEvent.STARTED, this);
  }

  pause(): void {
    if (this._playing) this._paused = true;
  }

  stop(): void {
    this._playing = false;
    this._paused = false;
    this.currentTime = 0;
  }

  playOneShot(clip: AudioClip, volume = 1): void {
    this.oneShots.push({ clip, volume });
  }

  onLoad() {
    if (this.playOnAwake) this.play();
  }

  update(dt: number) {
    if (!this.playing) return;
    const clip = this._clip;
    if (!clip || !clip.isValid) {
      this.stop();
      return;
    }
    this.currentTime += dt;
    if (clip.duration > 0 && this.currentTime >= clip.duration) {
      if (this.loop) this.currentTime %= clip.duration;
      else {
        this._playing = false;
        this.currentTime = 0;
        this.node.emit(AudioSourceEvent.ENDED, this);
      }
    }
  }

  onDisable() {
    this._paused = this._playing;
  }
  onEnable() {
    this._paused = false;
  }
}

export const VideoPlayerEvent = {
  NONE: "none",
  PLAYING: "playing",
  PAUSED: "paused",
  STOPPED: "stopped",
  COMPLETED: "completed",
  META_LOADED: "meta-loaded",
  READY_TO_PLAY: "ready-to-play",
  ERROR: "error",
  CLICKED: "clicked",
} as const;

export const VideoResourceType = { REMOTE: 0, LOCAL: 1 } as const;

export class VideoPlayer extends Component {
  /** Whether the platform can show video at all; replaceable. */
  static isSupported = true;

  resourceType: number = VideoResourceType.LOCAL;
  remoteURL = "";
  protected _clip: VideoClip | null = null;
  loop = false;
  volume = 1;
  mute = false;
  playbackRate = 1;
  fullScreenOnAwake = false;
  keepAspectRatio = true;
  stayOnBottom = false;
  playOnAwake = false;
  currentTime = 0;
  protected _playing = false;

  get clip(): VideoClip | null {
    return this._clip;
  }
  set clip(c: VideoClip | null) {
    this._clip = c;
    this._playing = false;
    this.currentTime = 0;
    if (c) this.node?.emit(VideoPlayerEvent.READY_TO_PLAY, this);
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get duration(): number {
    return this._clip?.duration ?? 0;
  }

  play(): void {
    if (!this._clip && !this.remoteURL) {
      this.node?.emit(VideoPlayerEvent.ERROR, this);
      return;
    }
    this._playing = true;
    this.node?.emit(VideoPlayerEvent.PLAYING, this);
  }

  pause(): void {
    if (!this._playing) return;
    this._playing = false;
    this.node?.emit(VideoPlayerEvent.PAUSED, this);
  }

  resume(): void {
    this.play();
  }

  stop(): void {
    this._playing = false;
    this.currentTime = 0;
    this.node?.emit(VideoPlayerEvent.STOPPED, this);
  }

  onLoad() {
    if (this.playOnAwake) this.play();
  }

  update(dt: number) {
    if (!this._playing) return;
    this.currentTime += dt * this.playbackRate;
    const d = this.duration;
    if (d > 0 && this.currentTime >= d) {
      if (this.loop) this.currentTime %= d;
      else {
        this._playing = false;
        this.currentTime = d;
        this.node.emit(VideoPlayerEvent.COMPLETED, this);
      }
    }
  }

  /** Test and host helper: ends the video now as if it had played through. */
  finish(): void {
    if (!this._playing) return;
    this._playing = false;
    this.currentTime = this.duration;
    this.node.emit(VideoPlayerEvent.COMPLETED, this);
  }
}

for (const cls of [AudioSource, VideoPlayer]) registerComponent(cls);
