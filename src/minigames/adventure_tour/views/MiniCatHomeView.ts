// The cat-home game: a roll of the die gives steps that the cat walks in straight lines in the directions the
// player picks, around stones and over food and toys, until it is home or the rolls are used up.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { LogError } from "../../../core/log/Debugger";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import { Random01 } from "../../../core/utils/RandomSource";
import { Language } from "../../../config/lang/Language";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import {
  GLoader,
  GTween,
  UIPackage,
  type GButton,
  type GObject,
  type GProgressBar,
  type GTweener,
} from "../../../uikit";
import { AdveetureTourCtrl } from "../AdveetureTourCtrl";
import { CAT_HOME_GAME } from "../AdveetureTourData";
import {
  MiniCatHomeConfig,
  MiniCatHomeData,
  MiniCatHomeViewState,
  keyToPos,
  walkDir,
  type CatCell,
  type WalkDir,
} from "../MiniCatHomeData";

/**
 * Package of the board objects and of the pictures, whose names are built as "item" plus a value
 * and "touzi" plus a face.
 */
const PKG = "MiniCatHome";
export const CatHomeText = {
  WellFed: "小猫饱饱的到家啦！",
  Hungry: "小猫到家了但饿的不行T.T",
  Starved: "小猫饿死在了路上。。",
} as const;
/** Satiety from which the cat reads as well fed at home. */
const WELL_FED = 60;
const STEP_SECONDS = 0.75;
const FACE_SECONDS = 0.07;
const ROLL_MIN = 1.5;
const ROLL_SPAN = 0.5;

/** A face 1 to 6 other than the one shown. */
export function OtherFace(shown: number): number {
  // Draws one of five numbers and skips over the shown face: with 3 shown, 1 and 2 stay while 3, 4
  // and 5 become 4, 5 and 6, so the five other faces are equally likely. For a `shown` outside 1
  // to 6 nothing is skipped and the result is 1 to 5.
  const f = 1 + Math.floor(Random01() * 5);
  return shown >= 1 && shown <= 6 && f >= shown ? f + 1 : f;
}

/** Where a cell's middle is drawn, from the board background's middle (screen y grows downwards). */
export function CellScreenPos(bg: { x: number; y: number }, c: CatCell): { x: number; y: number } {
  const { GridWidth, GridHeight, MapWidth, MapHeight } = MiniCatHomeConfig;
  // Cells count from 0, so (size - 1) / 2 is the middle. On a map five cells wide, x = 2 has
  // offset 0 and x = 0 lies two cell widths to the left. The minus on y draws a higher cell y
  // further up.
  return {
    x: bg.x + (c.x - (MapWidth - 1) / 2) * GridWidth,
    y: bg.y - (c.y - (MapHeight - 1) / 2) * GridHeight,
  };
}

/** The cat: its four arrows (each shown only where the cat can step) and the steps left. */
export class MiniCatHomeCat extends BaseItem {
  override viewNode = {
    btnLeft: null as GButton | null,
    btnRight: null as GButton | null,
    btnTop: null as GButton | null,
    btnDown: null as GButton | null,
    stepCount: null as GObject | null,
  };
  /**
   * Set by the view after the cat is built; until then a tap on an arrow does nothing.
   */
  onDir: ((dir: WalkDir) => void) | undefined;

  /**
   * The handlers look up onDir when tapped rather than when registered, which is what lets the
   * view assign it later.
   */
  protected override onItemBuilt(): void {
    const v = this.viewNode;
    v.btnLeft?.onClick(() => this.onDir?.(walkDir.left));
    v.btnRight?.onClick(() => this.onDir?.(walkDir.right));
    v.btnTop?.onClick(() => this.onDir?.(walkDir.top));
    v.btnDown?.onClick(() => this.onDir?.(walkDir.down));
  }

  /**
   * Asks NextCell about the cat's present cell, so the arrows hold for that cell alone and have to
   * be refreshed after a move; OnState does this when the state returns to SelectDir. With `show`
   * false the arrows are hidden whatever the neighbours are.
   */
  ShowDir(show: boolean): void {
    const data = MiniCatHomeData.Inst();
    const v = this.viewNode;
    const arrows: [GButton | null, WalkDir][] = [
      [v.btnLeft, walkDir.left],
      [v.btnRight, walkDir.right],
      [v.btnTop, walkDir.top],
      [v.btnDown, walkDir.down],
    ];
    for (const [btn, dir] of arrows) if (btn) btn.visible = show && !!data.NextCell(dir);
  }

  SetStep(n: number): void {
    UH.SetText(this.viewNode.stepCount, n);
  }

  SetStepShow(show: boolean): void {
    if (this.viewNode.stepCount) this.viewNode.stepCount.visible = show;
  }
}

/** A thing or a stone on the board: the package picture "item" + its value. */
export class MiniCatHomeItem extends BaseItem<number> {
  override viewNode = { icon: null as GLoader | null };

  override SetData(value: number): void {
    super.SetData(value);
    // A value of 3 shows "item3"; one that is not a number shows "item0".
    UH.SpriteName(this.viewNode.icon, PKG, "item" + String(Number(value) || 0));
  }
}

export class MiniCatHomeView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    RollCount: GObject | undefined;
    Dice: GButton | undefined;
    Cat: MiniCatHomeCat | undefined;
    SatietyProc: GProgressBar | undefined;
    Out: GObject | undefined;
    bg: GObject | undefined;
  };
  /** The drawn things and stones by cell key. */
  items = new Map<number, MiniCatHomeItem>();
  /**
   * The face now shown. When a roll ends it is also the number of steps, so it has to stay within
   * 1 to 6.
   */
  face = 1;
  /**
   * Set while the die is rolling and undefined otherwise; StartRoll uses it to refuse a second
   * timer.
   */
  private rollTimer: TimerKey | undefined;
  /**
   * The step under way, kept so that closing the view can stop it.
   */
  private stepTween: GTweener | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: PKG,
      ViewName: "MiniCatHomeView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    const n = undefined;
    this.viewNode = { BtnClose: n, RollCount: n, Dice: n, Cat: n, SatietyProc: n, Out: n, bg: n };
    // DrawBoard depends on the "Item" entry, as it accepts a created object only when that is a
    // MiniCatHomeItem.
    this.extendsCfg = [
      { ResName: "Item", ExtendsClass: MiniCatHomeItem },
      { ResName: "Cat", ExtendsClass: MiniCatHomeCat },
    ];
  }

  private get data(): MiniCatHomeData {
    return MiniCatHomeData.Inst();
  }

  override InitUI(): void {
    const v = this.viewNode;
    const data = this.data;
    // Sets up the stage before DrawBoard reads the things, the home cell and the cat's cell from
    // it.
    data.InitStageData();
    v.BtnClose?.onClick(() => this.closeView());
    v.Dice?.onClick(() => this.OnClickDice());
    if (v.Cat) v.Cat.onDir = (dir) => this.OnWalk(dir);
    this.DrawBoard();
    const vd = data.ViewData;
    this.AddSmartDataCare(vd, () => this.ShowSatiety(), "satiety");
    this.AddSmartDataCare(vd, () => this.ShowRolls(), "rollCount");
    this.AddSmartDataCare(vd, () => v.Cat?.SetStep?.(vd.stepCount), "stepCount");
    this.AddSmartDataCare(vd, () => this.OnState(), "state");
    // The watches above react to changes; these calls draw the values that the stage starts with.
    this.ShowSatiety();
    this.ShowRolls();
    this.OnState();
    this.ShowFace(this.face);
  }

  private ShowSatiety(): void {
    if (this.viewNode.SatietyProc) this.viewNode.SatietyProc.value = this.data.ViewData.satiety;
  }

  private ShowRolls(): void {
    UH.SetText(this.viewNode.RollCount, Format(Language.MiniCatHome.RollCount, this.data.ViewData.rollCount));
  }

  private ShowFace(face: number): void {
    // Stored before the check for the die, because the roll's result is read from this field and
    // not from the button.
    this.face = face;
    const dice = this.viewNode.Dice;
    if (!dice) return;
    dice.title = String(face);
    UH.SpriteName(dice.getChildOf("icon", GLoader), PKG, "touzi" + face);
  }

  /** The home marker, the things and stones (under the cat) and the cat on its cell. */
  private DrawBoard(): void {
    const v = this.viewNode;
    const data = this.data;
    const bg = v.bg;
    const root = this.view;
    if (!bg || !root) return LogError("cat home: no board");
    for (const [key, value] of data.ItemPos) {
      const obj = UIPackage.createObject(PKG, "Item");
      // An object of another class is disposed and the loop stops, since the next attempt would
      // ask for the same component. The home marker and the cat are still placed.
      if (!(obj instanceof MiniCatHomeItem)) {
        obj?.dispose();
        LogError("cat home: no board item");
        break;
      }
      obj.SetData(value);
      const at = CellScreenPos(bg, keyToPos(key));
      obj.setPosition(at.x, at.y);
      // Inserting at the cat's own index puts the object beneath it and moves the cat up by one,
      // so the index is read afresh for each object. Without a cat the object goes on top.
      root.addChildAt(obj, v.Cat ? root.getChildIndex(v.Cat) : root.numChildren);
      this.items.set(key, obj);
    }
    const out = CellScreenPos(bg, data.OutPos);
    v.Out?.setPosition(out.x, out.y);
    this.PlaceCat(data.CatPos);
  }

  /**
   * Puts the cat on its cell at once, for the opening of the board; later moves are tweened by
   * StepOnce.
   */
  private PlaceCat(c: CatCell): void {
    const bg = this.viewNode.bg;
    if (!bg) return;
    const at = CellScreenPos(bg, c);
    this.viewNode.Cat?.setPosition(at.x, at.y);
  }

  /**
   * Runs on a change of state and once at opening. Arrows show in SelectDir alone, the step count
   * also while walking, and Rolling starts the die. From Goal neither the die nor the arrows lead
   * on, as their handlers wait for WaitRoll and SelectDir.
   */
  OnState(): void {
    const state = this.data.ViewData.state;
    const cat = this.viewNode.Cat;
    cat?.ShowDir?.(state === MiniCatHomeViewState.SelectDir);
    cat?.SetStep?.(this.data.ViewData.stepCount);
    cat?.SetStepShow?.(state === MiniCatHomeViewState.SelectDir || state === MiniCatHomeViewState.Walking);
    if (state === MiniCatHomeViewState.Rolling) this.StartRoll();
  }

  OnClickDice(): void {
    const data = this.data;
    if (data.ViewData.state !== MiniCatHomeViewState.WaitRoll) return;
    // With no rolls left a toast is shown and the state stays WaitRoll.
    if (data.ViewData.rollCount <= 0)
      return PublicPopupCtrl.Inst().Center(Language.MiniCatHome.RollCountUnenouph);
    // The roll is paid for when it starts, before the result is known.
    data.ViewData.rollCount -= 1;
    data.SetState(MiniCatHomeViewState.Rolling);
  }

  /** The die shows other faces every 0.07 s for 1.5 to 2 s; the last face shown is the roll. */
  private StartRoll(): void {
    // A roll already under way keeps its timer; a second one would change the faces twice as often
    // and overwrite the handle that StopRoll needs.
    if (this.rollTimer) return;
    const total = ROLL_MIN + Random01() * ROLL_SPAN;
    let spent = 0;
    this.rollTimer = Timer.Inst().AddRunTimer(
      () => {
        // Time is counted in ticks of 0.07 s. For a total of 1.5 s, 21 ticks make 1.47 and change
        // the face; the 22nd makes 1.54, so it ends the roll and leaves the face as it is.
        spent += FACE_SECONDS;
        if (spent < total) return this.ShowFace(OtherFace(this.face));
        this.StopRoll();
        // The steps are stored before the state changes, so that they are in place when OnState
        // shows the arrows and the count.
        this.data.ViewData.stepCount = this.face;
        this.data.SetState(MiniCatHomeViewState.SelectDir);
      },
      FACE_SECONDS,
      -1,
      false,
    );
    this.addTimerHandle(this.rollTimer);
  }

  /**
   * Clearing the handle is what allows the next roll to start.
   */
  private StopRoll(): void {
    if (this.rollTimer) Timer.Inst().CancelTimer(this.rollTimer);
    this.rollTimer = undefined;
  }

  OnWalk(dir: WalkDir): void {
    const data = this.data;
    if (data.ViewData.state !== MiniCatHomeViewState.SelectDir) return;
    // Checked before the state changes, so a blocked direction leaves the arrows usable. Once the
    // state is Walking, further arrow taps are refused by the check above.
    if (!data.NextCell(dir)) return;
    data.SetState(MiniCatHomeViewState.Walking);
    this.StepOnce(dir);
  }

  /** One 0.75 s step; then home, the next step, a new direction, a roll, or the end. */
  private StepOnce(dir: WalkDir): void {
    const data = this.data;
    const bg = this.viewNode.bg;
    const cat = this.viewNode.Cat;
    const to = data.BeginStep(dir);
    // Without a cell to enter, the state goes back to SelectDir; left at Walking, the view would
    // take neither an arrow nor a roll.
    if (!to || !bg || !cat) return data.SetState(MiniCatHomeViewState.SelectDir);
    const end = CellScreenPos(bg, to);
    // Starts from where the cat is drawn now, so consecutive steps join without a jump.
    this.stepTween = GTween.to2([cat.x, cat.y], [end.x, end.y], STEP_SECONDS)
      .setEase("QuadOut")
      .setTarget(cat)
      .onUpdate((t) => cat.setPosition(t.values[0], t.values[1]))
      .onComplete(() => {
        // Cleared before AfterStep, which may start the next step and store a new tween here;
        // clearing afterwards would lose that handle and closing could no longer stop the step.
        this.stepTween = undefined;
        cat.setPosition(end.x, end.y);
        this.AfterStep(dir, to);
      });
  }

  private AfterStep(dir: WalkDir, to: CatCell): void {
    const data = this.data;
    // EndStep settles the step in the data and names what follows. The drawn things are matched to
    // the data straight after, so a picked-up one is gone before a dialog or the next step.
    const result = data.EndStep(dir, to);
    this.SyncItems();
    switch (result) {
      case "home": {
        data.SetState(MiniCatHomeViewState.Goal);
        // A satiety of 60 reads as well fed and 59 as hungry. The choice affects the text only:
        // either way the game counts as won once the dialog is answered.
        const text = data.ViewData.satiety >= WELL_FED ? CatHomeText.WellFed : CatHomeText.Hungry;
        return this.EndDialog(text, () => {
          AdveetureTourCtrl.Inst().DoGameWin(CAT_HOME_GAME);
          this.closeView();
        });
      }
      case "next":
        // The state stays Walking between steps, so the arrows remain hidden until the walk stops.
        return this.StepOnce(dir);
      case "select":
        return data.SetState(MiniCatHomeViewState.SelectDir);
      case "roll":
        return data.SetState(MiniCatHomeViewState.WaitRoll);
      case "lost":
        data.SetState(MiniCatHomeViewState.Goal);
        // Closes without reporting a win.
        return this.EndDialog(CatHomeText.Starved, () => this.closeView());
    }
  }

  /** Takes away the drawn things that were picked up. */
  private SyncItems(): void {
    for (const [key, obj] of this.items) {
      // The picture's key is the cell key used in ItemPos. Deleting from a Map during its own
      // iteration is allowed and does not skip the remaining entries.
      if (this.data.ItemPos.has(key)) continue;
      obj.dispose();
      this.items.delete(key);
    }
  }

  private EndDialog(content: string, then: () => void): void {
    PublicPopupCtrl.Inst().DialogTipsParam({ content, confirmFunc: then, cancelFunc: then, btnShow: true });
  }

  override CloseCallBack(): void {
    this.StopRoll();
    // Killed without completing, so that onComplete does not run AfterStep and change the state of
    // a view that is closing.
    this.stepTween?.kill(false);
    this.stepTween = undefined;
    for (const obj of this.items.values()) obj.dispose();
    this.items.clear();
  }
}
BaseView.registView(MiniCatHomeView, "MiniCatHomeView");
