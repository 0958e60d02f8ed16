// The scene road's moves behind the cover: every covered change of scene (and of a screen that hides the
// scene) goes through here, so the wait for what comes next is bounded in one place. A scene that never
// becomes ready ends the move as a failed load does: the move's way back runs, the cover lifts on where the
// player was, and whatever answers later is the move's to drop.
import { LogWxError } from "../../core/log/Debugger";
import { popupsPort } from "../../core/port/PopupsPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { EngineRunningSeconds } from "../../core/time/DeviceClock";

/** Seconds of game time a move waits under the cover for the scene ahead before it gives up. */
export const SCENE_WAIT_S = 30;
/** Seconds the way back after a give-up may take before the cover lifts regardless. */
export const BACK_WAIT_S = 10;
/** Told when a move between the open areas gave up on the scene ahead. */
export const SCENE_LOAD_FAILED_TEXT = "场景加载失败，即将返回街道";

/** A cover: covers, runs `covered`, waits for `ready`, runs `uncover`, lifts, runs `allDone`. */
export type Cover = (
  covered: () => void,
  ready: () => boolean,
  uncover: () => void,
  allDone: () => void,
) => void;

/** The plain cover of a scene change. */
export const plainCover: Cover = (covered, ready, uncover, allDone) =>
  scenesPort.PlayCover(covered, ready, uncover, allDone);

/** An order's full-screen animation as the cover: a skeleton at a path, one clip, at a speed. */
export function AnimCover(path: string, clip: string, speed: number): Cover {
  return (covered, ready, _uncover, allDone) =>
    scenesPort.PlayCoverAnim(path, clip, speed, covered, ready, allDone);
}

/** The island's cover over a redraw in place: what is covered is redrawn at once, under its show. */
export const mainCover: Cover = (covered, ready, uncover, allDone) => {
  covered();
  scenesPort.PlayMainCover(ready, () => {
    uncover();
    allDone();
  });
};

export interface CoveredMove {
  /** What the move waits for, named in the give-up's log line. */
  what: string;
  /** Under the cover: starts the change. */
  covered: () => void;
  /** What comes next is ready and the cover may lift; at once by default. */
  ready?: () => boolean;
  /** Just before the cover lifts, when the move did not give up. */
  uncover?: () => void;
  /** Once the cover has gone, after a give-up too. */
  done?: () => void;
  /** The wait gave up: the move puts the player back where they were (and drops what answers later). */
  gaveUp?: () => void;
  /** Toasted once the cover has lifted after a give-up. */
  failText?: string;
  /** After a give-up the cover lifts once this holds (at once by default), or after `BACK_WAIT_S`. */
  backReady?: () => boolean;
  /** Another cover than the plain one. */
  cover?: Cover;
}

/** Seconds the engine has run: the moves' bounds are read in their ready polls, so no timer outlives a cover. */
const now = () => EngineRunningSeconds();

/** A move behind the cover whose wait for the scene ahead is bounded (see `SCENE_WAIT_S`). */
export function MoveCovered(move: CoveredMove): void {
  let coveredAt = 0;
  let gaveUpAt = -1;
  const giveUp = () => {
    gaveUpAt = now();
    LogWxError("转场等待场景超时", move.what, SCENE_WAIT_S);
    move.gaveUp?.();
  };
  (move.cover ?? plainCover)(
    () => {
      coveredAt = now();
      move.covered();
    },
    () => {
      if (gaveUpAt >= 0) return now() - gaveUpAt >= BACK_WAIT_S || (move.backReady?.() ?? true);
      if (move.ready?.() ?? true) return true;
      if (now() - coveredAt < SCENE_WAIT_S) return false;
      giveUp();
      return move.backReady?.() ?? true;
    },
    () => {
      if (gaveUpAt < 0) move.uncover?.();
    },
    () => {
      if (gaveUpAt >= 0 && move.failText) popupsPort.Center(move.failText);
      move.done?.();
    },
  );
}

/**
 * The removal-truck interlude: `load` at once, `done` once `isDone` holds or the wait has given up (without
 * `isDone`, once the interlude's own length has run).
 */
export function MoveByTruck(
  what: string,
  load: () => void,
  isDone: (() => boolean) | undefined,
  done: () => void,
): void {
  let loadedAt = 0;
  let gaveUp = false;
  scenesPort.PlayTruckTransition(
    () => {
      loadedAt = now();
      load();
    },
    isDone &&
      (() => {
        if (gaveUp || isDone()) return true;
        if (now() - loadedAt < SCENE_WAIT_S) return false;
        gaveUp = true;
        LogWxError("转场等待场景超时", what, SCENE_WAIT_S);
        return true;
      }),
    done,
  );
}
