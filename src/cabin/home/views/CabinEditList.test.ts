/*
 * Checks which tab types the editor offers for an open-ground layout and for any other, and that
 * names inherited by plain objects, or an empty one, find no hardware config.
 */
import { describe, expect, it } from "vitest";
import { GetHardwareCfgInfo } from "../furniture/CabinFurniCfg";
import { EditTabTypes } from "./CabinEditView";

describe("the editor's tabs and hardware kinds", () => {
  it("an open-ground layout has no wall-piece tab", () => {
    expect(EditTabTypes(false)).toEqual([1, 2, 3, 4, 5]);
    expect(EditTabTypes(true)).toEqual([1, 3, 4, 5]);
  });

  it.each(["__proto__", "constructor", "toString", ""])("the kind %j is no hardware", (kind) =>
    expect(GetHardwareCfgInfo(kind)).toBeUndefined(),
  );
});
