// The street businesses' kinds and the records their data class keeps.
import type { PB_SCCoffeeShopFoodActiveInfo, PB_SCSimPlayInfo } from "../../proto/street_pb";
import { smartdata } from "../../core/data/SmartData";

/** Street building kinds (`building_type` of the building rows). */
export const SimPlayBuildingId = Object.freeze({
  Hotal: 1,
  Coffee: 2,
  Antique: 3,
  Clothing: 4,
  Dessert: 5,
  Shop: 6,
});

/** A street title's reward state. */
export const TitleGetType = Object.freeze({ CanGet: 0, Unlock: 1, Geted: 2 });

/** The place of a café food in a set menu (`food_type`). */
export const CoffeeFoodType = Object.freeze({ Main: 0, Side: 1, Drink: 2 });

/** How a café food is unlocked (`unlock`). */
export const CoffeeFoodUnlock = Object.freeze({ Init: 1, Build: 2, Buy: 3 });

/** The dessert level list's states. */
export const RewardGetState = Object.freeze({ NONE: 0, GET: 1, GETED: 2 });

/** A street-shop offer as the shop lists show it: kind 0 all-server, 1 personal, 2 fixed. */
export interface StreetShopOffer<R> {
  buyNum: number;
  cfg: R;
  type: number;
}

/** The street businesses' observable record. */
export class CitySceneResultData {
  SimPlayInfo: PB_SCSimPlayInfo | undefined = undefined;
  @smartdata FlushInfo = false;
  FoodActiveInfo: PB_SCCoffeeShopFoodActiveInfo | undefined = undefined;
  @smartdata FoodActiveFlag = false;
  @smartdata BuildLvUpFlag = false;
  @smartdata curAntiqueId = 0;
  @smartdata CloseCurBuild = false;
  @smartdata TouchFlag = false;
}

/** Bit n of a flag list of 32-bit words (word ⌊n/32⌋): ids of any width, a missing word reading as unset. */
export function FlagBit(words: readonly number[], n: number): boolean {
  if (!Number.isInteger(n) || n < 0) return false;
  const word = words[Math.floor(n / 32)] ?? 0;
  return ((word >>> (n % 32)) & 1) === 1;
}

/** The numbers of a "|"-separated table text; a bad entry reads as 0. */
export function SplitNums(text: unknown): number[] {
  if (text === undefined || text === null || text === "") return [];
  return String(text)
    .split("|")
    .map((s) => {
      const n = Number(s);
      return Number.isFinite(n) ? n : 0;
    });
}

/** A number of a table row or a server record; a missing, unreadable or unbounded value reads as 0. */
export function FiniteNum(v: unknown): number {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
}
