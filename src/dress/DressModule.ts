/*
 * Joins the dress feature to the rest of the game. Callers reach it through `dressPort`, whose
 * functions forward to the `DressChangeData` singleton, or to `NPCDressData` for NPC skins, and
 * hold no state of their own. `DressModule` lists the views, controller and mod keys, and its
 * `provide` step hands the port over. The imports without names are there for what those view
 * modules do on loading, so they must stay although nothing here refers to them.
 */
import { RegisterExtendsClass } from "../ui/bind/ExtendsCfgItem";
import { LookStyleItem, SimpleLookItem } from "./views/SharedLookItems";
import { dressPort, type DressPort } from "../core/port/DressPort";
import { provide } from "../core/port/Port";
import { AddSMDWatch } from "../core/data/SmartData";
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { DressChangeCtrl } from "./DressChangeCtrl";
import { DressChangeView } from "./views/DressChangeView";
import { DressChangeOrderView } from "./views/DressChangeOrderView";
import { DressViewNames } from "./DressViewNames";
import { DressChangeData } from "./data/DressChangeData";
import { NPCDressData } from "./data/NPCDressData";
import "./views/GetNewDressView";
import "./views/DressSearchView";
import "./views/DressReameView";
import "./views/DressInfoView";
import "./views/DressChangeHuanHuaView";
import "./views/DressChangeSuitPanel";

/**
 * Looked up on each call, so loading this module does not touch the data instance.
 */
const data = () => DressChangeData.Inst();

const port: DressPort = {
  IsOrderViewOpen: () => ViewManager.Inst().IsOpen("DressChangeOrderView"),
  ExitOrder: () => data().ExitOrder(),
  GetRoleModelPaths: () => data().GetRoleModelPaths(),
  GetRolePaths: () => data().GetRolePaths(),
  IsWearDress: () => data().GetAllWearDressId().length > 0,
  GetNpcModelPaths: (modelId) => data().GetNPCPath(modelId),
  // The suit's ids are joined into the same kind of wear string that `GetNpcWearSkins` is given:
  // ids 3 and 5 become "3|5". What `SetWear` returns is then turned into skins for the view.
  GetNpcSkinsByType: (modelId, view) => {
    const npc = NPCDressData.Inst();
    return npc.GetSkinsByType(view, npc.SetWear(data().GetNPCSuit(modelId).join("|")));
  },
  GetNpcWearSkins: (wear, view) => {
    const npc = NPCDressData.Inst();
    return npc.GetSkinsByType(view, npc.SetWear(wear));
  },
  GetSkinsByType: (dressType) => data().GetSkinsByType(dressType, 0),
  GetSkinNamesByDressIds: (dressIds) => data().GetRolePathsByDressId(dressIds),
  GetLookSkinNames: (lookIds) => data().GetSpineSkinNames(lookIds),
  GetPetSkinsByType: (view) => data().GetSkinsByType(view, 1),
  SavedOutfitWatch: () => ({ data: data().ResultData, key: "FlushInfo" }),
  // `void` drops the assigned value, so the setter returns nothing.
  SetOutfitBlockDayNight: (on) => void (data().ResultData.blockDayNight = on),
  WatchSavedOutfit: (onChange) => AddSMDWatch(data().ResultData, onChange, ["FlushInfo"]),
  SavedLooks: () => data().GetDressPlayId(),
  RoleInitSuit: () => data().GetRoleInitSuit(),
  GetItemLookSkins: (itemIds) => {
    const d = data();
    // An item with no look row gives NaN, which fails `look > 0` and is left out, so the result
    // can be shorter than `itemIds`.
    const looks = itemIds.flatMap((id) => {
      const look = Number(d.GetPlayerLookCfgByItemId(id)?.id);
      return look > 0 ? [look] : [];
    });
    return d.GetSavedFaceSuitNames(looks);
  },
  GetPetSuitSkins: (suitId) => {
    // Only positive ids stay: "2001|0|x" gives [2001].
    const ids = String(data().GetSpriteSuitCfg(suitId)?.appoint_look ?? "")
      .split("|")
      .map(Number)
      .filter((n) => n > 0);
    return data().GetMascotSkinNames(ids);
  },
  // An unknown suit gives undefined, which callers must handle.
  GetRoleSuit: (suitId) => {
    const row = data().GetSuitCfg(suitId);
    return row ? { name: String(row.name ?? ""), skins: data().GetSkinSuitNames(row) } : undefined;
  },
  IsHasLook: (lookId) => data().IsHasLook(lookId),
  OwnedLooksOfColours: (colours) =>
    data()
      .FilterSearchByColor([...data().DressInfo.values()], colours)
      .map((d) => d.fushiId),
};

export const DressModule: GameModule = {
  name: "dress",
  views: DressViewNames,
  notBuilt: [],
  ctrls: { DressChangeCtrl },
  modRows: [
    { modKey: Mod.DressChange.View, vClass: DressChangeView },
    { modKey: Mod.DressChange.Suit, vClass: DressChangeView },
    { modKey: Mod.DressChange.Look, vClass: DressChangeView },
    { modKey: Mod.DressChange.RiZuLock, vClass: DressChangeView },
    { modKey: Mod.DressChange.RiZuSuit, vClass: DressChangeView },
    { modKey: Mod.DressChange.PK, vClass: DressChangeView },
    { modKey: Mod.WorkOrder.DressChangeView, vClass: DressChangeOrderView },
  ],
  provide() {
    // the clothes box's shared look cells of the common item package
    RegisterExtendsClass("LookStyleItem", LookStyleItem);
    RegisterExtendsClass("SimpleLookItem", SimpleLookItem);
    // This calls the imported `provide`, not the method around it, since a method's name is not in
    // scope in its own body.
    provide(dressPort, port);
  },
};
