// Where a task's go-to button leads: most keys open by key; a few have a road of their own that needs the
// row's details (the editor's category, the villager on the phone, the work order and its checks).
import type { GuideStepParamName } from "../../core/const/GuideKeys";
import { Scenes } from "../../core/base/SceneRegistry";
import { guidePort } from "../../core/port/GuidePort";
import { ordersPort } from "../../core/port/OrdersPort";
import { PhonePanelEnum, phonePort } from "../../core/port/PhonePort";
import { villagersPort } from "../../core/port/VillagersPort";
import type { CfgIslandOrder_nomworkorder_list } from "../../config/cfg/CfgRows";
import * as T from "../../config/cfg/CfgTables";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Format } from "../../core/utils/TextHelper";
import { FURNITURE_TYPE2_ALL } from "../../player/edit/EditListLogic";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { TaskData } from "./TaskData";
import { CellNum, NeedFields } from "./TaskTypes";
import { homeEditPort } from "../../core/port/HomeEditPort";

/** What a go-to button leads to: a module key and the row's details for it. */
export interface GoToTarget {
  modkey: number;
  /** Kind-specific details: the editor's main category, the villager, the work order. */
  param2?: unknown;
  /** The editor's sub-category, the villager of a chat. */
  param3?: unknown;
  /** The task's id (a task row's `seq`), whose trigger row may ask for the gift panel's second page. */
  seq?: number;
}

/** A task row's go-to (the task board) or a guide target's (the guide task's detail). */
export type GoToFrom = "task" | "guide";

type Route = (target: GoToTarget, from: GoToFrom) => void;

/** The editor's furniture category, the one it opens on when a row names none. */
const FURNITURE = 1;
const KITCHENWARE = 3;
/** The gift panel's second page, the kitchenware. */
const KITCHENWARE_GIFT_TAB = 1;
/** The villager list's address-book tab. */
const ADDRESS_BOOK = 1;

const num = CellNum;

function openPhone(idx: number, call?: () => void): void {
  phonePort.SetPanelIdx(idx);
  ViewManager.Inst().OpenViewByKey(Mod.Phone.Main, call ? { idx, call } : { idx });
}

/** A trigger task whose first need is kitchenware (its kind 3, or an item of that kind). */
function wantsKitchenware(taskId: number | undefined): boolean {
  const row = taskId === undefined ? undefined : TaskData.Inst().GetTriggerCfg(taskId);
  if (!row) return false;
  const first = NeedFields(row.param1)[0];
  return first === String(KITCHENWARE) || num(Item.GetConfig(num(first))?.item_type1) === KITCHENWARE;
}

function orderRow(orderId: number): CfgIslandOrder_nomworkorder_list | undefined {
  return (T.CfgIslandOrder?.nomworkorder_list ?? []).find((r) => num(r.order_id) === orderId);
}

/** A guide step that exists and has not been passed yet. */
export function stepPending(param: GuideStepParamName): boolean {
  const step = guidePort.GetGuideStepByParam(param);
  return !!step && RoleData.Inst().IsGuideNum(step.step, false);
}

const ROUTES: ReadonlyMap<number, Route> = new Map<number, Route>([
  [
    Mod.CabinEdit.View,
    (t) => {
      // the street moves onto the house and into its edit mode, on the row's category
      Scenes.Get("city").logic()?.InCabinEdit();
      const main = num(t.param2);
      homeEditPort.SetEditSeledIdx(main || FURNITURE, main ? num(t.param3) : FURNITURE_TYPE2_ALL);
    },
  ],
  [
    Mod.Phone.Gift,
    (t, from) => {
      const villager = num(t.param2);
      if (villager <= 0) {
        phonePort.SetLinJuIdx(ADDRESS_BOOK);
        openPhone(PhonePanelEnum.LinJu, from === "task" ? () => phonePort.FlushPanel() : undefined);
        return;
      }
      villagersPort.SetVillagerId(villager);
      const kitchen = from === "task" && wantsKitchenware(t.seq);
      openPhone(PhonePanelEnum.LinJuGift, () => {
        if (kitchen) phonePort.SetGiftIdx(KITCHENWARE_GIFT_TAB);
        phonePort.FlushPanel();
      });
    },
  ],
  [
    Mod.WorkOrderView.Info,
    (t, from) => {
      const orderId = num(t.param2);
      const current = ordersPort.GetCurrentOrder();
      if (current > 0 && current < orderId) {
        const name = orderRow(current)?.order_name ?? current;
        PublicPopupCtrl.Inst().Center(Format(Language.WorkOrder.HasOrder, String(name)));
        return;
      }
      if (!ordersPort.CheckOrderUnlock(orderId)) {
        PublicPopupCtrl.Inst().Center(Language.WorkOrder.LockTips);
        return;
      }
      // the guide leads the player to the order itself
      if (from === "guide" && stepPending("BtnVillagerMap")) return;
      const row = orderRow(orderId);
      if (row) ViewManager.Inst().OpenViewByKey(Mod.WorkOrderView.Info, { data: row });
    },
  ],
]);

/** The guide's own road: a villager's messages on the phone. */
const GUIDE_ROUTES: ReadonlyMap<number, Route> = new Map<number, Route>([
  [
    Mod.Phone.Chat,
    (t) => {
      villagersPort.SetVillagerId(num(t.param3));
      openPhone(PhonePanelEnum.LinJuMsg, () => phonePort.FlushPanel());
    },
  ],
]);

/** Takes the player where the target's key leads; the caller has run the open check and closed its views. */
export function GoToRoute(target: GoToTarget, from: GoToFrom): void {
  const route = (from === "guide" ? GUIDE_ROUTES.get(target.modkey) : undefined) ?? ROUTES.get(target.modkey);
  if (route) route(target, from);
  else ViewManager.Inst().OpenViewByKey(target.modkey);
}
