import { describe, expect, it } from "vitest";
import { makeGame } from "../../../../test/support/game";
import { fakePort } from "../../../../test/support/ports";
import { fishingPort } from "../../../core/port/FishingPort";
import { scenesPort } from "../../../core/port/ScenesPort";
import { Scenes } from "../../../core/base/SceneRegistry";
import { releaseAfter } from "../../../../test/support/gates";
import { placementPort } from "../../../core/port/PlacementPort";
import { Node } from "../../../engine";
import { CabinSpace } from "../../grid/CabinConfig";
import { SceneDirType } from "../../grid/SceneDir";
import { CabinRoleFurniActionDatas } from "../../kernel/XiaoWuRoleFurniAction";
import { SliderToZoom, ZoomToSlider } from "../views/FurniPreviewView";
import { CurActionType, FurniPreviewScene, PreviewPlayButtons, PreviewStartCell } from "./FurniPreviewScene";
import { FurniPreviewSceneCtrl, SceneType } from "./FurniPreviewSceneCtrl";
import { FurniPreviewSceneData } from "./FurniPreviewSceneData";

describe("the preview's rules", () => {
  // Columns after the title are the actions, whether a state switch exists, the facing, then the
  // expected role and pet buttons. An action without isBack counts only when the piece faces
  // front, so the same "sit" entry gives the role's button for Down and none for Top.
  it.each([
    ["a front role action, facing front", [{ roleAnim: "sit" }], false, SceneDirType.Down, true, false],
    ["a front role action, facing back", [{ roleAnim: "sit" }], false, SceneDirType.Top, false, false],
    [
      "a back role action, facing back",
      [{ roleAnim: "sit", isBack: true }],
      false,
      SceneDirType.Top,
      true,
      false,
    ],
    ["no actions but a state switch", [], true, SceneDirType.Down, true, false],
    ["nothing at all", undefined, false, SceneDirType.Down, false, false],
  ])("play buttons with %s", (_c, actions, activator, dir, role, pet) => {
    expect(PreviewPlayButtons(actions, activator, dir)).toEqual({ role, pet });
  });

  it("a wall piece starts on the right wall, a floor piece in the middle of the floor", () => {
    expect(PreviewStartCell(2)).toEqual({ x: 5, y: 16, space: CabinSpace.WallRight });
    expect(PreviewStartCell(1)).toEqual({ x: 16, y: 16, space: CabinSpace.Floor });
  });

  // The mapping is linear over 0.2 to 1.2: zoom 0.7 is 0.5 above the minimum, hence 50, and slider
  // 25 gives 0.2 + 0.25 = 0.45.
  it("the zoom slider spans the zoom range", () => {
    expect([ZoomToSlider(0.2), ZoomToSlider(1.2)]).toEqual([0, 100]);
    expect(ZoomToSlider(0.7)).toBeCloseTo(50, 9);
    expect(SliderToZoom(25)).toBeCloseTo(0.45, 9);
  });
});

/** An actor that records what the scene asks of it. */
function actor(log: string[], who: string) {
  return {
    ValidFlag: true,
    IsLoaded: true,
    // The completion callback is ignored, so the hiding that the scene does when the pet finishes
    // never enters the log.
    DoFurniAction: () => void log.push(who + " uses"),
    JumpToCoord: (x: number, y: number) => void log.push(`${who} to ${x},${y}`),
    SetAlpha: (a: number) => void log.push(`${who} alpha ${a}`),
    StopAni: () => void log.push(who + " stops"),
  };
}

describe("using the previewed piece", () => {
  function scene(log: string[]) {
    const g = makeGame();
    const s = g.node("preview").addComponent(FurniPreviewScene);
    const model = new Node("model");
    // With no entries here the scene would call the piece's own DoSelfAction and neither actor
    // would be asked to use it.
    model.addComponent(CabinRoleFurniActionDatas).datas = [{ roleAnim: "sit" }];
    s.role = actor(log, "role");
    s.pet = actor(log, "pet");
    s.curFurniture = {
      Id: 1003,
      ValidFlag: true,
      IsLoaded: true,
      CoordId: 0,
      PosInfo: { dir: 0 } as never,
      GetNode: () => model,
      // A truthy result is needed too: without it the scene hides the actor instead of starting
      // the action.
      GetRoleActionData: () => ({ roleAnim: "sit" }),
    };
    return s;
  }

  it("the role takes the piece from the pet, which hides first", () => {
    const log: string[] = [];
    const s = scene(log);
    s.DoRiZuFurniture();
    expect(s.curAction).toBe(CurActionType.RiZu);
    // Emptied in place because both actors hold this same array; it drops the "pet uses" entry of
    // the first call.
    log.length = 0;
    s.DoFurniture();
    expect(log).toEqual(["pet to 5,5", "pet alpha 0", "pet stops", "role uses"]);
    expect(s.curAction).toBe(CurActionType.Role);
  });

  it("a tap on a sample-room piece other than the previewed one hands nothing to the overlay", () => {
    const s = scene([]);
    const handed: unknown[] = [];
    fakePort(placementPort, { SetBuildInfo: (b) => void handed.push(b) });
    s.MoveAgain({ ...s.curFurniture!, Id: 1002 });
    expect(handed).toEqual([]);
  });
});

describe("the way back from the preview", () => {
  it("from the tackle shop returns to it, starts it and runs the caller's callback once", () => {
    makeGame();
    const steps: string[] = [];
    let inShop = true;
    releaseAfter(
      Scenes.Register({
        name: "tackleShop",
        enter: (done) => {
          steps.push("enter");
          inShop = true;
          done?.();
        },
        exit: () => void (inShop = false),
        logic: () => (inShop ? {} : undefined),
        loaded: () => inShop,
      }),
    );
    fakePort(fishingPort, { StartTackleShop: () => void steps.push("start") });
    fakePort(scenesPort, {
      // Running done matters: it ends the controller's busy state, without which the second
      // ExitScene would return at once.
      PlayCover: (covered, ready, uncover, done) => {
        covered();
        if (ready()) uncover();
        done();
      },
    });
    const ctrl = FurniPreviewSceneCtrl.Inst();
    expect(ctrl.RememberScene()).toBe(SceneType.TackleShop);
    // Set by hand because EntryScene, which stores the remembered scene, is not run here;
    // RememberScene only reports it.
    ctrl.CabinScene = SceneType.TackleShop;
    ctrl.SetExitSceneFun(() => void steps.push("callback"));
    FurniPreviewSceneData.Inst().furniId = 1003;
    ctrl.ExitScene();
    ctrl.ExitScene();
    // The shop's start precedes the callback on the first exit. The callback is cleared as it is
    // taken, so the second exit adds only "enter" and "start".
    expect(steps).toEqual(["enter", "start", "callback", "enter", "start"]);
  });
});
