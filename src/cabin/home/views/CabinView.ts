import { LoginData } from "../../../boot/login/LoginData";
import { GuideFunEntries, type GuideFunKeyName } from "../../../config/enum/GuideKeys";
import { Scenes } from "../../../core/base/SceneRegistry";
import { GATHER_ICON, ICON_LOCATION } from "../../../config/enum/ActivityEnum";
import { CommonId } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { ModToModRemind } from "../../../config/mod/ModRemind";
import { Mod } from "../../../config/mod/Mod";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { EventCtrl } from "../../../core/event/EventCtrl";
import { DayAndNight as DayAndNightEvent } from "../../../core/event/GameEvents";
import { LogWxError } from "../../../core/log/Debugger";
import { guidePort } from "../../../core/port/GuidePort";
import { islandPort } from "../../../core/port/IslandPort";
import { ordersPort } from "../../../core/port/OrdersPort";
import { shopPort } from "../../../core/port/ShopPort";
import { LocalStorageHelper } from "../../../core/storage/LocalStorageHelper";
import { Prefskey } from "../../../core/storage/Prefskey";
import { UtilHelper } from "../../../core/utils/UtilHelper";
import { Format } from "../../../core/utils/TextHelper";
import { GAME_PLANT } from "../../../core/const/GamePlant";
import { GameToChannel } from "../../../platform/channel/ChannelTypes";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { PlatformSettings } from "../../../platform/PlatformSettings";
import { AgentGameApi } from "../../../platform/storage/AgentGameApi";
import { ActivityData } from "../../../player/ActivityData";
import { RoleData } from "../../../player/RoleData";
import { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import { HeadItem } from "../../../player/views/widget/HeadItem";
import { ViewOpenSequenceType } from "../../../ui/popup/PopupTypes";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../ui/helper/UH";
import { RedPoint } from "../../../ui/remind/RedPoint";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { GComponent, GList, GObject, GProgressBar, GRoot, GTween, type GTweener } from "../../../uikit";
import { GameList } from "../../../ui/list/GameList";
import { CabinData } from "../CabinData";
import {
  CheckedQuestionnaireLink,
  DialAngle,
  RIGHT_LIST_ROWS,
  RightListLayout,
  RightListWidth,
  StepPending,
} from "../hud/CabinHud";
import { CabinGuideFuns } from "../guide/CabinGuideFuns";
import { LeaveSeeHouse } from "../CabinSeeHouse";
import {
  BtnOrder,
  BtnQuickTask,
  ButtonFuncion,
  ButtonManghe,
  DayAndNight,
  GuideTaskBubble,
  OpenNoticeBoard,
  type HudEntryRow,
} from "./CabinHudItems";

/** How much wider the right list's backing is than the list, on the list's open (left) side. */
const RIGHT_BACKING_MARGIN = 10;

/** Guide targets of the HUD's own buttons. */
const GUIDE_TARGETS: readonly (readonly [string, string])[] = [
  ["BtnCabinEdit", "BtnZhuangXiu"],
  ["VillagerChatEnterBtn", "BtnShouJi"],
  ["OrderEnterBtn", "BtnOrder"],
  ["BtnTriangle", "BtnShou"],
  ["BackToCity", "BtnClose"],
  ["ButtonManghe", "ButtonManghe"],
];

/**
 * The home screen's heads-up display: the role, the currencies, the time dial, two lists of function entries
 * from the activity table and the home's own buttons. While it is open it lends the guide its functions.
 */
export class CabinView extends BaseView {
  /** The right list is folded to one column. */
  listShou = true;
  FirstEnter = true;
  private widthTween: GTweener | undefined;
  private releases: (() => void)[] = [];
  private guideFunKeys: GuideFunKeyName[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Cabin",
      ViewName: "CabinView",
      LayerType: ViewLayer.ButtomMain,
      ViewMask: ViewMask.None,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      Di: undefined,
      CurrencyShow1: undefined,
      CurrencyShow2: undefined,
      LeftList: undefined,
      RightList: undefined,
      BtnHuanZhuang: undefined,
      BtnZhuangXiu: undefined,
      BtnShou: undefined,
      BtnOrder: undefined,
      BtnShouJi: undefined,
      BtnClose: undefined,
      ButtonManghe: undefined,
      DayAndNight: undefined,
      BtnPhotograph: undefined,
      BtnGongGao: undefined,
      BtnQuestionnaire: undefined,
      ExpProgressBar: undefined,
      HeadItem: undefined,
      LabLv: undefined,
      QuickTask: undefined,
      BtnShow: undefined,
    };
    this.extendsCfg = [
      { ResName: "ButtonFuncion", ExtendsClass: ButtonFuncion },
      { ResName: "ButtonFuncion1", ExtendsClass: ButtonFuncion },
      { ResName: "BtnBig2", ExtendsClass: BtnOrder },
      { ResName: "ButtonManghe", ExtendsClass: ButtonManghe },
      { ResName: "DayAndNight", ExtendsClass: DayAndNight },
      { ResName: "BtnQuickTask", ExtendsClass: BtnQuickTask },
      { ResName: "GuideTaskBubble", ExtendsClass: GuideTaskBubble },
    ];
  }

  private node(name: string): GObject | undefined {
    return this.KeyVNOf(name, GObject);
  }

  private click(name: string, fn: () => void): void {
    this.node(name)?.onClick(fn);
  }

  private keep(release: (() => void) | undefined): void {
    if (release) this.releases.push(release);
  }

  override InitListener(): void {
    const role = RoleData.Inst().FlushData;
    this.AddSmartDataCare(ActivityData.Inst().ResultData, () => this.FlushLists(), "flush");
    this.AddSmartDataCare(role, () => this.FlushLevel(), "level", "FlushRoleInfo");
    this.AddSmartDataCare(role, () => this.FlushRoleInfo(), "FlushRoleInfo");
    this.AddSmartDataCare(role, () => this.FlushHead(), "FlushRoleAvater", "FlushHeadInfo");
    this.AddSmartDataCare(CabinData.Inst().ResultData, () => this.FlushPage(true), "originHxId");
    this.keep(ordersPort.WatchRedNum(() => this.FlushOrderRed()));
    this.keep(shopPort.WatchBlindBox(() => this.FlushBlindBox()));
    this.keep(guidePort.WatchGuideTask(() => this.FlushQuickTask(true)));
    this.keep(
      guidePort.WatchGuideState(() => {
        this.FlushLists();
        this.FlushQuickTask(false);
      }),
    );
    this.AddNotice(DayAndNightEvent, (e) => this.FlushDial(e.slot, e.progress));
  }

  override InitData(): void {
    this.click("BtnShou", () => this.OnShou());
    this.click("BtnZhuangXiu", () => this.OnZhuangXiu());
    this.click("BtnHuanZhuang", () => ViewManager.Inst().OpenView("DressChangeView"));
    this.click("BtnShouJi", () => ViewManager.Inst().OpenViewByKey(Mod.Phone.Main));
    this.click("HeadItem", () => ViewManager.Inst().OpenView("RoleInfoView"));
    this.click("BtnPhotograph", () => ViewManager.Inst().OpenViewByKey(Mod.Photograph.View));
    this.click("BtnGongGao", OpenNoticeBoard);
    this.click("BtnOrder", () => ViewManager.Inst().OpenView("WorkOrderView"));
    this.click("BtnShow", () => this.SetHudShown(true));
    this.click("BtnClose", () => LeaveSeeHouse());
    this.click("BtnQuestionnaire", () => this.OnQuestionnaire());
    this.click("DayAndNight", () => this.OnDial());
    this.click("ButtonManghe", () => ViewManager.Inst().OpenViewByKey(shopPort.BlindBoxOpenModKey()));
    const hideRow = ActivityData.Inst().GetConfigByMod(Mod.Cabin.Hide);
    if (hideRow?.icon) UH.SetIcon(this.node("BtnShow"), hideRow.icon, 1);
    RedPoint.redBind(this.KeyVNOf("BtnShouJi", GComponent), [
      Mod.Phone.Main,
      ...ModToModRemind(Mod.Phone.Main),
    ]);
    RedPoint.redBind(this.KeyVNOf("ButtonManghe", GComponent), [
      Mod.BlindBox.View,
      ...ModToModRemind(Mod.BlindBox.View),
    ]);
  }

  override InitUI(): void {
    const gold = this.node("CurrencyShow1");
    const diamond = this.node("CurrencyShow2");
    if (gold instanceof CurrencyShow) gold.SetCurrency(CommonId.Gold);
    if (diamond instanceof CurrencyShow) diamond.SetCurrency(CommonId.Diamond);
    this.FlushDial(islandPort.GameTimeSlot(), islandPort.GameTranProg());
    for (const [key, child] of GUIDE_TARGETS) {
      const obj = this.node(child);
      if (obj) this.AddGuideUi(key, obj);
    }
    for (const [key, fn] of GuideFunEntries(CabinGuideFuns(this))) {
      const added = guidePort.AddGuideFun(key, fn);
      if (added !== undefined) this.guideFunKeys.push(added);
    }
    ActivityData.Inst().CheckRandOpenData();
    this.FlushPage(false);
    this.FlushOrderRed();
    this.FlushHead();
    this.FlushRoleInfo();
    this.FlushQuickTask(false);
    this.FlushLevel();
  }

  override onShowEnd(): void {
    const pos = (name: string, child?: string) => {
      const obj = this.KeyVNOf(name, GComponent);
      const at = child ? (obj?.getChild?.(child) ?? obj) : obj;
      // the fly icons are placed in world space, whose y runs up from the screen's bottom
      const g = at ? at.localToGlobal(0, 0) : { x: 0, y: 0 };
      const p = GRoot.inst.rootToWorld(g.x, g.y);
      return { x: p.x, y: p.y, z: 0 };
    };
    PublicPopupCtrl.Inst().SetFlyItemEndPos(
      [CommonId.Gold, CommonId.Diamond, CommonId.Exp],
      [pos("CurrencyShow1", "icon"), pos("CurrencyShow2", "icon"), pos("ExpProgressBar")],
    );
  }

  override CloseCallBack(): void {
    for (const key of this.guideFunKeys) guidePort.ClearGuideFun(key);
    this.guideFunKeys = [];
    const all = this.releases;
    this.releases = [];
    for (const r of all) r();
    this.stopWidthTween();
  }

  // ---- the page controllers ----

  /** "c1": at home or looking at another street's house; a change of that hides the leave button. */
  FlushPage(changed: boolean): void {
    const c1 = this.view?.getController("c1");
    if (c1) c1.selectedIndex = CabinData.Inst().ResultData.originHxId !== 0 ? 1 : 0;
    if (changed) {
      const close = this.node("BtnClose");
      if (close) close.visible = false;
    }
  }

  /** The street has finished changing: the leave button shows while the player looks at another house. */
  ShowCloseBtn(): void {
    const close = this.node("BtnClose");
    if (close) close.visible = CabinData.Inst().ResultData.originHxId !== 0;
  }

  /** "c2": the whole HUD, or only the button that brings it back. */
  SetHudShown(shown: boolean): void {
    const c2 = this.view?.getController("c2");
    if (c2) c2.selectedIndex = shown ? 0 : 1;
  }

  // ---- role, level, currencies ----

  FlushHead(): void {
    const head = this.node("HeadItem");
    const inner =
      head instanceof GComponent && !(head instanceof HeadItem) ? head.getChild("HeadItem") : head;
    if (inner instanceof HeadItem) inner.FlushAvater();
  }

  FlushRoleInfo(): void {
    const role = RoleData.Inst();
    const level = role.InfoRoleLevel;
    UH.SetText(this.node("LabLv"), String(level));
    const next = role.GetLevelCfg(level + 1);
    const bar = this.KeyVNOf("ExpProgressBar", GProgressBar);
    if (!next || !bar) return;
    const upExp = Number(next.up_exp) || 0;
    const exp = Math.max(0, role.InfoCurExp);
    bar.max = upExp;
    bar.value = exp;
    UH.SetText(bar.getChild("Num"), Format(Language.Cabin.Tip4, exp, upExp));
  }

  FlushOrderRed(): void {
    const btn = this.node("BtnOrder");
    if (btn instanceof BtnOrder) btn.SetNum(ordersPort.GetAllRedNum());
  }

  /** The lists, the blind box and the buttons that depend on the role's level. */
  FlushLevel(): void {
    this.FlushLists();
    const q = this.node("BtnQuestionnaire");
    if (q) q.visible = !this.QuestionnaireDone() && guidePort.IsFunOpen(Mod.Questionnaire.View).is_open;
    const order = this.node("BtnOrder");
    if (order) order.visible = false;
    const phone = this.node("BtnShouJi");
    if (phone) phone.visible = guidePort.IsFunOpen(Mod.CabinMore.JiaJu).is_open;
  }

  // ---- the entry lists ----

  RightRows(): HudEntryRow[] {
    return ActivityData.Inst().GetActOpenList(GATHER_ICON.Main, ICON_LOCATION.Right);
  }

  FlushLists(): void {
    const left = ActivityData.Inst().GetActOpenList(GATHER_ICON.Main, ICON_LOCATION.Left);
    const right = this.RightRows();
    this.list("LeftList")?.SetData(left);
    const rightList = this.list("RightList");
    rightList?.SetData(right);
    const layout = RightListLayout(right.length);
    if (rightList) {
      rightList.height = layout.height;
      rightList.visible = layout.shown;
    }
    const di = this.node("Di");
    if (di) di.visible = layout.shown;
    const shou = this.KeyVNOf("BtnShou", GComponent);
    if (shou) shou.visible = layout.showFold;
    if (layout.showFold) {
      const keys = right.slice(RIGHT_LIST_ROWS).flatMap((r) => [r.mod_key, ...ModToModRemind(r.mod_key)]);
      RedPoint.redBind(shou, [...new Set(keys)]);
    } else RedPoint.redBind(shou, undefined);
    this.FlushBlindBox();
  }

  /** A game list of the view (it fills its cells from the records itself). */
  private list(name: string): GameList | undefined {
    const l = this.node(name);
    return l instanceof GameList ? l : undefined;
  }

  /** Folds or unfolds the right list; the width runs there in half a second when it holds seven or more. */
  OnShou(): void {
    const c1 = this.KeyVNOf("BtnShou", GComponent)?.getController("c1");
    if (c1) c1.selectedIndex = this.listShou ? 1 : 0;
    this.listShou = !this.listShou;
    const target = RightListWidth(this.listShou, this.RightRows().length);
    this.stopWidthTween();
    const list = this.KeyVNOf("RightList", GList);
    if (!list || list.numChildren < RIGHT_LIST_ROWS + 1) return;
    const tw = GTween.to(list.width, target, 0.5)
      .setEase("QuadOut")
      .onUpdate((t) => {
        if (list.isDisposed) return;
        list.width = t.value;
        this.FitRightBacking(list);
      })
      .onComplete(() => {
        if (this.widthTween === tw) this.widthTween = undefined;
      });
    this.widthTween = tw;
  }

  /**
   * The right list opens to the left from the screen's edge: its backing spans it with a margin, and the fold
   * button stays at the backing's left edge.
   */
  private FitRightBacking(list: GObject): void {
    const di = this.node("Di");
    if (!di) return;
    di.width = list.width + RIGHT_BACKING_MARGIN;
    const shou = this.KeyVNOf("BtnShou", GComponent);
    if (shou) shou.x = di.x - di.width - shou.width;
  }

  private stopWidthTween(): void {
    const tw = this.widthTween;
    this.widthTween = undefined;
    tw?.onUpdate(null).onComplete(null);
    tw?.kill(false);
  }

  // ---- blind box, quick task, dial ----

  FlushBlindBox(): void {
    const box = this.node("ButtonManghe");
    if (!box) return;
    box.visible = guidePort.IsFunOpen(Mod.BlindBox.View).is_open;
    if (box instanceof ButtonManghe) box.Flush(shopPort.BlindBoxEntranceBg());
  }

  /**
   * The quick task shows the current guide task. A task change shows it whenever there is one; on opening
   * and on a guide change it also waits for the third furnishing step of the opening guide.
   */
  FlushQuickTask(taskChanged: boolean): void {
    const quick = this.node("QuickTask");
    if (!quick) return;
    const task = guidePort.CurGuideTask();
    quick.visible = !!task && (taskChanged || !StepPending("CabinEditFurni3"));
    if (task && quick instanceof BtnQuickTask) {
      quick.SetData(task);
      quick.FlushFinger();
    }
  }

  FlushDial(slot: number, progress: number): void {
    const dial = this.node("DayAndNight");
    if (dial instanceof DayAndNight) dial.SetAngle(DialAngle(slot, progress));
  }

  OnDial(): void {
    if (StepPending("TruckEnter")) return;
    ViewManager.Inst().OpenView("SwitchTimeView");
  }

  /** Furnishing starts in the street's house, whose edit mode opens the editor. */
  OnZhuangXiu(): void {
    Scenes.Get("city").logic()?.InCabinEdit();
  }

  // ---- first view, notice board, questionnaire ----

  /** After the street's guide check: the notice board once a day, and the first-entry event once. */
  StartFirstView(): void {
    if (guidePort.IsGuiding() || guidePort.PendingGuide() !== undefined) return;
    if (LoginData.Inst().NoticeList.length > 0 && !UtilHelper.GetTodayRemind(Mod.Notice.View)) {
      UtilHelper.SetTodayRemind(Mod.Notice.View);
      PublicPopupCtrl.Inst().PushOpenView({ sequence: ViewOpenSequenceType.First, modKey: Mod.Notice.View });
    }
    if (this.FirstEnter) {
      this.FirstEnter = false;
      EventCtrl.Inst().emit(CommonEvent.FIRST_ENTER_GAME_MAIN);
    }
  }

  QuestionnaireDone(): boolean {
    return LocalStorageHelper.PrefsInt(Prefskey.GetSaveQuestionnaireKey()) === 1;
  }

  /**
   * Opens the questionnaire on the hosts that can, copies it elsewhere; only then is it marked done and its
   * button hidden. Without a link, or with one that is not an https address of the configured host, nothing
   * is shown as done and nothing stored.
   */
  OnQuestionnaire(): boolean {
    const link = CheckedQuestionnaireLink(
      AgentGameApi.GET_question_invest(),
      PlatformSettings.get("questionnaireHost"),
    );
    if (!link) {
      LogWxError("问卷链接不可用");
      return false;
    }
    if (GAME_PLANT.AND || GAME_PLANT.IOS || GAME_PLANT.WEB)
      ChannelAgent.Inst().OnMessage(GameToChannel.OpenUrl, link);
    else ChannelAgent.Inst().CopyText(link, Language.Login.tip7);
    LocalStorageHelper.PrefsInt(Prefskey.GetSaveQuestionnaireKey(), 1);
    const btn = this.node("BtnQuestionnaire");
    if (btn) btn.visible = false;
    return true;
  }
}
BaseView.registView(CabinView, "CabinView");
