import { RegisterExtendsClass } from "../../ui/bind/ExtendsCfgItem";
import { CostItem } from "./CostItem";
import { ItemCell } from "./ItemCell";
import { RewardItemCell } from "./RewardItemCell";

/** Makes the item widgets known by name to the common component-binding table; called once at start-up. */
export function RegisterPlayerWidgets(): void {
  RegisterExtendsClass("ItemCell", ItemCell);
  RegisterExtendsClass("RewardItemCell", RewardItemCell);
  RegisterExtendsClass("CostItem", CostItem);
}
