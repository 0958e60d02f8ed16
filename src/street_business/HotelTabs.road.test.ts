// The hotel's two tabs by the player's taps against the stand-in server: a guest's room reads its yield an
// hour and the rooms' level button leads to the hotel's next level; a campaign picked in the list shows its
// daily cost, and one above the hotel's level reads locked.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { RoadOf, type Road } from "../../test/support/roads";
import { closeTestViews, listChildren } from "../../test/support/views";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { CityStreetData } from "../street/CityStreetData";
import type { GButton, GList, GObject } from "../uikit";
import type { SimPlayBuildingView } from "./views/SimPlayBuildingView";
import { CitySceneData } from "./data/CitySceneData";
import { PB_SCSimPlayInfoSchema } from "../proto/street_pb";
import { Item } from "../player/Item";
import type { TimeMeter } from "../player/views/widget/TimeMeter";

// Opens the hotel's screen in the composed client and checks what its room and campaign panels
// show. Each case starts with hotelTab, which enters the street, taps the hotel and hands back the
// road, the screen and the chosen panel; the small readers vn, url and look then turn untyped
// nodes into plain values to compare. The clock stands still at NOW, so yields and countdowns come
// out as exact texts. Room records can also be pushed from the server's side with sendRooms, after
// which a case has to wait for the redraw.
afterEach(closeTestViews);
leaveStreetAfterEach();

const HOTEL = 1;
const NOW = 1_800_000_000;
const server = useDevServer({ now: () => NOW });
/**
 * The cast checks nothing: a name the view lacks comes back undefined and fails at the first
 * property read from it.
 */
const vn = (o: unknown) => (o as { viewNode: Record<string, GObject> }).viewNode;
/** The picture of a loader, or of a button's icon. */
const url = (o: unknown) => {
  // A loader's url goes first and a button's icon second. A missing object, or one with neither,
  // gives an empty string, so an icon that isn't set can be compared with "".
  const p = o as { url?: string; icon?: string } | undefined;
  return String(p?.url ?? p?.icon ?? "");
};
/**
 * The page of the component's "type" controller, which is how rooms and campaigns switch their
 * look.
 */
const look = (o: unknown) =>
  (o as { getController(n: string): { selectedIndex: number } }).getController("type").selectedIndex;

/** The server's hotel record changed to these rooms, sent as the server sends a business's news. */
function sendRooms(
  rooms: { roomId: number; npcId: number; stage: number; produceNum: number; nextStageTimestamp: bigint }[],
) {
  // The held level is sent back unchanged, so the message alters the rooms and cannot count as a
  // level-up.
  const level = CitySceneData.Inst().GetBuildingInfo(HOTEL)?.level ?? 0;
  server.broadcast(PB_SCSimPlayInfoSchema, {
    isAll: false,
    list: [{ id: HOTEL, level, hotalData: { roomList: rooms } }],
  });
}

/** The hotel tapped in the street, on the tab of the index. */
async function hotelTab(
  index: number,
  panel: string,
): Promise<{ road: Road; view: SimPlayBuildingView; tab: unknown }> {
  const { run, logic } = await enterStreet(server);
  const road = RoadOf(run, server);
  // The tap below looks the hotel up by id and opens a screen fed by its record, so the record has
  // to arrive first.
  await run.until(() => !!CitySceneData.Inst().GetBuildingInfo(HOTEL), "the street's records");
  // StopScale stays true while the street's camera is still moving; the tap waits until it is
  // over.
  await run.until(() => !CityStreetData.Inst().StopScale(), "the street at rest");
  road.tapNode(logic.objects.GetCityBuildById(HOTEL)!.node);
  const view = await road.shown<SimPlayBuildingView>("SimPlayBuildingView");
  const board = view.viewNode.board!;
  road.tap(board.GetTabItem(index), "the tab");
  const tab = board.GetTabberPanel(panel)!;
  // The panel object can be there before its view is, hence the optional read; callers get the tab
  // once its nodes can be read.
  await run.until(() => !!tab.view?.visible, panel);
  return { road, view, tab };
}

describe("the hotel's tabs", () => {
  it("a guest's room reads its yield an hour; the level button leads to the next level", async () => {
    const { road, tab } = await hotelTab(1, "SimPlayHotalNpcPanel");
    const list = vn(tab).ShowList as GList;
    await road.run.until(() => list.numChildren === 3, "the room slots");
    // The first slot holds a guest and the second none; the third is not looked at here.
    const [guest, empty] = listChildren<unknown>(list);
    expect((vn(guest).Produce as GButton).title).toBe("10/时");
    // An empty room shows no yield text at all, not a zero rate.
    expect((vn(empty).Produce as GButton).title).toBe("");
    road.tap(vn(tab).BtnLevel, "the rooms' level button");
    await road.shown("SimPlayLevelView");
  });

  it("a campaign picked shows its daily cost; one above the hotel's level reads locked, greyed", async () => {
    const { road, tab } = await hotelTab(2, "SimPlayPublicizePanel");
    const list = vn(tab).ShowList as GList;
    await road.run.until(() => list.numChildren === 2, "the campaigns");
    const btn = vn(tab).BtnPublicize as GButton;
    // Nothing has been picked yet, so these texts belong to the campaign the panel selects by
    // itself, the first one.
    expect([(vn(tab).Produce as { text: string }).text, (vn(tab).Name as { text: string }).text]).toEqual([
      "-10/天",
      "街头传单",
    ]);
    // The texts are read straight after the pick with no wait: the panel redraws from what the
    // client holds, without asking the server.
    road.pick(list, 1, "the campaigns");
    expect([(vn(tab).Produce as { text: string }).text, (vn(tab).Name as { text: string }).text]).toEqual([
      "-30/天",
      "报纸广告",
    ]);
    // The same button object is read again after the pick, now for the second campaign.
    expect([btn.title, btn.grayed]).toEqual(["未解锁", true]);
    expect(
      (list.getChildAt(1) as GObject & { getController(n: string): { selectedIndex: number } }).getController(
        "type",
      ).selectedIndex,
    ).toBe(0);
  });

  it("each room shows its guest's head, yield and stage look, and a countdown only while its stage runs", async () => {
    const { road, tab } = await hotelTab(1, "SimPlayHotalNpcPanel");
    const list = vn(tab).ShowList as GList;
    await road.run.until(() => list.numChildren === 3, "the room slots");
    const day = 86_400;
    // Two records go out for three slots, which covers a settled guest, a guest still coming and a
    // slot without any record.
    sendRooms([
      {
        roomId: 0,
        npcId: 2,
        stage: 2,
        produceNum: 7,
        nextStageTimestamp: BigInt(NOW + 2 * day + 3.5 * 3600),
      },
      // a guest on the way: not named yet, yet its head and yield show; its stage time has passed
      { roomId: 1, npcId: 1, stage: 1, produceNum: 4, nextStageTimestamp: BigInt(NOW - 10) },
    ]);
    // the third slot has no record: an empty room
    await road.run.until(
      () => (vn(listChildren(list)[0]).Name as { text: string }).text === "画家小林",
      "the redraw",
    );
    // Each slot is flattened into a plain object, so one comparison covers all three rooms and a
    // failure shows every field that differs.
    const rooms = listChildren<unknown>(list).map((r) => {
      const v = vn(r);
      return {
        name: (v.Name as { text: string }).text,
        head: url(v.icon).includes("npc_household/youke"),
        yield: (v.Produce as GButton).title,
        yieldIcon: url(v.Produce),
        look: look(r),
        timer: v.Timer.visible,
      };
    });
    // The icon id is looked up from the item, so the check follows the item table if the picture
    // changes.
    const coin = Item.GetIconId(40494);
    // In the second room npcId 1 is enough for a head and a yield, but stage 1 keeps the empty
    // room's name, and an end time ten seconds before NOW hides the countdown.
    expect(rooms).toEqual([
      {
        name: "画家小林",
        head: true,
        yield: "7/时",
        yieldIcon: expect.stringContaining(String(coin)),
        look: 2,
        timer: true,
      },
      {
        name: "空房",
        head: true,
        yield: "4/时",
        yieldIcon: expect.stringContaining(String(coin)),
        look: 1,
        timer: false,
      },
      { name: "空房", head: false, yield: "", yieldIcon: "", look: 0, timer: false },
    ]);
    // The head follows the record's npcId: the first room was sent with 2.
    expect(url(vn(listChildren(list)[0]).icon)).toContain("youke2");
    // The time left is 2 × 86400 + 12600 = 185400 seconds. Two whole days leave 12600 seconds, or
    // 3.5 hours, and the half hour is dropped from the text.
    const timer = vn(listChildren(list)[0]).Timer as TimeMeter;
    // two days and three and a half hours read in days and hours, in light text inside its outline
    expect(timer.title).toBe("02天03时");
    const field = timer.getTextField()!;
    expect([field.stroke, String(field.strokeColor).toLowerCase()]).toEqual([3, "#fff8e8"]);
  });

  it("the campaign in view shows its cost, text, icon and effects; a start plays the effect and then reads running", async () => {
    const { road, tab } = await hotelTab(2, "SimPlayPublicizePanel");
    const v = vn(tab);
    const list = v.ShowList as GList;
    await road.run.until(() => list.numChildren === 2, "the campaigns");
    // One large item serves whichever campaign is picked, so its effects are read through a
    // function again after a pick instead of being kept from the first read.
    const big = v.PublicizeItem;
    const effects = () =>
      listChildren<unknown>(vn(big).ShowList as GList).map((e) => [
        (vn(e).title as { text: string }).text,
        url(vn(e).icon).includes("lvguan0"),
      ]);
    // Look 1 is a campaign that can be started and 0 a locked one, so the list reads [1, 0] and
    // the large item matches the selected entry.
    expect({
      selected: list.selectedIndex,
      desc: (v.Desc as { text: string }).text,
      costIcon: url(v.ProduceIcon),
      icon: url(vn(big).Icon).includes("hotal_publicize/chuandan"),
      effects: effects(),
      look: look(big),
      entries: listChildren<unknown>(list).map(look),
    }).toEqual({
      selected: 0,
      desc: "发传单招揽客人，收益提高",
      costIcon: expect.stringContaining(String(Item.GetIconId(40494))),
      icon: true,
      effects: [["+20%", true]],
      look: 1,
      entries: [1, 0],
    });
    road.pick(list, 1, "the campaigns");
    expect([url(vn(big).Icon).includes("baozhi"), effects(), look(big)]).toEqual([true, [["+50%", true]], 0]);
    // Back to the first campaign, since the second is locked at this level and its button greyed.
    road.pick(list, 0, "the campaigns");
    road.tap(v.BtnPublicize, "the start button");
    const holder = v.SpineShow as unknown as { numChildren: number; getChildAt(i: number): unknown };
    // The effect's layer is checked right after the tap, ahead of the wait for the running state
    // below.
    expect(v.GpSpine.visible).toBe(true);
    expect(holder.numChildren).toBe(1);
    expect((holder.getChildAt(0) as { _path: string })._path).toContain("51000");
    // Look 2 marks a running campaign. The list entry is waited for, and the large item must then
    // agree without a further wait.
    await road.run.until(() => listChildren<unknown>(list).map(look)[0] === 2, "the campaign running");
    expect(look(big)).toBe(2);
    // the effect over (its picture is not served here) takes its layer away
    await road.run.until(() => !v.GpSpine.visible, "the effect's layer hidden");
  });
});
