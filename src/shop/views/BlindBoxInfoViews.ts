/*
 * Draws the pop-up screens that tell a player about the blind boxes: the Limit group's stage
 * rewards and sign-in days, a group's chances with its rules, and the record of past draws.
 * Screens and rows take their data from BlindBoxData, and claims go out through BlindBoxCtrl. A
 * screen binds its list to a row class once in InitUI, then fills its rows and sets numItems,
 * which is what makes the list draw. The stage, sign-in and record screens fill again when
 * BlindBoxData signals a change; the chances are read once at opening. The stage and sign-in
 * screens are fixed to the Limit group, while the chances and the record take their group from the
 * opening parameter.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { cabinPort } from "../../core/port/CabinPort";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgXingxiaXianding_limited_check,
  CfgXingxiaXianding_limited_num_reward,
} from "../../config/cfg/CfgRows";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Int64ToNumber } from "../../core/utils/Int64";
import { Format } from "../../core/utils/TextHelper";
import { ActivityData } from "../../player/ActivityData";
import { Item } from "../../player/Item";
import type { PB_XingXiaRecordData } from "../../proto/shop_pb";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { CommonStageRewardCell } from "../../ui/widget/CommonStageRewardCell";
import { TimeFormatType, TimeText } from "../../ui/widget/TimeText";
import {
  UIEvent,
  type GButton,
  type GComboBox,
  type GComponent,
  type GList,
  GLoader,
  GTextField,
  type GObject,
} from "../../uikit";
import { LoadLoaderPicture, LoadSpineIn, LoadViewPicture } from "../../ui/helper/LoaderPicture";
import { Timer } from "../../core/timer/Timer";
import { POP_BG } from "./BlindBoxExchangeViews";
import { BlindBoxCtrl } from "../BlindBoxCtrl";
import { StageRewardItemBase } from "./StageRewardItems";
import {
  BlindBoxActivityType,
  BlindBoxData,
  BlindBoxGroupType,
  FirstItem,
  type BoxProbabilityRow,
} from "../blindbox/BlindBoxData";
import { BindRows, OneOf } from "../../ui/list/BindRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { isRecord } from "../../core/utils/Guards";

/**
 * Shared by the four screens below, which spread it after their own package and view name. A key
 * added here reaches all four and would win over an equal key written before the spread.
 */
const INFO_REG = {
  LayerType: ViewLayer.Normal,
  ViewMask: ViewMask.BgBlockClose,
  OpenAudio: AudioTag.TanChuJieMian,
  CloseAudio: AudioTag.TongYongClick,
  ShowAnim: true,
} as const;
/** Most record entries shown. */
const RECORD_MAX = 300;
/** The record's quality label colours (text, outline) by quality. */
const RECORD_COLORS: readonly [string, string][] = [
  ["", ""],
  ["#fae2bd", "#ce8a68"],
  ["#d9f4a2", "#8ca76c"],
  ["#b1d6ff", "#7296c1"],
  ["#edc0f1", "#a373a7"],
  ["#f5adb2", "#c55e65"],
];
/** The outline's width of a record's quality word. */
const QUALITY_OUTLINE = 2;
/**
 * Height of one line in a rate group's item grid. RewardGroupItem multiplies it by the number of
 * lines, so it has to agree with the cell height and line gap of the list it sizes.
 */
const GRID_LINE_HEIGHT = 151;
const GRID_COLUMNS = 4;

/**
 * Reads the group out of an untyped opening parameter. A parameter that is no record, or a
 * groupType that is missing, zero or not a number, gives Junior. Any other number passes through
 * unchecked, as the cast does not test it against the enum.
 */
const groupOf = (p: unknown) =>
  (Number(isRecord(p) ? p.groupType : undefined) || BlindBoxGroupType.Junior) as BlindBoxGroupType;

/** One stage of the Limit group: a reached one fetches every reached stage. */
export class StageRewardItem extends StageRewardItemBase<CfgXingxiaXianding_limited_num_reward> {
  protected stateOf(row: CfgXingxiaXianding_limited_num_reward): number {
    return BlindBoxData.Inst().GetStageRewardState(row);
  }
  /**
   * The request names no stage, so a click on one reached stage claims for all of them.
   */
  protected fetch(): void {
    BlindBoxCtrl.Inst().SendOnekeyFetchRewardReq();
  }
}

/** The folders of the blind boxes' screen art and of their skeletons. */
const MANGHE_UI = "loader/manghe_ui/";
const XINGXIA = "spine/xingxia/";

/** The Limit group's stage rewards: the draws made and the strip of rewards reached, fetched all at once. */
export class BlindBoxGiftView extends BaseView {
  /**
   * The declaration narrows the type without creating a field, so the object assigned in the
   * constructor is the one in use. The nodes may be undefined, which is why the code below reaches
   * them through optional chaining or a check.
   */
  declare viewNode: {
    StageReward: CommonStageRewardCell<CfgXingxiaXianding_limited_num_reward> | undefined;
    LabCount: GObject | undefined;
    Name: GObject | undefined;
    Timer: GObject | undefined;
    BtnClose: GButton | undefined;
    Bg: GLoader | undefined;
    Box: GLoader | undefined;
    Title: GLoader | undefined;
    TitleBg: GLoader | undefined;
    Spine1: GComponent | undefined;
    Spine2: GComponent | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "BlindBoxGift", ViewName: "BlindBoxGiftView", ...INFO_REG };
    const n = undefined;
    this.viewNode = {
      StageReward: n,
      LabCount: n,
      Name: n,
      Timer: n,
      BtnClose: n,
      ...{ Bg: n, Box: n, Title: n, TitleBg: n, Spine1: n, Spine2: n },
    };
    // Ties resource names of the package to the classes that drive them. StageRewardItem is also
    // handed to the strip in FlushView, so the two places must name the same class.
    this.extendsCfg = [
      { ResName: "StageReward", ExtendsClass: CommonStageRewardCell },
      { ResName: "StageRewardItem", ExtendsClass: StageRewardItem },
    ];
  }

  override InitListener(): void {
    // Redraws on the FlushInfo signal of the blind box data, so the count and the strip follow a
    // draw or a claim while the screen is open.
    this.AddSmartDataCare(BlindBoxData.Inst().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitUI(): void {
    const d = BlindBoxData.Inst();
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    const pool = d.GetMangheBaseCfg(BlindBoxGroupType.Limit);
    UH.SetText(v.Name, String(pool?.suit_name ?? ""));
    const res = String(pool?.res_id ?? "");
    LoadViewPicture(this, v.Bg, MANGHE_UI + res + "/gift_bg");
    UH.SetIcon(v.Box, res, ICON_TYPE.MANGHE);
    UH.SetIcon(v.Title, res + "/title", ICON_TYPE.Manghe_UI);
    // The title's backing is shown just for a pool that names a moving background; its picture is
    // set in both cases.
    if (v.TitleBg) v.TitleBg.visible = String(pool?.dynamic_res_id ?? "") !== "";
    UH.SetIcon(v.TitleBg, res + "/gift_title_bg", ICON_TYPE.Manghe_UI);
    // the strip's bar: the period's track and fill, each stretched over its part of the bar
    const bar = v.StageReward?.ProgressNode;
    LoadLoaderPicture(bar?.getChildOf("bg", GLoader), MANGHE_UI + res + "/bar_bg");
    LoadLoaderPicture(bar?.getChildOf("bar", GLoader), MANGHE_UI + res + "/bar");
    // The field holds up to two skeleton names parted by a bar. "a|b" fills both places, "a"
    // leaves the second undefined, and an empty field splits into one empty string, so neither is
    // loaded.
    const [first, second] = String(pool?.haoli_res_id ?? "").split("|");
    if (first) LoadSpineIn(v.Spine1, XINGXIA + first);
    if (second) LoadSpineIn(v.Spine2, XINGXIA + second);
    // The strip gets its rows here once, and FlushView later passes it just the new count. This
    // has to come before the first FlushView at the end of InitUI. The param names the row field
    // that holds a stage's required number.
    v.StageReward?.SetData({
      list: d.CheckRewardInfo() ?? [],
      param: "num",
      FetchCallBack: (row: CfgXingxiaXianding_limited_num_reward) => d.IsFetchedReward(Number(row.seq) || 0),
    });
    const end = ActivityData.Inst().GetEndStampTime(BlindBoxActivityType[BlindBoxGroupType.Limit]);
    // Visibility is decided once, at opening. ShowTime changes the text alone, so the label stays
    // as it was set here.
    if (v.Timer) v.Timer.visible = end > TimeCtrl.Inst().ServerTime;
    // the countdown goes on each second while the end lies ahead; nothing happens when it runs out
    this.addTimerHandle(Timer.Inst().AddRunTimer(() => this.ShowTime(), 1));
    // Besides the count, this writes the countdown at once; otherwise the label would wait for the
    // timer's first tick.
    this.FlushView();
  }

  /**
   * The end time is read again at each call, so a changed end is picked up by the next tick. With
   * nothing left the text is not touched.
   */
  private ShowTime(): void {
    const end = ActivityData.Inst().GetEndStampTime(BlindBoxActivityType[BlindBoxGroupType.Limit]);
    const left = end - TimeCtrl.Inst().ServerTime;
    if (left > 0) UH.SetText(this.viewNode.Timer, TimeText(left, { type: TimeFormatType.TYPE_TIME_7 }));
  }

  FlushView(): void {
    const count = BlindBoxData.Inst().GetDrawCount();
    UH.SetText(this.viewNode.LabCount, Format(Language.BlindBox.DrawCount, count));
    this.viewNode.StageReward?.FlushView(count, StageRewardItem);
    this.ShowTime();
  }
}
BaseView.registView(BlindBoxGiftView, "BlindBoxGiftView");

/** One sign-in day of the Limit group: its reward and state; a reached day is fetched, any other shows its item. */
export class SignInItem extends BaseItem<CfgXingxiaXianding_limited_check | undefined> {
  override viewNode = {
    Bg: null as GLoader | null,
    icon: null as GObject | null,
    num: null as GObject | null,
    day: null as GObject | null,
  };
  /**
   * The day this item now shows, kept for the click handler, which is bound once and must act on
   * the latest row.
   */
  row: CfgXingxiaXianding_limited_check | undefined;

  /**
   * Bound here and not in SetData, because SetData runs again at each refill and would add a
   * further handler each time.
   */
  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClick());
  }

  override SetData(data: CfgXingxiaXianding_limited_check | undefined, index?: number): void {
    super.SetData(data, index);
    this.row = data;
    if (!this.row) return;
    const r = FirstItem(this.row.item);
    const res = String(BlindBoxData.Inst().GetMangheBaseCfg(BlindBoxGroupType.Limit)?.res_id ?? "");
    UH.SetIcon(this.viewNode.Bg, res + "/signin_item", ICON_TYPE.Manghe_UI);
    UH.SetIcon(this.viewNode.icon, r.item_id, ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.num, `x${r.num}`);
    // Days are stored from 0 and shown from 1: seq 0 reads as day 1 and seq 6 as day 7.
    UH.SetText(this.viewNode.day, Format(Language.Common.ThDay, (Number(this.row.seq) || 0) + 1));
    // The sign state is used directly as the controller's page index, so the pages of "type" must
    // stand in the order of the state values.
    const c = this.getController("type");
    if (c) c.selectedIndex = BlindBoxData.Inst().GetSignState(this.row);
  }

  /**
   * The state is asked again at the click and not remembered from the fill, so the choice between
   * claiming and showing the item rests on current data. The request carries the stored seq, which
   * counts from 0, not the day shown.
   */
  OnClick(): void {
    if (!this.row) return;
    if (BlindBoxData.Inst().GetSignState(this.row) === RewardGetState.GET)
      BlindBoxCtrl.Inst().SendLimitStarBoxSignIn(Number(this.row.seq) || 0);
    else Item.OnItemInfo(FirstItem(this.row.item).item_id);
  }
}

/** The Limit group's sign-in days. */
export class BlindBoxSignInView extends BaseView {
  declare viewNode: {
    List: GList | undefined;
    BtnClose: GButton | undefined;
    Bg: GLoader | undefined;
    Title: GLoader | undefined;
    Spine1: GComponent | undefined;
    Spine2: GComponent | undefined;
  };
  /**
   * FlushView replaces this array as a whole. The list reads it through a function, so it sees the
   * new array without being bound again.
   */
  rows: CfgXingxiaXianding_limited_check[] = [];

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "BlindBoxExchange", ViewName: "BlindBoxSignInView", ...INFO_REG };
    const n = undefined;
    this.viewNode = { List: n, BtnClose: n, Bg: n, Title: n, Spine1: n, Spine2: n };
    this.extendsCfg = [{ ResName: "SignInItem", ExtendsClass: SignInItem }];
  }

  override InitListener(): void {
    this.AddSmartDataCare(BlindBoxData.Inst().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    // the Limit period's look: its background (shown once drawn), title and two skeletons
    const pool = BlindBoxData.Inst().GetMangheBaseCfg(BlindBoxGroupType.Limit);
    const res = String(pool?.res_id ?? "");
    LoadViewPicture(this, v.Bg, MANGHE_UI + res + "/signin_bg");
    UH.SetIcon(v.Title, res + "/title", ICON_TYPE.Manghe_UI);
    const [first, second] = String(pool?.sign_res_id ?? "").split("|");
    if (first) LoadSpineIn(v.Spine1, XINGXIA + first);
    if (second) LoadSpineIn(v.Spine2, XINGXIA + second);
    const list = v.List;
    if (list) BindRows(list, SignInItem, () => this.rows);
    this.FlushView();
  }

  /**
   * The rows must be replaced before numItems is set, since setting the number makes the list ask
   * for them. It is set even when the length is unchanged, so that claimed days redraw.
   */
  FlushView(): void {
    this.rows = BlindBoxData.Inst().GetLimitSignInCfg();
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }
}
BaseView.registView(BlindBoxSignInView, "BlindBoxSignInView");

/** One item of a rate group: the item, marked once the player holds one. */
export class ScaleItemCell extends BaseItem<{ item_id?: number } | undefined> {
  override viewNode = { icon: null as GObject | null, HaveTag: null as GObject | null };
  override SetData(data: { item_id?: number } | undefined, index?: number): void {
    super.SetData(data, index);
    const id = data?.item_id ?? 0;
    UH.SetIcon(this.viewNode.icon, id, ICON_TYPE.ITEM);
    // The mark depends on the number held at the time of the fill; this item does not listen for
    // later changes of the bag.
    if (this.viewNode.HaveTag) this.viewNode.HaveTag.visible = Item.GetNum(id) > 0;
  }
}

/** A rate group's chance and its items, four to a line; a group of a furniture set can be tried in the sample room. */
export class RewardGroupItem extends BaseItem<BoxProbabilityRow | undefined> {
  override viewNode = {
    Name: null as GObject | null,
    List: null as GList | null,
    BtnPreview: null as GButton | null,
  };
  /**
   * Furniture set of the group shown, or 0 for none. SetData writes it and the preview button's
   * handler reads it at the click.
   */
  setId = 0;

  protected override onItemBuilt(): void {
    this.viewNode.BtnPreview?.onClick(() => {
      if (this.setId > 0) cabinPort.EnterFurniPreview({ setId: this.setId });
    });
  }

  override SetData(row: BoxProbabilityRow | undefined, index?: number): void {
    super.SetData(row, index);
    const items = row?.list ?? [];
    UH.SetText(this.viewNode.Name, row?.Name ?? "");
    // The first item alone decides the set, so a group is taken to hold pieces of one set. An
    // empty group, an item without a config or one without a set gives 0, which hides the button.
    this.setId = Number(Item.GetConfig(items[0]?.item_id ?? 0)?.set_id) || 0;
    if (this.viewNode.BtnPreview) this.viewNode.BtnPreview.visible = this.setId > 0;
    const list = this.viewNode.List;
    if (!list) return;
    // Bound at each fill because the function holds this call's own items; a binding left from an
    // earlier row would go on drawing that row's items.
    BindRows(list, ScaleItemCell, () => items);
    list.numItems = items.length;
    // The list is made as tall as its content: 5 items take 2 lines and give 302, 4 items give
    // 151, and an empty group gives 0.
    list.height = GRID_LINE_HEIGHT * Math.ceil(items.length / GRID_COLUMNS);
  }
}

/** The rules entry of the word-description table. */
export class TitleItem extends BaseItem<BoxProbabilityRow | undefined> {
  override viewNode = { title: null as GObject | null, desc: null as GObject | null };
  /**
   * The row's type serves as the id looked up in the table. An id that is not found leaves title
   * and text blank.
   */
  override SetData(data: BoxProbabilityRow | undefined, index?: number): void {
    super.SetData(data, index);
    const type = data?.type ?? 0;
    const row = SectionRows(T.CfgWordDes, "word").find((r) => Number(r.id) === type);
    UH.SetText(this.viewNode.title, String(row?.name ?? ""));
    UH.SetText(this.viewNode.desc, String(row?.word ?? ""));
  }
}

/** A group's chances by rate group, the set first, and the rules. */
export class BlindBoxProbabilityView extends BaseView {
  declare viewNode: { Bg: GLoader | undefined; List: GList | undefined; BtnClose: GButton | undefined };
  rows: BoxProbabilityRow[] = [];
  group = BlindBoxGroupType.Junior;

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "BlindBoxProbability", ViewName: "BlindBoxProbabilityView", ...INFO_REG };
    this.viewNode = { Bg: undefined, List: undefined, BtnClose: undefined };
    this.extendsCfg = [
      { ResName: "RewardGroupItem", ExtendsClass: RewardGroupItem },
      { ResName: "TitleItem", ExtendsClass: TitleItem },
      { ResName: "ScaleItemCell", ExtendsClass: ScaleItemCell },
    ];
  }

  /**
   * The group has to be known before InitUI, which asks for that group's chances.
   */
  override InitData(param?: unknown): void {
    this.group = groupOf(param);
  }

  override InitUI(): void {
    LoadViewPicture(this, this.viewNode.Bg, POP_BG);
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.rows = BlindBoxData.Inst().GetBoxProbabilityList(this.group);
    const list = this.viewNode.List;
    if (!list) return;
    // Type 0 marks a rate group and any other type a rules entry, whose type is also its id in the
    // word table. The provider must be in place before numItems is set, because it decides which
    // resource is made for a row.
    list.itemProvider = (i) =>
      `ui://BlindBoxProbability/${this.rows[i]?.type === 0 ? "RewardGroupItem" : "TitleItem"}`;
    // group rows and title rows are drawn by their own items
    BindRows(list, OneOf(RewardGroupItem, TitleItem), () => this.rows);
    list.numItems = this.rows.length;
  }
}
BaseView.registView(BlindBoxProbabilityView, "BlindBoxProbabilityView");

/** The draw time in local time, "y.m.d hh:mm:ss". */
export function RecordTime(seconds: number): string {
  // Written as a negation so that NaN is caught together with zero and negative values.
  if (!(seconds > 0)) return "0.0.0 00:00:00";
  const t = new Date(seconds * 1000);
  // Pads the time parts alone; month and day stay unpadded. The fifth of March at 9:07:02 ends in
  // "3.5 09:07:02". One is added to the month because Date counts months from 0.
  const p = (n: number) => String(n).padStart(2, "0");
  return `${t.getFullYear()}.${t.getMonth() + 1}.${t.getDate()} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
}

/** One drawn item: its quality, name, set, time; every other line striped. */
export class RecordItem extends BaseItem<PB_XingXiaRecordData | undefined> {
  override viewNode = {
    Quality: null as GObject | null,
    LabName: null as GObject | null,
    LabSuit: null as GObject | null,
    LabTime: null as GObject | null,
    Stripe: null as GObject | null,
  };
  override SetData(r: PB_XingXiaRecordData | undefined, index?: number): void {
    super.SetData(r, index);
    if (!r) return;
    const v = this.viewNode;
    const q = Item.GetColor(r.itemId);
    const names = Language.Common.ItemColorName;
    UH.SetText(v.Quality, names[q] ?? "");
    // Quality 0 and a quality outside the table both give empty colours. The stroke width is
    // written in either case, so a reused line does not keep the outline of the record it showed
    // before.
    const [color, outline] = RECORD_COLORS[q] ?? ["", ""];
    if (v.Quality instanceof GTextField) {
      if (color) v.Quality.color = color;
      if (outline) v.Quality.strokeColor = outline;
      v.Quality.stroke = outline ? QUALITY_OUTLINE : 0;
    }
    UH.SetText(v.LabName, Item.GetName(r.itemId));
    // The set is looked up by the type and id stored in the record and not by the group's current
    // pool, so a draw from an earlier pool keeps its own set name.
    UH.SetText(
      v.LabSuit,
      String(BlindBoxData.Inst().GetMangheBaseCfgByType(r.xingxiaType, r.xingxiaId)?.suit_name ?? ""),
    );
    UH.SetText(v.LabTime, RecordTime(Int64ToNumber(r.drawTimestamp, "drawTimestamp")));
    if (v.Stripe) v.Stripe.visible = (index ?? 0) % 2 === 0;
  }
}

/** The player's draws of one group, newest first, the first 300. */
export class BlindBoxRecordView extends BaseView {
  declare viewNode: { List: GList | undefined; Drop: GComboBox | undefined; BtnClose: GButton | undefined };
  group = BlindBoxGroupType.Junior;
  rows: PB_XingXiaRecordData[] = [];

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "BlindBoxRecord", ViewName: "BlindBoxRecordView", ...INFO_REG };
    this.viewNode = { List: undefined, Drop: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "RecordItem", ExtendsClass: RecordItem }];
  }

  override InitData(param?: unknown): void {
    this.group = groupOf(param);
  }

  /**
   * Listens to the record's own signal, unlike the stage and sign-in screens, which follow
   * FlushInfo.
   */
  override InitListener(): void {
    this.AddSmartDataCare(BlindBoxData.Inst().FlushData, () => this.FlushView(), "FlushRecordInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    // Labels and values come from the same list in the same order, so a picked label maps to its
    // group. Groups are turned into strings for the box and back into numbers in the handler.
    const tabs = BlindBoxData.Inst().GetOpenTabList();
    if (v.Drop) {
      v.Drop.items = tabs.map((t) => t.titleName);
      v.Drop.values = tabs.map((t) => String(t.groupType));
      // Set before the handler is added, so this first choice does not itself run a flush; InitUI
      // ends with one.
      v.Drop.value = String(this.group);
      v.Drop.on(UIEvent.StatusChanged, () => {
        // An empty or unreadable value becomes 0 or NaN, and the current group is then kept.
        this.group = Number(v.Drop?.value) || this.group;
        this.FlushView();
      });
    }
    if (v.List) BindRows(v.List, RecordItem, () => this.rows);
    this.FlushView();
  }

  FlushView(): void {
    // Keeps the front of the list: of 350 records the first 300 stay and the last 50 are dropped.
    // A shorter list is kept whole.
    this.rows = BlindBoxData.Inst().GetRecordList(this.group).slice(0, RECORD_MAX);
    const list = this.viewNode.List;
    if (!list) return;
    list.numItems = this.rows.length;
    // Returns to the top after each fill, both when another group is picked and when new records
    // arrive while the player is scrolling.
    list.scrollPane?.scrollTop(false);
  }
}
// The string must match the name that callers pass to OpenView, as the blind box's main screen
// does for this one.
BaseView.registView(BlindBoxRecordView, "BlindBoxRecordView");
