/*
 * Paints skeletons while their region attachments have no texture, then again once they have one,
 * and compares what is shown. Without pictures a figure with the node's name stands in; with them
 * the region is drawn at its bone. The texture has to enter the skeleton data's atlas first, since
 * that yields the region the attachment needs.
 */
import { describe, expect, it } from "vitest";
import { Node, NodeEventType, Texture2D, skel } from "../src/engine";
import { setUp } from "../test/support/paint";

describe("the painter's skeletons", () => {
  it("draws a skeleton's region pictures at their bones, and a figure where it has none", () => {
    const { game, canvas, paint, errors } = setUp();
    const n = new Node("zhujue");
    n.setParent(game.scene);
    n.setPosition(400, 800);
    const comp = n.addComponent(skel.SkeletonComponent);
    comp.skeletonData = skel.readSkeletonData({
      bones: [{ name: "root" }, { name: "head", parent: "root", y: 100 }],
      slots: [{ name: "head", bone: "head", attachment: "head" }],
      skins: { default: { head: { head: { type: "region", width: 40, height: 20 } } } },
    });
    // The attachment has no region yet, so `drawSkeleton` skips it and returns false, which brings
    // up the named figure.
    paint();
    expect(canvas.texts).toEqual(["zhujue"]);
    const t = new Texture2D();
    t.name = "head";
    t.reset({ width: 8, height: 4 });
    const region = comp.skeletonData.atlas.addTexture(t)!;
    const head = comp._skeleton!.findSlot("head")!.attachment as skel.RegionAttachment;
    // Set on the live skeleton's attachment, the one `drawSkeleton` reaches through the slot.
    head.region = region;
    canvas.drawn.length = 0;
    paint();
    expect(errors).toEqual([]);
    expect(canvas.texts).toEqual([]);
    // a 40×20 picture centred 100 above the node's (400, 800): top-left (380, 710) on screen, half size
    const img = canvas.drawn.find((d) => d.op === "drawImage")!;
    // The width is the attachment's 40 halved, not the texture's 8; the source rectangle is the
    // whole texture.
    expect([img.x, img.y, img.w, img.sourceRect]).toEqual([190, 345, 20, [0, 0, 8, 4]]);
  });

  it("leaves a figure's tap area to the figure when its skeleton shows our pictures, else stands it in", () => {
    const { game, canvas, paint, painter } = setUp();
    // a keeper: the object, its scaling node, its model holding the skeleton, and its tap area beside them
    const keeper = new Node("XiaoWuNPCObj");
    keeper.setParent(game.scene);
    keeper.setPosition(400, 800);
    const model = new Node("model");
    model.setParent(new Node("ScaleNode"));
    model.parent!.setParent(keeper);
    const figure = new Node("zhujue");
    figure.setParent(model);
    const comp = figure.addComponent(skel.SkeletonComponent);
    comp.skeletonData = skel.readSkeletonData({
      bones: [{ name: "root" }],
      slots: [{ name: "body", bone: "root", attachment: "body" }],
      skins: { default: { body: { body: { type: "region", width: 30, height: 60 } } } },
    });
    const click = new Node("Click");
    click.setParent(keeper);
    click.setContentSize(120, 200);
    click.on(NodeEventType.TOUCH_END, () => undefined);
    paint();
    // Names are copied before the second paint, so the comparison holds even if the list is
    // reused.
    const bare = painter.standIns.map((n) => n.name);
    const t = new Texture2D();
    t.name = "body";
    t.reset({ width: 6, height: 12 });
    (comp._skeleton!.findSlot("body")!.attachment as skel.RegionAttachment).region =
      comp.skeletonData.atlas.addTexture(t)!;
    canvas.drawn.length = 0;
    paint();
    expect([bare, painter.standIns.map((n) => n.name)]).toEqual([["zhujue", "Click"], []]);
    expect(painter.sceneTaps.map((tap) => [tap.name, tap.drawn])).toEqual([["Click", true]]);
  });
});
