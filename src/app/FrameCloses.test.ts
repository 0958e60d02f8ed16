import { describe, expect, it } from "vitest";
import { GComponent, type GObject } from "../uikit";
import { CommonBoard1 } from "../ui/board/CommonBoard1";
import { CommonBoard2, CommonBoard3, CommonBoardNew } from "../ui/board/SimpleBoards";
import { BuiltViews, OpenShippedView } from "../../test/support/shipped-views";
import { tapAt } from "../../test/support/touch";
import type { ViewName } from "../core/base/ViewNames";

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
