/*
 * Checks the layout text in both directions: a plan written, read back and written again, and
 * damaged text read with its bad entries left out. Small builders make furniture records and
 * hardware maps, and a flattening helper turns parsed hardware into triples in map order. One
 * warning sink, installed once for all the tests, collects how many entries a parse dropped and
 * the first of them; it is emptied after each test so that counts do not carry over.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  ParsePlanText,
  SetPlanTextWarn,
  WritePlanText,
  type FurniPosRecord,
  type HwItemMap,
} from "../../core/utils/HardwareMap";

const piece = (
  id: number,
  x: number,
  y: number,
  dir: number,
  inCoordId = 0,
  coordId = 0,
): FurniPosRecord => ({
  id,
  x,
  y,
  dir,
  inCoordId,
  coordId,
});

const hw = (entries: [string, number, number][]): HwItemMap => {
  const m: HwItemMap = new Map();
  for (const [k, key, id] of entries) {
    // The inner map is made at a kind's first entry, so kinds stay in order of first appearance,
    // the order the written text is compared in.
    if (!m.has(k)) m.set(k, new Map());
    m.get(k)!.set(key, id);
  }
  return m;
};

const slots = (text: string) => {
  const out: [string, number, number][] = [];
  for (const [k, s] of ParsePlanText(text).hardwares) for (const [key, e] of s) out.push([k, key, e.id]);
  return out;
};

let drops: [number, string][] = [];
// The sink looks the variable up at each call, so its pushes land in the fresh array that
// afterEach puts there.
SetPlanTextWarn((n, first) => drops.push([n, first]));
afterEach(() => (drops = []));

describe("layout text", () => {
  it("writes surfaces only where a piece has them: both when it offers one, the support alone otherwise", () => {
    const text = WritePlanText(
      [piece(1001, 3, 4, 0, 0, 7), piece(1002, 1, 1, 2, 7), piece(1003, -2, 5, 3)],
      hw([
        ["wall", -1, 100011],
        ["floor", 2, 100009],
      ]),
    );
    expect(text).toBe("1001,3,4,0,0,7|1002,1,1,2,7|1003,-2,5,3|wall,-1,100011|floor,2,100009");
    // read back, absent surfaces are 0, and written again it is the same text
    const plan = ParsePlanText(text);
    expect(plan.furins).toEqual([piece(1001, 3, 4, 0, 0, 7), piece(1002, 1, 1, 2, 7), piece(1003, -2, 5, 3)]);
    // A parsed slot is an object with an id while the writer takes plain numbers, so the maps are
    // rebuilt with the ids alone before the second writing.
    const again = new Map(
      [...plan.hardwares].map(([k, s]) => [k, new Map([...s].map(([key, e]) => [key, e.id]))]),
    );
    expect(WritePlanText(plan.furins, again)).toBe(text);
    expect(WritePlanText([], new Map())).toBe("");
  });

  it.each([
    ["", []],
    ["|", []],
    ["||", []],
    ["wall,-1,100011", [["wall", -1, 100011]]],
    // a later entry for the same kind and key wins, keeping the first one's place
    [
      "floor,0,1|wall,0,2|floor,0,3",
      [
        ["floor", 0, 3],
        ["wall", 0, 2],
      ],
    ],
  ])("hardware of %j", (text, expected) => {
    expect(slots(text)).toEqual(expected);
    expect(ParsePlanText(text).furins).toEqual([]);
    expect(drops).toEqual([]);
  });

  it.each([
    ["two fields", "1001,1"],
    ["one field", "1001"],
    ["a facing past 3", "1001,1,1,4"],
    ["a negative facing", "1001,1,1,-1"],
    ["a surface id past 65535", "1001,1,1,0,0,65536"],
    ["a negative support", "1001,1,1,0,-3"],
    ["a fraction", "1001,1.5,1,0"],
    ["text in a number", "1001,1,abc,0"],
    ["a blank in a number", "1001, 1,1,0"],
    ["a hardware item that is not a number", "wall,0,x"],
    ["a negative item id", "wall,0,-5"],
    ["a hardware entry without a kind", ",0,5"],
  ])("drops an entry with %s and keeps the rest, warned once per text", (_what, bad) => {
    const plan = ParsePlanText(`1002,2,2,1|${bad}|${bad}|floor,0,9`);
    expect(plan.furins).toEqual([piece(1002, 2, 2, 1)]);
    expect(slots(`floor,0,9|${bad}`)).toEqual([["floor", 0, 9]]);
    // Two bad entries in one text give a single warning with count 2; the parse inside slots is a
    // second text and adds the second warning.
    expect(drops[0]).toEqual([2, bad]);
    expect(drops).toHaveLength(2);
  });

  it.each([
    ["seven fields", "1001,1,1,0,0,7,9", piece(1001, 1, 1, 0, 0, 7)],
    ["fields past the sixth that are no numbers", "1001,1,1,2,3,0,x,,y", piece(1001, 1, 1, 2, 3, 0)],
    ["a bad sixth field before more", "1001,1,1,0,0,65536,1", undefined],
  ])("reads a piece of %s from its first six fields", (_what, entry, expected) => {
    expect(ParsePlanText(`${entry}|1002,2,2,1`).furins).toEqual([
      ...(expected ? [expected] : []),
      piece(1002, 2, 2, 1),
    ]);
    expect(drops).toHaveLength(expected ? 0 : 1);
  });

  it("reads empty number fields as 0 and keeps ids beyond the surface range for items", () => {
    // 100011 is above 65535, the limit for surface ids, yet valid as an item id; the empty x and
    // the empty facing both become 0.
    expect(ParsePlanText("100011,,3,").furins).toEqual([piece(100011, 0, 3, 0)]);
    expect(drops).toEqual([]);
  });
});
