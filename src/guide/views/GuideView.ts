/*
 * Presents one guide step at a time and takes it down again. A step comes in as a widget, a scene
 * node or a bare point, and all three ways end in FlushStepCfgView, which draws the current row's
 * tip, sound and finger. targetInfo records how to put the target back, while blockShow and
 * onEventFunc decide what a tap on the block does. Hide undoes the step and starts a timer that
 * settles the block 2 s later. There is room for one target, so a step has to be hidden before the
 * next is shown.
 */
import { LogWxError } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { audioPort } from "../../core/port/AudioPort";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { GComponent, type GObject, GTextField } from "../../uikit";
import type { Node } from "../../engine";
import { StepClickType } from "../engine/GuideRows";
import { widgetAlive, type FingerPos, type GuideOverlay } from "../engine/GuideHost";
import { GuideData } from "../engine/GuideData";
import { GuideCtrl } from "../GuideCtrl";
import {
  inPlace,
  liftNode,
  liftWidget,
  nodeFingerPos,
  presentFinger,
  putBack,
  stopFingerAnims,
  widgetFingerPos,
  type LiftRecord,
} from "./FingerShow";

const REBLOCK_SECONDS = 2;
const CUTOUT_PARKED_X = -1000;

/**
 * The guide overlay: a block layer that swallows taps with a dark background, a container above it into
 * which the current target is lifted, a finger and two tip texts. Open for the whole game; shows nothing
 * while no guide runs.
 */
export class GuideView extends BaseView implements GuideOverlay {
  /**
   * Set when a widget or node is shown and taken by Hide. A bare finger point leaves it as it is.
   */
  targetInfo: LiftRecord | undefined = undefined;
  /** Click type of a widget target. */
  clickType = StepClickType.Default as number;
  /** A block tap counts as a tap on the widget target. */
  blockShow = false;
  /**
   * Run on a block tap. Set for scene nodes and points, cleared by Hide; showing a widget does not
   * touch it.
   */
  onEventFunc: (() => void) | undefined = undefined;
  /**
   * The pending block check of the latest Hide.
   */
  handleTimer: TimerKey | undefined = undefined;
  /** The clip the current row plays. */
  audiosource: string | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Guide", ViewName: "GuideView", LayerType: ViewLayer.Top - 2 };
    this.viewNode = {
      Word1: undefined,
      Word2: undefined,
      Block: undefined,
      Finger: undefined,
      Parent: undefined,
    };
    // GuideData knows the view from here on; GuideCtrl is told in InitUI, where the children are
    // set up.
    GuideData.Inst().SetGuideView(this);
  }

  private get block(): GComponent | undefined {
    return this.KeyVN("Block");
  }
  /**
   * This and the other child getters give undefined when the child cannot be found, so callers
   * have to allow for that.
   */
  get BlockBG(): GComponent | undefined {
    return this.block?.getChildOf("BG", GComponent) ?? undefined;
  }
  get BlockMask(): GObject | undefined {
    return this.BlockBG?.getChild("Mask") ?? undefined;
  }
  private get finger(): GComponent | undefined {
    return this.KeyVN("Finger");
  }
  private get container(): GComponent | undefined {
    return this.KeyVN("Parent");
  }

  override InitUI(): void {
    GuideData.Inst().SetGuideView(this);
    GuideCtrl.Inst().SetGuideView(this);
    this.block?.onClick(() => this.OnClickTarget());
    this.ShowBlock(false);
    if (this.finger) this.finger.visible = false;
    this.parkCutout();
    this.setTips("", "");
  }

  override CloseCallBack(): void {
    Timer.Inst().CancelTimer(this.handleTimer);
    this.handleTimer = undefined;
    // Withdraws only itself: another instance may have registered in the meantime and must stay
    // known.
    if (GuideData.Inst().GetGuideView() === this) GuideData.Inst().SetGuideView(undefined);
    if (GuideCtrl.Inst().guideView === this) GuideCtrl.Inst().SetGuideView(undefined);
  }

  ShowBlock(visible: boolean): void {
    if (this.block) this.block.visible = visible;
  }

  ShowBlockBG(visible: boolean): void {
    if (this.BlockBG) this.BlockBG.visible = visible;
  }

  OnClickTarget(): void {
    // The step's own handler goes first. If it hides the step, blockShow is false by the next line
    // and nothing more happens.
    this.onEventFunc?.();
    if (!this.blockShow) return;
    // Hide has to come before the click. It gives the widget its touch and parent back, and run
    // afterwards it would take down a step that the click had just brought up.
    this.Hide();
    GuideCtrl.Inst().clickButton.OnClick();
  }

  Show(widget: GObject | undefined, clickType: number = StepClickType.Default): void {
    if (!widgetAlive(widget)) {
      LogWxError("指引按钮异常");
      return;
    }
    const row = GuideCtrl.Inst().CurStepCfg();
    this.clickType = clickType;
    // Measured before the widget is lifted, while it still sits in its own parent.
    const pos = widgetFingerPos(widget, row);
    if (clickType === StepClickType.Blank) {
      // highlight only: a hole in the dark background over the widget
      const cut = this.BlockMask;
      if (cut?.parent) {
        // The widget and the hole have different parents, so the corner goes through global
        // coordinates: a widget at global 150, 420 puts the hole's corner on that same spot.
        const g = widget.localToGlobal(0, 0);
        const local = cut.parent.globalToLocal(g.x, g.y);
        cut.visible = true;
        cut.setPosition(local.x, local.y);
        cut.setSize(widget.width, widget.height);
      }
      this.targetInfo = inPlace(widget);
    } else {
      // Lifting puts the widget into the container above the dark block. With hide_mask 1, or
      // without a container, it stays in its parent.
      this.targetInfo =
        row?.hide_mask !== 1 && this.container ? liftWidget(widget, this.container) : inPlace(widget);
      // A row with a finger_type leaves the block as it finds it.
      if (!row?.finger_type) this.ShowBlock(true);
      // With touch off, a tap goes to the block and arrives in OnClickTarget. A target that was
      // hidden is made visible, since the finger is about to point at it.
      widget.touchable = false;
      widget.visible = true;
    }
    const finger = this.finger;
    if (finger) {
      finger.setPosition(pos.x, pos.y);
      finger.visible = clickType === StepClickType.Default;
    }
    this.blockShow = clickType === StepClickType.Default;
    this.FlushStepCfgView();
  }

  ShowSceneNode(node: Node, transform?: Node, onTap?: () => void, blockTaps = false): void {
    // A node already destroyed shows nothing, and the fields of the former step stay untouched.
    if (!this.container || !node.isValid) return;
    this.targetInfo = liftNode(node, this.container);
    // The finger aims at transform when one is given, otherwise at the lifted node itself.
    const pos = nodeFingerPos(transform ?? node, GuideCtrl.Inst().CurStepCfg());
    this.placeFinger(pos, onTap, blockTaps);
  }

  SetFingerPos(pos: FingerPos, onTap?: () => void, blockTaps = false): void {
    this.placeFinger(pos, onTap, blockTaps);
  }

  private placeFinger(pos: FingerPos, onTap: (() => void) | undefined, blockTaps: boolean): void {
    const finger = this.finger;
    if (finger) {
      finger.setPosition(pos.x, pos.y);
      finger.visible = true;
    }
    // With blockTaps, a tap on the block runs onTap, then hides the step and passes the click to
    // GuideCtrl. Without it, onTap runs alone.
    this.blockShow = blockTaps;
    this.onEventFunc = onTap;
    this.FlushStepCfgView();
  }

  /** The current row's tip, sound and finger animation. */
  FlushStepCfgView(): void {
    const row = GuideCtrl.Inst().CurStepCfg();
    const tip = row?.arrow_tip ?? "";
    // No arrow_dir, or 0, puts the tip in Word1; another value puts it in Word2. The unused text
    // is emptied, so no earlier tip stays behind.
    if (!row?.arrow_dir) this.setTips(tip, "");
    else this.setTips("", tip);
    // StopEffect is not told which clip to stop, so it is called only when this view has started
    // one.
    if (this.audiosource) audioPort.StopEffect();
    this.audiosource = undefined;
    if (row?.audio) {
      audioPort.PlayUIAudio(row.audio);
      this.audiosource = row.audio;
    }
    presentFinger(this.finger, row);
  }

  private setTips(word1: string, word2: string): void {
    const w1 = this.KeyVNOf("Word1", GTextField);
    const w2 = this.KeyVNOf("Word2", GTextField);
    if (w1) w1.text = word1;
    if (w2) w2.text = word2;
  }

  private parkCutout(): void {
    const cut = this.BlockMask;
    if (!cut) return;
    cut.visible = false;
    cut.x = CUTOUT_PARKED_X;
  }

  Hide(): void {
    const ctrl = GuideCtrl.Inst();
    const rec = this.targetInfo;
    // Taken out first, so a second Hide finds nothing to put back.
    this.targetInfo = undefined;
    if (rec?.isNode) putBack(rec);
    else if (rec) {
      // The target may have been disposed with its own view while the step was up.
      if (!rec.target.isDisposed) rec.target.touchable = true;
      // Rows with hide_mask 1 never lifted the widget, so there is nothing to move. This reads the
      // current row, which therefore still has to be the one that was shown.
      if (ctrl.CurStepCfg()?.hide_mask !== 1) putBack(rec);
    }
    // Between two rows the block stays up, so taps do not reach the game while the next target is
    // awaited.
    if (!ctrl.LastStep()) this.ShowBlock(true);
    const finger = this.finger;
    if (finger) {
      finger.visible = false;
      // Undoes any mirroring, so the next row starts from a plain finger.
      finger.setScale(1, 1);
    }
    this.blockShow = false;
    this.onEventFunc = undefined;
    this.parkCutout();
    this.setTips("", "");
    this.restartReblock();
  }

  /** 2 s after a hide the block follows whether a guide is current (a moving-finger row keeps its own). */
  private restartReblock(): void {
    // A further Hide starts the 2 s afresh, so one check runs after the last of them.
    Timer.Inst().CancelTimer(this.handleTimer);
    this.handleTimer = Timer.Inst().AddDelayTimer(() => {
      this.handleTimer = undefined;
      const ctrl = GuideCtrl.Inst();
      if (!ctrl.IsGuiding()) {
        this.ShowBlock(false);
        return;
      }
      if (!ctrl.CurStepCfg()?.finger_type) this.ShowBlock(true);
    }, REBLOCK_SECONDS);
    this.addTimerHandle(this.handleTimer);
  }

  /**
   * Leaves the target, the block and the tips alone; taking down a whole step is Hide's work.
   */
  StopFingerAnim(): void {
    stopFingerAnims(this.finger);
    if (this.finger) this.finger.visible = false;
  }
}
BaseView.registView(GuideView, "GuideView");
