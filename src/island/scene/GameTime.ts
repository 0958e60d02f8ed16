// The game clock: 48 game seconds per server second, ticked by a device interval (so it also runs while no
// scene is shown), mapped to the eight time slots of a game day with a progress inside each.
import { CabinTimeSlotType as Slot } from "../../config/enum/SceneEnum";
import { LogWxError } from "../../core/log/Debugger";
import { Prefskey } from "../../core/storage/Prefskey";
import { PlatformAfter } from "../../core/time/DeviceClock";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import type { Cancel } from "../../host";

export const GAME_RATIO = 48;
export const Time0100 = 3600;
/** The start of the short dawn slot, 05:57:00. */
export const Time0500 = 21420;
export const Time0600 = 21600;
export const Time1100 = 39600;
export const Time1200 = 43200;
export const Time1300 = 46800;
export const Time1700 = 61200;
export const Time1800 = 64800;
export const Time1900 = 68400;
export const Time2000 = 72000;
export const Time2100 = 75600;
export const Time2300 = 82800;
export const Time2400 = 86400;

/** Ticks a rain or snow blend lasts. */
export const CHANGE_RAIN_TIME = 20;

const TRANSITIONS: ReadonlySet<Slot> = new Set([Slot.ToDay, Slot.ToDusk, Slot.ToNight, Slot.ToMidNight]);

/** The slot and progress of a second of the day (0..86399). */
export function SlotOfSecond(a: number): { slot: Slot; progress: number } {
  if (a < Time0500) return { slot: Slot.MidNight, progress: a / Time0500 };
  if (a < Time0600) return { slot: Slot.ToDay, progress: (a - Time0500) / (Time0600 - Time0500) };
  if (a < Time1100) return { slot: Slot.Day, progress: (a - Time0600) / (Time1100 - Time0600) };
  if (a < Time1200) return { slot: Slot.ToDusk, progress: (a - Time1100) / (Time1200 - Time1100) };
  if (a < Time1700) return { slot: Slot.Dusk, progress: (a - Time1200) / (Time1700 - Time1200) };
  if (a < Time1800) return { slot: Slot.ToNight, progress: (a - Time1700) / (Time1800 - Time1700) };
  if (a < Time2300) return { slot: Slot.Night, progress: (a - Time1800) / (Time2300 - Time1800) };
  return { slot: Slot.ToMidNight, progress: (a - Time2300) / (Time2400 - Time2300) };
}

/** What the clock asks of its owner. */
export interface GameTimeOwner {
  readonly isPause: boolean;
  readonly enabled: boolean;
  /** A transition slot was entered. */
  onClockSound(): void;
  /** Slot or progress changed (or a rain blend runs) while the cycle is on; `tintProgress` is for the tint. */
  onChange(slot: Slot, progress: number, tintProgress: number): void;
}

export class GameTime {
  gameTime = 0;
  realTimeOffset = 0;
  currType: Slot | undefined;
  currProgress = 0;
  hour = 0;
  timeStartOff = 0;
  rainStatus = 0;
  rainTime = 0;
  readonly ChangeRainTime = CHANGE_RAIN_TIME;
  private rainColor: { r: number; g: number; b: number; a: number } | undefined;
  private cancelTick: Cancel | undefined;
  private periodMs = 1000;

  constructor(
    private readonly owner: GameTimeOwner,
    level: number,
    setPause: () => void,
  ) {
    this.startGameTime(level, setPause);
  }

  get serverTime(): number {
    return TimeCtrl.Inst().ServerTime + this.timeStartOff;
  }
  get Hour(): number {
    return this.hour;
  }
  set SetGameTime(v: number) {
    this.gameTime = v;
  }
  get RainColor() {
    return this.rainColor;
  }
  set RainColor(c) {
    this.rainColor = c;
  }

  /** Derives the game second from the server time, reads the pin, then starts ticking. */
  startGameTime(level: number, setPause: () => void): void {
    const st = this.serverTime;
    this.gameTime = (st * GAME_RATIO) % Time2400;
    const pinned = Number(Prefskey.GetValue(Prefskey.GetSaveSwitchTimeKey()));
    if (Number.isFinite(pinned) && pinned > 0) {
      this.gameTime = pinned % Time2400;
      setPause();
    }
    if (level <= 1) this.gameTime = Time0600;
    this.realTimeOffset = st;
    this.ResetGameInter(1000, true);
    // the first update applies even to a pinned clock: it shows the pinned slot from the start
    this.updateDayNight();
  }

  /** Restarts the tick with another period (nothing when it already ticks at that period). */
  ResetGameInter(ms: number, force = false): void {
    if (!force && ms === this.periodMs && this.cancelTick) return;
    this.periodMs = ms;
    this.cancelTick?.();
    const arm = () => {
      this.cancelTick = PlatformAfter(this.periodMs, () => {
        arm();
        try {
          this.updateTimer();
        } catch (e) {
          LogWxError("游戏时间更新出错", e);
        }
      });
    };
    arm();
  }

  get TickMs(): number {
    return this.periodMs;
  }

  CancelTimer(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
  }

  SetRainStatus(status: number): void {
    this.rainStatus = status;
    this.rainTime = 0;
  }
  StopRainChange(): void {
    this.rainStatus = 0;
    this.rainTime = 0;
  }
  GetRainStatus(): number {
    return this.rainStatus;
  }
  GetRainProgress(): number {
    return (this.rainTime / CHANGE_RAIN_TIME) * this.currProgress;
  }
  GetCurrType(): Slot {
    return this.currType ?? Slot.Day;
  }
  GetCurrProgress(): number {
    return this.currProgress;
  }
  GetGameTime(): number {
    return this.gameTime;
  }

  /** A tick: the server seconds since the last applied tick move the game time (nothing while paused). */
  updateTimer(): void {
    if (this.owner.isPause) return;
    const st = this.serverTime;
    this.gameTime += (st - this.realTimeOffset) * GAME_RATIO;
    this.realTimeOffset = st;
    this.updateDayNight();
  }

  updateDayNight(): void {
    const g = Math.floor(this.gameTime);
    this.hour = Math.floor(g / 3600) % 24;
    const a = (((g % Time2400) + Time2400) % Time2400) | 0;
    const { slot, progress } = SlotOfSecond(a);
    if (TRANSITIONS.has(slot) && slot !== this.currType) this.owner.onClockSound();
    if (this.rainStatus !== 0) {
      this.rainTime += 1;
      if (this.rainTime >= CHANGE_RAIN_TIME) this.rainStatus = 0;
    }
    const blending = this.rainStatus !== 0;
    if (slot === this.currType && progress === this.currProgress && !blending) return;
    this.currType = slot;
    this.currProgress = progress;
    if (!this.owner.enabled) return;
    this.owner.onChange(slot, progress, blending ? (progress * this.rainTime) / CHANGE_RAIN_TIME : progress);
  }
}
