// The street's reward dispatch when an easter egg is won: by the egg's kind a drop falls from the object, a
// puzzle view opens, or the egg is claimed at once.
import { LogWxError } from "../../core/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import type { CfgEasterEgg_egg } from "../../config/cfg/CfgRows";
import { Random01 } from "../../core/utils/RandomSource";
import { CityEggClicks } from "./CityEggClicks";
import { CityStreetData } from "../CityStreetData";
import { NodePools } from "../../ui/pool/NodePools";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import type { CityBuildObj } from "../objects/CityBuildObj";
import { CityDropObj, CityDropObjPath } from "../objects/CityDropObj";
import type { CitySceneLogic } from "../scene/CitySceneLogic";
import { CityEventHosts } from "../events/CityEventHosts";
import { BuildRewardType, CITY_EASTER_EGG_REQ_TYPE } from "./BuildSpineAnim";
import { CityEasterEggData } from "./CityEasterEggData";

/** The claim request, reached without importing the controller. */
export const CityEggSenders: { current: ((reqType: number, param: readonly number[]) => void) | null } = {
  current: null,
};
onResetAll(() => (CityEggSenders.current = null));

const has = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== "";

/** Claims the egg when it is still claimable (the painting board skips that test). */
export function ClaimEgg(id: number, test = true): boolean {
  if (test && !CityEasterEggData.Inst().CheckEasterFlagById(id)) return false;
  CityEggSenders.current?.(CITY_EASTER_EGG_REQ_TYPE.FETCH, [id]);
  return true;
}

/** The egg's own claim when it names a reward and is claimable. */
function ClaimWithItem(row: CfgEasterEgg_egg): boolean {
  return has(row.item) && ClaimEgg(Number(row.id));
}

/** The object standing under a key: a building object, or a furniture piece. */
export function SourceObject(logic: CitySceneLogic, key: number | string): CityBuildObj | undefined {
  return (
    logic.objects.CityBuildMap.get(key) ??
    (typeof key === "number" ? logic.objects.CityFurnitureMap.get(key) : undefined)
  );
}

/** The object's tap counter (single and staged eggs) starts afresh, so a puzzle can be found again. */
function ResetTaps(key: number | string): void {
  if (typeof key === "number") CityEggClicks.Inst().SetBuildClick(key, 0);
}

/** The win of an egg on the street now shown. */
export function DispatchEgg(row: CfgEasterEgg_egg | undefined, key: number | string, round: number): void {
  const logic = CityEventHosts.current?.logic;
  if (logic) PlayDropItem(logic, row, key, round);
}

export function PlayDropItem(
  logic: CitySceneLogic,
  row: CfgEasterEgg_egg | undefined,
  key: number | string,
  round: number,
): void {
  if (!row) return;
  const id = Number(row.id);
  const vm = ViewManager.Inst();
  switch (Number(row.type) || 0) {
    case BuildRewardType.DropLight: {
      const source = SourceObject(logic, key);
      // no object to fall from: the win is claimed at once rather than lost
      if (!source?.node.isValid) return void ClaimWithItem(row);
      const side = round === 1 ? 0 : round === 2 ? 1 : undefined;
      Drop(logic, source, id, side);
      return;
    }
    case BuildRewardType.InputBoard:
      vm.OpenViewByKey(Mod.CityEaster.View, id);
      return;
    case BuildRewardType.DaTi:
      if (CityEasterEggData.Inst().CheckRiddlesTime(id)) {
        vm.OpenViewByKey(Mod.CityEaster.DaTi, id);
        ResetTaps(key);
      } else PublicPopupCtrl.Inst().Center(Language.EasterEgg.AnswerTips);
      return;
    case BuildRewardType.Title:
      if (ClaimWithItem(row)) vm.OpenViewByKey(Mod.CityEaster.Title, id);
      return;
    case BuildRewardType.Paint:
      vm.OpenView("PaintView", id);
      ResetTaps(key);
      return;
    default:
      ClaimWithItem(row);
  }
}

function Drop(logic: CitySceneLogic, source: CityBuildObj, id: number, side: 0 | 1 | undefined): void {
  const pools = NodePools.Inst();
  if (!pools) return;
  const scale = CityStreetData.Inst().CitySceneScale() || 1;
  const p = source.node.position;
  const w = source.node.width;
  const h = source.node.height;
  const from = { x: p.x + w, y: p.y + h };
  const to = { x: from.x, y: from.y - h * scale - 100 - Random01() * 100 };
  pools.Get(CityDropObjPath, (node) => {
    if (!node?.isValid) return void LogWxError("Node创建出错", CityDropObjPath);
    const root = logic.BuildRoot;
    if (logic.IsDeleted || !root?.isValid) return void pools.Put(node);
    node.setParent(root);
    const drop = node.getComponent(CityDropObj) ?? node.addComponent(CityDropObj);
    drop.param = id;
    drop.onLand = (egg) => ClaimEgg(egg);
    drop.onGone = () => logic.overlays.DeleteDrop(node);
    logic.overlays.AddDrop(node);
    drop.dropAnim(from, to, side);
  });
}
