// The tile-map scene components that exist now, by kind, and the one the grid functions act on.
import type { Node, TouchEvent } from "../../engine";
import { onResetAll } from "../../core/base/Singleton";

export type TileSceneKind = "island" | "farm" | "city";

/** What the grid functions and the camera need of a tile-map scene component. */
export interface TileSceneLogic {
  readonly kind: TileSceneKind;
  readonly node: Node;
  /** Everything that moves with the map; its position is the camera offset. */
  readonly RootNode: Node | null;
  /** The node of the tiled map: its transform maps world points to map positions. */
  readonly MapNode: Node | null;
  /** The scene's drag and pinch handling, where it has one. */
  readonly TouchLogic?: { OnTouchMove(e: TouchEvent): void } | null;
  /** Hides what stands far off screen (after input and camera moves). */
  OcclusionCulling(): void;
}

const scenes = new Map<TileSceneKind, TileSceneLogic>();

export const TileScenes = {
  Add(logic: TileSceneLogic): void {
    scenes.set(logic.kind, logic);
  },
  Remove(logic: TileSceneLogic): void {
    if (scenes.get(logic.kind) === logic) scenes.delete(logic.kind);
  },
  Get(kind: TileSceneKind): TileSceneLogic | undefined {
    return scenes.get(kind);
  },
  /** The shown island, else farm, else street scene; else whichever island or farm scene exists. */
  Active(): TileSceneLogic | undefined {
    for (const kind of ["island", "farm", "city"] as const) {
      const s = scenes.get(kind);
      if (s && s.node.isValid && s.node.activeInHierarchy) return s;
    }
    return scenes.get("island") ?? scenes.get("farm");
  },
  Clear(): void {
    scenes.clear();
  },
};

onResetAll(() => scenes.clear());
