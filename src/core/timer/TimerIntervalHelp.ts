import { LogWxError } from "../log/Debugger";
import { DataBase } from "../base/DataBase";
import { TimeCtrl } from "../time/TimeCtrl";
import { Timer, type TimerKey } from "./Timer";

const bits = new Float64Array(1);
const word = new BigUint64Array(bits.buffer);

/** The smallest time above t (t itself for NaN and infinities). */
function nextAbove(t: number): number {
  if (!Number.isFinite(t)) return t;
  if (t === 0) return Number.MIN_VALUE;
  bits[0] = t;
  word[0] += t > 0 ? 1n : -1n;
  return bits[0];
}

/**
 * The due time `seconds` after `now`, always later than `now`: past 2^53 s a few seconds added to a time
 * can round back to that very time, and a poll due "now" would run on every frame.
 */
export function NextDueTime(now: number, seconds: number): number {
  const t = now + Math.max(0, seconds);
  return t > now ? t : nextAbove(now);
}

/**
 * Keyed jobs that each name the next server time at which they are due. One `Timer` entry stays armed, for
 * the earliest future time; when it fires, every key that is due runs and the entry is armed again.
 */
export class TimerIntervalHelp extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["status", "nextTimeFuncs", "dueCallbacks", "armedTimes"];
  /** 0 off, 1 on. */
  status = 0;
  private timerKey: TimerKey | undefined;
  private readonly nextTimeFuncs = new Map<number, () => number>();
  private readonly dueCallbacks = new Map<number, () => void>();
  private armedTimes = new Map<number, number>();
  /** The keys that have just run and the server time they ran at, until the re-arming after them. */
  private ranAt = new Map<number, number>();

  /** Sets the status; going from off to on arms the timer. */
  SetStatus(status: number): void {
    const was = this.status;
    this.status = status;
    if (was === 0 && status !== 0) this.CheckInterval();
  }

  /** Stores (or replaces) the key's next-time function and due callback, then re-arms. */
  registerTimeFunc(key: number, nextTime: () => number, onDue: () => void): void {
    this.nextTimeFuncs.set(key, nextTime);
    this.dueCallbacks.set(key, onDue);
    this.CheckInterval();
  }

  IsHasRegisterTimeFunc(key: number): boolean {
    return this.nextTimeFuncs.has(key) || this.dueCallbacks.has(key);
  }

  /** Re-arms for the earliest next time that is not already past. */
  CheckInterval(): void {
    this.ClearIntervalTimer();
    const ranAt = this.ranAt;
    this.ranAt = new Map();
    if (this.status === 0) return;
    const now = TimeCtrl.Inst().ServerTime;
    this.armedTimes = new Map();
    let earliest: number | undefined;
    for (const key of this.sortedKeys(this.nextTimeFuncs)) {
      let t: number;
      try {
        t = Number(this.nextTimeFuncs.get(key)!());
      } catch (e) {
        // a broken job must not keep the others from being armed
        LogWxError("定时任务时间读取出错", key, e);
        continue;
      }
      if (!(t >= now)) continue;
      const ran = ranAt.get(key);
      if (ran !== undefined && !(t > ran)) {
        // a job due again at the time it just ran would run on every frame: it waits for the next re-arming
        LogWxError("定时任务下次时间不晚于刚运行的时间，暂不排定", key, t, ran);
        continue;
      }
      this.armedTimes.set(key, t);
      if (earliest === undefined || t < earliest) earliest = t;
    }
    if (earliest !== undefined)
      this.timerKey = Timer.Inst().AddRunTimer(() => this.OnIntervalComp(), earliest - now, 1, false);
  }

  /** Runs every armed key whose time has come, then re-arms. */
  OnIntervalComp(): void {
    const now = TimeCtrl.Inst().ServerTime;
    for (const key of this.sortedKeys(this.armedTimes)) {
      if (now < this.armedTimes.get(key)!) continue;
      this.ranAt.set(key, now);
      try {
        this.dueCallbacks.get(key)?.();
      } catch (e) {
        LogWxError("定时任务出错", key, e);
      }
    }
    this.CheckInterval();
  }

  ClearIntervalTimer(): void {
    if (this.timerKey && Timer.HasInst()) Timer.Inst().CancelTimer(this.timerKey);
    this.timerKey = undefined;
  }

  override onSwitch(): void {
    this.ClearIntervalTimer();
  }

  // a destroyed helper leaves no wake-up behind in the shared timer
  protected override onDestroy(): void {
    super.onDestroy();
    this.ClearIntervalTimer();
  }

  private sortedKeys(map: Map<number, unknown>): number[] {
    return [...map.keys()].sort((a, b) => a - b);
  }
}
