import { SetPlatformViewLinks } from "../../platform/views/PlatformViewLinks";
import { RegisterExtendsClass } from "../../ui/bind/ExtendsCfgItem";
import { Item } from "../Item";
import { RoleCtrl } from "../RoleCtrl";
import { CostItem } from "./CostItem";
import { ItemCell } from "./ItemCell";
import { RewardItemCell } from "./RewardItemCell";

/**
 * Makes the item widgets known by name to the common component-binding table and gives the platform
 * screens their claim request and item cells; called once at start-up.
 */
export function RegisterPlayerWidgets(): void {
  RegisterExtendsClass("ItemCell", ItemCell);
  RegisterExtendsClass("RewardItemCell", RewardItemCell);
  RegisterExtendsClass("CostItem", CostItem);
  SetPlatformViewLinks({
    SendRoleOtherOperReq: (kind) => RoleCtrl.Inst().SendRoleOtherOperReq(kind, []),
    GetItemNum: (id) => Item.GetNum(id),
    ShowItem: (cell, item, withNum) => {
      if (cell instanceof ItemCell)
        cell.SetData(Item.Create({ item_id: item.item_id, num: item.num }, { is_num: withNum }));
    },
  });
}
