// The player's house in the composed client: the stand-in's home with the furniture bag sent at the login,
// and the street's and the house's art in place before the login road enters the street with the house.
import { readFileSync } from "node:fs";
import { startLoggedInClient, type ClientOptions, type ClientRun } from "./client";
import { addShippedArt, HOUSE_ART } from "./house-art";
import { STREET_ART } from "./shipped-art";
import type { DevServer } from "../../tools/dev-server/DevServer";
import type { CabinHomeFeatureState } from "../../tools/dev-server/features/cabin/CabinHomeFeature";
import { XIAOWU_ROOT_PREFAB } from "../../src/cabin/kernel/XiaoWuHandle";
import type { CabinScene } from "../../src/cabin/home/CabinScene";
import type { CabinView } from "../../src/cabin/home/views/CabinView";
import type { ButtonFuncion } from "../../src/cabin/home/views/CabinHudItems";
import type { GList } from "../../src/uikit";
import type { CabinCoordinateSystem } from "../../src/cabin/grid/CabinCoordinateSystem";
import { placementPort } from "../../src/core/port/PlacementPort";
import type { OperateOverCabinView } from "../../src/orders/overlay/OperateOverCabinView";
import { ViewManager } from "../../src/ui/view/ViewManager";
import { pressAt, tapAt } from "./touch";

const NOW = 1_800_000_000;
const shipped = (path: string) =>
  JSON.parse(readFileSync(new URL(`../../assets/resources/${path}.prefab.json`, import.meta.url), "utf8"));

/** The stand-in's home, with the player's furniture bag sent at the login. */
export function stockedHome(server: DevServer): CabinHomeFeatureState {
  const home = server.features.find((f) => f.name === "cabin/home") as CabinHomeFeatureState;
  home.stocked = true;
  return home;
}

/** The composed client with the street's and the house's art in place before the login road enters them. */
export async function startHomeClient(
  server: DevServer,
  more?: (game: ClientRun["game"]) => void,
  opts: Partial<ClientOptions> = {},
): Promise<ClientRun> {
  stockedHome(server);
  return startLoggedInClient(server, {
    ...opts,
    nowS: opts.nowS ?? NOW,
    withGame: (game) => {
      for (const path of [
        XIAOWU_ROOT_PREFAB,
        "operate/cabin/huxing/haibian",
        "operate/cabin/huxing/gelou",
        "operate/CabinScene",
      ])
        game.assets.addPrefab("resources", path, shipped(path));
      addShippedArt(game, [...HOUSE_ART, ...STREET_ART]);
      more?.(game);
      opts.withGame?.(game);
    },
  });
}

/** The pieces standing in the house, as "id@x,y" in furniture-id order. */
export function piecesOf(scene: CabinScene): string[] {
  return [...(scene.xiaowu?.Furnitures ?? [])].map((f) => `${f.Id}@${f.PosInfo.x},${f.PosInfo.y}`).sort();
}

/** The house HUD's right-list entry that opens a module key, once it is drawn. */
export function HudEntry(hud: CabinView, modKey: number): ButtonFuncion | undefined {
  const right = hud.KeyVN("RightList") as GList;
  return right.children.map((c) => c as ButtonFuncion).find((e) => e.row?.mod_key === modKey);
}

/** The placement overlay on screen with its piece in hand. */
function overlayInHand(): OperateOverCabinView {
  const view = ViewManager.Inst().getView<OperateOverCabinView>("OperateOverCabinView");
  if (!view || !placementPort.BuildInfo()) throw new Error("no piece in hand on the placement overlay");
  return view;
}

/**
 * The piece in the placement overlay's hand dragged (from the block around it, as a finger does) onto a cell of
 * its grid; throws when the drag did not bring it there.
 */
export function dragInHand(run: ClientRun, cell: { x: number; y: number }): void {
  const view = overlayInHand();
  const req = placementPort.BuildInfo()!;
  if (req.x === cell.x && req.y === cell.y) return;
  const grid = req.coordSystem as unknown as CabinCoordinateSystem;
  const scene = { x: 0, y: 0 };
  grid.CoordToPos(cell, req.showSpace, scene, req.inCoordId);
  const to = grid.ScenePosToFGUIGlobal(scene, { x: 0, y: 0 });
  const from = view.Item!.UIPos();
  const press = pressAt(view.Block!);
  const steps = 8;
  for (let k = 1; k <= steps; k++) {
    press.moveBy(((to.x - from.x) * k) / steps, ((to.y - from.y) * k) / steps);
    run.game.tick();
  }
  press.release();
  run.game.tick();
  if (req.x !== cell.x || req.y !== cell.y)
    throw new Error(`the piece in hand went to ${req.x},${req.y}, not ${cell.x},${cell.y}`);
}

/** The piece in the placement overlay's hand dragged onto a cell and placed with the overlay's confirm button. */
export function placeInHand(run: ClientRun, cell: { x: number; y: number }): void {
  dragInHand(run, cell);
  tapAt(overlayInHand().Item!.Icon!.viewNode.BtnConfirm!);
  run.game.tick();
}

/** One of the placement overlay's buttons on the piece in hand (cancel, rotate, remove), tapped. */
export function tapInHand(run: ClientRun, button: "BtnCancel" | "BtnRotate" | "BtnRemove"): void {
  tapAt(overlayInHand().Item!.Icon!.viewNode[button]!);
  run.game.tick();
}
