import { cabinPort } from "../../core/port/CabinPort";
import { miniGamesPort } from "../../core/port/MiniGamesPort";
import { PhonePanelEnum, phonePort } from "../../core/port/PhonePort";
import { tidyUpPort } from "../../core/port/TidyUpPort";
import { villagersPort } from "../../core/port/VillagersPort";
import type { CfgIslandMission_trigger } from "../../config/cfg/CfgRows";
import { Mod } from "../../config/mod/Mod";
import { Item } from "../../player/Item";
import { ViewManager } from "../../ui/view/ViewManager";
import { TaskCtrl } from "../TaskCtrl";
import { TaskData } from "./TaskData";
import {
  CellNum,
  NeedFields,
  EVENT_TASK_REQ_TYPE,
  TriggerGameType,
  TriggerTaskType,
  type TriggerNeedItem,
  type TriggerNeedType,
} from "./TaskTypes";

const KITCHENWARE = 3;
/** The gift panel's kitchenware page. */
const KITCHENWARE_GIFT_TAB = 1;

const fields = NeedFields;
const num = CellNum;
const needTexts = (row: CfgIslandMission_trigger) =>
  [row.param1, row.param2, row.param3].filter((t) => fields(t).length >= 2);

/** The furniture a `Normal` task still lacks: each need whose free pieces fall short of its count. */
export function MissingItems(row: CfgIslandMission_trigger): TriggerNeedItem[] {
  const out: TriggerNeedItem[] = [];
  for (const text of needTexts(row)) {
    const [id, count] = fields(text).map(num);
    if (cabinPort.LeftFurnitureMaxNum(id) < count) out.push({ item_id: id, itemId: id, num: count });
  }
  return out;
}

/** The furniture kinds a `Send` task still lacks, with what is missing of each count. */
export function MissingKinds(row: CfgIslandMission_trigger): TriggerNeedType[] {
  const out: TriggerNeedType[] = [];
  for (const text of needTexts(row)) {
    const f = fields(text).map(num);
    const type = f[0];
    const type2 = f.length > 2 ? f[1] : -1;
    const count = f.length > 2 ? f[2] : f[1];
    const kinds = cabinPort.UnlockedCabins(type, type2);
    if (kinds.length === 0) {
      out.push({ type, type2, num: count });
      continue;
    }
    const free = kinds.reduce((n, id) => n + Math.max(0, cabinPort.LeftFurnitureMaxNum(id)), 0);
    if (free < count) out.push({ type, type2, num: count - free });
  }
  return out;
}

/** The go button's word for a `Normal` task: submit when nothing is missing. */
export function NormalTaskReady(row: CfgIslandMission_trigger): boolean {
  return MissingItems(row).length === 0;
}

function openVillagerGifts(row: CfgIslandMission_trigger): void {
  const npc = num(row.npc);
  villagersPort.SetVillagerId(npc);
  phonePort.SetPanelIdx(PhonePanelEnum.LinJuGift);
  const first = fields(row.param1)[0];
  const kitchen =
    first === String(KITCHENWARE) || num(Item.GetConfig(num(first))?.item_type1) === KITCHENWARE;
  ViewManager.Inst().OpenViewByKey(Mod.Phone.Main, {
    idx: PhonePanelEnum.LinJuGift,
    call: () => {
      if (kitchen) phonePort.SetGiftIdx(KITCHENWARE_GIFT_TAB);
      phonePort.FlushPanel();
    },
  });
}

/**
 * Leads the player to what an event task needs: the furniture shop on the tab of the first missing piece, the
 * villager's gift page, a tidy-up scene or a mini-game; with nothing missing it submits the task.
 */
export function GoEventTask(taskId: number): void {
  const data = TaskData.Inst();
  const row = data.GetTriggerCfg(taskId);
  if (!row) return;
  const vm = ViewManager.Inst();
  switch (num(row.type)) {
    case TriggerTaskType.Normal: {
      const missing = MissingItems(row);
      if (missing.length === 0) {
        TaskCtrl.Inst().SendCityEventTaskReq(EVENT_TASK_REQ_TYPE.GET_TASK_REWARD, [taskId]);
        return;
      }
      data.SetTriggerNeeds(missing, []);
      let key = num(row.modkey);
      if (key === Mod.FurnitureShop.View) key = data.getModByItemType(missing[0]);
      // the views in the way close first, so the one opened here stays
      vm.CloseAllView();
      vm.OpenViewByKey(key);
      return;
    }
    case TriggerTaskType.Send: {
      const missing = MissingKinds(row);
      vm.CloseAllView();
      if (missing.length === 0) openVillagerGifts(row);
      else {
        data.SetTriggerNeeds([], missing);
        vm.OpenViewByKey(data.getModByFurnitureType(missing[0]));
      }
      return;
    }
    case TriggerTaskType.TriggerCabin:
      tidyUpPort.StartArrange("TriggerCabin", taskId);
      break;
    case TriggerTaskType.CleanCabin:
      tidyUpPort.StartArrange("CleanCabin", taskId);
      break;
    case TriggerTaskType.MiniGame: {
      const game = num(fields(row.param1)[0]);
      miniGamesPort.SetTriggerGame(game, taskId);
      if (game === TriggerGameType.FindFurni) miniGamesPort.StartFindFurni(miniGamesPort.FindItemLevelId());
      else if (game === TriggerGameType.ShelfMatch) {
        // closing the views calls off one still loading: the game's view opens after
        vm.CloseAllView();
        vm.OpenViewByKey(Mod.MiniGame.Shelves, miniGamesPort.ShelfMatchLevelId());
        return;
      }
      break;
    }
    default:
      break;
  }
  vm.CloseAllView();
}
