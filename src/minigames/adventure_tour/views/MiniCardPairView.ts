// The card-pair game: eight face-down furniture cards turned two at a time against the clock; equal pairs
// stay up, and turning up every pair wins the tour game.
import { AudioTag } from "../../../boot/audio/AudioTag";
import * as T from "../../../config/cfg/CfgTables";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import type { TimeMeter } from "../../../player/views/widget/TimeMeter";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGL } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { TimeFormatType } from "../../../ui/widget/TimeText";
import { GLoader, type GButton, type GList } from "../../../uikit";
import { AdveetureTourCtrl } from "../AdveetureTourCtrl";
import { CARD_PAIR_GAME } from "../AdveetureTourData";
import { MiniCardPairData, MiniCardPairViewState, cardLayoutConfig } from "../MiniCardPairData";
import { BindRows } from "../../../ui/list/BindRows";

export const CARD_PAIR_HELP = 42;
export const CardPairText = {
  Win: "你赢啦！",
  TimeOut: "迷えば、敗れるぞ！",
  Quit: "中途退出将无法获得奖励，确定要退出么？",
} as const;

/**
 * Page indexes of the card's "state" controller, which Show and Turn set and IsFront compares;
 * they must match the order of the pages in the package.
 */
const FRONT = 0;
const BACK = 1;

/** One card: the furniture's icon and name, face up ("front") or down ("back"). */
export class MiniCardPairCard extends BaseItemGL {
  /**
   * -1 until Show gives the card its place.
   */
  position = -1;

  /**
   * Turns true at the start of a turn upwards, since Turn sets the page before playing the
   * transition. It turns false just as early on the way down, which is why OnClickCard also checks
   * IsTurning.
   */
  get IsFront(): boolean {
    return this.getController("state")?.selectedIndex === FRONT;
  }
  get IsTurning(): boolean {
    return !!this.getTransition("b2f")?.playing || !!this.getTransition("f2b")?.playing;
  }

  /** Shows the furniture of a place, face down. */
  Show(position: number, furnitureId: number): void {
    this.position = position;
    const row = T.CfgCabinFurnitures?.[String(furnitureId)];
    this.title = String(row?.name ?? "");
    // A row that is absent, or whose icon_id is empty or 0, gives NaN or 0 here, and the furniture
    // id itself then serves as the icon id.
    UH.SetIcon(this.getChildOf("icon", GLoader), Number(row?.icon_id) || furnitureId, ICON_TYPE.Furniture);
    UH.SetPage(this, "state", BACK);
  }

  /**
   * Sets the page first, then plays the matching transition and calls `done` at its end. Without
   * that transition `done` runs at once, so the pair check that OnClickCard hangs on it still
   * takes place.
   */
  Turn(front: boolean, done?: () => void): void {
    UH.SetPage(this, "state", front ? FRONT : BACK);
    const t = this.getTransition(front ? "b2f" : "f2b");
    if (t) t.play(done ?? null);
    else done?.();
  }
}

export class MiniCardPairView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    BtnBegin: GButton | undefined;
    Time: TimeMeter | undefined;
    List0: GList | undefined;
    List1: GList | undefined;
    List2: GList | undefined;
    BtnTip: GButton | undefined;
  };
  /** The cards by place. */
  cards = new Map<number, MiniCardPairCard>();

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "MiniCardPair",
      ViewName: "MiniCardPairView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    const n = undefined;
    this.viewNode = { BtnClose: n, BtnBegin: n, Time: n, List0: n, List1: n, List2: n, BtnTip: n };
    this.extendsCfg = [{ ResName: "Card", ExtendsClass: MiniCardPairCard }];
  }

  private get data(): MiniCardPairData {
    return MiniCardPairData.Inst();
  }

  override InitUI(): void {
    const v = this.viewNode;
    const data = this.data;
    // The deal comes first because BindCard reads the furniture of a place, and whether the place
    // is empty, from it.
    data.InitData();
    v.BtnBegin?.onClick(() => {
      // The button works from WaitStart alone, so a second tap cannot restart the clock. The
      // change to Ready reaches OnState through the watch below.
      if (data.ViewState === MiniCardPairViewState.WaitStart) data.ViewState = MiniCardPairViewState.Ready;
    });
    v.BtnClose?.onClick(() => this.OnClickClose());
    v.BtnTip?.onClick(() => PublicPopupCtrl.Inst().HelpTip(CARD_PAIR_HELP));
    v.Time?.SetCallBack?.(() => this.OnTimeOut());
    this.AddSmartDataCare(data.ViewData, () => this.OnState(), "state");
    // the lists make their cards over the next frames; each card is bound as it is made
    [v.List0, v.List1, v.List2].forEach((list, row) => {
      // A row without a layout entry gets an empty list of places and so no cards.
      const places = cardLayoutConfig[row] ?? [];
      BindRows(list, MiniCardPairCard, places, { draw: (card, place) => this.BindCard(place, card) });
    });
    // Applies the state left by the deal, which sets the begin button's visibility before the
    // first change of state.
    this.OnState();
  }

  /**
   * Can be called again for a card that is already bound. The check against `cards` then returns
   * early; without it Show would turn a face-up card down again and another tap handler would be
   * added.
   */
  private BindCard(p: number | undefined, card: MiniCardPairCard): void {
    if (p === undefined || !card?.Show || this.cards.get(p) === card) return;
    const data = this.data;
    this.cards.set(p, card);
    card.Show(p, data.GetCardData(p));
    // a place the deal left empty has no card
    card.visible = !data.IsCardHitted(p);
    card.onClick(() => this.OnClickCard(p));
  }

  /**
   * Ready is a passing state: the clock gets its time limit and the state moves straight on to
   * DrawCard, in which cards take taps. End stops the clock after a win as well as after a
   * time-out.
   */
  OnState(): void {
    const v = this.viewNode;
    const data = this.data;
    const state = data.ViewState;
    if (v.BtnBegin) v.BtnBegin.visible = state === MiniCardPairViewState.WaitStart;
    if (state === MiniCardPairViewState.Ready) {
      v.Time?.TotalTime(MiniCardPairData.TimeLimit, TimeFormatType.TYPE_TIME_6);
      data.ViewState = MiniCardPairViewState.DrawCard;
    } else if (state === MiniCardPairViewState.End) v.Time?.CloseCountDownTime?.();
  }

  OnClickCard(p: number): void {
    const data = this.data;
    const card = this.cards.get(p);
    if (!card || data.ViewState !== MiniCardPairViewState.DrawCard) return;
    // A matched card, one in mid-turn and one already face up are refused, so the same card cannot
    // be both halves of a pair.
    if (data.IsCardHitted(p) || card.IsTurning || card.IsFront) return;
    let first = -1;
    // SelectedIdx holds the waiting first card, or a negative number. Tapping 3 stores 3; tapping
    // 5 next takes first = 3 and resets the index to -1, and OnPair(3, 5) follows once card 5 is
    // up. As the reset does not wait for the turn, a third card tapped meanwhile starts a new
    // pair.
    if (data.SelectedIdx < 0) data.SelectedIdx = p;
    else {
      first = data.SelectedIdx;
      data.SelectedIdx = -1;
    }
    card.Turn(true, () => {
      if (first >= 0) this.OnPair(first, p);
    });
  }

  /** The second card of a pair is up: equal ones stay, unequal ones turn back. */
  private OnPair(first: number, second: number): void {
    const data = this.data;
    // The turn may end after the time has run out; the pair is then ignored, so no win can follow
    // the time-out dialog.
    if (data.ViewState !== MiniCardPairViewState.DrawCard) return;
    if (data.GetCardData(first) === data.GetCardData(second)) {
      data.HitCard(first, second);
      if (!data.IsWin) return;
      // Set before the dialog opens: it stops the clock through OnState and makes a late OnTimeOut
      // return without a second dialog.
      data.ViewState = MiniCardPairViewState.End;
      const win = () => {
        // The win is reported when the dialog is answered, not when the last pair is found.
        AdveetureTourCtrl.Inst().DoGameWin(CARD_PAIR_GAME);
        this.closeView();
      };
      return this.EndDialog(CardPairText.Win, win);
    }
    // Both cards go back down. SelectedIdx is left alone because OnClickCard has already cleared
    // it, and by now it may hold the first card of the next pair.
    this.cards.get(second)?.Turn(false);
    this.cards.get(first)?.Turn(false);
  }

  OnTimeOut(): void {
    const data = this.data;
    // A time-out that arrives after a win is dropped. Otherwise the game ends here and closes
    // without reporting a win.
    if (data.ViewState === MiniCardPairViewState.End) return;
    data.ViewState = MiniCardPairViewState.End;
    this.EndDialog(CardPairText.TimeOut, () => this.closeView());
  }

  /** A one-button dialog whose button, or closing it, runs `then`. */
  private EndDialog(content: string, then: () => void): void {
    PublicPopupCtrl.Inst().DialogTipsParam({ content, confirmFunc: then, cancelFunc: then, btnShow: true });
  }

  /** While the clock runs a quit is asked and the clock waits; otherwise the screen closes at once. */
  OnClickClose(): void {
    const state = this.data.ViewState;
    if (state !== MiniCardPairViewState.Ready && state !== MiniCardPairViewState.DrawCard)
      return this.closeView();
    // Kept in a local so that cancelling resumes the same clock that was paused. The state does
    // not change while the question is open.
    const time = this.viewNode.Time;
    time?.Pause();
    PublicPopupCtrl.Inst().DialogTipsParam({
      content: CardPairText.Quit,
      confirmFunc: () => this.closeView(),
      cancelFunc: () => time?.Resume(),
    });
  }

  /**
   * A confirmed quit closes the view while the state is still DrawCard, so OnState has not stopped
   * the clock; it is stopped here. The cards are dropped so that no later binding is compared with
   * them.
   */
  override CloseCallBack(): void {
    this.viewNode.Time?.CloseCountDownTime?.();
    this.cards.clear();
  }
}
BaseView.registView(MiniCardPairView, "MiniCardPairView");
