// A shipped table that breaks its schema, loaded by the composed client against the stand-in server: the
// client logs in and enters the street as with sound tables; each fault is one log line naming the table,
// the section, the first row's key and the column; the value read is the column's safe one (a section,
// empty). The development tables load without such a line.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { quietSink } from "../../../test/support/log";
import { closeTestViews } from "../../../test/support/views";
import { Scenes } from "../../core/base/SceneRegistry";
import { CFG_LIST_MAX } from "./CfgCheck";
import { FileCfgLoader, nodeReadText } from "./FileCfgLoader";
import * as T from "./CfgTables";

const NOW = 1_800_000_000;
const SHOP = "assets/config/cfg_pak1/shop_auto.json";

type Shop = { level_goods: Record<string, unknown>[]; [section: string]: unknown };

/** The development tables, the shop table changed by `edit`. */
function tablesWith(edit: (shop: Shop) => void): FileCfgLoader {
  return new FileCfgLoader("assets/config", (path) => {
    const text = nodeReadText(path);
    if (text === null || !path.endsWith(SHOP)) return text;
    const shop = JSON.parse(text) as Shop;
    edit(shop);
    return JSON.stringify(shop);
  });
}

afterEach(closeTestViews);

const faultLines = () => quietSink.text().filter((l) => l.includes("配置表数据错误"));

describe("a table that breaks its schema", () => {
  const server = useDevServer({ now: () => NOW });

  it("the development tables load without a fault", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    await run.until(() => Scenes.Get("city").loaded(), "the street");
    expect(faultLines()).toEqual([]);
  });

  it.each([
    [
      "a text where a number is declared",
      (s: Shop) => (s.level_goods[0]["price"] = "免费"),
      "CfgShop level_goods[0].price: not a number, number declared, read as 0",
      (t: NonNullable<typeof T.CfgShop>) => t.level_goods[0].price,
      0,
    ],
    [
      "a list where a number is declared, in two rows",
      (s: Shop) => {
        s.level_goods[1]["number"] = [3];
        s.level_goods[2]["number"] = [4];
      },
      "CfgShop level_goods[1].number: not a number, number declared, read as 0, and in 1 more rows",
      (t: NonNullable<typeof T.CfgShop>) => t.level_goods.map((r) => r.number),
      [3, 0, 0],
    ],
    [
      "a cost list past the bound",
      (s: Shop) =>
        (s.level_goods[0]["item"] = Array.from({ length: 100_000 }, () => ({ item_id: 40001, num: 1 }))),
      `CfgShop level_goods[0].item: 100000 entries, past ${CFG_LIST_MAX}, items declared, read as []`,
      (t: NonNullable<typeof T.CfgShop>) => t.level_goods[0].item,
      [],
    ],
    [
      "a section missing",
      (s: Shop) => delete s["week_gift"],
      "CfgShop week_gift[]: missing, left empty",
      (t: NonNullable<typeof T.CfgShop>) => t.week_gift,
      [],
    ],
    [
      "a section of the wrong kind",
      (s: Shop) => (s["shop"] = { 1: { page: 1 } }),
      "CfgShop shop[]: not a list of rows, left empty",
      (t: NonNullable<typeof T.CfgShop>) => t.shop,
      [],
    ],
  ])("%s: logged once, read as the safe value", async (_name, edit, line, read, safe) => {
    const run = await startLoggedInClient(server, { nowS: NOW, cfgLoader: tablesWith(edit) });
    await run.until(() => Scenes.Get("city").loaded(), "the street");
    expect(faultLines()).toEqual([`配置表数据错误 ${line}`]);
    expect(read(T.CfgShop!)).toEqual(safe);
  });
});
