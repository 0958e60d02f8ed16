import { declarePort } from "./Port";

/**
 * The home's furnishing edit (provided by the house feature): the editors' chosen types and list rules, and
 * the home scene's edit mode with its layout text.
 */
export interface HomeEditPort {
  /** The house scene is up in its edit mode. */
  HomeEditing(): boolean;
  /** The house scene's layout text; empty without a house scene. */
  HomePlanStr(): string;
  /** In edit mode: applies a layout with every piece placed, held in the bag or not; the pieces it lacked. */
  ApplyHomePlan(text: string): [number, number][];
  /** The open furnishing editor saves and closes, as its save button does; nothing while it is not open. */
  SaveOpenEdit(): void;
  /** The furnishing editors' list rules: the ids whose name holds the text, of a plan (0: every plan). */
  FurnitureFilterName(ids: number[], text: string): number[];
  FurnitureFilterPlan(ids: number[], planId: number): number[];
  /** The ids whose item row's `place` list holds the place. */
  FurniFilterByPlace(ids: number[], place: number): number[];
  /** The ids sorted by the sort kinds in turn (`FurniSortType`: Color 5, PartType 6, ...). */
  FurnitureSortArr(ids: number[], kinds: readonly number[]): number[];
  /** The furnishing editors' chosen first-level furniture type. */
  GetEditSeledType1(): number;
  /** The chosen second-level type under a first-level type (-1: all). */
  GetEditSeledType2(type1: number): number;
  /** Chooses the editors' types; without a second level the type's own choice stays. */
  SetEditSeledIdx(type1: number, type2?: number): void;
  /** Calls back when the editors' chosen types or their list change; gives the release. */
  WatchEditSelect(onChange: () => void): () => void;
}

export const homeEditPort = declarePort<HomeEditPort>("homeEdit", {
  HomeEditing: () => false,
  HomePlanStr: () => "",
  ApplyHomePlan: () => [],
  SaveOpenEdit: () => {},
  FurnitureFilterName: (ids) => ids,
  FurnitureFilterPlan: (ids) => ids,
  FurniFilterByPlace: (ids) => ids,
  FurnitureSortArr: (ids) => ids,
  GetEditSeledType1: () => 1,
  GetEditSeledType2: () => -1,
  SetEditSeledIdx: () => {},
  WatchEditSelect: () => () => {},
});
