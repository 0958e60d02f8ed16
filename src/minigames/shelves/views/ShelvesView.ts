import { AudioTag } from "../../../boot/audio/AudioTag";
import { onResetAll } from "../../../core/base/Singleton";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { LogError } from "../../../core/log/Debugger";
import { audioPort } from "../../../core/port/AudioPort";
import { LocalStorageHelper } from "../../../core/storage/LocalStorageHelper";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Random01 } from "../../../core/utils/RandomSource";
import { Format } from "../../../core/utils/TextHelper";
import { AdType } from "../../../config/enum/CommonEnum";
import { Language } from "../../../config/lang/Language";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import type { UIEffectShow } from "../../../ui/skeleton/UIEffectShow";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import {
  GTween,
  type GButton,
  type GComponent,
  type GList,
  type GObject,
  type GTweener,
} from "../../../uikit";
import { ShelvesData } from "../ShelvesData";
import { ShelvesLevelGameInfo, type ShelvesCell, type ShelvesShelf } from "../ShelvesLevelGameInfo";
import { BindRows } from "../../../ui/list/BindRows";
import { ShelvesFinish } from "../ShelvesFinish";
import { MiniGameAdvertWait, PlayMiniGameAdvert, type MiniGameAdType } from "../../common/MiniGameAdvert";
import { GoodsItem, ShelvesIconUrl } from "./GoodsItem";
import { ShelvesGridItem } from "./ShelvesGridItem";
import { ShelvesViewDragEventType, type ShelvesTouchPoint } from "./ShelvesDrag";

/** Seconds of every slide of a goods icon (drop, return, storage flight). */
export const DRAG_ANIMATION_DURATION = 0.05;
/** Shelf count up to which the large shelves are used. */
export const MAX_GRID_COUNT_SMALL = 12;
export const GRID_SCALE_SMALL = 1.2;
export const GRID_SCALE_NORMAL = 1;
/** Design y of the storage slots that the storage help fills. */
export const GOODS_ICON_OFFSET_Y = 836;
/** Seconds a combo stays alive after a match, up to the third; after the fourth. */
export const RATING_TIME_BASE = 20;
export const RATING_TIME_EXTENDED = 22;
/** The highest combo count; the next match starts again at 0. */
export const RATING_RESET_THRESHOLD = 4;
/** The effect over the storage slots when the storage help has taken its goods. */
export const STORAGE_EFFECT = 1300031;

const COMBO_SOUNDS: Readonly<Record<number, string>> = {
  2: AudioTag.Good,
  3: AudioTag.Great,
  4: AudioTag.Perfect,
};

type Point = { x: number; y: number };

function middle(o: GObject): Point {
  return o.localToGlobal(o.width / 2, o.height / 2);
}

function dist2(a: Point, b: Point): number {
  return (a.x - b.x) ** 2 + (a.y - b.y) ** 2;
}

/** Whether two objects' frames overlap on screen. */
function overlaps(a: GObject, b: GObject): boolean {
  const a0 = a.localToGlobal(0, 0);
  const a1 = a.localToGlobal(a.width, a.height);
  const b0 = b.localToGlobal(0, 0);
  const b1 = b.localToGlobal(b.width, b.height);
  return a0.x < b1.x && b0.x < a1.x && a0.y < b1.y && b0.y < a1.y;
}

/**
 * The goods-sorting game: the wall of shelves, the countdown, the quit button and the advert helps; goods are
 * dragged from shelf to shelf, three of a kind clear with a combo rating, and the end goes through the common
 * reborn offer and result popup.
 */
export class ShelvesView extends BaseView {
  /** The combo count, read by the shelves; it outlives the screen. */
  static ShelvesRating = 0;

  declare viewNode: {
    Timer: GObject | undefined;
    ShowList: GList | undefined;
    BtnClose: GButton | undefined;
    BtnAddTime: GButton | undefined;
    BtnStorage: GButton | undefined;
    GoodsIcon0: GComponent | undefined;
    GoodsIcon1: GComponent | undefined;
    GoodsIcon2: GComponent | undefined;
    SpineShow: UIEffectShow | undefined;
    SpineShow2: UIEffectShow | undefined;
  };

  level = 0;
  gameInfo: ShelvesLevelGameInfo | undefined = undefined;
  /** The shelf items, in shelf order. */
  grid_node: ShelvesGridItem[] = [];
  /** The cell being dragged. */
  selecteddata: ShelvesCell | undefined = undefined;
  /** Seconds played. */
  costTime = 0;
  /** The one reborn chance is used up, or no longer offered. */
  isReborn = false;
  /** Seconds left of the current combo. */
  RatingTime = 0;
  timer: TimerKey | undefined = undefined;
  /** The finish was reported and the result shown: nothing more ends the game. */
  private over = false;
  private slides: GTweener[] = [];
  private icons: GComponent[] = [];
  /** Design x of each flying icon. */
  private iconX: number[] = [];
  private random: () => number = Random01;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Shelves",
      ViewName: "ShelvesView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      Timer: undefined,
      ShowList: undefined,
      BtnClose: undefined,
      BtnAddTime: undefined,
      BtnStorage: undefined,
      GoodsIcon0: undefined,
      GoodsIcon1: undefined,
      GoodsIcon2: undefined,
      SpineShow: undefined,
      SpineShow2: undefined,
    };
    this.extendsCfg = [
      { ResName: "ShelvesGridItem", ExtendsClass: ShelvesGridItem },
      { ResName: "ShelvesGridItem2", ExtendsClass: ShelvesGridItem },
      { ResName: "GoodsItem", ExtendsClass: GoodsItem },
    ];
  }

  private get data(): ShelvesData {
    return ShelvesData.Inst();
  }

  /** Opened with a level id; by its module key (no level given) the level the server names next. */
  override InitData(param?: unknown): void {
    const level = typeof param === "number" ? param : ShelvesFinish.NextLevel();
    if (!Number.isInteger(level) || level < 0) LogError("ShelvesView: bad level", param);
    this.level = Number.isInteger(level) && level >= 0 ? level : 0;
    const vn = this.viewNode;
    this.icons = [vn.GoodsIcon0, vn.GoodsIcon1, vn.GoodsIcon2].filter((o): o is GComponent => !!o);
    this.iconX = this.icons.map((o) => o.x);
    audioPort.PlayBg(AudioTag.huojiaBGM);
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnClose?.onClick(() => this.OnClickClose());
    vn.BtnAddTime?.onClick(() => this.PlayAdvert(AdType.minigame_time));
    vn.BtnStorage?.onClick(() => {
      if (vn.BtnStorage && UH.CheckClickButton(vn.BtnStorage, 0.5)) this.PlayAdvert(AdType.minigame_box);
    });
    if (vn.ShowList) {
      vn.ShowList.itemProvider = () =>
        this.shelfCount() <= MAX_GRID_COUNT_SMALL
          ? "ui://Shelves/ShelvesGridItem2"
          : "ui://Shelves/ShelvesGridItem";
      BindRows(vn.ShowList, ShelvesGridItem, () => this.gameInfo?.ShelvesData, {
        draw: (item, shelf, i) => this.renderShelf(item, shelf, i),
      });
    }
    this.AddNotice(ShelvesViewDragEventType.BeginDrag, ({ cell, at }) => this.OnBeginDrag(cell, at));
    this.AddNotice(ShelvesViewDragEventType.MoveDrag, (at) => this.OnMoveDrag(at));
    this.AddNotice(ShelvesViewDragEventType.EndDrag, () => this.OnEndDrag());
    this.AddEvent(CommonEvent.EVENT_SHOW, () => {
      this.advertWait.Stop();
      this.data.Pause = false;
    });
    this.AddEvent(CommonEvent.MSG_ADVER_FAIL, () => {
      this.advertWait.Stop();
      this.data.Pause = false;
    });
    this.AddEvent(CommonEvent.MSG_ADVER_SUCC, (seq: unknown) => {
      this.advertWait.Stop();
      this.OnAdvertSucc(Number(seq));
    });
    this.StartGame();
    this.ShowGuideTips();
  }

  /** The first time a role opens level 0 the tips come up, the clock standing still until they close. */
  private ShowGuideTips(): void {
    if (this.level !== 0 || !this.gameInfo?.playable) return;
    const key = LocalStorageHelper.ShelvesGuideTips();
    const seen = LocalStorageHelper.PrefsInt(key);
    if (seen !== 0 && !Number.isNaN(seen)) return;
    LocalStorageHelper.PrefsInt(key, 1);
    this.data.Pause = true;
    ViewManager.Inst().OpenView("ShelvesGuideTipsView");
  }

  private shelfCount(): number {
    return this.gameInfo?.ShelvesData.length ?? 0;
  }

  /** Starts the level afresh. */
  StartGame(): void {
    this.grid_node = [];
    this.isReborn = false;
    this.over = false;
    this.costTime = 0;
    this.selecteddata = undefined;
    GoodsItem.ResetTouch();
    const data = this.data;
    data.Pause = false;
    data.isSpine = false;
    this.gameInfo = new ShelvesLevelGameInfo(this.level, this.random);
    if (!this.gameInfo.playable) {
      // nothing to play: the level's row is missing or broken (logged where it was read)
      PublicPopupCtrl.Inst().Center(Language.Common.NotOpenTips);
      this.closeView();
      return;
    }
    const scale = this.shelfCount() <= MAX_GRID_COUNT_SMALL ? GRID_SCALE_SMALL : GRID_SCALE_NORMAL;
    for (const icon of this.icons) {
      icon.setScale(scale, scale);
      icon.visible = false;
    }
    const spine = this.viewNode.SpineShow;
    if (spine) spine.setScale(spine.scaleX, scale);
    this.killSlides();
    this.FlushList();
    this.FlushTimer();
  }

  /** Redraws every shelf. */
  FlushList(): void {
    this.data.isSpine = false;
    const list = this.viewNode.ShowList;
    if (!list) return;
    list.numItems = this.shelfCount();
  }

  private renderShelf(item: ShelvesGridItem, shelf: ShelvesShelf, i: number): void {
    item.onAdClick = (grid) => this.OnClickAd(grid);
    item.SetData(shelf, i);
    if (!this.grid_node.includes(item)) {
      this.grid_node[i] = item;
      item.PlayEntranceAni(this.random);
    }
  }

  private itemOf(grid: number): ShelvesGridItem | undefined {
    return this.grid_node.find((g) => g.shelf?.grid === grid && !g.isDisposed);
  }

  // ---- the clock ----

  FlushTimer(): void {
    this.stopTimer();
    this.timer = Timer.Inst().AddRunTimer(() => this.Tick(), 1, -1, true);
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    Timer.Inst().CancelTimer(this.timer);
    this.timer = undefined;
  }

  private Tick(): void {
    const info = this.gameInfo;
    if (this.data.Pause || !info) return;
    if (this.costTime >= info.EndTimer) {
      this.data.Pause = true;
      this.stopTimer();
      this.gameOver(false);
      return;
    }
    if (this.RatingTime <= 0) ShelvesView.ShelvesRating = 0;
    this.RatingTime -= 1;
    this.costTime += 1;
    this.ShowTime();
  }

  private ShowTime(): void {
    const left = Math.max(0, (this.gameInfo?.EndTimer ?? 0) - this.costTime);
    const t = this.viewNode.Timer;
    if (t) t.text = Format(Language.UiTimeMeter.TimeStr9, Math.floor(left / 60) % 60, left % 60);
  }

  // ---- dragging ----

  /** The touch point in the screen's own coordinates. */
  private local(at: ShelvesTouchPoint): Point {
    return this.view ? this.view.globalToLocal(at.x, at.y) : { x: at.x, y: at.y };
  }

  private OnBeginDrag(cell: ShelvesCell, at: ShelvesTouchPoint): void {
    const icon = this.icons[0];
    if (!cell || !icon) return;
    audioPort.PlayUIAudio(AudioTag.huojiawupin1);
    this.selecteddata = cell;
    this.setIcon(icon, cell.item);
    this.placeAt(icon, this.local(at));
    icon.visible = true;
  }

  private OnMoveDrag(at: ShelvesTouchPoint): void {
    const icon = this.icons[0];
    if (!this.selecteddata || !icon) return;
    this.placeAt(icon, this.local(at));
  }

  /** Puts an icon's middle on a point of the screen. */
  private placeAt(icon: GObject, p: Point): void {
    icon.setPosition(p.x - (icon.width * icon.scaleX) / 2, p.y - (icon.height * icon.scaleY) / 2);
  }

  private setIcon(icon: GComponent, item: number): void {
    const loader = icon.getChild("icon");
    if (loader) loader.icon = ShelvesIconUrl(item);
  }

  private OnEndDrag(): void {
    const cell = this.selecteddata;
    const icon = this.icons[0];
    const info = this.gameInfo;
    if (!cell || !icon || !info) return;
    this.selecteddata = undefined;
    audioPort.PlayUIAudio(AudioTag.huojiawupin2);
    const blocked = this.data.Pause || this.data.isSpine;
    this.data.isSpine = true;
    const target = blocked ? undefined : this.dropTarget(icon, cell);
    if (target) this.drop(icon, cell, target.cell, target.item);
    else this.sendBack(icon, cell);
  }

  /** The empty front cell of another open shelf under the icon, nearest to it. */
  private dropTarget(icon: GObject, from: ShelvesCell): { item: GoodsItem; cell: ShelvesCell } | undefined {
    const at = middle(icon);
    let shelf: ShelvesGridItem | undefined;
    for (const g of this.grid_node)
      if (g && !g.isDisposed && (!shelf || dist2(middle(g), at) < dist2(middle(shelf), at))) shelf = g;
    if (!shelf?.shelf || shelf.shelf.grid === from.grid || shelf.shelf.isLocked || !overlaps(icon, shelf))
      return undefined;
    let best: GoodsItem | undefined;
    for (const g of shelf.GoodsItems)
      if (g.cell && g.cell.item === 0 && (!best || dist2(middle(g), at) < dist2(middle(best), at))) best = g;
    return best?.cell ? { item: best, cell: best.cell } : undefined;
  }

  private drop(icon: GObject, from: ShelvesCell, to: ShelvesCell, toItem: GoodsItem): void {
    const p = this.view!.globalToLocal(toItem.localToGlobal(0, 0).x, toItem.localToGlobal(0, 0).y);
    this.slide(icon, { x: p.x, y: p.y - icon.height / 3 }, () => {
      const info = this.gameInfo;
      if (!info) return;
      to.item = from.item;
      from.item = 0;
      icon.visible = false;
      if (info.checkMatch(to.grid)) this.RatingSpineAni();
      const target = this.itemOf(to.grid);
      if (target?.shelf) target.SetData(target.shelf, target.GetIndex() ?? undefined);
      this.killSlides();
      this.GridAni([from, to]);
    });
  }

  private sendBack(icon: GObject, cell: ShelvesCell): void {
    const home = this.itemOf(cell.grid)?.GoodsItems[cell.pos];
    const done = () => {
      home?.SetIconVisible(cell.item !== 0);
      icon.visible = false;
      this.killSlides();
      this.data.isSpine = false;
    };
    if (!home || !this.view) return done();
    const g = home.localToGlobal(0, 0);
    this.slide(icon, this.view.globalToLocal(g.x, g.y), done);
  }

  private slide(obj: GObject, to: Point, done: () => void): void {
    const tw = GTween.to2([obj.x, obj.y], [to.x, to.y], DRAG_ANIMATION_DURATION)
      .setEase("Linear")
      .setTarget(obj)
      .onUpdate((t) => {
        if (!obj.isDisposed) obj.setPosition(t.values[0], t.values[1]);
      })
      .onComplete(() => {
        this.slides = this.slides.filter((s) => s !== tw);
        done();
      });
    this.slides.push(tw);
  }

  private killSlides(): void {
    const all = this.slides;
    this.slides = [];
    for (const t of all) t.kill(false);
  }

  /**
   * The shelves of these cells whose front row matches clear (goods) or bring their next row forward (an
   * emptied row); when the last animation ends the wall is redrawn and the win tested.
   */
  GridAni(cells: readonly ShelvesCell[]): void {
    const info = this.gameInfo;
    if (!info) return;
    const grids: number[] = [];
    for (const c of cells) if (!grids.includes(c.grid) && info.checkMatch(c.grid)) grids.push(c.grid);
    if (grids.length === 0) {
      this.FlushList();
      return;
    }
    let left = grids.length;
    const oneDone = () => {
      if (--left > 0 || this.gameInfo !== info) return;
      this.FlushList();
      if (info.checkGameComplete()) this.gameOver(true);
    };
    for (const grid of grids) {
      const kind = info.ShelvesData[grid]?.items[0]?.[0]?.item ?? 0;
      info.XiaoChu(grid);
      const item = this.itemOf(grid);
      if (!item) oneDone();
      else if (kind !== 0) item.PlayXiaoChu(ShelvesView.ShelvesRating, oneDone);
      else item.OnShowAni(oneDone);
    }
  }

  /** A combo step of a drop that made its shelf match. */
  RatingSpineAni(): void {
    ShelvesView.ShelvesRating += 1;
    if (ShelvesView.ShelvesRating > RATING_RESET_THRESHOLD) {
      ShelvesView.ShelvesRating = 0;
      this.RatingTime = 0;
    }
    const n = ShelvesView.ShelvesRating;
    this.RatingTime = n <= 3 ? RATING_TIME_BASE : RATING_TIME_EXTENDED;
    audioPort.PlayUIAudio(n <= 1 ? AudioTag.huojiaxiaochu : COMBO_SOUNDS[n]);
  }

  // ---- adverts ----

  /** The clock stands still while the advert plays; one that cannot be asked for leaves it running. */
  PlayAdvert(kind: MiniGameAdType): void {
    this.data.Pause = true;
    this.advertWait.Start();
    if (PlayMiniGameAdvert(kind, ShelvesFinish.GameType())) return;
    this.advertWait.Stop();
    this.data.Pause = false;
  }

  /** An advert with no outcome in time is refused: play goes on. */
  private readonly advertWait = new MiniGameAdvertWait(() => (this.data.Pause = false));

  private OnClickAd(grid: number): void {
    this.data.AdGird = grid;
    this.PlayAdvert(AdType.minigame_shelf);
  }

  private OnAdvertSucc(seq: number): void {
    const info = this.gameInfo;
    if (!info) return;
    const row = this.data.GetXiaoYouXiItemCfg(ShelvesFinish.GameType());
    // the clock goes on first, so that a reborn's restarted clock ticks at once
    this.data.Pause = false;
    switch (seq) {
      case AdType.minigame_time:
        if (!row) LogError("ShelvesView: no game-type row for the extra time");
        info.AdAddTime(Number(row?.jia_time) || 0);
        this.ShowTime();
        break;
      case AdType.minigame_box:
        this.StorageAni();
        break;
      case AdType.minigame_shelf:
        info.AdLockGrid(this.data.AdGird);
        this.FlushList();
        break;
      case AdType.minigame_reborn:
        if (!row) LogError("ShelvesView: no game-type row for the reborn time");
        this.isReborn = true;
        info.AdAddTime(Number(row?.fuhuo_time) || 0);
        this.FlushTimer();
        break;
      default:
        break;
    }
  }

  /** The storage help: three equal goods fly off the board into the slots, their shelves close up. */
  StorageAni(): void {
    const info = this.gameInfo;
    if (!info) return;
    this.data.isSpine = true;
    const got = info.getStorageItems();
    if (!got) {
      this.data.isSpine = false;
      return;
    }
    this.viewNode.SpineShow2?.StopAllEff();
    const cells = [...got.list].sort((a, b) => b.grid - a.grid);
    let left = cells.length;
    cells.forEach((cell, n) => {
      info.checkStorageGird(cell.grid);
      const icon = this.icons[n];
      const from = this.itemOf(cell.grid)?.GoodsItems[cell.pos];
      const arrive = () => {
        if (--left > 0) return;
        this.storageLanded(cells);
      };
      if (!icon || !from || !this.view) return arrive();
      this.setIcon(icon, got.type);
      const g = from.localToGlobal(0, 0);
      const p = this.view.globalToLocal(g.x, g.y);
      icon.setPosition(p.x, p.y);
      icon.visible = true;
      from.SetIconVisible(false);
      this.slide(icon, { x: this.iconX[n] ?? icon.x, y: GOODS_ICON_OFFSET_Y }, arrive);
    });
  }

  private storageLanded(cells: ShelvesCell[]): void {
    const hide = () => {
      for (const icon of this.icons) icon.visible = false;
    };
    const show = this.view?.getTransition("show");
    if (show) show.play(hide);
    else hide();
    this.GridAni(cells);
    this.killSlides();
    audioPort.PlayUIAudio(AudioTag.huojiaxiaochu);
    this.viewNode.SpineShow2?.Play(STORAGE_EFFECT);
  }

  // ---- the end ----

  /** A win, or a loss on time: the first loss offers the reborn, any other end reports and shows the result. */
  gameOver(win: boolean): void {
    if (this.over) return;
    this.data.Pause = true;
    this.stopTimer();
    const param = ShelvesFinish.ResultParam(win, () => this.closeView());
    if (win || this.isReborn) {
      this.over = true;
      ShelvesFinish.Report(win, this.level, this.costTime);
      ViewManager.Inst().CloseView("MiniGameRebornView");
      ViewManager.Inst().OpenView("MiniGameResultView", param);
      return;
    }
    this.isReborn = true;
    ViewManager.Inst().OpenView("MiniGameRebornView", param);
  }

  OnClickClose(): void {
    // the quit question decides the pause from now on, not an advert's wait
    this.advertWait.Stop();
    this.data.Pause = true;
    PublicPopupCtrl.Inst().DialogTipsParam({
      content: Language.MiniGame.ShelvesCloseTip,
      confirmFunc: () => {
        this.isReborn = true;
        this.gameOver(false);
      },
      cancelFunc: () => (this.data.Pause = false),
    });
  }

  override CloseCallBack(): void {
    this.advertWait.Stop();
    audioPort.PlayBg(AudioTag.ZhuJieMian);
    this.killSlides();
    this.stopTimer();
    GoodsItem.ResetTouch();
    this.data.Pause = false;
    this.data.isSpine = false;
    this.gameInfo = undefined;
    this.grid_node = [];
    this.selecteddata = undefined;
    ViewManager.Inst().CloseView("ShelvesGuideTipsView");
  }
}
BaseView.registView(ShelvesView, "ShelvesView");

onResetAll(() => (ShelvesView.ShelvesRating = 0));
