import type { Node } from "../../engine";
import type { CfgGarden_garden_store } from "../../tables/CfgRows";
import type { GainItems } from "./ItemsPort";
import { declarePort } from "./Port";

/** A garden shop row as the purchase popup reads it; `item`'s first entry is the currency and unit price. */
export type GardenShopRow = Pick<
  CfgGarden_garden_store,
  "page" | "index" | "reward" | "item" | "quota_type" | "quota_number"
>;

/** The player's garden and its scene (provided by the garden feature). */
export interface GardenPort {
  /** Hands harvested items to the garden scene; answers whether its logic existed to take them. */
  GetReward(items: GainItems): boolean;
  GetShopCfgById(page: number, itemId: number): GardenShopRow | undefined;
  GetShopBuyCount(page: number, index: number): number;
  /** The most plots of that item the garden holds (-1: no limit known). */
  GetGardenPlotNumMax(itemId: number): number;
  SendGardenReq(kind: number, param: bigint[]): void;
  /** The flowers the player holds, by item id. */
  GetAllFlowers(): number[];
  /**
   * The node of the garden scene's usable plot of that item id in that state (0 empty, 1 growing, 2 ripe,
   * 3 any), once the plot has loaded; nothing while the scene or the plot is not there.
   */
  GetGuidePlot(plotId: number, state: number): Node | undefined;
  /** The player's own garden level (0 before the garden's level record arrives). */
  GardenLevel(): number;
  /** Redraws the garden (its views and scene watch the change flag). */
  FlushGarden(): void;
  /** Sets the garden layout id the garden holds (a tester's switch). */
  SetGardenHuXing(huxingId: number): void;
  /** The garden scene is up in its edit mode. */
  GardenEditing(): boolean;
  /** The garden's layout text (`flower`: its NPC flower layout); empty without a garden scene. */
  GardenPlanStr(flower: boolean): string;
  /** In edit mode: applies a layout (`flower`: a flower layout); what was placed, by id and count. */
  ApplyGardenPlan(text: string, flower: boolean): [number, number][];
}

export const gardenPort = declarePort<GardenPort>("garden", {
  GetReward: () => false,
  GetShopCfgById: () => undefined,
  GetShopBuyCount: () => 0,
  GetGardenPlotNumMax: () => -1,
  SendGardenReq: () => {},
  GetAllFlowers: () => [],
  GetGuidePlot: () => undefined,
  GardenLevel: () => 0,
  FlushGarden: () => {},
  SetGardenHuXing: () => {},
  GardenEditing: () => false,
  GardenPlanStr: () => "",
  ApplyGardenPlan: () => [],
});
