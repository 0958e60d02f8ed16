import { declarePort } from "./Port";

/** A scene's logic as the openers read it. */
export interface SceneLogic {
  node?: { isValid?: boolean } | null;
  IsEditing?: boolean;
  InEditState?(): void;
  InCabinEdit?(): void;
}

/**
 * The game scenes and the moves between them (provided by the composition root's scene road until the
 * scene features provide their own).
 */
export interface ScenesPort {
  /** Asks for a game scene ("main", "city", "house", "opening"). */
  RequestScene(name: string): void;
  /** The removal-truck transition: runs load at once, polls isDone, then runs done. */
  PlayTruckTransition(load: () => void, isDone: () => boolean, done: () => void): void;
  /** A scene transition is running (taps on head widgets and the HUD are ignored meanwhile). */
  IsSceneLoading(): boolean;
  /** The street scene's logic exists, is loaded and passes its load check. */
  IsCityLoaded(): boolean;
  CityCheckGuide(): void;
  /** The player's house scene has been entered. */
  OperateIsOpened(): boolean;
  /** Leaves the first active scene of the way back to the login screen. */
  ExitActiveScene(): void;
  ClearMap(): void;
  /** The island map cell of a scene position. */
  PositionToCoord(pos: { x: number; y: number }, flag: boolean): { x: number; y: number } | undefined;
  /** The day and night tint on or off. */
  SetDayNight(on: boolean): void;
  /** The login has reached the game: the scenes take over from the loading screen. */
  OnLoginSucc(): void;
  islandLogic(): SceneLogic | undefined;
  enterIsland(done: () => void): void;
  pauseIsland(): void;
  restoreIsland(): void;
  farmLogic(): SceneLogic | undefined;
  enterFarm(done: () => void): void;
  cabinLogic(): SceneLogic | undefined;
  exitCabin(): void;
  /** The house opener of the house and sea module keys. */
  cabinOpenFunc(modKey: number, param?: unknown): void;
  gardenLogic(): SceneLogic | undefined;
  cityLogic(): SceneLogic | undefined;
  /** The house data's edit selection: furniture of every kind. */
  selectAllFurniture(): void;
  /** Hands a house pan to the tidy-up trigger scene (when it is the current scene) so its overlay follows. */
  triggerCabinDoMove(delta: { x: number; y: number }): void;
}

export const scenesPort = declarePort<ScenesPort>("scenes", {
  RequestScene: () => {},
  PlayTruckTransition: (load, _isDone, done) => {
    load();
    done();
  },
  IsSceneLoading: () => false,
  IsCityLoaded: () => true,
  CityCheckGuide: () => {},
  OperateIsOpened: () => false,
  ExitActiveScene: () => {},
  ClearMap: () => {},
  PositionToCoord: () => undefined,
  SetDayNight: () => {},
  OnLoginSucc: () => {},
  islandLogic: () => undefined,
  enterIsland: () => {},
  pauseIsland: () => {},
  restoreIsland: () => {},
  farmLogic: () => undefined,
  enterFarm: () => {},
  cabinLogic: () => undefined,
  exitCabin: () => {},
  cabinOpenFunc: () => {},
  gardenLogic: () => undefined,
  cityLogic: () => undefined,
  selectAllFurniture: () => {},
  triggerCabinDoMove: () => {},
});
