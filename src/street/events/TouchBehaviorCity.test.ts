/*
 * Checks the street's camera limits as plain number work, with no scene built. `CityPanBound`
 * changes the position it is given, so the cases read their result from that same object. The
 * expected numbers rest on the real `SceneMapConfig`, so changing its pan range or zoom limits
 * breaks them.
 */
import { describe, expect, it } from "vitest";
import { CityPanBound, TouchBehaviorCity, type CityPanView } from "./TouchBehaviorCity";

const street = (o: Partial<CityPanView> = {}): CityPanView => ({
  s: 0.5,
  w: 750,
  h: 1600,
  streetId: 1,
  inEdit: false,
  cabinMax: {},
  ...o,
});
/**
 * Screen size and street id have no effect here, because the edit branch returns before reading
 * them.
 */
const edit = (s: number) =>
  street({ s, inEdit: true, cabinMax: { minX: -300, maxX: 400, minY: -200, maxY: 100 } });

// Street bounds are half the map less half the visible span: 5000 − 750 / 0.5 / 2 = 4250 across,
// 5000 − 1600 / 0.5 / 2 = 3400 up.
describe("the street's pan bounds", () => {
  // positions relative to the street's middle at (−5000, −5000)
  it.each<
    [
      string,
      { x: number; y: number },
      { x: number; y: number } | undefined,
      CityPanView,
      { x: number; y: number },
    ]
  >([
    [
      "at zoom 0.5 on a 750 wide screen |x| stays within 4250",
      { x: 9000, y: 0 },
      { x: 1, y: 0 },
      street(),
      { x: 4250, y: 0 },
    ],
    ["the other way as well", { x: -9000, y: 0 }, { x: -1, y: 0 }, street(), { x: -4250, y: 0 }],
    ["street 1: down as far as up", { x: 0, y: -9000 }, { x: 0, y: -1 }, street(), { x: 0, y: -3400 }],
    [
      "street 2 reaches 1000 further down",
      { x: 0, y: -9000 },
      { x: 0, y: -1 },
      street({ streetId: 2 }),
      { x: 0, y: -4400 },
    ],
    [
      "street 2 upward keeps its bound",
      { x: 0, y: 9000 },
      { x: 0, y: 1 },
      street({ streetId: 2 }),
      { x: 0, y: 3400 },
    ],
    [
      "street 3 reaches 500 further down",
      { x: 0, y: -9000 },
      { x: 0, y: -1 },
      street({ streetId: 3 }),
      { x: 0, y: -3900 },
    ],
    [
      "house edit at zoom 1.2, dragging left: minX × 1",
      { x: -9000, y: 0 },
      { x: -1, y: 1 },
      edit(1.2),
      { x: -300, y: 0 },
    ],
    [
      "house edit at zoom 1.2, dragging down: minY × 1, capped like the other sides",
      { x: 0, y: -9000 },
      { x: 1, y: -1 },
      edit(1.2),
      { x: 0, y: -200 },
    ],
    [
      "house edit at zoom 0.5, dragging right and up: max × 0.5",
      { x: 9000, y: 9000 },
      { x: 1, y: 1 },
      edit(0.5),
      { x: 200, y: 50 },
    ],
    [
      "house edit bound check without a drag: the upper bounds only",
      { x: -9000, y: 9000 },
      undefined,
      edit(1.2),
      { x: -9000, y: 100 },
    ],
    [
      "house edit without bounds: they count as 0",
      { x: 50, y: -50 },
      { x: 1, y: -1 },
      street({ inEdit: true }),
      { x: 0, y: 0 },
    ],
  ])("%s", (_t, rel, delta, view, want) => {
    const inEdit = view.inEdit;
    // Without a `house` the edit bounds lie around 0, so those rows go in unshifted. Street rows
    // move into `Root`'s frame and back: 9000 enters as 4000, is held at −750 and reads as 4250.
    const p = inEdit ? { ...rel } : { x: rel.x - 5000, y: rel.y - 5000 };
    CityPanBound(p, delta, view);
    expect(inEdit ? p : { x: p.x + 5000, y: p.y + 5000 }).toEqual(want);
  });

  it("holds the house's edit bounds around where the house stands, not around the map's corner", () => {
    const house = { x: 4980, y: 5350 };
    const view = { ...edit(1.2), house };
    // the camera at the house, dragged far left and then far up
    const p = { x: -house.x - 9000, y: -house.y };
    // A delta of 0 takes the lower bound, so y stays at the house while x stops at −4980 − 300 =
    // −5280.
    CityPanBound(p, { x: -1, y: 0 }, view);
    expect(p).toEqual({ x: -house.x - 300, y: -house.y });
    p.y = -house.y + 9000;
    // `p` still carries the x held above, which must survive this second call unchanged.
    CityPanBound(p, { x: 0, y: 1 }, view);
    expect(p).toEqual({ x: -house.x - 300, y: -house.y + 100 });
  });

  it.each([
    [0.05, 0.2],
    [0.2, 0.2],
    [0.7, 0.7],
    [1.2, 1.2],
    [3, 1.2],
  ])("a zoom of %d is held to %d", (z, want) => {
    // Only the clamp runs; `doMapScale` would also write to the scene and `CityStreetData`.
    expect(TouchBehaviorCity.GetGlobalSceneScale(z)).toBe(want);
  });
});
