// The screen over the jigsaw board: the countdown, adverts for more time, a hint or a reborn, the close, and
// the fireworks of a win. Touches beside its widgets reach the board below.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { audioPort } from "../../../core/port/AudioPort";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import { AdType } from "../../../config/enum/CommonEnum";
import { Language } from "../../../config/lang/Language";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { UIEffectShow } from "../../../ui/skeleton/UIEffectShow";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewMask } from "../../../ui/view/ViewLayer";
import { GProgressBar, type GButton, type GObject, GTextField } from "../../../uikit";
import { MiniGameAdvertWait, PlayMiniGameAdvert } from "../../common/MiniGameAdvert";
import { MINI_GAME_REQ_TYPE } from "../../common/MiniGameData";
import { MiniGameCtrl } from "../../common/MiniGameCtrl";
import type { MiniGameResultParam } from "../../common/MiniGameResultParam";
import { PuzzleCtrl } from "../PuzzleCtrl";
import { PUZZLE_GAME_TYPE, PuzzleData } from "../PuzzleData";
import { HexColour, PuzzleViewCfg } from "./PuzzleViewKit";

const num = (v: unknown) => Number(v) || 0;
const FIREWORKS = [1300033, 1300032] as const;

export class PuzzleGameView extends BaseView {
  declare viewNode: {
    Timer: GObject | undefined;
    BtnClose: GButton | undefined;
    BtnAddTime: GButton | undefined;
    BtnHint: GButton | undefined;
    TimeProgress: GObject | undefined;
    SpineShow: GObject | undefined;
    SpineShow1: GObject | undefined;
    AddTime: GObject | undefined;
  };
  gameTime = 0;
  costTime = 0;
  /** The game's one reborn offer is spent. */
  isReborn = false;
  /** The hint is unlocked for the rest of the game. */
  isHint = false;
  timer: TimerKey | undefined = undefined;
  /** The board was completed: the clock never runs again. */
  won = false;

  constructor() {
    super();
    this.viewRegcfg = PuzzleViewCfg("PuzzleGameView", { ViewMask: ViewMask.None });
    const n = undefined;
    this.viewNode = {
      ...{ Timer: n, BtnClose: n, BtnAddTime: n, BtnHint: n },
      ...{ TimeProgress: n, SpineShow: n, SpineShow1: n, AddTime: n },
    };
  }

  override InitUI(): void {
    MiniGameCtrl.Inst().SendMiniGameReq(MINI_GAME_REQ_TYPE.BEGIN_PUZZLE_GAME, []);
    const data = PuzzleData.Inst();
    this.AddSmartDataCare(data.FlushData, () => this.OnSuccess(), "FlushSuccess");
    const resume = () => {
      this.advertWait.Stop();
      data.Pause = false;
    };
    this.AddEvent(CommonEvent.EVENT_SHOW, resume);
    this.AddEvent(CommonEvent.MSG_ADVER_FAIL, resume);
    this.AddEvent(CommonEvent.MSG_ADVER_SUCC, (seq: unknown) => {
      this.advertWait.Stop();
      this.OnAdverSucc(num(seq));
    });
    const v = this.viewNode;
    const field = v.Timer;
    if (field instanceof GTextField) {
      field.strokeColor = { ...HexColour("523d2f"), a: 255 };
      field.stroke = 3;
    }
    for (const s of [v.SpineShow, v.SpineShow1]) if (s instanceof UIEffectShow) s.StopAllEff();
    v.BtnAddTime?.onClick(() => this.OnAddTime());
    v.BtnHint?.onClick(() => this.OnHint());
    v.BtnClose?.onClick(() => this.OnClose());
    this.StartGame();
  }

  override CloseCallBack(): void {
    this.advertWait.Stop();
    this.CancelTimer();
  }

  StartGame(): void {
    const data = PuzzleData.Inst();
    this.costTime = 0;
    this.isReborn = false;
    this.isHint = false;
    this.won = false;
    data.costTime = 0;
    data.Pause = false;
    const board = PuzzleCtrl.Inst().SceneLogic;
    this.gameTime = board?.GameTime ?? 0;
    this.SetHintState(0);
    // without a board there is no game to time
    if (board) this.StartCountDown();
    else this.Redraw();
  }

  private SetHintState(state: number): void {
    const c = this.viewNode.BtnHint?.getController("state");
    if (c) c.selectedIndex = state;
  }

  private CancelTimer(): void {
    if (this.timer !== undefined && Timer.HasInst()) Timer.Inst().CancelTimer(this.timer);
    this.timer = undefined;
  }

  /** Shows the time left and counts it down a second at a time, the first second at once. */
  StartCountDown(): void {
    this.CancelTimer();
    if (this.won) return;
    this.Redraw();
    this.timer = Timer.Inst().AddRunTimer(() => this.Tick(), 1, -1, true);
  }

  private Tick(): void {
    const data = PuzzleData.Inst();
    if (data.Pause) return;
    if (this.costTime >= this.gameTime) {
      data.Pause = true;
      this.CancelTimer();
      this.gameOver(false);
      return;
    }
    this.costTime++;
    data.costTime = this.costTime;
    this.Redraw();
  }

  private Redraw(): void {
    const left = Math.max(0, this.gameTime - this.costTime);
    UH.SetText(this.viewNode.Timer, Format(Language.UiTimeMeter.TimeStr9, Math.floor(left / 60), left % 60));
    const bar = this.viewNode.TimeProgress;
    if (bar instanceof GProgressBar) {
      bar.max = this.gameTime;
      bar.value = left;
    }
  }

  /** The board is complete: fireworks, and the clock stops for good. */
  OnSuccess(): void {
    this.won = true;
    this.CancelTimer();
    audioPort.PlayUIAudio(AudioTag.PinTuFangYanHua);
    const v = this.viewNode;
    [v.SpineShow, v.SpineShow1].forEach((s, i) => {
      if (s instanceof UIEffectShow) s.Play(FIREWORKS[i]);
    });
  }

  /** A lost game: the reborn offer once, else the failure result; nothing is reported. */
  gameOver(_success: false): void {
    PuzzleData.Inst().Pause = true;
    const param: MiniGameResultParam = {
      result: false,
      type: PUZZLE_GAME_TYPE,
      cancelFunc: () => PuzzleCtrl.Inst().backSeaView(),
    };
    if (this.isReborn) return void ViewManager.Inst().OpenView("MiniGameResultView", param);
    this.isReborn = true;
    ViewManager.Inst().OpenView("MiniGameRebornView", param);
  }

  private AddSeconds(seconds: number): void {
    this.gameTime += seconds;
    UH.SetText(this.viewNode.AddTime, "+" + seconds);
    this.playAnim("addTime");
    this.StartCountDown();
  }

  /** A watched advert of the game: the game runs on, and the restarted countdown counts its first second. */
  OnAdverSucc(seq: number): void {
    const seqs: number[] = [AdType.minigame_time, AdType.minigame_tips, AdType.minigame_reborn];
    if (!seqs.includes(seq)) return;
    const data = PuzzleData.Inst();
    data.Pause = false;
    const item = data.GetPuzzleItemRow();
    if (seq === AdType.minigame_time) this.AddSeconds(num(item.jia_time));
    else if (seq === AdType.minigame_tips) {
      this.isHint = true;
      this.SetHintState(1);
    } else {
      this.isReborn = true;
      this.AddSeconds(num(item.fuhuo_time));
    }
  }

  OnAddTime(): void {
    if (!UH.CheckClickButton(this.viewNode.BtnAddTime, 1)) return;
    this.PlayAdvert(AdType.minigame_time);
  }

  OnHint(): void {
    if (!UH.CheckClickButton(this.viewNode.BtnHint, 1)) return;
    if (this.isHint) return void ViewManager.Inst().OpenView("PuzzleHintView");
    this.PlayAdvert(AdType.minigame_tips);
  }

  /** The game stands still while the advert plays; one that cannot start leaves it running. */
  private PlayAdvert(type: AdType.minigame_time | AdType.minigame_tips): void {
    const data = PuzzleData.Inst();
    data.Pause = true;
    this.advertWait.Start();
    if (PlayMiniGameAdvert(type, PUZZLE_GAME_TYPE)) return;
    this.advertWait.Stop();
    data.Pause = false;
  }

  /** An advert with no outcome in time is refused: the game runs on. */
  private readonly advertWait = new MiniGameAdvertWait(() => (PuzzleData.Inst().Pause = false));

  /** Leaving costs the brushes paid: asked first; yes loses the game at once. */
  OnClose(): void {
    const data = PuzzleData.Inst();
    // the quit question decides the pause from now on, not an advert's wait
    this.advertWait.Stop();
    data.Pause = true;
    PublicPopupCtrl.Inst().DialogTipsParam({
      content: Language.MiniGame.PuzzleCloseTip,
      confirmFunc: () => {
        this.isReborn = true;
        this.CancelTimer();
        this.gameOver(false);
      },
      cancelFunc: () => {
        data.Pause = false;
      },
    });
  }
}
BaseView.registView(PuzzleGameView, "PuzzleGameView");
