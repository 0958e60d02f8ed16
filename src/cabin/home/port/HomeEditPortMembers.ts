// The home edit port's members: the furnishing editors' chosen types and list rules, and the home scene's edit
// mode and layout text.

import { FurniFilterByPlace } from "../furniture/CabinFurniLists";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { AddSMDWatch } from "../../../core/data/SmartData";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { HomeEditPort } from "../../../core/port/HomeEditPort";

/**
 * Outside the home scene the scene members fall back to plain answers: not editing, an empty
 * layout text, no pairs.
 */
export const HomeEditPortMembers = {
  HomeEditing: () => !!CabinCtrl.Inst().SceneLogic?.IsEditing,
  HomePlanStr: () => CabinCtrl.Inst().SceneLogic?.PlanStr ?? "",
  // The map the scene returns is spread into pairs, so an entry from 1003 to 2 reaches the caller
  // as [1003, 2]; without a scene the list is empty.
  ApplyHomePlan: (text) => [
    ...(CabinCtrl.Inst().SceneLogic?.ApplyPlanStr?.(text, false) ?? new Map<number, number>()),
  ],
  // Goes through the view's own save handler, and does nothing when the editor is not open.
  SaveOpenEdit: () => {
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CabinEditView")) vm.getView("CabinEditView")?.onClickSave();
  },
  FurnitureFilterName: (ids, text) => CabinData.FurnitureFilterName(ids, text),
  FurnitureFilterPlan: (ids, planId) => CabinData.FurnitureFilterPlan(ids, planId),
  FurniFilterByPlace: (ids, place) => FurniFilterByPlace(ids, place),
  FurnitureSortArr: (ids, kinds) => CabinData.FurnitureSortArr(ids, kinds),
  GetEditSeledType1: () => CabinData.Inst().GetEditSeledType1(),
  GetEditSeledType2: (type1) => CabinData.Inst().GetEditSeledType2(type1),
  SetEditSeledIdx: (type1, type2) => CabinData.Inst().SetEditSeledIdx(type1, type2),
  // Either field triggers the callback, which is not told which one; the caller must release the
  // returned watch.
  WatchEditSelect: (onChange) =>
    AddSMDWatch(CabinData.Inst().ViewData, onChange, ["editSelType1", "editListFlag"]),
} satisfies HomeEditPort;
