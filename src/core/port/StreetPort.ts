import type { Node, SpriteFrame } from "../../engine";
import type { GainItems } from "./ItemsPort";
import { declarePort } from "./Port";

/** A finger's move as the street's one-finger drag reads it: its step since the last move, in UI units. */
export interface StreetTouchMove {
  getUIDelta(): { x: number; y: number };
}

/** The placed-piece identity a street's home receives after a deploy answer. */
export interface PlacedPieceAdd {
  furnitureId: number;
  uniqueId: bigint;
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  coordId: number;
}

/** A fishing spot's entry as the street carries it out. */
export interface FishPointEntry {
  /** The spot's node, above which the camera centres. */
  node: Node;
  /** Where the street figure stands to fish. */
  cell: { x: number; y: number };
  /** Only the figure and the camera go there (the tutorial's move). */
  moveOnly?: boolean;
  /** The rod's number (its skin and attachments) that the figure holds while it fishes. */
  rod?: number;
  onArrive?: () => void;
}

/** The street scene (provided by the street feature). */
export interface StreetPort {
  /** The street scene is loaded. */
  IsInScene(): boolean;
  /** The street the player stands in (0 = none). */
  StreetId(): number;
  /** The street's own figure of the player is shown (false without a street or a figure). */
  StreetRoleActive(): boolean;
  /** The player stands in the street (its figure shown, the house's hidden) or, with false, in the house. */
  ShowMainRole(inStreet: boolean): void;
  /** The street's figure fades out, then `done` (at once without a figure). */
  StreetRoleFadeOut(done: () => void): void;
  /** Hides the street's figure at once. */
  HideStreetRole(): void;
  /** The street holds its camera and its figure for something under way (fishing, a flight into a building). */
  IsCameraLocked(): boolean;
  /** The business building whose view is open (0 = none). */
  OpenBuildingId(): number;
  /**
   * Opens the business building (its view reads it as it opens; the street then shows that building alone)
   * or, with 0, closes it: the street shows every building again.
   */
  SetOpenBuilding(id: number): void;
  /** Tells the home the street carries that a deployed piece got its unique id. */
  OnRecvOperateAdd(piece: PlacedPieceAdd): void;
  /** Enters photo mode; `onLeave` runs when the player leaves it. */
  OpenPhotograph(onLeave: () => void): void;
  /**
   * Photo mode over the current scene with a shot area of the size: `onOpen` once it shows, `onShoot` with
   * each shot's picture, `onClose` when the player leaves it.
   */
  OpenPhotoMode(mode: {
    width: number;
    height: number;
    onOpen?: () => void;
    onClose?: () => void;
    onShoot?: (shot: SpriteFrame) => void;
  }): void;
  /** Whether the street scene has been entered (a house shown inside it leaves the street visible). */
  ReadyInScene(): boolean;
  /** The street camera's own one-finger drag, for drags a house piece forwards inside the street. */
  OnTouchSingleMove(touch: StreetTouchMove): void;
  /**
   * Pans the street's camera by a step in UI units, held to the street's bounds: a furnishing piece held
   * at a screen edge scrolls the street under it.
   */
  OnTouchCameraMove(step: { x: number; y: number }): void;
  /**
   * The pan bounds of the house's own view, taken when its edit mode starts: while the house is edited the
   * street's camera stays within them around the house.
   */
  SetCabinEditBounds(bounds: { minX: number; maxX: number; minY: number; maxY: number } | undefined): void;
  /** Re-evaluates which street objects are hidden after the camera moved. */
  OcclusionCulling(): void;
  /** The street's camera follows the street building of that id; nothing when it is not in the street. */
  FollowCameraToBuild(buildId: number): void;
  /** The street's camera pans in `seconds` until the world point stands at the scene's middle. */
  OnFollowCamera(world: { x: number; y: number }, seconds: number): void;
  /** Loads the street scene when it is not loaded and runs done once it is. */
  EnterScene(done?: () => void): void;
  /** Removes the street scene. */
  ExitScene(): void;
  /** Marks whether the street is the scene in use (other scenes clear it before they replace it). */
  SetReadyInScene(ready: boolean): void;
  /** Hands an online reward to the street scene; answers whether its logic existed to take it. */
  GetOnlineReward(items: GainItems): boolean;
  /** The bus that brings the convenience store's solicited guests drives up (1 free, 2 advert solicit). */
  CityBusAnim(kind: number): void;
  /**
   * Changes to the street of the house the player lives in or looks at: `beforeLoad` runs while the screen is
   * covered, before the new street loads (it sets the layout and the street to show).
   */
  ChangeCity(beforeLoad: () => void): void;
  /** The street the next street scene shows. */
  SetStreetId(streetId: number): void;
  /** A street change asked to enter this fishing spot once it stands: answers so once, and forgets it. */
  TakeJumpFishPoint(spotId: number): boolean;
  /** Marks whether the player is looking at another street's house. */
  SetSeeHouse(on: boolean): void;
  /** Whether the player is looking at another street's house. */
  IsSeeHouse(): boolean;
  /** Enters the edit mode of the house in the street (which opens the furnishing editor). */
  InCabinEdit(): void;
  /** The moving carton still holds pieces the player lacks. */
  CheckFurniBox(boxId: number): boolean;
  /** The moving carton is shown in the house. */
  CheckFurniBoxActive(boxId: number): boolean;
  /** Puts the moving carton into the house on the given cells. */
  AddFurniBox(boxId: number, cells: readonly number[]): void;
  /** The pet RiZu comes into the street's house; nothing without a street. */
  AddCabinJingLing(): void;
  /** The street scene has loaded with the player's house. */
  IsSceneReady(): boolean;
  /** Runs the street's day-night check and guide starts. */
  CheckGuide(): void;
  /** The street scene's zoom, 0 while no street is shown (houses shown inside the street scale with it). */
  GlobalSceneScale(): number;
  /** Sets the street's zoom (the furnishing editor's zoom bar over the street); nothing without a street. */
  SetGlobalSceneScale(scale: number): void;
  /** Calls back when the street zoom changes; gives back the release. */
  WatchSceneScale(onChange: () => void): () => void;
  /** Leaves the edit mode of the street's house without keeping its edits. */
  ExitCabinEdit(): void;
  /** Starts the event of the street actor whose node a guide row pointed at. */
  StreetActorClick(node: Node): void;
  /**
   * Takes the player to fish at a spot: walks there when it lies in the current street, else moves to the
   * street that holds it and enters the spot once it has loaded.
   */
  ChangeFishPoint(spotId: number): void;
  /**
   * The street's part of entering a fishing spot: the house's figure fades, the street figure stands on the
   * spot's cell (at once when it stands there at the fishing zoom already), the camera centres above the spot
   * and zooms in; unless only moving there, the camera locks and the home's HUD hides. `onArrive` runs when
   * the camera has arrived.
   */
  EnterFishPoint(entry: FishPointEntry): void;
  /** Every fishing spot of the street shows its fish shadow, or hides it for its bobber (or for nothing). */
  ShowFishingPoints(show: boolean, hideBobber?: boolean): void;
  /** Back from fishing: the camera unlocks, eases back within the street to the zoom it had, the HUD shows. */
  LeaveFishPoint(originScale: number): void;
  /**
   * The fishing figure plays an animation, and the rod in its hands the same one (but for the failure, which
   * the figure plays alone); `onEnd` runs once a single play has ended, at once when nothing can play it.
   */
  PlayFishAnim(name: string, loop: boolean, onEnd?: () => void): void;
  /** Remembers where the street camera stands, for the next time the street loads. */
  RecordRootPos(): void;
  /** The main game is entered (once per login, before the street): the game clock starts, the home is asked for. */
  OnEnterMainView(): void;
  /** Removes the upgrade countdown over a business building. */
  DeleteLvUp(buildId: number): void;
  /** Plays the finish effect over a business building; `done` runs when it ends (at once without one). */
  FinAniSpine(buildId: number, done: () => void): void;
  /**
   * Where a business building's look is drawn on the screen, in UI root pixels from its top-left corner;
   * none when the street does not show it.
   */
  BuildingRect(buildId: number): { x: number; y: number; width: number; height: number } | undefined;
  /** Non-zero stops the street from starting NPC events; 0 lets it start them again. */
  SetStopCreate(stop: number): void;
  /** Removes every NPC and role actor of the street and clears the event steps. */
  CleatCityNPC(): void;
  /** Forgets one street event. */
  ClearEventById(eventId: number): void;
}

export const streetPort = declarePort<StreetPort>("street", {
  IsInScene: () => false,
  OpenBuildingId: () => 0,
  SetOpenBuilding: () => {},
  StreetId: () => 0,
  StreetRoleActive: () => false,
  ShowMainRole: () => {},
  StreetRoleFadeOut: (done) => done(),
  HideStreetRole: () => {},
  IsCameraLocked: () => false,
  OnRecvOperateAdd: () => {},
  OpenPhotograph: () => {},
  ReadyInScene: () => false,
  OnTouchSingleMove: () => {},
  OnTouchCameraMove: () => {},
  SetCabinEditBounds: () => {},
  OcclusionCulling: () => {},
  FollowCameraToBuild: () => {},
  OnFollowCamera: () => {},
  EnterScene: (done) => done?.(),
  ExitScene: () => {},
  SetReadyInScene: () => {},
  GetOnlineReward: () => false,
  CityBusAnim: () => {},
  // without a street scene the change is only the home's own state
  ChangeCity: (beforeLoad) => beforeLoad(),
  SetStreetId: () => {},
  TakeJumpFishPoint: () => false,
  SetSeeHouse: () => {},
  IsSeeHouse: () => false,
  InCabinEdit: () => {},
  CheckFurniBox: () => false,
  CheckFurniBoxActive: () => false,
  AddFurniBox: () => {},
  AddCabinJingLing: () => {},
  GlobalSceneScale: () => 0,
  SetGlobalSceneScale: () => {},
  WatchSceneScale: () => () => {},
  StreetActorClick: () => {},
  // without a street the others neither wait for it nor hand it anything
  // no photo mode to stay in: it is left at once
  OpenPhotoMode: (mode) => mode.onClose?.(),
  IsSceneReady: () => true,
  CheckGuide: () => {},
  ExitCabinEdit: () => {},
  RecordRootPos: () => {},
  ChangeFishPoint: () => {},
  EnterFishPoint: () => {},
  LeaveFishPoint: () => {},
  ShowFishingPoints: () => {},
  // no figure to play it: the fishing goes on at once
  PlayFishAnim: (_name, _loop, onEnd) => onEnd?.(),
  OnEnterMainView: () => {},
  DeleteLvUp: () => {},
  // no effect to wait for
  FinAniSpine: (_id, done) => done(),
  BuildingRect: () => undefined,
  SetStopCreate: () => {},
  CleatCityNPC: () => {},
  ClearEventById: () => {},
});
