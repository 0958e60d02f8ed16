/*
 * Checks the texture registry and the overlay that displays it, with textures created and
 * destroyed inside each test. Before each test a new game is made and the texture wrappers are
 * ensured, since a texture created before the wrapping would not be listed. Registry tests read
 * the slot list directly. Overlay tests connect a CocCheckLetter to a tile template, tick the game
 * and look up the tiles by slot index.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { Label, Node, Sprite, Texture2D, view } from "../../engine";
import { CocCheckLetter, repairParticle2D } from "./TextureRegistry";

const list = () => CocCheckLetter.SimpleTexture_textureList;
/**
 * The reset gives the texture its size and a device copy, and making that copy is what lists it.
 */
const made = (w = 64, h = 32) => {
  const t = new Texture2D();
  t.reset({ width: w, height: h });
  return t;
};

let g: TestGame;
beforeEach(() => {
  g = makeGame();
  // Only the first call wraps the texture type; later ones return at once, so a device copy is not
  // listed twice.
  repairParticle2D();
});

describe("the texture registry", () => {
  it("keeps a slot per device copy, empties a destroyed texture's slots and warns of a texture made twice", () => {
    // Texture a takes slot 0 and leaves null there when destroyed. Slots are not reused, so b
    // lands in slot 1.
    const a = made();
    a.destroy();
    const b = made();
    expect(list()).toEqual([null, b]);
    quietSink.clear();
    // the same size keeps its device copy; a new size makes another
    b.reset({ width: 64, height: 32 });
    expect(list()).toEqual([null, b]);
    // The new size lists b again in slot 2 while slot 1 still holds it, so destroying b has to
    // empty both.
    b.reset({ width: 8, height: 8 });
    expect(list()).toEqual([null, b, b]);
    expect(quietSink.text().some((l) => l.includes("!!!!!Texture2D already in the list"))).toBe(true);
    b.destroy();
    expect(list()).toEqual([null, null, null]);
    quietSink.clear();
  });
});

describe("the texture overlay", () => {
  /** An overlay whose tiles go into a 400-wide holder, with a glyph-atlas sprite and a label. */
  function overlay(): CocCheckLetter {
    const holder = g.node("holder");
    // This width sets the tile scale: a 200-wide texture gets 400 / 200 = 2. Tiles join the
    // template's parent, which is this holder.
    holder.setContentSize(400, 800);
    const item = new Node("item");
    item.addComponent(Sprite);
    const pic = new Node("Sprite");
    pic.addComponent(Sprite);
    const text = new Node("Label");
    text.addComponent(Label);
    item.addChild(pic);
    item.addChild(text);
    holder.addChild(item);
    const host = g.node("overlay");
    const com = host.addComponent(CocCheckLetter);
    com.item = item;
    com.sp = g.node("atlas").addComponent(Sprite);
    com.label = g.node("text").addComponent(Label);
    return com;
  }

  it("makes one tile per live texture, sized and scaled to the holder's width, and drops it once destroyed", () => {
    const com = overlay();
    const a = made(200, 100);
    const b = made(50, 50);
    g.tick();
    const tiles = () => Object.keys(com.itemList).map(Number);
    expect(tiles()).toEqual([0, 1]);
    const tile = com.itemList[0];
    expect(tile.parent!.name).toBe("holder");
    expect([tile.width, tile.height, tile.scale.x]).toEqual([200, 100, 2]);
    expect(tile.getChildByName("Sprite")!.getComponent(Sprite)!.spriteFrame!.texture).toBe(a);
    expect(tile.getChildByName("Label")!.getComponent(Label)!.string).toBe(String(a.deviceId));
    expect(tile.getComponent(Sprite)!.color.a).toBe(255);
    g.tick();
    // The slot already has a tile, so another frame must keep it instead of building a new one.
    expect(com.itemList[0]).toBe(tile);
    b.destroy();
    g.tick();
    expect(tiles()).toEqual([0]);
  });

  it("drops, when enabled again, the tiles of textures destroyed while it was off", () => {
    const com = overlay();
    made();
    const b = made();
    g.tick();
    // No update runs while the overlay is off, so the tile of slot 1 outlives its texture until
    // onEnable drops it.
    com.enabled = false;
    b.destroy();
    com.enabled = true;
    // before any frame: the tile of the destroyed texture is gone, the other one is shown
    expect(Object.keys(com.itemList)).toEqual(["0"]);
    expect(com.itemList[0].active).toBe(true);
  });

  it("keeps a tile label's own text", () => {
    const com = overlay();
    com.item!.getChildByName("Label")!.getComponent(Label)!.string = "mine";
    made();
    g.tick();
    expect(com.itemList[0].getChildByName("Label")!.getComponent(Label)!.string).toBe("mine");
  });

  it("shows the label's glyph atlas once, turned on by showSprit, and never replaces it", () => {
    const com = overlay();
    view.resizeWindow(400, 800);
    const atlas = made(512, 512);
    com.label!.charAtlas = atlas;
    g.tick();
    // The atlas waits for showSprit, and start has switched the label off to match.
    expect(com.sp!.spriteFrame).toBeNull();
    expect(com.label!.enabled).toBe(false);
    com.showSprit = true;
    expect([com.label!.enabled, com.sp!.node.active]).toEqual([true, true]);
    g.tick();
    const shown = com.sp!.spriteFrame;
    expect(shown!.texture).toBe(atlas);
    // a window half the design size: the atlas is drawn at the screen-fit scale
    expect(com.sp!.node.scale.x).toBe(0.5);
    expect(com.label!.node.active).toBe(false);
    com.showSprit = false;
    com.showSprit = true;
    // The frame already set on sp blocks another assignment, so this second atlas is ignored even
    // after switching off and on.
    com.label!.charAtlas = made(8, 8);
    g.tick();
    expect(com.sp!.spriteFrame).toBe(shown);
  });
});
