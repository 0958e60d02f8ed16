/*
 * Opens each built view in turn and checks that the player can leave it. The first suite covers
 * views with a common frame, the second those without one, and each passes quickly over the
 * other's views. The tables of exceptions are checked too: an entry that no longer fits its view
 * fails the test.
 */
import { describe, expect, it } from "vitest";
import { GComponent } from "../uikit";
import { BuiltViews, OpenShippedView } from "../../test/support/shipped-views";
import { tapAt } from "../../test/support/touch";
import { CLOSED_OTHERWISE, OWN_CLOSE_DOES, frameOf, ownCloseOf } from "../../test/support/view-closes";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";

describe("the framed screens of the composed client", () => {
  it.each(BuiltViews())("%s closes by a tap on its common frame's close", async (name) => {
    const { g, view } = await OpenShippedView(name);
    expect(view, `${name} did not open`).not.toBeNull();
    const frame = frameOf(view!.mView!);
    // Fails only for a view listed in CLOSED_OTHERWISE that has no frame, which catches a stale
    // entry.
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
      // Allows up to 60 steps of 1/30, two seconds of game time, for the view to close.
      for (let i = 0; i < 60 && g.vm.IsOpened(name); i++) g.advance(1 / 30);
      expect(g.vm.IsOpened(name), `a tap on ${name}'s frame close left it open`).toBe(false);
    }
    g.vm.CloseView(name);
    g.advance(1);
  });
});

describe("the unframed screens of the composed client", () => {
  it.each(BuiltViews())(
    "%s closes by a tap on its own close, or does what its close is for",
    async (name) => {
      const { g, view } = await OpenShippedView(name);
      expect(view, `${name} did not open`).not.toBeNull();
      const root = view!.mView!;
      // Framed views get null here, since the suite above has already tapped their close.
      const own = frameOf(root) || !(root instanceof GComponent) ? null : ownCloseOf(root);
      const does = OWN_CLOSE_DOES[name];
      expect(!!own || !does, `${name} is named for its own close but shows none`).toBe(true);
      // A close whose entry has "leaves" is not tapped at all; the view is just closed below.
      if (own && !(does && "leaves" in does)) {
        tapAt(own.close);
        // Stops at whichever comes first, the view closing or a confirmation dialog opening.
        for (let i = 0; i < 60 && g.vm.IsOpened(name) && !g.vm.IsOpened("DialogTipsView"); i++)
          g.advance(1 / 30);
        if (does) {
          const dialog = g.vm.getView<DialogTipsView>("DialogTipsView");
          // The dialog may hold its question in either field; join turns an undefined one into
          // nothing.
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
