/*
 * Joins the villagers to the rest of the game. The module object lists the view names, the
 * controllers and the view class behind each mod key; its provide() enters the list cells and
 * phone panels under the names the prefabs use and fills villagersPort. The port's functions are
 * thin: they fetch the singletons when called, read VillagerData or MainChatData, and send
 * requests through VillagerCtrl. Other modules can thus reach the villagers through the port
 * without importing these classes.
 */
import { AddSMDWatch } from "../core/data/SmartData";
import { provide } from "../core/port/Port";
import { villagersPort } from "../core/port/VillagersPort";
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "./VillagerCtrl";
import { VillagerCabinEditData } from "./VillagerCabinEditData";
import { MainChatCtrl } from "./MainChatCtrl";
import { MainChatData, MainChatDuiHuaType } from "./MainChatData";
import { TalkData, type TalkOpenParam } from "./TalkData";
import { VillagerData } from "./VillagerData";
import { VillagerView } from "./views/VillagerView";
import { NPCGiftView } from "./views/NPCGiftView";
import { MainChatTalkView } from "./views/MainChatTalkView";
import { VillagerCabinView } from "./views/VillagerCabinView";
import { VillagerCabinEditView } from "./views/VillagerCabinEditView";
import { VillagerGiftView } from "./views/VillagerGiftView";
import { DailyTalkView } from "./views/DailyTalkView";
// opened by class name only
import "./views/TalkView";
import "./views/NPCDialogueView";
import { RegisterExtendsClass } from "../ui/bind/ExtendsCfgItem";
import * as Cells from "./views/VillagerCells";
import { RegisterPanelClass } from "../ui/board/PanelClasses";
import { PhoneLinJuGiftPanel } from "./views/GiftPanel";
import { PhoneLinJuInfoPanel, PhoneLinJuPanel } from "./views/PhoneLinJuPanels";
import { PhoneLinJuMsgPanel } from "./views/PhoneLinJuMsgPanel";
// the phone's wipe enters the prefab components when loaded
import "./views/PhoneZC";
import { VillagersViewNames } from "./VillagersViewNames";

/**
 * Each modRows entry pairs a key with the class opened for it. TalkView and NPCDialogueView have
 * no row and are reached by class name, which is why they are imported for their side effects
 * alone.
 */
export const VillagersModule: GameModule = {
  name: "villagers",
  views: VillagersViewNames,
  ctrls: { VillagerCtrl, MainChatCtrl },
  modRows: [
    { modKey: Mod.Villager.View, vClass: VillagerView },
    { modKey: Mod.NPCCabin.GiftView, vClass: NPCGiftView },
    { modKey: Mod.MainChat.TalkView, vClass: MainChatTalkView },
    { modKey: Mod.VillagerCabin.View, vClass: VillagerCabinView },
    { modKey: Mod.VillagerCabin.Edit, vClass: VillagerCabinEditView },
    { modKey: Mod.VillagerGift.View, vClass: VillagerGiftView },
    { modKey: Mod.VillagerDayTalk.View, vClass: DailyTalkView },
  ],
  provide() {
    // `as const` keeps the names as literals, so Cells[name] is type-checked: a name with no
    // matching export fails to compile.
    for (const name of [
      "NpcInfoItem",
      "PresonInfoItem",
      "NpcSecretCell",
      "NpcSecretItem",
      "NPCGiftItem2",
      "BtnGiftTab",
      "NPCGiftItem",
      "TagItem",
    ] as const)
      RegisterExtendsClass(name, Cells[name]);
    // the villager pages of the phone
    RegisterPanelClass("PhoneLinJuPanel", PhoneLinJuPanel);
    RegisterPanelClass("PhoneLinJuInfoPanel", PhoneLinJuInfoPanel);
    RegisterPanelClass("PhoneLinJuMsgPanel", PhoneLinJuMsgPanel);
    RegisterPanelClass("PhoneLinJuGiftPanel", PhoneLinJuGiftPanel);
    provide(villagersPort, {
      // Turns the gift rows into usable item ids. An id that is not a number becomes 0 and is
      // filtered out with other values not above zero, so "1001", "x" and 0 give [1001].
      GetVillagerGiftItems: (id) =>
        VillagerData.Inst()
          .GetVillagerGiftData(id)
          .map((r) => Number(r.attract_gift_ID) || 0)
          .filter((i) => i > 0),
      GetVillagerName: (id) => String(VillagerData.Inst().GetVillagerInfoById(id)?.villager_name ?? ""),
      SendVillagerGift: (id, itemId, count) =>
        VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.SEND_GIFT, [id, itemId, count]),
      // Fires on the list's own changes; the next watcher also takes flushRed, for callers that
      // draw red dots.
      WatchVillagers: (onChange) => AddSMDWatch(VillagerData.Inst().ResultData, onChange, ["flush"]),
      WatchVillagerMarks: (onChange) =>
        AddSMDWatch(VillagerData.Inst().ResultData, onChange, ["flush", "flushRed"]),
      // Prepares a town talk without opening anything: the kind of talk and the callback are
      // stored for the talk that follows.
      SetTownTalk: (completed) => {
        MainChatData.Inst().dialogType = MainChatDuiHuaType.Town;
        MainChatCtrl.Inst().TalkCB = completed;
      },
      MainChatStart: () => MainChatCtrl.Inst().MainChatStart(),
      TalkReset: () => TalkData.Inst().Reset(),
      GetCurrentTalkSeq: () => MainChatData.Inst().GetCurrentTalkSeq(),
      HasVillagerList: () => VillagerData.Inst().ResultData.hasList,
      CheckVillagerMsg: () => VillagerData.Inst().CheckVillagerMsg(),
      // The check takes a story step, so the bare talk id is wrapped as the step's first
      // parameter.
      CheckProcessMsg: (talkId) => VillagerData.Inst().CheckProcessMsg({ step_param_1: talkId }),
      SetMainTalkId: (id) => void (MainChatData.Inst().mainTalkId = id),
      PlayLocalTalk: (id, done) => void MainChatCtrl.Inst().PlayLocalTalk(id, done),
      CheckMainChats: () => void MainChatCtrl.Inst().CheckMainChats(),
      SetGuideCall: (call) => void (MainChatCtrl.Inst().guideCall = call),
      // The talk kind and the callback are stored before the view is opened, so the view finds
      // them in place as it starts. The list is copied, so later changes to the caller's array do
      // not reach the running talk.
      PlayLineTaskTalk: (talkList, completed) => {
        MainChatData.Inst().dialogType = MainChatDuiHuaType.LineTask;
        MainChatCtrl.Inst().TalkCB = completed;
        ViewManager.Inst().OpenViewByKey(Mod.MainChat.TalkView, {
          talkList: [...talkList],
          completed,
        } satisfies TalkOpenParam);
      },
      HideCabinEditSort: () => VillagerCabinEditData.Inst().HideEditSortList(),
      // Sends the visit unless the villager's record already carries today's flag. A villager
      // without a record has no flag, so its visit is still sent.
      ReportDayVisit: (id, seq) => {
        if (VillagerData.Inst().GetVillagerNodeById(id)?.dayVisitFlag) return;
        VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.VISIT, [id, seq]);
      },
      GetVillagerLevel: (id) => VillagerData.Inst().GetVillagerNodeById(id)?.level ?? 0,
      GetRandomVillagerTalk: (id, methods) => VillagerData.Inst().GetRandomVillagerTalk(id, methods),
      HasVillagerNode: (id) => !!VillagerData.Inst().GetVillagerNodeById(id),
      // Chooses the villager the screens work on. The gift page changes when one is given, 0
      // included; left out, the page stays as it was.
      SetVillagerId: (id, giftPage) => {
        const data = VillagerData.Inst();
        data.vId = id;
        if (giftPage !== undefined) data.giftPage = giftPage;
      },
    });
  },
};
