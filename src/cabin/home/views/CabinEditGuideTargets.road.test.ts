// The furnishing editor's buttons, the pieces the guide's rows name, the placement overlay's piece in hand and
// its buttons, and the move-house screen, as the guide finds them: each under its key while its screen is up
// and the piece is in the list, none once its screen has closed.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../../test/support/roads";
import { leaveStreetAfterEach } from "../../../../test/support/street-road";
import * as T from "../../../config/cfg/CfgTables";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { placementPort } from "../../../core/port/PlacementPort";
import { GuideCtrl } from "../../../guide/GuideCtrl";
import type { OperateOverCabinView } from "../../../orders/overlay/OperateOverCabinView";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GList, GObject } from "../../../uikit";
import type { CabinEditCell, CabinEditItem } from "./CabinEditItems";
import type { CabinEditView } from "./CabinEditView";
import type { CabinView } from "./CabinView";
import type { MoveHouseView } from "./MoveHouseView";

leaveStreetAfterEach();

/** The pieces that the guide's rows name by their second parameter: the chair and the table. */
const GUIDED = { [GuideUIKey.CabinEditFurni1]: 1002, [GuideUIKey.CabinEditFurni3]: 1003 };

function shownItems(view: CabinEditView): CabinEditItem[] {
  const list = view.viewNode.ItemList as GList;
  const out: CabinEditItem[] = [];
  for (let i = 0; i < list.numChildren; i++) out.push(...(list.getChildAt(i) as CabinEditCell).Items());
  return out;
}

const target = (key: string) => GuideCtrl.Inst().GetGuideUi(key);
const targets = (keys: readonly string[]) => keys.map(target);

describe("the furnishing editor's guide targets", () => {
  const server = useRoadServer();

  it("are registered while the editor, the overlay and the move-house screen are up, and cleared when they close", async () => {
    const road = await startRoad(server);
    // the rows that name the pieces, as the login loaded the tables
    SetCfgTable("CfgGuideData", {
      ...T.CfgGuideData!,
      guide: Object.entries(GUIDED).map(([key, id], index) => ({
        step_id: 9300,
        index,
        step_type: 2,
        step_param_1: key,
        step_param_2: String(id),
        step_param_3: "",
        is_save: 0,
      })),
    });
    const { run } = road;
    const vm = ViewManager.Inst();
    const hud = await road.shown<CabinView>("CabinView");
    road.tap(hud.KeyVN("BtnZhuangXiu") as GObject, "the furnish button");
    const editor = await road.shown<CabinEditView>("CabinEditView");
    run.game.advance(1.5);
    const vn = editor.viewNode;
    await run.until(() => shownItems(editor).length === 3, "the pieces listed");
    const piece = (id: number) => shownItems(editor).find((it) => it.furniId === id)!;
    const editorTargets: [string, () => GObject | null | undefined][] = [
      [GuideUIKey.CabinEditSave, () => vn.BtnSave],
      [GuideUIKey.BtnMoveHouse, () => vn.BtnExtend],
      [GuideUIKey.BtnRecyleAll, () => vn.BtnStorage],
      [GuideUIKey.CabinEditType, () => vn.TypeList?.getChildAt(5)],
      // the named pieces register their pictures under the row's key, the others under none
      [GuideUIKey.CabinEditFurni1, () => piece(GUIDED[GuideUIKey.CabinEditFurni1]).viewNode.icon],
      [GuideUIKey.CabinEditFurni3, () => piece(GUIDED[GuideUIKey.CabinEditFurni3]).viewNode.icon],
    ];
    const editorKeys = editorTargets.map(([k]) => k);
    await run.until(() => !!target(GuideUIKey.CabinEditType), "the sixth kind's entry");
    expect(editorTargets.filter(([, of]) => !of()).map(([k]) => k)).toEqual([]);
    expect(targets(editorKeys)).toEqual(editorTargets.map(([, of]) => of()));

    // on the wall tab the named pieces are not listed, and their keys go; back on the furniture tab they return
    const tabs = vn.TabList as GList;
    road.pick(tabs, 1, "the wall tab");
    await run.until(() => shownItems(editor).length === 2, "the wall pieces");
    expect(targets([GuideUIKey.CabinEditFurni1, GuideUIKey.CabinEditFurni3])).toEqual([undefined, undefined]);
    expect(target(GuideUIKey.CabinEditType)).toBe(vn.TypeList?.getChildAt(5));
    road.pick(tabs, 0, "the furniture tab");
    await run.until(() => shownItems(editor).length === 3, "the furniture again");
    expect(targets(editorKeys)).toEqual(editorTargets.map(([, of]) => of()));

    // sorted latest first, a named piece moves to another cell of the row, and its key moves with it
    road.tap(vn.BtnSort, "the sort button");
    road.pick(vn.SortList, 1, "by acquisition time");
    await run.until(() => shownItems(editor)[0]?.furniId !== 1001, "the pieces latest first");
    expect(shownItems(editor).map((it) => it.furniId)).toEqual([1003, 1002, 1001]);
    expect(targets(editorKeys)).toEqual(editorTargets.map(([, of]) => of()));

    // a piece picked from the list: the piece in hand and the overlay's buttons
    road.tap(piece(1002).viewNode.icon, "the chair's picture");
    expect(placementPort.IsBuilding()).toBe(true);
    const overlay = vm.getView<OperateOverCabinView>("OperateOverCabinView")!;
    const icon = overlay.Item!.Icon!.viewNode;
    const overlayTargets: [string, GObject | null | undefined][] = [
      [GuideUIKey.CabinEditFurniApply, overlay.Item],
      [GuideUIKey.CabinEditRemove, icon.BtnRemove],
      [GuideUIKey.CabinEditFurniRot, icon.BtnRotate],
      [GuideUIKey.BtnFurniRotate, icon.BtnRotate],
    ];
    expect(overlayTargets.filter(([, w]) => !w).map(([k]) => k)).toEqual([]);
    expect(targets(overlayTargets.map(([k]) => k))).toEqual(overlayTargets.map(([, w]) => w));
    road.tap(icon.BtnCancel, "the piece's cancel");
    expect(placementPort.IsBuilding()).toBe(false);

    // the move-house screen's move-in button, once it has shown
    road.tap(vn.BtnExtend, "the move-house button");
    const move = await road.shown<MoveHouseView>("MoveHouseView");
    await run.until(() => !!target(GuideUIKey.BtnHouseConfirm), "the move-in button");
    expect(target(GuideUIKey.BtnHouseConfirm)).toBe(move.KeyVN("BtnClear"));
    road.tap(move.KeyVN("BtnClose") as GObject, "the move-house close");
    await road.gone("MoveHouseView");
    expect(target(GuideUIKey.BtnHouseConfirm)).toBeUndefined();

    // the save closes the editor, and its targets go with it
    road.tap(vn.BtnSave, "the save");
    await road.gone("CabinEditView");
    expect(targets(editorKeys)).toEqual(editorKeys.map(() => undefined));
  });
});
