/*
 * Checks that a jump by the house edit key reaches the street scene and not the editor's own view.
 * A fake "city" scene records its InCabinEdit calls, and the jump's effects are then read from
 * that record, from CabinData and from the view manager. The module rows and the fake scene must
 * both be in place before the jump runs.
 */
import { describe, expect, it } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { makeViewGame } from "../../../test/support/views";
import { Mod } from "../../config/mod/Mod";
import { Scenes } from "../../core/base/SceneRegistry";
import { SystemViewManager } from "../../ui/mod/SystemViewManager";
import { InstallModuleRows } from "../../app/Modules";
import { FURNITURE_TYPE2_ALL } from "../../player/edit/EditListLogic";
import { FurnitureType } from "../grid/CabinConfig";
import { CabinData } from "./CabinData";

describe("the house's jump keys", () => {
  it("a jump to the house edit key moves the street scene into editing with every furniture kind, opening no view", async () => {
    const g = await makeViewGame();
    InstallModuleRows();
    const calls: unknown[] = [];
    releaseAfter(
      Scenes.Register({
        name: "city",
        enter: () => {},
        exit: () => {},
        logic: () => ({ InCabinEdit: (p) => void calls.push(["edit", p]), CheckGuide: () => {} }),
        loaded: () => true,
      }),
    );
    // Starts from another kind and index, so the later expectations pass only if the jump itself
    // changes the selection.
    CabinData.Inst().SetEditSeledIdx(FurnitureType.Decoration, 3);
    SystemViewManager.JumpViewByModKey(Mod.CabinEdit.View, false, 2);
    expect(calls).toEqual([["edit", 2]]);
    expect(CabinData.Inst().GetEditSeledType1()).toBe(FurnitureType.Furniture);
    expect(CabinData.Inst().GetEditSeledType2(FurnitureType.Furniture)).toBe(FURNITURE_TYPE2_ALL);
    expect(g.vm.IsOpen("CabinEditView")).toBe(false);
  });
});
