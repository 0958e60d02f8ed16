import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { villagersPort } from "../../core/port/VillagersPort";
import { LogWxWarn } from "../../core/log/Debugger";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import type { BasePanel } from "../../ui/board/BasePanel";
import { GetPanelClass } from "../../ui/board/PanelClasses";
import { UH } from "../../ui/helper/UH";
import { GameList } from "../../ui/list/GameList";
import { GlistAnimationInfo } from "../../ui/list/GlistAnimationInfo";
import { BaseItemGB } from "../../ui/item/BaseItem";
import type { RedPoint } from "../../ui/remind/RedPoint";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  GComponent,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GTextField,
} from "../../uikit";
import { PhoneData } from "../PhoneData";
import { CommonEvent } from "../../core/event/CommonEvent";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { TimeHelper } from "../../core/time/TimeHelper";
import { Format } from "../../core/utils/TextHelper";
import { ModToModRemind } from "../../config/mod/ModRemind";
import { RoleData } from "../../player/RoleData";
import { FriendData } from "../friend/FriendData";
import { BindRows } from "../../ui/list/BindRows";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";

/** An app of the phone's home screen: kind 0 opens a screen over the phone, 1 a panel, 2 a screen instead. */
export interface PhoneApp {
  Di: string;
  icon: string;
  mod_key: number;
  type: 0 | 1 | 2;
  index?: number;
}

export const PHONE_APPS: readonly PhoneApp[] = [
  { Di: "AnNiubg01", icon: "JiaJu", mod_key: Mod.FurnitureShop.View, type: 0 },
  { Di: "AnNiubg02", icon: "ErShou", mod_key: Mod.FleaMarket.View, type: 0 },
  { Di: "AnNiubg03", icon: "CaiJiYiZhan", mod_key: Mod.OpenBox.View, type: 0 },
  { Di: "AnNiubg04", icon: "LinJu", mod_key: Mod.Villager.LinJu, type: 1, index: 3 },
  { Di: "AnNiubg05", icon: "HaoYou", mod_key: Mod.Friend.View, type: 1, index: 0 },
  { Di: "AnNiubg06", icon: "YouJian", mod_key: Mod.Mail.View, type: 1, index: 1 },
  { Di: "AnNiubg07", icon: "RiLi", mod_key: Mod.DailySign.Calendar, type: 1, index: 8 },
  { Di: "AnNiubg08", icon: "GongZuoDan", mod_key: Mod.WorkOrderView.Main, type: 2 },
  { Di: "AnNiubg09", icon: "SheJi", mod_key: Mod.Design.View, type: 2 },
];

/** How many leading icons of the grid come in one after another, and the seconds between two. */
const GRID_ENTRANCE = 9;
const GRID_ENTRANCE_STEP = 0.1;

/** The phone's panels by position; a panel is built in the "Phone" package on first use. */
export const PHONE_PANELS: readonly string[] = [
  "PhoneFriendPanel",
  "PhoneMailPanel",
  "PhoneNewsPanel",
  "PhoneLinJuPanel",
  "PhoneMsgPanel",
  "PhoneLinJuMsgPanel",
  "PhoneLinJuInfoPanel",
  "PhoneLinJuGiftPanel",
  "PhoneCalendarPanel",
];

/** What the phone opens with: the selected app position and what runs once it has opened. */
export interface PhoneOpenParam {
  idx?: number;
  call?: () => void;
}

/** An app icon of the home screen. */
export class PhoneAppItem extends BaseItemGB<PhoneApp> {
  override viewNode = {
    Di: null as GLoader | null,
    icon: null as GLoader | null,
    title: null as GTextField | null,
    RedPoint: null as RedPoint | null,
  };
  app: PhoneApp | undefined;

  override SetData(d: PhoneApp): void {
    this.app = d;
    this._data = d;
    if (!this.app) return;
    UH.SetIcon(this.viewNode.Di, this.app.Di, ICON_TYPE.ACT);
    UH.SetIcon(this.viewNode.icon, this.app.icon, ICON_TYPE.ACT);
    UH.SetText(this.viewNode.title, Language.Phone.tabName[this.app.mod_key] ?? "");
    // an icon shows the reminders its key rolls up (the flea market its trades), else its own
    this.viewNode.RedPoint?.SetRemindId(ModToModRemind(this.app.mod_key));
  }

  override dispose(): void {
    this.viewNode.RedPoint?.RemoveAllCare();
    super.dispose();
  }
}

/** The clock of the phone: the server time since the UTC+8 day began when the clock started, as hh:mm. */
export function PhoneClockText(now: number, dayStart: number): string {
  const s = Math.max(0, Math.floor(now - dayStart));
  return Format(Language.UiTimeMeter.TimeStr9, Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60);
}

/** The phone's date: month and day of the server time and the UTC+8 weekday's name. */
export function PhoneDateText(now: number, weekday: number): { full: string; short: string } {
  const d = TimeHelper.FormatUnixTimeDate(now);
  const short = Format(Language.Common.MothDay, d.month, d.day);
  return { full: short + " " + (Language.DataHelper.day[weekday] ?? ""), short };
}

/** A tab button of the phone's panels: it shows the red point of its module key. */
export class BtnTabFriend extends BaseItemGB<number> {
  override viewNode = { RedPoint: null as RedPoint | null };

  override SetData(modKey: number): void {
    this._data = modKey;
    this.viewNode.RedPoint?.SetRemindId(Number(modKey) || 0);
  }

  override dispose(): void {
    this.viewNode.RedPoint?.RemoveAllCare();
    super.dispose();
  }
}

/** The phone: a home screen of apps and the panels that apps and other features ask for. */
export class PhoneView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Bg2: GLoader | undefined;
    AppList: GList | undefined;
    PanelParent: GComponent | undefined;
    BtnHome: GButton | undefined;
    BtnClose: GButton | undefined;
    LabTime: GTextField | undefined;
    LabDate: GTextField | undefined;
    LabDate2: GTextField | undefined;
    GuideBlock: GObject | undefined;
  };
  /** The panel shown, -1 for the home screen. */
  selectIndex = -1;
  readonly panels = new Map<string, BasePanel>();
  canClick = false;
  param: PhoneOpenParam = {};
  private apps: PhoneApp[] = [];
  private clockKey: TimerKey | undefined;
  private phoneGuideKeys: string[] = [];
  private iconGuideKeys: string[] = [];
  /** The opening has ended: the guide's targets are given. */
  private hooksOn = false;
  private releaseVillagers: (() => void) | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Phone",
      ViewName: "PhoneView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: AudioTag.jinrushouji,
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      Bg: undefined,
      Bg2: undefined,
      AppList: undefined,
      PanelParent: undefined,
      BtnHome: undefined,
      BtnClose: undefined,
      LabTime: undefined,
      LabDate: undefined,
      LabDate2: undefined,
      GuideBlock: undefined,
    };
    this.extendsCfg = [
      { ResName: "PhoneAppItem", ExtendsClass: PhoneAppItem },
      { ResName: "BtnTabFriend", ExtendsClass: BtnTabFriend },
    ];
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as PhoneOpenParam;
    this.param = { idx: Number(p.idx) || 0, call: typeof p.call === "function" ? p.call : undefined };
    this.selectIndex = -1;
    this.canClick = false;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    // the phone shows once its frame is drawn
    LoadViewPicture(this, vn.Bg, "loader/bg/PhoneViewBG");
    LoadViewPicture(this, vn.Bg2, "loader/bg/PhoneViewBG2", false);
    this.AddSmartDataCare(PhoneData.Inst().ResultData, () => this.FlushPanel(), "FlushPanel");
    vn.BtnHome?.onClick(() => this.onClickHome());
    vn.BtnClose?.onClick(() => this.closeView());
    const list = vn.AppList;
    if (list) {
      // a list of the game's own kind renders the icons from their records
      if (!(list instanceof GameList))
        BindRows(list, PhoneAppItem, () => this.apps, {
          draw: (c, r) => c.SetData(r),
          onPick: (app) => this.onApp(app),
        });
    }
    this.AddEvent(CommonEvent.TIME_ZERO, () => this.FlushDate());
    // a villager record can open or mark an app: the grid is built again, its icons coming in anew
    this.releaseVillagers = villagersPort.WatchVillagerMarks(() => this.FlushGrid());
    this.ApplyGuideGate();
    this.FlushGrid();
    if (list) list.selectedIndex = this.param.idx ?? 0;
    this.StartClock();
    this.FlushDate();
    this.setPage(0);
  }

  /** The clock runs from the day start taken when it starts, so that it keeps counting past midnight. */
  private StartClock(): void {
    const time = TimeCtrl.Inst();
    const start = time.todayStartTime;
    const tick = () => UH.SetText(this.viewNode.LabTime, PhoneClockText(TimeCtrl.Inst().ServerTime, start));
    this.clockKey = Timer.Inst().AddRunTimer(tick, 1, -1, true);
  }

  FlushDate(): void {
    const time = TimeCtrl.Inst();
    const d = PhoneDateText(time.ServerTime, time.GetWeek);
    UH.SetText(this.viewNode.LabDate, d.full);
    UH.SetText(this.viewNode.LabDate2, d.short);
  }

  /**
   * While the first villager chat step waits and the work order's first guide step is still to come (from
   * level 3), a layer covers the phone and the home button takes no taps.
   */
  ApplyGuideGate(): void {
    const role = RoleData.Inst();
    const chat = guidePort.GetGuideStepByParam("VillagerChatItem1");
    let block = false;
    // a step still due reads true
    if (chat && role.IsGuideNum(chat.step, false) && !guidePort.CheckGuideSkip(chat.step)) {
      const order = guidePort.GetGuideStepByParam("BtnStartWorkOrder");
      block = role.GetRoleLevel() >= 3 && !!order && role.IsGuideNum(order.step, false);
    }
    if (this.viewNode.GuideBlock) this.viewNode.GuideBlock.visible = block;
    if (this.viewNode.BtnHome) this.viewNode.BtnHome.touchable = !block;
  }

  private RegisterGuideHooks(): void {
    const vn = this.viewNode;
    if (vn.BtnHome) this.phoneGuideKeys.push(guidePort.AddGuideUi("BtnPhoneHome", vn.BtnHome));
    this.hooksOn = true;
    this.RegisterIconTargets();
    guidePort.AddGuideFun("GuideNPCChatCloseBlock", () => {
      this.RemoveSmartDataCare();
      this.closeView();
    });
  }

  /** The icons' guide targets; the grid makes its icons over frames, so they are given again once it is in. */
  private RegisterIconTargets(): void {
    if (!this.hooksOn) return;
    for (const k of this.iconGuideKeys) guidePort.ClearGuideUi(k);
    const keys: string[] = [];
    const icons = (this.viewNode.AppList?.children ?? []).filter((c) => c instanceof PhoneAppItem);
    if (icons[0]) keys.push(guidePort.AddGuideUi("BtnPhoneWork0", icons[0]));
    for (const icon of icons)
      if (icon.app) keys.push(guidePort.AddGuideUi("BtnPhoneWork" + icon.app.mod_key, icon));
    this.iconGuideKeys = keys;
  }

  /** The phone is on screen, as a tap reaches it, once its icons have come in. */
  override get showDone(): boolean {
    return super.showDone && this.canClick;
  }

  override OpenCallBack(): void {
    this.RegisterGuideHooks();
    const call = this.param.call;
    this.param.call = undefined;
    call?.();
  }

  override CloseCallBack(): void {
    audioPort.PlayUIAudio(AudioTag.tuichushouji);
    FriendData.Inst().chatFriend = undefined;
    for (const k of [...this.phoneGuideKeys, ...this.iconGuideKeys]) guidePort.ClearGuideUi(k);
    this.phoneGuideKeys = [];
    this.iconGuideKeys = [];
    this.hooksOn = false;
    guidePort.ClearGuideFun("GuideNPCChatCloseBlock");
    Timer.Inst().CancelTimer(this.clockKey);
    this.clockKey = undefined;
    this.releaseVillagers?.();
    this.releaseVillagers = undefined;
    for (const p of this.panels.values()) p.Close();
    this.panels.clear();
    this.selectIndex = -1;
  }

  /**
   * The apps whose function is open, in their order. The first nine come in one after another ("init" at
   * once, "show" 0.1 s apart); the grid takes no taps until the last of them has come in.
   */
  FlushGrid(): void {
    this.apps = PHONE_APPS.filter((a) => guidePort.IsFunOpen(a.mod_key).is_open);
    const list = this.viewNode.AppList;
    if (!list) return;
    const last = Math.min(GRID_ENTRANCE, this.apps.length) - 1;
    const game = list instanceof GameList ? list : undefined;
    this.SetGridClickable(false);
    // the last icon made without its entrance leaves nothing to wait for (icons may be made over frames)
    const noEntrance = (o: GObject | null) => !(o instanceof GComponent && o.getTransition("show"));
    if (game && last >= 0) {
      const info = new GlistAnimationInfo("init", "show", GRID_ENTRANCE, GRID_ENTRANCE_STEP);
      info.animationCallback = (item, i) => {
        if (i === last && (this.IsOpened() || noEntrance(item))) this.SetGridClickable(true);
      };
      game.animationInfo = info;
      game.isAnimationShowed = false;
    }
    if (!game || last < 0) {
      list.numItems = this.apps.length;
      this.SetGridClickable(true);
      return;
    }
    game.SetRows(PhoneAppItem, this.apps, (app) => this.onApp(app));
  }

  private SetGridClickable(on: boolean): void {
    this.canClick = on;
    if (this.viewNode.AppList) this.viewNode.AppList.touchable = on;
    if (on) this.RegisterIconTargets();
  }

  /** Shows the requested panel `panelIdx`, even when it is shown already. */
  FlushPanel(): void {
    audioPort.PlayUIAudio(AudioTag.shoujigongneng);
    this.FlushView(PhoneData.Inst().ResultData.panelIdx);
  }

  /** Shows the panel at the position (built on first use), hides the others, and turns to the panel page. */
  FlushView(index: number): boolean {
    const name = PHONE_PANELS[index];
    const cls = name ? GetPanelClass(name) : undefined;
    const parent = this.viewNode.PanelParent;
    if (!name || !cls || !parent) {
      LogWxWarn("phone panel not built", index);
      return false;
    }
    if (!this.panels.has(name))
      this.createObjView([{ viewName: name, panel: cls, UIPackName: "Phone" }], 0, this.panels, parent);
    const panel = this.panels.get(name);
    if (!panel) return false;
    for (const [n, p] of this.panels) if (n !== name) p.hide();
    this.selectIndex = index;
    this.setPage(1);
    panel.show();
    return true;
  }

  onClickHome(): void {
    if (this.selectIndex < 0) {
      this.closeView();
      return;
    }
    audioPort.PlayUIAudio(AudioTag.fanhuishouji);
    for (const p of this.panels.values()) p.hide();
    const from = this.selectIndex;
    const r = PhoneData.Inst().ResultData;
    if (from === 5 || from === 6 || from === 7) {
      r.LinJuIdx = from === 5 ? 0 : 1;
      if (this.FlushView(3)) return;
    } else if (from === 4 && this.FlushView(0)) return;
    this.selectIndex = -1;
    this.setPage(0);
    if (this.viewNode.AppList) this.viewNode.AppList.touchable = this.canClick;
  }

  private onApp(app: PhoneApp | undefined): void {
    if (!app || !this.canClick) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (app.type === 1) {
      if (app.index !== undefined && app.index !== this.selectIndex) this.FlushView(app.index);
      return;
    }
    ViewManager.Inst().OpenViewByKey(app.mod_key);
    if (app.type === 2) this.closeView();
  }

  private setPage(page: number): void {
    const c = this.view?.getController("c1");
    if (c) c.selectedIndex = page;
  }
}
BaseView.registView(PhoneView, "PhoneView");
