import { declarePort } from "./Port";

/** Dress-up and its dress orders (provided by the dress feature). */
export interface DressPort {
  /** The dress-order view is open. */
  IsOrderViewOpen(): boolean;
  /** Makes an open dress-order view close itself. */
  ExitOrder(): void;
  /** Skin names of the player's role as the story views draw it (model outfit). */
  GetRoleModelPaths(): string[];
  /** Skin names of the player's role outfit worn now. */
  GetRolePaths(): string[];
  /** The player wears some dress item. */
  IsWearDress(): boolean;
  /** Skin names of an NPC model. */
  GetNpcModelPaths(modelId: number): string[];
  /** Skin names of a villager drawn as the player's figure in its outfit (1 front, 2 back: no face looks). */
  GetNpcSkinsByType(modelId: number, view: number): string[];
  /** Skin names the player wears of one dress type (1 front, 2 back of the map role). */
  GetSkinsByType(dressType: number): string[];
  /** Skin names of the role wearing the looks of those dress ids (a contest robot's outfit). */
  GetSkinNamesByDressIds(dressIds: readonly number[]): string[];
  /** Skin names of the role wearing those looks, each in the colours the player wears it in (another player). */
  GetLookSkinNames(lookIds: readonly number[]): string[];
  /** Skin names of the player's pet in its saved outfit (1 front, 2 back). */
  GetPetSkinsByType(view: number): string[];
  /** The record and flag on which models of the saved outfit re-skin; none while dress-up is missing. */
  SavedOutfitWatch(): { data: object; key: string } | undefined;
  /** Figures that watch the saved outfit are drawn in plain light (true) or with the day-and-night tint. */
  SetOutfitBlockDayNight(on: boolean): void;
  /** Skin names of a figure wearing a "|" list of looks (1 front, 2 back: the back without face looks). */
  GetNpcWearSkins(wear: string, view: number): string[];
  /** Calls back whenever a saved outfit arrives (figures re-skin on it); gives back the release. */
  WatchSavedOutfit(onChange: () => void): () => void;
  /** The look ids of the saved role outfit, zeros included (a figure's walk follows them). */
  SavedLooks(): number[];
  /** The looks a role wears before it saved any: the initial outfit. */
  RoleInitSuit(): number[];
  /** Skin names of the role in the looks the items unlock (the outfit being tried is first reset to the saved one;
   * without a face look the current face is kept). */
  GetItemLookSkins(itemIds: readonly number[]): string[];
  /** Skin names of the pet in a pet suit. */
  GetPetSuitSkins(suitId: number): string[];
  /** A role suit's name and the skin names of its looks; nothing without its row. */
  GetRoleSuit(suitId: number): { name: string; skins: string[] } | undefined;
  /** The player owns the look. */
  IsHasLook(lookId: number): boolean;
  /** The owned role looks whose colour is one of these, by look id. */
  OwnedLooksOfColours(colours: readonly number[]): number[];
}

export const dressPort = declarePort<DressPort>("dress", {
  IsOrderViewOpen: () => false,
  ExitOrder: () => {},
  GetRoleModelPaths: () => [],
  GetRolePaths: () => [],
  IsWearDress: () => false,
  GetNpcModelPaths: () => [],
  GetNpcSkinsByType: () => [],
  GetSkinsByType: () => [],
  GetSkinNamesByDressIds: () => [],
  GetLookSkinNames: () => [],
  GetPetSkinsByType: () => [],
  SavedOutfitWatch: () => undefined,
  SetOutfitBlockDayNight: () => {},
  GetNpcWearSkins: () => [],
  WatchSavedOutfit: () => () => {},
  SavedLooks: () => [],
  RoleInitSuit: () => [],
  GetItemLookSkins: () => [],
  GetPetSuitSkins: () => [],
  GetRoleSuit: () => undefined,
  IsHasLook: () => false,
  OwnedLooksOfColours: () => [],
});
