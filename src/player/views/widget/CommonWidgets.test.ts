// The common widgets as the views place them: the level badge head, the cost button, the role's level, a
// button's red dot over its module keys, and the countdown of an activity.
import { describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../../test/support/cfg";
import { makeViewGame } from "../../../../test/support/views";
import { InstallModules } from "../../../app/Modules";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Mod } from "../../../config/mod/Mod";
import { CreateSMD, smartdata } from "../../../core/data/SmartData";
import { SpriteFrame, Texture2D } from "../../../engine";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { RemindCtrl } from "../../../ui/remind/RemindCtrl";
import { TabMod } from "../../../ui/remind";
import { create } from "@bufbuild/protobuf";
import { PB_SCRoleInfoAckSchema } from "../../../proto/player_pb";
import type { RedPoint } from "../../../ui/remind/RedPoint";
import { AvatarCache } from "../../../ui/res/AvatarCache";
import { AvatarCell } from "../../../ui/widget/AvatarCell";
import { iconArt } from "../../../ui/widget/IconArt";
import { GComponent, GLoader, GRoot, GTextField, UIPackage, type GObject } from "../../../uikit";
import { BagData } from "../../BagData";
import { RoleData } from "../../RoleData";
import { CommonButton, CommonButtonCost } from "./CommonButton";
import { CommonRoleLevel } from "./CommonRoleLevel";

async function common() {
  InstallModules();
  const game = await makeViewGame({ common: true });
  loadShippedTables();
  return { game };
}

/**
 * The flag's value carries no meaning; flipping it is the signal that the counts have changed.
 */
class Flags {
  @smartdata FlushInfo = false;
}

function shown<T extends GObject>(obj: T): T {
  GRoot.inst.addChild(obj);
  return obj;
}

/** An avatar cell as a package would build it: its head, frame, level text and level group. */
function avatarCell(): AvatarCell {
  // The children are added after construction, so the cell is complete only once the loop ends,
  // and SetData belongs after that.
  const cell = shown(new AvatarCell());
  for (const [name, make] of [
    ["HeadFrame", () => new GLoader()],
    ["Head", () => new GLoader()],
    ["LevelShow", () => new GTextField()],
    ["GpLevel", () => new GComponent()],
  ] as const) {
    const c = make();
    c.name = name;
    cell.addChild(c);
  }
  return cell;
}

describe("the common widgets", () => {
  it("an avatar cell shows the level badge only with a level, and the role icon or the player's picture", async () => {
    await common();
    const picture = SpriteFrame.createWithTexture(new Texture2D());
    const fetched: string[] = [];
    // Stands in for the download: it records the address and calls back at once, so the textures
    // can be checked without waiting.
    AvatarCache.Inst().fetch = (url, done) => {
      fetched.push(url);
      done(picture);
    };
    const a = avatarCell();
    a.SetData({ headPicId: 7, level: 12, avatarUrl: "", headFrameId: 1 });
    expect([(a.getChild("LevelShow") as GTextField).text, a.getChild("GpLevel")!.visible]).toEqual([
      "LV.12",
      true,
    ]);
    expect(a.Head.url).toBe(iconArt.icon(ICON_TYPE.ROLE, 7));
    // Level 0 hides the level group, and picture id 0 without an address falls back to role icon
    // "1".
    a.SetData({ headPicId: 0, level: 0, avatarUrl: "", headFrameId: 1 });
    expect([a.getChild("GpLevel")!.visible, a.Head.url]).toEqual([false, iconArt.icon(ICON_TYPE.ROLE, "1")]);
    // two heads of one player's picture: it is fetched once and shown on both
    const b = avatarCell();
    for (const cell of [a, b])
      cell.SetData({ headPicId: 0, level: 3, avatarUrl: "https://x.test/a.png", headFrameId: 1 });
    // Two cells asked for the same address, but the second must be served from the cache, so the
    // list holds one entry and not two.
    expect(fetched).toHaveLength(1);
    // Only the start is matched, which leaves room for something appended to the address.
    expect(fetched[0]).toMatch(/^https:\/\/x\.test\/a\.png/);
    expect([a.Head.texture, b.Head.texture]).toEqual([picture, picture]);
    a.dispose();
    b.dispose();
  });

  it("a cost button shows the item's icon and short count, and says when the player is short", async () => {
    await common();
    const toasts: string[] = [];
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    const btn = shown(UIPackage.createObject("CommonButton", "BtnBuyYellowXiao") as CommonButtonCost);
    expect(btn).toBeInstanceOf(CommonButtonCost);
    btn.SetData({ item_id: 40000, num: 125000 });
    // 万 is ten thousand, so 125000 / 10000 gives 12.5 with that suffix.
    expect(btn.title).toBe("12.5万");
    expect(btn.icon).toBe(iconArt.icon(ICON_TYPE.ITEM, 40000));
    // One short of the cost: 124999 >= 125000 is false, so IsItemEnough refuses and raises a
    // toast.
    BagData.Inst().SetItemNum({ itemId: 40000, num: 124999n, acquisitionTimestamp: 0n });
    expect(btn.IsItemEnough()).toBe(false);
    expect(toasts.length).toBe(1);
    // Exactly the cost is enough, since the comparison is >=.
    BagData.Inst().SetItemNum({ itemId: 40000, num: 125000n, acquisitionTimestamp: 0n });
    expect(btn.IsItemEnough()).toBe(true);
    // Still the one toast from the refusal; a successful check adds none.
    expect(toasts.length).toBe(1);
    btn.dispose();
  });

  it("the role level follows the role record, and shows a given level", async () => {
    await common();
    const lv = shown(UIPackage.createObject("CommonItem", "CommonRoleLevel") as CommonRoleLevel);
    expect(lv).toBeInstanceOf(CommonRoleLevel);
    const role = RoleData.Inst();
    expect(lv.title).toBe(String(role.InfoRoleLevel));
    role.ResultData.RoleInfo = create(PB_SCRoleInfoAckSchema, { roleinfo: { level: 9 } });
    // The label watches FlushData and not the record, so replacing RoleInfo alone would leave the
    // old title. Flipping the flag, rather than setting it to true, makes it a change whatever it
    // held before.
    role.FlushData.FlushRoleInfo = !role.FlushData.FlushRoleInfo;
    expect(lv.title).toBe("9");
    // Writes the title only; the role record stays at level 9.
    lv.FlushLevel(15);
    expect(lv.title).toBe("15");
    lv.dispose();
  });

  it("a button's red dot shows the first non-zero count of its module keys, and a dot by hand", async () => {
    const { game } = await common();
    const flags = CreateSMD(Flags);
    const counts = new Map<number, number>();
    const [mail, friend] = [Mod.Mail.View, Mod.Friend.View];
    // The callbacks read the map when they are called, so a later change() needs no new
    // registration; a key without an entry counts as 0.
    for (const key of [mail, friend])
      RemindCtrl.Inst().Register(key, flags, () => counts.get(key) ?? 0, "FlushInfo");
    // The count is stored before the flag flips, so a recount set off by the flip sees the new
    // number. The clock then moves on before the dot is read.
    const change = (key: number, n: number) => {
      counts.set(key, n);
      flags.FlushInfo = !flags.FlushInfo;
      game.advance(0.15);
    };
    const btn = shown(UIPackage.createObject("CommonButton", "YellowBtnXiao") as CommonButton);
    expect(btn).toBeInstanceOf(CommonButton);
    const dot = () => (btn.getChild("RedPoint") as RedPoint).num;
    // AddRemindCare flattens the array and keeps its order, and that order decides which count
    // wins: mail before friend.
    btn.AddRemindCare([mail, friend]);
    expect(dot()).toBe(0);
    // The expected number comes from the same group lookup the button uses, so the test doesn't
    // assume that a group's number equals the raw count in the map.
    const group = (key: number) => RemindCtrl.Inst().GetGroupNum(TabMod(key));
    change(friend, 3);
    expect(dot()).toBe(group(friend));
    // The comparison above would also hold if both sides were 0; this proves the dot is lit.
    expect(dot()).toBeGreaterThan(0);
    // both lit: the first key's count
    change(mail, 2);
    // With mail at 2 and friend at 3 the dot takes mail's group, the first above zero, and neither
    // the larger number nor the sum.
    expect(dot()).toBe(group(mail));
    change(mail, 0);
    change(friend, 0);
    expect(dot()).toBe(0);
    // Sets the dot to 1 directly while both groups are at 0; the watched counts aren't touched.
    btn.ShowRedPoint(true);
    expect(dot()).toBe(1);
    btn.ShowRedPoint(false);
    expect(dot()).toBe(0);
    btn.dispose();
  });
});
