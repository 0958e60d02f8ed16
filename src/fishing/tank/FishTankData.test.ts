/*
 * Exercises the slot model of the fish tank editor: tank records go in as a server message, the
 * slot lists are built from a row of counts, and items are then placed, counted and compared with
 * a snapshot. Tank records must be delivered before the lists are built or used copies are
 * counted, since both steps read the stored records at that moment. A new game is made before each
 * test.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { PB_SCFishTankInfoSchema } from "../../proto/fishing_pb";
import { BagData } from "../../player/BagData";
import { CityFishingCtrl } from "../CityFishingCtrl";
import { FishSizeType, FishTankData } from "./FishTankData";

let game: NetTestGame;
const data = () => FishTankData.Inst();
/**
 * Gives fish slots 0 and 1 small, 2 medium, and ornament slots 0 small, 1 large; the zero count
 * adds no large fish slot.
 */
const ROW = { item_id: 1010, fish_small: 2, fish_medium: 1, fish_big: 0, ornament_small: 1, ornament_big: 1 };
const SMALL = 9000001;
const MEDIUM = 9000002;
const CORAL = 9000101;
const tanks = (
  list: { furnitureUniqueId: bigint; fishId?: number[]; decoData?: { fishId: number; index: number }[] }[],
) =>
  game.net.deliver(
    PB_SCFishTankInfoSchema,
    create(PB_SCFishTankInfoSchema, { isAll: true, fishTankData: list }),
  );
const bag = (itemId: number, num: number) => BagData.Inst().SetItemNum({ itemId, num });
const ids = () => [data().fishList.map((s) => s.id), data().decList.map((s) => s.id)];

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  CityFishingCtrl.Inst().OnInit();
});

describe("the slots of the tank being edited", () => {
  it("run small, medium, large then the ornaments, each family from idx 0, filled from the tank's record", () => {
    // A fish's position in `fishId` is its slot index, so the leading 0 leaves slot 0 empty; an
    // ornament names its slot through `index`.
    tanks([{ furnitureUniqueId: 5n, fishId: [0, SMALL, MEDIUM], decoData: [{ fishId: CORAL, index: 1 }] }]);
    data().InitFishTankList(5n, ROW);
    expect(data().fishList).toEqual([
      { id: 0, idx: 0, type: FishSizeType.Small },
      { id: SMALL, idx: 1, type: FishSizeType.Small },
      { id: MEDIUM, idx: 2, type: FishSizeType.Medium },
    ]);
    expect(data().decList.map((s) => [s.id, s.type])).toEqual([
      [0, FishSizeType.ZhuangShiSmall],
      [CORAL, FishSizeType.ZhuangShiLarge],
    ]);
    // Without a row each count reads as 0, so the lists of the previous tank are replaced by empty
    // ones.
    data().InitFishTankList(6n, undefined);
    expect(ids()).toEqual([[], []]);
  });

  it.each([
    [
      "a medium fish goes to the first empty medium or larger slot",
      FishSizeType.Medium,
      MEDIUM,
      [
        [0, 0, MEDIUM],
        [0, 0],
      ],
    ],
    [
      "a small fish takes the first empty fish slot",
      FishSizeType.Small,
      SMALL,
      [
        [SMALL, 0, 0],
        [0, 0],
      ],
    ],
    [
      "an ornament goes into the ornament slots only",
      FishSizeType.ZhuangShiSmall,
      CORAL,
      [
        [0, 0, 0],
        [CORAL, 0],
      ],
    ],
  ])("without a selected slot %s", (_n, size, item, want) => {
    data().InitFishTankList(5n, ROW);
    // Index −1 asks for a search: the first empty slot whose type is at least the size. Medium (2)
    // passes over the two small slots (1) and lands in slot 2.
    data().SetFishTankList(size, -1, item);
    expect(ids()).toEqual(want);
  });

  it("with no fitting empty slot changes nothing", () => {
    // Only two small slots remain, and type 1 is below size 2, so the search finds nothing to
    // write to.
    data().InitFishTankList(5n, { ...ROW, fish_medium: 0 });
    data().SetFishTankList(FishSizeType.Medium, -1, MEDIUM);
    expect(ids()).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it("counts a fish's free copies past the other tanks and this one", () => {
    bag(SMALL, 2);
    tanks([{ furnitureUniqueId: 9n, fishId: [SMALL] }]);
    data().InitFishTankList(5n, ROW);
    // Tank 5 is left out here because its copies are counted from the live slot lists instead.
    data().SetFishUsed(5n);
    expect([data().FreeCount(1, SMALL), data().GetAvailableFish(1)]).toEqual([1, [SMALL]]);
    // Free copies drop from 2 − 0 − 1 = 1 to 2 − 1 − 1 = 0, yet the fish is still offered:
    // availability subtracts only the other tanks, 2 − 1 = 1.
    data().SetFishTankList(1, -1, SMALL);
    expect([
      data().FreeCount(1, SMALL),
      data().CheckNowTankFishUse(1, SMALL),
      data().GetAvailableFish(1),
    ]).toEqual([0, 1, [SMALL]]);
  });

  it("offers no item whose every copy sits in other tanks, ornaments counted as fish are", () => {
    bag(SMALL, 1);
    bag(CORAL, 1);
    tanks([{ furnitureUniqueId: 9n, fishId: [SMALL], decoData: [{ fishId: CORAL, index: 0 }] }]);
    data().InitFishTankList(5n, ROW);
    data().SetFishUsed(5n);
    expect([
      data().GetAvailableFish(FishSizeType.Small),
      data().GetAvailableFish(FishSizeType.ZhuangShiSmall),
    ]).toEqual([[], []]);
  });

  it("confirms a swap as a take-out and a place at its index, an emptied ornament as a take-out only", () => {
    tanks([{ furnitureUniqueId: 5n, fishId: [0, 0, SMALL], decoData: [{ fishId: CORAL, index: 0 }] }]);
    data().InitFishTankList(5n, { ...ROW, fish_small: 3, fish_medium: 1 });
    // Must follow the filling of the lists: the comparison pairs slots by position with this copy,
    // and take-outs come from it alone.
    data().SnapshotLists();
    expect(data().Changes()).toEqual({
      takeFish: { ids: [], idx: [] },
      takeDec: { ids: [], idx: [] },
      placeFish: { ids: [], idx: [] },
      placeDec: { ids: [], idx: [] },
    });
    // An explicit index skips the size check, so the medium fish goes into slot 2, which is small
    // here.
    data().SetFishTankList(1, 2, MEDIUM);
    data().SetFishTankList(FishSizeType.ZhuangShiSmall, 0, 0);
    expect(data().Changes()).toEqual({
      takeFish: { ids: [SMALL], idx: [2] },
      takeDec: { ids: [CORAL], idx: [0] },
      placeFish: { ids: [MEDIUM], idx: [2] },
      placeDec: { ids: [], idx: [] },
    });
  });
});
