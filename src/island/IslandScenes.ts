// The island's scene as its module registers it, and the opener of the main key that brings the player back
// to the island from the house.
import { Scenes, type GameScene } from "../core/base/SceneRegistry";
import { Mod } from "../config/mod/Mod";
import type { ModCfgItem } from "../core/base/ModViewRegistry";
import { TileSceneEntry } from "../ui/scene/TileSceneCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import { MainNewView } from "../player/views/hud/views/MainNewView";
import { BackToStreet } from "../player/scene/InteriorRoad";
import { MoveCovered, SCENE_LOAD_FAILED_TEXT } from "../player/scene/CoverRoad";
import { OperateCtrl } from "./scene/OperateCtrl";
import { SceneCtrl } from "./scene/SceneCtrl";

const valid = (l: { node?: { isValid?: boolean } | null } | undefined) =>
  !!l && (!l.node || l.node.isValid !== false);

export const IslandScenes: readonly GameScene[] = [TileSceneEntry("island", () => SceneCtrl.Inst())];

/** Back to the island: covered it comes in paused, it shows on the uncover and the street (with the house) hides. */
export function OpenMainView(): void {
  const operate = OperateCtrl.Inst();
  // an island that never loads: the player is back in the street; the island that comes later stays hidden
  MoveCovered({
    what: "进入岛屿",
    failText: SCENE_LOAD_FAILED_TEXT,
    covered: () => {
      ViewManager.Inst().CloseAllView();
      if (!SceneCtrl.Inst().SceneLogic) SceneCtrl.Inst().EnterScene(() => operate.PausedScene());
    },
    ready: () => valid(SceneCtrl.Inst().SceneLogic),
    uncover: () => {
      operate.RestoreScene();
      Scenes.Get("city").exit();
    },
    gaveUp: () => BackToStreet(false),
  });
}

export const IslandOpenerRows: readonly ModCfgItem[] = [
  { modKey: Mod.Main.View, vClass: MainNewView, openFunc: OpenMainView },
];
