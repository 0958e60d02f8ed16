import { isRecord } from "../../core/utils/Guards";
import { LogError } from "../../core/log/Debugger";
import { popupsPort } from "../../core/port/PopupsPort";
import { Format } from "../../core/utils/TextHelper";
import { TimeHelper } from "../../core/time/TimeHelper";
import { Language } from "../../config/lang/Language";
import * as T from "../../config/cfg/CfgTables";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import {
  type GButton,
  type GLoader,
  type GSlider,
  type GTextField,
  UIEvent,
  type GObject,
} from "../../uikit";
import { BagData } from "../../player/BagData";
import { PopupCfg } from "../../player/views/PopupCfg";
import { type TimeMeter } from "../../player/views/widget/TimeMeter";
import { TimeFormatType } from "../../ui/widget/TimeText";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { BuildData } from "../data/BuildData";
import { IslandTexts } from "../IslandTexts";

export interface BuildSpeedParam {
  remainTime: number;
  titleName?: string;
  needTime: number;
  clickFunc: (count: number) => void;
  closeFunc?: () => void;
  /** Whether the timer being sped up has already ended by another path (a new server record). */
  isEnded?: () => boolean;
}

/** The speed-up view's open parameter: the timer's seconds and the confirm. */
function isBuildSpeedParam(v: unknown): v is BuildSpeedParam {
  return (
    isRecord(v) &&
    typeof v.remainTime === "number" &&
    typeof v.needTime === "number" &&
    typeof v.clickFunc === "function"
  );
}

/** The speed-up item and the seconds one removes. */
export function SpeedItemCfg(): { item: number; seconds: number } {
  const row = (T.CfgOperateBuild?.other?.[0] ?? {}) as { speed_item?: number; speed_time?: number };
  return { item: Number(row.speed_item ?? 0), seconds: Number(row.speed_time ?? 0) };
}

/**
 * The number of speed-up items chosen: from 1 to the count that covers the time left at opening, and never
 * more than the bag holds (with none held it stays at 1, so the confirm can say why).
 */
export class SpeedChoice {
  readonly MaxNum: number;
  needNum = 1;

  constructor(
    remainTime: number,
    speedTime: number,
    readonly held: number,
  ) {
    const cover = speedTime > 0 ? Math.ceil(remainTime / speedTime) : 1;
    this.MaxNum = Math.max(1, Math.min(cover, held > 0 ? held : 1));
  }

  /** The slider's value (0 to 100) for a count. */
  Percent(n = this.needNum): number {
    return (n / this.MaxNum) * 100;
  }

  /** A drag: the count the slider value stands for; 0 keeps the previous count. */
  FromSlider(value: number): boolean {
    const n = Math.ceil((value / 100) * this.MaxNum);
    if (n === this.needNum || n === 0) return false;
    this.needNum = Math.min(n, this.MaxNum);
    return true;
  }

  /** One more or one less; a step outside 1 to `MaxNum` is ignored. */
  Step(step: number): boolean {
    const n = this.needNum + step;
    if (n <= 0 || n > this.MaxNum) return false;
    this.needNum = n;
    return true;
  }
}

/** Hours (whole days counted in), minutes and seconds, or minutes and seconds when under an hour. */
export function SpeedTimeText(seconds: number): string {
  const d = TimeHelper.FormatDHMS(Math.max(0, seconds));
  const hours = d.day * 24 + d.hour;
  return hours > 0
    ? Format(IslandTexts.TimeStr3, hours, d.minute, d.second)
    : Format(IslandTexts.TimeStr8, d.minute, d.second);
}

const ENOUGH = "9dbe5d";
const SHORT = "e55e4e";

/** The speed-up popup of every running timer: it calls back with the number of items chosen. */
export class BuildSpeedView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    BtnSpeed: GButton | undefined;
    Timer: TimeMeter | undefined;
    BtnAdd: GButton | undefined;
    BtnMin: GButton | undefined;
    BtnMax: GButton | undefined;
    Num: GObject | undefined;
    Desc: GTextField | undefined;
    icon: GLoader | undefined;
    Progress: GSlider | undefined;
    Title: GObject | undefined;
  };
  private param: BuildSpeedParam | undefined;
  private choice: SpeedChoice | undefined;
  private closing = false;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("BuildOther", "BuildSpeedView");
    this.viewNode = {
      BtnClose: undefined,
      BtnSpeed: undefined,
      Timer: undefined,
      BtnAdd: undefined,
      BtnMin: undefined,
      BtnMax: undefined,
      Num: undefined,
      Desc: undefined,
      icon: undefined,
      Progress: undefined,
      Title: undefined,
    };
  }

  get MaxNum(): number {
    return this.choice?.MaxNum ?? 1;
  }

  get needNum(): number {
    return this.choice?.needNum ?? 1;
  }

  override InitData(param?: unknown): void {
    const p = isBuildSpeedParam(param) ? param : undefined;
    if (param !== undefined && !p) LogError("speed-up view: open parameter of another shape", param);
    this.param = p;
    const cfg = SpeedItemCfg();
    this.choice = new SpeedChoice(
      Number(p?.remainTime ?? 0),
      cfg.seconds,
      BagData.Inst().GetItemNum(cfg.item),
    );
  }

  override InitUI(): void {
    const p = this.param;
    if (!p || !(Number(p.remainTime) > 0) || p.isEnded?.()) {
      this.OnCloseView();
      return;
    }
    const n = this.viewNode;
    n.BtnClose?.onClick(() => this.closeView());
    n.BtnSpeed?.onClick(() => this.OnClickSpeed());
    n.BtnAdd?.onClick(() => this.OnClickItem(1));
    n.BtnMin?.onClick(() => this.OnClickItem(-1));
    n.BtnMax?.onClick(() => this.OnClickMax());
    n.icon?.onClick(() => this.OnClickCell());
    if (n.Timer) {
      n.Timer.complete_func = () => this.OnCloseView();
      n.Timer.update_func = () => this.checkEnded();
      n.Timer.TotalTime(p.remainTime, TimeFormatType.TYPE_TIME_1, IslandTexts.FarmSpeedTime);
    }
    if (n.Title) n.Title.text = p.titleName ?? IslandTexts.FarmSpeedTitle;
    UH.SetIcon(n.icon, SpeedItemCfg().item, ICON_TYPE.ITEM);
    this.AddSmartDataCare(BuildData.Inst().ResultData, () => this.checkEnded(), "FlushBuild");
    this.FlushItemView(this.MaxNum);
    this.FlushProgress();
  }

  override OpenCallBack(): void {
    if (this.viewNode.BtnSpeed) this.AddGuideUi("BtnSpdConfirm", this.viewNode.BtnSpeed);
  }

  /** A timer that ended by another path closes the view as its own end would. */
  private checkEnded(): void {
    if (this.param?.isEnded?.()) this.OnCloseView();
  }

  FlushProgress(): void {
    const bar = this.viewNode.Progress;
    if (!bar) return;
    bar.max = 100;
    if ((this.choice?.held ?? 0) > 1) {
      bar.touchable = true;
      bar.on(UIEvent.StatusChanged, () => this.onClickChanged());
      bar.value = this.choice!.Percent();
    } else {
      bar.touchable = false;
      bar.value = 100;
    }
  }

  onClickChanged(): void {
    const c = this.choice;
    const bar = this.viewNode.Progress;
    if (c && bar && c.FromSlider(bar.value)) this.FlushItemView(c.needNum);
  }

  OnClickItem(step: number): void {
    const c = this.choice;
    if (!c || !c.Step(step)) return;
    if (this.viewNode.Progress) this.viewNode.Progress.value = c.Percent();
    this.FlushItemView(c.needNum);
  }

  OnClickMax(): void {
    this.FlushItemView(this.MaxNum);
    if (this.viewNode.Progress) this.viewNode.Progress.value = 100;
  }

  OnClickCell(): void {
    popupsPort.OpenItemInfo(SpeedItemCfg().item);
  }

  FlushItemView(count: number): void {
    const c = this.choice;
    if (!c) return;
    c.needNum = Math.max(1, Math.min(count, c.MaxNum));
    const n = this.viewNode;
    if (n.BtnAdd) n.BtnAdd.grayed = c.MaxNum === 1;
    const removed = SpeedTimeText(c.needNum * SpeedItemCfg().seconds);
    const left = SpeedTimeText(Number(this.param?.remainTime ?? 0));
    const colour = c.held > 0 ? ENOUGH : SHORT;
    if (n.Desc) n.Desc.text = Format(Language.Common.ConsumeStr, colour, left, removed);
    if (n.Num) n.Num.text = String(c.needNum);
  }

  OnClickSpeed(): void {
    if ((this.choice?.held ?? 0) <= 0) {
      popupsPort.Center(IslandTexts.NotItemTip);
      return;
    }
    const count = this.needNum;
    const send = this.param?.clickFunc;
    this.closing = true;
    this.closeView();
    try {
      send?.(count);
    } catch (e) {
      LogError("加速请求失败", e);
    }
  }

  /** The countdown's end (or a timer already over): `closeFunc`, then close. */
  OnCloseView(): void {
    if (this.closing) return;
    this.closing = true;
    try {
      this.param?.closeFunc?.();
    } catch (e) {
      LogError("加速界面关闭回调失败", e);
    }
    this.closeView();
  }
}
BaseView.registView(BuildSpeedView, "BuildSpeedView");
