/*
 * Pins down what the guards accept and when the field readers fall back, then checks that a frozen
 * document rejects writes at any depth.
 */
import { describe, expect, it } from "vitest";
import {
  deepFreeze,
  isArrayOf,
  isNumber,
  isPlainRecord,
  isRecord,
  numberField,
  parseJson,
  stringField,
} from "./json";

/**
 * Its prototype is neither Object.prototype nor null, so it is a record but not a plain one.
 */
class Thing {
  a = 1;
}

describe("outside-data guards", () => {
  it.each([
    ["an object", { a: 1 }, true, true],
    ["an instance", new Thing(), true, false],
    ["a prototype-less record", Object.create(null) as object, true, true],
    ["an array", [1], false, false],
    ["null", null, false, false],
    ["a string", "x", false, false],
  ])("%s: record %s, plain %s", (_name, v, rec, plain) => {
    expect(isRecord(v)).toBe(rec);
    expect(isPlainRecord(v)).toBe(plain);
  });

  it("reads fields of the kind asked for, else the fallback", () => {
    // NaN has the type number but is not finite, so reading "bad" yields the fallback 7.
    const rec = { n: 3, s: "a", bad: Number.NaN };
    expect(numberField(rec, "n")).toBe(3);
    expect(numberField(rec, "s", -1)).toBe(-1);
    expect(numberField(rec, "bad", 7)).toBe(7);
    expect(stringField(rec, "s")).toBe("a");
    expect(stringField(rec, "n", "z")).toBe("z");
    expect(isNumber(Number.POSITIVE_INFINITY)).toBe(false);
  });

  it("checks every element of an array and parses JSON without throwing", () => {
    expect(isArrayOf([1, 2], isNumber)).toBe(true);
    expect(isArrayOf([1, "2"], isNumber)).toBe(false);
    expect(parseJson('{"a":1}')).toEqual({ a: 1 });
    expect(parseJson("{not json")).toBeUndefined();
  });
});

describe("deepFreeze", () => {
  it("leaves a shared document unwritable at every depth, and hands the same one back", () => {
    const doc = { rows: [{ id: 1, tags: ["a"] }], meta: { name: "t" } };
    expect(deepFreeze(doc)).toBe(doc);
    expect(() => {
      doc.rows[0].tags.push("b");
    }).toThrow(TypeError);
    // Assigning to a frozen property throws only in strict mode, which module code always uses; in
    // sloppy code the write would be silently ignored.
    expect(() => {
      doc.meta.name = "u";
    }).toThrow(TypeError);
    expect(Object.isFrozen(doc.rows[0])).toBe(true);
  });
});
