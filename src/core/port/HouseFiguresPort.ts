import { declarePort } from "./Port";
import type { HouseFurniture, HouseView } from "./HouseViewPort";

/** An actor of a house view (the role, the pet, a villager); a drawn figure offers the figure's acts too. */
export interface HouseActor extends Partial<HouseFigure> {
  readonly ValidFlag: boolean;
  /** Walks to the floor cell. */
  MoveTo?(x: number, y: number): void;
  /** Stands at the floor cell at once. */
  SetCell?(x: number, y: number): void;
  SetVisible?(shown: boolean): void;
  /** Performs the piece's action; false when the actor has none for it. */
  DoFurniAction?(piece: HouseFurniture): boolean;
  /** The figure has loaded. */
  readonly IsLoaded?: boolean;
  /** Stands at the cell at once, keeping its facing. */
  FlyToPosWithoutGradient?(cell: { x: number; y: number }): void;
  /** Faces a direction (0 to 3). */
  setDirection?(dir: number): void;
  /** A villager's tap handler (none: taps do nothing). */
  SetClick?(cb: (() => void) | null): void;
  /** A villager's tip mark over its head. */
  SetTips?(shown: boolean): void;
  /** A villager joins the house's day-and-night tint. */
  SetDayNightLogic?(): void;
}

/** The player's figure in a house view: its scene stands it on a cell, turns it and moves it there. */
export interface HouseRole extends HouseActor {
  SetCell(x: number, y: number): void;
  FlyToPosWithoutGradient(cell: { x: number; y: number }): void;
  setDirection(dir: number): void;
}

/** A villager in a house view: it takes taps, stands and turns where its scene puts it, and shows day and night. */
export interface HouseVillager extends HouseActor {
  SetClick(cb: (() => void) | null): void;
  FlyToPosWithoutGradient(cell: { x: number; y: number }): void;
  setDirection(dir: number): void;
  SetDayNightLogic(): void;
  SetTips(shown: boolean): void;
}

/** A figure of a house view that can be placed, turned, shown and faded (the role, the pet, the hug). */
export interface HouseFigure {
  readonly ValidFlag: boolean;
  readonly IsLoaded: boolean;
  setVisible(on: boolean): void;
  setAlpha(alpha: number): void;
  setDirection(dir: number): void;
  FlushSort(): void;
  GetCell(): { x: number; y: number } | undefined;
  /** Stands at the cell at once, without fading. */
  FlyToPosWithoutGradient(cell: { x: number; y: number }): void;
  /** Fades to the cell; before the figure has loaded the cell is kept for its arrival. */
  FlyToPos(cell: { x: number; y: number }, done?: () => void): void;
}

/** The pet RiZu (or a figure like it) wandering in a house view. */
export interface HousePet extends HouseFigure {
  /** Stops its wandering and any walk. */
  JingLingStopAnim(): void;
  /** Wanders again from its idle loop. */
  JingLingResumeAnim(): void;
  ToRamdonFloorPos(): void;
  MoveToPos(cell: { x: number; y: number }, done?: () => void): void;
}

/** The role holding the pet: hidden except while it plays a hug. */
export interface HouseRoleRiZu extends HouseFigure {
  FlyToPosImmediately(x: number, y: number, done?: () => void): void;
  /** Plays the animation; `onStart` runs when it begins, `done` when it ends. */
  PlayAnim(name: string, loop?: boolean, done?: () => void, onStart?: () => void): boolean;
  SetModelDir(dir: number): void;
  /** Shown with its skeleton drawn (a hug is playing). */
  GetVisible(): boolean;
}

/** Skin names of a figure, read whenever it is (re)drawn. */
export interface HouseFigureSkins {
  front: () => string[];
  back: () => string[];
}

/**
 * The figures a house view draws (provided by the house feature): the role, the pet and the role holding it,
 * and the pet's wishes for pet furniture.
 */
export interface HouseFiguresPort {
  /**
   * Adds the role with its front and back skin names; nothing while no role actor can be drawn in a house
   * view (no error: the scene goes on without it).
   */
  AddHouseRole(view: HouseView, front: string[], back: string[]): HouseRole | undefined;
  /** Adds the role drawn from skin sources, re-skinned on each change of the watched outfit flag. */
  AddHouseRoleDressed(
    view: HouseView,
    skins: HouseFigureSkins,
    watch: { data: object; key: string },
  ): HouseRole | undefined;
  /**
   * Adds a pet figure: the player's own (`isPlayerPet`, taps to `onClickJingLing`) or another one (taps to
   * `onClickJingLing2`); a change of the smart record `watch` redraws its skins. Nothing where the view draws
   * no pets.
   */
  AddHousePet(
    view: HouseView,
    skins: HouseFigureSkins,
    watch: unknown,
    isPlayerPet: boolean,
  ): HousePet | undefined;
  /** Adds the role holding the pet, hidden; a change of one of the `watches` redraws its skins. */
  AddHouseRoleRiZu(view: HouseView, skins: HouseFigureSkins, watches: unknown[]): HouseRoleRiZu | undefined;
  /**
   * Answers a pet's furniture wish with a random pet piece of the view that offers an action; false when there
   * is none. A looping action lasts a few seconds, then the pet steps onto the piece's cell and `done` runs.
   */
  AnswerRiZuFurniAct(view: HouseView, pet: HousePet, done: () => void): boolean;
  /** Cancels the pending ends of looping pet furniture actions (a scene that goes). */
  CancelRiZuFurniActs(): void;
  /**
   * The role hugs the pet, the holding figure playing the hug on the pet's cell; at its end the pet and the
   * role come back and `done` runs, unless `live` says the scene has gone meanwhile. Nothing before all three
   * have loaded.
   */
  PlayPetHug(
    pet: HousePet,
    role: HouseActor,
    hug: HouseRoleRiZu,
    done?: () => void,
    live?: () => boolean,
  ): void;
}

export const houseFiguresPort = declarePort<HouseFiguresPort>("houseFigures", {
  AddHouseRole: () => undefined,
  AddHouseRoleDressed: () => undefined,
  AddHousePet: () => undefined,
  AddHouseRoleRiZu: () => undefined,
  AnswerRiZuFurniAct: () => false,
  CancelRiZuFurniActs: () => {},
  PlayPetHug: () => {},
});
