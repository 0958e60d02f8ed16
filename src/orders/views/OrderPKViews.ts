import { dressPort } from "../../core/port/DressPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import type { CfgOrder_robot } from "../../config/cfg/CfgRows";
import { Language } from "../../config/lang/Language";
import { CfgNum } from "../../config/cfg/CfgNum";
import { Color } from "../../engine";
import { RoleData } from "../../player/RoleData";
import { PopupCfg } from "../../player/views/PopupCfg";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGP } from "../../ui/item/BaseItem";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GList, type GLoader, type GObject, type GProgressBar } from "../../uikit";
import { ArrangeCtrl } from "../ArrangeCtrl";
import { ArrangeData, DecluttererOrderType } from "../declutterer/ArrangeData";
import { BindRows } from "../../ui/list/BindRows";
import { TitleButton } from "../../ui/item/TitleButton";

const ROLE_MODEL = "zhujue";
/** The steps of the contest, one per look category. */
export const PK_STEPS = 5;
const CAPTION_S = 0.5;
/** Where the two score labels of each step stand: the player's, then the robot's. */
export const SCORE_POS: readonly (readonly [{ x: number; y: number }, { x: number; y: number }])[] = [
  [
    { x: 203, y: 626 },
    { x: 652, y: 626 },
  ],
  [
    { x: 203, y: 753 },
    { x: 652, y: 753 },
  ],
  [
    { x: 203, y: 828 },
    { x: 652, y: 828 },
  ],
  [
    { x: 203, y: 917 },
    { x: 652, y: 917 },
  ],
  [
    { x: 306, y: 785 },
    { x: 724, y: 785 },
  ],
];

/** The caption after a number of half-second steps: the text with up to three dots, starting over. */
export function PKCaption(step: number): string {
  return Language.Order.PK + ".".repeat(((step % 4) + 4) % 4);
}

/** The head scales for the running totals: the one far behind is drawn bigger. */
export function PKHeadScales(player: number, robot: number): { player: number; robot: number } {
  const sum = player + robot;
  if (sum <= 0) return { player: 1, robot: 1 };
  const share = player / sum;
  return { player: share < 0.3 ? 1.2 : 1, robot: share >= 0.7 ? 1.2 : 1 };
}

/** The rows of the result table: one per category of the robot's values, then the totals. */
export function PKRows(): { category: number; player: number; robot: number }[] {
  const data = ArrangeData.Inst();
  const robot = data.SnatchingOrderNode?.clothesValue ?? [];
  const player = data.SnatchingResult?.val ?? [];
  const rows = robot.map((r, k) => ({ category: k, player: player[k] ?? 0, robot: r }));
  rows.push({
    category: rows.length,
    player: rows.reduce((a, r) => a + r.player, 0),
    robot: rows.reduce((a, r) => a + r.robot, 0),
  });
  return rows;
}

/** A robot's two themes; none without its row. */
function robotThemes(robot: CfgOrder_robot | undefined): string[] {
  return robot ? [String(robot.robot_style1 ?? ""), String(robot.robot_style2 ?? "")] : [];
}

/** What the dress screen's contest tab shows of the robot: its two themes and its values. */
export function SnatchingRobot(): { themes: string[]; values: number[] } | undefined {
  const node = ArrangeData.Inst().SnatchingOrderNode;
  if (!node) return undefined;
  return { themes: robotThemes(ArrangeData.Inst().SnatchingRobotCfg()), values: [...node.clothesValue] };
}

/** A score label of a step: "+" and the value, nothing for 0. */
export class PKScoreLabel extends BaseItem {
  override viewNode = { title: null as GObject | null };

  Show(value: number): void {
    UH.SetText(this.viewNode.title, value ? "+" + value : "");
  }
}

/** The contest step by step: each category's values for the player and the robot, then the result. */
export class OrderPKingView extends BaseView {
  declare viewNode: {
    BtnSkip: GButton | undefined;
    PlayerHead: GLoader | undefined;
    RobotHead: GLoader | undefined;
    ThemeList: GList | undefined;
    LabCaption: GObject | undefined;
    PlayerSlot: UISpineShow | undefined;
    RobotSlot: UISpineShow | undefined;
    LabPlayerScore: PKScoreLabel | undefined;
    LabRobotScore: PKScoreLabel | undefined;
    LabPlayerTotal: GObject | undefined;
    LabRobotTotal: GObject | undefined;
    ProgressBar: GProgressBar | undefined;
  };
  playerLoaded = false;
  robotLoaded = false;
  entered = false;
  captionStep = 0;
  playerTotal = 0;
  robotTotal = 0;
  step = -1;
  private finished = false;
  private readonly timers = new Map<string, TimerKey>();

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("OrderPK", "OrderPKingView");
    this.viewNode = {
      BtnSkip: undefined,
      PlayerHead: undefined,
      RobotHead: undefined,
      ThemeList: undefined,
      LabCaption: undefined,
      PlayerSlot: undefined,
      RobotSlot: undefined,
      LabPlayerScore: undefined,
      LabRobotScore: undefined,
      LabPlayerTotal: undefined,
      LabRobotTotal: undefined,
      ProgressBar: undefined,
    };
    this.extendsCfg = [
      { ResName: "ThemeItem", ExtendsClass: TitleButton },
      { ResName: "ScoreLabel", ExtendsClass: PKScoreLabel },
      { ResName: "ModelSlot", ExtendsClass: UISpineShow },
    ];
  }

  /** A timer under a key; setting a key cancels the timer it held. */
  private setTimer(key: string, timer: TimerKey | undefined): void {
    Timer.Inst().CancelTimer(this.timers.get(key));
    if (timer) this.timers.set(key, timer);
    else this.timers.delete(key);
  }

  override InitData(): void {
    const vn = this.viewNode;
    vn.BtnSkip?.onClick(() => this.Finish());
    this.finished = false;
    // the frame's row names its picture
    const role = RoleData.Inst();
    const frame = role.CfgRoleHeadFrame(role.InfoRoleHeadFrame);
    if (frame) UH.SetIcon(vn.PlayerHead, frame.res_id, ICON_TYPE.HEADFRAME);
    const robot = ArrangeData.Inst().SnatchingRobotCfg();
    if (robot) UH.SetIcon(vn.RobotHead, CfgNum(robot.robot_icon), ICON_TYPE.NPC_HEAD);
    const themes = robotThemes(robot);
    if (vn.ThemeList) {
      BindRows(vn.ThemeList, TitleButton, () => themes);
      vn.ThemeList.numItems = themes.length;
    }
    this.captionStep = 0;
    UH.SetText(vn.LabCaption, PKCaption(0));
    this.playerTotal = this.robotTotal = 0;
    UH.SetText(vn.LabPlayerTotal, 0);
    UH.SetText(vn.LabRobotTotal, 0);
    this.step = -1;
    this.armCaption();
    const path = ResPath.SpineRoleSkin(ROLE_MODEL);
    vn.PlayerSlot?.LoadSpine(path, false, () => {
      this.dress(vn.PlayerSlot, dressPort.GetRolePaths());
      this.playerLoaded = true;
      this.TryEnter();
    });
    this.setTimer(
      "spine",
      Timer.Inst().AddDelayTimer(() => {
        const looks = String(robot?.robot_clothes ?? "")
          .split("|")
          .filter((s) => s !== "")
          .map(Number);
        vn.RobotSlot?.LoadSpine(path, false, () => {
          this.dress(vn.RobotSlot, dressPort.GetSkinNamesByDressIds(looks));
          this.robotLoaded = true;
          this.TryEnter();
        });
      }, 0.01),
    );
  }

  private dress(slot: UISpineShow | undefined, skins: string[]): void {
    if (!slot) return;
    if (slot.skeleton) slot.skeleton.color = new Color(255, 255, 255, 255);
    slot.PlayAnim("walk", true);
    if (skins.length) slot.SetSkinByNames(skins);
  }

  private armCaption(): void {
    this.setTimer(
      "PKtxt",
      Timer.Inst().AddDelayTimer(() => {
        this.captionStep++;
        UH.SetText(this.viewNode.LabCaption, PKCaption(this.captionStep));
        this.armCaption();
      }, CAPTION_S),
    );
  }

  /** Both models in: they walk in, stand, and the contest begins. */
  TryEnter(): void {
    if (!this.playerLoaded || !this.robotLoaded || this.entered) return;
    this.entered = true;
    this.playAnim("move", () => {
      this.viewNode.PlayerSlot?.PlayAnim("idle", true);
      this.viewNode.RobotSlot?.PlayAnim("idle", true);
      this.Step(0);
    });
  }

  /** One category: both values count, the labels and the bar show them, and the next step follows. */
  Step(k: number): void {
    this.step = k;
    if (k >= PK_STEPS) {
      this.Finish();
      return;
    }
    const data = ArrangeData.Inst();
    const p = data.SnatchingResult?.val[k] ?? 0;
    const r = data.SnatchingOrderNode?.clothesValue[k] ?? 0;
    this.playerTotal += p;
    this.robotTotal += r;
    const vn = this.viewNode;
    const pos = SCORE_POS[k];
    vn.LabPlayerScore?.setPosition(pos[0].x, pos[0].y);
    vn.LabRobotScore?.setPosition(pos[1].x, pos[1].y);
    vn.LabPlayerScore?.Show?.(p);
    vn.LabRobotScore?.Show?.(r);
    UH.SetText(vn.LabPlayerTotal, this.playerTotal);
    UH.SetText(vn.LabRobotTotal, this.robotTotal);
    const bar = vn.ProgressBar;
    if (bar) {
      bar.max = Math.max(1, this.playerTotal + this.robotTotal);
      bar.value = this.playerTotal;
    }
    const scales = PKHeadScales(this.playerTotal, this.robotTotal);
    vn.PlayerHead?.setScale(scales.player, scales.player);
    vn.RobotHead?.setScale(scales.robot, scales.robot);
    vn.LabRobotScore?.getTransition("ani")?.play();
    const t = vn.LabPlayerScore?.getTransition("ani");
    if (t) t.play(() => this.Step(k + 1));
    else this.Step(k + 1);
  }

  /** Skipped or played out: the result follows. */
  Finish(): void {
    this.finished = true;
    this.closeView();
  }

  override CloseCallBack(): void {
    for (const key of [...this.timers.keys()]) this.setTimer(key, undefined);
    // closed from outside (every screen closing) the result does not pop up
    if (this.finished) ViewManager.Inst().OpenView("OrderPKResultView");
    this.finished = false;
  }
}
BaseView.registView(OrderPKingView, "OrderPKingView");

/** One row of the result table: the category and both values. */
export class PKResultItem extends BaseItemGP {
  override viewNode = {
    LabRobot: null as GObject | null,
    LabPlayer: null as GObject | null,
    LabName: null as GObject | null,
  };

  Fill(row: { category: number; player: number; robot: number }): void {
    UH.SetText(this.viewNode.LabRobot, row.robot);
    UH.SetText(this.viewNode.LabPlayer, row.player);
    const names = Language.DressChange.DressName;
    UH.SetText(this.viewNode.LabName, row.category < names.length ? names[row.category] : "总评分");
    this.max = Math.max(1, row.robot + row.player);
    this.value = row.robot;
  }
}

/** The contest's table of values; a won contest starts its order as a special order when this closes. */
export class OrderPKResultView extends BaseView {
  declare viewNode: { List: GList | undefined; BtnClose: GButton | undefined; Board: GObject | undefined };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("OrderPK", "OrderPKResultView");
    this.viewNode = { List: undefined, BtnClose: undefined, Board: undefined };
    this.extendsCfg = [{ ResName: "PKResultItem", ExtendsClass: PKResultItem }];
  }

  get won(): boolean {
    return (ArrangeData.Inst().SnatchingResult?.result ?? 0) !== 0;
  }

  override InitData(): void {
    this.setController("Result", this.won ? 1 : 0);
    const rows = PKRows();
    const list = this.viewNode.List;
    if (list) {
      BindRows(list, PKResultItem, () => rows, { draw: (c, r) => c.Fill(r) });
      list.numItems = rows.length;
    }
    this.viewNode.BtnClose?.onClick(() => this.closeView());
  }

  override CloseCallBack(): void {
    const order = ArrangeData.Inst().SnatchingOrderNode;
    if (this.won && order)
      ArrangeCtrl.Inst().StartDecluttererOrder(order.taskSeq, DecluttererOrderType.Special);
  }
}
BaseView.registView(OrderPKResultView, "OrderPKResultView");
