/*
 * Holds the table conversions to what a plain reader gives. Spawn text goes both through
 * `spawnPoints` directly and through `ConvertMonsterCtrl`, which replaces the rows' text in place,
 * and both results are compared with a slow split-and-`Number` reading kept here as the reference.
 * The audit lists are checked against written-out sets.
 */
import { describe, expect, it } from "vitest";
import { quietSink } from "../../../test/support/log";
import { ConvertFunOpen, ConvertMonsterCtrl, spawnPoints } from "./CfgConversions";

/** The plain reading: split on "|" and ",", `Number` on each field; x and y by turns. */
function splitPoints(text: string): number[] {
  const out: number[] = [];
  for (const piece of text.split("|")) {
    if (piece === "") continue;
    // Fields past the second are dropped, so "1,2,3" gives 1, 2; an empty field is 0, so ",5"
    // gives 0, 5; a lone "3" leaves b undefined and the piece is skipped.
    const [a, b] = piece.split(",").map((s) => Number(s));
    if (Number.isFinite(a) && Number.isFinite(b)) out.push(a, b);
  }
  return out;
}

describe("spawn text", () => {
  it.each([
    ["1,2|3,4"],
    ["10,-20|-0,7"],
    ["|1,2||3,4|"],
    ["1,2,3|4,5,x"],
    [" 1 , 2 |+3,4"],
    ["1.5,2e2|0x10,.5"],
    [",5|6,|7"],
    [",|,|,"],
    ["1-2,3|--4,5|-,6|7,8-"],
    ["123456789012345,-123456789012345|1234567890123456,1"],
    ["1234567890123456789,1|2,99999999999999999"],
    ["a,b|-,1|1,-|Infinity,1"],
    [""],
    ["|"],
  ])("%j reads as split-and-Number reads it", (text) => {
    expect([...spawnPoints(text)]).toEqual(splitPoints(text));
  });

  it("gives each row of a section its own points, in either form, and leaves other values alone", () => {
    const texts = ["1,2|3,4", "5,x|6,7", "", "1.5,2|-3,4", ",|,", "8,9", "-1,-2|3,4|5,6|7,8|9,10"];
    const rows: { spwan?: unknown }[] = [...texts.map((spwan) => ({ spwan })), { spwan: 12 }, {}];
    ConvertMonsterCtrl({ ctrl_list: rows });
    // A row whose value is not text must come back as it was, so it is compared whole.
    const read = rows.map((r) => (r.spwan instanceof Float64Array ? [...r.spwan] : r));
    expect(read).toEqual([...texts.map(splitPoints), { spwan: 12 }, {}]);
  });

  it("keeps a large section's points when another section is read after it", () => {
    const big = Array.from({ length: 3000 }, (_, i) => ({ spwan: `${i},${-1 - i}|${i},7` }));
    const small = [{ spwan: "9,9" }];
    ConvertMonsterCtrl({ ctrl_list: big });
    // The second conversion runs before the first result is read, so point storage reused between
    // calls would show as changed numbers in `big`.
    ConvertMonsterCtrl({ ctrl_list: small });
    expect(big.map((r) => [...(r.spwan as unknown as Float64Array)])).toEqual(
      Array.from({ length: 3000 }, (_, i) => [i, -1 - i, i, 7]),
    );
    expect([...(small[0].spwan as unknown as Float64Array)]).toEqual([9, 9]);
  });

  it("logs each piece it leaves out", () => {
    // "x,1" has no numeric x and "3" no second field, hence two lines; "1,2" logs none.
    spawnPoints("1,2|x,1|3");
    expect(quietSink.text().filter((l) => l.includes("spwan 格式错误")).length).toBe(2);
  });
});

describe("audit open lists", () => {
  it("keep every piece between bars, empty ones too", () => {
    // The repeated "a" collapses in the set, while the empty piece stays a member.
    const root = { audit: [{ open: "a|b||a" }, { open: "solo" }] };
    ConvertFunOpen(root);
    expect(root.audit.map((r) => [...(r.open as unknown as Set<string>)])).toEqual([
      ["a", "b", ""],
      ["solo"],
    ]);
  });
});
