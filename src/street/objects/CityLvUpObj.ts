// The overlay over a business building whose timed upgrade runs: a repair animation, a bar and a countdown
// label on frame time, then a finished mark that invites the tap which completes the upgrade.
import { Component, registerComponent, type Label, type Node } from "../../engine";
import { audioPort } from "../../core/port/AudioPort";
import { TimeHelper } from "../../core/time/TimeHelper";
import { Format } from "../../core/utils/TextHelper";
import { AudioTag } from "../../boot/audio/AudioTag";
import { Language } from "../../config/lang/Language";

/** The countdown label of whole seconds: hours (days folded in), minutes and seconds. */
export function LvUpTimeText(seconds: number): string {
  const d = TimeHelper.FormatDHMS(Math.max(0, seconds));
  return Format(Language.UiTimeMeter.TimeStr1, d.hour + 24 * d.day, d.minute, d.second);
}

/** A bar whose share is set from 0 to 1. */
interface Bar {
  progress: number;
  readonly node?: Node;
}

export class CityLvUpObj extends Component {
  Anim: Node | null = null;
  TimePro: Bar | null = null;
  Timer: Label | null = null;
  Arrow: Node | null = null;
  CompletedAnim: Node | null = null;
  RiZu: Node | null = null;
  timer = 3;
  totalTime = 3;
  LabNum = 3;
  labTime = 0;
  isTimer = false;
  callback: (() => void) | null = null;

  /** The repair animation scaled to the building (its child "z3_effect_weixiu02" is the size reference). */
  SetAnimSize(width: number, height: number): void {
    const ref = this.Anim?.getChildByName("z3_effect_weixiu02");
    if (!this.Anim || !ref || ref.width <= 0 || ref.height <= 0) return;
    const f = Math.max(width / ref.width, height / ref.height) + 1;
    this.Anim.setScale(f, f, 1);
  }

  StartAnim(seconds: number, onDone?: () => void): void {
    this.timer = this.totalTime = this.LabNum = seconds;
    this.labTime = 0;
    this.isTimer = seconds > 0;
    this.callback = onDone ?? null;
    this.ShowBar();
    this.WriteLabel();
    if (!this.isTimer) return this.Finished();
    audioPort.PlayUIAudio(AudioTag.ChuiZiQiaoDa);
    for (const n of [this.Anim, this.RiZu]) if (n) n.active = true;
    this.SetBarShown(true);
    if (this.Arrow) this.Arrow.active = false;
    if (this.CompletedAnim) this.CompletedAnim.active = false;
  }

  private ShowBar(): void {
    if (this.TimePro)
      this.TimePro.progress = this.totalTime > 0 ? Math.max(0, this.timer / this.totalTime) : 0;
  }

  private SetBarShown(on: boolean): void {
    if (this.TimePro?.node) this.TimePro.node.active = on;
    if (this.Timer) this.Timer.node.active = on;
  }

  private WriteLabel(): void {
    if (this.Timer) this.Timer.string = LvUpTimeText(this.LabNum);
  }

  update(dt: number): void {
    if (!this.isTimer) return;
    this.labTime += dt;
    if (this.labTime >= 1) {
      this.LabNum -= 1;
      this.WriteLabel();
      this.labTime = 0;
    }
    this.timer -= dt;
    this.ShowBar();
    if (this.timer > 0) return;
    this.isTimer = false;
    const cb = this.callback;
    this.callback = null;
    cb?.();
    this.Finished();
  }

  private Finished(): void {
    if (this.Arrow) this.Arrow.active = true;
    if (this.CompletedAnim) this.CompletedAnim.active = true;
    for (const n of [this.Anim, this.RiZu]) if (n) n.active = false;
    this.SetBarShown(false);
  }

  /** Nothing of its own: the street gives the node back to its pool. */
  Delete(): void {
    this.isTimer = false;
    this.callback = null;
  }
}
registerComponent(CityLvUpObj);
