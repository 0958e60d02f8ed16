// The pictures taken of the player's house: a layout drawn into a picture (the plan slots' and the layout's
// own pictures, stored remotely) and a tester's picture of the scene without its figures and background.
import { CameraManager } from "../../../core/camera/CameraManager";
import { LogError } from "../../../core/log/Debugger";
import { Timer } from "../../../core/timer/Timer";
import { SpriteFrame, type Node } from "../../../engine";
import type { XiaoWuHandle } from "../../kernel/XiaoWuHandle";
import type { HousePets } from "../pets/HousePets";

/** The size of a tester's picture of the house. */
const SHOT_W = 1333;
const SHOT_H = 1600;

/** What the pictures need of the house they are taken of. */
export interface SnapshotHouse {
  /** The scene's node, photographed whole for a tester's picture. */
  readonly node: Node;
  readonly xiaowu: XiaoWuHandle | undefined;
  readonly pets: HousePets;
  HideRole(visible?: boolean): void;
  ExitEditState(): void;
}

export class HouseSnapshots {
  constructor(private readonly house: SnapshotHouse) {}

  /** Draws the house's layout into the picture and uploads it under the file name; then calls back. */
  SaveCurrentCabin(
    img: unknown,
    fileName: string,
    width: number,
    height: number,
    done: (ok: boolean) => void,
    scale = 1,
  ): void {
    const view = this.house.xiaowu;
    if (!view) return done(false);
    if (!(img instanceof SpriteFrame)) {
      LogError("HouseSnapshots.SaveCurrentCabin: no picture to draw into", img);
      return done(false);
    }
    view.SaveCurrentCabin(fileName, width, height, img, done, scale);
  }

  /**
   * A tester's picture of the house, saved as a file: the figures and the background hidden for it (the shot
   * in the next frame), shown again a second later, when the edit state is left.
   */
  SaveSceneShot(): void {
    const house = this.house;
    const view = house.xiaowu;
    const petShown = !!house.pets.jingLing?.getVisible();
    house.HideRole(false);
    view?.ShowBackground(false);
    if (petShown) house.pets.HideJingLing(false);
    const timer = Timer.Inst();
    timer.AddDelayFrameTimer(() => {
      CameraManager.Inst()?.ScreenshotNode(house.node, SHOT_W, SHOT_H, true);
      timer.AddDelayTimer(() => {
        if (!house.node?.isValid) return;
        if (petShown) house.pets.HideJingLing(true);
        house.ExitEditState();
        view?.ShowBackground(true);
      }, 1);
    }, 1);
  }
}
