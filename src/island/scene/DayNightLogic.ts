// The game clock's facade: slot, progress, hour and the day-night tint that every scene reads, announced on
// the event bus; it blends the tint between its day, dusk, night and midnight colours and towards grey while
// it rains or snows, and lets callers pin, preview or switch off the clock.
import { Singleton } from "../../core/base/Singleton";
import { CabinTimeSlotType as Slot } from "../../config/enum/SceneEnum";
import { DayAndNight } from "../../core/event/GameEvents";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import { rolePort } from "../../core/port/RolePort";
import { Color } from "../../engine";
import { GameTime, type GameTimeOwner } from "./GameTime";

/** Weathers of the house data; snow and rain count as rain. */
export const WEATHER_SNOW = 12;
export const WEATHER_RAIN = 13;
/** A weather that is neither (cloudy). */
export const WEATHER_CLEAR = 11;

const isRainy = (weather: number | undefined) => weather === WEATHER_SNOW || weather === WEATHER_RAIN;

/** An RGBA tint laid over white by its own alpha, used opaque. */
function overWhite(hex: string): Readonly<Color> {
  const c = Color.fromHex(hex);
  const ch = (v: number) => Math.floor(255 - ((255 - v) * c.a) / 255);
  return Object.freeze(new Color(ch(c.r), ch(c.g), ch(c.b), 255));
}

export class DayNightLogic extends Singleton implements GameTimeOwner {
  gameTime: GameTime | undefined;
  isPause = false;
  isPlayGuide = false;
  isRain = false;
  readonly midNightColor = overWhite("434FA999");
  readonly nightColor = overWhite("434FA966");
  readonly duskColor = overWhite("D688304D");
  readonly dayColor: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  readonly dayRainColor: Readonly<Color> = Object.freeze(new Color(119, 119, 119, 255));
  private readonly _curColorRef = new Color(255, 255, 255, 255);
  private _enabled = true;
  private _info: { timer: number; isPause: boolean } | undefined;

  // ---- reads ----

  get curTimeSlot(): Slot {
    return this._enabled && this.gameTime ? this.gameTime.GetCurrType() : Slot.Day;
  }
  get curTranProg(): number {
    return this._enabled && this.gameTime ? this.gameTime.GetCurrProgress() : 0;
  }
  get curTime(): number {
    return this.gameTime?.GetGameTime() ?? 0;
  }
  get curHour(): number {
    return this.gameTime?.Hour ?? 0;
  }
  get IsRain(): boolean {
    return this.isRain;
  }
  get curColorRef(): Readonly<Color> {
    return this._curColorRef;
  }
  get enabled(): boolean {
    return this._enabled;
  }

  // ---- the clock ----

  /** A new clock from the server time (the old one stops), then the first announcement. */
  Init(): void {
    this.gameTime?.CancelTimer();
    this.gameTime = undefined;
    const clock = new GameTime(this, rolePort.state()?.level ?? 1, () => (this.isPause = true));
    this.gameTime = clock;
    this.CheckDayNight();
  }

  /** Stops the clock's tick (at shutdown and between tests). */
  Stop(): void {
    this.gameTime?.CancelTimer();
  }

  CheckDayNight(): void {
    if (!this.gameTime) return;
    const slot = this.isPlayGuide ? Slot.Day : this.curTimeSlot;
    const prog = this.isPlayGuide ? 0 : this.curTranProg;
    this.flushCurColorRef(slot, prog);
    DayAndNight.emit({ slot, progress: prog });
  }

  SetPlayGuide(on: boolean): void {
    this.isPlayGuide = on;
    this.isPause = on;
  }

  SetEnable(on: boolean): void {
    if (this._enabled === on) return;
    this._enabled = on;
    const slot = this.curTimeSlot;
    const prog = this.curTranProg;
    this.flushCurColorRef(slot, prog);
    DayAndNight.emit({ slot, progress: prog });
  }

  SetGameTime(seconds: number): void {
    if (!this.gameTime) return;
    this.gameTime.SetGameTime = seconds;
    this.gameTime.updateDayNight();
  }

  /** Shows a fixed time, paused, until `CancelFixedTimer`. */
  FixedTimer(seconds: number): void {
    this.saveInfo();
    this.isPause = true;
    this.SetGameTime(seconds);
  }

  /** Shows a time and lets the clock run from it, until `CancelFixedTimer`. */
  ResumeFixedTimer(seconds: number): void {
    this.saveInfo();
    this.isPause = false;
    this.SetGameTime(seconds);
  }

  CancelFixedTimer(): void {
    const info = this._info;
    if (!info) return;
    this._info = undefined;
    this.isPause = info.isPause;
    this.SetGameTime(info.timer);
  }

  /** A fixed time set while another is in force keeps the clock saved first: the cancel gives back the real one. */
  private saveInfo(): void {
    this._info ??= { timer: this.curTime, isPause: this.isPause };
  }

  // ---- weather ----

  /** Records whether it rains (snow counts) and starts a blend when that changes. */
  FlushRain(weather: number | undefined): void {
    const rainy = isRainy(weather);
    if (rainy === this.isRain) return;
    this.isRain = rainy;
    this.gameTime?.SetRainStatus(rainy ? 1 : 2);
  }

  StopRainChange(): void {
    this.gameTime?.StopRainChange();
  }

  private get rainBlending(): boolean {
    return (this.gameTime?.GetRainStatus() ?? 0) !== 0;
  }

  // ---- tint ----

  /**
   * The tint of a slot at a progress, written into `out` (a new colour when absent); a weather given is
   * recorded (`FlushRain`) when the colour blends.
   */
  GetColor(slot: Slot, t = 0, out: Color = new Color(255, 255, 255, 255), weather?: number): Color {
    if (this.isPlayGuide) return new Color(255, 255, 255, 255);
    const rainy = isRainy(weather);
    const blending = this.rainBlending;
    const steady = (c: Readonly<Color>, slow: boolean) => {
      if (slow && !blending) this.gameTime?.ResetGameInter(1000);
      return out.set(c.r, c.g, c.b);
    };
    type RGB = { readonly r: number; readonly g: number; readonly b: number };
    let from: RGB;
    let to: RGB;
    switch (slot) {
      case Slot.Night:
        return steady(this.nightColor, false);
      case Slot.MidNight:
        return steady(this.midNightColor, false);
      case Slot.Dusk:
        return steady(this.duskColor, true);
      case Slot.ToNight:
        [from, to] = [this.duskColor, this.nightColor];
        break;
      case Slot.ToMidNight:
        [from, to] = [this.nightColor, this.midNightColor];
        break;
      case Slot.ToDusk:
        [from, to] = [rainy ? this.dayRainColor : this.dayColor, this.duskColor];
        break;
      case Slot.ToDay:
        [from, to] = [this.midNightColor, rainy ? this.dayRainColor : this.dayColor];
        break;
      default:
        if (rainy) [from, to] = [this.dayColor, this.dayRainColor];
        else if (!blending) return steady(this.dayColor, true);
        else [from, to] = [this.gameTime?.RainColor ?? this.dayRainColor, this.dayColor];
    }
    // only a given weather is news: the scenes ask a slot's colour without one, and that must not end the rain
    if (weather !== undefined) this.FlushRain(weather);
    this.gameTime?.ResetGameInter(50);
    out.set(from.r + (to.r - from.r) * t, from.g + (to.g - from.g) * t, from.b + (to.b - from.b) * t);
    if (this.rainBlending && this.gameTime)
      this.gameTime.RainColor = { r: out.r, g: out.g, b: out.b, a: out.a };
    return out;
  }

  /** The tint of the slot into the shared current colour, with the weather last given. */
  flushCurColorRef(slot: Slot, progress: number): void {
    this.GetColor(slot, progress, this._curColorRef, this.isRain ? WEATHER_RAIN : WEATHER_CLEAR);
  }

  /** The current tint brought up to date: the one shared colour object. */
  GetCurrColor(): Readonly<Color> {
    if (this.isPlayGuide || !this.gameTime) return this.dayColor;
    const t = this.rainBlending ? this.gameTime.GetRainProgress() : this.curTranProg;
    this.flushCurColorRef(this.curTimeSlot, t);
    return this._curColorRef;
  }

  // ---- what the clock tells ----

  onClockSound(): void {
    audioPort.PlayUIAudio(AudioTag.TimeClock);
  }

  onChange(slot: Slot, progress: number, tintProgress: number): void {
    this.flushCurColorRef(slot, tintProgress);
    // the first tick of a new clock is announced by `Init` itself
    if (this.gameTime) DayAndNight.emit({ slot, progress });
  }

  protected override onDestroy(): void {
    this.Stop();
  }
}
