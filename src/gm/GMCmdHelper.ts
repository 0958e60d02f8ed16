/*
 * Turns a GM command key and its parameter text into an action, in the client or on the server.
 * ClickGMCmdKey is the way in: it checks the role, splits the text and looks the key up in LOCAL,
 * falling back to GMCmdCtrl when there is no entry. The handlers reach scenes, guides and views
 * mainly through ports, and a few send a server command of their own. The three layout commands
 * share PlanCommand, which gets the scene as a small set of functions.
 */
import { DataViewName } from "../core/base/ViewNames";
import { Log, LogError } from "../core/log/Debugger";
import { guidePort } from "../core/port/GuidePort";
import { villagersPort } from "../core/port/VillagersPort";
import { viewsPort } from "../core/port/ViewsPort";
import { streetPort } from "../core/port/StreetPort";
import { islandPort } from "../core/port/IslandPort";
import { cabinPort } from "../core/port/CabinPort";
import { gardenPort } from "../core/port/GardenPort";
import { miniGamesPort } from "../core/port/MiniGamesPort";
import { ordersPort } from "../core/port/OrdersPort";
import { GetLocalStore, storeSet } from "../core/storage/LocalStore";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import { ActivityData } from "../player/ActivityData";
import { RoleData } from "../player/RoleData";
import { NodePools } from "../ui/pool/NodePools";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ChannelServices } from "../platform/channel/ChannelServices";
import { GMCmdCtrl } from "./GMCmdCtrl";
import { homeEditPort } from "../core/port/HomeEditPort";
import { homeScenePort } from "../core/port/HomeScenePort";

/** Item big types the one-key commands ask for. */
const FURNITURE_TYPE = "10";
const CLOTHES_TYPE = "12";

/** With "0" prints and copies the scene's layout; otherwise applies the text in the scene's edit mode. */
function PlanCommand(
  params: string,
  scene: { editing(): boolean; text(): string; apply(text: string): [number, number][] },
  toast: string,
): void {
  // Compared as text and before the edit mode check, so the layout can be printed outside edit
  // mode too.
  if (params === "0") {
    const text = scene.text();
    Log("当前方案数据：" + "\n\t" + text);
    ChannelServices.Inst().CopyText(text);
    return;
  }
  if (!scene.editing()) {
    PublicPopupCtrl.Inst().Center(toast);
    return;
  }
  Log("缺少家具信息：", JSON.stringify(scene.apply(params)));
}

/**
 * Arrow functions put off the port calls until a command runs; loading this module calls none of
 * them.
 */
const HOME_PLAN = {
  editing: () => homeEditPort.HomeEditing(),
  text: () => homeEditPort.HomePlanStr(),
  apply: (t: string) => homeEditPort.ApplyHomePlan(t),
};
/**
 * Both garden commands share one edit mode check; `flower` only selects which plan is read or
 * applied.
 */
const gardenPlan = (flower: boolean) => ({
  editing: () => gardenPort.GardenEditing(),
  text: () => gardenPort.GardenPlanStr(flower),
  apply: (t: string) => gardenPort.ApplyGardenPlan(t, flower),
});

/** Commands that run in the client; every other key goes to the server unchanged. */
const LOCAL: Readonly<
  Record<string, (first: string, num: number, fields: string[], params: string) => void>
> = {
  // The flag must be set before the guide starts, and this handler leaves it on afterwards.
  Guide: (_f, num) => {
    // guides then run even when the opening guides are skipped
    RoleData.Inst().DebugGuide = true;
    guidePort.StartGuide(num);
  },
  WeakGuide: (_f, num) => guidePort.StartWeakGuide(num),
  StopGuide: () => guidePort.ForceStop(),
  StopCreateNPC: (_f, num) => streetPort.SetStopCreate(num),
  CleatCityNPC: () => streetPort.CleatCityNPC(),
  SetCabinHuXing: (_f, num) => cabinPort.SetCabinHuXing(num),
  // "3 7" gives 3 and 7; with "3" alone the second field is undefined, Number makes it NaN and it
  // falls back to 0.
  SetMailPos: (_f, num, fields) => cabinPort.SetMailPos(num, Number(fields[1]) || 0),
  SetFurniBoxPos: (_f, num, fields) => ordersPort.SetFurnitureBoxPos(num, Number(fields[1]) || 0),
  // Takes the whole text rather than the first field, so a plan containing blanks arrives unsplit.
  CabinApplyPlan: (_f, _n, _fields, params) => PlanCommand(params, HOME_PLAN, "请进入小屋编辑模式使用"),
  GardenApplyPlan: (_f, _n, _fields, params) =>
    PlanCommand(params, gardenPlan(false), "请进入花园编辑模式使用"),
  FlowerApplyPlan: (_f, _n, _fields, params) =>
    PlanCommand(params, gardenPlan(true), "请进入花园编辑模式使用"),
  saveCabin: () => homeScenePort.SaveHomeShot(),
  SetGardenHuXing: (_f, num) => gardenPort.SetGardenHuXing(num),
  // Non-numeric text has become 0 by now and so resumes, while 1 or another non-zero number
  // pauses.
  SendTouristReq: (_f, num) => islandPort.PauseTourists(num !== 0),
  gmXiaoXiaoLe: () => miniGamesPort.SendXiaoXiaoLeResultGm(),
  TestTalk: (_f, num) => guidePort.PlayTalk(num),
  TestMainTalk: (_f, num) => villagersPort.PlayLocalTalk(num),
  OpenView: (first) => viewsPort.OpenView(DataViewName(first)),
  CloseView: (first) => viewsPort.CloseView(DataViewName(first)),
  OpenViewByKey: (_f, num) => viewsPort.OpenViewByKey(num),
  // An activity without a config row, or whose mod_key is 0, opens nothing.
  OpenViewByActId: (_f, num) => {
    const row = ActivityData.Inst().GetConfig(num);
    if (row && Number(row.mod_key) !== 0) viewsPort.OpenViewByKey(Number(row.mod_key));
  },
  // An empty field stores the server time, rounded down, as the account text.
  GMNewAccount: (first) =>
    storeSet("GMNewAccount", first !== "" ? first : String(Math.floor(TimeCtrl.Inst().ServerTime))),
  checkServer: (_f, num) => storeSet("checkServer", String(Math.trunc(num))),
  closeGm: () => viewsPort.CloseView("GMView"),
  logout: () => ChannelAgent.Inst().Logout(),
  PrintPoolInfo: () => NodePools.Inst()?.PrintPoolInfo(),
  clearAllSave: () => {
    try {
      GetLocalStore().clear();
    } catch (e) {
      LogError("GM: the local storage could not be cleared", e);
    }
  },
  Furnitures: () => GMCmdCtrl.Inst().SendGMCommand("additemlist", FURNITURE_TYPE),
  Clothes: () => GMCmdCtrl.Inst().SendGMCommand("additemlist", CLOTHES_TYPE),
  // Clears the event in the client first, then sends the untouched text to the server.
  refsimplayevent: (_f, num, _fields, params) => {
    streetPort.ClearEventById(num);
    GMCmdCtrl.Inst().SendGMCommand("refsimplayevent", params);
  },
  GmItemShop: () => viewsPort.OpenView("GMItemView"),
};

export class GMCmdHelper {
  /** Runs one preset command with its parameter text (fields split at single blanks). */
  static ClickGMCmdKey(key: string, params: string): void {
    // Needed besides the check in SendGMCommand, because most local commands never get there.
    if (!GMCmdCtrl.IsGm()) {
      LogError("GM command refused: not a GM role", key);
      return;
    }
    // "40000 100" becomes two fields; empty text still gives one empty field, so `first` is "" and
    // the number 0.
    const fields = params.split(" ");
    const first = fields[0] ?? "";
    const run = LOCAL[key];
    if (run) {
      try {
        // A name such as "DrawCardView" is NaN as a number and passes as 0, so handlers that need
        // text read `first`.
        run(first, Number(first) || 0, fields, params);
      } catch (e) {
        LogError("GM command failed", key, e);
      }
      return;
    }
    GMCmdCtrl.Inst().SendGMCommand(key, params);
  }
}
