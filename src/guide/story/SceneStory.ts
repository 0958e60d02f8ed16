import { BaseCtrl } from "../../core/base/BaseCtrl";
import { DataBase } from "../../core/base/DataBase";
import { LogError } from "../../core/log/Debugger";
import { sceneStoryPort, type StoryCell } from "../../core/port/SceneStoryPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import * as T from "../../config/cfg/CfgTables";
import type { CfgStory_story } from "../../config/cfg/CfgRows";
import { ViewManager } from "../../ui/view/ViewManager";
import { GuideCtrl } from "../GuideCtrl";
import { onResetAll } from "../../core/base/Singleton";

/** A row of a scene story: the action `key`, whether the story waits for it, its parameters and glide time. */
export type StoryRow = CfgStory_story;

interface QueueEntry {
  queueFunc: (param: unknown) => void;
  param: unknown;
}

/** Steps run one after another; the next one runs when the current one steps the queue on. */
export class QueueInfo {
  queueList: QueueEntry[] = [];
  isPlaying = false;
  _frameQueueCount = 0;

  constructor(readonly frameQueueCount = 0.5) {}

  PushQueue(queueFunc: (param: unknown) => void, param?: unknown): void {
    this.queueList.push({ queueFunc, param });
    this.isPlaying = true;
  }

  DoQueue(onEmpty?: () => void): void {
    if (!this.isPlaying) return;
    const entry = this.queueList.shift();
    entry?.queueFunc(entry.param);
    // a step may step the queue on itself; only the call that empties it ends it
    if (this.queueList.length === 0 && this.isPlaying) {
      this.isPlaying = false;
      onEmpty?.();
    }
  }

  Reset(): void {
    this._frameQueueCount = 0;
    this.isPlaying = false;
    this.queueList = [];
  }

  /** For a queue driven by a frame loop: one step each `frameQueueCount` seconds. */
  Update(seconds: number): void {
    if (!this.isPlaying) return;
    if (this._frameQueueCount >= this.frameQueueCount) {
      this._frameQueueCount = 0;
      this.DoQueue();
    }
    this._frameQueueCount += seconds;
  }
}

/** The stories of the story table and the one queue they play on. */
export class SceneStoryData extends DataBase {
  readonly queueInfo = new QueueInfo();

  GetStoryList(id: number): StoryRow[] {
    return (
      this.CacheCfg<StoryRow[]>("story_group", id, () =>
        (T.CfgStory?.story ?? []).filter((r) => Number(r.id) === id),
      ) ?? []
    );
  }
}

type StoryAction = (row: StoryRow, done: () => void) => void;

function cell(text: unknown): StoryCell {
  const [x, y] = String(text ?? "")
    .split("|")
    .map((s) => Number(s));
  return { x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0 };
}

/** The actions a story row names. */
export class SceneStoryFunc extends BaseCtrl {
  readonly actions: Readonly<Record<string, StoryAction>> = {
    SetMainViewShow: (row) => {
      const view = ViewManager.Inst().getView("MainNewView");
      if (view?.mView) view.mView.visible = Number(row.param1) === 1;
    },
    OnScaleSceneAnim: (row, done) =>
      void sceneStoryPort.OnScaleSceneAnim(
        Number(row.param1),
        Number(row.param2),
        Number(row.time) || 0,
        done,
      ),
    OnMoveCruiseAnim: (row, done) =>
      void sceneStoryPort.OnMoveCruiseAnim(cell(row.param1), cell(row.param2), Number(row.time) || 0, done),
    OnMoveSceneAnim: (row, done) =>
      void sceneStoryPort.OnMoveSceneAnim(cell(row.param1), Number(row.time) || 0, done),
    SetMainObjPos: (row) => void sceneStoryPort.SetMainObjPos(Number(row.param2) || 0, cell(row.param1)),
    ResetMainObjPos: (row) => void sceneStoryPort.ResetMainObjPos(Number(row.param2) || 0),
    MoveMainObjPos: (row, done) =>
      void sceneStoryPort.MoveMainObjPos(Number(row.param2) || 0, cell(row.param1), done),
    // the road-building rows of the opening read their parameters and change nothing
    OnTouchRoadMove: () => {},
    OnTouchRoadConfirm: () => {},
    OnChangeSceneAnim: () => void GuideCtrl.Inst().CheckGuideNext(),
    EmptyGuidance: (_row, done) => done(),
  };
}

/** Seconds a waiting row may take beyond its own glide time before the story goes on without it. */
export const STORY_WAIT_SPARE = 10;

let waitTimer: TimerKey | undefined;
/** Counts the stories started; a step of any but the last one started is stale. */
let playing = 0;

/**
 * Plays a story row by row and calls `onDone` after its last row. A row naming no action is logged and
 * skipped; a waiting row whose action never reports done ends by a time-out, so the story always finishes.
 */
export function PlaySceneStory(storyId: number, onDone?: () => void): void {
  const queue = SceneStoryData.Inst().queueInfo;
  Timer.Inst().CancelTimer(waitTimer);
  waitTimer = undefined;
  queue.Reset();
  const story = ++playing;
  const funcs = SceneStoryFunc.Inst().actions;
  let current = 0;
  const next = (step: number) => {
    // a late report of a dropped story must not step the story playing now
    if (story !== playing || step !== current) return;
    current++;
    Timer.Inst().CancelTimer(waitTimer);
    waitTimer = undefined;
    queue.DoQueue(onDone);
  };
  for (const row of SceneStoryData.Inst().GetStoryList(storyId)) {
    queue.PushQueue(() => {
      const step = current;
      const action = funcs[String(row.key)];
      if (!action) {
        LogError("场景剧情没有这个动作，跳过", storyId, row.key);
        return next(step);
      }
      if (!Number(row.wait)) {
        action(row, () => {});
        return next(step);
      }
      waitTimer = Timer.Inst().AddDelayTimer(
        () => {
          LogError("场景剧情动作超时，继续", storyId, row.key);
          next(step);
        },
        (Number(row.time) || 0) + STORY_WAIT_SPARE,
      );
      action(row, () => next(step));
    });
  }
  // the last entry steps the queue empty, which runs onDone
  queue.PushQueue(() => {});
  next(current);
}

// the timer itself ends with the timer service
onResetAll(() => (waitTimer = undefined));
