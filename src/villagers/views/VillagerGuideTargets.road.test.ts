// The phone's and the villager screens' guide targets as the player's taps bring them up in the composed client
// against the stand-in server: each offers its buttons and entries under the keys the guide's rows name while
// it is shown, and gives every one of them back when it closes.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { openPhone, phoneApp } from "../../../test/support/phone-road";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { GuideCtrl } from "../../guide/GuideCtrl";
import type { PhoneAppItem } from "../../social/views/PhoneView";
import type { GList } from "../../uikit";
import { VillagerData } from "../VillagerData";
import type { LinJuBookItem, PhoneLinJuPanel } from "./PhoneLinJuPanels";
import type { PhoneLinJuGiftPanel } from "./GiftPanel";
import type { NPCGiftItem2 } from "./VillagerCells";
import type { VillagerGiftView } from "./VillagerGiftView";

const targets = (keys: readonly string[]) => keys.map((k) => GuideCtrl.Inst().GetGuideUi(k));

/** Guide rows naming two gifts by their second parameter, one under each of the gift keys. */
function giftRows(named: [key: string, item: number][]): void {
  SetCfgTable("CfgGuideData", {
    guide_list: [{ id: 9400, trigger_type: 100 }],
    guide: named.map(([key, item], i) => ({
      step_id: 9400,
      index: i + 1,
      step_type: 1,
      step_param_1: key,
      step_param_2: String(item),
      step_param_3: "",
      is_save: 0,
    })),
  });
}

const entry = <E>(list: GList | null, villagerId: number) =>
  list!.children.find((c) => (c as { villagerId?: number }).villagerId === villagerId) as E;

describe("the phone's villager screens as guide targets", () => {
  const server = useRoadServer();

  it("the phone, the neighbours' chats and book, the gift entries the guide names and the gift count: targets while shown, none once closed", async () => {
    const road = await startRoad(server);
    const data = VillagerData.Inst();
    await road.run.until(() => data.ResultData.villager.length === 2, "the villagers");
    const phone = await openPhone(road);
    // the home button, the first app, and each app under its module key
    const icons = phone.viewNode.AppList!.children as PhoneAppItem[];
    const home = ["BtnPhoneHome", "BtnPhoneWork0", ...icons.map((i) => "BtnPhoneWork" + i.app!.mod_key)];
    expect(targets(home)).toEqual([phone.viewNode.BtnHome, icons[0], ...icons]);

    road.tap(phoneApp(phone, "LinJu"), "the neighbours app");
    await road.run.until(() => phone.selectIndex === 3, "the neighbours");
    const list = phone.panels.get("PhoneLinJuPanel") as PhoneLinJuPanel;
    await road.run.until(() => list.viewNode.List!.numChildren === 2, "the entries");
    const chats = ["VillagerChatItem1", "VillagerChatItem2"];
    expect(targets(chats)).toEqual([1, 2].map((id) => entry(list.viewNode.List, id)));

    road.tap(list.viewNode.TabList!.getChildAt(1), "the book tab");
    await road.run.until(() => list.viewNode.List2!.numChildren === 2, "the book");
    const visits = ["BtnBaiFang1", "BtnBaiFang2"];
    expect(targets(visits)).toEqual(
      [1, 2].map((id) => entry<LinJuBookItem>(list.viewNode.List2, id).viewNode.BtnBaiFang),
    );

    // the gift panel of villager 1: the first two gifts, named by a guide row each
    const book = entry<LinJuBookItem>(list.viewNode.List2, 1);
    road.tap(book.viewNode.BtnGift, "the gift button");
    await road.run.until(() => phone.selectIndex === 7, "the gift panel");
    const panel = phone.panels.get("PhoneLinJuGiftPanel") as PhoneLinJuGiftPanel;
    const gifts = panel.viewNode.List!;
    await road.run.until(() => gifts.numChildren >= 2, "the gifts");
    const [a, b] = [0, 1].map((i) => gifts.getChildAt(i) as NPCGiftItem2);
    giftRows([
      ["NPCGiftItem", a.itemId],
      ["BtnGiftItem", b.itemId],
    ]);
    // the panel shown again draws its entries anew; each takes its key a moment later
    road.tap(phone.viewNode.BtnHome, "home");
    await road.run.until(() => phone.selectIndex === 3, "the list");
    road.tap(entry<LinJuBookItem>(list.viewNode.List2, 1).viewNode.BtnGift, "the gift button");
    await road.run.until(() => phone.selectIndex === 7, "the gift panel again");
    const giftKeys = ["NPCGiftItem", "BtnGiftItem"];
    const byItem = (id: number) => gifts.children.find((c) => (c as NPCGiftItem2).itemId === id);
    await road.run.until(() => targets(giftKeys).every((t) => !!t), "the gifts' targets");
    expect(targets(giftKeys)).toEqual([byItem(a.itemId), byItem(b.itemId)]);

    road.tap(byItem(a.itemId), "the first gift");
    const count = await road.shown<VillagerGiftView>("VillagerGiftView");
    expect(targets(["BtnGiftClear"])).toEqual([count.viewNode.BtnConfirm]);
    road.tap(count.viewNode.BtnClose, "the count's close");
    await road.gone("VillagerGiftView");
    expect(targets(["BtnGiftClear"])).toEqual([undefined]);

    road.tap(phone.viewNode.BtnClose, "the phone's close");
    await road.gone("PhoneView");
    const all = [...home, ...chats, ...visits, ...giftKeys];
    expect(targets(all)).toEqual(all.map(() => undefined));
  });
});
