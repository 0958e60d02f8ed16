/*
 * Runs the box screen, with one panel for the everyday box and one for the limited box. SelectTab
 * is the hub: it closes the panel being left, opens the chosen one and flushes it, so timers,
 * animation and guide hooks belong to the panel on show. Changes in box results or the bag reach
 * that panel through FlushPanel. A tap passes a lock and a time guard, may ask for a count in the
 * picker, and ends in a request through OpenBoxCtrl. Once the lock is set, every way out has to
 * clear it, or the box stops answering taps.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort, guidePort } from "../../core/port";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { ModToModRemind } from "../../config/mod/ModRemind";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Format } from "../../core/utils/TextHelper";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { ResPath } from "../../ui/res/ResPath";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { RedPoint } from "../../ui/remind/RedPoint";
import { UISpineShow } from "../../ui/skeleton";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GComponent, type GList, type GObject, GLoader } from "../../uikit";
import { OpenBoxCtrl } from "../OpenBoxCtrl";
import { FirstItem } from "../blindbox/BlindBoxData";
import { OpenBoxData, OpenBoxGroupType, OPEN_BOX_UI } from "../openbox/OpenBoxData";
import type { BuyNumConfirmData } from "./BuyNumConfirmView";
import type { OpenBoxOneKeyData } from "./OpenBoxOtherViews";
import { BindRows } from "../../ui/list/BindRows";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { LoadLoaderPicture, LoadViewPicture } from "../../ui/helper/LoaderPicture";
import { BoundedWait } from "../../ui/helper/BoundedWait";
import { ShowLimitSuitModel, StartLimitCountdown } from "./OpenBoxLimitLook";

/** Taps on a box within this time of the last accepted one are ignored. */
const BOX_CLICK_GUARD = 0.5;
const BOX_ANIMATION = "effect_Z3/ui/kuaidikaixiang";
/** The glow the opening guide lays over the everyday box. */
const GUIDE_BOX_EFFECT = 78197;
/** The limited box's role model comes in this long after the panel. */
const MODEL_DELAY = 0.1;

/** The opening guide's step on the everyday box is running. */
function GuidingBox(): boolean {
  // Both conditions are needed: a step exists for this button, and that very step is running now.
  const step = guidePort.GetGuideStepByParam("BtnOpenBox");
  return step !== undefined && guidePort.IsHasGuiding(step.step);
}

interface BoxTab {
  /**
   * Doubles as the page index of the screen's "page" controller, so its values have to match the
   * pages.
   */
  group: OpenBoxGroupType;
  /**
   * Drives the red dot of the everyday tab; the limited tab binds to the reminders of the whole
   * screen instead.
   */
  modKey: number;
  title: string;
}
/**
 * The order matters: InitUI picks index 1 for the limited box when both tabs are present.
 */
const TABS: readonly BoxTab[] = [
  { group: OpenBoxGroupType.Junior, modKey: Mod.OpenBox.Junior, title: "日常" },
  { group: OpenBoxGroupType.Limit, modKey: Mod.OpenBox.Limit, title: "限定" },
];

/** The level line of a box: "exp/next", or "MAX" at the top level. */
function FlushLevel(group: OpenBoxGroupType, label: GObject | null, btn: GButton | null): void {
  const d = OpenBoxData.Inst();
  const info = d.GetBoxInfo(group);
  const level = info?.level ?? 0;
  const row =
    group === OpenBoxGroupType.Limit ? d.GetLimitBBoxUpgradeCfg(level) : d.GetBoxUpgradeCfg(group, level);
  // A missing row or a next_boxes_num of 0 marks the top level, where the label reads "MAX" and
  // the button's title is emptied. At level 3 with 12 of 50, the label is built from 12 and 50 and
  // the button reads "lv.3".
  const next = Number(row?.next_boxes_num) || 0;
  UH.SetText(label, next > 0 ? Format(Language.OpenBox.LeftBoxNum, info?.exp ?? 0, next) : "MAX");
  if (btn) btn.title = next > 0 ? `lv.${level}` : "";
}

/** Picks a count of boxes to open when more than one is held, else opens the one. */
function OpenCount(
  group: OpenBoxGroupType,
  held: number,
  open: (n: number) => void,
  cancel: () => void,
): void {
  // With a single box, open runs at once and cancel is not called, so a caller that took a lock
  // must release it inside open.
  if (held <= 1) return open(1);
  const data: OpenBoxOneKeyData = {
    boxType: group,
    box_item_id: OpenBoxData.Inst().GetBoxCostItemId(group),
    callback: open,
    cancelFunc: cancel,
  };
  ViewManager.Inst().OpenView("OpenBoxOneKeyView", data);
}

/** A tab of the box screen. */
export class OpenBoxTabItem extends BaseItemGB<BoxTab | undefined> {
  override SetData(t: BoxTab | undefined, index?: number): void {
    super.SetData(t, index);
    this.title = t?.title ?? "";
    const limit = t?.group === OpenBoxGroupType.Limit;
    // the limited tab's pictures come with the period's skin
    const folder = `${OPEN_BOX_UI}${OpenBoxData.Inst().LimitRes}/SheJiShiYeQian`;
    // Suffix 1 is the picture of the unselected tab and 2 that of the selected one, for both
    // boxes.
    this.icon = limit ? folder + "1" : "ui://OpenBox/_LocRiChang1";
    this.selectedIcon = limit ? folder + "2" : "ui://OpenBox/_LocRiChang2";
    const mark = this.getChild("LimitMark");
    if (mark) mark.visible = limit;
    // the limited tab lights for what the box screen gathers: its stage rewards and its free first draw
    if (t) RedPoint.redBind(this, limit ? ModToModRemind(Mod.OpenBox.View) : [t.modKey]);
  }
}

/** The everyday box: its count, level, the box animation and the opening of one or many boxes. */
export class OpenBoxJuniorPanel extends BaseItem {
  override viewNode = {
    BoxBtn: null as GButton | null,
    LabNum: null as GObject | null,
    CostGroup: null as GObject | null,
    EmptyBox: null as GObject | null,
    LabLevel: null as GObject | null,
    BtnLevel: null as GButton | null,
    BtnPlus: null as GButton | null,
    BtnTips: null as GButton | null,
    BtnSkip: null as GButton | null,
    SpineShow: null as GComponent | null,
    BoxEffect: null as GComponent | null,
  };
  boxType = OpenBoxGroupType.Junior;
  /**
   * True from an accepted tap until the request goes out, the picker is cancelled or the panel
   * closes.
   */
  handling = false;
  /**
   * Lets the first tap through: any time minus -Infinity is Infinity, which is not below the
   * guard.
   */
  private lastTap = -Infinity;
  /**
   * The box animation while the panel is open. Open creates it and Close drops it, so null also
   * means there is nothing to play.
   */
  private show: UISpineShow | null = null;
  private effect: UISpineShow | null = null;
  private hooked = false;

  /**
   * The handlers are bound once, when the item is built. Open runs on each tab change and would
   * stack them.
   */
  protected override onItemBuilt(): void {
    const v = this.viewNode;
    v.BoxBtn?.onClick(() => this.OnClickBox());
    v.BtnLevel?.onClick(() => ViewManager.Inst().OpenView("OpenBoxUpgradeView", this.boxType));
    v.BtnPlus?.onClick(() => ViewManager.Inst().OpenView("OpenBoxUpgradeView", this.boxType));
    v.BtnTips?.onClick(() => ViewManager.Inst().OpenView("OpenBoxInstructView", this.boxType));
  }

  /** Starts the box animation (a missing one leaves the box still, and boxes open without it). */
  Open(): void {
    this.AddGuideHooks();
    // A second Open without a Close keeps the animation that is already running.
    if (this.show) return;
    const show = UISpineShow.creat("");
    this.show = show;
    this.viewNode.SpineShow?.addChild(show);
    show.LoadSpine(BOX_ANIMATION, true, () => show.PlayAnim("idle", true));
  }

  Close(): void {
    this.show?.StopAllEff();
    this.show?.removeFromParent();
    // Forgetting the old spine is what makes the next Open build a new one.
    this.show = null;
    // Leaving the tab during the picker or the opening must not keep the box locked on return.
    this.handling = false;
    this.ClearGuideHooks();
  }

  /** While the panel shows, the opening guide points at the box and lays its glow over it. */
  private AddGuideHooks(): void {
    // Open can run again while the panel shows; the flag keeps the hooks from being registered
    // twice.
    if (this.hooked) return;
    this.hooked = true;
    if (this.viewNode.BoxBtn) guidePort.AddGuideUi("BtnOpenBox", this.viewNode.BoxBtn);
    guidePort.AddGuideFun("GetDressBox", () => {});
    guidePort.AddGuideFun("DressBoxEffect", () => this.PlayBoxEffect());
    guidePort.AddGuideFun("DressBoxEffectEnd", () => this.StopBoxEffect());
  }

  private ClearGuideHooks(): void {
    // Comes before the check, so the glow goes away whatever the state of the hooks.
    this.StopBoxEffect();
    if (!this.hooked) return;
    this.hooked = false;
    guidePort.ClearGuideUi("BtnOpenBox");
    // These keys have to match the ones registered in AddGuideHooks, or a guide function would
    // stay bound to a closed panel.
    for (const key of ["GetDressBox", "DressBoxEffect", "DressBoxEffectEnd"] as const)
      guidePort.ClearGuideFun(key);
  }

  PlayBoxEffect(): void {
    const slot = this.viewNode.BoxEffect;
    if (!slot) return;
    // A repeated call reuses the spine already in the slot and only loads the glow again, so glows
    // do not pile up.
    if (!this.effect) {
      this.effect = UISpineShow.creat("");
      slot.addChild(this.effect);
    }
    this.effect.LoadSpine(ResPath.EffectZ3UI(GUIDE_BOX_EFFECT), true);
    slot.visible = true;
  }

  StopBoxEffect(): void {
    this.effect?.StopAllEff();
    this.effect?.removeFromParent();
    this.effect = null;
    if (this.viewNode.BoxEffect) this.viewNode.BoxEffect.visible = false;
  }

  Flush(): void {
    const v = this.viewNode;
    // Bag contents decide the picture: with at least one box the count group shows, with 0 the
    // empty box takes its place.
    const held = Item.GetNum(OpenBoxData.Inst().GetBoxCostItemId(this.boxType));
    UH.SetText(v.LabNum, String(held));
    if (v.CostGroup) v.CostGroup.visible = held > 0;
    if (v.EmptyBox) v.EmptyBox.visible = held === 0;
    FlushLevel(this.boxType, v.LabLevel, v.BtnLevel);
  }

  OnClickBox(): void {
    const now = TimeCtrl.Inst().ClientTime;
    // Two separate checks: handling covers an opening in progress, the time guard covers quick
    // repeated taps. After a tap accepted at 10.0, one at 10.4 is ignored and one at 10.5 passes
    // if no opening is running.
    if (this.handling || now - this.lastTap < BOX_CLICK_GUARD) return;
    // Recorded before the stock check, so a tap with no boxes also starts the guard time and its
    // notice cannot be raised in a burst.
    this.lastTap = now;
    const id = OpenBoxData.Inst().GetBoxCostItemId(this.boxType);
    const held = Item.GetNum(id);
    if (held <= 0) return PublicPopupCtrl.Inst().ItemNotEnoughNotice(id);
    // Must be set before OpenCount. With one box and no animation the request goes out inside that
    // call and clears the lock; set afterwards, it would stay on for good.
    this.handling = true;
    OpenCount(
      this.boxType,
      // the opening guide opens one box whatever is held
      GuidingBox() ? 1 : held,
      (n) => this.OpenBoxes(n),
      () => (this.handling = false),
    );
  }

  /** With the skip toggle the request goes at once; else after the box's shake and opening. */
  OpenBoxes(n: number): void {
    // The single exit for both ways of opening: it frees the lock first and then asks for n boxes.
    const send = () => {
      this.handling = false;
      OpenBoxCtrl.Inst().SendOpenJuniorBox(n);
    };
    const sk = this.show;
    // Without a loaded spine there would be no end of an animation to send from, so the request
    // goes out directly, just as with the skip toggle.
    if (this.viewNode.BtnSkip?.selected || !sk?.objNode) return send();
    // The two animations play once in turn, and only their end brings the idle loop back and sends
    // the request; the lock holds until then.
    sk.PlaySpineList(["xunhuan", "open"], false, () => {
      sk.PlayAnim("idle", true);
      send();
    });
  }
}

/** The limited box of the period: its free first draw, the box items, stage rewards and the end of its activity. */
export class OpenBoxLimitPanel extends BaseItem {
  override viewNode = {
    Bg: null as GLoader | null,
    Bg2: null as GLoader | null,
    TitleBg: null as GLoader | null,
    Table: null as GLoader | null,
    BoxBtn: null as GButton | null,
    LabNum: null as GObject | null,
    CostGroup: null as GObject | null,
    FreeMark: null as GObject | null,
    LabLevel: null as GObject | null,
    BtnLevel: null as GButton | null,
    BtnGift: null as GButton | null,
    BtnTips: null as GButton | null,
    Timer: null as GObject | null,
    RoleModel: null as UISpineShow | null,
    LabSuitName: null as GObject | null,
  };
  boxType = OpenBoxGroupType.Limit;
  handling = false;
  private lastTap = -Infinity;
  private timer: TimerKey | undefined;
  private modelTimer: TimerKey | undefined;
  /**
   * The pending wait for the background picture, kept so that a new look or Close can cancel it.
   */
  private bgWait: BoundedWait | undefined;

  protected override onItemBuilt(): void {
    const v = this.viewNode;
    v.BoxBtn?.onClick(() => this.OnClickBox());
    v.BtnLevel?.onClick(() => ViewManager.Inst().OpenView("OpenBoxUpgradeView", this.boxType));
    v.BtnTips?.onClick(() => ViewManager.Inst().OpenView("OpenBoxInstructView", this.boxType));
    v.BtnGift?.onClick(() => ViewManager.Inst().OpenView("OpenBoxStageRewardView"));
    if (v.BtnGift) RedPoint.redBind(v.BtnGift, [Mod.OpenBox.StageReward]);
  }

  Open(): void {
    // Open may follow another Open without a Close; timers from before would run on once their
    // keys were overwritten.
    this.StopTimer();
    this.ShowLook();
    this.modelTimer = Timer.Inst().AddDelayTimer(() => {
      this.modelTimer = undefined;
      this.ShowModel();
    }, MODEL_DELAY);
    // By the time this callback runs, the helper has cancelled its own timer; StopTimer forgets
    // its key and also drops a figure still waiting to load.
    this.timer = StartLimitCountdown(this.viewNode.Timer, () => {
      this.StopTimer();
      PublicPopupCtrl.Inst().Center(Language.Common.ActivityTip);
      ViewManager.Inst().CloseOpenViewDialogs();
    });
  }

  /**
   * The period's look from its folder: its background, loaded before the panel shows (at most the bound of
   * an asset wait), its title background, or in period 0 the glow behind the figure instead.
   */
  private ShowLook(): void {
    const v = this.viewNode;
    const folder = OPEN_BOX_UI + OpenBoxData.Inst().LimitRes;
    // Decides between the two looks: in period 0 the glow is loaded and the title background
    // hidden, in later periods the other way round.
    const first = OpenBoxData.Inst().TimeSeq === 0;
    this.alpha = 0;
    // A wait left from an earlier look could otherwise make the panel visible before the new
    // background is there.
    this.bgWait?.cancel();
    // The load callback keeps this local wait rather than reading the field, so a late picture
    // from an earlier look settles its own wait and not the newer one.
    const wait = (this.bgWait = BoundedWait(folder + "/bg1", () => (this.alpha = 1)));
    LoadLoaderPicture(v.Bg, folder + "/bg1", () => wait.settle());
    if (v.TitleBg) v.TitleBg.visible = !first;
    if (v.Bg2) v.Bg2.visible = first;
    if (first) LoadLoaderPicture(v.Bg2, folder + "/guang");
    else LoadLoaderPicture(v.TitleBg, folder + "/title_bg");
  }

  private StopTimer(): void {
    if (this.timer !== undefined) Timer.Inst().CancelTimer(this.timer);
    this.timer = undefined;
    // The figure's delay is stopped with the countdown; otherwise a panel closed within 0.1
    // seconds would still load it.
    if (this.modelTimer !== undefined) Timer.Inst().CancelTimer(this.modelTimer);
    this.modelTimer = undefined;
  }

  /** The player's figure in the period's suit, with the suit's name in the period's colour. */
  ShowModel(): void {
    ShowLimitSuitModel(this.viewNode.RoleModel, this.viewNode.LabSuitName);
  }

  Close(): void {
    this.StopTimer();
    this.bgWait?.cancel();
    this.bgWait = undefined;
    // Close may come while the panel is still hidden for its background. With that wait cancelled,
    // the alpha has to be restored here.
    this.alpha = 1;
    this.handling = false;
    OpenBoxData.Inst().ClearLimitRes();
  }

  Flush(): void {
    const d = OpenBoxData.Inst();
    const v = this.viewNode;
    const held = Item.GetNum(d.GetLimitBoxCostItemId());
    // No draw so far means the free one is still to be had.
    const drawn = d.GetDrawCount() > 0;
    UH.SetText(v.LabNum, String(held));
    // With 0 held the group still shows while the free draw is open, next to its mark; after that
    // draw it needs at least one box.
    if (v.CostGroup) v.CostGroup.visible = held > 0 || !drawn;
    if (v.FreeMark) v.FreeMark.visible = !drawn;
    // the period's box is a picture of its folder, not an item's icon
    const box = v.BoxBtn?.getChild("icon");
    if (box instanceof GLoader) LoadLoaderPicture(box, `${OPEN_BOX_UI}${d.LimitRes}/box`);
    FlushLevel(this.boxType, v.LabLevel, v.BtnLevel);
  }

  /** Short of box items after the free draw: the items are offered for diamonds; else one or many open. */
  OnClickBox(): void {
    const now = TimeCtrl.Inst().ClientTime;
    if (this.handling || now - this.lastTap < BOX_CLICK_GUARD) return;
    this.lastTap = now;
    const d = OpenBoxData.Inst();
    const id = d.GetLimitBoxCostItemId();
    const held = Item.GetNum(id);
    const drawn = d.GetDrawCount() > 0;
    const ctrl = OpenBoxCtrl.Inst();
    if (drawn && held <= 0) {
      PublicPopupCtrl.Inst().ItemNotEnoughNotice(id);
      const row = d.GetLimitBoxTypeCfg();
      // The item on sale and its price are each the first entry of their column in the period's
      // row.
      const price = FirstItem(row?.money);
      const data: BuyNumConfirmData = {
        itemId: FirstItem(row?.item).item_id,
        priceItem: price.item_id,
        priceNum: price.num,
        BuyFun: (n) => ctrl.SendLimitBuyCountReq(n),
      };
      // The lock is not set on this path, so the dialog needs no cancel function to release it.
      ViewManager.Inst().OpenView("BuyNumConfirmView", data);
      return;
    }
    // The free draw opens exactly one box: with 5 held and nothing drawn yet, 1 is sent and the
    // picker stays away. Nothing is waited for here, so no lock is taken.
    if (!drawn || held <= 1) return ctrl.SendLimitOpenBoxReq(1);
    // The lock spans only the picker, as this box plays no opening animation: confirming or
    // cancelling clears it, and so does Close.
    this.handling = true;
    OpenCount(
      this.boxType,
      held,
      (n) => {
        this.handling = false;
        ctrl.SendLimitOpenBoxReq(n);
      },
      () => (this.handling = false),
    );
  }
}

/** The clothes box screen: a tab per box, the dress-change and shop buttons and the box currency. */
export class OpenBoxView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    TabList: GList | undefined;
    BtnClose: GButton | undefined;
    BtnDress: GButton | undefined;
    BtnShop: GButton | undefined;
    CurrencyShow: GObject | undefined;
    JuniorPanel: OpenBoxJuniorPanel | undefined;
    LimitPanel: OpenBoxLimitPanel | undefined;
  };
  tabs: BoxTab[] = [];
  group = OpenBoxGroupType.Junior;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "OpenBox",
      ViewName: "OpenBoxView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      Bg: undefined,
      TabList: undefined,
      BtnClose: undefined,
      BtnDress: undefined,
      BtnShop: undefined,
      CurrencyShow: undefined,
      JuniorPanel: undefined,
      LimitPanel: undefined,
    };
    this.extendsCfg = [
      { ResName: "ButtonTab", ExtendsClass: OpenBoxTabItem },
      { ResName: "OpenBoxJuniorPanel", ExtendsClass: OpenBoxJuniorPanel },
      { ResName: "OpenBoxLimitPanel", ExtendsClass: OpenBoxLimitPanel },
      { ResName: "ModelSpine", ExtendsClass: UISpineShow },
    ];
  }

  override InitListener(): void {
    const r = OpenBoxData.Inst().ResultData;
    // Both boxes report through the same result data under different names; whichever changes,
    // only the panel on show is redrawn.
    this.AddSmartDataCare(r, () => this.FlushPanel(), "FlushInfo", "FlushLimitInfo");
    // The number of held boxes comes from the bag, which can change without any box being opened.
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushPanel(), "OtherChange");
  }

  override InitUI(): void {
    const v = this.viewNode;
    LoadViewPicture(this, v.Bg, "loader/bg/OpenBoxBg");
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnDress?.onClick(() => {
      // A dress view that is already open is not opened again; in either case this screen closes.
      if (!ViewManager.Inst().IsOpenByKey(Mod.DressChange.View))
        ViewManager.Inst().OpenViewByKey(Mod.DressChange.View);
      this.closeView();
    });
    if (v.BtnShop) {
      // The shop button is shown only if its function is open, checked once when the screen is
      // built.
      v.BtnShop.visible = guidePort.IsFunOpen(Mod.OpenBox.Gift).is_open;
      v.BtnShop.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.OpenBox.Gift));
    }
    const bottle = Number(OpenBoxData.Inst().GetBoxOtherCfg()?.bottle_item_id) || 0;
    if (v.CurrencyShow instanceof CurrencyShow) v.CurrencyShow.SetCurrency(bottle, true);
    // The everyday tab is kept in any case, the limited one only while IsLimitOpenBox holds, so
    // the list has one or two entries.
    this.tabs = TABS.filter((t) => t.group === OpenBoxGroupType.Junior || OpenBoxData.Inst().IsLimitOpenBox);
    const list = v.TabList;
    if (list) {
      // The picked index points into this.tabs, the filtered list, and SelectTab looks it up there
      // rather than in TABS.
      BindRows(list, OpenBoxTabItem, () => this.tabs, { onPick: (_tab, i) => this.SelectTab(i) });
      list.numItems = this.tabs.length;
    }
    // the limited box first while it runs, unless the opening guide still shows the everyday box
    const step = guidePort.GetGuideStepByParam("DressBoxEffect");
    const guided = step !== undefined && RoleData.Inst().IsGuideNum(step.step, false);
    // Two tabs and no guide give 1, the limited box. A guide, or a lone everyday tab, gives 0.
    const at = !guided && this.tabs.length > 1 ? 1 : 0;
    if (list && this.tabs.length) list.selectedIndex = at;
    // Called directly rather than left to the list's pick handler, so the panel opens even if the
    // list is absent.
    this.SelectTab(at);
  }

  SelectTab(at: number): void {
    const tab = this.tabs[at];
    // An index outside the tabs changes nothing: no sound, no switch.
    if (!tab) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.group = tab.group;
    const c = this.getController("page");
    if (c) c.selectedIndex = tab.group;
    const v = this.viewNode;
    if (tab.group === OpenBoxGroupType.Junior) {
      // The panel being left closes before the other opens. Tapping the current tab runs its Open
      // again, which both panels have to bear: the everyday one returns early, the limited one
      // stops its timers first.
      v.LimitPanel?.Close();
      v.JuniorPanel?.Open();
    } else {
      v.JuniorPanel?.Close();
      v.LimitPanel?.Open();
    }
    // Open sets up the look and timers but not the counts, so the chosen panel is flushed right
    // after.
    this.FlushPanel();
  }

  FlushPanel(): void {
    const v = this.viewNode;
    if (this.group === OpenBoxGroupType.Junior) v.JuniorPanel?.Flush();
    else v.LimitPanel?.Flush();
  }

  override CloseCallBack(): void {
    // Both are closed without asking which one shows; each Close copes with a panel that was never
    // opened. This is what ends the timers, the animation and the guide hooks along with the
    // screen.
    this.viewNode.JuniorPanel?.Close();
    this.viewNode.LimitPanel?.Close();
  }
}
BaseView.registView(OpenBoxView, "OpenBoxView");
