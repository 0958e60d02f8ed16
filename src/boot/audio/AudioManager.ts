import { rolePort } from "../../core/port/RolePort";
import { ROLE_SETTING_TYPE } from "../../config/enum/CommonEnum";
import { SingletonCom } from "../../core/base/SingletonCom";
import { CommonEvent, EventCtrl } from "../../core/event";
import { AudioClip, AudioSource, AudioSourceEvent, currentDirector } from "../../engine";
import { UIConfig, UIPackage } from "../../uikit";
import { Log, LogError, LogWxError } from "../../core/log/Debugger";
import { ResManager } from "../../ui/res/ResManager";
import { AudioClipName, AudioTagType, fguiBgs } from "./AudioTag";

const MAX_SOURCES = 24;
const RECYCLE_MS = 5000;
const SCENE_GAP_MS = 200;
/** Callers one loading clip keeps; later ones are dropped. */
const MAX_WAITING_CALLS = 16;

type ClipCallback = (clip: AudioClip, name: string) => void;

/**
 * Music and sounds by tag: a member name of `AudioTag` or its clip name, the same sound either way. The music plays on the node's own source; sounds take sources from a pool that
 * grows to a limit, reusing first a source that last played the same clip, else one of the least recently
 * played clip. A sweep gives back sources whose sound is over.
 */
export class AudioManager extends SingletonCom {
  /** The music source (set in the editor; one is added when missing). */
  audioSource: AudioSource | null = null;
  private pools = new Map<string, AudioClip>();
  private loadedBg = new Map<string, boolean>();
  /** The last music that was actually started. */
  lastBgTag = "";
  private playAudioQueue = new Map<string, number>();
  private idledSources = new Map<AudioClip, AudioSource[]>();
  private playedClipQueue: AudioClip[] = [];
  private waitRecycleSources = new Map<AudioSource, number>();
  private sources: AudioSource[] = [];
  maxAudioCount = MAX_SOURCES;
  /** The music set on the music source. */
  _curBgTag = "";
  private frameCount = -1;
  private clipLoadingCalls = new Map<string, ClipCallback[]>();
  /** The music last asked for while music was off, played when it is switched on again. */
  private pendingBg: { tag: string; loop: boolean } | undefined;
  private releaseShow: (() => void) | undefined;

  get sourceCount(): number {
    return this.sources.length;
  }

  override onLoad(): void {
    super.onLoad();
    this.audioSource ??= this.node.getComponent(AudioSource) ?? this.node.addComponent(AudioSource);
  }

  start(): void {
    const channels = AudioSource.maxAudioChannel;
    Log("最大音效播放数量：", channels);
    if (channels - 2 < this.maxAudioCount) this.maxAudioCount = Math.max(0, channels - 2);
    this.releaseShow = EventCtrl.Inst().on(CommonEvent.GAME_SHOW, () => this.OnGameShow(), this);
    this.node.on(AudioSourceEvent.ENDED, this.onSourceEnded, this);
    this.schedule(this.recycle, RECYCLE_MS / 1000);
  }

  override onDestroy(): void {
    this.releaseShow?.();
    this.node.off(AudioSourceEvent.ENDED, this.onSourceEnded, this);
    super.onDestroy();
  }

  private now(): number {
    return currentDirector().getTotalTime();
  }

  // the role's system settings: 1 is off, anything else (none yet included) on
  get musicOn(): boolean {
    return Number(rolePort.GetRoleSystemSetInfo(ROLE_SETTING_TYPE.SettingMusic)) !== 1;
  }
  get soundOn(): boolean {
    return Number(rolePort.GetRoleSystemSetInfo(ROLE_SETTING_TYPE.SettingAudio)) !== 1;
  }

  // ---- music ----

  /** Switches the music; a tag already set does not restart. */
  PlayBg(tag: string, loop = true): void {
    this.playBg(AudioClipName(tag), loop, false);
  }

  private playBg(tag: string, loop: boolean, forceOn: boolean): void {
    if (!tag || tag === this._curBgTag) return;
    if (!this.loadedBg.get(tag)) return this.loadBg(tag, loop, forceOn);
    const src = this.audioSource;
    if (!src) return;
    const on = forceOn || this.musicOn;
    if (src.clip && !on) {
      // kept, so that switching music on plays what was asked for last, not a stale track
      this.pendingBg = { tag, loop };
      return;
    }
    let clip = this.pools.get(tag);
    if (clip && !clip.isValid) {
      this.pools.delete(tag);
      this.loadedBg.set(tag, false);
      return this.playBg(tag, loop, forceOn);
    }
    if (!clip) {
      const asset = UIPackage.getByName(tag)?.getItemAsset(tag);
      if (!(asset instanceof AudioClip)) {
        LogWxError("背景音乐不存在", tag);
        return;
      }
      clip = asset;
      this.pools.set(tag, clip);
    }
    this.pendingBg = undefined;
    this._curBgTag = tag;
    src.stop();
    src.clip = clip;
    src.loop = loop;
    if (on) {
      this.lastBgTag = tag;
      src.play();
    }
  }

  private loadBg(tag: string, loop: boolean, forceOn: boolean): void {
    if (fguiBgs.includes(tag)) {
      ResManager.Inst().LoadFgui("ui/" + tag + "/" + tag, (err) => {
        if (err) {
          LogError("背景音乐UI包加载失败", tag, err.message);
          return;
        }
        this.loadedBg.set(tag, true);
        this.playBg(tag, loop, forceOn);
      });
      return;
    }
    this.fetchClip(tag, () => {
      this.loadedBg.set(tag, true);
      this.playBg(tag, loop, forceOn);
    });
  }

  /** Music switched on: plays the music last asked for, or the one set when it is not playing. */
  RePlayBg(): void {
    const src = this.audioSource;
    if (!src) return;
    const pending = this.pendingBg;
    if (pending && pending.tag !== this._curBgTag) {
      this.pendingBg = undefined;
      this.playBg(pending.tag, pending.loop, true);
      return;
    }
    this.pendingBg = undefined;
    if (src.clip && !src.playing) {
      if (this._curBgTag) this.lastBgTag = this._curBgTag;
      src.play();
    }
  }

  /** Music switched off. */
  StopBg(): void {
    this.audioSource?.stop();
  }

  /** The platform reports the end of an audio interruption. */
  OnGameShow(): void {
    const src = this.audioSource;
    Log("AudioManager OnGameShow!!!!!!!!!!", src?.playing, this.lastBgTag);
    if (!this.lastBgTag || !src) return;
    if (src.playing) src.play();
    else this.PlayBg(this.lastBgTag);
  }

  // ---- sounds ----

  /** A scene sound, or a UI sound for any other kind. */
  Play(tag: string, kind: AudioTagType = AudioTagType.scene): void {
    if (kind === AudioTagType.scene) this.PlaySceneAudio(tag);
    else this.PlayUIAudio(tag);
  }

  /** Plays the sound unless the same tag started less than `gap` ms ago. */
  PlaySceneAudio(tag: string, gap = SCENE_GAP_MS): void {
    tag = AudioClipName(tag);
    const now = this.now();
    const until = this.playAudioQueue.get(tag);
    if (until !== undefined && until > now) return;
    this.playAudioQueue.set(tag, now + gap);
    this.PlayAudio(tag);
  }

  /** Plays the sound unless a UI sound started in this frame. */
  PlayUIAudio(tag: string): void {
    const frame = currentDirector().frameCount;
    if (!this.soundOn || frame === this.frameCount) return;
    this.frameCount = frame;
    this.PlayAudio(tag);
  }

  /**
   * Plays a sound from its start on a pooled source at a volume (full by default; a reused source takes it
   * anew) and hands the source over for a later `StopAudio`.
   */
  PlayAudio(tag: string, onStarted?: (source: AudioSource) => void, loop = false, volume = 1): void {
    if (!this.soundOn) return;
    this.fetchClip(AudioClipName(tag), (clip) => {
      const src = this.takeSource(clip);
      if (!src) return;
      this.touchClip(clip);
      src.clip = clip;
      src.loop = loop;
      src.volume = volume;
      // A reused source may still be paused; stopping first makes play() start over rather than resume.
      src.stop();
      src.play();
      onStarted?.(src);
    });
  }

  StopAudio(source: AudioSource | null | undefined): void {
    if (!source) return;
    source.stop();
    this.giveBack(source);
  }

  PreloadClip(tag: string): void {
    tag = AudioClipName(tag);
    if (this.validClip(tag)) return;
    ResManager.Inst().Load("audio/" + tag, (err, asset) => {
      if (err || !(asset instanceof AudioClip)) LogError("音效预加载失败", tag);
      else this.pools.set(tag, asset);
    });
  }

  /** The UI toolkit's own sounds at full volume. */
  ReEffect(): void {
    UIConfig.soundVolumeScale = 1;
  }
  /** The UI toolkit's own sounds muted. */
  StopEffect(): void {
    UIConfig.soundVolumeScale = 0;
  }

  private validClip(name: string): AudioClip | undefined {
    const c = this.pools.get(name);
    if (c && !c.isValid) {
      this.pools.delete(name);
      return undefined;
    }
    return c;
  }

  /**
   * A cached clip at once; otherwise one load per clip, whose success answers every caller waiting for it and
   * whose failure drops them all: a caller holds its owner (a screen), which must not outlive a missing sound.
   */
  private fetchClip(name: string, cb: ClipCallback): void {
    const have = this.validClip(name);
    if (have) return cb(have, name);
    const path = "audio/" + name;
    const waiting = this.clipLoadingCalls.get(path);
    if (waiting) {
      // a sound asked for again and again while its clip loads plays a bounded number of times once it is in
      if (waiting.length < MAX_WAITING_CALLS) waiting.push(cb);
      return;
    }
    this.clipLoadingCalls.set(path, [cb]);
    ResManager.Inst().Load(path, (err, asset) => {
      const callers = this.clipLoadingCalls.get(path) ?? [];
      this.clipLoadingCalls.delete(path);
      if (err || !(asset instanceof AudioClip)) {
        LogError("音效加载失败", path, err?.message, callers.length);
        return;
      }
      this.pools.set(name, asset);
      for (const f of callers) f(asset, name);
    });
  }

  /** Callers waiting for clips now (for tests and diagnostics). */
  get waitingCallCount(): number {
    let n = 0;
    for (const list of this.clipLoadingCalls.values()) n += list.length;
    return n;
  }

  private touchClip(clip: AudioClip): void {
    const i = this.playedClipQueue.indexOf(clip);
    if (i >= 0) this.playedClipQueue.splice(i, 1);
    this.playedClipQueue.push(clip);
  }

  private takeSource(clip: AudioClip): AudioSource | null {
    const now = this.now();
    if (this.sources.length < this.maxAudioCount) {
      const src = this.node.addComponent(AudioSource);
      this.sources.push(src);
      this.waitRecycleSources.set(src, now);
      return src;
    }
    if (this.waitRecycleSources.size >= this.sources.length) return null;
    let src = this.idledSources.get(clip)?.shift();
    if (!src) {
      for (const c of this.playedClipQueue) {
        if (c === clip) continue;
        src = this.idledSources.get(c)?.shift();
        if (src) break;
      }
    }
    if (!src) return null;
    this.waitRecycleSources.set(src, now);
    return src;
  }

  private giveBack(src: AudioSource): void {
    if (!this.waitRecycleSources.has(src)) return;
    this.waitRecycleSources.delete(src);
    const clip = src.clip;
    if (!clip) return;
    const list = this.idledSources.get(clip) ?? [];
    list.push(src);
    this.idledSources.set(clip, list);
  }

  private onSourceEnded(src: AudioSource): void {
    if (src !== this.audioSource) this.giveBack(src);
  }

  /** Sources handed out 5 s ago or more whose sound is over (or not looping) go back to the pool. */
  private readonly recycle = (): void => {
    if (this.waitRecycleSources.size === 0) return;
    const now = this.now();
    for (const [src, at] of [...this.waitRecycleSources]) {
      if (src.loop && src.playing) continue;
      if (at > now - RECYCLE_MS) continue;
      src.stop();
      this.giveBack(src);
    }
  };

  /** Busy sources now (for tests and diagnostics). */
  get busyCount(): number {
    return this.waitRecycleSources.size;
  }
}
