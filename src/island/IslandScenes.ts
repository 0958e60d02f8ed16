// The island's scene as its module registers it, and the opener of the main key that brings the player back
// to the island from the house.
import { Scenes, type GameScene } from "../core/base/SceneRegistry";
import { Mod } from "../config/mod/Mod";
import type { ModCfgItem } from "../core/base/ModViewRegistry";
import { TileSceneEntry } from "../ui/scene/TileSceneCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import { MainNewView } from "../player/views/hud/views/MainNewView";
import { OperateCtrl } from "./OperateCtrl";
import { SceneCtrl } from "./SceneCtrl";

const valid = (l: { node?: { isValid?: boolean } | null } | undefined) =>
  !!l && (!l.node || l.node.isValid !== false);

export const IslandScenes: readonly GameScene[] = [TileSceneEntry("island", () => SceneCtrl.Inst())];

/** Back to the island: covered it comes in paused, it shows on the uncover and the street (with the house) hides. */
export function OpenMainView(): void {
  const operate = OperateCtrl.Inst();
  operate.PlayLoadAnim(
    () => {
      ViewManager.Inst().CloseAllView();
      if (!SceneCtrl.Inst().SceneLogic) SceneCtrl.Inst().EnterScene(() => operate.PausedScene());
    },
    () => valid(SceneCtrl.Inst().SceneLogic),
    () => {
      operate.RestoreScene();
      Scenes.Get("city").exit();
    },
  );
}

export const IslandOpenerRows: readonly ModCfgItem[] = [
  { modKey: Mod.Main.View, vClass: MainNewView, openFunc: OpenMainView },
];
