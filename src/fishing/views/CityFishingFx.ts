// The fishing screen's moving parts that only show: the ring's burst on a good tap, the trail that flies to
// the progress bar, the combo that fades away and the bait list that grows and shrinks. Each runs at most one
// tween at a time; a new one replaces it, and `Stop` ends them all when the screen closes.
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { GComponent, GTween, type GObject, type GTweener } from "../../uikit";
import { FishGrade } from "../CityFishingData";

/** The ring's skeleton and its bursts: the big one for Perfect, the small one for Great and Good. */
export const RING_EFFECT = "spine/operate/fishing/FishingEffect";
/** The shrinking circle's skeleton. */
export const CIRCLE_EFFECT = "spine/operate/fishing/CircleEffect";
/** The trail effect's name under the UI effect path. */
export const TRAIL_EFFECT = "tuowei";
/** The bait list's open heights (list, backdrop) and the time it takes to open or close. */
export const BAIT_LIST_H = 325;
export const BAIT_DI_H = 400;
export const BAIT_TWEEN_S = 0.5;
/** The trail's flight to the bar and its fade; the combo's stay and fade. */
const TRAIL_FLY_S = 1;
const TRAIL_FADE_S = 0.5;
const COMBO_STAY_S = 0.8;
const COMBO_FADE_S = 0.3;

/** The burst the ring plays for a grade; none for a Miss. */
export function RingBurst(grade: number): string | undefined {
  if (grade === FishGrade.Perfect) return "baodian2";
  if (grade === FishGrade.Great || grade === FishGrade.Good) return "baodian1";
  return undefined;
}

export interface FishingFxNodes {
  RoundItem: GComponent | undefined;
  CircleItem?: GObject | undefined;
  TuoWei: GComponent | undefined;
  FishProgress: GObject | undefined;
  Combo: GObject | undefined;
  LabCombo: GObject | undefined;
  List: GObject | undefined;
  ListDi: GObject | undefined;
}

export class CityFishingFx {
  ring: UISpineShow | null = null;
  circle: UISpineShow | null = null;
  trail: UISpineShow | null = null;
  /** Where the trail waits between flights. */
  trailRest = { x: 0, y: 0 };
  private trailTween: GTweener | null = null;
  private comboTween: GTweener | null = null;
  private baitTween: GTweener | null = null;
  private baitDiTween: GTweener | null = null;
  baitOpen = false;

  constructor(private readonly v: FishingFxNodes) {}

  /** Loads the ring's and the circle's skeletons and the trail effect (see-through until it flies). */
  Load(): void {
    const { RoundItem, CircleItem, TuoWei } = this.v;
    if (CircleItem instanceof GComponent) {
      const circle = (this.circle = new UISpineShow());
      CircleItem.addChild(circle);
      circle.LoadSpine(CIRCLE_EFFECT, true, () => circle.PlayAnim("animation", true));
    }
    if (RoundItem) {
      const ring = (this.ring = new UISpineShow());
      RoundItem.addChild(ring);
      ring.LoadSpine(RING_EFFECT, false);
    }
    if (TuoWei) {
      this.trailRest = { x: TuoWei.x, y: TuoWei.y };
      TuoWei.alpha = 0;
      const trail = (this.trail = new UISpineShow());
      TuoWei.addChild(trail);
      trail.LoadSpine(ResPath.EffectZ3UI(TRAIL_EFFECT), true, () => {
        if (this.v.TuoWei) this.v.TuoWei.alpha = 0;
      });
    }
  }

  /** The ring's burst for the grade just shown. */
  Burst(grade: number): void {
    const name = RingBurst(grade);
    if (name) this.ring?.PlayAnim(name, false, null, true);
  }

  /** The trail flies from its rest to the middle of the progress bar, fades, and goes back to rest. */
  Trail(): void {
    const t = this.v.TuoWei;
    const bar = this.v.FishProgress;
    if (!t || !bar) return;
    this.trailTween?.kill();
    const rest = this.trailRest;
    t.alpha = 1;
    t.setPosition(rest.x, rest.y);
    const to: [number, number] = [bar.x + bar.width / 2 - t.width / 2, bar.y + bar.height / 2 - t.height / 2];
    this.trailTween = GTween.to2([rest.x, rest.y], to, TRAIL_FLY_S)
      .setEase("QuadOut")
      .onUpdate((tw) => t.setPosition(tw.values[0], tw.values[1]))
      .onComplete(() => {
        this.trailTween = GTween.to(1, 0, TRAIL_FADE_S)
          .setEase("QuadOut")
          .onUpdate((tw) => (t.alpha = tw.value))
          .onComplete(() => {
            this.trailTween = null;
            t.setPosition(rest.x, rest.y);
          });
      });
  }

  /** The combo count shows at full opacity, stays a moment, then fades out and hides. */
  Combo(text: string): void {
    const { Combo, LabCombo } = this.v;
    this.comboTween?.kill();
    for (const o of [Combo, LabCombo]) {
      if (!o) continue;
      o.visible = true;
      o.alpha = 1;
    }
    if (LabCombo) LabCombo.text = text;
    this.comboTween = GTween.to(1, 0, COMBO_FADE_S)
      .setDelay(COMBO_STAY_S)
      .onUpdate((tw) => {
        for (const o of [Combo, LabCombo]) if (o) o.alpha = tw.value;
      })
      .onComplete(() => {
        this.comboTween = null;
        this.HideCombo();
      });
  }

  HideCombo(): void {
    this.comboTween?.kill();
    this.comboTween = null;
    for (const o of [this.v.Combo, this.v.LabCombo]) if (o) o.visible = false;
  }

  /**
   * Opens or closes the bait list: both heights tween over half a second; a close hides the list at its end.
   * `after` runs when the tween ends. `instant` collapses at once (the screen's opening).
   */
  SetBaitList(open: boolean, after?: () => void, instant = false): void {
    const { List, ListDi } = this.v;
    this.baitOpen = open;
    this.baitTween?.kill();
    this.baitDiTween?.kill();
    this.baitTween = this.baitDiTween = null;
    if (List && open) List.visible = true;
    const listTo = open ? BAIT_LIST_H : 0;
    const diTo = open ? BAIT_DI_H : 0;
    if (instant) {
      if (List) {
        List.height = listTo;
        List.visible = open;
      }
      if (ListDi) ListDi.height = diTo;
      return;
    }
    if (ListDi)
      this.baitDiTween = GTween.to(ListDi.height, diTo, BAIT_TWEEN_S)
        .setEase("QuadOut")
        .onUpdate((tw) => (ListDi.height = tw.value))
        .onComplete(() => (this.baitDiTween = null));
    this.baitTween = GTween.to(List?.height ?? 0, listTo, BAIT_TWEEN_S)
      .setEase("QuadOut")
      .onUpdate((tw) => {
        if (List) List.height = tw.value;
      })
      .onComplete(() => {
        this.baitTween = null;
        if (List && !open) List.visible = false;
        after?.();
      });
  }

  /** Ends every tween and hands the skeletons back. */
  Stop(): void {
    for (const tw of [this.trailTween, this.comboTween, this.baitTween, this.baitDiTween]) tw?.kill();
    this.trailTween = this.comboTween = this.baitTween = this.baitDiTween = null;
    this.ring?.StopAllEff();
    this.trail?.StopAllEff();
    this.circle?.StopAllEff();
    this.ring = this.trail = this.circle = null;
  }
}
