import { describe, expect, it } from "vitest";
import { GComponent, type GObject } from "../uikit";
import { CommonBoard1 } from "../ui/board/CommonBoard1";
import { CommonBoard2, CommonBoard3, CommonBoardNew } from "../ui/board/SimpleBoards";
import { BuiltViews, OpenShippedView } from "../../test/support/shipped-views";
import { tapAt } from "../../test/support/touch";
import type { ViewName } from "../core/base/ViewNames";
import { Language } from "../config/lang/Language";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";

/** The frames of the common board package: the board family's own classes, or one of its frame items. */
const FRAME_CLASSES = [CommonBoard1, CommonBoard2, CommonBoard3, CommonBoardNew];
const FRAME_ITEM = /^Common(Board\d+|BoardNew|WinBoard)$/;

const isFrame = (o: GObject) =>
  FRAME_CLASSES.some((c) => o instanceof c) ||
  (o.packageItem?.owner.name === "CommonBoard" && FRAME_ITEM.test(o.packageItem.name));

/** The outermost common frame of a view's tree, or null. */
function frameOf(root: GObject): GComponent | null {
  if (root instanceof GComponent && isFrame(root)) return root;
  if (root instanceof GComponent)
    for (const c of root.children) {
      const f = frameOf(c);
      if (f) return f;
    }
  return null;
}

/** Framed screens that close another way, each with why: their frame's close is not shown. */
const CLOSED_OTHERWISE: Partial<Record<ViewName, string>> = {
  DressChangeView:
    "its own back button takes the frame's place: it asks before leaving unsaved looks and is hidden in the opening",
  DressChangeOrderView: "its own back button takes the frame's place, as on the dressing screen",
  FieldGuideView: "its own back button steps back through the pages before it closes the screen",
};

describe("the framed screens of the composed client", () => {
  it.each(BuiltViews())("%s closes by a tap on its common frame's close", async (name) => {
    const { g, view } = await OpenShippedView(name);
    expect(view, `${name} did not open`).not.toBeNull();
    const frame = frameOf(view!.mView!);
    expect(!!frame || !(name in CLOSED_OTHERWISE), `${name} is named as framed but has no common frame`).toBe(
      true,
    );
    if (!frame) {
      g.vm.CloseView(name);
      g.advance(1);
      return;
    }
    const close = frame.getChild("BtnClose");
    if (name in CLOSED_OTHERWISE) {
      expect(close?.internalVisible ?? false, `${name}'s frame shows a close that is not its way out`).toBe(
        false,
      );
    } else {
      expect(close?.internalVisible, `${name}'s frame shows no close`).toBe(true);
      tapAt(close!);
      for (let i = 0; i < 60 && g.vm.IsOpened(name); i++) g.advance(1 / 30);
      expect(g.vm.IsOpened(name), `a tap on ${name}'s frame close left it open`).toBe(false);
    }
    g.vm.CloseView(name);
    g.advance(1);
  });
});

/** The buttons an unframed screen closes by, as a player looks for them on it. */
const OWN_CLOSES = ["BtnClose", "WinClose", "LabClose", "BtnBack"];

/**
 * Unframed screens whose own close does more than close them: a game that asks before it counts a quit as
 * lost, or a scene's HUD whose close leaves its scene (which a view alone does not hold; its road test does).
 */
const OWN_CLOSE_DOES: Partial<Record<ViewName, { asks: string } | { leaves: string }>> = {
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
function ownCloseOf(root: GComponent): { name: string; close: GObject } | null {
  for (const name of OWN_CLOSES) {
    const close = root.getChild(name);
    if (close?.internalVisible) return { name, close };
  }
  return null;
}

describe("the unframed screens of the composed client", () => {
  it.each(BuiltViews())(
    "%s closes by a tap on its own close, or does what its close is for",
    async (name) => {
      const { g, view } = await OpenShippedView(name);
      expect(view, `${name} did not open`).not.toBeNull();
      const root = view!.mView!;
      const own = frameOf(root) || !(root instanceof GComponent) ? null : ownCloseOf(root);
      const does = OWN_CLOSE_DOES[name];
      expect(!!own || !does, `${name} is named for its own close but shows none`).toBe(true);
      if (own && !(does && "leaves" in does)) {
        tapAt(own.close);
        for (let i = 0; i < 60 && g.vm.IsOpened(name) && !g.vm.IsOpened("DialogTipsView"); i++)
          g.advance(1 / 30);
        if (does) {
          const dialog = g.vm.getView<DialogTipsView>("DialogTipsView");
          const text = [dialog?.viewNode.Content?.text, dialog?.viewNode.ContentText?.text].join("");
          expect([g.vm.IsOpened(name), text], `${name}'s ${own.name} asks nothing`).toEqual([
            true,
            does.asks,
          ]);
          g.vm.CloseView("DialogTipsView");
        } else expect(g.vm.IsOpened(name), `a tap on ${name}'s ${own.name} left it open`).toBe(false);
      }
      g.vm.CloseView(name);
      g.advance(1);
    },
  );
});
