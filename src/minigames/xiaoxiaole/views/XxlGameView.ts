/*
 * Runs the screen of one timed round, from opening to cleanup. Opening waits for one background,
 * InitData takes the design row and hooks up list, button and events, and onShowEnd starts the
 * round and puts the target popup over it. Three paths here end play through the scene's gameOver:
 * FlushTarget when the targets are met, OnTimer when the seconds run out, and quitting from the
 * pause popup. XiaoXiaoLeData.Pause is shared with the popups: this screen sets it, their closing
 * clears it, and the clock stands still in between.
 */
import { isRecord } from "../../../core/utils/Guards";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import { AdType } from "../../../config/enum/CommonEnum";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupData } from "../../../ui/popup/PublicPopupData";
import { LoadLoaderPicture } from "../../../ui/helper/LoaderPicture";
import { ResPath } from "../../../ui/res/ResPath";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton, GList, GLoader, GObject } from "../../../uikit";
import { XiaoXiaoLeBigBlock } from "../XiaoXiaoLeBigBlock";
import { XiaoXiaoLeData } from "../XiaoXiaoLeData";
import { XiaoXiaoLeScene } from "../XiaoXiaoLeScene";
import { XxlGameBlockItem } from "../XxlGameBlockItem";
import { XXL_PACKAGE, XXL_PLAY_ID, XXL_PLAY_NAME } from "../XxlTypes";
import { XxlTargetItem } from "./XxlTargetItem";
import type { XxlPauseParam } from "./XxlPopups";
import { BindRows } from "../../../ui/list/BindRows";
import type { CfgClothing_drawing_list } from "../../../config/cfg/CfgRows";

/** What the workshop opens the game with: the design row. */
export interface XxlGameParam {
  cfg: CfgClothing_drawing_list;
}

/** The game's open parameter: a drawing row with its id. */
function isXxlGameParam(v: unknown): v is XxlGameParam {
  // Tests that the id key is present, not what it holds; InitData passes the value through num.
  return isRecord(v) && isRecord(v.cfg) && "id" in v.cfg;
}

/** "{minutes}:{seconds}" of the time left; an hour or more shows its minutes part only. */
export function XxlTimeLeft(seconds: number): string {
  // Negative or fractional input becomes a whole number of at least 0. For 3725 s, 3725 % 3600 =
  // 125 gives 2 minutes, and 3725 % 60 gives 5 seconds.
  const s = Math.max(0, Math.floor(seconds));
  return Format(Language.UiTimeMeter.TimeStr9, Math.floor((s % 3600) / 60), s % 60);
}

/**
 * Undefined, NaN or text that is no number becomes 0, so a missing row yields id 0 and time 0.
 */
const num = (v: unknown) => Number(v) || 0;

/** The game screen: the board, the clock, the targets and the pause button of one design's game. */
export class XxlGameView extends BaseView {
  declare viewNode: {
    Bg1: GLoader | undefined;
    Bg2: GLoader | undefined;
    Scene: XiaoXiaoLeScene | undefined;
    Icon: GLoader | undefined;
    Timer: GObject | undefined;
    TargetList: GList | undefined;
    BtnPause: GButton | undefined;
  };
  levelcfg: CfgClothing_drawing_list | undefined = undefined;
  gameMaxTime = 0;
  costTime = 0;
  isOver = false;
  private timer: TimerKey | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: XXL_PACKAGE,
      ViewName: "XxlGameView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: false,
    };
    const n = undefined;
    this.viewNode = { Bg1: n, Bg2: n, Scene: n, Icon: n, Timer: n, TargetList: n, BtnPause: n };
    // TargetItem is tied to XxlTargetItem, not to the popups' XxlTargetItem2, because its SetData
    // also registers where gems of that kind land.
    this.extendsCfg = [
      { ResName: "XXLScene", ExtendsClass: XiaoXiaoLeScene },
      { ResName: "BigBlock", ExtendsClass: XiaoXiaoLeBigBlock },
      { ResName: "BlockItem", ExtendsClass: XxlGameBlockItem },
      { ResName: "TargetItem", ExtendsClass: XxlTargetItem },
    ];
  }

  override DoOpenWaitHandle(): void {
    const wait = this.createWaitHandle("loadBG");
    this.AddWaitHandle(wait);
    // Opening waits for Bg2; InitData loads Bg1 without a callback, so that one may appear later.
    this.loadBg(this.viewNode.Bg2, "XxlBg2", () => (wait.complete = true));
  }

  private loadBg(loader: GLoader | undefined, name: string, done?: () => void): void {
    LoadLoaderPicture(loader, ResPath.ViewBg(name), done);
  }

  override InitData(param?: unknown): void {
    const data = XiaoXiaoLeData.Inst();
    // Holds the clock until XxlTargetView closes and clears the flag.
    data.Pause = true;
    const row = isXxlGameParam(param) ? param.cfg : undefined;
    this.levelcfg = row;
    data.tuzhiId = num(row?.id);
    const vn = this.viewNode;
    const list = vn.TargetList;
    // The rows are passed as a function because StartGame sets up the targets later, in onShowEnd.
    if (list) BindRows(list, XxlTargetItem, () => data.TargetItem);
    vn.BtnPause?.onClick(() => this.OnClickPause());
    this.AddSmartDataCare(data.FlushData, () => this.FlushTarget(), "FlushTarget");
    this.AddEvent(CommonEvent.MSG_ADVER_FAIL, () => (data.Pause = false));
    this.AddEvent(CommonEvent.EVENT_SHOW, () => (data.Pause = false));
    this.AddEvent(CommonEvent.MSG_ADVER_SUCC, (kind: unknown) => this.OnAdverSucc(Number(kind)));
    this.gameMaxTime = num(row?.time);
    UH.SetIcon(vn.Icon, Item.GetIconId(num(row?.produce)), ICON_TYPE.ITEM);
    this.loadBg(vn.Bg1, "XxlBg1");
  }

  override OpenCallBack(): void {
    PublicPopupData.Inst().ReportGametimestamp(XXL_PLAY_ID, XXL_PLAY_NAME);
  }

  override onShowEnd(): void {
    // The targets must be set before the popup opens: it draws them in its InitData and closes at
    // once when there are none.
    this.StartGame();
    ViewManager.Inst().OpenView("XxlTargetView");
  }

  /** A fresh game: its targets, its board and its clock (paused until the target popup goes). */
  StartGame(): void {
    this.isOver = false;
    this.costTime = 0;
    XiaoXiaoLeData.Inst().initTargetItem(this.levelcfg);
    this.viewNode.Scene?.InitData(this.levelcfg);
    // Without this, a second StartGame would overwrite the key of a running timer, which could
    // then no longer be cancelled and would count each second twice.
    this.stopTimer();
    this.timer = Timer.Inst().AddRunTimer(() => this.OnTimer(), 1, -1, true);
  }

  /** Redraws the targets; all of them met ends the game as won, once. */
  FlushTarget(): void {
    const data = XiaoXiaoLeData.Inst();
    const list = this.viewNode.TargetList;
    if (list) list.numItems = data.TargetItem.length;
    // An empty list is no win, whatever checkTargetItem returns for it. isOver is set before
    // gameOver, so a flush set off by the ending cannot end the game again.
    if (!this.isOver && data.TargetItem.length > 0 && data.checkTargetItem()) {
      this.isOver = true;
      this.viewNode.Scene?.gameOver(true);
    }
  }

  /** One second of play, unless paused or over; out of time is a plain loss. */
  OnTimer(): void {
    const scene = this.viewNode.Scene;
    if (XiaoXiaoLeData.Inst().Pause || scene?.isEnd) return;
    // Tested before counting: with gameMaxTime 90, the 90th counted tick shows 0 left and the next
    // one loses. A time of 0 loses on the first unpaused tick.
    if (this.costTime >= this.gameMaxTime) {
      XiaoXiaoLeData.Inst().Pause = true;
      this.stopTimer();
      scene?.gameOver(false);
      return;
    }
    this.costTime++;
    if (scene) scene.costTime = this.costTime;
    UH.SetText(this.viewNode.Timer, XxlTimeLeft(this.gameMaxTime - this.costTime));
  }

  /** A watched reborn advert continues the board; any advert's end lets the clock run again. */
  OnAdverSucc(kind: number): void {
    if (kind === AdType.minigame_reborn) this.viewNode.Scene?.gameReborn();
    XiaoXiaoLeData.Inst().Pause = false;
  }

  OnClickPause(): void {
    XiaoXiaoLeData.Inst().Pause = true;
    const param: XxlPauseParam = {
      // Quitting counts as a loss. The scene is ended before closeView, whose CloseCallBack clears
      // the board.
      confirmFunc: () => {
        this.viewNode.Scene?.gameOver(false);
        this.closeView();
      },
    };
    ViewManager.Inst().OpenView("XxlPauseView", param);
  }

  private stopTimer(): void {
    const t = this.timer;
    // The key is dropped before cancelling, so a repeated call, such as closing after time ran
    // out, does nothing.
    this.timer = undefined;
    if (t && Timer.HasInst()) Timer.Inst().CancelTimer(t);
  }

  override CloseCallBack(): void {
    PublicPopupData.Inst().ReportGametimestamp(XXL_PLAY_ID, XXL_PLAY_NAME, false);
    // The clock stops before the popups close, because their close callbacks set Pause back to
    // false.
    this.stopTimer();
    this.viewNode.Scene?.Clear();
    // its popups go with it
    const vm = ViewManager.Inst();
    vm.CloseView("XxlTargetView");
    vm.CloseView("XxlPauseView");
  }
}
BaseView.registView(XxlGameView, "XxlGameView");
