import { ViewManager } from "../../ui/view/ViewManager";
import { SingletonCom } from "../../core/base/SingletonCom";
import { Timer, type TimerKey } from "../../core/timer";
import { VideoClip, VideoPlayer, VideoPlayerEvent, currentDirector } from "../../engine";
import { GAME_PLANT } from "../../core/const/GamePlant";
import { LogWxError } from "../../core/log/Debugger";
import { ResManager } from "../../ui/res/ResManager";

/** The small video screen with its close button (`VideoView`), opened by name. */
export const VIDEO_VIEW = "VideoView";

/** The player's resting place: the centre of the 800 × 1600 design area, 572 × 1280, scale 1. */
export const VIDEO_REST = { x: 400, y: 800, width: 572, height: 1280, scale: 1 };
const START_DELAY_S = 0.1;

/**
 * Plays short clips over the game, in the video screen or full screen. Clips stay loaded once used. A new
 * request starts over from any state; on a native host there is no player and nothing plays.
 */
export class VideoManager extends SingletonCom {
  videoPlayer: VideoPlayer | null = null;
  private playClips = new Map<string, VideoClip>();
  private completed: (() => void) | undefined;
  isCompleted = false;
  isFull = false;
  private HT_DELAY: TimerKey | undefined;
  /** Bumped per request, so a clip that arrives for an older request does not start. */
  private request = 0;

  override onLoad(): void {
    super.onLoad();
    this.videoPlayer ??= this.node.getComponent(VideoPlayer);
  }

  start(): void {
    if (GAME_PLANT.NATIVE) {
      this.videoPlayer = null;
      return;
    }
    if (this.videoPlayer && VideoPlayer.isSupported)
      this.videoPlayer.node.on(VideoPlayerEvent.COMPLETED, this.OnCompleted, this);
  }

  override onDestroy(): void {
    this.videoPlayer?.node.off(VideoPlayerEvent.COMPLETED, this.OnCompleted, this);
    this.cancelStart();
    this.playClips.clear();
    this.completed = undefined;
    this.isFull = false;
    super.onDestroy();
  }

  /** Plays a clip; `completed` runs once when it has played to its end. */
  PlayVideo(path: string, completed?: () => void, isFull = false, openView = true): void {
    const player = this.videoPlayer;
    if (!player) return;
    this.isCompleted = false;
    this.isFull = isFull;
    if (!isFull && openView) {
      const vm = ViewManager.Inst();
      if (!vm.IsOpen(VIDEO_VIEW)) vm.OpenView(VIDEO_VIEW);
    }
    this.cancelStart();
    player.fullScreenOnAwake = isFull;
    if (player.clip) {
      player.stop();
      player.clip = null;
    }
    this.completed = completed;
    const req = ++this.request;
    const have = this.playClips.get(path);
    if (have?.isValid) return this.startClip(have);
    void currentDirector().assets.loadBundle("load", () => {
      ResManager.Inst().Load(path, (err, asset) => {
        if (err || !(asset instanceof VideoClip)) {
          LogWxError("资源加载失败", path, err?.message ?? "not a video");
          return;
        }
        this.playClips.set(path, asset);
        if (req === this.request && this.videoPlayer) this.startClip(asset);
      });
    });
  }

  private startClip(clip: VideoClip): void {
    const player = this.videoPlayer!;
    player.clip = clip;
    this.HT_DELAY = Timer.Inst().AddDelayTimer(() => {
      this.HT_DELAY = undefined;
      player.play();
    }, START_DELAY_S);
  }

  private cancelStart(): void {
    if (this.HT_DELAY) Timer.Inst().CancelTimer(this.HT_DELAY);
    this.HT_DELAY = undefined;
  }

  private readonly OnCompleted = (): void => {
    this.isCompleted = true;
    const cb = this.completed;
    this.completed = undefined;
    cb?.();
    if (this.isFull) this.StopVideo();
  };

  /** Stops playback and puts the player back at its resting place. */
  StopVideo(): void {
    const player = this.videoPlayer;
    if (!player) return;
    this.cancelStart();
    this.request++;
    this.isCompleted = false;
    player.stop();
    player.clip = null;
    this.SetVideoPosition(VIDEO_REST.x, VIDEO_REST.y, VIDEO_REST.width, VIDEO_REST.height);
    this.SetVideoScale(VIDEO_REST.scale);
  }

  /** The video screen's close button: stop the video (the screen closes itself). */
  OnViewClosed(): void {
    this.StopVideo();
  }

  SetVideoPosition(x: number, y: number, width: number, height: number): void {
    const player = this.videoPlayer;
    if (!player) return;
    player.node.setPosition(x, y);
    player.node.setContentSize(width, height);
  }

  SetVideoScale(scale: number): void {
    this.videoPlayer?.node.setScale(scale, scale, scale);
  }
}
