// The collection catalogue opened from the house HUD as a player does, against the stand-in server: the kinds
// with their progress, locks and dots, a kind's tab, a category's pieces with their sub-categories and filter,
// the suits with their cards and detail screens, and the kind's rewards.
import { describe, expect, it } from "vitest";
import { listChildren } from "../../../test/support/views";
import { quietSink } from "../../../test/support/log";
import { addShippedArt } from "../../../test/support/shipped-art";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { fakePort } from "../../../test/support/ports";
import { HudEntry } from "../../../test/support/home";
import { FileCfgLoader, nodeReadText } from "../../config/cfg/FileCfgLoader";
import { Mod } from "../../config/mod/Mod";
import { audioPort } from "../../core/port/AudioPort";
import { AudioClipName, AudioTag } from "../../boot/audio/AudioTag";
import { Timer } from "../../core/timer";
import {
  PB_SCCatalogInfoSchema,
  PB_SCDressChangMascotTuJianInfoSchema,
  PB_SCDressChangPlayTuJianInfoSchema,
  PB_SCFurnitureTuJianInfoSchema,
  PB_SCRiZuChuXingFoodTuJianInfoSchema,
  PB_SCRiZuChuXingLuckyTuJianInfoSchema,
} from "../../proto/guide_pb";
import type { CabinView } from "../../cabin/home/views/CabinView";
import { FurniPreviewSceneData } from "../../cabin/home/preview/FurniPreviewSceneData";
import { FurniPreviewSceneCtrl } from "../../cabin/home/preview/FurniPreviewSceneCtrl";
import { cabinPort } from "../../core/port/CabinPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GComponent, GList, GLoader, GObject, GProgressBar } from "../../uikit";
import type { CatalogFeatureState } from "../../../tools/dev-server/features/guide/CatalogFeature";
import { FieldGuideData } from "../catalog/FieldGuideData";
import type { CatalogRewardView, CatalogTaskItem } from "./CatalogRewardView";
import {
  FieldGuideMainPanel,
  type FieldGuideView,
  SelectPanel,
  type CollectItem,
  type RuKouItem,
} from "./FieldGuideView";
import { SanJianPanel, type BtnFenLei, type SanJianItem } from "./FieldGuideEntries";
import {
  TaoZhuangPanel,
  type ItemGroup,
  type JiaJuItem,
  type JingLingTaoView,
  type RenWuItem,
  type RenWuTaoView,
  type TaoZhuangItem,
} from "./FieldGuideSuits";

/**
 * Given both to the server and to each game start, so that the two clocks agree.
 */
const NOW_S = 1_800_000_000;

/** Flag words with the given positions set. */
function flagWords(...positions: number[]): number[] {
  // Position p is bit p & 31 of word p >> 5. Positions 1, 2 and 3 give the single word 14;
  // positions 1, 2 and 40 give 6 and 256, since 40 is bit 8 of the second word.
  const words: number[] = [];
  for (const p of positions) {
    // Fills the gap with zero words, so position 1101 makes 35 words with only the last one set.
    // No positions at all give an empty list.
    while (words.length <= p >> 5) words.push(0);
    // Or-ing keeps the bits already set, so a repeated position changes nothing. Position 31 makes
    // the word negative, as words are signed 32-bit numbers.
    words[p >> 5] = words[p >> 5] | (1 << (p & 31)) | 0;
  }
  return words;
}

type Doc = Record<string, unknown>;

/** The catalogue's entry on the house HUD, first in its right-hand list. */
function withHudEntry(doc: Doc): void {
  const rows = doc.main_activity as Doc[];
  // Copies the first shipped row and overrides some fields, so the rest keep values the game
  // already accepts.
  rows.unshift({
    ...rows[0],
    mod_key: Mod.Illustrated.View,
    text: "图鉴",
    icon: "TuJian",
    remind_group: "Illustrated",
  });
}

/** The shipped tables with the catalogue's HUD entry and some tables changed (by file name without ".json"). */
function tablesWith(more: Record<string, (doc: Doc) => void>): FileCfgLoader {
  // The extra patches are spread last, so a caller that patches activity_main_auto itself replaces
  // the HUD entry instead of adding to it.
  const patches: Record<string, (doc: Doc) => void> = { activity_main_auto: withHudEntry, ...more };
  return new FileCfgLoader(
    "assets/config",
    (path) => {
      const text = nodeReadText(path);
      // The slash and the ending make the whole file name count, so "catalog_auto" does not catch
      // a longer name that merely ends the same way.
      const name = Object.keys(patches).find((n) => path.endsWith(`/${n}.json`));
      // A file that is absent or has no patch goes through exactly as read.
      if (text === null || !name) return text;
      // The patch works on a copy parsed for this read, so neither the files on disk nor another
      // test's tables change.
      const doc = JSON.parse(text) as Doc;
      patches[name](doc);
      return JSON.stringify(doc);
    },
    "assets/resources",
  );
}

/**
 * A missing bar gives two undefined values, so the comparison fails with a readable difference
 * instead of throwing.
 */
const bar = (b: GProgressBar | null | undefined) => [b?.value, b?.max];
const url = (o: GObject | null | undefined) => String((o as GLoader | null)?.url ?? "");

interface Catalogue {
  road: Road;
  view: FieldGuideView;
  /**
   * The selected tab of the board: 0 for the kinds, 1 for a kind's categories, 2 for its suits and
   * 3 for a category's pieces.
   */
  at: () => number;
  back(): void;
}

/** The house HUD's catalogue entry tapped; the catalogue on screen with its kinds drawn. */
async function openCatalogue(road: Road): Promise<Catalogue> {
  const hud = await road.shown<CabinView>("CabinView");
  // The HUD being shown does not mean that its list is filled, so the entry is waited for before
  // the tap.
  await road.run.until(() => !!HudEntry(hud, Mod.Illustrated.View), "the HUD's catalogue entry");
  road.tap(HudEntry(hud, Mod.Illustrated.View), "the HUD's catalogue entry");
  const view = await road.shown<FieldGuideView>("FieldGuideView");
  const board = view.board!;
  // Four rows mean that all kinds are drawn; the tests index into them right afterwards.
  await road.run.until(
    () => board.GetPanel(FieldGuideMainPanel)?.viewNode.ShowList?.numChildren === 4,
    "the kinds",
  );
  return {
    road,
    view,
    at: () => board.GetSelectIndex(),
    // The view's close button steps back inside the catalogue: both the suits and the pieces
    // return to the categories, and the categories to the kinds.
    back: () => road.tap(view.KeyVN("BtnClose"), "the back button"),
  };
}

const mainPanel = (c: Catalogue) => c.view.board!.GetPanel(FieldGuideMainPanel)!;
/**
 * The rows are read from the list on each call, so a check made after a redraw sees what is there
 * now.
 */
const kinds = (c: Catalogue) => listChildren<CollectItem>(mainPanel(c).viewNode.ShowList);
const selectPanel = (c: Catalogue) => c.view.board!.GetPanel(SelectPanel)!;
const piecesPanel = (c: Catalogue) => c.view.board!.GetPanel(SanJianPanel)!;
const suitsPanel = (c: Catalogue) => c.view.board!.GetPanel(TaoZhuangPanel)!;

/** A kind tapped on the main tab, its categories drawn and taking touches. */
async function openKind(c: Catalogue, index: number): Promise<SelectPanel> {
  c.road.tap(kinds(c)[index].viewNode.Item, "a kind");
  // The selected tab alone is not enough: the list takes no touches while its rows fly in, and a
  // category tapped too early would not open.
  await c.road.run.until(
    () => c.at() === 1 && !!selectPanel(c).viewNode.List?.touchable,
    "the kind's categories taking touches",
  );
  return selectPanel(c);
}

/** A category (by its title) tapped on the kind's tab, its pieces drawn. */
async function openCategory(c: Catalogue, title: string): Promise<SanJianPanel> {
  // Looks a category up by its shown title, so the tests do not depend on its place in the list.
  const row = listChildren<RuKouItem>(selectPanel(c).viewNode.List).find(
    (r) => r.viewNode.LabType?.text === title,
  );
  c.road.tap(row, `the category ${title}`);
  // Waits for the tab and its list only. A test that goes on to tap the pieces or buttons must
  // also wait for the entrance to end.
  await c.road.run.until(() => c.at() === 3 && !!piecesPanel(c).viewNode.List, "the pieces");
  return piecesPanel(c);
}

describe("the collection catalogue opened from the house HUD", () => {
  const server = useRoadServer(NOW_S);
  const catalog = () => server.home.feature<CatalogFeatureState>("catalog")!;

  // the reward rows: furniture 1 (2 pieces), 2 (3 pieces), 40 (1 piece); travel 1 (none needed)
  const TRAVEL_REWARD = {
    // The void operator drops the value of the assignment, as a patch returns nothing. A reward
    // that needs 0 pieces is reached from the start, so travel can show a dot with nothing
    // collected.
    catalog_auto: (d: Doc) => void (d.travel_reward = [{ id: 1, number: 0, item: [] }]),
  };
  // Keeps the reached reward in place while closing the kind, so a dark dot can only come from the
  // lock.
  const TRAVEL_CLOSED = {
    ...TRAVEL_REWARD,
    funopen_auto: (d: Doc) =>
      void (d.funopen as Doc[]).push({
        client_id: Mod.Travel.View,
        open_level: 99,
        open_barrier: -1,
        seq: 9,
      }),
  };

  // Each expected list follows the rows on screen: furniture, clothes, pet, travel. A bar of [0,
  // 1] belongs to a kind whose table has not arrived, where KindProgress uses 1 as the maximum.
  it.each([
    {
      what: "two pieces collected, a reward row reached: the furniture dot",
      furniture: [1, 2],
      flags: {},
      tables: {},
      expected: {
        dots: [true, false, false, false],
        bars: [
          [2, 23],
          [0, 1],
          [0, 1],
          [0, 1],
        ],
        locks: [false, false, false, false],
      },
    },
    {
      what: "every reward taken but a suit complete: the furniture dot by the suit",
      furniture: [1, 3],
      flags: { furnitureRewardFlag: flagWords(1, 2, 40) },
      tables: {},
      expected: {
        dots: [true, false, false, false],
        bars: [
          [2, 23],
          [0, 1],
          [0, 1],
          [0, 1],
        ],
        locks: [false, false, false, false],
      },
    },
    {
      what: "every reward and the suit's taken: no dot",
      furniture: [1, 3],
      flags: { furnitureRewardFlag: flagWords(1, 2, 40), furnitureSuitRewardFlag: flagWords(1) },
      tables: {},
      expected: {
        dots: [false, false, false, false],
        bars: [
          [2, 23],
          [0, 1],
          [0, 1],
          [0, 1],
        ],
        locks: [false, false, false, false],
      },
    },
    {
      what: "travel open with a reward reached: its dot",
      furniture: [1, 2],
      flags: { furnitureRewardFlag: flagWords(1, 2, 40) },
      tables: TRAVEL_REWARD,
      expected: {
        dots: [false, false, false, true],
        bars: [
          [2, 23],
          [0, 1],
          [0, 1],
          [0, 1],
        ],
        locks: [false, false, false, false],
      },
    },
    {
      what: "travel closed: locked, empty and without its reward's dot",
      furniture: [1, 2],
      flags: { furnitureRewardFlag: flagWords(1, 2, 40) },
      tables: TRAVEL_CLOSED,
      expected: {
        dots: [false, false, false, false],
        bars: [
          [2, 23],
          [0, 1],
          [0, 1],
          [0, 1],
        ],
        locks: [false, false, false, true],
      },
    },
  ])("the kinds: $what", async ({ furniture, flags, tables, expected }) => {
    // The pieces and flags are put on the server before startRoad, so the game receives them as
    // its opening state and no update is needed.
    catalog().furniture.clear();
    for (const p of furniture) catalog().furniture.add(p);
    for (const [field, w] of Object.entries(flags)) catalog().flags.set(field, w);
    const road = await startRoad(server, { nowS: NOW_S, cfgLoader: tablesWith(tables) });
    const c = await openCatalogue(road);
    // A function rather than a value, so each use reads the nodes as they are at that moment.
    const shown = () =>
      kinds(c).map((k) => {
        const v = k.viewNode.Item!.viewNode;
        return { dot: v.RedPoint!.visible, bar: bar(v.ProgressBar), lock: v.GpLock!.visible };
      });
    expect({
      dots: shown().map((s) => s.dot),
      bars: shown().map((s) => s.bar),
      locks: shown().map((s) => s.lock),
    }).toEqual(expected);
    // the layout alternates, the last kind has no connectors below it
    expect(kinds(c).map((k) => k.getController("type")!.selectedIndex)).toEqual([0, 1, 0, 1]);
    // Each pair is the two connector groups of one row, in the order of the kinds.
    expect(kinds(c).map((k) => [k.viewNode.GpXian1!.visible, k.viewNode.GpXian2!.visible])).toEqual([
      [true, true],
      [true, true],
      [true, true],
      [false, false],
    ]);
    expect(
      kinds(c).map((k) => {
        // The picture and its mask must name the same sprite, so the last part of both addresses
        // is compared.
        const v = k.viewNode.Item!.viewNode;
        return [v.Name!.text, url(v.Icon).split("/").pop(), url(v.MaskIcon).split("/").pop()];
      }),
    ).toEqual([
      ["家具展示", "JiaJuZhanShi", "JiaJuZhanShi"],
      ["服装展示", "FuZhuangZhanShi", "FuZhuangZhanShi"],
      ["福福展示", "RiZuZhanShi", "RiZuZhanShi"],
      ["出行展示", "ChuXianZhanShi", "ChuXianZhanShi"],
    ]);

    // travel pieces arriving while the tab shows: lucky items before the food list leave the kind without its
    // table, so its bar stays at its maximum of 1; the food list brings the table; a closed kind stays empty
    server.broadcast(PB_SCRiZuChuXingLuckyTuJianInfoSchema, { tujianMark: flagWords(1, 2, 3) });
    // Finds the bar again on every call, because the broadcasts below redraw the rows.
    const travel = () => kinds(c)[3].viewNode.Item!.viewNode.ProgressBar;
    const open = !expected.locks[3];
    await road.run.until(() => bar(travel())[0] === (open ? 1 : 0), "the lucky items drawn");
    // Three lucky items are marked, yet the bar reads 1, since KindProgress caps the count at the
    // maximum of 1.
    expect(bar(travel())).toEqual([open ? 1 : 0, 1]);
    server.broadcast(PB_SCRiZuChuXingFoodTuJianInfoSchema, { tujianMark: flagWords(1) });
    await road.run.until(() => bar(travel())[1] === 5, "the travel table drawn");
    // Three lucky items and one food make 4 of 5. The closed kind gets the new maximum too but
    // keeps the value 0.
    expect(bar(travel())).toEqual([open ? 4 : 0, 5]);

    // a new reward record redraws the dots: every furniture reward and the suit taken
    server.broadcast(PB_SCCatalogInfoSchema, {
      furnitureRewardFlag: flagWords(1, 2, 40),
      furnitureSuitRewardFlag: flagWords(1),
    });
    // The dot needs both parts of the record: the piece rewards 1, 2 and 40 and the reward of suit
    // 1.
    await road.run.until(
      () => !kinds(c)[0].viewNode.Item!.viewNode.RedPoint!.visible,
      "the furniture dot out",
    );

    // a closed kind's tap says so and stays; an open one shows that kind
    const toastsBefore = road.toasts().length;
    road.tap(kinds(c)[3].viewNode.Item, "the travel kind");
    if (!open) {
      // Only toasts after the earlier count are compared, so messages from opening the catalogue
      // do not matter.
      expect(road.toasts().slice(toastsBefore)).toEqual(["功能未开启"]);
      expect(c.at()).toBe(0);
    } else {
      await road.run.until(() => c.at() === 1, "the travel kind's tab");
      // The tap stores the kind's own number, which is 7 for travel, not the row's index of 3.
      expect(FieldGuideData.Inst().TuJianType).toBe(7);
    }
  });

  it("a kind's tab: the suits button, progress and dot, the categories flying in, the rewards of that kind", async () => {
    const road = await startRoad(server, {
      nowS: NOW_S,
      cfgLoader: tablesWith({
        // Replaces the clothes' rewards with one row that needs 5 pieces, so the reward screen
        // must show exactly that row near the end.
        catalog_auto: (d) => void (d.dress_reward = [{ id: 1, number: 5, item: [] }]),
      }),
    });
    const c = await openCatalogue(road);
    const sounds: string[] = [];
    // Swapped in after the catalogue is open, so the list holds only the sounds of the steps
    // below.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(AudioClipName(String(tag))) });
    // Reading also empties the list, so each call answers for the sounds since the one before.
    const clicked = () => sounds.splice(0).includes(AudioTag.TongYongClick);
    const p = () => selectPanel(c);
    /** A kind tapped; gives the lowest opacity of the last category row while it flew in and whether the list faded in. */
    const enter = async (index: number, rows: number) => {
      sounds.length = 0;
      road.tap(kinds(c)[index].viewNode.Item, "a kind");
      expect(clicked()).toBe(true);
      // Both start at fully opaque and only go down, so a result still at 1 means that no fade was
      // seen.
      let row = 1;
      let list = 1;
      // The condition doubles as a sampler: each time it is asked it records the lowest opacity so
      // far, which a look after the wait would miss.
      await road.run.until(() => {
        const drawn = listChildren<GComponent>(p().viewNode.List);
        // With 0 rows expected this reads index -1, finds nothing and leaves the row's opacity at
        // 1.
        const last = drawn[rows - 1];
        if (last) row = Math.min(row, last.getChild("frame")!.alpha);
        list = Math.min(list, p().viewNode.List!.alpha);
        // The count is matched exactly, so the wait does not end on a partly built list or on rows
        // left from another kind.
        return c.at() === 1 && drawn.length === rows && p().viewNode.List!.touchable;
      }, "the categories in");
      return { row, faded: list < 1 };
    };

    // the first visit: the panel fades its list in and each category row flies in, the last one too
    expect(await enter(0, 5)).toEqual({ row: 0, faded: true });
    const v = p().viewNode;
    // Page 0 is the layout with a suits button; travel, which has no suits, shows page 1 at the
    // end of this test.
    expect(p().getController("state")!.selectedIndex).toBe(0);
    // The title counts complete suits, not pieces: two pieces are collected, but the only suit
    // still lacks one.
    expect([
      (v.BtnTaoZhuang as GButton).title,
      url((v.BtnTaoZhuang as GButton).getIconLoader())
        .split("/")
        .pop(),
    ]).toEqual(["已收集: 0/1", "TaoZhuang1"]);
    expect(v.TaoZhuangName!.text).toBe("<outline color=#6E517E width=3>套间<size=40>家具</size></outline>");
    expect(v.RedPoint!.visible).toBe(false);
    const collection = v.BtnCollection!.viewNode;
    // The server's own starting state: 2 of 23 pieces, with a reward reached and not taken.
    expect([bar(collection.Progress), collection.RedPoint!.visible]).toEqual([[2, 23], true]);
    expect(listChildren<RuKouItem>(v.List).map((r) => url(r.viewNode.Icon).split("/").pop())).toEqual([
      "jiaju1",
      "jiaju2",
      "jiaju3",
      "jiaju4",
      "jiaju5",
    ]);

    // new flags and a new reward record redraw the progress button
    server.broadcast(PB_SCFurnitureTuJianInfoSchema, {
      tujianMark: [{ index: 0, mark: flagWords(1, 2, 3)[0] }],
    });
    // The broadcast word is 2 + 4 + 8 = 14, marking positions 1 to 3, so the bar goes from 2 to 3
    // without leaving the tab.
    await road.run.until(() => collection.Progress!.value === 3, "three pieces collected");
    server.broadcast(PB_SCCatalogInfoSchema, { furnitureRewardFlag: flagWords(1, 2, 40) });
    // Reward rows 1, 2 and 40 are all marked as taken, so nothing is left for this dot to report.
    await road.run.until(() => !collection.RedPoint!.visible, "the rewards taken");

    // the suits button clicks and shows the suits
    road.tap(v.BtnTaoZhuang, "the suits button");
    expect(clicked()).toBe(true);
    await road.run.until(() => c.at() === 2, "the suits");
    c.back();
    // The second step back: the first goes from the suits to the categories, this one to the
    // kinds.
    c.back();
    expect(clicked()).toBe(true);
    await road.run.until(() => c.at() === 0, "the kinds");

    // a later visit flies the rows in again; the panel's own fade was the first visit's only
    expect(await enter(0, 5)).toEqual({ row: 0, faded: false });
    // with the third piece the suit is complete, its reward not taken
    expect([(v.BtnTaoZhuang as GButton).title, v.RedPoint!.visible]).toEqual(["已收集: 1/1", true]);
    c.back();
    await road.run.until(() => c.at() === 0, "the kinds");

    // the player's clothes: their suits, and their own rewards behind the progress button
    await enter(1, 0);
    // The clothes were entered with 0 rows expected, as no clothes record has been sent in this
    // test. The suits button still names its one suit.
    expect([(v.BtnTaoZhuang as GButton).title, v.TaoZhuangName!.text]).toEqual([
      "已收集: 0/1",
      "<outline color=#A05714 width=3>套装<size=40>服饰</size></outline>",
    ]);
    road.tap(v.BtnCollection, "the progress button");
    const rewards = await road.shown<CatalogRewardView>("CatalogRewardView");
    const rows = rewards.viewNode.List!;
    // One row is what the patched table holds; another kind's rewards would give a different title
    // below.
    await road.run.until(() => rows.numChildren === 1, "the clothes' reward row");
    expect((rows.getChildAt(0) as CatalogTaskItem).viewNode.LabTitle!.text).toBe("人物服饰数量达到5");
    road.tap((rewards.viewNode.Board as GComponent).getChild("BtnClose"), "the rewards' close");
    await road.gone("CatalogRewardView");

    // travel has no suits
    c.back();
    await road.run.until(() => c.at() === 0, "the kinds");
    await enter(3, 0);
    // Page 1 is the layout without the suits button.
    expect(p().getController("state")!.selectedIndex).toBe(1);
  });

  it("a category's pieces: the sub-category buttons, the collected filter, the locks and masks", async () => {
    const road = await startRoad(server, { nowS: NOW_S, cfgLoader: tablesWith({}) });
    // the player's clothes: the long curly hair (its item's catalogue position 1101) collected
    server.broadcast(PB_SCDressChangPlayTuJianInfoSchema, { tujianMark: flagWords(1101) });
    const c = await openCatalogue(road);
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(AudioClipName(String(tag))) });
    const clicked = () => sounds.splice(0).includes(AudioTag.TongYongClick);
    await openKind(c, 0);
    // Reassigned when a category is opened again later, which is why v below is a function and not
    // a stored set of nodes.
    let p = await openCategory(c, "家具");
    const v = () => p.viewNode;
    // The ids in the order shown, read from the rows themselves, so the tests check what is drawn
    // and not the panel's own list.
    const shown = () => listChildren<SanJianItem>(v().List).map((i) => Number(i.GetData()));
    // Both lists are blocked while the pieces fly in, and a tap on either before this would be
    // lost.
    const settled = (what: string) =>
      road.run.until(() => !!v().List?.touchable && !!v().Btnlist?.touchable, what);
    await settled("the pieces in");
    // the furniture of that category: the suit's pieces and the hidden shelves stay out; quality first
    expect(p.getController("state")!.selectedIndex).toBe(0);
    const subs = () => listChildren<BtnFenLei>(v().Btnlist);
    // The added 0 for "all" comes first, then the category's keys in number order, with 11 after 5
    // and not before 2.
    expect(subs().map((b) => Number(b.GetData()))).toEqual([0, 2, 3, 4, 5, 11]);
    expect(v().Btnlist!.selectedIndex).toBe(0);
    const sprite = (o: GObject | null | undefined) => url(o).split("/").pop();
    // Three buttons cover both rules: "all" uses one picture twice, the others add "01" for the
    // selected state.
    expect(
      subs()
        .slice(0, 3)
        .map((b) => [sprite(b.viewNode.Normal), sprite(b.viewNode.Select)]),
    ).toEqual([
      ["all", "all"],
      ["椅子", "椅子01"],
      ["桌子", "桌子01"],
    ]);
    // Ordered by item quality and not by id; pieces of equal quality keep the order of the
    // catalogue's lists.
    expect(shown()).toEqual([1010, 1004, 1020, 1002, 1009]);
    const pieces = () => listChildren<SanJianItem>(v().List);
    // Only the wooden chair, 1002, is collected here, so it alone has lock page 0. The mask is 0
    // throughout, as furniture has none of its own.
    expect(
      pieces().map((i) => [
        i.viewNode.LabName!.text,
        i.getController("lock")!.selectedIndex,
        i.getController("type")!.selectedIndex,
      ]),
    ).toEqual([
      ["高级衣柜", 1, 0],
      ["单人床", 1, 0],
      ["小鱼缸", 1, 0],
      ["木椅", 0, 0],
      ["猫窝", 1, 0],
    ]);

    // a sub-category: its list alone, flying in again with the buttons blocked meanwhile (taps on them closer
    // together than a fifth of a second count once)
    let lastSub = Timer.Inst().ClientTime;
    const pickSub = async (index: number, what: string) => {
      // The panel drops taps that follow the last accepted one by less than 0.2 seconds, so
      // picking sooner would leave the list unchanged.
      await road.run.until(() => Timer.Inst().ClientTime - lastSub > 0.2, "a moment after the last button");
      // Clears sounds left from earlier steps, so a click heard next belongs to this pick.
      sounds.length = 0;
      road.pick(v().Btnlist, index, what);
      lastSub = Timer.Inst().ClientTime;
    };
    // Row 3 of the buttons 0, 2, 3, 4, 5, 11 is sub-category 4.
    await pickSub(3, "the cupboards");
    expect(clicked()).toBe(true);
    // Read straight after the tap: the list is refilled at once, while the buttons are still
    // blocked by the entrance.
    expect([shown(), v().Btnlist!.touchable]).toEqual([[1010, 1020], false]);
    await settled("the cupboards in");

    // the collected filter: the button drops its choices down and takes them up again; each choice hides them
    const dropped = () => [v().TabDi!.visible, v().ShouJiList!.visible];
    await pickSub(0, "every sub-category");
    await settled("every piece in");
    sounds.length = 0;
    road.tap(v().BtnXuanZe, "the filter");
    // The sound is read first and the two nodes after it; the background and the choices must come
    // down together.
    expect([clicked(), dropped()]).toEqual([true, [true, true]]);
    road.tap(v().BtnXuanZe, "the filter");
    expect(dropped()).toEqual([false, false]);
    // The filter stands at 0 here, so each choice in the order 1, 2, 0 is a real change. The first
    // two split the five pieces into one collected and four not, and the last brings all back in
    // the same order.
    for (const [choice, label, ids] of [
      [1, "已收集", [1002]],
      [2, "未收集", [1010, 1004, 1020, 1009]],
      [0, "默认", [1010, 1004, 1020, 1002, 1009]],
    ] as const) {
      road.tap(v().BtnXuanZe, "the filter");
      // Cleared after the choices are opened, so the click that is checked comes from the choice
      // and not from the button.
      sounds.length = 0;
      road.pick(v().ShouJiList, choice, "a filter");
      expect([clicked(), dropped(), v().BtnXuanZe!.title, shown()]).toEqual([
        true,
        [false, false],
        label,
        ids,
      ]);
    }

    // the choices left dropped down are up again on the next category, whose first button is chosen again
    await pickSub(3, "the cupboards");
    // Leaves with the choices down and the cupboards selected, so the next visit has both to put
    // back.
    road.tap(v().BtnXuanZe, "the filter");
    c.back();
    await road.run.until(() => c.at() === 1 && !!selectPanel(c).viewNode.List?.touchable, "the categories");
    p = await openCategory(c, "家具");
    await settled("the pieces in again");
    // Entering a category resets the filter, the marked button and the list, even when it is the
    // same category as before.
    expect([dropped(), v().Btnlist!.selectedIndex, shown()]).toEqual([
      [false, false],
      0,
      [1010, 1004, 1020, 1002, 1009],
    ]);

    // a category of one sub-category has no buttons
    c.back();
    await road.run.until(() => c.at() === 1 && !!selectPanel(c).viewNode.List?.touchable, "the categories");
    p = await openCategory(c, "地饰");
    await settled("the floor pieces in");
    // With a single key the panel adds no "all" button and leaves the button list empty, on layout
    // page 1.
    expect([p.getController("state")!.selectedIndex, v().Btnlist!.numItems, shown()]).toEqual([1, 0, [1008]]);

    // the player's clothes are masked by their own kind
    c.back();
    // From the pieces it takes two steps back to reach the kinds.
    c.back();
    await road.run.until(() => c.at() === 0, "the kinds");
    await openKind(c, 1);
    p = await openCategory(c, "头发");
    await settled("the hair in");
    // The position sent at the start, 1101, belongs to item 51101, so its lock page is 0. Mask
    // page 1 is the one SanJianItemMaskType gives to outfits.
    expect(
      pieces()
        .filter((i) => Number(i.GetData()) === 51101)
        .map((i) => [
          i.viewNode.LabName!.text,
          i.getController("lock")!.selectedIndex,
          i.getController("type")!.selectedIndex,
        ]),
    ).toEqual([["长卷发", 0, 1]]);
  });

  it("the suits: cards by quality two to a row, their dots, detail screens and preview", async () => {
    // A table's rows may come as an array or as an object by key. Either way these are the
    // document's own row objects, so changing one changes the table.
    const rowsOf = (v: unknown) => (Array.isArray(v) ? v : Object.values(v as Doc)) as Doc[];
    const road = await startRoad(server, {
      nowS: NOW_S,
      cfgLoader: tablesWith({
        catalog_auto: (d) => {
          // The new suits copy the shipped one and replace what the checks look at, so fields not
          // named here stay valid.
          const suits = d.collect as Doc[];
          // a suit of the chair alone, of a higher quality, with a preview; a study of two pieces not collected
          suits.push(
            {
              ...suits[0],
              set_id: 2,
              setname: "春日庭院",
              furniture_id: "1002",
              partsnum: 1,
              yulan_res_id: 2,
              color: 3,
            },
            {
              ...suits[0],
              set_id: 3,
              setname: "书房",
              furniture_id: "1004,1010",
              partsnum: 2,
              yulan_res_id: 3,
              color: 1,
            },
          );
        },
        // Gives the first player look a known picture name, which the card and the detail must
        // both show as the end of their address.
        dress_change_auto: (d) => void (rowsOf(d.lockedplayerlook)[0].yulan_res_id = "frame_1"),
      }),
    });
    // Marks one piece of the player outfit, the long curly hair, so its card reads 1 of 3.
    server.broadcast(PB_SCDressChangPlayTuJianInfoSchema, { tujianMark: flagWords(1101) });
    // An empty record still brings the pet's outfits, with nothing collected, so their card reads
    // 0 of 2.
    server.broadcast(PB_SCDressChangMascotTuJianInfoSchema, { tujianMark: [] });
    // The detail screen's background is checked by its texture below, which needs real art to
    // load.
    addShippedArt(road.run.game, ["loader/bg"]);
    // Assigned again after the sample room. The helpers below read this variable on each call and
    // so follow it to the new view.
    let c = await openCatalogue(road);
    const vm = ViewManager.Inst();
    const openSuits = async (kind: number, rows: number) => {
      const select = await openKind(c, kind);
      road.tap(select.viewNode.BtnTaoZhuang, "the suits button");
      // Counts rows and not suits: three furniture suits make two rows.
      await road.run.until(
        () => c.at() === 2 && suitsPanel(c).viewNode.List?.numChildren === rows,
        "the suits",
      );
      return listChildren<ItemGroup>(suitsPanel(c).viewNode.List);
    };
    const toKinds = async () => {
      c.back();
      c.back();
      await road.run.until(() => c.at() === 0, "the kinds");
    };

    // furniture suits: the highest quality first, equals in table order; an odd last row has one card
    const rows = await openSuits(0, 2);
    // The second card of the last row is hidden, because three suits leave it without a partner.
    expect(rows.map((r) => [r.packageItem?.name, r.viewNode.Item2!.visible])).toEqual([
      ["JiaJuTaoZhuangItem", true],
      ["JiaJuTaoZhuangItem", false],
    ]);
    const cards = [rows[0].viewNode.Item1, rows[0].viewNode.Item2, rows[1].viewNode.Item1] as JiaJuItem[];
    // The chair suit is complete with its reward open, so it alone has a dot. The living room has
    // its sofa but not its table, and the study has neither piece.
    expect(
      cards.map((k) => [
        k.viewNode.LabName!.text,
        k.viewNode.LabPro!.text,
        url(k.viewNode.Icon),
        k.viewNode.RedPoint!.visible,
      ]),
    ).toEqual([
      ["春日庭院", "已收集1/1", "loader/manghe/2", true],
      ["温馨客厅", "已收集1/2", "loader/manghe/1", false],
      ["书房", "已收集0/2", "loader/manghe/3", false],
    ]);
    // the picture opens the suit's detail with its row
    road.tap(cards[1].viewNode.Icon, "the living room's picture");
    const detail = await road.shown("JiaJuTaoView");
    // The view is given the whole table row, so its set_id tells which card was tapped.
    expect((detail.ViewParams() as Doc).set_id).toBe(1);
    // its title, its pieces and its reward, over its own background
    const drawn = (list: GObject | undefined) =>
      listChildren<GComponent>(list as GList).map((c) => [
        c.getChild("LabName")?.text ?? c.text,
        url(c.getChild("Icon") ?? c.getChild("icon")),
      ]);
    // One comparison covers the title, the pieces with their icons, the reward and the loaded
    // background.
    expect([
      detail.KeyVN("LabTitle")?.text,
      drawn(detail.KeyVN("PieceList")),
      drawn(detail.KeyVN("RewardList")),
      !!(detail.KeyVN("Bg") as GLoader).texture,
    ]).toEqual([
      "温馨客厅",
      [
        ["布艺沙发", "loader/icon/item/1001"],
        ["方桌", "loader/icon/item/1003"],
      ],
      [["100", "loader/icon/item/40000"]],
      true,
    ]);
    vm.CloseView("JiaJuTaoView");
    await road.gone("JiaJuTaoView");
    await toKinds();

    // the player's outfit: its card, and its detail with each member collected or not
    const [outfit] = await openSuits(1, 1);
    const card = outfit.viewNode.Item1 as RenWuItem;
    expect(outfit.packageItem?.name).toBe("RenWuTaoZhuangItem");
    // The total of 3 is the length of the outfit's member list, and the address ends in the
    // picture name patched in above.
    expect([card.viewNode.LabName!.text, card.viewNode.LabPro!.text, url(card.viewNode.Icon)]).toEqual([
      "春日郊游",
      "已收集1/3",
      "loader/operate/role_suit/frame_1",
    ]);
    road.tap(card.viewNode.Icon, "the outfit");
    const renwu = await road.shown<RenWuTaoView>("RenWuTaoView");
    const members = renwu.KeyVN("List") as GList;
    // The view can be shown before its list has built the rows, so they are waited for.
    await road.run.until(() => members.numChildren === 3, "the outfit's members");
    // Page 0 of c1 marks a collected member: 51101 was sent as collected, the other two were not.
    expect([
      renwu.KeyVN("LabTitle")!.text,
      renwu.KeyVN("LabCollect")!.text,
      url(renwu.KeyVN("Icon")),
      url(renwu.KeyVN("Di")),
      listChildren<TaoZhuangItem>(members).map((m) => [
        Number(m.GetData()),
        m.getController("c1")!.selectedIndex,
      ]),
    ]).toEqual([
      "春日郊游",
      "已收集1/3",
      "loader/operate/role_suit/frame_1",
      "loader/bg/RenWuTaoMirror",
      [
        [51101, 0],
        [51102, 1],
        [51105, 1],
      ],
    ]);
    road.tap(listChildren<TaoZhuangItem>(members)[0], "the hair");
    const info = await road.shown("ItemDecorationView");
    // The tapped member passes its own id on, which shows that the tap reads the row's data.
    expect(info.ViewParams()).toEqual({ itemId: 51101 });
    vm.CloseView("ItemDecorationView");
    await road.gone("ItemDecorationView");
    road.tap(renwu.KeyVN("BtnClose"), "the outfit's close");
    await road.gone("RenWuTaoView");
    await toKinds();

    // the pet's outfit: its painting, and its members as item cells
    const [mascot] = await openSuits(2, 1);
    expect(mascot.packageItem?.name).toBe("JingLingTaoZhuangItem");
    // The cast only borrows the node names that both outfit cards share; this row is drawn by the
    // pet's component, as the line above checks.
    const mcard = mascot.viewNode.Item1 as RenWuItem;
    // This picture comes from the look's painting and not from a frame, hence the different
    // folder.
    expect([mcard.viewNode.LabName!.text, mcard.viewNode.LabPro!.text, url(mcard.viewNode.Icon)]).toEqual([
      "节日礼服",
      "已收集0/2",
      "loader/operate/sprite_suit/msuit_11",
    ]);
    road.tap(mcard.viewNode.Icon, "the pet's outfit");
    const jingling = await road.shown<JingLingTaoView>("JingLingTaoView");
    const cells = jingling.KeyVN("List") as GList;
    await road.run.until(() => cells.numChildren === 2, "the pet outfit's members");
    expect([
      jingling.KeyVN("LabTitle")!.text,
      jingling.KeyVN("LabCollect")!.text,
      url(jingling.KeyVN("Icon")),
      url(jingling.KeyVN("Di")),
    ]).toEqual([
      "节日礼服",
      "已收集0/2",
      "loader/operate/sprite_suit/msuit_11",
      "loader/icon/tujian/JingLingShow",
    ]);
    road.tap(jingling.KeyVN("BtnClose"), "the pet outfit's close");
    await road.gone("JingLingTaoView");
    await toKinds();

    // a furniture suit with a preview enters it
    const again = await openSuits(0, 2);
    road.tap((again[0].viewNode.Item1 as JiaJuItem).viewNode.BtnYuLan, "the garden suit's preview");
    // The id is already stored when the tap returns, so it is read before the wait for the sample
    // room.
    expect(FurniPreviewSceneData.Inst().setId).toBe(2);
    await road.run.until(() => vm.IsOpened("FurniPreviewView"), "the sample room");
    FurniPreviewSceneCtrl.Inst().ExitScene();
    // Both conditions are needed: the preview may be over while the house is still loading, and
    // the catalogue is opened from the house next.
    await road.run.until(
      () => !cabinPort.IsInFurniPreview() && !scenesPort.IsSceneLoading(),
      "back from the sample room",
    );

    // the same suit's detail enters its preview too (the catalogue is opened again from the house)
    FurniPreviewSceneData.Inst().setId = 0;
    c = await openCatalogue(road);
    const back = await openSuits(0, 2);
    road.tap((back[0].viewNode.Item1 as JiaJuItem).viewNode.Icon, "the garden suit's picture");
    const garden = await road.shown("JiaJuTaoView");
    road.tap(garden.KeyVN("BtnPreview"), "the suit detail's preview");
    // The stored id was set to 0 before this part, so a 2 can only come from the detail's own
    // button and not from the earlier preview.
    expect(FurniPreviewSceneData.Inst().setId).toBe(2);
    await road.run.until(() => vm.IsOpened("FurniPreviewView"), "the sample room again");
    FurniPreviewSceneCtrl.Inst().ExitScene();
    await road.run.until(
      () => !cabinPort.IsInFurniPreview() && !scenesPort.IsSceneLoading(),
      "back from the sample room again",
    );
  });

  // Covers two of the values showSuitFrame refuses; both must end the same way, with the name
  // shown and no picture asked for.
  it.each([
    ["an empty", ""],
    ["a null", null],
  ])(
    "an outfit row with %s frame picture: its card and detail show none and ask no bare folder",
    async (_what, picture) => {
      const road = await startRoad(server, {
        nowS: NOW_S,
        cfgLoader: tablesWith({
          dress_change_auto: (d) => {
            // The table is accepted as an array or as an object by key, and the first row is the
            // outfit whose card is opened below.
            const rows = (
              Array.isArray(d.lockedplayerlook)
                ? d.lockedplayerlook
                : Object.values(d.lockedplayerlook as Doc)
            ) as Doc[];
            rows[0].yulan_res_id = picture;
          },
        }),
      });
      server.broadcast(PB_SCDressChangPlayTuJianInfoSchema, { tujianMark: flagWords(1101) });
      const c = await openCatalogue(road);
      const select = await openKind(c, 1);
      road.tap(select.viewNode.BtnTaoZhuang, "the suits button");
      await road.run.until(() => c.at() === 2 && !!suitsPanel(c).viewNode.List?.numChildren, "the suits");
      const card = listChildren<ItemGroup>(suitsPanel(c).viewNode.List)[0].viewNode.Item1 as RenWuItem;
      // Read before the tap, so the card's own state is recorded while the suits tab is in front.
      const onCard = url(card.viewNode.Icon);
      road.tap(card.viewNode.Icon, "the outfit");
      const renwu = await road.shown<RenWuTaoView>("RenWuTaoView");
      // The names still appear on both screens, which shows that only the picture is left out and
      // the rest of the row is drawn.
      expect([
        card.viewNode.LabName!.text,
        onCard,
        renwu.KeyVN("LabTitle")!.text,
        url(renwu.KeyVN("Icon")),
      ]).toEqual(["春日郊游", "", "春日郊游", ""]);
      // each says where the row lacks its picture
      const said = quietSink.text().map((t) => /(\w+): the outfit row names no frame picture/.exec(t)?.[1]);
      // Log lines that do not match give undefined and are filtered out. What remains must be one
      // message from the card and then one from the detail, in that order.
      expect(said.filter(Boolean)).toEqual(["RenWuItem", "RenWuTaoView"]);
    },
  );

  it("the HUD entry's dot follows the collected flags and the reward record", async () => {
    // Both rewards are marked as taken before the game starts, so the entry begins without a dot
    // and any later light comes from the messages below.
    catalog().flags.set("furnitureRewardFlag", flagWords(1, 2, 40));
    catalog().flags.set("rizuChuxingRewardFlag", flagWords(1));
    const road = await startRoad(server, { nowS: NOW_S, cfgLoader: tablesWith(TRAVEL_REWARD) });
    const hud = await road.shown<CabinView>("CabinView");
    await road.run.until(() => !!HudEntry(hud, Mod.Illustrated.View), "the HUD's catalogue entry");
    // The HUD's dot is switched by a controller, where page 1 is lit, and not by its visibility as
    // on the catalogue's cards.
    const dot = () =>
      (HudEntry(hud, Mod.Illustrated.View)!.getChild("RedPoint") as GComponent).getController("show")!
        .selectedIndex === 1;
    // Spread into both reward messages below, so each differs from the starting record only in the
    // flags it is about.
    const taken = { furnitureRewardFlag: flagWords(1, 2, 40), rizuChuxingRewardFlag: flagWords(1) };
    // every reward taken, the suit not complete: no dot
    await road.run.until(() => !dot(), "no dot at first");
    // The steps build on each other and must keep their order: the suit completes and lights the
    // dot, its reward puts the dot out, and an open travel reward lights it again.
    for (const [what, send, lit] of [
      [
        "the third piece completes the suit",
        () =>
          server.broadcast(PB_SCFurnitureTuJianInfoSchema, {
            tujianMark: [{ index: 0, mark: flagWords(1, 2, 3)[0] }],
          }),
        true,
      ],
      [
        "the suit's reward taken",
        () => server.broadcast(PB_SCCatalogInfoSchema, { ...taken, furnitureSuitRewardFlag: flagWords(1) }),
        false,
      ],
      [
        "the travel reward not taken after all",
        () =>
          server.broadcast(PB_SCCatalogInfoSchema, {
            ...taken,
            rizuChuxingRewardFlag: [],
            furnitureSuitRewardFlag: flagWords(1),
          }),
        true,
      ],
    ] as const) {
      send();
      // Neighbouring steps expect opposite states, so a dot that failed to react would stop here
      // under the name of its step.
      await road.run.until(() => dot() === lit, what);
    }
  });
});
