import type { Node, UIRenderer } from "../../engine";
import { declarePort } from "./Port";
import type { PlacedPieceAdd } from "./StreetPort";

/** The pet of the street's house and the figure that hugs it. */
export interface StreetHousePets {
  /** The hug is playing (the figure holding the pet is shown). */
  RoleRiZuActive(): boolean;
  /** The house prepares the pet's entrance. */
  JingLingEntryReady(): void;
  /** The pet RiZu, in its current look, comes into the house (once). */
  AddJingLing(): void;
  /** Shows or hides the house's figure holding the pet. */
  SetRoleRiZu(visible: boolean): void;
}

/** The unpacking box of the street's house. */
export interface StreetHouseFurniBox {
  /** Fills the unpacking box with the carton's pieces the layout lacks; whether any is left to unpack. */
  CheckFurniBox(boxId: number): boolean;
  CheckFurniBoxActive(): boolean;
  /** Puts the unpacking box on a floor cell of the house. */
  SetFurnitureBoxPos(x: number, y: number): void;
  /** Starts unpacking the box. */
  Start(): void;
}

/** The player's house as the street carries it. */
export interface StreetHouse {
  /** The house view and its figure of the player have loaded. */
  IsLoaded(): boolean;
  /** Shows (true) or hides the house's figure of the player. */
  HideRole(visible?: boolean): void;
  /** The house's figure of the player is shown. */
  RoleActive(): boolean;
  RoleFadeOut(done?: () => void): void;
  readonly pets: StreetHousePets;
  readonly furniBox: StreetHouseFurniBox;
  readonly IsEditing: boolean;
  ExitEditState(): void;
  /** A deployed piece got its unique id from the server. */
  OnRecvOperateAdd(piece: PlacedPieceAdd): void;
  /** The guide's move in the house: the pet flies to its cell and the player's figure walks to its own. */
  GuideRiZu(): void;
  /** The house's day and night takes a street object's renderer (a light gets its alpha by slot), or lets it go. */
  AddDayNightRenderer(r: UIRenderer): void;
  RemoveDayNightRenderer(r: UIRenderer): void;
}

/**
 * The player's home scene (provided by the house feature): entering it, the street's house that it rides on,
 * its HUD, its pet and the pieces a guide points at.
 */
export interface HomeScenePort {
  /** Takes and saves a picture of the player's house scene without its figures and background. */
  SaveHomeShot(): void;
  /** While the house HUD is open (loading or shown): the notice board of the day and the first-entry event. */
  StartHudFirstView(): void;
  /**
   * The shown house HUD's leave button follows the look-only visit; false while the HUD is still loading or
   * closed (the street waits for it a little).
   */
  ShowHudCloseBtn(): boolean;
  /** Loads the house scene (without a transition of its own: the caller covers the screen). */
  EnterHomeScene(): void;
  /** The house scene has loaded, or could not load (nobody is to wait for it then). */
  IsHomeSceneLoaded(): boolean;
  /**
   * The house component on the street's house node becomes the player's home and is set up; nothing (logged)
   * when the node carries none.
   */
  AttachStreetHouse(node: Node): StreetHouse | undefined;
  /** The street lets go of its house: the home releases it (the street's node goes with the street). */
  ReleaseStreetHouse(): void;
  /** The home scene is open. */
  IsInHomeScene(): boolean;
  /** The house hides the buttons of every piece that shows them (a touch elsewhere in the street). */
  HideAllFurniBtns(): void;
  /** Shows or hides the pet of the home scene; false when there is no home scene. */
  HideHomePet(visible: boolean): boolean;
  /** The node of the home scene's first loaded piece of that furniture id; nothing while it is not there. */
  GetGuideFurniture(furnitureId: number): Node | undefined;
}

export const homeScenePort = declarePort<HomeScenePort>("homeScene", {
  SaveHomeShot: () => {},
  // no house HUD or editor to reach
  StartHudFirstView: () => {},
  ShowHudCloseBtn: () => false,
  EnterHomeScene: () => {},
  IsHomeSceneLoaded: () => true,
  // without the home feature the street stands without its house
  AttachStreetHouse: () => undefined,
  ReleaseStreetHouse: () => {},
  IsInHomeScene: () => false,
  HideAllFurniBtns: () => {},
  HideHomePet: () => false,
  GetGuideFurniture: () => undefined,
});
