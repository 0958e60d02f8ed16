// Components that one feature's prefab carries and another feature's scene drives. The owner's class
// extends the part declared here, so the scene finds it by class (`getComponent(StreetFishPoint)`) and the
// compiler checks both sides, where a lookup by class name would answer nothing when either side changed.
import { Component, type Color, type UIRenderer } from "../../engine";

/** A fishing spot of the street (the fishing feature's spot), as the street places and drives it. */
export abstract class StreetFishPoint extends Component {
  abstract GetBuildId(): number;
  abstract SetData(name: string, realtime?: boolean): void;
  abstract SetPosXY(cell: { x: number; y: number }): void;
  abstract isInScreen(): boolean;
  abstract onClickPoint(): void;
  /** The fish shadow, no bobber. */
  abstract ShowPoint(): void;
  /** The bobber in place of the shadow (or neither). */
  abstract HidePoint(hideBobber?: boolean): void;
  abstract HideIcon(): void;
  /** The game clock's colour on the spot's fish shadow and water. */
  abstract SetDayAndNight(color: Readonly<Color>): void;
  /** The spot's tutorial targets and functions leave the guide (a pooled spot keeps its node). */
  abstract ClearGuide(): void;
  abstract Delete(): void;
}

/** The house's day-and-night tint, as a part on one of its models follows it. */
export interface HouseDayNightLight {
  AddRenderer(r: UIRenderer): void;
  RemoveRenderer(r: UIRenderer): void;
}

/** The fish tank on a placed tank's model (the fishing feature's), as the house drives it. */
export abstract class HouseFishTank extends Component {
  /** The day-night tint the tank's fish follow (none outside a house). */
  abstract SetDayNightLight(light: HouseDayNightLight | undefined): void;
  abstract AddFishes(ids: readonly number[]): void;
  abstract ShowBtns(active: boolean, uid?: bigint, furniId?: number): void;
  abstract Delete(): void;
}

/** The convenience store's effect on a shelf's restock or change node, as the house plays it. */
export abstract class StoreEffect extends Component {
  abstract Play(): void;
}
