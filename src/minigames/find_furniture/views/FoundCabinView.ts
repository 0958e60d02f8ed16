/*
 * Drives a level's play from the clock's start to its win or loss. Toggles on the level data
 * start, extend or restart the clock, whose state is the seconds left, the seconds given and the
 * value the current countdown began from. The house scene calls in with the screen point of each
 * judged tap, which becomes a miss mark, a penalty or an icon flight. Landing flights decide a
 * win, while an empty clock leads to the reborn offer or the result. Closing has to stop the
 * flights, marks and countdown, since their callbacks act on this view.
 */
import { AudioTag } from "../../../boot/audio/AudioTag";
import { AdType } from "../../../config/enum/CommonEnum";
import { Language } from "../../../config/lang/Language";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { LogWxError } from "../../../core/log/Debugger";
import { audioPort } from "../../../core/port/AudioPort";
import { placementPort } from "../../../core/port/PlacementPort";
import { UtilHelper } from "../../../core/utils/UtilHelper";
import { Sprite, SpriteFrame, Tween, tween, type Node } from "../../../engine";
import type { TimeMeter } from "../../../player/views/widget/TimeMeter";
import type { GameList } from "../../../ui/list/GameList";
import { NodePools } from "../../../ui/pool/NodePools";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { ResManager } from "../../../ui/res/ResManager";
import { ResPath } from "../../../ui/res/ResPath";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { TimeFormatType } from "../../../ui/widget/TimeText";
import { GRoot, UIEvent, UIPackage, type GObject, type GProgressBar, type GSlider } from "../../../uikit";
import { MiniGameAdvertWait, PlayMiniGameAdvert } from "../../common/MiniGameAdvert";
import { MiniGameCtrl } from "../../common/MiniGameCtrl";
import { MINI_GAME_REQ_TYPE, MiniGameData, MiniGameItemKind } from "../../common/MiniGameData";
import { FoundCabinCtrl } from "../FoundCabinCtrl";
import { CfgFoundCabinPenalty, FoundCabinData } from "../FoundCabinData";
import { BtnAd, BtnItem, ErrorItem, TimeItem } from "./FoundCabinItems";

export const FOUND_MIN_ZONE = 0.2;
export const FOUND_MAX_ZONE = 1.2;
/**
 * Eight steps span the range: (1.2 - 0.2) / 8 = 0.125, or 12.5 points on the slider.
 */
export const FOUND_ZONE_STEP = (FOUND_MAX_ZONE - FOUND_MIN_ZONE) / 8;
export const FLY_ICON_PATH = "operate/FoundCabin/FlyIcon";
/** Marks kept for reuse, of each kind. */
const MARKS_KEPT = 30;
/**
 * With the half-second move after it, a find is judged about one second after its icon node
 * arrives.
 */
const FLY_DELAY = 0.5;
const FLY_SECONDS = 0.5;

/** What the result popup is opened with: 0 success or 1 failure, and the seconds used. */
export interface FoundCabinResultParam {
  result: 0 | 1;
  costTime: number;
}

/** A flight of a found piece into its list cell. */
interface Flight {
  node: Node;
  /**
   * Null until the icon loads; from then on the flight holds a reference that endFlight gives
   * back.
   */
  frame: SpriteFrame | null;
  /**
   * Also the tween's target, so stopping by this object ends just this flight.
   */
  state: { t: number };
}

/**
 * The find-the-furniture screen over the house: the list of pieces to find, the clock with its bar, zoom,
 * extra time and tips, the flight of each found piece into its cell, miss and penalty marks, and the end of
 * the level through the reborn offer and the result popup.
 */
export class FoundCabinView extends BaseView {
  declare viewNode: {
    List: GameList | undefined;
    Timer: TimeMeter | undefined;
    TimePro: GProgressBar | undefined;
    BtnAddTime: BtnAd | undefined;
    BtnTips: BtnAd | undefined;
    Slider: GSlider | undefined;
    BtnAdd: GObject | undefined;
    BtnCut: GObject | undefined;
    BtnClose: GObject | undefined;
  };
  /** Seconds left. */
  remaining = 0;
  /** Seconds given so far (the bar's maximum). */
  given = 0;
  /**
   * Set when the offer opens, not when it is granted, so the next failure goes straight to the
   * result.
   */
  rebornUsed = false;
  /** From the clock's start until the level is won or fails. */
  playing = false;
  /** The remaining seconds when the countdown last (re)started. */
  private countFrom = 0;
  /**
   * Idle marks only; a mark that is rising sits in liveMarks until its rise ends.
   */
  private readonly timeMarks: TimeItem[] = [];
  private readonly errorMarks: ErrorItem[] = [];
  private readonly liveMarks = new Set<TimeItem | ErrorItem>();
  private readonly flights = new Set<Flight>();
  private releases: (() => void)[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FoundCabin",
      ViewName: "FoundCabinView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    const n = undefined;
    this.viewNode = {
      List: n,
      Timer: n,
      TimePro: n,
      BtnAddTime: n,
      BtnTips: n,
      Slider: n,
      BtnAdd: n,
      BtnCut: n,
      BtnClose: n,
    };
    this.extendsCfg = [
      { ResName: "BtnItem", ExtendsClass: BtnItem },
      { ResName: "BtnAd", ExtendsClass: BtnAd },
      { ResName: "TimeItem", ExtendsClass: TimeItem },
      { ResName: "ErrorItem", ExtendsClass: ErrorItem },
    ];
  }

  private get data(): FoundCabinData {
    return FoundCabinData.Inst();
  }

  override InitUI(): void {
    audioPort.PlayBg(AudioTag.xunwuBGM);
    // Both start equal, so CostTime begins at 0. Time added later raises both, and time lost
    // lowers only the seconds left.
    this.remaining = this.given = this.data.GetGameTime();
    this.rebornUsed = false;
    this.playing = false;
    const v = this.viewNode;
    if (v.TimePro) v.TimePro.visible = false;
    v.BtnAdd?.onClick(() => this.ZoomStep(FOUND_ZONE_STEP));
    v.BtnCut?.onClick(() => this.ZoomStep(-FOUND_ZONE_STEP));
    v.Slider?.on(UIEvent.StatusChanged, () => this.OnSlider());
    v.BtnClose?.onClick(() => this.OnClickClose());
    v.BtnAddTime?.SetKind(MiniGameItemKind.AddTime);
    v.BtnTips?.SetKind(MiniGameItemKind.Tips);
    v.BtnAddTime?.onClick(() => this.OnClickAd(MiniGameItemKind.AddTime));
    v.BtnTips?.onClick(() => this.OnClickAd(MiniGameItemKind.Tips));
    v.Timer?.SetCallBack(
      () => this.OnCountEnd(),
      (elapsed) => this.OnTick(elapsed),
    );
    this.FlushSlider();
    this.FlushList();
  }

  override InitListener(): void {
    const r = this.data.ResultData;
    this.AddSmartDataCare(r, () => this.StartClock(), "StartGame");
    this.AddSmartDataCare(r, () => this.FlushList(), "FlushNum");
    this.AddSmartDataCare(r, () => this.OnRestart(), "RestartGame");
    this.AddSmartDataCare(r, () => this.AddSeconds(MiniGameData.Inst().GetAddTimeCount()), "AddTime");
    this.AddSmartDataCare(r, () => this.AddSeconds(MiniGameData.Inst().GetRebornTimeCount()), "Reborn");
    this.AddSmartDataCare(MiniGameData.Inst().ResultData, () => this.FlushButtons(), "FlushGameInfo");
    // The scene flushes the zone whenever the house's zoom changes, so the slider also follows
    // zooming done outside its own controls. CloseCallBack runs the stored release.
    this.releases.push(placementPort.WatchFlush(() => this.FlushSlider(), "zone"));
    this.AddEvent(CommonEvent.EVENT_HIDE, () => this.viewNode.Timer?.Pause());
    // Returning to the app or any advert outcome ends the wait; ResumeClock then decides whether
    // the clock may go on.
    for (const ev of [CommonEvent.EVENT_SHOW, CommonEvent.MSG_ADVER_SUCC, CommonEvent.MSG_ADVER_FAIL])
      this.AddEvent(ev, () => {
        this.advertWait.Stop();
        this.ResumeClock();
      });
  }

  override CloseCallBack(): void {
    this.advertWait.Stop();
    for (const r of this.releases.splice(0)) r();
    const t = this.viewNode.Timer;
    // The callbacks are detached before the countdown is closed, so nothing in the closing can
    // reach OnCountEnd and fail the level.
    t?.SetCallBack(undefined, undefined);
    t?.CloseCountDownTime();
    this.playing = false;
    // Ends flights without landing them: icons and frames are given back, but no win is judged on
    // a closing view. The copy is needed as endFlight removes entries from the set.
    for (const f of [...this.flights]) this.endFlight(f);
    // Stopping a rise also drops its end callback, which would otherwise push the mark into the
    // pools emptied below.
    for (const m of this.liveMarks) m.StopRise();
    this.liveMarks.clear();
    for (const m of [...this.timeMarks, ...this.errorMarks]) m.dispose();
    this.timeMarks.length = 0;
    this.errorMarks.length = 0;
    audioPort.PlayBg(AudioTag.ZhuJieMian);
  }

  // ---- list and buttons ----

  FlushList(): void {
    this.viewNode.List?.SetData(this.data.targetFurnis);
  }

  FlushButtons(): void {
    this.viewNode.BtnAddTime?.Flush();
    this.viewNode.BtnTips?.Flush();
  }

  private cellOf(furnitureId: number): BtnItem | undefined {
    // The list is filled from this same array, so a piece's index there is its cell's index.
    const at = this.data.targetFurnis.indexOf(furnitureId);
    const cell = at < 0 ? undefined : this.viewNode.List?.GetItem(at);
    return cell instanceof BtnItem ? cell : undefined;
  }

  // ---- zoom ----

  private zone(): number {
    return this.data.Zone;
  }

  ZoomStep(step: number): void {
    // The step is clamped before use: 1.15 + 0.125 = 1.275 becomes 1.2 and puts the slider at 100,
    // while 0.4 + 0.125 = 0.525 puts it at 32.5.
    const zone = Math.min(FOUND_MAX_ZONE, Math.max(FOUND_MIN_ZONE, this.zone() + step));
    const s = this.viewNode.Slider;
    if (s) s.value = ((zone - FOUND_MIN_ZONE) / (FOUND_MAX_ZONE - FOUND_MIN_ZONE)) * 100;
    FoundCabinCtrl.Inst().SceneLogic?.SetMapScale(zone);
  }

  private OnSlider(): void {
    const v = this.viewNode.Slider?.value ?? 0;
    // The inverse of the slider formula in FlushSlider: a value of 50 gives 0.2 + 0.5 × 1 = 0.7.
    FoundCabinCtrl.Inst().SceneLogic?.SetMapScale(
      FOUND_MIN_ZONE + (v / 100) * (FOUND_MAX_ZONE - FOUND_MIN_ZONE),
    );
  }

  FlushSlider(): void {
    const s = this.viewNode.Slider;
    if (s) s.value = ((this.zone() - FOUND_MIN_ZONE) / (FOUND_MAX_ZONE - FOUND_MIN_ZONE)) * 100;
  }

  // ---- the clock ----

  /** The clock starts from the seconds left; the bar shows what was given. */
  StartClock(): void {
    const bar = this.viewNode.TimePro;
    if (bar) {
      bar.visible = true;
      bar.max = this.given;
      bar.value = this.remaining;
    }
    this.playing = true;
    this.runCountdown();
  }

  private runCountdown(): void {
    // Ticks report the time since this start, so the base has to be renewed together with each
    // countdown.
    this.countFrom = this.remaining;
    this.viewNode.Timer?.TotalTime(this.remaining, TimeFormatType.TYPE_TIME_6);
  }

  private OnTick(elapsed: number): void {
    // Computed from the base rather than subtracted tick by tick: from 60, an elapsed 12 gives 48.
    // The floor covers a tick that overshoots the end.
    this.remaining = Math.max(0, this.countFrom - elapsed);
    const bar = this.viewNode.TimePro;
    if (bar) bar.value = this.remaining;
  }

  private OnCountEnd(): void {
    this.remaining = 0;
    if (this.viewNode.TimePro) this.viewNode.TimePro.value = 0;
    this.Fail();
  }

  private stopCountdown(): void {
    this.viewNode.Timer?.CloseCountDownTime();
  }

  /** Back from the background, a dialog or an advert: the clock goes on only while the level is played. */
  ResumeClock(): void {
    // Pausing events can overlap: the app may come back while the quit dialog is open, and the
    // clock must then stay paused until the player answers.
    if (!this.playing || this.quitAsked) return;
    this.viewNode.Timer?.Resume();
  }

  private OnRestart(): void {
    this.remaining = this.given = this.data.GetGameTime();
    this.rebornUsed = false;
    this.StartClock();
  }

  /** Extra time or a reborn: the seconds join the clock and the countdown starts again from there. */
  private AddSeconds(seconds: number): void {
    // Raising both values keeps the used time unchanged: 30 left of 120 plus 60 becomes 90 left of
    // 180, and CostTime is 90 before and after.
    this.remaining += seconds;
    this.given += seconds;
    const bar = this.viewNode.TimePro;
    if (bar) {
      bar.max = this.given;
      bar.value = this.remaining;
    }
    // A reborn arrives after Fail has cleared this flag; without setting it, penalties and
    // ResumeClock would do nothing.
    this.playing = true;
    this.runCountdown();
  }

  /** Seconds used so far. */
  get CostTime(): number {
    return Math.max(0, this.given - this.remaining);
  }

  /** The countdown ended or a penalty took the last seconds. */
  Fail(): void {
    this.stopCountdown();
    this.playing = false;
    const vm = ViewManager.Inst();
    // The first failure opens the reborn offer and a later one the result popup. OnRestart clears
    // the flag, so a replayed level gets its offer again.
    if (this.rebornUsed) {
      const p: FoundCabinResultParam = { result: 1, costTime: this.CostTime };
      vm.OpenView("FoundCabinResultView", p);
      return;
    }
    this.rebornUsed = true;
    vm.OpenView("FoundCabinRebornView");
  }

  private Win(): void {
    const vm = ViewManager.Inst();
    // a level whose time ran out for good stays lost
    if (vm.IsOpen("FoundCabinResultView")) return;
    // The last piece can land after the clock has run out, while the offer is still up; the win
    // then replaces the offer.
    vm.CloseView("FoundCabinRebornView");
    this.data.success = true;
    this.stopCountdown();
    this.playing = false;
    const p: FoundCabinResultParam = { result: 0, costTime: this.CostTime };
    vm.OpenView("FoundCabinResultView", p);
  }

  // ---- buttons ----

  OnClickAd(kind: MiniGameItemKind): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const mini = MiniGameData.Inst();
    const gameType = mini.ResultData.gameType;
    if (mini.GetItemNumByType(kind) <= 0) {
      // the advert spends nothing: the server's record then shows the granted use
      this.viewNode.Timer?.Pause();
      // The wait begins before the request, so that a request refused at once can stop it again
      // and resume the clock.
      this.advertWait.Start();
      const asked = PlayMiniGameAdvert(
        kind === MiniGameItemKind.Tips ? AdType.minigame_tips : AdType.minigame_time,
        gameType,
      );
      if (!asked) {
        this.advertWait.Stop();
        this.ResumeClock();
      }
      return;
    }
    if (kind === MiniGameItemKind.AddTime) {
      // The clock fields are not touched here; the seconds join them in AddSeconds, through the
      // "AddTime" toggle.
      MiniGameCtrl.Inst().SendMiniGameReq(MINI_GAME_REQ_TYPE.ADD_TIME, [gameType]);
      this.data.AddGameTime();
      return;
    }
    // A tip is reported as used only if a marker could be given to a piece; with each remaining
    // target already marked, no use is sent.
    if (FoundCabinCtrl.Inst().SceneLogic?.ShowTips())
      MiniGameCtrl.Inst().SendMiniGameReq(MINI_GAME_REQ_TYPE.TIPS, [gameType]);
  }

  /**
   * True while the quit dialog is open; ResumeClock refuses to run meanwhile.
   */
  private quitAsked = false;
  /** An advert with no outcome in time is refused: the clock goes on. */
  private readonly advertWait = new MiniGameAdvertWait(() => this.ResumeClock());

  /** Quitting asks first; it leaves without any finish message. */
  OnClickClose(): void {
    this.viewNode.Timer?.Pause();
    this.quitAsked = true;
    PublicPopupCtrl.Inst().DialogTipsParam({
      content: Language.MiniGame.ShelvesCloseTip,
      confirmFunc: () => {
        this.quitAsked = false;
        FoundCabinCtrl.Inst().ExitScene();
      },
      cancelFunc: () => {
        // Has to be cleared first, since ResumeClock tests it.
        this.quitAsked = false;
        this.ResumeClock();
      },
    });
  }

  // ---- marks ----

  /** A point of the UI root in the view's own coordinates. */
  private viewPos(uiPos: { x: number; y: number }): { x: number; y: number } {
    // Shifts y by the height difference of root and view: with a root of 1400 and a view of 1334,
    // a y of 500 becomes 434. Without a view the shift is 0.
    const rootH = GRoot.inst.height;
    const viewH = this.mView?.height ?? rootH;
    return { x: uiPos.x, y: uiPos.y - (rootH - viewH) };
  }

  private mark<M extends TimeItem | ErrorItem>(pool: M[], item: string, cls: new () => M): M | undefined {
    // A reused mark is still a child of the view, merely hidden by the end of its rise, so it is
    // returned without being added again.
    const have = pool.pop();
    if (have) return have;
    const obj = UIPackage.createObject("FoundCabin", item);
    if (!(obj instanceof cls)) {
      obj?.dispose();
      LogWxError("FoundCabinView: no mark", item);
      return undefined;
    }
    // a mark over the house lets the taps through to the pieces under it
    obj.touchable = false;
    this.mView?.addChild(obj);
    return obj;
  }

  private rise<M extends TimeItem | ErrorItem>(m: M, pool: M[], uiPos: { x: number; y: number }): void {
    const p = this.viewPos(uiPos);
    this.liveMarks.add(m);
    m.Rise(p.x, p.y, () => {
      this.liveMarks.delete(m);
      // The pool is capped at MARKS_KEPT; a mark beyond that is disposed instead of kept.
      if (pool.length < MARKS_KEPT) pool.push(m);
      else m.dispose();
    });
  }

  /** A miss: the mark rises at the piece; no time is lost. */
  ShowErrorIcon(uiPos: { x: number; y: number }): void {
    const m = this.mark(this.errorMarks, "ErrorItem", ErrorItem);
    if (m) this.rise(m, this.errorMarks, uiPos);
  }

  /** The fifth miss: the penalty mark rises and the seconds go; none left fails the level. */
  ShowTimeIcon(kind: number, uiPos: { x: number; y: number }): void {
    const m = this.mark(this.timeMarks, "TimeItem", TimeItem);
    if (m) {
      m.SetKind(kind);
      this.rise(m, this.timeMarks, uiPos);
    }
    // Outside play the mark still rises, but no seconds are taken and the level cannot fail a
    // second time.
    if (!this.playing) return;
    this.remaining -= CfgFoundCabinPenalty();
    const bar = this.viewNode.TimePro;
    if (this.remaining <= 0) {
      // Held at 0 so that CostTime never exceeds the seconds given: with 8 left and a penalty of
      // 10, all the given time counts as used, not 2 more.
      this.remaining = 0;
      if (bar) bar.value = 0;
      this.viewNode.Timer?.SetTime("00:00");
      this.Fail();
      return;
    }
    if (bar) bar.value = this.remaining;
    // The countdown restarts from the reduced value; otherwise the next tick would compute from
    // the old base and hand the lost seconds back.
    this.runCountdown();
  }

  // ---- the find flight ----

  /** A found piece flies from where it stood into its list cell; the level is judged when it lands. */
  CreateFlyIcon(furnitureId: number, uiPos: { x: number; y: number }): void {
    const parent = this.mView?.node;
    const pools = NodePools.Inst();
    // With nothing to fly, the piece is judged at once; otherwise a last piece found this way
    // would never end the level.
    if (!parent || !pools) {
      this.landed(furnitureId, undefined);
      return;
    }
    pools.Get(FLY_ICON_PATH, (node) => {
      if (!node) {
        this.landed(furnitureId, undefined);
        return;
      }
      // The node may arrive after the view has closed; it goes straight back to the pool and
      // nothing is judged.
      if (!this.IsOpened() || !parent.isValid) {
        pools.Put(node);
        return;
      }
      const flight: Flight = { node, frame: null, state: { t: 0 } };
      this.flights.add(flight);
      node.setParent(parent);
      const sprite = node.getChildByName("Sprite")?.getComponent(Sprite) ?? null;
      const path = ResPath.ItemIcon(furnitureId).replace(/\/spriteFrame$/, "");
      ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
        if (err || !(frame instanceof SpriteFrame)) {
          LogWxError("icon加载失败", path);
          return;
        }
        // The flight ended before its icon loaded, so endFlight had no frame to release and the
        // reference is dropped here.
        if (!this.flights.has(flight)) {
          frame.decRef?.();
          return;
        }
        flight.frame = frame;
        if (sprite?.node.isValid) sprite.spriteFrame = frame;
      });
      const trail = node.getChildByName("tuowei");
      if (trail) trail.active = false;
      const rootH = GRoot.inst.height;
      const viewH = this.mView?.height ?? rootH;
      // Same shift as viewPos with the sign turned, because node y grows upwards: root 1400, view
      // 1334 and y 500 give -434.
      const p0 = { x: uiPos.x, y: -uiPos.y + (rootH - viewH) };
      // The icon's size follows the house's zoom: at 0.4 it is scaled to 0.6.
      const zone = 1.5 * this.data.Zone;
      node.setScale(zone, zone, 1);
      node.setPosition(p0.x, p0.y, 0);
      const list = this.viewNode.List;
      const cell = this.cellOf(furnitureId);
      const sw = sprite?.node.width ?? 0;
      const sh = sprite?.node.height ?? 0;
      // The curve's control point pulls the path sideways and down: a start x of 200 gives (400,
      // -600).
      const p1 = { x: uiPos.x / 2 + 300, y: -600 };
      const p2 = {
        x: (list?.x ?? 0) + (cell?.x ?? 0) + 65 + sw / 2,
        y: -(list?.y ?? 0) - (cell?.y ?? 0) - 65 - sh / 2,
      };
      tween(flight.state)
        .delay(FLY_DELAY)
        .call(() => {
          if (trail?.isValid) trail.active = true;
        })
        .to(
          FLY_SECONDS,
          { t: 1 },
          {
            onUpdate: (s) => {
              const p = UtilHelper.twoBezier(s.t, p0, p1, p2);
              if (node.isValid) node.setPosition(p.x, p.y, 0);
            },
          },
        )
        .call(() => {
          // The node and frame are given back before the landing is judged, as a win there opens
          // the result popup.
          this.endFlight(flight);
          this.landed(furnitureId, cell);
        })
        .start();
    });
  }

  private endFlight(f: Flight): void {
    // A flight can be ended by its landing or by the view closing; whichever comes first removes
    // it, so the node is pooled and the frame released once.
    if (!this.flights.delete(f)) return;
    Tween.stopAllByTarget(f.state);
    const sprite = f.node.getChildByName("Sprite")?.getComponent(Sprite);
    // Cleared before the frame is released and the node pooled, so the next flight using this node
    // does not start with the old picture.
    if (sprite) sprite.spriteFrame = null;
    f.frame?.decRef?.();
    f.frame = null;
    NodePools.Inst()?.Put(f.node);
  }

  private landed(furnitureId: number, cell: BtnItem | undefined): void {
    if (!this.IsOpened()) return;
    audioPort.PlayUIAudio(AudioTag.xunwuchenggong);
    (cell ?? this.cellOf(furnitureId))?.PlaySpine();
    // Makes the list refill itself, which updates the pieces left in each cell.
    this.data.toggle("FlushNum");
    if (this.data.CheckEnd()) this.Win();
  }
}
BaseView.registView(FoundCabinView, "FoundCabinView");
