/*
 * Checks what cameras draw by reading single pixels of a small target. Each test builds a fresh
 * game with setup, adds nodes, ticks the game so that the end-of-frame drawing runs, and compares
 * colours through pictureAt or readPixels. Pictures count y upwards from the bottom, while the
 * texture data made by frameOf runs from the top row down, so expected rows look reversed against
 * the source. Changes to nodes, opacity or camera settings show only after the next tick.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import {
  Camera,
  ClearFlag,
  Color,
  Component,
  Graphics,
  Mask,
  type Node,
  RenderTexture,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  Texture2D,
  gfx,
  createSlicedSpriteMaterial,
  SLICED_OUTLINE_COLOR,
  sys,
} from "./index";

/**
 * Calls rgbaAt for every pixel, left to right from the top row, and lays the four channel values
 * end to end for the upload.
 */
function frameOf(w: number, h: number, rgbaAt: (x: number, yFromTop: number) => number[]): SpriteFrame {
  const t = new Texture2D();
  t.reset({ width: w, height: h });
  const px: number[] = [];
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.push(...rgbaAt(x, y));
  t.uploadData(px);
  return SpriteFrame.createWithTexture(t);
}

/** A 4×4 camera picture of a 4×4 world area centred on the origin. */
function setup() {
  const g = makeGame();
  const rt = new RenderTexture();
  rt.initialize({ width: 4, height: 4 });
  const camNode = g.node("cam");
  const cam = camNode.addComponent(Camera);
  // With 4 rows this makes one world unit one pixel: pixel 0 has its centre at world -1.5 and
  // pixel 3 at 1.5.
  cam.orthoHeight = 2;
  cam.clearFlags = ClearFlag.SOLID_COLOR;
  cam.clearColor = new Color(0, 0, 0, 0);
  cam.targetTexture = rt;
  return { g, rt, cam };
}

/** A sprite that keeps the node's size (a trimmed sprite would take the frame's size). */
function spriteOn(n: Node, frame: SpriteFrame): Sprite {
  const sp = n.addComponent(Sprite);
  // Has to come before the frame is set, because in the other modes the spriteFrame setter resizes
  // the node, and a 1×1 frame would shrink a 4×4 node to one pixel.
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  sp.spriteFrame = frame;
  return sp;
}

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];

describe("render textures", () => {
  it("reads back known pixels bottom row first, and upright with Vulkan on Android", () => {
    // top half red, bottom half blue, as the picture is seen
    const { g, rt } = setup();
    const s = g.node("pic");
    s.setContentSize(4, 4);
    spriteOn(
      s,
      frameOf(2, 2, (_x, y) => (y === 0 ? RED : BLUE)),
    );
    g.tick();
    // A row is 4 pixels of 4 bytes, so r * 16 is where it starts; only its leftmost pixel is
    // taken.
    const rows = (buf: Uint8Array) => [0, 1, 2, 3].map((r) => [...buf.subarray(r * 16, r * 16 + 4)]);
    expect(rows(rt.readPixels())).toEqual([BLUE, BLUE, RED, RED]);
    expect(rt.pictureAt(0, 3)).toEqual(RED);

    // The scene stays as it was; only the row order that readPixels returns is expected to turn
    // over.
    sys.os = "Android";
    gfx.backendName = "Vulkan";
    rt.resize(4, 4);
    g.tick();
    expect(rows(rt.readPixels())).toEqual([RED, RED, BLUE, BLUE]);
  });

  it("draws only the camera's layers, in sibling order, with opacity, tint and rectangle masks", () => {
    const { g, rt, cam } = setup();
    const white = frameOf(1, 1, () => [255, 255, 255, 255]);
    const back = g.node("back");
    back.setContentSize(4, 4);
    spriteOn(back, white);
    const front = g.node("front");
    // Covers world 0 to 2 on both axes, which is pixels 2 and 3, so pixel (0, 0) still shows the
    // white behind it.
    front.setPosition(1, 1);
    front.setContentSize(2, 2);
    const fs = spriteOn(front, white);
    fs.color = new Color(255, 0, 0, 255);
    front.opacity = 255;
    const hidden = g.node("hidden");
    // Added last and as large as the picture, so it would turn every pixel blue if its layer were
    // not left out.
    hidden.layer = 1 << 2;
    hidden.setContentSize(4, 4);
    spriteOn(
      hidden,
      frameOf(1, 1, () => BLUE),
    );
    g.tick();
    expect(rt.pictureAt(3, 3)).toEqual(RED);
    expect(rt.pictureAt(0, 0)).toEqual([255, 255, 255, 255]);

    // With no opacity the blend changes nothing, and the white sprite shows again at (3, 3).
    front.opacity = 0;
    const clip = g.node("clip");
    // The mask covers world -2 to 0, pixels 0 and 1. Its child is centred on the same point but
    // spans -3 to 1, so it reaches beyond the mask.
    clip.setPosition(-1, -1);
    clip.setContentSize(2, 2);
    clip.addComponent(Mask);
    const big = g.node("big", clip);
    big.setContentSize(4, 4);
    spriteOn(
      big,
      frameOf(1, 1, () => BLUE),
    );
    g.tick();
    expect(rt.pictureAt(0, 0)).toEqual(BLUE);
    expect(rt.pictureAt(3, 3)).toEqual([255, 255, 255, 255]);
    expect(rt.pictureAt(3, 0)).toEqual([255, 255, 255, 255]);

    // Now only the layer of the hidden node is drawn, and its sprite fills the picture.
    cam.visibility = 1 << 2;
    g.tick();
    expect(rt.pictureAt(3, 3)).toEqual(BLUE);
  });

  it("fills graphics paths and draws nothing once the camera is disabled", () => {
    const { g, rt, cam } = setup();
    const gr = g.node("g").addComponent(Graphics);
    gr.fillColor = new Color(0, 255, 0, 255);
    // Spans x from -2 to 0 over the full height, so columns 0 and 1 turn green and column 3 keeps
    // the transparent clear colour.
    gr.rect(-2, -2, 2, 4);
    gr.fill();
    g.tick();
    expect(rt.pictureAt(0, 2)).toEqual([0, 255, 0, 255]);
    expect(rt.pictureAt(3, 2)).toEqual([0, 0, 0, 0]);
    cam.enabled = false;
    // With the commands gone, another drawing would leave the picture empty. Finding green
    // afterwards shows that the disabled camera neither cleared nor drew.
    gr.clear();
    g.tick();
    expect(rt.pictureAt(0, 2)).toEqual([0, 255, 0, 255]);
    expect(cam.renderedFrames).toBe(1);
  });

  it("takes a one-frame picture when a camera node is switched on for exactly one frame", () => {
    const { g, rt, cam } = setup();
    cam.node.active = false;
    const before = cam.renderedFrames;
    const subject = g.node("subject");
    subject.setContentSize(4, 4);
    spriteOn(
      subject,
      frameOf(1, 1, () => RED),
    );
    class Shooter extends Component {
      shoot() {
        cam.node.active = true;
        // The switch-off is scheduled instead of done at once, since the camera must still be
        // active when the frame's drawing runs.
        this.scheduleOnce(() => (cam.node.active = false));
      }
    }
    let shootInFrame = false;
    class Trigger extends Component {
      update() {
        // The flag is dropped straight after, so the three ticks below ask for a single shot.
        if (shootInFrame) shooter.shoot();
        shootInFrame = false;
      }
    }
    const shooter = g.node("shooter").addComponent(Shooter);
    g.node("trigger").addComponent(Trigger);
    g.tick();
    // from inside a frame: drawn at the end of that frame, switched off on the next
    shootInFrame = true;
    g.ticks(3);
    expect(cam.renderedFrames - before).toBe(1);
    expect(rt.pictureAt(1, 1)).toEqual(RED);
    // from an event between frames (a tap): still exactly one picture
    shooter.shoot();
    g.ticks(3);
    expect(cam.renderedFrames - before).toBe(2);
  });
});

describe("the sliced-sprite effect", () => {
  const GREEN = [0, 255, 0, 255];
  const WHITE = [255, 255, 255, 255];
  // quadrants as seen: red top-left, green top-right, blue bottom-left, white bottom-right
  const quadrants = () =>
    frameOf(2, 2, (x, y) => (y === 0 ? (x === 0 ? RED : GREEN) : x === 0 ? BLUE : WHITE));

  it("shows one slice of the picture, outlined on the flagged edge only, each sprite by its own material", () => {
    const { g, rt } = setup();
    const n = g.node("piece");
    n.setContentSize(4, 4);
    const sp = spriteOn(n, quadrants());
    sp.customMaterial = createSlicedSpriteMaterial();
    // The first ask copies the material and puts the copy in customMaterial, which is where the
    // drawing looks, so the properties set below take effect.
    const own = sp.getMaterialInstance()!;
    // A grid of 2 by 2, column 1, row 0 counted from the top: the green quadrant.
    own.setProperty("sliceParams", [2, 2, 1, 0]);
    // A quarter of the 4-pixel width outlines one column, the rightmost.
    own.setProperty("edgeParams", [0.25, 0, 0, 0]);
    own.setProperty("cornerParams", [0, 0, 0, 0]);
    g.tick();
    const outline = [...SLICED_OUTLINE_COLOR];
    const row = (y: number) => [0, 1, 2, 3].map((x) => rt.pictureAt(x, y));
    expect(row(0)).toEqual([GREEN, GREEN, GREEN, outline]);
    expect(row(3)).toEqual([GREEN, GREEN, GREEN, outline]);

    // a second sprite's copy leaves the first's parameters alone
    const other = g.node("other").addComponent(Sprite);
    // Both sprites now hold the same material, but this one has not made its own copy yet, so its
    // first ask must create a new one instead of changing the shared object.
    other.customMaterial = sp.customMaterial;
    other.getMaterialInstance()!.setProperty("sliceParams", [2, 2, 0, 1]);
    expect([sp.getMaterialInstance(), own.getProperty("sliceParams")]).toEqual([own, [2, 2, 1, 0]]);
  });

  it("draws an inner corner without the edges beside it", () => {
    const { g, rt } = setup();
    const n = g.node("piece");
    n.setContentSize(4, 4);
    const sp = spriteOn(n, quadrants());
    sp.customMaterial = createSlicedSpriteMaterial();
    const m = sp.getMaterialInstance()!;
    m.setProperty("sliceParams", [2, 2, 0, 1]);
    // A quarter of the size each way is one pixel, so only (3, 0) is outlined.
    m.setProperty("cornerParams", [0.25, 0, 0, 0]);
    g.tick();
    const outline = [...SLICED_OUTLINE_COLOR];
    // the right-bottom corner cell only; the slice shown is the bottom-left quadrant
    expect([rt.pictureAt(3, 0), rt.pictureAt(2, 0), rt.pictureAt(3, 1), rt.pictureAt(0, 3)]).toEqual([
      outline,
      BLUE,
      BLUE,
      BLUE,
    ]);
  });
});
