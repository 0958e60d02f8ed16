// The dessert rows game's screen: the board, the target list, the hammer and colour-clear buttons with their
// adverts when none are left, the quit dialog and the play-time point.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { LogError } from "../../../core/log/Debugger";
import { audioPort } from "../../../core/port/AudioPort";
import { AdType } from "../../../config/enum/CommonEnum";
import { Language } from "../../../config/lang/Language";
import type { CfgDessert_level } from "../../../config/cfg/CfgRows";
import { MiniGameAdvertWait } from "../../common/MiniGameAdvert";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { RoleData } from "../../../player/RoleData";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { PublicPopupData } from "../../../ui/popup/PublicPopupData";
import { LoadLoaderPicture } from "../../../ui/helper/LoaderPicture";
import { ResPath } from "../../../ui/res/ResPath";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton, GList, GLoader, GObject } from "../../../uikit";
import { DessertBlockItem } from "../DessertBlockItem";
import { DessertData, isDessertLevel, num } from "../DessertData";
import { DessertGameScene, DessertItemKind, Progress } from "../DessertGameScene";
import { DessertFoodItem } from "./DessertLevelView";
import { BindRows } from "../../../ui/list/BindRows";

/** The play-time point's id and name. */
const PLAY_TIME_ID = "DessertGameView";
const PLAY_TIME_NAME = "甜品店";

export class DessertGameView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Bg2: GLoader | undefined;
    Parent: GObject | undefined;
    BtnClose: GButton | undefined;
    BtnColor: GButton | undefined;
    BtnHammer: GButton | undefined;
    CloseItem: GButton | undefined;
    ItemList: GList | undefined;
  };
  levelcfg: CfgDessert_level | undefined = undefined;
  /** A win has been declared. */
  isOver = false;
  /** The board of this opening has started. */
  private started = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Dessert",
      ViewName: "DessertGameView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: false,
    };
    const n = undefined;
    this.viewNode = {
      ...{ Bg: n, Bg2: n, Parent: n, BtnClose: n, BtnColor: n, BtnHammer: n, CloseItem: n, ItemList: n },
    };
    this.extendsCfg = [
      { ResName: "Parent", ExtendsClass: DessertGameScene },
      { ResName: "Block", ExtendsClass: DessertBlockItem },
      { ResName: "Progress", ExtendsClass: Progress },
      { ResName: "FoodItem2", ExtendsClass: DessertFoodItem },
    ];
  }

  get board(): DessertGameScene | undefined {
    const p = this.viewNode.Parent;
    return p instanceof DessertGameScene ? p : undefined;
  }

  override DoOpenWaitHandle(): void {
    const wait = this.createWaitHandle("loadBG");
    this.AddWaitHandle(wait);
    this.loadBg(this.viewNode.Bg2, "DessertGameBg2");
    this.loadBg(this.viewNode.Bg, "DessertGameBg1", () => (wait.complete = true));
  }

  private loadBg(loader: GLoader | undefined, name: string, done?: () => void): void {
    LoadLoaderPicture(loader, ResPath.ViewBg(name), done);
  }

  override InitData(param?: unknown): void {
    this.levelcfg = isDessertLevel(param) ? param : undefined;
    if (!this.levelcfg) {
      LogError("甜品游戏没有关卡");
      this.closeView();
      return;
    }
    audioPort.PlayBg(AudioTag.DessertBGM);
    const data = DessertData.Inst();
    this.AddSmartDataCare(data.FlushData, () => this.FlushFood(), "FlushFood");
    this.AddSmartDataCare(data.FlushData, () => this.FlushItems(), "FlushAdItem");
    for (const ev of [CommonEvent.MSG_ADVER_FAIL, CommonEvent.EVENT_SHOW])
      this.AddEvent(ev, () => {
        this.advertWait.Stop();
        data.Pause = false;
      });
    this.AddEvent(CommonEvent.MSG_ADVER_SUCC, (kind: unknown) => {
      this.advertWait.Stop();
      this.OnAdvertSucc(Number(kind));
    });
    const vn = this.viewNode;
    vn.BtnHammer?.onClick(() => this.OnClickItem(DessertItemKind.Hammer));
    vn.BtnColor?.onClick(() => this.OnClickItem(DessertItemKind.Color));
    vn.CloseItem?.onClick(() => this.OnClickCloseItem());
    vn.BtnClose?.onClick(() => this.OnClickClose());
    if (vn.CloseItem) vn.CloseItem.visible = false;
    const list = vn.ItemList;
    if (list) BindRows(list, DessertFoodItem, () => data.TargetItem);
    PublicPopupData.Inst().ReportGametimestamp(PLAY_TIME_ID, PLAY_TIME_NAME);
  }

  override onShowEnd(): void {
    const level = this.levelcfg;
    const board = this.board;
    if (!level || !board) return;
    this.isOver = false;
    this.started = false;
    const data = DessertData.Inst();
    data.Pause = false;
    data.initTargetItem(level);
    board.InitData(level);
    this.started = true;
    this.FlushItems();
    // a level whose targets need nothing is won once its board stands, not before
    this.FlushFood();
  }

  /** The target list; the first time every target is met the game is won. */
  FlushFood(): void {
    if (!this.view) return;
    const data = DessertData.Inst();
    if (this.viewNode.ItemList) this.viewNode.ItemList.numItems = data.TargetItem.length;
    if (this.started && !this.isOver && data.TargetItem.length && data.checkTargetItem()) {
      this.isOver = true;
      this.board?.gameOver(true);
    }
  }

  /** The item buttons: their counts and whether any is left; the disarm button hides. */
  FlushItems(): void {
    const vn = this.viewNode;
    const board = this.board;
    if (!board) return;
    for (const [btn, count] of [
      [vn.BtnColor, board.color_num],
      [vn.BtnHammer, board.hammer_num],
    ] as const) {
      if (!btn) continue;
      UH.SetPage(btn, "state", count > 0 ? 1 : 0);
      btn.title = "x" + count;
    }
    if (vn.CloseItem) vn.CloseItem.visible = false;
  }

  /** Arms the item while uses are left; else pauses for its advert. */
  OnClickItem(kind: number): void {
    const board = this.board;
    const btn = kind === DessertItemKind.Hammer ? this.viewNode.BtnHammer : this.viewNode.BtnColor;
    if (!board || !UH.CheckClickButton(btn, 1)) return;
    const left = kind === DessertItemKind.Hammer ? board.hammer_num : board.color_num;
    if (left > 0) {
      board.UseItem(kind);
      if (this.viewNode.CloseItem) this.viewNode.CloseItem.visible = true;
      return;
    }
    const ad = RoleData.Inst().CfgAdTypeSeq(
      kind === DessertItemKind.Hammer ? AdType.minigame_tips : AdType.minigame_time,
    );
    if (!ad) {
      LogError("甜品道具没有广告配置", kind);
      return;
    }
    DessertData.Inst().Pause = true;
    this.advertWait.Start();
    ChannelAgent.Inst().advert(ad);
  }

  OnClickCloseItem(): void {
    this.board?.onCloseItem();
    if (this.viewNode.CloseItem) this.viewNode.CloseItem.visible = false;
  }

  /** An advert watched: more hammers or colour clears, or the reborn; then play goes on. */
  OnAdvertSucc(kind: number): void {
    const board = this.board;
    const o = DessertData.Inst().GetDessertOtherCfg();
    if (board) {
      if (kind === AdType.minigame_tips) {
        board.hammer_num += num(o.ad_cz);
        this.FlushItems();
      } else if (kind === AdType.minigame_time) {
        board.color_num += num(o.ad_xs);
        this.FlushItems();
      } else if (kind === AdType.minigame_reborn) {
        board.gameReborn();
        // play goes on at once: the offer, paused on its advert, has nothing left to wait for
        ViewManager.Inst().CloseView("MiniGameRebornView");
      }
    }
    DessertData.Inst().Pause = false;
  }

  /** The quit dialog: confirming ends the game as lost, cancelling plays on. */
  OnClickClose(): void {
    const data = DessertData.Inst();
    // the quit question decides the pause from now on, not an advert's wait
    this.advertWait.Stop();
    data.Pause = true;
    PublicPopupCtrl.Inst().DialogTipsParam({
      content: Language.Desser.Tips3,
      confirmFunc: () => this.board?.gameOver(false),
      cancelFunc: () => (data.Pause = false),
    });
  }

  /** An advert with no outcome in time is refused: the board takes moves again. */
  private readonly advertWait = new MiniGameAdvertWait(() => (DessertData.Inst().Pause = false));

  override CloseCallBack(): void {
    this.advertWait.Stop();
    audioPort.PlayBg(AudioTag.ZhuJieMian);
    PublicPopupData.Inst().ReportGametimestamp(PLAY_TIME_ID, PLAY_TIME_NAME, false);
    DessertData.Inst().ClearTargetFood();
    this.board?.Delete();
  }
}
BaseView.registView(DessertGameView, "DessertGameView");
