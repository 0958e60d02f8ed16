/*
 * Pins down the path strings, the picture loader's reference counting and callbacks, and the
 * avatar cache's limits. The path cases are plain tables of result and expected text. The loader
 * cases run against a made-up game whose assets are registered in beforeEach; game.settle() lets
 * pending loads finish, so a check placed before it sees the state while loading. The avatar cases
 * replace the cache's fetch with one that answers at once, so they need no waiting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakePort } from "../../../test/support/ports";
import { makeGame, type TestGame } from "../../../test/support/game";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { SpriteFrame, Texture2D } from "../../engine";
import { platformPort } from "../../core/port/PlatformPort";
import { AvatarCache } from "./AvatarCache";
import { EGLoader } from "./EGLoader";
import { AvatarAddress, ResPath } from "./ResPath";

describe("resource paths", () => {
  // The builders run while this table is being built, before any case starts, so one that throws
  // breaks the collection of the whole file and not a single case.
  it.each([
    [ResPath.UIPackage("Shop"), "ui/Shop/Shop"],
    [ResPath.RoleIcon(3), "loader/icon/role/3/spriteFrame"],
    [ResPath.ItemIcon(1001), "loader/icon/item/1001/spriteFrame"],
    [ResPath.ViewBg("a"), "loader/bg/a"],
    [ResPath.FarmPath("f"), "loader/operate/build/f"],
    [ResPath.BuildTypePath(2, 3), "loader/operate/build_type/2_3"],
    [ResPath.RoadPath("r"), "loader/operate/road/r/r_0"],
    [ResPath.RoadWaterPath("r", 2, 3, 5), "loader/operate/road/r/2_3_1"],
    [ResPath.RoadWaterPath("r"), "loader/operate/road/r/1_0_0"],
    [ResPath.GardenColorPath(2), "flower_quality_02"],
    [ResPath.CabinStairsSide("s"), "operate/cabin/stairs_side/s/"],
    [ResPath.CabinYardBarrier("y"), "operate/cabin/yard_bar/y/"],
    [ResPath.CabinHuXing("h"), "operate/cabin/huxing/h"],
    [ResPath.SpineRole("kid"), "spine/operate/youke/kid/kid"],
    [ResPath.SpineBuilding(2), "spine/operate/build/building2x2"],
    [ResPath.SpineRoleSkin("a", 2), "spine/operate/role_skin/a_bm"],
    [ResPath.SpineRoleSkin("a", 1), "spine/operate/role_skin/a"],
    [ResPath.SpineSpriteSkin("a", 0), "spine/operate/sprite_skin/a_bm"],
    [ResPath.SpineRoleSpriteSkin("a", 2), "spine/operate/role_skin/a"],
    [ResPath.SpinePiFuLiBao("p"), "spine/operate/PiFuLiBao/p"],
    [ResPath.UIEffectByPath("ui", "x"), "effect/ui/x"],
    [ResPath.SkillEffect("s", 3), "effect/purpleheros/s"],
    [ResPath.SkillEffect("s", 9), "effect/s"],
    [ResPath.SkillEffect("s"), "effect/s"],
    [ResPath.ActorShiled("s"), "actors/shiled/s"],
    [ResPath.ActorBody("b"), "actors/armor/b/b_1"],
    [ResPath.CityBuildPath(2, "shop"), "city/build/street2/shop"],
    [ResPath.CityBuildSpinePath(1, "a"), "city/spine/street1/a"],
    [ResPath.Box(4), "box/sp_box4"],
    [ResPath.FishTool("rod"), "fish/rod"],
  ])("%s", (got, want) => {
    expect(got).toBe(want);
  });

  // The first three rows cover the joiner and the dropped fragment. The others must give "": wrong
  // scheme, no scheme, a blank inside, and no text at all.
  it.each([
    ["https://img.example.com/a.png", "https://img.example.com/a.png?aaa=aa.jpg"],
    ["http://img.example.com/a?x=1", "http://img.example.com/a?x=1&aaa=aa.jpg"],
    ["https://img.example.com/a#frag", "https://img.example.com/a?aaa=aa.jpg"],
    ["file:///etc/passwd", ""],
    ["javascript:alert(1)", ""],
    ["//img.example.com/a", ""],
    ["https://img.example.com/a b", ""],
    ["", ""],
  ])("avatar address %s", (address, want) => {
    expect(AvatarAddress(address)).toBe(want);
    // The builder must answer exactly as the function it forwards to, refusals included.
    expect(ResPath.WxAvatar(address)).toBe(want);
  });
});

describe("icon path builders", () => {
  // Furniture shares the item folder, and the commander drawing adds "_d" after the id; the other
  // rows end in the plain id.
  it.each([
    [ICON_TYPE.ITEM, 5, "loader/icon/item/5"],
    [ICON_TYPE.HEADFRAME, 2, "loader/icon/touxiangkuang/2"],
    [ICON_TYPE.HeroSkin, 2, "loader/icon/hero_drawing/2"],
    [ICON_TYPE.COMMANDERDRAW, 7, "loader/icon/commander/7_d"],
    [ICON_TYPE.HUI_JI, 1, "loader/icon/huiji/1"],
    [ICON_TYPE.SCENE_CELL, 1, "loader/scene/cell/1"],
    [ICON_TYPE.Furniture, 9, "loader/icon/item/9"],
    [ICON_TYPE.ANTIQUE, 3, "loader/anitique/3"],
    [ICON_TYPE.Pin_Zhi_Kuang, 4, "loader/Item_info_bg/4"],
    [ICON_TYPE.Furni_Preview, 8, "loader/icon/furni_preview/8"],
  ])("kind %s id %s", (kind, id, want) => {
    expect(EGLoader.IconGeterFuncs[kind]!(id)).toBe(want);
  });

  it("covers every icon kind", () => {
    // A numeric enum also lists its member names among its values, so only the numbers are kept as
    // kinds.
    const kinds = Object.values(ICON_TYPE).filter((v) => typeof v === "number") as ICON_TYPE[];
    // Comparing a filtered list with [] makes a failure print the kinds that lack a builder.
    expect(kinds.filter((k) => !EGLoader.IconGeterFuncs[k])).toEqual([]);
  });
});

describe("picture loader", () => {
  let game: TestGame;
  // Shared by the cases of this block, so beforeEach empties it; otherwise pictures from an
  // earlier case would stay in the list.
  const pics: Texture2D[] = [];
  beforeEach(() => {
    game = makeGame();
    pics.length = 0;
    // Only items 1 to 3 exist, which lets a later case use "none" as a path that fails to load.
    for (const n of [1, 2, 3])
      game.assets.add("resources", "loader/icon/item/" + n, "texture", { width: 1, height: 1 });
  });
  const shown = (l: EGLoader) => l.texture as Texture2D | null;

  it("ends three pictures in a row with one reference on the last and none on the first two", async () => {
    const l = new EGLoader();
    let done = 0;
    for (const n of [1, 2, 3]) {
      l.SetIcon("loader/icon/item/" + n, () => done++);
      // Settling inside the loop makes each picture really appear before the next replaces it;
      // without it the earlier ones might never be held.
      await game.settle();
      pics.push(shown(l)!);
    }
    // Replacing a picture must give back its reference, so only the last still counts 1.
    expect(pics.map((p) => p.refCount)).toEqual([0, 0, 1]);
    // given up, not freed: the texture check frees them later
    expect(pics[0].isValid).toBe(true);
    expect(done).toBe(3);
    // Disposing the loader gives back the last reference as well.
    l.dispose();
    expect(pics[2].refCount).toBe(0);
  });

  it("keeps the shown picture for the same path, and blanks for a new one only with the clear-first flag", async () => {
    const l = new EGLoader();
    l.SetIcon("loader/icon/item/1");
    await game.settle();
    const first = shown(l);
    // The clear-first flag has no effect when the path is unchanged, so the picture must not
    // flicker.
    l.SetIcon("loader/icon/item/1", undefined, true);
    expect(shown(l)).toBe(first);
    l.SetIcon("loader/icon/item/2");
    // Checked before settling: without the flag the old picture stays up while the new one loads.
    expect(shown(l)).toBe(first);
    await game.settle();
    const second = shown(l);
    // With the flag the old picture goes at once and its reference is given back, before the new
    // one arrives.
    l.SetIcon("loader/icon/item/3", undefined, true);
    expect(shown(l)).toBeNull();
    expect(second!.refCount).toBe(0);
    await game.settle();
    expect(shown(l)).not.toBeNull();
  });

  it("answers a wait for the picture already shown at once, and one still loading when it arrives", async () => {
    const l = new EGLoader();
    const calls: string[] = [];
    l.SetIcon("loader/icon/item/1", () => calls.push("first"));
    // A second request for the path still loading replaces the waiting callback, so "first" is
    // never called.
    l.SetIcon("loader/icon/item/1", () => calls.push("while loading"));
    expect(calls).toEqual([]);
    await game.settle();
    expect(calls).toEqual(["while loading"]);
    l.SetIcon("loader/icon/item/1", () => calls.push("shown"));
    // No settle before this check: a picture already shown has to answer within the SetIcon call.
    expect(calls).toEqual(["while loading", "shown"]);
    l.dispose();
  });

  it("loads the redirected path, and ignores a table that points outside the bundles", async () => {
    const l = new EGLoader();
    fakePort(platformPort, { resRedirects: () => ({ "loader/icon/item/1": "loader/icon/item/2" }) });
    l.SetIcon("loader/icon/item/1");
    expect(l.url).toBe("loader/icon/item/2");
    // The ".." part makes CheckChangRes drop the whole table, so the path stays as asked. This
    // port builds a new table object on each call, so GetChangRes cannot reuse its earlier check.
    fakePort(platformPort, { resRedirects: () => ({ "loader/icon/item/3": "../../secret" }) });
    l.SetIcon("loader/icon/item/3");
    expect(l.url).toBe("loader/icon/item/3");
  });

  it("leaves the loader empty and silent when a path does not load", async () => {
    const l = new EGLoader();
    let done = 0;
    l.SetIcon("loader/icon/item/1");
    await game.settle();
    l.SetIcon("loader/icon/item/none", () => done++);
    await game.settle();
    // A failed load also removes the picture shown before, although the clear-first flag was not
    // passed, and its callback stays silent.
    expect(shown(l)).toBeNull();
    expect(done).toBe(0);
  });
});

describe("avatar cache", () => {
  // Records each address and calls done before returning, so a picture is in the cache by the time
  // Load returns.
  function fakeFetch(calls: string[]) {
    return (url: string, done: (f: SpriteFrame) => void) => {
      calls.push(url);
      const t = new Texture2D();
      t.reset({ width: 1, height: 1 });
      done(SpriteFrame.createWithTexture(t));
    };
  }

  it("fetches http(s) avatars once, refuses other schemes and drops the least recently used", () => {
    makeGame();
    const calls: string[] = [];
    const cache = AvatarCache.Inst();
    cache.maxCount = 2;
    cache.fetch = fakeFetch(calls);
    const got: SpriteFrame[] = [];
    cache.Load("https://a.test/1", (f) => got.push(f));
    cache.Load("https://a.test/1", (f) => got.push(f));
    // The second Load is served from the cache and hands out the very same frame object.
    expect(got[0]).toBe(got[1]);
    cache.Load("ftp://a.test/2", (f) => got.push(f));
    // One entry proves two things: the repeat was not fetched, and the ftp address never reached
    // fetch. The recorded address already carries the picture suffix.
    expect(calls).toEqual(["https://a.test/1?aaa=aa.jpg"]);
    cache.Load("https://a.test/2", () => {});
    // Using 1 again makes 2 the oldest, so loading 3 drops 2 and leaves 1 and 3.
    cache.Load("https://a.test/1", () => {});
    cache.Load("https://a.test/3", () => {});
    expect(cache.Count).toBe(2);
    // 2 has to be fetched a second time, and its return pushes out 1, now the oldest. That is why
    // the next Load of 1 fetches again too.
    cache.Load("https://a.test/2", () => {});
    expect(calls.filter((c) => c.includes("/2"))).toHaveLength(2);
    cache.Load("https://a.test/1", () => {});
    expect(calls.filter((c) => c.includes("/1"))).toHaveLength(2);
  });

  it("keeps the pictures' pixels within its byte bound, dropping the least recently used", () => {
    makeGame();
    const cache = AvatarCache.Inst();
    // two 64 × 64 pictures fit, a third does not
    cache.maxBytes = 2 * 64 * 64 * 4;
    // Each picture counts 64 × 64 × 4 = 16384 bytes against a bound of 32768.
    cache.fetch = (_url, done) => {
      const t = new Texture2D();
      t.reset({ width: 64, height: 64 });
      done(SpriteFrame.createWithTexture(t));
    };
    // The third picture would bring the total to 49152 bytes, so the oldest must go and two
    // remain.
    for (const n of [1, 2, 3]) cache.Load(`https://a.test/${n}`, () => {});
    expect([cache.Count, cache.Bytes]).toEqual([2, 2 * 64 * 64 * 4]);
  });
});
