// The breakfast café: its menus, its foods and the score a menu earns.
import type { PB_CoffeeShopData, PB_CoffeeShopPackageData } from "../../proto/street_pb";
import { DataBase } from "../../core/base/DataBase";
import * as T from "../../config/cfg/CfgTables";
import type { CfgCoffee_food, CfgCoffee_other } from "../../config/cfg/CfgRows";
import { CitySceneData } from "./CitySceneData";
import { FlagBit, FiniteNum } from "./CitySceneTypes";

const num = FiniteNum;
const city = () => CitySceneData.Inst();

export class CityCoffeeData extends DataBase {
  /** The menu picked. */
  CurMenu = 0;

  GetCoffeeInfo(): PB_CoffeeShopData | undefined {
    // Takes the first record that carries café data, whichever building is current.
    return city().SimPlayInfoList.find((r) => r.coffeeShopData)?.coffeeShopData;
  }

  GetCoffeePackageData(id: number): PB_CoffeeShopPackageData | undefined {
    return this.GetCoffeeInfo()?.packageData.find((p) => p.id === id);
  }

  GetCoffeeFoodCfg(foodId: number): CfgCoffee_food | undefined {
    return T.CfgCoffee?.food?.find((r) => num(r.id) === foodId);
  }

  CheckCoffeeFoodType(foodId: number): number {
    return num(this.GetCoffeeFoodCfg(foodId)?.food_type);
  }

  /** The food is unlocked; food ids of any width (bit n of word ⌊n/32⌋). */
  CheckCoffeeFoodActive(foodId: number): boolean {
    // With the words [8, 2], food 3 is bit 3 of the first word and food 33 is bit 1 of the second,
    // so both are unlocked.
    return FlagBit(city().ResultData.FoodActiveInfo?.foodActiveFlag ?? [], foodId);
  }

  private coffeeOther(): Partial<CfgCoffee_other> {
    return T.CfgCoffee?.other?.[0] ?? {};
  }

  /** A food's score in the set menu: its attributes against the menu's targets, with the tie multiplier. */
  CoffeeFoodScore(id: number, foodId: number): number {
    const o = this.coffeeOther();
    const tied = num(o.tied_score);
    const menu = T.CfgCoffee?.set_menu?.find((r) => num(r.id) === id);
    const food = this.GetCoffeeFoodCfg(foodId);
    // Starts from the full score and loses the distance to each target. Attributes 0, 0, 9 against
    // targets 5, 3, 1 lose 5 + 3 + 8 = 16, so 10 becomes −6.
    let s = tied;
    for (const list of [menu?.menu_1, menu?.menu_2]) {
      if (list === undefined || list === null || list === "") continue;
      for (const pair of String(list).split("|")) {
        const [key, target] = pair.split(":");
        const att = food?.[`att${key}` as const];
        // A target on an attribute the food does not have costs nothing.
        if (att === undefined || att === null) continue;
        s -= Math.abs(num(att) - num(target));
      }
    }
    // Cut to 0 before the steps are counted, which keeps tied − s from growing past the full
    // score.
    s = Math.max(s, 0);
    const reduce = num(o.reduce);
    // A reduce of 0 or less takes no steps, which also avoids a division by zero.
    const steps = reduce > 0 ? Math.floor((tied - s) / reduce) : 0;
    // The multiplier counts in ten-thousandths. With reduce 2 and bonus 3000, a score of 0 out of
    // 10 takes 5 steps to −5000, and the minimum of 4000 applies.
    const m = Math.max(10000 - steps * num(o.bonus), num(o.bonus_min));
    return (s * m) / 10000;
  }

  GetCoffeeFoodScorePrice(id: number): [number, number] {
    const pack = this.GetCoffeePackageData(id);
    if (!pack) return [0, 0];
    let S = 0;
    let P = 0;
    for (const foodId of pack.foodId) {
      // An id of 0 adds neither score nor price.
      if (foodId === 0) continue;
      S += this.CoffeeFoodScore(id, foodId);
      P += num(this.GetCoffeeFoodCfg(foodId)?.price_list?.[0]?.num);
    }
    const max = num(this.coffeeOther().max);
    // Uses the unrounded sum; rounding waits for the return. Scores 10 and 0 with prices 10 and 20
    // and a max of 20 give 10 / 20 × 30 = 15.
    const price = max > 0 ? (S / max) * P : 0;
    return [Math.floor(S), Math.floor(price)];
  }
}
