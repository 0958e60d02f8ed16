import type { GuideStepParamName } from "../core/const/GuideKeys";
import type { RandomSource } from "../core/utils/RandomSource";
import { guidePort } from "../core/port/GuidePort";
import { LogError } from "../core/log/Debugger";
import { CityFishingData, FishGrade, RodEffectType, barList } from "./CityFishingData";

/** The smallest circle: reaching it grades the attempt by itself. */
export const CIRCLE_END = 0.1;
/** Where a tutorial circle stops and waits for the tap. */
const GUIDE_STOP = 0.32;
/** Seconds a circle of speed 1 takes to shrink. */
const BASE_TIME = 2.5;
/** The numbered steps of a feint row (`action_k`, `range_k`, `time_k`). */
const FEINT_STEPS = [1, 2, 3, 4, 5] as const;

/** One tween of the circle: a scale step or a pause (which leaves the circle as it is). */
interface Segment {
  from: number;
  to: number;
  dur: number;
  shows: boolean;
}

/** What the reel game asks of its screen. */
export interface ReelHooks {
  /** Reports the outcome: 1 landed, 0 lost. */
  SendResult(result: number): void;
  /**
   * The game is over, landed or lost; `afterAnim` runs once the avatar's one-time animation of the outcome has
   * played (the landed fish's report, the lost game's failure reset).
   */
  Ended(landed: boolean, afterAnim: () => void): void;
  /** A grade sound or the landing sound. */
  Play(sound: string): void;
}

/** The tutorial's step that watches the first graded tap, and its sub-step after a scoring one. */
const GUIDE_RESULT_STEP = "CheckFishResult";
const GUIDE_RESULT_SUB_STEP = 3;

export const GRADE_SOUNDS = ["diaoyuprefect", "diaoyugreat", "diaoyugood", "diaoyumiss"];

const guidePending = (param: GuideStepParamName): boolean => {
  const step = guidePort.GetGuideStepByParam(param);
  return !!step && guidePort.IsHasGuiding(step.step, step.idx);
};

/**
 * The reel timing game, stepped by the screen's frames: a circle shrinks towards the ring, a tap (or the
 * smallest size) grades it; the score lands the fish or the attempts run out.
 */
export class ReelGame {
  baseScale = 1;
  scale = 1;
  accepting = false;
  visible = false;
  /** Seconds the current circle takes to shrink. */
  T = 0;
  /** The next circle starts by itself after a graded attempt. */
  guided = false;
  ended = false;
  private segments: Segment[] = [];
  private segTime = 0;
  private autoGrade = false;
  private pause = -1;
  private afterPause: (() => void) | undefined = undefined;

  constructor(
    private readonly random: RandomSource,
    private readonly hooks: ReelHooks,
  ) {}

  private get data(): CityFishingData {
    return CityFishingData.Inst();
  }

  /** The pull: sets the attempts and starts the first circle; false when the hooked fish has no game. */
  Start(): boolean {
    const data = this.data;
    data.ResultData.FishingTime = data.CheckRodEffectByType(RodEffectType.Times) ? 5 : 4;
    this.ended = false;
    return this.StartCircle();
  }

  /** A new circle of the hooked fish's quality, at a random start size. */
  StartCircle(): boolean {
    const data = this.data;
    const fish = data.GetPreFishInfo();
    const path = fish ? data.GetCirclePath(Number(fish["quality"]) || 0) : undefined;
    if (!fish || !path) {
      LogError("fishing: the hooked fish has no reel game", data.FishId, fish?.["quality"]);
      return false;
    }
    const [min = 100, max = min] = barList(path["size"]);
    const s = min + this.random.next() * (max - min);
    this.baseScale = this.scale = s / 100;
    this.accepting = true;
    this.visible = true;
    this.segments = [];
    this.segTime = 0;
    this.pause = -1;
    const { spd, feintsId } = data.GetPathAction(path, () => this.random.next());
    this.T = BASE_TIME / spd;
    if (feintsId) {
      this.guided = true;
      this.feint(feintsId, s);
    } else if (guidePending("WaitFishRound")) {
      this.segments = [{ from: this.scale, to: GUIDE_STOP, dur: this.T, shows: true }];
      this.autoGrade = false;
    } else {
      this.guided = true;
      this.segments = [{ from: this.scale, to: CIRCLE_END, dur: this.T, shows: true }];
      this.autoGrade = true;
    }
    data.FlushPro();
    return true;
  }

  private feint(feintsId: number, s: number): void {
    const row = this.data.GetFeints(feintsId);
    if (!row) {
      // the circle keeps its start size and waits for a tap
      this.autoGrade = false;
      return;
    }
    let budget = this.T;
    let v = s;
    for (const k of FEINT_STEPS) {
      if (budget <= 0) break;
      const action = Number(row[`action_${k}`]) || 0;
      const range = Number(row[`range_${k}`]) || 0;
      const time = Number(row[`time_${k}`]) || 0;
      if (action === 0 || range === 0 || time === 0) break;
      const d = Math.min(time, budget);
      if (action === 1) this.segments.push({ from: v / 100, to: range / 100, dur: d, shows: true });
      else if (action === 2) this.segments.push({ from: v / 100, to: v / 100, dur: d, shows: false });
      budget -= d;
      if (action === 1 || action === 2) v = range;
    }
    // the last shrink starts from where the circle is, whenever the steps end
    this.segments.push({ from: NaN, to: CIRCLE_END, dur: this.T, shows: true });
    this.autoGrade = true;
  }

  /** Moves the game on by dt seconds. */
  Update(dt: number): void {
    let left = dt;
    while (left > 0 && !this.ended) {
      if (this.pause >= 0) {
        if (left < this.pause) {
          this.pause -= left;
          return;
        }
        left -= this.pause;
        this.pause = -1;
        const next = this.afterPause;
        this.afterPause = undefined;
        next?.();
        continue;
      }
      const seg = this.segments[0];
      if (!seg) return;
      if (Number.isNaN(seg.from)) seg.from = this.scale;
      const rest = seg.dur - this.segTime;
      const step = Math.min(left, rest);
      this.segTime = step === rest ? seg.dur : this.segTime + step;
      left -= step;
      const k = seg.dur > 0 ? this.segTime / seg.dur : 1;
      if (seg.shows) this.scale = seg.from + (seg.to - seg.from) * k;
      if (this.segTime >= seg.dur) {
        this.segments.shift();
        this.segTime = 0;
        if (this.segments.length === 0 && this.autoGrade) this.Grade();
      }
    }
  }

  /** A tap on the ring: grades the circle as it stands. Answers the grade shown, or 0. */
  Tap(): number {
    this.Grade();
    return this.data.ResultData.GradeInfo?.type ?? 0;
  }

  /** Grades the current circle; ignored while the circle accepts none. */
  Grade(): void {
    if (!this.accepting || this.ended) return;
    const data = this.data;
    const rd = data.ResultData;
    const row = data.CheckScaleScore(this.scale);
    const score = Number(row?.score) || 0;
    const grade = Number(row?.grade) || FishGrade.Miss;
    let bonus = 0;
    let shown = 0;
    if (score > 0) {
      bonus = data.GetComboScore();
      shown = rd.ComboTimes;
      rd.ComboTimes += 1;
    } else rd.ComboTimes = 0;
    if (this.guided && guidePending(GUIDE_RESULT_STEP)) {
      // the tutorial goes on past its reel lesson on a scoring tap, and waits for another try on a Miss
      const step = guidePort.GetGuideStepByParam(GUIDE_RESULT_STEP);
      if (score > 0 && step) guidePort.JumpTo(step.step, GUIDE_RESULT_SUB_STEP - 1);
      if (score <= 0) data.guideFlag = true;
      this.guided = false;
    }
    rd.FishingScore += score + bonus;
    this.hooks.Play(GRADE_SOUNDS[grade - 1] ?? GRADE_SOUNDS[3]);
    data.SetGradeInfo({ type: grade, combo: shown });
    this.scale = this.baseScale;
    data.CutFishingTime();
    data.FlushPro();
    this.segments = [];
    this.segTime = 0;
    const landed = data.CheckFishScore();
    const left = rd.FishingTime > 0;
    const short = !landed && left && this.guided;
    if (!short) this.visible = false;
    this.accepting = false;
    this.pause = short ? 1 : 2;
    this.afterPause = () => {
      if (landed) {
        this.ended = true;
        this.hooks.Play("shougan");
        this.hooks.Ended(true, () => this.hooks.SendResult(1));
      } else if (left) {
        if (this.guided) this.StartCircle();
      } else {
        this.ended = true;
        this.hooks.SendResult(0);
        this.hooks.Ended(false, () => data.FlushFishingFail());
      }
    };
  }

  /** The tutorial's resume: the next circle. */
  ResumneRound(): void {
    if (!this.ended && this.pause < 0 && !this.accepting) this.StartCircle();
  }
  /** The tutorial's resume after a Miss only. */
  ResumneRound2(): void {
    if (!this.data.guideFlag) return;
    this.data.guideFlag = false;
    this.ResumneRound();
  }

  /** Stops everything: the screen closes or resets. */
  Stop(): void {
    this.segments = [];
    this.pause = -1;
    this.afterPause = undefined;
    this.accepting = false;
    this.visible = false;
    this.ended = true;
  }
}
