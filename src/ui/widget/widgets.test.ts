/*
 * Tests the currency display, the cool-down button and the head picture against a fresh game for
 * each case. Widgets are assembled by hand from named children instead of being built from package
 * descriptors, then attached to the root so that taps and clock steps reach them. Config tables,
 * bag counts, popups and the avatar download are replaced or filled in by the test, and the checks
 * read the titles, textures and addresses that result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { makeGame, type TestGame } from "../../../test/support/game";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { CommonId } from "../../config/enum/ItemEnum";
import { BagData } from "../../player/BagData";
import { GButton, GLoader, GRoot, GTextField, type GComponent } from "../../uikit";
import { AvatarData } from "./AvatarData";
import { CommonButton } from "../../player/views/widget/CommonButton";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { HeadItem } from "../../player/views/widget/HeadItem";
import { AvatarCache } from "../res/AvatarCache";
import { SpriteFrame } from "../../engine";
import { popupsPort } from "../../core/port";
import { fakePort } from "../../../test/support/ports";

/** A widget the test owns: disposed when the test ends. */
function owned<T extends { dispose(): void }>(o: T): T {
  // Disposal is registered at creation, so it does not depend on the test reaching its last line.
  releaseAfter(() => o.dispose());
  return o;
}

let game: TestGame;
// The game is made first because the config rows set next belong to the test that is about to run.
beforeEach(() => {
  game = makeGame();
  SetCfgTable("CfgOtherData", {
    "40000": { id: 40000, name: "金币" },
    "40001": { id: 40001, name: "钻石" },
    "40004": { id: 40004, name: "体力" },
  });
});

/**
 * Stands in for the builder: children are named and added before constructDone runs, so a widget
 * that looks up its parts by name at that point finds them. The size call is optional because a
 * child class need not have one.
 */
function withChildren<T extends GComponent>(w: T, kids: [string, new () => any][]): T {
  for (const [name, cls] of kids) {
    const c = new cls();
    c.name = name;
    c.setSize?.(50, 50);
    w.addChild(c);
  }
  w.setSize(100, 50);
  GRoot.inst.addChild(w);
  (w as unknown as { constructDone(): void }).constructDone();
  return w;
}

describe("currency show", () => {
  it("shows the bag count in the short form and follows the bag", () => {
    const c = owned(
      withChildren(new CurrencyShow(), [
        ["icon", GLoader],
        ["title", GTextField],
        ["BtnAdd", GButton],
      ]),
    );
    c.SetCurrency(CommonId.Gold);
    expect(c.title).toBe("0");
    BagData.Inst().SetItemNum({ itemId: CommonId.Gold, num: 123456 });
    // The short form cuts off rather than rounds: 123456 is 12.3456 ten-thousands and shows as
    // 12.34, where rounding would give 12.35.
    expect(c.title).toBe("12.34万");
    c.setNum(7);
    expect(c.title).toBe("7");
    // a given number is shown in the short form and stays over later bag changes
    c.setNum(123456);
    BagData.Inst().SetItemNum({ itemId: CommonId.Gold, num: 5 });
    expect(c.title).toBe("12.34万");
  });

  it("shows energy against its cap", () => {
    SetCfgTable("CfgLevel", { other: [{ power_max: 100 }], level: [] });
    const c = owned(withChildren(new CurrencyShow(), [["title", GTextField]]));
    // The count is in the bag before the currency is chosen, so the title must pick up the
    // existing 12 and not wait for a change. The 100 comes from power_max.
    BagData.Inst().SetItemNum({ itemId: CommonId.Energy, num: 12 });
    c.SetCurrency(CommonId.Energy);
    expect(c.title).toBe("12/100");
  });

  it("a tap opens the item info, or the callback given with the plus button", () => {
    const opened: number[] = [];
    fakePort(popupsPort, { OpenItemInfo: (id) => opened.push(id) });
    const c = owned(
      withChildren(new CurrencyShow(), [
        ["title", GTextField],
        ["BtnAdd", GButton],
      ]),
    );
    c.SetCurrency(CommonId.Diamond);
    GRoot.inst.tapObject(c);
    let called = 0;
    c.BtnAddShow(true, undefined, () => called++);
    expect(c.BtnAdd.visible).toBe(true);
    GRoot.inst.tapObject(c);
    // The first tap opened the item info and the second went to the callback alone, so each is
    // counted once.
    expect([opened, called]).toEqual([[CommonId.Diamond], 1]);
    c.BtnAddShow(false);
    expect(c.BtnAdd.visible).toBe(false);
  });
});

describe("common button cool-down", () => {
  it("a second call within the cool-down refuses with a toast; the title comes back after it", () => {
    const toasts: string[] = [];
    fakePort(popupsPort, { Center: (t) => toasts.push(t) });
    const b = withChildren(new CommonButton(), [["title", GTextField]]);
    b.title = "领取";
    expect(b.CheckButtonTimerShow()).toBe(true);
    // The default cool-down is five seconds, and the title gives minutes and seconds without
    // padding.
    expect([b.title, b.grayed]).toEqual(["0:5", true]);
    // 5 - 2.05 leaves 2.95 seconds, which shows as 3, so the remaining time is rounded up.
    game.advance(2.05);
    expect(b.title).toBe("0:3");
    expect(b.CheckButtonTimerShow()).toBe(false);
    expect(toasts).toEqual(["0:3秒后可点击"]);
    // The clock now stands at 5.15 seconds in total, past the end of the first cool-down; the
    // refused call did not lengthen it.
    game.advance(3.1);
    expect([b.title, b.grayed]).toEqual(["领取", false]);
    expect(b.CheckButtonTimerShow(false, 65)).toBe(true);
    // 65 seconds is one minute and five seconds, shown as 1:5.
    expect(b.title).toBe("1:5");
    // without the check a call within the cool-down starts it again
    expect(b.CheckButtonTimerShow(true, 3, "领取", false)).toBe(true);
    // The toast count is still one, so the unchecked restart went through without a refusal.
    expect([b.title, toasts.length]).toEqual(["0:3", 1]);
  });
});

describe("head item", () => {
  it("shows a platform avatar downloaded once, and the default head without a row", () => {
    let loads = 0;
    const tex = new SpriteFrame();
    // Replaces the download with one that counts its calls and answers at once, so textures can be
    // checked without waiting.
    AvatarCache.Inst().fetch = (_u, done) => (loads++, done(tex));
    const a = withChildren(new HeadItem(), [
      ["Head", GLoader],
      ["HeadFrame", GLoader],
    ]);
    const b = withChildren(new HeadItem(), [
      ["Head", GLoader],
      ["HeadFrame", GLoader],
    ]);
    a.SetData(new AvatarData(0, 3, "http://x/a.png"));
    // The same address given as bytes must lead to the same cached picture as the string, which is
    // why the count stays at one for both heads.
    b.SetData(new AvatarData(0, 3, new TextEncoder().encode("http://x/a.png")));
    expect([a.Head.texture, b.Head.texture, loads]).toEqual([tex, tex, 1]);
    a.setDefaut(99);
    expect(a.Head.url).toContain("TouXiang1");
    // a chosen head picture wins over the avatar address
    SetCfgTable("CfgLevel", { touxiang: [{ id: 2, res_id: "TouB" }] });
    a.SetData(new AvatarData(2, 3, "http://x/a.png"));
    expect([a.Head.url, loads]).toEqual(["loader/icon/touxiang/TouB", 1]);
  });

  // Zero, a negative number and a missing frame all fall back to the picture of row 1, while 2
  // finds its own row.
  it.each([
    [0, "KuangA"],
    [-2, "KuangA"],
    [undefined, "KuangA"],
    [2, "KuangB"],
  ])("a head with frame %s wears the frame picture %s", (frame, picture) => {
    SetCfgTable("CfgLevel", {
      touxiangkuang: [
        { id: 1, res_id: "KuangA" },
        { id: 2, res_id: "KuangB" },
      ],
    });
    const head = withChildren(new HeadItem(), [
      ["Head", GLoader],
      ["HeadFrame", GLoader],
    ]);
    head.SetData(new AvatarData(3, 5, "", frame));
    expect(head.HeadFrame.url).toContain(picture);
  });
});
