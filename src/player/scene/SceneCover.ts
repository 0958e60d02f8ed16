// The full-screen cover that hides every change of scene: the plain cover (`PlayLoadAnim`), a one-shot
// skeleton as the cover (`PlayLoadAnimByPath`), the island's cover over a redraw in place
// (`PlayLoadMainAnim`) and the interlude view (`PlayLoadAnimByView`). The scene road (`CoverRoad.ts`) plays
// them through the scenes port; `IsLoading` is the flag the HUD and the scenes' taps read.
import { Singleton } from "../../core/base/Singleton";
import { LogWxError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { SceneConfig } from "../../config/enum/SceneEnum";
import { AudioTag } from "../../boot/audio/AudioTag";
import { UISpinePlayData } from "../../ui/skeleton/UISpinePlayData";
import { SpineHelper } from "../../ui/skeleton/SpineHelper";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { ViewManager } from "../../ui/view/ViewManager";
import { InterludeAniType, InterludeAniView, type InterludeAniParam } from "./InterludeAniView";

/** Seconds a cover's clip may take before the change goes on without its end. */
export const COVER_CLIP_BOUND_S = 5;

/** Seconds between polls of a cover's ready test (the scene road bounds the wait). */
export const COVER_POLL = 0.1;

export class SceneCover extends Singleton {
  isPlayLoadAnim = false;
  loadSpine: UISpineShow | null = null;
  runTimer: TimerKey | undefined;
  isPlayLoadMainAnim = false;
  loadMainSpine: UISpineShow | null = null;
  runMainTimer: TimerKey | undefined;
  /** The show of the running cover while its skeleton loads (taken off by a reset). */
  private pendingShow: UISpineShow | null = null;
  private pendingMainShow: UISpineShow | null = null;
  /** Bumped by each reset, so a skeleton that arrives for a cover already gone is not used. */
  private coverToken = 0;
  private mainToken = 0;
  /** Covers asked for while a cover's `onAllDone` ran: they start once it has ended. */
  private readonly chained: Array<() => void> = [];
  private inAllDone = false;
  /**
   * The running cover is lifting off the scene it led to, whose screens the player already sees and taps: a
   * change asked for then (the first one) follows the cover instead of being lost.
   */
  private lifting = false;
  private followed: (() => void) | null = null;

  /** A cover or the interlude is running (taps on the HUD and the scenes are ignored meanwhile). */
  IsLoading(): boolean {
    return this.isPlayLoadAnim || ViewManager.Inst().IsOpen(InterludeAniView);
  }

  // ---- the standard cover ----

  /**
   * Covers the screen, runs `onCovered`, polls `isReady` every 0.1 s, runs `onUncover`, uncovers, then runs
   * `onAllDone`. Ignored while a cover runs, except when asked from a cover's `onAllDone` or while it lifts:
   * then it follows.
   */
  PlayLoadAnim(
    onCovered: () => void,
    isReady?: () => boolean,
    onUncover?: () => void,
    onAllDone?: () => void,
  ): void {
    if (this.isPlayLoadAnim) {
      this.follow(() => this.PlayLoadAnim(onCovered, isReady, onUncover, onAllDone));
      return;
    }
    audioPort.PlayUIAudio(AudioTag.kaixinmotutuzi);
    this.isPlayLoadAnim = true;
    this.ResetLoadAnim();
    const token = this.coverToken;
    const uncover = () => {
      onUncover?.();
      this.lifting = true;
      this.playOnCover("disappear", false, 1, () => this.endCover(onAllDone));
    };
    this.pendingShow = SpineHelper.PlayFullSpine(
      SceneConfig.AppearPath,
      (show) => {
        if (token !== this.coverToken) return;
        this.loadSpine = show;
        this.playOnCover("appear", false, 1, () => this.covered(onCovered, isReady, uncover));
      },
      // without the cover's art the change goes on uncovered rather than never
      () => token === this.coverToken && this.covered(onCovered, isReady, () => uncover()),
    );
  }

  /** Plays an animation once on the standard cover (bounded, as every cover's clip). */
  private playOnCover(name: string, loop: boolean, timeScale: number, onEnd: () => void): void {
    const token = this.coverToken;
    playBounded(this.loadSpine, name, loop, timeScale, onEnd, () => token === this.coverToken);
  }

  private covered(onCovered: () => void, isReady: (() => boolean) | undefined, onReady: () => void): void {
    try {
      onCovered();
    } catch (e) {
      LogWxError("转场遮挡回调出错", e);
    }
    Timer.Inst().CancelTimer(this.runTimer);
    this.runTimer = this.poll(isReady, onReady, () => this.runTimer);
  }

  /**
   * Polls the ready test every 0.1 s (the first poll one period later). The scene road that asked for the
   * cover bounds the wait: its ready test passes once it gave up on the scene.
   */
  private poll(isReady: (() => boolean) | undefined, onReady: () => void, key: () => TimerKey | undefined) {
    return Timer.Inst().AddRunTimer(
      () => {
        let ready = true;
        try {
          ready = !isReady || isReady();
        } catch (e) {
          LogWxError("转场就绪检查出错", e);
          ready = false;
        }
        if (!ready) return;
        Timer.Inst().CancelTimer(key());
        onReady();
      },
      COVER_POLL,
      -1,
      false,
    );
  }

  /** A cover asked for while one runs: kept to follow it when asked from its end or while it lifts. */
  private follow(start: () => void): void {
    if (this.inAllDone) this.chained.push(start);
    else if (this.lifting && !this.followed) this.followed = start;
  }

  private endCover(onAllDone: (() => void) | undefined): void {
    this.lifting = false;
    this.inAllDone = true;
    try {
      onAllDone?.();
    } catch (e) {
      LogWxError("转场结束回调出错", e);
    } finally {
      this.inAllDone = false;
    }
    this.ResetLoadAnim();
    this.isPlayLoadAnim = false;
    this.startQueued();
  }

  /**
   * Starts the next cover kept: the ones the ended cover's end asked for first; a change the player asked for
   * while it lifted goes when that end leads somewhere else of its own.
   */
  private startQueued(): void {
    const followed = this.followed;
    this.followed = null;
    const chained = this.chained.shift();
    if (chained) chained();
    else followed?.();
  }

  /** A one-shot cover with another skeleton and no opening animation. */
  PlayLoadAnimByPath(
    path: string,
    aniName: string,
    loop = false,
    onCovered: () => void,
    isReady?: () => boolean,
    onDone?: () => void,
    timeScale = 1,
  ): void {
    if (this.isPlayLoadAnim) {
      this.follow(() => this.PlayLoadAnimByPath(path, aniName, loop, onCovered, isReady, onDone, timeScale));
      return;
    }
    this.isPlayLoadAnim = true;
    this.ResetLoadAnim();
    const token = this.coverToken;
    const done = () => {
      this.ResetLoadAnim();
      this.isPlayLoadAnim = false;
      onDone?.();
      this.startQueued();
    };
    this.pendingShow = SpineHelper.PlayFullSpine(
      path,
      (show) => {
        if (token !== this.coverToken) return;
        this.loadSpine = show;
        this.playOnCover(aniName, loop, timeScale, () => this.covered(onCovered, isReady, done));
      },
      () => token === this.coverToken && this.covered(onCovered, isReady, done),
    );
  }

  /** Stops the standard cover's poll and takes its skeleton off the screen. */
  ResetLoadAnim(): void {
    this.coverToken++;
    Timer.Inst().CancelTimer(this.runTimer);
    this.runTimer = undefined;
    takeOff(this.loadSpine);
    takeOff(this.pendingShow);
    this.loadSpine = null;
    this.pendingShow = null;
  }

  /** Runs the running cover's current animation out at once; nothing before its skeleton has loaded. */
  SkipLoadAnim(): void {
    this.loadSpine?.SetFinish();
  }

  // ---- the island's re-login cover ----

  PlayLoadMainAnim(onDone: () => void, isReady?: () => boolean): void {
    if (this.isPlayLoadMainAnim) return;
    // the island's cover sounds as the standard one does
    audioPort.PlayUIAudio(AudioTag.kaixinmotutuzi);
    this.isPlayLoadMainAnim = true;
    this.ResetLoadMainAnim();
    const token = this.mainToken;
    const play = (name: string, onEnd: () => void) =>
      playBounded(this.loadMainSpine, name, false, 1, onEnd, () => token === this.mainToken);
    const finish = () => {
      this.ResetLoadMainAnim();
      onDone();
      this.isPlayLoadMainAnim = false;
    };
    const startPoll = () => {
      const ready = () => !isReady || isReady();
      if (ready()) return play("disappear", finish);
      this.runMainTimer = Timer.Inst().AddRunTimer(
        () => {
          if (!ready()) return;
          Timer.Inst().CancelTimer(this.runMainTimer);
          this.runMainTimer = undefined;
          play("disappear", finish);
        },
        COVER_POLL,
        -1,
        false,
      );
    };
    this.pendingMainShow = SpineHelper.PlayFullSpine(
      SceneConfig.AppearPath,
      (show) => {
        if (token !== this.mainToken) return;
        this.loadMainSpine = show;
        play("idle", startPoll);
      },
      () => token === this.mainToken && startPoll(),
    );
  }

  ResetLoadMainAnim(): void {
    this.mainToken++;
    Timer.Inst().CancelTimer(this.runMainTimer);
    this.runMainTimer = undefined;
    takeOff(this.loadMainSpine);
    takeOff(this.pendingMainShow);
    this.loadMainSpine = null;
    this.pendingMainShow = null;
  }

  // ---- the interlude ----

  PlayLoadAnimByView(
    type: InterludeAniType = InterludeAniType.EatMelon,
    loadFunc?: () => void,
    checkFunc?: () => boolean,
    onAllDone?: () => void,
  ): void {
    if (this.IsLoading()) return;
    audioPort.PlayUIAudio(AudioTag.kaixinmotutuzi);
    const param: InterludeAniParam = { type, loadFunc, checkFunc, onAllDone };
    ViewManager.Inst().OpenView(InterludeAniView, param);
  }

  protected override onDestroy(): void {
    this.ResetLoadAnim();
    this.ResetLoadMainAnim();
    this.chained.length = 0;
    this.followed = null;
    this.lifting = false;
  }
}

function takeOff(show: UISpineShow | null): void {
  if (!show) return;
  show.removeFromParent();
  show.StopAllEff();
}

/**
 * Plays an animation once on a cover's show; without a skeleton the next step runs at once, and a clip whose
 * end never comes (a skeleton that does not advance, a clip it lacks) goes on after a bound, unless the cover
 * has been taken off by then (`live` fails).
 */
function playBounded(
  show: UISpineShow | null,
  name: string,
  loop: boolean,
  timeScale: number,
  onEnd: () => void,
  live: () => boolean,
): void {
  if (!show?.skeleton) {
    onEnd();
    return;
  }
  let ended = false;
  let bound: TimerKey | undefined;
  const comp = () => {
    if (ended) return;
    ended = true;
    Timer.Inst().CancelTimer(bound);
    onEnd();
  };
  if (!loop)
    bound = Timer.Inst().AddDelayTimer(() => {
      if (ended || !live()) return;
      LogWxError("转场动画未结束", name, COVER_CLIP_BOUND_S);
      comp();
    }, COVER_CLIP_BOUND_S);
  show.PlaySpine(UISpinePlayData.Get({ name, loop, timeScale, comp }), true);
}
