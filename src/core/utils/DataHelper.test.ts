/*
 * Pins down the results of the shared data helpers: number abbreviation, Chinese numerals, list
 * splitting and grouping, Base64, bit words and emptiness tests. Nearly all cases call static
 * functions with literal input and compare the whole result, so they need no order among
 * themselves. The expected numerals and unit signs equal the fallback texts passed to the text
 * lookup, so they hold when no lookup is installed. Only the item cases depend on outside state,
 * which they replace with a fake items port.
 */
import { describe, expect, it } from "vitest";
import { Base64 } from "./Base64";
import { bit } from "./bit";
import { DataHelper } from "./DataHelper";
import { IsEmpty, IsNumberEmpty, IsStringEmpty } from "./Empty";
import { fakePort } from "../../../test/support/ports";
import { itemsPort } from "../port/ItemsPort";

describe("number abbreviations", () => {
  // Decimals are cut, not rounded: 199999999 / 100000000 is 1.99999999 and shows 1.99, where
  // rounding would give 2亿. 115000000 guards the digit-based cut, since 1.15 x 100 in floating
  // point falls just under 115 and would end as 1.14.
  it.each([
    [15000, "1.5万"],
    [20000, "2万"],
    [9999, "9999"],
    [115000000, "1.15亿"],
    [199999999, "1.99亿"],
  ])("ConverMoney %d is %s", (n, text) => {
    expect(DataHelper.ConverMoney(n)).toBe(text);
  });

  it("ConverMoney without 万 leaves amounts under 亿 as they are", () => {
    expect(DataHelper.ConverMoney(15000, true)).toBe("15000");
  });

  // Abbreviation starts at 100000 here, not at 10000, so 99999 stays whole. Smaller values still
  // pass through the two-decimal cut, which turns 12.345 into 12.34.
  it.each([
    [99999, "99999"],
    [123456, "12.34万"],
    [100000, "10万"],
    [345678901, "3.45亿"],
    [12.345, "12.34"],
  ])("ConverNum %d is %s", (n, text) => {
    expect(DataHelper.ConverNum(n)).toBe(text);
  });

  it("ConsumeNum colours the held count by whether it is enough", () => {
    expect(DataHelper.ConsumeNum(3, 5)).toBe("<color=#e55e4e>3</color>/5");
    expect(DataHelper.ConsumeNum(150000, 5)).toBe("<color=#9dbe5d>15万</color>/5");
    // just enough is enough; colours may come with their "#"
    expect(DataHelper.ConsumeNum(5, 5, "#00ff00", "#ff0000")).toBe("<color=#00ff00>5</color>/5");
    expect(DataHelper.ConsumeNum(4, 5, "#00ff00", "#ff0000")).toBe("<color=#ff0000>4</color>/5");
  });
});

describe("GetDaXie", () => {
  // From 10 to 19 the leading 一 is dropped (十一), but after a hundred it is kept (一百一十). A zero in
  // the tens place is spoken when units follow, as in 一百零五.
  it.each([
    [0, false, "零"],
    [10, false, "十"],
    [11, false, "十一"],
    [20, false, "二十"],
    [21, false, "二十一"],
    [100, false, "一百"],
    [105, false, "一百零五"],
    [110, false, "一百一十"],
    [215, false, "二百一十五"],
    [12, true, "拾贰"],
  ])("%d (traditional %s) is %s", (n, t, text) => {
    expect(DataHelper.GetDaXie(n, t)).toBe(text);
  });

  // The missing case returns before the traditional forms are chosen, hence 一 and not 壹 even with
  // the flag set.
  it("a missing number is 一", () => {
    expect(DataHelper.GetDaXie(undefined, true)).toBe("一");
  });
});

describe("splitting and grouping", () => {
  it("splits config strings", () => {
    expect(DataHelper.SplitList("1|2|3")).toEqual([1, 2, 3]);
    expect(DataHelper.SplitList("5")).toEqual([5]);
    expect(DataHelper.SplitList("")).toEqual([]);
    expect(DataHelper.SplitList(12)).toEqual([12]);
    // The empty piece gives 0 because Number("") is 0, while Number("x") is NaN.
    expect(DataHelper.SplitList("1||x")).toEqual([1, 0, NaN]);
    expect(DataHelper.SplitStrs2("1,2;3,4", ";", ",")).toEqual([
      ["1", "2"],
      ["3", "4"],
    ]);
    expect(DataHelper.SplitPos("3|4")).toEqual({ x: 3, y: 4 });
  });

  it("TabGroup nests sparse lists by key values", () => {
    const rows = [
      { t: 2, l: 1, id: "a" },
      { t: 0, l: 1, id: "b" },
      { t: 2, l: 1, id: "c" },
    ];
    const g = DataHelper.TabGroup(rows, ["t", "l"]);
    expect(g[2][1].map((r: { id: string }) => r.id)).toEqual(["a", "c"]);
    expect(g[1]).toBeUndefined();
    // filter skips the holes of a sparse list, so this counts the two assigned indexes, 0 and 2,
    // although the length is 3.
    expect(g.filter(() => true).length).toBe(2);
  });

  it("TabMap and KeyList keep the later row", () => {
    const rows = [
      { a: 1, b: 1, v: "x" },
      { a: 1, b: 1, v: "y" },
      { a: 2, b: 3, v: "z" },
    ];
    expect(DataHelper.TabMap(rows, ["a", "b"])[1][1].v).toBe("y");
    expect(DataHelper.KeyList(rows, "a")[2].v).toBe("z");
    expect(DataHelper.KeyList([{ v: 1 }] as { v: number; a?: number }[], "a")).toEqual({});
  });

  it("MapList puts whole-number keys first", () => {
    expect(DataHelper.MapList({ b: 1, 2: 2, 1: 3 })).toEqual([3, 2, 1]);
  });

  it("MergeItemList adds counts by item id in first-seen order", () => {
    // Ids are read from either spelling and written as item_id. The bigint 3n goes through Number
    // first, since adding it to 1 directly would throw.
    expect(
      DataHelper.MergeItemList([
        { itemId: 5, num: 1 },
        { item_id: 7, num: 2 },
        { itemId: 5, num: 3n },
      ]),
    ).toEqual([
      { item_id: 5, num: 4 },
      { item_id: 7, num: 2 },
    ]);
  });

  it("TableCopy shares elements unless deep", () => {
    const inner = { x: 1 };
    const src = { a: [inner] };
    // A shallow copy makes a new outer object only, so the list inside is the same one.
    expect(DataHelper.TableCopy(src).a).toBe(src.a);
    const deep = DataHelper.TableCopy(src, true);
    expect(deep.a[0]).not.toBe(inner);
    expect(deep).toEqual(src);
    expect(DataHelper.TableCopy(null)).toBeNull();
  });

  it("GetPageList cuts pages", () => {
    expect(DataHelper.GetPageList([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });
});

describe("bytes, Base64 and flag words", () => {
  it("round-trips four-byte characters through Base64", () => {
    const text = "家😀é";
    const enc = Base64.encode(text)!;
    expect(enc).toBe(Buffer.from(text, "utf8").toString("base64"));
    expect(Base64.decode(enc)).toBe(text);
    // The newline and "!" are dropped before grouping. "8J+Y" yields three bytes, "gA" the fourth,
    // and the first "=" ends the loop.
    expect(Base64.decode("8J+YgA\n==!")).toBe("😀");
    expect(Base64.encode("")).toBeUndefined();
  });

  it("BytesToString drops NUL characters", () => {
    expect(DataHelper.BytesToString(new Uint8Array([0x61, 0, 0x62]))).toBe("ab");
    expect(DataHelper.BytesToString(undefined)).toBe("");
    expect(DataHelper.StringToUTF8("é")).toBe("\xc3\xa9");
  });

  it("tests bits of 32- and 64-bit words", () => {
    expect(bit.hasflag(0x80000000, 31)).toBe(true);
    expect(bit.hasflag(-2147483648, 31)).toBe(true);
    expect(bit.hasflag(0x80000000, 32)).toBe(false);
    // a shift by 32 would read bit 0 again
    expect(bit.hasflag(1, 32)).toBe(false);
    expect(bit.hasflag64(1n << 40n, 40)).toBe(true);
    expect(bit.hasflag64(-1n, 63)).toBe(true);
    expect(bit.hasflag64(1n, 64)).toBe(false);
    expect(bit.flag([0, 3])).toBe(9);
    expect(bit.b2d(bit.d2b(0xdeadbeef))).toBe(0xdeadbeef);
    expect(bit.d64b(1n).at(-1)).toBe(1);
  });

  it("bit.and lists the bits of each word, least significant first", () => {
    const flags = bit.and([1, 2]);
    expect(flags.length).toBe(64);
    // Each number word fills 32 entries, so bit 1 of the second word lands at 32 + 1 = 33.
    expect(flags.flatMap((v, i) => (v ? [i] : []))).toEqual([0, 33]);
    expect(bit.and([1n]).length).toBe(64);
  });
});

describe("emptiness tests", () => {
  // An object counts as empty only when its length is 0; {} has an undefined length and so is not
  // empty.
  it.each([
    [null, true],
    [0, true],
    ["", true],
    [[], true],
    [{}, false],
    [{ length: 0 }, true],
    ["0", false],
  ])("IsEmpty(%j) is %s", (v, empty) => {
    expect(IsEmpty(v)).toBe(empty);
  });

  it("number and string forms", () => {
    expect(IsNumberEmpty(0)).toBe(true);
    expect(IsNumberEmpty("")).toBe(false);
    expect(IsStringEmpty("")).toBe(true);
    expect(IsStringEmpty(0)).toBe(false);
  });
});

describe("item lists", () => {
  it("go through the items port", () => {
    // The fake Create puts its argument under made, which shows that a bare id is wrapped as an
    // item_id record while a record is passed on as it is.
    fakePort(itemsPort, { GetNum: (id) => (id === 40000 ? 7 : 0), Create: (r) => ({ ItemId: 0, made: r }) });
    expect(DataHelper.ConsumeItem(40000, 5)).toBe("<color=#9dbe5d>7</color>/5");
    expect(DataHelper.FormatItemList([40001, { item_id: 2, num: 3 }])).toEqual([
      { ItemId: 0, made: { item_id: 40001 } },
      { ItemId: 0, made: { item_id: 2, num: 3 } },
    ]);
    expect(DataHelper.FormatItemList([])).toEqual([]);
  });
});
