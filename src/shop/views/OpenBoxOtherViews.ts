/*
 * Holds the popups around opening a box: picking a count, comparing odds between levels,
 * announcing a level-up, leafing through the looks a box may give and taking stage rewards. A view
 * that takes a parameter checks and keeps it in InitData, and InitUI builds on the kept value, so
 * that order matters. The two odds views share FillRatios and its row cell. The count picker opens
 * no box itself but answers its caller through callbacks, and both it and the stage view own
 * timers that have to be cancelled on closing.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { dressPort } from "../../core/port";
import * as T from "../../config/cfg/CfgTables";
import type { CfgLimitBox_limited_reward } from "../../config/cfg/CfgRows";
import { Item } from "../../player/Item";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Format } from "../../core/utils/TextHelper";
import { CommonStageRewardCell } from "../../ui/widget/CommonStageRewardCell";
import { OpenBoxCtrl } from "../OpenBoxCtrl";
import { StageRewardItemBase } from "./StageRewardItems";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import {
  UIEvent,
  type EventContext,
  type GButton,
  type GComponent,
  type GList,
  type GLoader,
  type GObject,
} from "../../uikit";
import { LoadLoaderPicture, PlayViewEffect } from "../../ui/helper/LoaderPicture";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import type { BoxUpgradeParam } from "../OpenBoxCtrl";
import {
  OpenBoxData,
  OPEN_BOX_UI,
  OpenBoxGroupType,
  type BoxLevelInfo,
  type BoxPreviewRow,
  type BoxUpgradeRow,
} from "../openbox/OpenBoxData";
import { BindRows } from "../../ui/list/BindRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { isRecord } from "../../core/utils/Guards";
import { UISpineShow } from "../../ui/skeleton";
import { ShowLimitSuitModel, StartLimitCountdown } from "./OpenBoxLimitLook";

/**
 * Each number completes a column name (color1_ratio to color6_ratio) and a sprite name
 * (RatioColor1 to RatioColor6), so a further colour needs both to exist.
 */
const COLORS = [1, 2, 3, 4, 5, 6] as const;
type BoxColor = (typeof COLORS)[number];
/** A press held this long starts the count's repeat, one step each `HOLD_STEP_SECONDS`. */
const HOLD_SECONDS = 0.5;
const HOLD_STEP_SECONDS = 0.02;
/** A finger moved farther than this is no longer holding. */
const HOLD_SLOP = 10;

/** A quality colour's name, as the dress-up tables name it. */
function ColorName(color: number): string {
  // The colour is matched against tab, among rows whose sift_type is 0. With no match the name is
  // empty text.
  const row = SectionRows(T.CfgDressChange, "clothingtype").find(
    (r) => Number(r.sift_type) === 0 && Number(r.tab) === color,
  );
  return row ? String(row.text ?? "") : "";
}

/** A colour's odds in hundredths of a percent, shown as a percentage with two decimals. */
export function RatioText(row: BoxUpgradeRow | undefined, color: BoxColor): string {
  // 1250 becomes "12.50%". A missing row or column counts as 0 and reads "0.00%".
  const v = Number(row?.[`color${color}_ratio`]) || 0;
  return `${(v / 100).toFixed(2)}%`;
}

const OTHER_REG = {
  LayerType: ViewLayer.Normal,
  ViewMask: ViewMask.BgBlockClose,
  OpenAudio: AudioTag.TanChuJieMian,
  CloseAudio: AudioTag.TongYongClick,
  ShowAnim: true,
} as const;

/** What the count picker is asked for. */
function isOneKeyData(p: unknown): p is OpenBoxOneKeyData {
  // The view receives its parameter as unknown. One that lacks the box type, the item id or the
  // callback is refused as a whole, and InitData then keeps undefined.
  return (
    isRecord(p) &&
    typeof p.boxType === "number" &&
    typeof p.box_item_id === "number" &&
    typeof p.callback === "function"
  );
}

/**
 * Both levels' data and the numeric type are needed together: the type picks the box and the
 * config rows, the data give the two levels.
 */
function isUpgradeParam(p: unknown): p is BoxUpgradeParam {
  return isRecord(p) && isRecord(p.oldData) && isRecord(p.newData) && typeof p.type === "number";
}

export interface OpenBoxOneKeyData {
  boxType: OpenBoxGroupType;
  box_item_id: number;
  /**
   * Gets the confirmed count, before the picker closes.
   */
  callback: (count: number) => void;
  /**
   * Runs when the picker closes without a confirm, so the caller can release whatever it locked
   * while waiting.
   */
  cancelFunc?: () => void;
}

/** Picks how many boxes to open: from 1 up to the smaller of the held boxes and the most opened at once. */
export class OpenBoxOneKeyView extends BaseView {
  declare viewNode: {
    LabCount: GObject | undefined;
    BtnAdd: GButton | undefined;
    BtnSub: GButton | undefined;
    BtnMax: GButton | undefined;
    BtnCancel: GButton | undefined;
    BtnConfirm: GButton | undefined;
  };
  data: OpenBoxOneKeyData | undefined;
  /**
   * Tells CloseCallBack how the view ended; once it is true, cancelFunc is skipped.
   */
  private confirmed = false;
  /**
   * One stop function per button with a hold repeat, kept so that closing the view can end a press
   * still going on.
   */
  private holdStops: (() => void)[] = [];

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "OpenBoxOther", ViewName: "OpenBoxOneKeyView", ...OTHER_REG };
    this.viewNode = {
      LabCount: undefined,
      BtnAdd: undefined,
      BtnSub: undefined,
      BtnMax: undefined,
      BtnCancel: undefined,
      BtnConfirm: undefined,
    };
  }

  override InitData(param?: unknown): void {
    this.data = isOneKeyData(param) ? param : undefined;
  }

  /**
   * Worked out anew on each read, so a change in the held boxes counts at once. With 100 allowed
   * and 37 held it is 37. Without a storage_num it is 0, and SetCount then ignores every number.
   */
  get Max(): number {
    const storage = Number(OpenBoxData.Inst().GetBoxOtherCfg()?.storage_num) || 0;
    return Math.min(storage, Item.GetNum(this.data?.box_item_id ?? 0));
  }
  /**
   * The label is the only place the count is kept. Text that is not a number of at least 1 reads
   * as 1, and fractions are cut: "3.7" gives 3.
   */
  get Count(): number {
    const n = Number(this.viewNode.LabCount?.text);
    return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
  }

  /** A change to 0 or less, or above the most, is ignored. */
  SetCount(n: number): void {
    if (n <= 0 || n > this.Max) return;
    UH.SetText(this.viewNode.LabCount, String(n));
  }

  override InitUI(): void {
    const v = this.viewNode;
    UH.SetText(v.LabCount, "1");
    v.BtnAdd?.onClick(() => this.SetCount(this.Count + 1));
    v.BtnSub?.onClick(() => this.SetCount(this.Count - 1));
    if (v.BtnAdd) this.HoldRepeat(v.BtnAdd, 1);
    if (v.BtnSub) this.HoldRepeat(v.BtnSub, -1);
    v.BtnMax?.onClick(() => this.SetCount(this.Max));
    v.BtnCancel?.onClick(() => this.closeView());
    v.BtnConfirm?.onClick(() => {
      // Has to be set before closeView, because CloseCallBack reads it to decide whether this was
      // a cancel.
      this.confirmed = true;
      const n = this.Count;
      this.data?.callback(n);
      this.closeView();
    });
  }

  /** Held still for a moment, a button steps the count on and on until it is let go or the finger moves away. */
  private HoldRepeat(btn: GButton, by: number): void {
    // The two stages of one press: the delay before repeating, then the repeat itself. Both keys
    // live in this closure, so each button has its own pair.
    let wait: TimerKey | undefined;
    let repeat: TimerKey | undefined;
    let at = { x: 0, y: 0 };
    const stop = () => {
      Timer.Inst().CancelTimer(wait);
      Timer.Inst().CancelTimer(repeat);
      wait = repeat = undefined;
    };
    btn.on(UIEvent.TouchBegin, (ctx: EventContext) => {
      // Ends an earlier press first; otherwise its timer would run on after its key had been
      // overwritten.
      stop();
      at = { x: ctx.x, y: ctx.y };
      wait = Timer.Inst().AddDelayTimer(() => {
        wait = undefined;
        // At 0.02 seconds a step, a full second makes about 50 steps. Steps below 1 or above Max
        // are ignored by SetCount, so the repeat may run on at either end without harm.
        repeat = Timer.Inst().AddRunTimer(() => this.SetCount(this.Count + by), HOLD_STEP_SECONDS);
      }, HOLD_SECONDS);
    });
    btn.on(UIEvent.TouchMove, (ctx: EventContext) => {
      // Measured from where the press began, not from the last move: 6 across and 8 down is
      // exactly 10 and still holds, 6 across and 9 down is about 10.8 and stops.
      if (Math.hypot(ctx.x - at.x, ctx.y - at.y) > HOLD_SLOP) stop();
    });
    btn.on(UIEvent.TouchEnd, stop);
    this.holdStops.push(stop);
  }

  override CloseCallBack(): void {
    // The view can close in mid-press without a touch end on the button; a repeat left running
    // would go on changing the count of a closed view.
    for (const stop of this.holdStops) stop();
    if (!this.confirmed) this.data?.cancelFunc?.();
  }
}
BaseView.registView(OpenBoxOneKeyView, "OpenBoxOneKeyView");

/** One colour's odds at this level and the next. */
export class ColorRatioItem extends BaseItem<{
  color: BoxColor;
  now?: BoxUpgradeRow;
  next?: BoxUpgradeRow;
  /**
   * True when there is no row for the next level; the next column is then hidden, where it would
   * otherwise read "0.00%".
   */
  top: boolean;
}> {
  override viewNode = {
    ColorBg: null as GLoader | null,
    title: null as GObject | null,
    LabRatio: null as GObject | null,
    LabNext: null as GObject | null,
  };

  override SetData(
    d: { color: BoxColor; now?: BoxUpgradeRow; next?: BoxUpgradeRow; top: boolean },
    index?: number,
  ): void {
    super.SetData(d, index);
    UH.SetText(this.viewNode.title, ColorName(d.color));
    // the colour's band, from the package the cell comes from (the level-up popup's or the odds screen's)
    const pkg = this.packageItem?.owner.name ?? "Congratulation";
    UH.SpriteName(this.viewNode.ColorBg, pkg, "RatioColor" + d.color);
    UH.SetText(this.viewNode.LabRatio, RatioText(d.now, d.color));
    if (this.viewNode.LabNext) {
      this.viewNode.LabNext.visible = !d.top;
      UH.SetText(this.viewNode.LabNext, RatioText(d.next, d.color));
    }
  }
}

/** The odds rows of two levels of a box (the next level's hidden at the top). */
function FillRatios(list: GList | undefined, now?: BoxUpgradeRow, next?: BoxUpgradeRow): void {
  if (!list) return;
  // A level without a following config row is the top one; there is no separate flag for it.
  const top = !next;
  const rows = COLORS.map((color) => ({ color, now, next, top }));
  // The getter hands out the rows built in this call, so the binding has to come before numItems,
  // which makes the list draw them.
  BindRows(list, ColorRatioItem, () => rows);
  list.numItems = rows.length;
}

/** A box's level and the six colours' odds now and at the next level, or "MAX" at the top. */
export class OpenBoxUpgradeView extends BaseView {
  declare viewNode: {
    LabLv: GObject | undefined;
    LabNextLv: GObject | undefined;
    List: GList | undefined;
    BtnClose: GButton | undefined;
  };
  group = OpenBoxGroupType.Junior;

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "OpenBoxOther", ViewName: "OpenBoxUpgradeView", ...OTHER_REG };
    this.viewNode = { LabLv: undefined, LabNextLv: undefined, List: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "ColorRatioItem", ExtendsClass: ColorRatioItem }];
  }

  override InitData(param?: unknown): void {
    // Anything other than the Limit group, an absent parameter included, falls back to the
    // everyday box.
    this.group = Number(param) === OpenBoxGroupType.Limit ? OpenBoxGroupType.Limit : OpenBoxGroupType.Junior;
  }

  override InitUI(): void {
    const d = OpenBoxData.Inst();
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    // Without box info the level is 0, and the next column then shows the row of level 1.
    const level = d.GetBoxInfo(this.group)?.level ?? 0;
    const now = d.GetBoxUpgradeCfg(this.group, level);
    // The top is found by looking one level up: if the rows end at level 5, a box at level 5 finds
    // none here and shows "LV.5" beside "MAX".
    const next = d.GetBoxUpgradeCfg(this.group, level + 1);
    UH.SetText(v.LabLv, `LV.${level}`);
    UH.SetText(v.LabNextLv, next ? `LV.${level + 1}` : "MAX");
    // Page 0 is the layout with a next level, page 1 the one for the top.
    const c = this.getController("max");
    if (c) c.selectedIndex = next ? 0 : 1;
    FillRatios(v.List, now, next);
  }
}
BaseView.registView(OpenBoxUpgradeView, "OpenBoxUpgradeView");

/** The level-up of a box: the old and the new level with both levels' odds. */
export class BoxOnUpgradeView extends BaseView {
  declare viewNode: {
    LabOld: GObject | undefined;
    LabNew: GObject | undefined;
    List: GList | undefined;
    BtnClose: GButton | undefined;
    Box1: GLoader | undefined;
    Box2: GLoader | undefined;
    EffectShow: GComponent | undefined;
  };
  param: BoxUpgradeParam | undefined;

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Congratulation", ViewName: "BoxOnUpgradeView", ...OTHER_REG };
    const n = undefined;
    this.viewNode = { LabOld: n, LabNew: n, List: n, BtnClose: n, Box1: n, Box2: n, EffectShow: n };
    this.extendsCfg = [{ ResName: "ColorRatioItem", ExtendsClass: ColorRatioItem }];
  }

  override InitData(param?: unknown): void {
    this.param = isUpgradeParam(param) ? param : undefined;
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    const p = this.param;
    // The close button is already bound at this point, so a view opened without a usable parameter
    // can still be closed.
    if (!p) return;
    const d = OpenBoxData.Inst();
    // the box that levelled up: the everyday one, or the period's limited box in its own picture
    const limited = p.type === 1;
    if (v.Box1) v.Box1.visible = !limited;
    if (v.Box2) v.Box2.visible = limited;
    if (limited) LoadLoaderPicture(v.Box2, OPEN_BOX_UI + d.LimitRes + "/box");
    PlayViewEffect(v.EffectShow, "78178");
    // Both levels are looked up in the table of the box that levelled up, chosen by the
    // parameter's type.
    const cfg = (info: BoxLevelInfo) => d.GetBoxUpgradeCfg(p.type, info.level);
    UH.SetText(v.LabOld, `LV.${p.oldData.level}`);
    UH.SetText(v.LabNew, `LV.${p.newData.level}`);
    // The old level fills the "now" column and the new level the "next" one. Should the new level
    // have no row, the second column is hidden as at the top.
    FillRatios(v.List, cfg(p.oldData), cfg(p.newData));
  }
}
BaseView.registView(BoxOnUpgradeView, "BoxOnUpgradeView");

/** The instruction text of the box preview in the word table. */
const INSTRUCT_WORD_ROW = 46;

/** One look of a preview row. */
export class SuitLookItem extends BaseItem<number> {
  override viewNode = {
    icon: null as GObject | null,
    title: null as GObject | null,
    Owned: null as GObject | null,
  };
  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const lookId = Number(data) || 0;
    UH.SetIcon(this.viewNode.icon, lookId, ICON_TYPE.ROLE_SKIN);
    UH.SetText(this.viewNode.title, String(lookId));
    if (this.viewNode.Owned) this.viewNode.Owned.visible = dressPort.IsHasLook(lookId);
  }
}

/** What a box may give: its preview rows one at a time, a suit or single looks, stepped round with the arrows. */
export class OpenBoxInstructView extends BaseView {
  declare viewNode: {
    LabDesc: GObject | undefined;
    List: GList | undefined;
    BtnLeft: GButton | undefined;
    BtnRight: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  group = OpenBoxGroupType.Junior;
  rows: BoxPreviewRow[] = [];
  at = 0;
  /**
   * The looks of the row on show. Show replaces the array, which the list reads through the getter
   * bound in InitUI.
   */
  private looks: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "OpenBoxOther", ViewName: "OpenBoxInstructView", ...OTHER_REG };
    this.viewNode = {
      LabDesc: undefined,
      List: undefined,
      BtnLeft: undefined,
      BtnRight: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [{ ResName: "SuitLookItem", ExtendsClass: SuitLookItem }];
  }

  override InitData(param?: unknown): void {
    this.group = Number(param) === OpenBoxGroupType.Limit ? OpenBoxGroupType.Limit : OpenBoxGroupType.Junior;
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnLeft?.onClick(() => this.Step(-1));
    v.BtnRight?.onClick(() => this.Step(1));
    const words = SectionRows(T.CfgWordDes, "word");
    UH.SetText(v.LabDesc, String(words.find((r) => Number(r.id) === INSTRUCT_WORD_ROW)?.word ?? ""));
    // Bound once, before the first Show sets numItems; later steps only change the looks and the
    // number of cells.
    if (v.List) BindRows(v.List, SuitLookItem, () => this.looks);
    this.rows = OpenBoxData.Inst().GetBoxPreviewList(this.group);
    this.Show();
  }

  /** Steps through the rows and round from the last to the first (and back). */
  Step(by: number): void {
    const n = this.rows.length;
    // Without rows there is nothing to step to, and a remainder by 0 would turn the position into
    // NaN.
    if (n === 0) return;
    // Adding n keeps the remainder from going negative. With 4 rows, back from 0 is (0 - 1 + 4) %
    // 4 = 3, and on from 3 is (3 + 1 + 4) % 4 = 0.
    this.at = (this.at + by + n) % n;
    this.Show();
  }

  private Show(): void {
    const row = this.rows[this.at];
    const c = this.getController("type");
    // A missing, zero or unreadable type selects page 0, any other number page 1.
    if (c) c.selectedIndex = Number(row?.type) ? 1 : 0;
    // "101|102" gives two looks. Empty text splits into one empty piece, which becomes 0 and is
    // filtered out together with unreadable pieces, so such a row leaves the list empty.
    this.looks = String(row?.look_id ?? "")
      .split("|")
      .map(Number)
      .filter((x) => x > 0);
    if (this.viewNode.List) this.viewNode.List.numItems = this.looks.length;
  }
}
BaseView.registView(OpenBoxInstructView, "OpenBoxInstructView");

/** One stage of the limited box: taken with every reached stage. */
export class OpenBoxStageItem extends StageRewardItemBase<CfgLimitBox_limited_reward> {
  protected stateOf(row: CfgLimitBox_limited_reward): number {
    return OpenBoxData.Inst().GetBoxStageRewardState(row);
  }
  protected fetch(row: CfgLimitBox_limited_reward): void {
    OpenBoxCtrl.Inst().SendLimitStageRewardReq(Number(row.seq) || 0);
  }
}

/**
 * The limited box's stage rewards along its draws, over the period's second background, with the activity's
 * countdown and, once the view has opened, the player's figure in the period's suit.
 */
export class OpenBoxStageRewardView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Timer: GObject | undefined;
    RoleModel: UISpineShow | undefined;
    LabCount: GObject | undefined;
    StageRewardCell: CommonStageRewardCell<CfgLimitBox_limited_reward> | undefined;
    BtnClose: GButton | undefined;
  };
  /**
   * Undefined while no countdown runs, so StopCountdown can be called at any time.
   */
  private countdown: TimerKey | undefined;

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "OpenBoxOther", ViewName: "OpenBoxStageRewardView", ...OTHER_REG };
    this.viewNode = {
      Bg: undefined,
      Timer: undefined,
      RoleModel: undefined,
      LabCount: undefined,
      StageRewardCell: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "StageRewardCell", ExtendsClass: CommonStageRewardCell },
      { ResName: "StageRewardItem", ExtendsClass: OpenBoxStageItem },
      { ResName: "ModelSpine", ExtendsClass: UISpineShow },
    ];
  }

  override InitListener(): void {
    this.AddSmartDataCare(OpenBoxData.Inst().ResultData, () => this.FlushView(), "FlushLimitInfo");
  }

  override InitUI(): void {
    const d = OpenBoxData.Inst();
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    LoadLoaderPicture(v.Bg, OPEN_BOX_UI + d.LimitRes + "/bg2");
    // Keeps the figure's slot invisible during the opening; ShowLimitSuitModel sets the alpha back
    // to 1 when it starts loading.
    if (v.RoleModel) v.RoleModel.alpha = 0;
    this.StopCountdown();
    // The helper cancels its own timer when the end comes, so the callback only has to forget the
    // key. With no end ahead it returns undefined and nothing runs.
    this.countdown = StartLimitCountdown(v.Timer, () => (this.countdown = undefined));
    // Gives the cell its stages and the way to tell which are fetched; the FlushView call below
    // then adds the draw count and the row class.
    v.StageRewardCell?.SetData({
      list: d.GetStageReward(),
      param: "num",
      FetchCallBack: (row: CfgLimitBox_limited_reward) => d.IsFetchedReward(Number(row.seq) || 0),
    });
    this.FlushView();
  }

  /**
   * Loads the figure only once the opening is over. No label is passed, so the suit's name is not
   * written anywhere here.
   */
  override onShowEnd(): void {
    ShowLimitSuitModel(this.viewNode.RoleModel);
  }

  override CloseCallBack(): void {
    this.StopCountdown();
  }

  private StopCountdown(): void {
    // A countdown left running would keep writing to the label after the view has closed.
    if (this.countdown !== undefined) Timer.Inst().CancelTimer(this.countdown);
    this.countdown = undefined;
  }

  /**
   * Runs on opening and on each "FlushLimitInfo" change, so the count line and the stage states
   * move together.
   */
  FlushView(): void {
    const count = OpenBoxData.Inst().GetDrawCount();
    UH.SetText(this.viewNode.LabCount, Format(Language.BlindBox.DrawCount, count));
    this.viewNode.StageRewardCell?.FlushView(count, OpenBoxStageItem);
  }
}
BaseView.registView(OpenBoxStageRewardView, "OpenBoxStageRewardView");
