import { describe, expect, it } from "vitest";
import { makeGame } from "../test/support/game";
import {
  Camera,
  Color,
  Layers,
  MeshRenderer,
  Node,
  SLICED_OUTLINE_COLOR,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  Texture2D,
  createSlicedSpriteMaterial,
} from "../src/engine";
import {
  Controller,
  GButton,
  GComponent,
  GGraph,
  GImage,
  GLoader,
  GRichTextField,
  GRoot,
  GTextField,
  GTextInput,
  UIEvent,
  type GObject,
} from "../src/uikit";
import { FakeCanvas } from "./fake-canvas";
import { fitDesign } from "./fit";
import { Painter, linkAt, type PictureMaker } from "./painter";

// the design screen drawn at half size into a 400×800 canvas
const fit = fitDesign(400, 800, 800, 1600);

function setUp() {
  const game = makeGame();
  const canvas = new FakeCanvas();
  const made: Array<[number, number]> = [];
  const bytes: number[][] = [];
  const maker: PictureMaker = (w, h, rgba) => {
    made.push([w, h]);
    bytes.push([...rgba]);
    return { w, h } as unknown as CanvasImageSource;
  };
  const errors: string[] = [];
  const painter = new Painter(canvas as unknown as CanvasRenderingContext2D, maker, (what) =>
    errors.push(what),
  );
  const paint = (editing?: GObject) =>
    painter.paint({ fit, root: GRoot.inst, scene: game.director.getScene(), editing });
  return { game, canvas, painter, made, bytes, errors, paint };
}

function text(name: string, value: string, x = 0, y = 0): GTextField {
  const t = new GTextField();
  t.name = name;
  t.text = value;
  t.setPosition(x, y);
  return t;
}

function texture(w: number, h: number): Texture2D {
  const t = new Texture2D();
  t.reset({ width: w, height: h });
  return t;
}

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
    expect([a.x, a.y, a.alpha]).toEqual([60, 30, 0.25]);
  });

  it("draws a picture from its asset once per texture version, and a box with the name where it has none", () => {
    const { canvas, made, paint } = setUp();
    const img = new GImage();
    img.setSize(40, 20);
    img.texture = texture(4, 2);
    GRoot.inst.addChild(img);
    const missing = new GLoader();
    missing.name = "BGImg";
    missing.setSize(100, 100);
    missing.url = "ui://Nowhere/bg";
    GRoot.inst.addChild(missing);
    const empty = new GLoader();
    empty.name = "noUrl";
    empty.setSize(100, 100);
    GRoot.inst.addChild(empty);

    paint();
    paint();
    expect(made).toEqual([[4, 2]]);
    expect(canvas.drawn.filter((d) => d.op === "drawImage")).toHaveLength(2);
    expect(canvas.texts).toEqual(["BGImg", "BGImg"]);
    (img.texture as Texture2D).uploadData([255]);
    paint();
    expect(made).toEqual([
      [4, 2],
      [4, 2],
    ]);
  });

  it("shows a password field as dots, an empty field's prompt, and leaves the edited field to the page", () => {
    const { canvas, paint } = setUp();
    const pass = new GTextInput();
    pass.setSize(200, 30);
    pass.password = true;
    pass.text = "secret";
    const account = new GTextInput();
    account.setSize(200, 30);
    account.promptText = "账号";
    GRoot.inst.addChild(pass);
    GRoot.inst.addChild(account);
    paint();
    expect(canvas.texts).toEqual(["••••••", "账号"]);
    canvas.drawn.length = 0;
    paint(pass);
    expect(canvas.texts).toEqual(["账号"]);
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
    expect(canvas.texts).toEqual(["tree", "界面"]);
    const order = canvas.drawn.map((d) => d.text ?? d.op);
    expect(order.indexOf("tree")).toBeLessThan(order.indexOf("界面"));
  });

  it("holds a tinted picture only while frames draw it, however many tints a picture takes", () => {
    const { game, painter, made, paint } = setUp();
    const frame = SpriteFrame.createWithTexture(texture(8, 8));
    const [day, night] = ["house", "tree"].map((name, i) => {
      const n = new Node(name);
      n.setParent(game.scene);
      n.setPosition(100 * i, 0);
      const s = n.addComponent(Sprite);
      s.spriteFrame = frame;
      return s;
    });
    // the time of day moves the tint of one of them a little each frame; the other's holds still
    night.color = new Color(200, 200, 255, 255);
    for (let f = 0; f < 300; f++) {
      day.color = new Color(255 - (f % 100), 200 + Math.floor(f / 100), 220, 255);
      paint();
      expect(painter.variantCount).toBe(2);
    }
    // a picture for each tint of the one moving, one for the still one
    expect(made).toHaveLength(301);
    // the tints no frame draws are let go, and the picture's own is held while it lives
    day.color = new Color(255, 255, 255, 255);
    night.node.active = false;
    paint();
    paint();
    expect(painter.variantCount).toBe(0);
    expect(made).toHaveLength(302);
  });

  it("draws a mesh's texture over its box, narrowed as it turns about its upright axis", () => {
    const { game, canvas, paint } = setUp();
    const mesh = new Node("page");
    mesh.setParent(game.scene);
    mesh.setContentSize(10, 10);
    mesh.setScale(20, 10, 10);
    const renderer = mesh.addComponent(MeshRenderer);
    paint();
    expect(canvas.drawn.filter((d) => d.op === "drawImage")).toEqual([]);
    renderer.getMaterial(0)!.setProperty("mainTex", texture(4, 2));
    const widths = [0, 60].map((turn) => {
      mesh.setRotationFromEuler(0, turn, 0);
      canvas.drawn.length = 0;
      paint();
      return canvas.drawn.filter((d) => d.op === "drawImage").map((d) => Math.round(d.w!));
    });
    // 200 wide at half size, then half of that on edge at 60°
    expect(widths).toEqual([[100], [50]]);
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
    page.visible = false;
    GRoot.inst.addChild(page);
    painter.paintObjectAlone(page);
    const title = canvas.drawn.find((d) => d.text === "第一章")!;
    expect(title.x).toBeLessThan(100);
    expect(title.x).toBeGreaterThanOrEqual(30);
  });

  it("draws a sliced sprite's one slice of its picture and its outline on the flagged edge", () => {
    const { game, canvas, paint } = setUp();
    const piece = new Node("piece");
    piece.setParent(game.scene);
    piece.setPosition(100, 100);
    piece.setContentSize(40, 40);
    const sprite = piece.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = SpriteFrame.createWithTexture(texture(80, 40));
    sprite.customMaterial = createSlicedSpriteMaterial();
    const m = sprite.getMaterialInstance()!;
    m.setProperty("sliceParams", [2, 1, 1, 0]);
    m.setProperty("edgeParams", [0.25, 0, 0, 0]);
    paint();
    const pic = canvas.drawn.find((d) => d.op === "drawImage")!;
    expect([pic.sourceRect, pic.w]).toEqual([[40, 0, 40, 40], 20]);
    const [r, g, b] = SLICED_OUTLINE_COLOR;
    const bars = canvas.drawn.filter((d) => d.op === "fillRect" && d.fillStyle === `rgb(${r},${g},${b})`);
    expect(bars.map((d) => [d.x, d.w])).toEqual([[pic.x + 15, 5]]);
  });

  it("leaves out an object whose drawing fails, tells it once, and draws the rest of the frame", () => {
    const { canvas, errors, paint } = setUp();
    class BrokenText extends GTextField {
      override get displayText(): string {
        throw new Error("bad template");
      }
    }
    const broken = new BrokenText();
    broken.name = "broken";
    GRoot.inst.addChild(broken);
    GRoot.inst.addChild(text("after", "后"));
    paint();
    paint();
    expect(canvas.texts).toEqual(["后", "后"]);
    expect(errors).toEqual(['drawing "broken" failed; it is left out']);
  });

  it.each([
    ["horizontal", 0, 0.25, [0, 0, 12.5, 10]],
    ["horizontal", 1, 0.25, [37.5, 0, 12.5, 10]],
    ["vertical", 1, 0.5, [0, 5, 50, 5]],
    ["vertical", 0, 0, null],
  ] as const)(
    "colours a picture by its tint and shows only its %s fill (origin %d, %d)",
    (method, origin, amount, clip) => {
      const { canvas, bytes, paint } = setUp();
      const img = new GImage();
      img.setSize(100, 20);
      const t = texture(1, 1);
      t.uploadData([255, 200, 100, 255]);
      img.texture = t;
      img.color = "#ff000080";
      img.fillMethod = method;
      img.fillOrigin = origin;
      img.fillAmount = amount;
      GRoot.inst.addChild(img);
      paint();
      expect(bytes).toEqual([[255, 0, 0, 128]]);
      const images = canvas.drawn.filter((d) => d.op === "drawImage");
      if (clip === null) expect(images).toEqual([]);
      else {
        expect(images).toHaveLength(1);
        expect(canvas.clips.at(-1)).toEqual(clip);
      }
    },
  );

  it("draws a rich text's coloured parts in their colours and the rest in the text's own, with no tag shown", () => {
    const { canvas, paint } = setUp();
    const line = new GRichTextField();
    line.fontSize = 10;
    line.color = "#333333";
    line.text = "需要<color=#e76251>2</color>个[color=#00ff00]木材[/color]<size=30>!</size>";
    GRoot.inst.addChild(line);
    paint();
    const parts = canvas.drawn.filter((d) => d.op === "fillText").map((d) => [d.text, d.fillStyle]);
    expect(parts).toEqual([
      ["需要", "#333333"],
      ["2", "#e76251"],
      ["个", "#333333"],
      ["木材", "#00ff00"],
      ["!", "#333333"],
    ]);
  });

  it("shows a rich text's links in the link colour, and finds the link under a tap where it drew it", () => {
    const { canvas, paint } = setUp();
    const line = new GRichTextField();
    line.fontSize = 10;
    line.text = "我已阅读并同意[url=3]《隐私政策》[/url] 和[url=2]《用户协议》[/url]";
    GRoot.inst.addChild(line);
    paint();
    expect(
      canvas.drawn.filter((d) => d.fillStyle === "#48cdff" && d.op === "fillText").map((d) => d.text),
    ).toEqual(["《隐私政策》", "《用户协议》"]);
    const ctx = canvas as unknown as CanvasRenderingContext2D;
    const hrefs: unknown[] = [];
    line.on(UIEvent.Link, (e) => hrefs.push(e.data));
    // ten units a character: the first link covers characters 7 to 12, the second 15 to 20
    for (const x of [85, 135, 165, 300]) {
      const link = linkAt(ctx, line, x, 5);
      if (link >= 0) line.clickLink(link);
    }
    expect(hrefs).toEqual(["3", "2"]);
  });

  it("looks at the scene through its screen camera, and draws only the layers the camera shows", () => {
    const { game, canvas, paint } = setUp();
    const eye = new Node("camera");
    eye.setParent(game.scene);
    eye.setPosition(1000, 1000);
    const cam = eye.addComponent(Camera);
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
    expect([drawn.x, drawn.y, drawn.w]).toEqual([175, 375, 50]);
    expect(canvas.texts).not.toContain("gizmo");
  });

  it("shows a button's title over its pictures when no text child shows it, and its selected title", () => {
    const { canvas, paint } = setUp();
    const b = new GButton();
    b.setSize(200, 80);
    const face = new GImage();
    face.setSize(200, 80);
    face.texture = texture(2, 2);
    b.addChild(face);
    b.title = "开始";
    b.selectedTitle = "已选";
    GRoot.inst.addChild(b);
    paint();
    const order = canvas.drawn.map((d) => d.text ?? d.op);
    expect(order.indexOf("开始")).toBeGreaterThan(order.indexOf("drawImage"));
    b.mode = "check";
    b.selected = true;
    canvas.drawn.length = 0;
    paint();
    expect(canvas.texts).toEqual(["已选"]);
  });

  it("draws a tab's title once when a text child of another name shows it on each state", () => {
    const { canvas, paint } = setUp();
    const tab = new GButton();
    tab.setSize(160, 60);
    const up = text("TitleUp", "家具");
    const down = text("TitleDown", "家具");
    down.visible = false;
    tab.addChild(up);
    tab.addChild(down);
    tab.title = "家具";
    GRoot.inst.addChild(tab);
    paint();
    expect(canvas.texts).toEqual(["家具"]);
    // a title no shown text reads is still drawn over the button
    tab.title = "装饰";
    canvas.drawn.length = 0;
    paint();
    expect(canvas.texts).toEqual(["家具", "装饰"]);
  });

  it("lays a text out again when it or its frame changes", () => {
    const { canvas, paint } = setUp();
    const t = text("t", "一二三四");
    t.autoSize = "none";
    t.fontSize = 12;
    t.setSize(1000, 100);
    GRoot.inst.addChild(t);
    paint();
    t.text = "五六七八";
    paint();
    t.width = 25;
    paint();
    // two 12-unit characters fit in 25 units
    expect(canvas.texts).toEqual(["一二三四", "五六七八", "五六", "七八"]);
  });

  it("ticks a selected check box over its backing unless its package shows the state itself", () => {
    const { canvas, paint } = setUp();
    const box = new GButton();
    box.mode = "check";
    box.setSize(40, 40);
    const bg = new GGraph();
    bg.drawRect(2, "#d9b98c", "#e8d9b5");
    bg.setSize(40, 40);
    box.addChild(bg);
    GRoot.inst.addChild(box);
    const ticks = () => canvas.drawn.filter((d) => d.op === "stroke" && d.fillStyle === "#2f7d32").length;
    paint();
    expect(ticks()).toBe(0);
    box.selected = true;
    paint();
    expect(ticks()).toBe(1);
    const state = new Controller();
    state.name = "button";
    state.setPages(["up", "down"]);
    box.addController(state);
    paint();
    expect(ticks()).toBe(1);
  });
});
