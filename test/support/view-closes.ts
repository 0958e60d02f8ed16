// How a player closes each shipped view: the common frame's close, the screen's own close, or another way
// (named with why), for the checks that open and close every view.
import { GComponent, type GObject } from "../../src/uikit";
import { CommonBoard1 } from "../../src/ui/board/CommonBoard1";
import { CommonBoard2, CommonBoard3, CommonBoardNew } from "../../src/ui/board/SimpleBoards";
import type { ViewName } from "../../src/core/base/ViewNames";
import { Language } from "../../src/config/lang/Language";

/** The frames of the common board package: the board family's own classes, or one of its frame items. */
const FRAME_CLASSES = [CommonBoard1, CommonBoard2, CommonBoard3, CommonBoardNew];
const FRAME_ITEM = /^Common(Board\d+|BoardNew|WinBoard)$/;

const isFrame = (o: GObject) =>
  FRAME_CLASSES.some((c) => o instanceof c) ||
  (o.packageItem?.owner.name === "CommonBoard" && FRAME_ITEM.test(o.packageItem.name));

/** The outermost common frame of a view's tree, or null. */
export function frameOf(root: GObject): GComponent | null {
  if (root instanceof GComponent && isFrame(root)) return root;
  if (root instanceof GComponent)
    for (const c of root.children) {
      const f = frameOf(c);
      if (f) return f;
    }
  return null;
}

/** Framed screens that close another way, each with why: their frame's close is not shown. */
export const CLOSED_OTHERWISE: Partial<Record<ViewName, string>> = {
  DressChangeView:
    "its own back button takes the frame's place: it asks before leaving unsaved looks and is hidden in the opening",
  DressChangeOrderView: "its own back button takes the frame's place, as on the dressing screen",
  FieldGuideView: "its own back button steps back through the pages before it closes the screen",
};

/** The buttons an unframed screen closes by, as a player looks for them on it. */
const OWN_CLOSES = ["BtnClose", "WinClose", "LabClose", "BtnBack"];

/**
 * Unframed screens whose own close does more than close them: a game that asks before it counts a quit as
 * lost, or a scene's HUD whose close leaves its scene (which a view alone does not hold; its road test does).
 */
export const OWN_CLOSE_DOES: Partial<Record<ViewName, { asks: string } | { leaves: string }>> = {
  DessertGameView: { asks: Language.Desser.Tips3 },
  FoundCabinView: { asks: Language.MiniGame.ShelvesCloseTip },
  PuzzleGameView: { asks: Language.MiniGame.PuzzleCloseTip },
  ShelvesView: { asks: Language.MiniGame.ShelvesCloseTip },
  XxlPauseView: { asks: Language.SimPlayClothing.Tips },
  FarmMainView: { leaves: "home: the sea map over the house, the farm left (the farm's road test)" },
  GardenView: { leaves: "back to the street, the garden left (the garden's road test)" },
  FoundCabinResultView: { leaves: "back: the find game's house left for the street (its road test)" },
  ArrangeSceneView: { leaves: "back: the order's room left (the work orders' road test)" },
  OrderStreetView: { leaves: "back: the order street left for the street, behind the cover (its road test)" },
  DesignPreviewView: { leaves: "the previewed house left (the interior road test)" },
  FurniPreviewView: { leaves: "the previewed piece's house left (the interior road test)" },
  RiZuShopView: { leaves: "the pet shop left for the street (the interior road test)" },
  TackleShopView: { leaves: "the tackle shop left for the street (the interior road test)" },
  VillagerCabinView: { leaves: "the villager's house left (the interior road test)" },
};

/** The first shown close of a screen's own, or null. */
export function ownCloseOf(root: GComponent): { name: string; close: GObject } | null {
  for (const name of OWN_CLOSES) {
    const close = root.getChild(name);
    if (close?.internalVisible) return { name, close };
  }
  return null;
}
