/*
 * Plays the result of a settled order as a timed sequence: the stars one after another, the panel
 * for the extra demand if points were earned for it, then a progress bar that may claim the next
 * reward stage. InitData must run before InitUI, because it stores the settlement answer that the
 * drawing and several buttons read. Without that answer InitUI logs and stops, and the replay and
 * photo buttons do nothing. Points and stages are read from ArrangeData when needed instead of
 * being kept in the view. The buttons pass their work to ArrangeCtrl or to an advert, and a
 * finished advert comes back as an event.
 */
import { isMessage } from "@bufbuild/protobuf";
import { CommonEvent } from "../../core/event/CommonEvent";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import * as T from "../../config/cfg/CfgTables";
import type { CfgOrder_add_gift, CfgOrder_other } from "../../config/cfg/CfgRows";
import { AdType } from "../../config/enum/CommonEnum";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { CfgNum } from "../../config/cfg/CfgNum";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { RoleData } from "../../player/RoleData";
import { PopupCfg } from "../../player/views/PopupCfg";
import {
  PB_SCDecluttererSettlementAckSchema,
  type PB_SCDecluttererSettlementAck,
} from "../../proto/orders_pb";
import { UH } from "../../ui/helper/UH";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseItem } from "../../ui/item/BaseItem";
import { ResPath } from "../../ui/res/ResPath";
import type { UIEffectShow } from "../../ui/skeleton/UIEffectShow";
import { UISpinePlayData } from "../../ui/skeleton/UISpinePlayData";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  GRoot,
  GTween,
  type GButton,
  type GLoader,
  type GObject,
  type GProgressBar,
  type GTweener,
} from "../../uikit";
import { ArrangeCtrl } from "../ArrangeCtrl";
import { ArrangeData, DecluttererCumulativeRewardType } from "../declutterer/ArrangeData";

const GIFT_SPINE = 78182;
const STAR_SPINE = 78183;
const BANNER_EFFECT = 78178;
const BAR_EFFECT = 78193;
const STAR_STEP_MS = 500;
const EXTRA_SHOWN_MS = 4500;
const FLY_ICONS = 8;
const LIKE_ICON = "Dianzan";

/** The score comment for a number of stars. */
export function ScoreComment(stars: number): string {
  // A missing table becomes an empty row, so the function returns an empty text instead of
  // throwing.
  const other: Partial<CfgOrder_other> = T.CfgOrder?.other?.[0] ?? {};
  // 0 to 2 stars take comments_2_1, 3 and 4 take comments_4_3, and 5 takes comments_5.
  const key = stars < 3 ? "comments_2_1" : stars < 5 ? "comments_4_3" : "comments_5";
  // an empty cell may come as 0
  const text = other[key];
  return text ? String(text) : "";
}

/** The next stage of the extra-demand points: the one after the last stage taken, if the table has it. */
export function NextExtraStage(): CfgOrder_add_gift | undefined {
  const data = ArrangeData.Inst();
  const rec = data.GetCumulativeRewardInfo(DecluttererCumulativeRewardType.ExtraOne);
  if (!rec) return undefined;
  // rewardSeq is the last stage taken, so a value of 2 looks up stage 3.
  return data.GetAddGiftCfg(rec.rewardSeq + 1, DecluttererCumulativeRewardType.ExtraOne);
}

/** Five star slots; the first ones show the score. */
export class StarScore extends BaseItem {
  override viewNode = {
    Star0: null as UISpineShow | null,
    Star1: null as UISpineShow | null,
    Star2: null as UISpineShow | null,
    Star3: null as UISpineShow | null,
    Star4: null as UISpineShow | null,
  };
  /**
   * How many slots carry a star: a whole number from 0 to 5 once SetStar has run.
   */
  count = 0;

  private slots(): (UISpineShow | null)[] {
    const vn = this.viewNode;
    return [vn.Star0, vn.Star1, vn.Star2, vn.Star3, vn.Star4];
  }

  /** Loads a star into each of the first `count` slots, unplayed; `onStar` gets each once it is there. */
  SetStar(count: number, onStar: (slot: UISpineShow, play: UISpinePlayData, index: number) => void): void {
    // Cuts fractions and keeps the result within the five slots: 3.7 gives 3, 9 gives 5 and -1
    // gives 0.
    this.count = Math.max(0, Math.min(5, Math.floor(count)));
    this.slots().forEach((slot, i) => {
      if (!slot) return;
      // Slots are hidden first, including those about to be loaded. SetStar does not show them
      // again: that is left to `onStar`, so the caller decides when a star appears.
      slot.visible = false;
      if (i >= this.count) return;
      slot.LoadSpine(ResPath.EffectZ3UI(STAR_SPINE), false, () => {
        const play = new UISpinePlayData();
        // The middle of the five slots has an animation of its own.
        play.name = i === 2 ? "star2" : "star1";
        play.loop = false;
        onStar(slot, play, i);
      });
    });
  }
}

/** The client's extra demand met: its head, comment and reward. */
export class OrderExtraPanel extends BaseItem {
  override viewNode = {
    Head: null as GLoader | null,
    LabDes: null as GObject | null,
    RewardIcon: null as GLoader | null,
    LabNum: null as GObject | null,
  };
}

/**
 * The score of a settled declutterer order: stars, comment, the extra demand, the extra points towards
 * their next stage (claimed once), and the buttons to take the reward, double it, replay and photograph.
 */
export class OrderScoringView extends BaseView {
  declare viewNode: {
    GiftBox: UISpineShow | undefined;
    AgainGroup: GObject | undefined;
    BtnAgain: GButton | undefined;
    BtnFetch: GButton | undefined;
    BtnDouble: GButton | undefined;
    BtnSave: GButton | undefined;
    StarScore: StarScore | undefined;
    LabComment1: GObject | undefined;
    LabComment2: GObject | undefined;
    ExtraPanel: OrderExtraPanel | undefined;
    Photo: GLoader | undefined;
    ProgressBar: GProgressBar | undefined;
    EffectShow: UIEffectShow | undefined;
    BarEffect: UIEffectShow | undefined;
  };
  /**
   * Kept after drawing because the replay and photo buttons need the order's id and type.
   */
  ack: PB_SCDecluttererSettlementAck | undefined = undefined;
  /** The next stage has been claimed in this opening. */
  claimed = false;
  /**
   * The running fill of the bar, kept so that a new fill or the closing of the view can stop it.
   */
  private fill: GTweener | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("OrderScoring", "OrderScoringView", { ViewMask: ViewMask.Block });
    this.viewNode = {
      GiftBox: undefined,
      AgainGroup: undefined,
      BtnAgain: undefined,
      BtnFetch: undefined,
      BtnDouble: undefined,
      BtnSave: undefined,
      StarScore: undefined,
      LabComment1: undefined,
      LabComment2: undefined,
      ExtraPanel: undefined,
      Photo: undefined,
      ProgressBar: undefined,
      EffectShow: undefined,
      BarEffect: undefined,
    };
    this.extendsCfg = [
      { ResName: "StarScore", ExtendsClass: StarScore },
      { ResName: "ExtraPanel", ExtendsClass: OrderExtraPanel },
      { ResName: "SpineShow", ExtendsClass: UISpineShow },
    ];
  }

  override InitData(param?: unknown): void {
    // The parameter is untyped, so anything but a settlement answer is turned into undefined here
    // and reported by InitUI.
    this.ack = isMessage(param, PB_SCDecluttererSettlementAckSchema) ? param : undefined;
    this.claimed = false;
    const vn = this.viewNode;
    // the gift box is a skeleton holder: its whole area takes the tap, not only what the skeleton draws
    if (vn.GiftBox) vn.GiftBox.opaque = true;
    vn.GiftBox?.onClick(() => this.OnClickGift());
    vn.BtnAgain?.onClick(() => this.OnClickAgain());
    vn.BtnFetch?.onClick(() => this.OnClickFetch());
    vn.BtnDouble?.onClick(() => this.OnClickDouble());
    vn.BtnSave?.onClick(() => this.OnClickSave());
    // The event tells of other adverts too. OnAdvertDone picks out its own by type.
    this.AddEvent(CommonEvent.MSG_ADVER_SUCC, (type: unknown) => this.OnAdvertDone(type));
    vn.EffectShow?.Play?.(BANNER_EFFECT);
    vn.GiftBox?.LoadSpine?.(ResPath.EffectZ3UI(GIFT_SPINE), false);
    audioPort.PlayUIAudio(AudioTag.baoxiangdan);
    if (vn.BtnFetch) this.AddGuideUi(GuideUIKey.OrderScoringBtnFetch, vn.BtnFetch);
  }

  override InitUI(): void {
    const ack = this.ack;
    const vn = this.viewNode;
    if (!ack) {
      LogError("OrderScoringView: opened without a settlement answer");
      return;
    }
    // Limited here as well as in SetStar, because the comment and the wait before the extra panel
    // are worked out from the same number.
    const stars = Math.max(0, Math.min(5, ack.starVal));
    // The callback runs once a star's skeleton has loaded, and its index sets the delay from then:
    // 0, 500, 1000, 1500 and 2000 ms for the five slots. A star stays hidden until its own delay
    // is over.
    vn.StarScore?.SetStar?.(stars, (slot, play, i) =>
      this.setTimeout(() => {
        slot.visible = true;
        slot.PlaySpine(play);
      }, STAR_STEP_MS * i),
    );
    const comment = ScoreComment(stars);
    UH.SetText(vn.LabComment1, comment);
    UH.SetText(vn.LabComment2, comment);
    // Hidden until a next stage is found below. With all stages taken the bar stays away.
    if (vn.ProgressBar) vn.ProgressBar.visible = false;
    const last = ArrangeData.Inst().LastActInfo;
    // Replay is hidden only when both the type and the id match LastActInfo. With no such info the
    // group shows.
    if (vn.AgainGroup)
      vn.AgainGroup.visible = !(last && last.type === ack.type && last.orderId === ack.orderId);
    const extra = vn.ExtraPanel;
    // The panel is filled now but stays hidden until the timer below, so it appears complete.
    if (extra) extra.visible = false;
    if (ack.extraVal > 0 && extra) {
      const row = ArrangeData.CfgWorkOrder(ack.orderId, ack.type);
      const ev = extra.viewNode;
      UH.SetIcon(ev.Head, CfgNum(row?.iconinmap_id), ICON_TYPE.CUNMIN_HEAD);
      UH.SetText(ev.LabDes, String(row?.comments1 ?? ""));
      // The panel has room for one reward, so it shows the first of the row's list. An empty list
      // leaves the count blank.
      const first = row?.rewardEX[0];
      UH.SetIcon(ev.RewardIcon, CfgNum(first?.item_id), ICON_TYPE.ITEM);
      UH.SetText(ev.LabNum, first ? CfgNum(first.num) : "");
    }
    if (vn.Photo) vn.Photo.texture = ArrangeData.Inst().GetRecordPhoto(-1);
    const next = NextExtraStage();
    const bar = vn.ProgressBar;
    if (next && bar) {
      // The lower bound of 1 keeps the bar's range above zero when the threshold is 0.
      bar.max = Math.max(1, CfgNum(next.finish_heap));
      bar.value = 0;
      bar.visible = true;
    }
    // Waits one step longer than the star count. With 3 stars the last one is due at 1000 ms and
    // this runs at 2000 ms, which leaves the last star time to play.
    this.setTimeout(
      () => {
        if (ack.extraVal > 0 && extra) {
          extra.visible = true;
          // The panel hides itself on its own timer. The bar's animation starts without waiting
          // for it.
          this.setTimeout(() => (extra.visible = false), EXTRA_SHOWN_MS);
        }
        this.playAnim("t0", () => this.PlayProgress());
      },
      STAR_STEP_MS * (stars + 1),
    );
  }

  /** Fills the bar with the extra points and claims the stage they reach, once per opening. */
  PlayProgress(): void {
    const vn = this.viewNode;
    const bar = vn.ProgressBar;
    // The stage is looked up again because seconds have passed since InitUI, and the stored record
    // may have changed by then.
    const next = NextExtraStage();
    if (!next || !bar) {
      if (bar) bar.visible = false;
      return;
    }
    const points =
      ArrangeData.Inst().GetCumulativeRewardInfo(DecluttererCumulativeRewardType.ExtraOne)?.pointCount ?? 0;
    const heap = CfgNum(next.finish_heap);
    if (points > 0) this.FlyLikes();
    bar.max = Math.max(1, heap);
    bar.value = 0;
    // An earlier fill that is still running would write to the same bar as the new one.
    this.fill?.kill();
    this.fill = undefined;
    // The fill starts half a second after the likes set off and runs for one second. With 30
    // points towards 50, the bar moves from 0 to 30 and stops there.
    this.setTimeout(() => {
      this.fill = GTween.to(0, points, 1)
        .setTarget(bar)
        .onUpdate((t) => (bar.value = t.value))
        .onComplete(() => {
          bar.value = points;
          this.fill = undefined;
        });
      vn.BarEffect?.Play?.(BAR_EFFECT);
    }, 500);
    // Compares with the table's own threshold, not the raised maximum of the bar. The claim goes
    // out without waiting for the fill, so closing the view early does not lose it. The flag keeps
    // a second call in the same opening from claiming again.
    if (points >= heap && !this.claimed) {
      this.claimed = true;
      vn.GiftBox?.PlayAnim?.("open", false);
      ArrangeCtrl.Inst().SendFetchRewardReq(DecluttererCumulativeRewardType.ExtraOne);
    }
  }

  /** The likes fly from the stars to the bar. */
  private FlyLikes(): void {
    const from = this.viewNode.StarScore;
    const bar = this.viewNode.ProgressBar;
    if (!from || !bar) return;
    // fly icons are placed in world space, whose y runs up from the screen's bottom
    const gs = from.localToGlobal(from.width / 2, from.height / 2);
    const ge = bar.localToGlobal(-33, -33);
    const s = GRoot.inst.rootToWorld(gs.x, gs.y);
    const e = GRoot.inst.rootToWorld(ge.x, ge.y);
    PublicPopupCtrl.Inst().PlayItemFlyAnim(
      LIKE_ICON,
      FLY_ICONS,
      { x: s.x, y: s.y, z: 0 },
      { x: e.x, y: e.y, z: 0 },
    );
  }

  OnClickGift(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const next = NextExtraStage();
    const box = this.viewNode.GiftBox;
    // With no stage left there is no reward to show, so the tap makes its sound and nothing more.
    if (!next || !box) return;
    ViewManager.Inst().OpenView("MainTaskRewardView", {
      x: box.x - 40,
      y: box.y - 250,
      rewards: next.reward,
    });
  }

  OnClickFetch(): void {
    // Sends the request and leaves the view open. The road test expects it to arrive as a single
    // FETCH_SETTLEMENET_REWARD.
    ArrangeCtrl.Inst().SendDecluttererReq(7);
  }

  private advert(type: AdType): void {
    const row = RoleData.Inst().CfgAdTypeSeq(type);
    // Without a row no advert runs, so no success event follows and the tap ends with the log
    // entry.
    if (row) ChannelAgent.Inst().advert(row);
    else LogError("OrderScoringView: no advert row", type);
  }

  OnClickDouble(): void {
    // The view does nothing itself when this advert succeeds, since OnAdvertDone returns for any
    // type but the replay's.
    this.advert(AdType.work_double_reward);
  }

  OnClickAgain(): void {
    this.advert(AdType.work_restart);
  }

  /** The replay advert watched: leave the scene, then start the same order once the leaving has ended. */
  OnAdvertDone(type: unknown): void {
    if (Number(type) !== AdType.work_restart) return;
    // Held in a local so that the callback, which runs after the view has closed, still has the
    // order's id and type.
    const ack = this.ack;
    if (!ack) return;
    this.closeView();
    const ctrl = ArrangeCtrl.Inst();
    ctrl.ExitScene(() => ctrl.StartDecluttererOrder(ack.orderId, ack.type));
  }

  /** Photo mode over the finished room; the view waits hidden. */
  OnClickSave(): void {
    const ack = this.ack;
    if (!ack) return;
    // Hiding instead of closing keeps the answer and the drawn score for when the view is shown
    // again.
    this.hide = true;
    ArrangeCtrl.Inst().BeginLibertyPhotography(ack);
  }

  override CloseCallBack(): void {
    this.ClearGuideUi(GuideUIKey.OrderScoringBtnFetch);
    // The fill is stopped with the view, or it would go on writing to the bar after closing.
    this.fill?.kill();
    this.fill = undefined;
  }
}
BaseView.registView(OrderScoringView, "OrderScoringView");
