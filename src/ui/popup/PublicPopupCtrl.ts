import { Log, LogError } from "../../core/log/Debugger";
import { platformPort } from "../../core/port/PlatformPort";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { onResetAll } from "../../core/base/Singleton";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventHandle } from "../../core/event/EventHandle";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Format } from "../../core/utils/TextHelper";
import { ErrorInfo } from "../../config/cfg";
import { ServerNotice } from "../../core/event/GameEvents";
import { ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { itemsPort } from "../../core/port/ItemsPort";
import { PB_SCItemNotEnoughNoticeSchema, type PB_SCItemNotEnoughNotice } from "../../proto/player_pb";
import { PB_SCNoticeNumSchema, type PB_SCNoticeNum } from "../../proto/social_pb";
import { ResPath } from "../res/ResPath";
import { UISpineShow } from "../skeleton/UISpineShow";
import { GRoot, UIPackage } from "../../uikit";
import type { FlyIconItemData, WorldPos } from "../notice/FlyIconItemData";
import { DialogTipsQueue } from "./DialogTipsQueue";
import { FloatingTextDate } from "./FloatingTextDate";
import { OpenViewQueue } from "./OpenViewQueue";
import {
  NotNoticeConfig,
  type DialogTipsParams,
  type DialogTipsToggle,
  type OpenViewQueueEntry,
} from "./PopupTypes";
import { popupViewPort } from "./PopupViewPort";
import { PublicPopupData } from "./PublicPopupData";
import { designPort } from "../../core/port/DesignPort";
import { guidePort } from "../../core/port/GuidePort";

/**
 * What the popups stand on that the platform gives them, set at start-up. Toasts and the wait overlay are
 * the popups' own by default; the host modal (used before any UI package can load) only logs.
 */
export interface PopupHooks {
  /** A short floating message. */
  toast(text: string): void;
  showWait(text: string, seconds?: number): void;
  hideWait(): void;
  /** The host's modal dialog. */
  modal(
    title: string,
    text: string,
    onConfirm?: () => void,
    onCancel?: () => void,
    showCancel?: boolean,
    confirmText?: string,
    cancelText?: string,
  ): void;
  /** Restarts the program through the host. */
  restart(): void;
}

const defaults = (): PopupHooks => ({
  toast: (text) => PublicPopupCtrl.Inst().ShowToast(text),
  showWait: (text, seconds) => PublicPopupCtrl.Inst().ShowWaitView(text, seconds),
  hideWait: () => PublicPopupCtrl.Inst().HideWaitView(),
  modal: (title, text, onConfirm, onCancel, showCancel, confirmText, cancelText) =>
    platformPort.showModal(title, text, onConfirm, onCancel, showCancel, confirmText, cancelText),
  restart: () => platformPort.restartProgram(),
});

const WAIT_VIEW = "WaitView";
const DEFAULT_FLY_START: WorldPos = { x: 400, y: 800, z: 0 };
const FURNITURE_GIFT_TYPE = 17;
const EFFECT_POOL_MAX = 10;

/** The one road for feedback: toasts, the confirm dialog, the wait overlay, help texts and the open-view queue. */
export class PublicPopupCtrl extends BaseCtrl {
  static hooks: PopupHooks = defaults();

  readonly flyItemEndPos = new Map<string, WorldPos>();
  /** Idle click-effect shows, reused. */
  readonly effectPool: UISpineShow[] = [];
  readonly queue = new OpenViewQueue();
  readonly dialogs = new DialogTipsQueue();
  waitTimer: TimerKey | undefined = undefined;
  operationTime = 0;
  operationTimer: TimerKey | undefined = undefined;

  get openViewQueue(): OpenViewQueueEntry[] {
    return this.queue.openViewQueue;
  }

  get curOpenView(): OpenViewQueueEntry | undefined {
    return this.queue.curOpenView;
  }

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCNoticeNumSchema, (m) => this.OnNoticeNum(m)),
      MsgRow(PB_SCItemNotEnoughNoticeSchema, (m: PB_SCItemNotEnoughNotice) =>
        this.ItemNotEnoughNotice(m.itemId),
      ),
    ];
  }

  override initCtrl(): void {
    this.Register(EventHandle.Create(CommonEvent.VIEW_OPENED, () => this.queue.Check()));
    this.Register(
      EventHandle.Create(CommonEvent.VIEW_CLOSE, (name: unknown) => {
        this.dialogs.OnViewClose(name);
        this.queue.OnViewClose(name);
      }),
    );
    // the views import the view base, which imports this controller: they register once both are in
    import("./views").catch((e) => LogError("popup views failed to load", e));
  }

  // ---- toasts and checks ----

  /** Shows a toast. */
  Center(text: string): void {
    PublicPopupCtrl.hooks.toast(text);
  }

  /** The popups' own toast: into the store the top overlay draws. */
  ShowToast(text: string): void {
    FloatingTextDate.Inst().AddFloatText({ desc: String(text ?? "") });
  }

  /** A toast with an arrow: green for a positive value, red otherwise. */
  CenterAttr(text: string, arrow?: number): void {
    FloatingTextDate.Inst().AddFloatText({ desc: String(text ?? ""), arrow });
  }

  ItemNotEnoughNotice(itemId: number): void {
    this.Center(itemsPort.GetName(itemId) + Language.Common.NotHasTip);
  }

  /** Whether the bag holds the count; toasts when it does not. */
  IsItemEnough(itemId: number, need: number): boolean {
    const enough = itemsPort.GetNum(itemId) >= need;
    if (!enough) this.ItemNotEnoughNotice(itemId);
    return enough;
  }

  /** A rate limit shared by every caller: within the window only a toast shows. */
  OnOperationTime(
    action: () => void,
    seconds: number,
    template: string = Language.PublicPopup.OperationTime,
  ): void {
    if (this.operationTime > 0) {
      this.Center(Format(template, this.operationTime));
      return;
    }
    this.operationTime = seconds;
    Timer.Inst().CancelTimer(this.operationTimer);
    this.operationTimer = Timer.Inst().AddRunTimer(() => (this.operationTime -= 1), 1, seconds, false);
    try {
      action?.();
    } catch (e) {
      LogError("rate-limited action failed", e);
    }
  }

  OnNoticeNum(msg: PB_SCNoticeNum): void {
    const num = msg.noticeNum;
    const text = ErrorInfo?.[String(num)];
    if (num === 253) designPort.SetNoDesignPlan();
    if (typeof text === "string" && NotNoticeConfig.includes(text)) {
      Log("注意有错误通知=" + text);
    } else {
      this.Center(typeof text === "string" && text !== "" ? text : "错误码:" + num);
    }
    // features whose request may have been refused hear it too
    ServerNotice.emit({ noticeNum: num });
  }

  // ---- wait overlay ----

  ShowWait(text: string, seconds = 0): void {
    PublicPopupCtrl.hooks.showWait(text, seconds);
  }

  HideWait(): void {
    PublicPopupCtrl.hooks.hideWait();
  }

  /** The popups' own overlay: one view, whose text and auto-hide timer a second call replaces. */
  ShowWaitView(text: string, seconds = 0): void {
    FloatingTextDate.Inst().WaitDesc = text;
    if (!popupViewPort.IsOpen(WAIT_VIEW)) popupViewPort.OpenView(WAIT_VIEW);
    Timer.Inst().CancelTimer(this.waitTimer);
    this.waitTimer = undefined;
    if (seconds) this.waitTimer = Timer.Inst().AddDelayTimer(() => this.HideWait(), seconds);
  }

  HideWaitView(): void {
    popupViewPort.CloseView(WAIT_VIEW);
    Timer.Inst().CancelTimer(this.waitTimer);
    this.waitTimer = undefined;
  }

  // ---- dialogs ----

  DialogTips(
    content: string,
    confirmFunc?: () => void,
    confirmText?: string,
    titleShow?: string,
    cancelFunc?: () => void,
    cancelText?: string,
    toggleObj?: DialogTipsToggle,
    isRichtext?: boolean,
    btnShow?: boolean,
    isCloseCancel?: boolean,
  ): void {
    this.DialogTipsParam({
      content,
      confirmFunc,
      confirmText,
      titleShow,
      cancelFunc,
      cancelText,
      toggleObj,
      isRichtext,
      btnShow,
      isCloseCancel,
    });
  }

  /** Confirms at once when the day toggle is on; otherwise shows the dialog, after any dialog showing now. */
  DialogTipsParam(params: DialogTipsParams): void {
    if (params.toggleObj && PublicPopupData.Inst().CheckToggle(params.toggleObj)) {
      try {
        params.confirmFunc?.();
      } catch (e) {
        LogError("dialog confirm failed", e);
      }
      return;
    }
    this.dialogs.Request(params);
  }

  DialogTipsAndToggle(content: string, confirmFunc?: () => void, toggleObj?: DialogTipsToggle): void {
    this.DialogTips(content, confirmFunc, undefined, undefined, undefined, undefined, toggleObj);
  }

  AlertTip(
    content: string,
    confirmFunc?: () => void,
    toggleObj?: DialogTipsToggle,
    cancelFunc?: () => void,
  ): void {
    this.DialogTips(content, confirmFunc, undefined, undefined, cancelFunc, undefined, toggleObj);
  }

  HelpTip(text: string | number, title?: string, height?: number): void {
    popupViewPort.OpenView("HelpTipsView", this.helpParam(text, title, height));
  }

  HelpTip2(text: string | number, title?: string, height?: number): void {
    popupViewPort.OpenView("HelpTipsView2", this.helpParam(text, title, height));
  }

  private helpParam(text: string | number, title?: string, height?: number) {
    if (typeof text !== "number") return { desc: text, title, height };
    const row = PublicPopupData.Inst().GetWordDesCfg(text);
    if (row.id === -1) return { desc: String(text), title, height };
    return { desc: row.word, title: title ?? row.name, height };
  }

  OpenNoticeView(content: string, title: string = Language.Common.Explain): void {
    popupViewPort.OpenView("SettingUsertServeView", { title, content });
  }

  OpenUserProtocol(type: unknown, hideButton = false): void {
    popupViewPort.OpenView("UserProtocolView", { type, hideButton });
  }

  /** The item-info popup; furniture, clothes and decoration gifts open the decoration view. */
  OpenItemInfo(item: number | { item_id: number }): void {
    if (guidePort.IsGuiding()) return;
    const id = typeof item === "object" && item !== null ? item.item_id : item;
    const cfg = itemsPort.GetConfig(id);
    if (!cfg) {
      LogError("物品配置为空", id);
      return;
    }
    const big = itemsPort.GetBigType(id);
    const decoration =
      big === ITEM_BIG_TYPE.FURNITURE ||
      big === ITEM_BIG_TYPE.CLOTHES ||
      big === ITEM_BIG_TYPE.GARDEN_FURNITURE ||
      (big === ITEM_BIG_TYPE.GIFT && Number(cfg.item_type) === FURNITURE_GIFT_TYPE);
    if (decoration) popupViewPort.OpenView("ItemDecorationView", { itemId: id });
    else popupViewPort.OpenView("ItemInfoView", id);
    Log("打开物品信息", id);
  }

  // ---- fly icons ----

  SetFlyItemEndPos(keys: readonly (number | string)[], positions: readonly WorldPos[]): void {
    keys.forEach((k, i) => {
      const p = positions[i];
      if (p) this.flyItemEndPos.set(String(k), { x: p.x, y: p.y, z: p.z ?? 0 });
    });
  }

  GetFlyItemEndPos(key: number | string): WorldPos | undefined {
    return this.flyItemEndPos.get(String(key));
  }

  /** Icons fly from the start (the screen middle) to the key's landing point; the callback runs per icon. */
  PlayItemFlyAnim(
    itemKey: number | string,
    count = 6,
    start?: WorldPos,
    end?: WorldPos,
    bezier?: boolean,
    param?: unknown,
    completeFunc?: () => void,
  ): void {
    const info = PublicPopupData.Inst().flushInfo;
    const list: FlyIconItemData[] = info.flyIconList ?? [];
    const sPos = start ?? DEFAULT_FLY_START;
    const ePos = end ?? this.GetFlyItemEndPos(itemKey);
    for (let i = 0; i < count; i++) list.push({ sPos, ePos, itemId: itemKey, param, completeFunc, bezier });
    info.flyIconList = list;
    info.flyIcon = !info.flyIcon;
  }

  /** A click effect at a screen point: played once, then back to the pool. */
  PlayEffectClick(pos: { x: number; y: number }, effectId: number | string): void {
    const show = this.takeEffect();
    // world (x, root height - y) is root point (x, y)
    show.setPosition(pos.x, pos.y);
    show.visible = true;
    show.LoadSpine(ResPath.EffectZ3UI(effectId), false, () => {
      show.PlayAnim("animation", false, () => {
        show.ClearAni();
        show.visible = false;
        if (!show.isDisposed && this.effectPool.length < EFFECT_POOL_MAX) this.effectPool.push(show);
        else show.dispose();
      });
    });
  }

  private takeEffect(): UISpineShow {
    while (this.effectPool.length > 0) {
      const s = this.effectPool.pop()!;
      if (!s.isDisposed) return s;
    }
    const obj = UIPackage.createObject("CommonScreen", "UISpineShow");
    let show: UISpineShow;
    if (obj instanceof UISpineShow) show = obj;
    else {
      // the component is not bound to the show class (yet): a bare show does the same
      obj?.dispose();
      show = new UISpineShow();
    }
    show.sortingOrder = popupViewPort.AddFlyOrder();
    GRoot.inst.addChild(show);
    return show;
  }

  // ---- queue ----

  /** Queues a view that must not interrupt another; it opens in priority order over its target view. */
  PushOpenView(entry: OpenViewQueueEntry): void {
    this.queue.PushOpenView(entry);
  }

  ClearOpenViewQueue(): void {
    this.queue.ClearOpenViewQueue();
  }

  ClearCurOpenView(): void {
    this.queue.ClearCurOpenView();
  }

  /**
   * The resource failure dialog: confirming restarts the program; with a retry action the second button
   * tries again instead.
   */
  ShowLoadFailDialog(onRetry?: () => void): void {
    const h = PublicPopupCtrl.hooks;
    h.modal(
      Language.Common.LoadAssetFialTitle,
      Language.Common.LoadAssetFialTips,
      () => h.restart(),
      onRetry,
      !!onRetry,
      undefined,
      onRetry ? "重试" : undefined,
    );
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this.queue.Dispose();
    this.dialogs.Dispose();
    for (const s of this.effectPool.splice(0)) s.dispose();
    if (Timer.HasInst()) {
      Timer.Inst().CancelTimer(this.waitTimer);
      Timer.Inst().CancelTimer(this.operationTimer);
    }
  }
}

onResetAll(() => {
  PublicPopupCtrl.hooks = defaults();
});
