/*
 * Exercises the page captures of `PageFilp` on a small scene: a mesh whose sprite material
 * receives the pictures, and a page with one drawn child. A capture is set up by `SetScreenShot`
 * and completed by the next `game.tick()`, so the cases check the state between the two calls as
 * well as after them. They cover layers and camera being given back, the reuse of textures by key,
 * the `done` callback, and the pixels that end up in the picture.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { Camera, Color, Graphics, Material, Node, RenderTexture, Sprite } from "../../engine";
import { PAGE_CAPTURE_LAYER, PageFilp } from "./PageFilp";

function setUp() {
  const game = makeGame();
  const mesh = new Node("mesh");
  mesh.setParent(game.scene);
  const sprite = mesh.addComponent(Sprite);
  sprite.customMaterial = new Material();
  const flip = mesh.addComponent(PageFilp);
  const page = new Node("page");
  page.setParent(game.scene);
  // The size drives the numbers below: the texture is 200 by 100, and `fit` scales the mesh to a
  // tenth of it, 20 by 10.
  page.contentSize = { width: 200, height: 100 };
  // A nested node shows that the whole subtree changes layer and gets its own layer back, not just
  // the page's root.
  const child = new Node("title");
  child.setParent(page);
  const g = child.addComponent(Graphics);
  g.rect(0, 0, 50, 50);
  g.fill();
  return { game, mesh, flip, page, child, material: sprite.customMaterial };
}

describe("page captures for the page turn", () => {
  it("draws a page once into its own texture, then gives the page's layers back and shows it", () => {
    const { game, mesh, flip, page, child, material } = setUp();
    const layers = [page.layer, child.layer];
    flip.SetScreenShot(page, "0", { fit: true });
    // during the capture the page draws on the capture layer only
    expect([page.layer, child.layer]).toEqual([PAGE_CAPTURE_LAYER, PAGE_CAPTURE_LAYER]);
    expect(mesh.scale.x).toBeCloseTo(20);
    expect(mesh.scale.y).toBeCloseTo(10);
    game.tick();
    const tex = flip.Page("0")!;
    expect(tex).toBeInstanceOf(RenderTexture);
    expect([tex.width, tex.height]).toEqual([200, 100]);
    expect([page.layer, child.layer]).toEqual(layers);
    // The page had no camera of its own, so the one added for the capture must be gone again.
    expect(page.getComponent(Camera)).toBeNull();
    expect(material.getProperty("mainTex")).toBe(tex);
  });

  it("reuses a key's texture, shows an earlier page without a new capture, and frees all on delete", () => {
    const { game, flip, page, material } = setUp();
    flip.SetScreenShot(page, "a", { apply: false });
    game.tick();
    const a = flip.Page("a");
    // With `apply` off the picture is kept under its key, but the material is left untouched.
    expect(material.getProperty("mainTex")).toBeUndefined();
    flip.SetScreenShot(page, "b");
    game.tick();
    flip.SetScreenShot(page, "a", { capture: false });
    expect(material.getProperty("mainTex")).toBe(a);
    flip.SetScreenShot(page, "a");
    game.tick();
    // The second capture draws into the texture already held for the key, so a material that uses
    // it needs no new one.
    expect(flip.Page("a")).toBe(a);
    // a capture still waiting for its frame when the pages go ends cleanly
    flip.SetScreenShot(page, "c");
    flip.Delete();
    expect([flip.hasPage("a"), flip.hasPage("b"), flip.hasPage("c")]).toEqual([false, false, false]);
    expect(page.getComponent(Camera)).toBeNull();
    game.tick();
  });

  it("tells when a picture has been taken: after its frame, at once without a capture, or when cut short", () => {
    const { game, flip, page } = setUp();
    const told: string[] = [];
    flip.SetScreenShot(page, "a", { done: () => told.push("a") });
    expect(told).toEqual([]);
    game.tick();
    flip.SetScreenShot(page, "a", { capture: false, done: () => told.push("shown") });
    flip.SetScreenShot(page, "b", { done: () => told.push("b") });
    // a new capture ends the one still waiting, and so does deleting the pages
    flip.SetScreenShot(page, "c", { done: () => told.push("c") });
    flip.Delete();
    game.tick();
    // "b" is told when the capture of "c" begins and "c" when the pages are deleted, so no caller
    // is left waiting; the last tick adds nothing.
    expect(told).toEqual(["a", "shown", "b", "c"]);
  });
});

describe("what a page capture sees", () => {
  it("the whole page and nothing from the screen's layer: the picture is the page's own", () => {
    const { game, flip, page, child } = setUp();
    // the title square fills the page's middle; a stranger on the screen's layer sits over the same spot
    child.setPosition(0, 0);
    const g = child.getComponent(Graphics)!;
    g.clear();
    g.fillColor = new Color(255, 0, 0, 255);
    // Spans -100 to 100 and -50 to 50 around the centre, the full 200 by 100 page, so any other
    // colour in the picture must come from elsewhere.
    g.rect(-100, -50, 200, 100);
    g.fill();
    const stranger = new Node("stranger");
    stranger.setParent(game.scene);
    page.setPosition(300, 300);
    stranger.setPosition(300, 300);
    const sg = stranger.addComponent(Graphics);
    sg.fillColor = new Color(0, 0, 255, 255);
    // Keeps the default layer and covers the page's centre, so the sample at (100, 50) would turn
    // blue if the camera saw more than the capture layer.
    sg.rect(-10, -10, 20, 20);
    sg.fill();
    flip.SetScreenShot(page, "p");
    game.tick();
    const tex = flip.Page("p")!;
    // the page's corners and its middle are all the page's red
    expect([tex.pictureAt(1, 1), tex.pictureAt(198, 98), tex.pictureAt(100, 50)]).toEqual([
      [255, 0, 0, 255],
      [255, 0, 0, 255],
      [255, 0, 0, 255],
    ]);
  });
});
