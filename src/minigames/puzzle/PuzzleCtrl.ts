import {
  PB_SCMiniGameBeginInfoSchema,
  PB_SCMiniGamePuzzleInfoSchema,
  type PB_SCMiniGameBeginInfo,
  type PB_SCMiniGamePuzzleInfo,
} from "../../proto/minigames_pb";
import { Prefab, instantiate, view } from "../../engine";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { CameraManager } from "../../core/camera/CameraManager";
import { LogWxError } from "../../core/log/Debugger";
import { EnterInterior, LeaveInterior } from "../../player/scene/InteriorRoad";
import type { GainItems } from "../../core/port/ItemsPort";
import { Mod } from "../../config/mod/Mod";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewOpenSequenceType } from "../../ui/popup/PopupTypes";
import { ResManager } from "../../ui/res/ResManager";
import { ViewManager } from "../../ui/view/ViewManager";
import type { MiniGameResultParam } from "../common/MiniGameResultParam";
import { PuzzleData } from "./PuzzleData";
import { PuzzleScene } from "./PuzzleScene";

export const PUZZLE_SCENE_PATH = "small_games/puzzle/PuzzleScene";
export const PUZZLE_SCENE_LOAD_FAIL = "拼图场景加载错误";

/** The jigsaw: its two messages into the data, and the swaps between the street and the jigsaw's scene. */
export class PuzzleCtrl extends BaseCtrl {
  private logic: PuzzleScene | undefined = undefined;
  /** The last load of the scene failed: the transition ends with the player where they were. */
  loadFailed = false;

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCMiniGamePuzzleInfoSchema, (m) => this.SetGamePuzzleInfo(m)),
      MsgRow(PB_SCMiniGameBeginInfoSchema, (m) => this.SetGameBeginInfo(m)),
    ];
  }

  SetGamePuzzleInfo(msg: PB_SCMiniGamePuzzleInfo): void {
    PuzzleData.Inst().SetGamePuzzleInfo(msg);
  }
  SetGameBeginInfo(msg: PB_SCMiniGameBeginInfo): void {
    PuzzleData.Inst().SetGameBeginInfo(msg);
  }

  /** The jigsaw's board while its scene stands. */
  get SceneLogic(): PuzzleScene | undefined {
    return this.logic?.node?.isValid ? this.logic : undefined;
  }
  IsInScene(): boolean {
    return !!this.SceneLogic;
  }

  /** From the level list into the level's board, behind the full-screen cover; the street goes. */
  EnterScene(levelId: number): void {
    this.loadFailed = false;
    EnterInterior({
      failText: PUZZLE_SCENE_LOAD_FAIL,
      covered: () => ViewManager.Inst().CloseOpenViewDialogs(),
      load: (placed, failed) =>
        ResManager.Inst().Load(PUZZLE_SCENE_PATH, (err, asset) =>
          this.OnSceneLoaded(levelId, err, asset, placed, failed),
        ),
      ready: () => this.IsInScene(),
      release: () => this.ExitScene(),
      started: () => this.SceneLogic?.TurnCardAni(),
      // the player stays in the street, back at the level list
      failedBack: () => ViewManager.Inst().OpenViewByKey(Mod.Puzzle.View),
    });
  }

  private OnSceneLoaded(
    levelId: number,
    err: Error | null | undefined,
    asset: unknown,
    placed: () => void,
    failed: () => void,
  ): void {
    if (err || !(asset instanceof Prefab)) {
      LogWxError(PUZZLE_SCENE_LOAD_FAIL, err?.message ?? "not a prefab");
      this.loadFailed = true;
      return failed();
    }
    this.SetUpScene(levelId, asset);
    placed();
    ViewManager.Inst().OpenView("PuzzleGameView");
  }

  /** Puts the board of the level below every view, as the first child of the UI root. */
  SetUpScene(levelId: number, asset: Prefab): PuzzleScene {
    const root = CameraManager.Inst()?.GetRoot();
    const node = instantiate(asset);
    node.setPosition(0, 0);
    if (root) {
      root.insertChild(node, 0);
      node.setContentSize(node.width || view.designWidth, root.height || view.designHeight);
    }
    const logic = node.getComponent(PuzzleScene) ?? node.addComponent(PuzzleScene);
    this.logic = logic;
    logic.InitData(levelId);
    return logic;
  }

  /** Removes the board and its screens at once. */
  ExitScene(): void {
    const logic = this.SceneLogic;
    if (!logic) return;
    this.logic = undefined;
    logic.Delete();
    if (logic.node.isValid) logic.node.destroy();
    ViewManager.Inst().CloseOpenViewDialogs();
  }

  /** Back to the street behind the cover, with the level list reopened before the cover lifts. */
  backSeaView(): void {
    LeaveInterior({
      leave: () => this.ExitScene(),
      leaveOnArrival: true,
      uncover: () => ViewManager.Inst().OpenViewByKey(Mod.Puzzle.View),
    });
  }

  /** A won game's reward: the success popup waits over the game screen and leads back to the street. */
  gameOverSuccess(items: GainItems): void {
    const param: MiniGameResultParam = {
      reward: [...(items ?? [])].map((i) => ({ itemId: Number(i.itemId) || 0, num: i.num })),
      result: true,
      cancelFunc: () => this.backSeaView(),
    };
    PublicPopupCtrl.Inst().PushOpenView({
      sequence: ViewOpenSequenceType.Second,
      viewName: "MiniGameResultView",
      targetViewName: "PuzzleGameView",
      param,
    });
  }
}
