/*
 * Runs the node snapshot, screenshot and bounds code against a small scene rebuilt before each
 * test, and judges it by pixels, layers, callbacks and rectangles. A request that needs drawing
 * only sets up a camera; its callback comes when the test advances the game's frames, so the state
 * before and after a tick differs. The nodes are filled with solid colours, so a single pixel
 * tells what was drawn where. The bounds tests need no frames, only nodes with a size.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import {
  Camera,
  Layers,
  Node,
  RenderTexture,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  Texture2D,
  UISize,
} from "../../engine";
import { decodePng } from "../../host";
import { CameraManager, SCREENSHOT_LAYER } from "./CameraManager";
import { NodeBoundsUtils } from "./NodeBoundsUtils";
import { NodeSnapshoot, SNAPSHOT_LAYER } from "./NodeSnapshoot";

let game: TestGame;
let mgr: CameraManager;
let canvas: Node;

function red(name: string, w = 4, h = 4, parent?: Node): Node {
  const n = game.node(name, parent);
  n.setContentSize(w, h);
  const tex = new Texture2D();
  tex.reset({ width: 1, height: 1 });
  tex.uploadData([255, 0, 0, 255]);
  const s = n.addComponent(Sprite);
  // CUSTOM sizing is set before the frame, so the one-pixel picture is stretched over the w by h
  // node and does not dictate its size.
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.createWithTexture(tex);
  return n;
}

beforeEach(() => {
  game = makeGame();
  const root = game.node("LoadScene");
  canvas = game.node("Canvas", root);
  // ScreenshotNode derives its zoom from this size: for a 4 by 2 node the ratio is max(800 / 4,
  // 1600 / 2) = 800, and 800 / 800 gives an ortho height of 1, half the node's height, so the node
  // fills the texture from top to bottom.
  canvas.setContentSize(800, 1600);
  const main = game.node("MainCamera", root).addComponent(Camera);
  const snapNode = game.node("SnapCamera", root);
  const snap = snapNode.addComponent(Camera);
  snapNode.active = false;
  const holder = new Node("CameraManager");
  holder.setParent(root);
  const m = holder.addComponent(CameraManager);
  // onLoad copies near, far and the default visibility between these cameras, so they must be
  // assigned before it is called.
  m.camera = main;
  m.canvas = canvas;
  m.snapshootCamera = snap;
  // settings are set on the component before it loads in the real scene
  m.onLoad();
  mgr = m;
});

describe("node snapshots", () => {
  it("draws a copy of the node into a texture and removes the copy", () => {
    const node = red("model");
    const shots = new NodeSnapshoot();
    let got: RenderTexture | undefined;
    shots.Snapshoot("m", node, (t) => (got = t));
    expect(shots.CheckSnapshooting()).toBe(true);
    // The source node is not under the canvas, so a canvas child of this name is the instantiated
    // copy being photographed.
    const copies = () => canvas.children.filter((c) => c.name === "model").length;
    expect(copies()).toBe(1);
    game.tick();
    expect(got).toBeInstanceOf(RenderTexture);
    expect([got!.width, got!.height]).toEqual([4, 4]);
    expect(got!.pictureAt(2, 2)).toEqual([255, 0, 0, 255]);
    expect(copies()).toBe(0);
    expect(shots.CheckSnapshooting()).toBe(false);
  });

  function colour(name: string, rgba: number[], w: number, h: number, parent: Node): Node {
    const n = red(name, w, h, parent);
    const tex = new Texture2D();
    tex.reset({ width: 1, height: 1 });
    tex.uploadData(rgba);
    n.getComponent(Sprite)!.spriteFrame = SpriteFrame.createWithTexture(tex);
    return n;
  }

  // Columns 0 and 3 are sampled: unmirrored, the one-pixel red strip fills column 0 and blue
  // reaches column 3. With the canvas at scale 2 the half height becomes 4 / 2 * 2 = 4, so the
  // doubled copy still fills the 4-pixel texture. With anchor 0 the copy is shifted by (-2, 2) to
  // stay centred on the camera.
  it.each([
    ["as it stands", 1, 1, 0.5, ["red", "blue"]],
    ["mirrored in x, mirrored too", -1, 1, 0.5, ["blue", "red"]],
    ["on a scaled canvas, at the canvas's scale", 1, 2, 0.5, ["red", "blue"]],
    ["anchored at its corner", 1, 1, 0, ["red", "blue"]],
  ])("pictures a node %s, whole", (_how, scaleX, canvasScale, anchor, want) => {
    canvas.setScale(canvasScale, canvasScale, 1);
    const node = game.node("halves");
    node.setContentSize(4, 4);
    node.setAnchorPoint(anchor, anchor);
    node.setScale(scaleX, 1, 1);
    // a red strip one pixel wide at the left edge, blue over the rest
    const edge = -anchor * 4;
    colour("l", [255, 0, 0, 255], 1, 4, node).setPosition(edge + 0.5, edge + 2, 0);
    colour("r", [0, 0, 255, 255], 3, 4, node).setPosition(edge + 2.5, edge + 2, 0);
    let got: RenderTexture | undefined;
    new NodeSnapshoot().Snapshoot("h", node, (t) => (got = t));
    game.tick();
    const name = (p: number[]) => (p[0] === 255 ? "red" : p[2] === 255 ? "blue" : String(p));
    expect([name(got!.pictureAt(0, 2)), name(got!.pictureAt(3, 2))]).toEqual(want);
  });

  it("queues a second key one frame after the first, and answers a cached key at once", () => {
    const a = red("a");
    const b = red("b");
    const shots = new NodeSnapshoot();
    const at: string[] = [];
    shots.Snapshoot("a", a, () => at.push("a"));
    shots.Snapshoot("b", b, () => at.push("b"));
    game.tick();
    expect(at).toEqual(["a"]);
    // By now b is being shot, yet only a request for the key in progress has to wait; the finished
    // picture of a is handed over inside this call.
    shots.Snapshoot("a", a, () => at.push("a again"));
    expect(at).toEqual(["a", "a again"]);
    game.tick();
    expect(at).toEqual(["a", "a again", "b"]);
  });

  it("lets a request for the key being shot wait for that shot instead of a blank texture", () => {
    const a = red("a");
    const shots = new NodeSnapshoot();
    const got: Array<[number, number, number, number]> = [];
    shots.Snapshoot("a", a, (t) => got.push(t.pictureAt(2, 2)));
    // The texture enters the cache before it is drawn, so this call finds a blank one and joins
    // the waiters, which are answered right after the first callback.
    shots.Snapshoot("a", a, (t) => got.push(t.pictureAt(2, 2)));
    expect(got).toEqual([]);
    game.tick();
    expect(got).toEqual([
      [255, 0, 0, 255],
      [255, 0, 0, 255],
    ]);
  });

  it("keeps the upright flag of a queued request and drops one whose node went", () => {
    const shots = new NodeSnapshoot();
    const a = red("a");
    const gone = red("gone");
    const c = red("c");
    const done: string[] = [];
    shots.Snapshoot("a", a, () => done.push("a"));
    shots.Snapshoot("gone", gone, () => done.push("gone"));
    shots.Snapshoot("c", c, () => done.push("c"), true);
    // Destroyed while still queued: when its turn comes, take finds the node invalid and moves
    // straight on to c within the same tick, caching nothing.
    gone.destroy();
    game.tick();
    const copy = canvas.children.find((n) => n.name === "c")!;
    // A copy is normally flipped to a y scale of -1; 1 shows that the flag survived the queue.
    expect(copy.scale.y).toBe(1);
    game.tick();
    expect(done).toEqual(["a", "c"]);
    expect(shots.Get("gone")).toBeUndefined();
  });

  it("takes a second screen snapshot asked in the same frame after the first", () => {
    const t1 = new RenderTexture();
    const t2 = new RenderTexture();
    t1.reset({ width: 2, height: 2 });
    t2.reset({ width: 2, height: 2 });
    const done: number[] = [];
    mgr.SnapshootScreen(t1, { x: 0, y: 0 }, 1, SNAPSHOT_LAYER, () => done.push(1));
    // The camera is busy, so this call reschedules itself with the same arguments and needs at
    // least one more frame to finish.
    mgr.SnapshootScreen(t2, { x: 0, y: 0 }, 1, SNAPSHOT_LAYER, () => done.push(2));
    game.tick();
    expect(done).toEqual([1]);
    game.ticks(2);
    expect(done).toEqual([1, 2]);
  });
});

describe("node screenshots", () => {
  it("reads the node's pixels, puts every descendant back on its own layer and encodes a PNG", () => {
    const node = red("house", 4, 2);
    const child = red("roof", 2, 2, node);
    // Parent and child get different layers, so putting the whole tree back on one layer would
    // fail the checks below.
    child.layer = Layers.UI_2D;
    node.layer = Layers.DEFAULT;
    const saved: Array<[string, Uint8Array]> = [];
    mgr.imageWriter = (name, png) => saved.push([name, png]);
    mgr.ScreenshotNode(node, undefined, undefined, true);
    // The layers change at once and stay changed until the scheduled callback has read the pixels.
    expect(child.layer).toBe(SCREENSHOT_LAYER);
    game.tick();
    expect(node.layer).toBe(Layers.DEFAULT);
    expect(child.layer).toBe(Layers.UI_2D);
    const entry = mgr.screenshotCache.get(node)!;
    expect(entry.width).toBe(4);
    expect([...entry.pixels.slice(0, 4)]).toEqual([255, 0, 0, 255]);
    expect(saved[0][0]).toBe("webgl_texture.png");
    const img = decodePng(saved[0][1]);
    // The cache entry stores no height: it is worked out as 32 bytes / 4 / width 4 = 2.
    expect([img.width, img.height]).toEqual([4, 2]);
    expect([...img.data.slice(0, 4)]).toEqual([255, 0, 0, 255]);
  });

  it("drops cache entries of destroyed nodes at the sweep 10 s after the last screenshot", () => {
    const a = red("a");
    mgr.ScreenshotNode(a);
    game.tick();
    a.destroy();
    // The 10 s run from the tick that read the pixels, not from the node's destruction, so the
    // dead entry is still there at 9 s and gone by 10.5 s.
    game.advance(9);
    expect(mgr.screenshotCache.size).toBe(1);
    game.advance(1.5);
    expect(mgr.screenshotCache.size).toBe(0);
  });
});

describe("node bounds", () => {
  function sized(name: string, w: number, h: number, parent?: Node): Node {
    const n = game.node(name, parent);
    // getNodeBounds skips a node when it or the root has no UISize, so both are built through this
    // helper.
    n.addComponent(UISize).setContentSize(w, h);
    return n;
  }

  it("is the empty rectangle when no descendant passes the filter", () => {
    const root = sized("root", 100, 100);
    sized("c", 10, 10, root);
    // With nothing collected the running minimum stays at Infinity, which must become a zero
    // rectangle and not leak out.
    const r = NodeBoundsUtils.Inst().calculateWorldBounds(root, () => false);
    expect([r.x, r.y, r.width, r.height]).toEqual([0, 0, 0, 0]);
  });

  it("covers a child mirrored in x as the same rectangle on the other side of its anchor", () => {
    const root = sized("root", 100, 100);
    const c = sized("c", 10, 20, root);
    c.setAnchorPoint(0, 0);
    c.setPosition(5, 5);
    const plain = NodeBoundsUtils.Inst().calculateWorldBounds(root);
    // With anchor 0 the left edge moves from 5 - 0 * 10 = 5 to 5 + (0 - 1) * 10 = -5, while the
    // width uses the absolute scale and stays 10.
    c.setScale(-1, 1, 1);
    const flipped = NodeBoundsUtils.Inst().calculateWorldBounds(root);
    expect([plain.x, plain.y, plain.width, plain.height]).toEqual([5, 5, 10, 20]);
    expect([flipped.x, flipped.y, flipped.width, flipped.height]).toEqual([-5, 5, 10, 20]);
  });
});
