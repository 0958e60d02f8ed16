// What the shops entered from the street share: their prefab loaded under the camera root with its scene
// component, their views opened with the placement overlay, and the removal of their scene (the way in and out
// is the interior road's).
import { CameraManager } from "../../core/camera/CameraManager";
import { LogWxError } from "../../core/log/Debugger";
import { Prefab, instantiate, type Component, type Node } from "../../engine";
import { ResManager } from "../../ui/res/ResManager";
import { ViewManager } from "../../ui/view/ViewManager";
import type { ViewName } from "../../core/base/ViewNames";
import { INTERIOR_OVERLAY_VIEW } from "./InteriorRoad";

/** The placement overlay every house-view scene keeps open. */
export const SHOP_OVERLAY_VIEW = INTERIOR_OVERLAY_VIEW;

/** Loads a shop's prefab under the camera root and gives its scene component, or nothing after logging why. */
export function LoadShopPrefab<T extends Component>(
  path: string,
  cls: new () => T,
  failText: string,
  done: (logic: T | undefined) => void,
): void {
  ResManager.Inst().Load(path, (err, asset) => {
    if (err || !(asset instanceof Prefab)) {
      LogWxError(failText, err?.message ?? "not a prefab");
      return done(undefined);
    }
    const node = instantiate(asset);
    node.setPosition(0, 0);
    CameraManager.Inst()?.GetRoot()?.insertChild(node, 0);
    done(node.getComponent(cls) ?? node.addComponent(cls));
  });
}

/** Opens a shop's view and, unless it is open, the placement overlay. */
export function OpenShopViews(view: ViewName): void {
  const vm = ViewManager.Inst();
  vm.OpenView(view);
  if (!vm.IsOpen(SHOP_OVERLAY_VIEW)) vm.OpenView(SHOP_OVERLAY_VIEW);
}

/** Lets a shop's scene go: its own release, then its node. */
export function DestroyShopLogic(logic: { Delete(): void; node: Node } | undefined): void {
  if (!logic) return;
  logic.Delete();
  if (logic.node.isValid) logic.node.destroy();
}
