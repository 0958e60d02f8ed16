// The easter eggs' tap registers of the street: a tap counter per object, a tap list per egg and the objects
// that play an egg's group animation together. They last as long as the street shows its objects.
import { DataBase } from "../../core/base/DataBase";

/** A street object that takes part in an easter egg's group. */
export interface EggBuildObj {
  PlayShakeAnimByName(anim: string, onDone?: () => void): void;
  /**
   * `onDone` is how the group learns that the closing shake has ended; the winning part dispatches
   * from it.
   */
  PlayEndShakeAnim(onDone?: () => void): void;
  PlayIdleAnim(): void;
}

export class CityEggClicks extends DataBase {
  /**
   * Taps in a row per object; only the object tapped last can be above zero.
   */
  private readonly buildClickMap = new Map<number, number>();
  /**
   * Per egg, the steps tapped so far: the length serves the plain groups, the values serve the
   * ordered one.
   */
  private readonly countBuildClickMap = new Map<number, number[]>();
  private readonly countBuildMap = new Map<number, EggBuildObj[]>();

  SetBuildClick(key: number, n: number): void {
    this.buildClickMap.set(key, n);
  }

  AddBuildClickCount(key: number): void {
    // A tap elsewhere breaks the run: A, A, B leaves A at 0 and B at 1. Setting a key that exists
    // adds no entry, so changing the map inside the loop is fine.
    for (const k of this.buildClickMap.keys()) if (k !== key) this.buildClickMap.set(k, 0);
    this.buildClickMap.set(key, (this.buildClickMap.get(key) ?? 0) + 1);
  }

  GetBuildClickCount(key: number): number {
    return this.buildClickMap.get(key) ?? 0;
  }

  CleanBuildClickCount(): void {
    for (const k of this.buildClickMap.keys()) this.buildClickMap.set(k, 0);
  }

  SetCountBuildClick(id: number, list: number[]): void {
    this.countBuildClickMap.set(id, list);
  }

  AddCountBuildClickCount(id: number, step = 1): void {
    // Only one egg can be in progress, so a step for this one empties the lists of the others.
    for (const k of this.countBuildClickMap.keys()) if (k !== id) this.countBuildClickMap.set(k, []);
    const list = this.countBuildClickMap.get(id);
    if (list) list.push(step);
    else this.countBuildClickMap.set(id, [step]);
  }

  GetCountBuildClickCount(id: number): number[] {
    // Returns the stored list itself, so later steps show up in it; an unknown egg gets a new
    // empty array that is not stored.
    return this.countBuildClickMap.get(id) ?? [];
  }

  CheckCurEsatEgg(id: number): void {
    if (!this.countBuildClickMap.has(id)) this.CancelCountBuildClick();
  }

  /**
   * Sends the objects back to idle but keeps them registered, whereas `CleanCountBuildClickCount`
   * forgets them without touching their animation.
   */
  CancelCountBuildClick(): void {
    for (const k of this.countBuildClickMap.keys()) this.countBuildClickMap.set(k, []);
    this.ResumeCountBuildAnim();
  }

  CleanCountBuildClickCount(): void {
    for (const k of this.countBuildClickMap.keys()) this.countBuildClickMap.set(k, []);
    this.countBuildMap.clear();
  }

  SetCountBuildMap(id: number, obj: EggBuildObj): void {
    this.countBuildMap.set(id, [obj]);
  }

  AddCountBuildMap(id: number, obj: EggBuildObj): void {
    // Does not look for duplicates: an object added twice is played twice.
    const group = this.countBuildMap.get(id);
    if (group) group.push(obj);
    else this.countBuildMap.set(id, [obj]);
  }

  PlayCountBuildAnim(id: number, anim: string, onDone?: () => void): void {
    // Every object gets the same `onDone`, so a caller that wants it to act once must guard it.
    for (const obj of this.countBuildMap.get(id) ?? []) obj.PlayShakeAnimByName(anim, onDone);
  }

  PlayCountBuildEndAnim(id: number, onDone?: () => void): void {
    for (const obj of this.countBuildMap.get(id) ?? []) obj.PlayEndShakeAnim(onDone);
  }

  ResumeCountBuildAnim(): void {
    for (const group of this.countBuildMap.values()) for (const obj of group) obj.PlayIdleAnim();
  }

  CleanAllEasterEggClick(): void {
    this.CleanBuildClickCount();
    // Must come before the clean, which empties the groups this walks through.
    this.ResumeCountBuildAnim();
    this.CleanCountBuildClickCount();
  }
}
