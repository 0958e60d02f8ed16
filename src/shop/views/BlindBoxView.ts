import { FlyPointOf } from "../../ui/notice/FlyPoint";
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort, fieldGuidePort, guidePort } from "../../core/port";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { ModToModRemind } from "../../config/mod/ModRemind";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Format } from "../../core/utils/TextHelper";
import { ActivityData } from "../../player/ActivityData";
import { BagData } from "../../player/BagData";
import { UH } from "../../ui/helper/UH";
import { EGLoader } from "../../ui/res/EGLoader";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { RedPoint } from "../../ui/remind/RedPoint";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeFormatType, TimeText } from "../../ui/widget/TimeText";
import type { ViewName } from "../../core/base/ViewNames";
import { CommonId } from "../../config/enum/ItemEnum";
import { RoleData } from "../../player/RoleData";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { LoadLoaderPicture, LoadViewPicture } from "../../ui/helper/LoaderPicture";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { GRoot, type GButton, type GList, type GLoader, type GObject } from "../../uikit";
import { BlindBoxCtrl } from "../BlindBoxCtrl";
import {
  BlindBoxActivityType,
  BlindBoxData,
  BlindBoxGroupType,
  FirstItem,
  type BlindBoxPoolRow,
  type BlindBoxTab,
} from "../blindbox/BlindBoxData";
import type { BuyNumConfirmData } from "./BuyNumConfirmView";
import { BindRows } from "../../ui/list/BindRows";
import { GameList } from "../../ui/list/GameList";
import { isRecord } from "../../core/utils/Guards";

/** The catalogue kind of the sets the blind box draws (furniture). */
const FURNITURE_KIND = 1;
/** How long the close button stands still after a draw during the opening guide's draw step. */
const GUIDED_CLOSE_LOCK = 2;

/** The screen's backgrounds, and the one shown when the pool names none. */
const BG_DIR = "loader/manghe_background/";
const BG_DEFAULT = "chaoxitianfang";
/** The pool's moving backgrounds. */
const BG_EFFECT_DIR = "spine/xingxia/";
/** What flies to this screen's counters while it shows: gold, diamond and experience. */
const FLY_KEYS = [CommonId.Gold, CommonId.Diamond, CommonId.Exp] as const;

/** What the draw points of each group are. */
const ExchangeItem: Readonly<Record<BlindBoxGroupType, number>> = {
  [BlindBoxGroupType.Junior]: CommonId.BlindBoxExchange,
  [BlindBoxGroupType.Advanced]: CommonId.BlindBoxExchange,
  [BlindBoxGroupType.Limit]: CommonId.BlindBoxLimitExchange,
};

/** One group's tab: its title and the red dot of its module key's roll-up. */
export class BlindBoxTabItem extends BaseItemGB<BlindBoxTab | undefined> {
  override SetData(t: BlindBoxTab | undefined, index?: number): void {
    super.SetData(t, index);
    this.title = t?.titleName ?? "";
    if (!t) return;
    // the Limit tab wears its pool's own pictures, the others the package's
    if (t.groupType === BlindBoxGroupType.Limit) {
      const res = String(BlindBoxData.Inst().GetMangheBaseCfg(t.groupType)?.res_id ?? "");
      const dir = EGLoader.IconGeterFuncs[ICON_TYPE.Manghe_UI]?.(`${res}/QiMengYeQian`) ?? "";
      this.icon = res ? dir + "1" : null;
      this.selectedIcon = res ? dir + "2" : null;
    } else {
      this.icon = `ui://BlindBox/${t.icon}1`;
      this.selectedIcon = `ui://BlindBox/${t.icon}2`;
    }
    // a tab lights for its own key and for the keys it gathers (the Limit tab: its stages and its sign-in)
    RedPoint.redBind(this, ModToModRemind(t.modKey));
  }
}

/** Opens a screen of the blind box after the click sound. */
function OpenWith(name: ViewName, param?: unknown): void {
  audioPort.PlayUIAudio(AudioTag.TongYongClick);
  ViewManager.Inst().OpenView(name, param);
}

/**
 * The blind box: one tab per present group, its set and box, the draw buttons with their costs, the free draw
 * with its countdown, the skip toggle, the activity's end and the entries to the group's other screens.
 */
export class BlindBoxView extends BaseView {
  declare viewNode: {
    TabList: GList | undefined;
    BtnOne: GButton | undefined;
    BtnTen: GButton | undefined;
    ButtonFree: GButton | undefined;
    BtnSkip: GButton | undefined;
    BtnReward: GButton | undefined;
    BtnMore: GButton | undefined;
    BtnProbability: GButton | undefined;
    BtnRecord: GButton | undefined;
    BtnLimitedExchange: GButton | undefined;
    BtnSignIn: GButton | undefined;
    BtnJuniorExchange: GButton | undefined;
    BtnFurnitureExchange: GButton | undefined;
    BtnClose: GButton | undefined;
    Name1: GObject | undefined;
    ShowIcon: GObject | undefined;
    LabCount: GObject | undefined;
    ObtainedNum: GObject | undefined;
    CostOne: GObject | undefined;
    CostTen: GObject | undefined;
    Timer: GObject | undefined;
    FreeTimer: GObject | undefined;
    CurrencyShow0: GObject | undefined;
    CurrencyShow1: GObject | undefined;
    CurrencyShow2: GObject | undefined;
    Bg: GLoader | undefined;
    TitleBg: GLoader | undefined;
    BgEffectShowUp: UISpineShow | undefined;
    BgEffectShowDown: UISpineShow | undefined;
  };
  groupType: BlindBoxGroupType | undefined;
  tabs: BlindBoxTab[] = [];
  private openKey: number | undefined;
  private actTimer: TimerKey | undefined;
  private freeTimer: TimerKey | undefined;
  /** Where gold, diamond and experience flew before this screen opened. */
  private flyBefore: ({ x: number; y: number; z?: number } | undefined)[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "BlindBox",
      ViewName: "BlindBoxView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      TabList: undefined,
      BtnOne: undefined,
      BtnTen: undefined,
      ButtonFree: undefined,
      BtnSkip: undefined,
      BtnReward: undefined,
      BtnMore: undefined,
      BtnProbability: undefined,
      BtnRecord: undefined,
      BtnLimitedExchange: undefined,
      BtnSignIn: undefined,
      BtnJuniorExchange: undefined,
      BtnFurnitureExchange: undefined,
      BtnClose: undefined,
      Name1: undefined,
      ShowIcon: undefined,
      LabCount: undefined,
      ObtainedNum: undefined,
      CostOne: undefined,
      CostTen: undefined,
      Timer: undefined,
      FreeTimer: undefined,
      CurrencyShow0: undefined,
      CurrencyShow1: undefined,
      CurrencyShow2: undefined,
      Bg: undefined,
      TitleBg: undefined,
      BgEffectShowUp: undefined,
      BgEffectShowDown: undefined,
    };
    this.extendsCfg = [
      { ResName: "BtnTab", ExtendsClass: BlindBoxTabItem },
      { ResName: "BgEffect", ExtendsClass: UISpineShow },
    ];
  }

  override InitData(param?: unknown): void {
    const key = Number(isRecord(param) ? param.modkey : undefined);
    this.openKey = Number.isFinite(key) ? key : undefined;
  }

  override InitListener(): void {
    this.AddSmartDataCare(BlindBoxData.Inst().FlushData, () => this.FlushView(), "FlushInfo");
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.CheckCloseOrFlush(), "OtherChange");
  }

  override InitUI(): void {
    const v = this.viewNode;
    const d = BlindBoxData.Inst();
    v.BtnClose?.onClick(() => this.OnClickClose());
    v.BtnOne?.onClick(() => this.OnDrawClick(1));
    v.ButtonFree?.onClick(() => this.OnDrawClick(1));
    v.BtnTen?.onClick(() => this.OnDrawClick(10));
    if (v.BtnSkip) v.BtnSkip.selected = d.IsSkip;
    // the free draw shows in the paid draw's place once the group says it is due
    if (v.ButtonFree) v.ButtonFree.visible = false;
    if (v.BtnMore) {
      v.BtnMore.visible = guidePort.IsFunOpen(Mod.BlindBox.SuperGift).is_open;
      v.BtnMore.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.BlindBox.SuperGift));
    }
    const group = () => ({ groupType: this.groupType });
    v.BtnReward?.onClick(() => OpenWith("BlindBoxGiftView", group()));
    v.BtnProbability?.onClick(() => OpenWith("BlindBoxProbabilityView", group()));
    v.BtnRecord?.onClick(() => OpenWith("BlindBoxRecordView", group()));
    v.BtnSignIn?.onClick(() => OpenWith("BlindBoxSignInView"));
    v.BtnJuniorExchange?.onClick(() => OpenWith("BlindBoxJuniorExchangeView", group()));
    v.BtnLimitedExchange?.onClick(() => OpenWith("BlindBoxLimitExchangeView"));
    v.BtnFurnitureExchange?.onClick(() => OpenWith("BlindBoxAdvancedxchangeView"));
    if (v.BtnReward) RedPoint.redBind(v.BtnReward, [Mod.BlindBox.StageReward]);
    if (v.BtnSignIn) RedPoint.redBind(v.BtnSignIn, [Mod.BlindBox.SignIn]);
    // the pending draw step of the tutorial starts with the screen
    const open = guidePort.GetGuideStepByParam("MangheOpen");
    if (open && RoleData.Inst().IsGuideNum(open.step, false)) guidePort.StartGuide(open.step);
    this.flyBefore = FLY_KEYS.map((k) => PublicPopupCtrl.Inst().GetFlyItemEndPos(k));
    const list = v.TabList;
    if (list) {
      // every tab is there by the end of the opening, when the tabs become the guide's targets
      if (list instanceof GameList) list.itemCreateStep = 0;
      BindRows(list, BlindBoxTabItem, () => this.tabs, { onPick: (_tab, i) => this.SelectTab(i) });
    }
    this.FillTabs();
  }

  /** The opening group's background is in before the screen shows. */
  override DoOpenWaitHandle(): void {
    const tab = BlindBoxData.Inst()
      .GetOpenTabList()
      .find((t) => t.modKey === this.openKey);
    const pool = BlindBoxData.Inst().GetMangheBaseCfg(tab?.groupType ?? BlindBoxGroupType.Junior);
    LoadViewPicture(this, this.viewNode.Bg, BG_DIR + String(pool?.static_res_id || BG_DEFAULT));
    const up = this.viewNode.BgEffectShowUp;
    up?.setSize(GRoot.inst.width, GRoot.inst.height);
  }

  /** The present groups' tabs; the selected group's, else the opening key's, else the first, is selected. */
  FillTabs(): void {
    this.tabs = BlindBoxData.Inst().GetOpenTabList();
    const list = this.viewNode.TabList;
    if (list) list.numItems = this.tabs.length;
    let at = this.tabs.findIndex((t) => t.groupType === this.groupType);
    if (at < 0) at = this.tabs.findIndex((t) => t.modKey === this.openKey);
    if (at < 0) at = 0;
    if (list && this.tabs.length) list.selectedIndex = at;
    this.SelectTab(at);
  }

  SelectTab(at: number): void {
    const tab = this.tabs[at];
    if (!tab) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (tab.groupType === this.groupType) return;
    this.groupType = tab.groupType;
    const c = this.getController("type");
    if (c) c.selectedIndex = tab.groupType - 1;
    this.StopBgEffects();
    this.FlushView();
  }

  private get Pool(): BlindBoxPoolRow | undefined {
    return this.groupType === undefined ? undefined : BlindBoxData.Inst().GetMangheBaseCfg(this.groupType);
  }

  /** The selected group's set, costs and counts; a group without a pool row leaves the screen as it is. */
  FlushView(): void {
    const g = this.groupType;
    const pool = this.Pool;
    if (g === undefined || !pool) return;
    const v = this.viewNode;
    const d = BlindBoxData.Inst();
    if (v.BtnReward) v.BtnReward.visible = g === BlindBoxGroupType.Limit;
    const ticket = FirstItem(pool.extract_item2);
    SetCurrency(v.CurrencyShow0, g === BlindBoxGroupType.Junior ? CommonId.Gold : CommonId.Diamond);
    SetCurrency(v.CurrencyShow1, ticket.item_id);
    SetCurrency(v.CurrencyShow2, ExchangeItem[g]);
    UH.SetText(v.Name1, String(pool.suit_name ?? ""));
    UH.SetIcon(v.ShowIcon, String(pool.res_id ?? ""), ICON_TYPE.MANGHE);
    for (const b of [v.BtnOne, v.BtnTen]) UH.SetIcon(b?.getChild?.("icon"), ticket.item_id, ICON_TYPE.ITEM);
    UH.SetText(v.CostOne, `x${ticket.num}`);
    UH.SetText(v.CostTen, `x${ticket.num * 10}`);
    const set = Number(pool.set_id) || 0;
    const pieces = fieldGuidePort.SuitPieces(FURNITURE_KIND, set).length;
    UH.SetText(
      v.LabCount,
      Format(Language.FieldGuide.Collect, fieldGuidePort.SuitCollected(FURNITURE_KIND, set), pieces),
    );
    const left = (Number(pool.obtained_num) || 0) - d.GetObtainedNum(g);
    UH.SetText(v.ObtainedNum, Format(Language.BlindBox.ObtainedNum, left));
    this.FlushPictures(g, pool);
    this.FlushTimer();
    this.FlushFreeTimer();
  }

  /** The pool's background, the Limit pool's own title and buttons, and its moving backgrounds. */
  private FlushPictures(g: BlindBoxGroupType, pool: BlindBoxPoolRow): void {
    const v = this.viewNode;
    LoadLoaderPicture(v.Bg, BG_DIR + String(pool.static_res_id || BG_DEFAULT));
    const res = String(pool.res_id ?? "");
    if (g === BlindBoxGroupType.Limit && res !== "") {
      UH.SetIcon(v.TitleBg, res + "/title", ICON_TYPE.Manghe_UI);
      UH.SetIcon(v.BtnReward, res + "/btn_reward", ICON_TYPE.Manghe_UI);
      UH.SetIcon(v.BtnSignIn, res + "/btn_signin", ICON_TYPE.Manghe_UI);
    } else UH.SpriteName(v.TitleBg, "BlindBox", "BiaoTi");
    const names = String(pool.dynamic_res_id ?? "").split("|");
    const load = (show: UISpineShow | undefined, name: string | undefined) => {
      if (!show) return;
      show.visible = !!name;
      if (name) show.LoadSpine(BG_EFFECT_DIR + name, true);
    };
    load(v.BgEffectShowUp, names[0]);
    load(v.BgEffectShowDown, names[1]);
  }

  private StopBgEffects(): void {
    for (const show of [this.viewNode.BgEffectShowUp, this.viewNode.BgEffectShowDown]) {
      show?.StopAllEff();
      if (show) show.visible = false;
    }
  }

  /** The tutorial's tree step may take the screen away behind its own transition: the button then rests. */
  OnClickClose(): void {
    const close = this.viewNode.BtnClose;
    if (guidePort.CheckGuideTree()) {
      if (close) close.touchable = false;
      return;
    }
    this.closeView();
  }

  /** The activity's end; at the end every screen of the normal layer closes, this one too. */
  private FlushTimer(): void {
    this.actTimer = this.Cancel(this.actTimer);
    const g = this.groupType;
    if (g === undefined) return;
    const end = ActivityData.Inst().GetEndStampTime(BlindBoxActivityType[g]);
    const label = this.viewNode.Timer;
    if (label) label.visible = end > TimeCtrl.Inst().ServerTime;
    if (!(end > TimeCtrl.Inst().ServerTime)) return;
    const tick = () => {
      const left = end - TimeCtrl.Inst().ServerTime;
      if (left > 0) return UH.SetText(label, TimeText(left, { type: TimeFormatType.TYPE_TIME_7 }));
      this.actTimer = this.Cancel(this.actTimer);
      PublicPopupCtrl.Inst().Center(Language.Common.ActivityTip);
      ViewManager.Inst().CloseOpenViewDialogs();
      this.closeView();
    };
    this.actTimer = Timer.Inst().AddRunTimer(tick, 1, null, true);
  }

  /** The free single draw of Junior and Advanced, or its countdown; its end asks the group's info again. */
  private FlushFreeTimer(): void {
    this.freeTimer = this.Cancel(this.freeTimer);
    const g = this.groupType;
    if (g === undefined) return;
    const d = BlindBoxData.Inst();
    const free = d.IsFree(g);
    const v = this.viewNode;
    if (v.FreeTimer) v.FreeTimer.visible = !free && g !== BlindBoxGroupType.Limit;
    if (v.BtnOne) v.BtnOne.visible = !free;
    if (v.ButtonFree) {
      v.ButtonFree.visible = free;
      RedPoint.redChange(v.ButtonFree, free ? 1 : 0);
    }
    if (free || g === BlindBoxGroupType.Limit) return;
    const end = d.GetFreeTimer(g);
    const tick = () => {
      const left = end - TimeCtrl.Inst().ServerTime;
      if (left > 0)
        return UH.SetText(
          v.FreeTimer,
          Format(Language.BlindBox.FreeTimer, TimeText(left, { type: TimeFormatType.TYPE_TIME_7 })),
        );
      this.freeTimer = this.Cancel(this.freeTimer);
      BlindBoxCtrl.Inst().SendInfo(g);
      this.FlushFreeTimer();
    };
    if (end > TimeCtrl.Inst().ServerTime) this.freeTimer = Timer.Inst().AddRunTimer(tick, 1, null, true);
  }

  private Cancel(key: TimerKey | undefined): undefined {
    if (key !== undefined) Timer.Inst().CancelTimer(key);
    return undefined;
  }

  /** A draw: free, or paid in tickets (short: the purchase dialog, and no draw); with the animation unless skipped. */
  OnDrawClick(count: number): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const g = this.groupType;
    const pool = this.Pool;
    if (g === undefined || !pool) return;
    const d = BlindBoxData.Inst();
    const ticket = FirstItem(pool.extract_item2);
    const free = count === 1 && d.IsFree(g);
    if (!free && !BagData.Inst().IsItemEnough(ticket.item_id, ticket.num * count)) {
      this.OpenTicketPurchase(g, count * ticket.num - BagData.Inst().GetItemNum(ticket.item_id));
      return;
    }
    const skip = !!this.viewNode.BtnSkip?.selected;
    if (!skip) ViewManager.Inst().OpenView("BlindBoxMachineView", { groupType: g, num: count });
    d.SkipAni = skip;
    BlindBoxCtrl.Inst().SendDrawReq(g, count);
    const step = guidePort.GetGuideStepByParam("MangheOpen");
    const close = this.viewNode.BtnClose;
    if (step !== undefined && guidePort.IsHasGuiding(step.step) && close) {
      close.touchable = false;
      this.addTimerHandle(Timer.Inst().AddDelayTimer(() => (close.touchable = true), GUIDED_CLOSE_LOCK));
    }
  }

  private OpenTicketPurchase(g: BlindBoxGroupType, short: number): void {
    const row = BlindBoxData.Inst().GetExchangeCfgByType(g);
    if (!row) return;
    const price = FirstItem(row.money);
    const data: BuyNumConfirmData = {
      itemId: FirstItem(row.item).item_id,
      priceItem: price.item_id,
      priceNum: price.num,
      maxNum: Math.max(1, short),
      BuyFun: (n) => BlindBoxCtrl.Inst().SendExchangeReq(g, n),
    };
    ViewManager.Inst().OpenView("BuyNumConfirmView", data);
  }

  /** A group that came or went closes the screen at the next bag change; else the group redraws. */
  CheckCloseOrFlush(): void {
    const n = BlindBoxData.Inst().GetMangheOpenType().length;
    if (this.tabs.length > 0 && n !== this.tabs.length) return this.closeView();
    this.FlushView();
  }

  override OpenCallBack(): void {
    const v = this.viewNode;
    if (v.BtnOne) this.AddGuideUi("MangheOpen", v.BtnOne);
    if (v.BtnFurnitureExchange) this.AddGuideUi("BtnXingXiaChange", v.BtnFurnitureExchange);
    if (v.ButtonFree) this.AddGuideUi("BtnXingXiaGet", v.ButtonFree);
    (v.TabList?.children ?? []).forEach((t, i) => this.AddGuideUi(`BtnXingXiaTab${i}`, t));
    const show = this.getTransition("show");
    if (show) show.play(() => this.FlyHere());
    else this.FlyHere();
  }

  /** Gold and diamond fly to the screen's first counter, experience to its close button. */
  private FlyHere(): void {
    const v = this.viewNode;
    const at = (o: GObject | undefined) => FlyPointOf(o) ?? { x: 0, y: 0, z: 0 };
    const cur = v.CurrencyShow0;
    const icon = cur instanceof CurrencyShow ? cur.getChild("icon") : undefined;
    const coin = at(icon ?? cur);
    PublicPopupCtrl.Inst().SetFlyItemEndPos(FLY_KEYS, [coin, coin, at(v.BtnClose)]);
  }

  override CloseCallBack(): void {
    this.actTimer = this.Cancel(this.actTimer);
    this.freeTimer = this.Cancel(this.freeTimer);
    BlindBoxData.Inst().IsSkip = !!this.viewNode.BtnSkip?.selected;
    this.StopBgEffects();
    // the tutorial's tree step follows the draw step once the screen is left
    guidePort.StartComplete(3, 4);
    const before = this.flyBefore;
    this.flyBefore = [];
    FLY_KEYS.forEach((k, i) => {
      const p = before[i];
      if (p) PublicPopupCtrl.Inst().SetFlyItemEndPos([k], [p]);
    });
  }
}
BaseView.registView(BlindBoxView, "BlindBoxView");

function SetCurrency(obj: GObject | undefined, itemId: number): void {
  if (obj instanceof CurrencyShow) obj.SetCurrency(itemId, true);
}
