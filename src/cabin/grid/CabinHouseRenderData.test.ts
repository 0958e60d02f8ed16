/*
 * Drives render pieces through a game rebuilt for each case and checks what a piece shows once a
 * load finishes, is overtaken or fails. Many cases hold the asset loader, make a request, look at
 * the state in between, then release the loads and settle, so the order of those calls is what is
 * being tested. Further groups lay tile yards from a folder of images, hand a gap width down to
 * gap nodes and space guard bars along a side of the yard.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, Material, Node, Sprite, SpriteSizeMode } from "../../engine";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { NodePools } from "../../ui/pool/NodePools";
import { CabinHouseRenderType } from "./CabinConfig";
import { CabinRenderHole } from "./CabinRenderHole";
import {
  CabinHouseRenderData,
  CabinHouseRenderYard,
  CabinYardGuardBarType2,
  IlluminationLightAlpha,
  PIECE_YARD_PREFAB,
} from "./CabinHouseRenderData";
import { SpriteSetter } from "./SpriteSetter";
import { XiaoWuDayNightLogic } from "./XiaoWuDayNightLogic";

let game: TestGame;

/** A 300 × 150 piece with a sprite and its setter; `hole` adds a render hole child. */
function piece(opts: { hole?: boolean; type1?: CabinHouseRenderType } = {}): CabinHouseRenderData {
  const n = new Node("piece");
  n.setContentSize(300, 150);
  const sprite = n.addComponent(Sprite);
  // Keeps the node at 300 × 150 when a frame of another size arrives; the size checks below count
  // on it.
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  n.addComponent(SpriteSetter);
  if (opts.hole) {
    const m = new Material();
    m.name = "mat_cabin_hole";
    sprite.customMaterial = m;
    new Node("hole").setParent(n);
    n.children[0].addComponent(CabinRenderHole);
  }
  const p = n.addComponent(CabinHouseRenderData);
  p.type1 = opts.type1 ?? CabinHouseRenderType.Floor;
  // Joining the scene comes last: onLoad looks only once for a hole child and reads the sprite's
  // custom material then, so both must already be in place.
  n.setParent(game.scene);
  return p;
}

const frameName = (p: CabinHouseRenderData) => p.node.getComponent(Sprite)!.spriteFrame?.name ?? null;
const inPool = (n: Node | null) => !!n && NodePools.Inst()!.IsHasToPool(n);

beforeEach(() => {
  game = makeGame();
  // Prefab requests are given up with a logged error when no pools exist, so the pools come before
  // any piece.
  game.node("pools").addComponent(NodePools);
  game.assets.addImage("resources", "pic/wood", 2, 2);
  // One sprite for each way a record is applied: body takes the record's colour, while lamp_light
  // only has its alpha changed.
  game.assets.addPrefab("resources", "obj/rug", {
    children: [
      { name: "body", components: [{ type: "Sprite" }] },
      { name: "lamp_light", components: [{ type: "Sprite" }] },
    ],
  });
  game.assets.addPrefab("resources", "obj/tiles", {
    children: [{ name: "t", components: [{ type: "Sprite" }] }],
  });
});

describe("render pieces", () => {
  it("a repeated prefab request does nothing while it loads; a sprite asked meanwhile wins and the late instance goes back", async () => {
    const p = piece();
    game.assets.hold = true;
    p.RenderObj("obj/rug");
    p.RenderObj("obj/rug");
    await game.settle();
    // The second call returns early because the path equals objPath, so only one request reaches
    // the loader.
    expect(game.assets.requests.filter((r) => r.includes("obj/rug")).length).toBe(1);
    // Asking for a sprite empties objPath. When the rug arrives, its path no longer matches and it
    // is put back without ever becoming a child.
    p.RenderSprite("pic/wood");
    game.assets.hold = false;
    game.assets.resolveAll();
    await game.settle();
    expect([p.objRender, frameName(p), p.IsLoading]).toEqual([null, "wood", false]);
    expect(p.node.children.length).toBe(0);
  });

  it("the old rendering stays until the new one has arrived, both ways", async () => {
    const p = piece();
    p.RenderSprite("pic/wood");
    await game.settle();
    game.assets.hold = true;
    p.RenderObj("obj/rug");
    await game.settle();
    // The request has already emptied spritePath, but the frame on the sprite is only cleaned in
    // the arrival callback, so wood is still visible.
    expect([frameName(p), p.IsLoading]).toEqual(["wood", true]);
    game.assets.hold = false;
    game.assets.resolveAll();
    await game.settle();
    const inst = p.objRender!;
    expect([inst.parent, frameName(p), p.node.getComponent(Sprite)!.enabled]).toEqual([p.node, null, false]);
    expect(inst.getSiblingIndex()).toBe(0);
    // The instance takes the piece's size, and as both anchors agree the offset is 300 × 0 and 150
    // × 0.
    expect([inst.width, inst.height, inst.position.x, inst.position.y]).toEqual([300, 150, 0, 0]);

    game.assets.remove("resources", "pic/wood");
    game.assets.addImage("resources", "pic/stone", 2, 2);
    game.assets.hold = true;
    p.RenderSprite("pic/stone");
    await game.settle();
    // While the stone picture loads the rug is still held, because dropObj runs in the sprite
    // setter's callback and not in RenderSprite itself.
    expect(p.objRender).toBe(inst);
    game.assets.hold = false;
    game.assets.resolveAll();
    await game.settle();
    expect([p.objRender, inPool(inst), frameName(p), inst.parent === p.node]).toEqual([
      null,
      false,
      "stone",
      false,
    ]);
  });

  it("a missing prefab leaves the piece empty and no longer loading; Clear empties and stops loading", async () => {
    const p = piece();
    p.RenderSprite("pic/wood");
    await game.settle();
    p.RenderObj("obj/none");
    await game.settle();
    // A prefab that is not found still counts as an arrival, so the wood frame goes even though
    // nothing replaces it.
    expect([p.objRender, frameName(p), p.IsLoading]).toEqual([null, null, false]);
    quietSink.clear();

    game.assets.hold = true;
    p.RenderObj("obj/rug");
    // Clear empties objPath, so the rug that is released afterwards fails the path check and is
    // not shown.
    p.Clear();
    expect(p.IsLoading).toBe(false);
    game.assets.hold = false;
    game.assets.resolveAll();
    await game.settle();
    expect(p.objRender).toBe(null);
  });

  it("an instance follows the record: colour renderers tinted, light renderers by intensity, re-applied on change", async () => {
    const p = piece();
    // The same record object is changed in place further down; update notices because it compares
    // with its own copy of the colour.
    const record = { color: new Color(200, 100, 50, 255), lightIntensity: 1, minLightIntensity: 0.3 };
    p.IlluminationData = record;
    p.RenderObj("obj/rug");
    await game.settle();
    const [body, lamp] = ["body", "lamp_light"].map((n) =>
      p.objRender!.getChildByName(n)!.getComponent(Sprite)!,
    );
    // Full intensity gives the lamp alpha 255, and its red stays 255 because light renderers do
    // not take the record's colour.
    expect([body.color.r, body.color.g, lamp.color.r, lamp.color.a]).toEqual([200, 100, 255, 255]);
    record.color.set(10, 20, 30);
    record.lightIntensity = 0.65;
    game.tick();
    // (0.65 − 0.3) / (1 − 0.3) is one half; 255 × 0.5 = 127.5 is cut to 127.
    expect([body.color.b, lamp.color.a]).toEqual([30, 127]);
    // Swapping the record for another changes nothing by itself; the tick that follows compares
    // the values and applies them.
    p.IlluminationData = new XiaoWuDayNightLogic().disabledIlluminationDataRef;
    game.tick();
    expect([body.color.r, lamp.color.a]).toEqual([255, 0]);
  });

  it("lays an instance unturned behind the piece's other children, its widgets fitted to the piece", async () => {
    game.assets.addPrefab("resources", "obj/panel", {
      size: [10, 10],
      angle: 30,
      children: [
        {
          name: "edge",
          size: [4, 4],
          components: [{ type: "Widget", props: { isAlignRight: true, right: 0 } }],
        },
      ],
    });
    const p = piece();
    new Node("label").setParent(p.node);
    p.RenderObj("obj/panel");
    await game.settle();
    const inst = p.objRender!;
    // The label was there first, yet the instance ends up in front of it in the child list, which
    // draws it behind.
    expect(p.node.children.map((c) => c.name)).toEqual([inst.name, "label"]);
    expect(inst.eulerAngles.z).toBe(0);
    const edge = inst.getChildByName("edge")!;
    const r = inst.getLocalRect();
    // The edge is 4 wide and aligned to the right with no gap, so its middle lies 2 inside the
    // right side. This holds only if the widget is aligned after the panel has grown from 10 to
    // the piece's width.
    expect(edge.position.x).toBe(r.x + r.width - 2);
  });

  it("a sprite shown under a record takes its colour at once", () => {
    const p = piece();
    p.IlluminationData = { color: new Color(200, 100, 50, 255), lightIntensity: 0, minLightIntensity: 0.3 };
    // There is no tick or settle before the check, so the colour must come from RenderSprite
    // itself.
    p.RenderSprite("pic/wood");
    const c = p.node.getComponent(Sprite)!.color;
    expect([c.r, c.g, c.b]).toEqual([200, 100, 50]);
  });

  it("Clear stops the hole following the camera", async () => {
    const p = piece({ hole: true });
    const camera = game.node("camera");
    p.node.setParent(camera);
    game.tick();
    const hole = p.RenderHole!;
    hole.SetEventNodes([camera]);
    p.Clear();
    // Read after Clear, so that only the camera move on the next line could still change it.
    const before = hole.mats[0].getProperty("dotPos");
    camera.setPosition(40, 40);
    expect(hole.mats[0].getProperty("dotPos")).toEqual(before);
  });

  it.each([
    [1, 0.3, 255],
    [0.3, 0.3, 0],
    [0, 0.3, 0],
    [0.65, 0.3, 127],
  ])("light intensity %d over minimum %d gives alpha %d", (i, min, a) => {
    // An intensity below the minimum would give a negative alpha, −109 for 0 over 0.3, and is
    // raised to 0.
    expect(IlluminationLightAlpha(i, min)).toBe(a);
  });

  it("an instance over a holed piece gets the hole material on every sprite, and gives it back when dropped", async () => {
    const p = piece({ hole: true });
    game.tick();
    const hole = p.RenderHole!;
    // This one material is the piece's own, registered in onLoad; the two rug sprites later bring
    // the count to 3, and dropping the rug brings it back to 1.
    expect(hole.mats.length).toBe(1);
    p.RenderObj("obj/rug");
    await game.settle();
    const sprites = p.objRender!.getComponentsInChildren(Sprite);
    expect(sprites.map((s) => s.customMaterial?.name)).toEqual(["mat_cabin_hole", "mat_cabin_hole"]);
    expect(hole.mats.length).toBe(3);
    p.RenderSprite("pic/wood");
    await game.settle();
    expect([hole.mats.length, sprites.every((s) => s.customMaterial === null)]).toEqual([1, true]);
  });
});

describe("tile yards", () => {
  beforeEach(() => {
    // Runs after the outer set-up, since that one creates the game whose assets are filled here.
    game.assets.addPrefab("resources", PIECE_YARD_PREFAB, {
      components: [{ type: "CabinHousePieceYard", props: { orginalPiece: { $node: "tpl" } } }],
      children: [{ name: "tpl", active: false, components: [{ type: "Sprite" }] }],
    });
  });

  const folder = (name: string, kinds: string[]) => {
    // Registers only the kinds named, so a test decides which tile images are missing from the
    // folder.
    for (const k of kinds) game.assets.addImage("resources", `yard/${name}/${k}`, 2, 2);
    return "yard/" + name;
  };

  /** A yard piece of w × h cells showing the folder; answers "name:kind" per tile, mirrored ones marked. */
  async function yard(cellsW: number, cellsH: number, path: string) {
    const p = piece({ type1: CabinHouseRenderType.Yard });
    // The width and height are given in floor cells of 42.4264 units; 15 × 10 cells come out as 3
    // × 2 tiles.
    p.node.setContentSize(cellsW * 42.4264, cellsH * 42.4264);
    p.RenderYard(path);
    await game.settle();
    const tiles = p.pieceYard?.tiles ?? [];
    return {
      p,
      tiles: tiles.map(
        (s) => `${s.node.name}:${s.spriteFrame!.name}${s.node.eulerAngles.y === 180 ? "~" : ""}`,
      ),
    };
  }

  it("lays tiles by their place: corners, sides, centre", async () => {
    const all = [
      "cornerB",
      "cornerL",
      "cornerT",
      "cornerR",
      "sideBL",
      "sideTL",
      "sideTR",
      "sideBR",
      "center",
    ];
    const { tiles, p } = await yard(15, 10, folder("full", all));
    expect(tiles).toEqual([
      "0_0:cornerB",
      "1_0:sideBL",
      "2_0:cornerL",
      "0_1:cornerR",
      "1_1:sideTR",
      "2_1:cornerT",
    ]);
    expect(p.IsLoading).toBe(false);
    // This is tile 1_0, so −150 × (1 − 0) = −150. In the check below, the + 0 turns the −0 of tile
    // 1_1 into 0, since toEqual tells the two apart.
    expect(p.pieceYard!.tiles[1].node.position.x).toBe(-150);
    // (−150 × (x − y), 75 × (x + y)): the floor offset of 5 × 5 cells per tile, taken back
    expect(
      [4, 5].map((i) => [p.pieceYard!.tiles[i].node.position.x + 0, p.pieceYard!.tiles[i].node.position.y]),
    ).toEqual([
      [0, 150],
      [-150, 225],
    ]);
  });

  it("a narrow yard gets one column, one tile is CornerB, a missing CornerR borrows CornerL mirrored", async () => {
    // Three cells are less than one tile of five, yet one tile is still laid.
    expect((await yard(3, 3, folder("one", ["cornerB"]))).tiles).toEqual(["0_0:cornerB"]);
    const { tiles } = await yard(10, 10, folder("left", ["cornerB", "cornerL"]));
    // Of the 2 × 2 tiles, 1_1 is absent: this folder has neither an image for the far corner nor
    // one that stands in for it.
    expect(tiles).toEqual(["0_0:cornerB", "1_0:cornerL", "0_1:cornerL~"]);
  });

  it("a yard overtaken while its tiles load goes back to the pool without its tiles", async () => {
    const path = folder("late", ["cornerB", "center"]);
    const p = piece({ type1: CabinHouseRenderType.Yard });
    p.node.setContentSize(15 * 42.4264, 15 * 42.4264);
    game.assets.hold = true;
    p.RenderYard(path);
    await game.settle();
    // Lets the yard prefab through while later loads stay held. The piece is then overtaken at the
    // point where the tile images, not the prefab, are pending.
    game.assets.resolveAll();
    await game.settle();
    p.RenderSprite("pic/wood");
    game.assets.hold = false;
    game.assets.resolveAll();
    await game.settle();
    expect([p.pieceYard, frameName(p)]).toEqual([null, "wood"]);
    // the pooled yard comes back for a folder without images: none of the late tiles may show
    p.RenderYard("yard/empty");
    await game.settle();
    expect(p.pieceYard!.tiles).toEqual([]);
    quietSink.clear();
  });

  it("a folder without any tile image logs the error, shows no tiles and stops loading", async () => {
    const { p, tiles } = await yard(10, 10, "yard/empty");
    expect([tiles, p.IsLoading]).toEqual([[], false]);
    expect(quietSink.text().some((l) => l.includes("碎片小院没找到资源 ：yard/empty"))).toBe(true);
    quietSink.clear();
  });

  it("a yard that is a prefab is shown as one; clearing the yard returns its tiles to the spares", async () => {
    const p = piece({ type1: CabinHouseRenderType.Yard });
    p.RenderYard("obj/tiles");
    await game.settle();
    // The path is itself a prefab, so RenderYard hands it to RenderObj and no tile yard is
    // involved.
    expect(p.objRender?.getChildByName("t")).toBeTruthy();
    const { p: y } = await yard(10, 10, folder("pair", ["cornerB", "center"]));
    // Kept in a variable because Clear sets the piece's pieceYard to null.
    const yardComp = y.pieceYard!;
    y.Clear();
    expect([yardComp.tiles.length, yardComp.imgDir, y.objRender]).toEqual([0, "", null]);
  });
});

describe("yard gaps", () => {
  it("gives the gap nodes inside a yard piece the piece's gap width when enabled", () => {
    const p = piece({ type1: CabinHouseRenderType.Yard });
    p.arg1 = 12;
    const inner = new Node("inner");
    const gap = new Node("gap");
    gap.setParent(inner);
    inner.addComponent(CabinHouseRenderYard).gapDisNodes = [gap];
    // Joining the piece comes last: the gap width is handed out in onEnable, which needs the node
    // list, the parent piece and its arg1.
    inner.setParent(p.node);
    expect(gap.width).toBe(12);
  });
});

describe("yard guard bars", () => {
  it("spaces the visible bars along side 0 and puts posts at their place", () => {
    game = makeGame();
    const box = new Node("bars");
    for (let i = 0; i < 4; i++) {
      const bar = new Node("bar" + i);
      // The hidden bar takes no place in the row, so bar2 stands in the second position and bar3
      // in the third.
      bar.active = i !== 1;
      bar.setParent(box);
      const post = new Node("zhu");
      post.setParent(bar);
      const d = post.addComponent(CabinHouseRenderData);
      d.type1 = CabinHouseRenderType.YardGuardBar;
      d.type2 = CabinYardGuardBarType2.Zhu;
    }
    CabinHouseRenderData.ST_yardBarPosFormat(box, 0);
    const visible = box.children.filter((b) => b.active).map((b) => [b.position.x, b.position.y]);
    expect(visible).toEqual([
      [-33, -185],
      [267, -335],
      [567, -485],
    ]);
    expect(box.children[0].children[0].position.x).toBe(303);
    CabinHouseRenderData.ST_yardBarPosFormat(box, 1);
    // Side 1 starts at x = −363 + 33 = −330, y = −28 and runs left and up; bar2 is the second
    // visible bar, so it stands at −330 − 300 and −28 + 150.
    expect([box.children[2].position.x, box.children[2].position.y]).toEqual([-630, 122]);
  });
});
