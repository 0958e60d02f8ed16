/*
 * Checks whole frames: what is drawn for the UI tree and the scene, where, in which order, and
 * what is left out. Cases hang objects under GRoot or nodes under game.scene, paint, then compare
 * the canvas's records, and in places the painter's drawn and standIns lists. World y grows upward
 * and canvas y downward, and setUp's frames come out at half the 800×1600 design size. One case
 * builds its own Painter to paint a single object without a frame.
 */
import { describe, expect, it } from "vitest";
import { Camera, Layers, Node, Sprite, SpriteFrame } from "../src/engine";
import { GComponent, GGraph, GRoot, GTextField } from "../src/uikit";
import { Painter } from "./painter";
import { setUp, text, texture } from "../test/support/paint";

describe("the painter", () => {
  it("draws the UI tree in draw order at its frames, alpha multiplied down the tree, hidden parts left out", () => {
    const { canvas, paint } = setUp();
    const top = new GComponent();
    top.sortingOrder = 10;
    top.addChild(text("t", "top"));
    GRoot.inst.addChild(top);
    const panel = new GComponent();
    panel.setPosition(100, 50);
    panel.setSize(300, 300);
    panel.alpha = 0.5;
    const inner = text("a", "甲", 20, 10);
    inner.alpha = 0.5;
    panel.addChild(inner);
    const hidden = text("b", "乙");
    hidden.visible = false;
    panel.addChild(hidden);
    const gone = text("c", "丙");
    gone.alpha = 0;
    panel.addChild(gone);
    GRoot.inst.addChild(panel);

    paint();
    // the component with the higher sorting order is drawn over the later one
    expect(canvas.texts).toEqual(["甲", "top"]);
    const a = canvas.drawn.find((d) => d.text === "甲")!;
    // x is (100 + 20) / 2 = 60, y is (50 + 10) / 2 = 30, and alpha is the panel's 0.5 times the
    // text's 0.5.
    expect([a.x, a.y, a.alpha]).toEqual([60, 30, 0.25]);
  });

  it("draws the scene's nodes at their world places with y up, under the UI, and the UI's own nodes once", () => {
    const { game, canvas, paint } = setUp();
    const g = new GGraph();
    g.drawRect(0, "#000000", "#ff0000");
    g.setSize(10, 10);
    GRoot.inst.addChild(g);
    GRoot.inst.addChild(text("ui", "界面"));
    const withPicture = new Node("hero");
    withPicture.setParent(game.scene);
    withPicture.setPosition(100, 300);
    const sprite = withPicture.addComponent(Sprite);
    sprite.spriteFrame = SpriteFrame.createWithTexture(texture(50, 50));
    const bare = new Node("tree");
    bare.setParent(game.scene);
    bare.setContentSize(20, 20);
    bare.addComponent(Sprite);

    paint();
    const hero = canvas.drawn.find((d) => d.op === "drawImage")!;
    // a 50×50 picture centred on (100, 300): its top-left at (75, 325) in y-up world, (75, 1275) on screen
    expect([hero.x, hero.y, hero.w]).toEqual([37.5, 637.5, 25]);
    // The UI's nodes are in the engine tree too; a single 界面 shows that paintNode skipped them.
    expect(canvas.texts).toEqual(["tree", "界面"]);
    const order = canvas.drawn.map((d) => d.text ?? d.op);
    expect(order.indexOf("tree")).toBeLessThan(order.indexOf("界面"));
  });

  it("draws a scene node lifted into a screen-wide UI container where it stood, over the UI drawn before it", () => {
    const { game, canvas, paint } = setUp();
    const shade = new GGraph();
    shade.drawRect(0, "#000000", "#000000");
    shade.setSize(800, 1600);
    GRoot.inst.addChild(shade);
    const over = new GComponent();
    over.setSize(800, 1600);
    GRoot.inst.addChild(over);
    const shop = new Node("shop");
    shop.setParent(game.scene);
    shop.setPosition(200, 400);
    shop.addComponent(Sprite).spriteFrame = SpriteFrame.createWithTexture(texture(60, 40));
    // the guide lifts its target over its dark block, keeping where the target shows
    shop.setParent(over.node, true);

    // The lifted node is not at its container's origin, so paintAttached does not fit it into the
    // box. It undoes the container's world matrix, then applies its canvas transform, which keeps
    // the node's place.
    paint();
    const drawn = canvas.drawn.filter((d) => d.op === "drawImage");
    // a 60×40 picture centred on (200, 400) in y-up world: its top-left at (170, 1180) on screen, at half size
    expect(drawn.map((d) => [d.x, d.y, d.w])).toEqual([[85, 590, 30]]);
  });

  it("draws a piece of furniture a UI box holds as its stand-in's outline, and an effect without a picture not at all", () => {
    const { canvas, painter, paint } = setUp();
    const holder = new GComponent();
    holder.setPosition(100, 100);
    holder.setSize(200, 200);
    GRoot.inst.addChild(holder);
    // the furnishing editor's piece in hand: the piece's prefab at the holder's origin, its body a sprite
    // whose picture the game's own art would give
    const piece = new Node("jiaju_muyi");
    // Left at the holder's origin and being of the furniture kind, the piece sets held and clears
    // artOnly, so its body may show as an outline.
    piece.setParent(holder.node);
    const body = new Node("body");
    body.setParent(piece);
    body.setContentSize(60, 90);
    body.addComponent(Sprite);
    const glow = new Node("ui_glow");
    // Also at the origin but not furniture, so artOnly holds and the missing picture leaves no
    // mark.
    glow.setParent(holder.node);
    glow.setContentSize(80, 80);
    glow.addComponent(Sprite);

    paint();
    expect(painter.standIns.map((n) => n.name)).toEqual(["body"]);
    expect(painter.drawn.has(body)).toBe(true);
    expect(painter.drawn.has(glow)).toBe(false);
    // named as the piece it is, not by its model's resource name
    expect(canvas.texts).toEqual(["木椅"]);
    // only the outline and the name: the footprint drawn under the piece stays in sight
    expect(canvas.drawn.map((d) => d.op).filter((op) => op === "fill" || op === "stroke")).toEqual([
      "stroke",
    ]);
  });

  it("draws a UI object alone from the canvas's corner, hidden or not, for a camera on its node", () => {
    const { canvas } = setUp();
    const painter = new Painter(canvas as unknown as CanvasRenderingContext2D, (w, h) => {
      return { w, h } as unknown as CanvasImageSource;
    });
    const page = new GComponent();
    page.setPosition(100, 50);
    page.setSize(200, 100);
    page.addChild(text("title", "第一章", 30, 20));
    // The hidden flag is overridden for this object alone; a hidden child would still be left out.
    page.visible = false;
    GRoot.inst.addChild(page);
    painter.paintObjectAlone(page);
    const title = canvas.drawn.find((d) => d.text === "第一章")!;
    // The page's corner is moved to (0, 0) at scale 1, so its offset of 100 must not be added to
    // the title's 30.
    expect(title.x).toBeLessThan(100);
    expect(title.x).toBeGreaterThanOrEqual(30);
  });

  it("leaves out an object whose drawing fails, tells it once, and draws the rest of the frame", () => {
    const { canvas, errors, paint } = setUp();
    class BrokenText extends GTextField {
      /**
       * The throw comes while the text is being drawn, inside guarded, which restores the context
       * and lets the frame go on.
       */
      override get displayText(): string {
        throw new Error("bad template");
      }
    }
    const broken = new BrokenText();
    broken.name = "broken";
    GRoot.inst.addChild(broken);
    GRoot.inst.addChild(text("after", "后"));
    paint();
    // The second paint finds the object in the failed set and skips it quietly, hence two 后 but
    // one error.
    paint();
    expect(canvas.texts).toEqual(["后", "后"]);
    expect(errors).toEqual(['drawing "broken" failed; it is left out']);
  });

  it("looks at the scene through its screen camera, and draws only the layers the camera shows", () => {
    const { game, canvas, paint } = setUp();
    const eye = new Node("camera");
    eye.setParent(game.scene);
    eye.setPosition(1000, 1000);
    const cam = eye.addComponent(Camera);
    // The view spans 2 × 400 = 800 world units over a design height of 1600, a scale of 2.
    cam.orthoHeight = 400;
    const hero = new Node("hero");
    hero.setParent(game.scene);
    hero.setPosition(1000, 1000);
    hero.addComponent(Sprite).spriteFrame = SpriteFrame.createWithTexture(texture(50, 50));
    const hidden = new Node("gizmo");
    hidden.setParent(game.scene);
    hidden.layer = Layers.GIZMOS;
    hidden.setContentSize(20, 20);
    hidden.addComponent(Sprite);
    paint();
    // twice the design scale, centred on the camera: 100 design units wide around the screen's middle
    const drawn = canvas.drawn.find((d) => d.op === "drawImage")!;
    // In design units the corner is (400 − 50, 800 − 50) = (350, 750), then halved for the canvas.
    expect([drawn.x, drawn.y, drawn.w]).toEqual([175, 375, 50]);
    expect(canvas.texts).not.toContain("gizmo");
  });
});
