// What the production buildings' panels share: the building's newest record, the heading with its level
// button, the redraw when the record or the bag changes, the warehouse checks, and the speed-up and harvest
// requests of a slot.
import { isRecord } from "../../core/utils/Guards";
import { popupsPort } from "../../core/port/PopupsPort";
import type { TileLevelRow } from "../../core/scene/TileScene";
import { islandPort } from "../../core/port/IslandPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Format } from "../../core/utils/TextHelper";
import { isMessage } from "@bufbuild/protobuf";
import { PB_ArchitectureNodeSchema, type PB_ArchitectureNode } from "../../proto/island_pb";
import { BagData } from "../../player/BagData";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GObject } from "../../uikit";
import { ProdoctData } from "../ProdoctData";
import { BUILD_REQ, uidOf, num } from "../FarmTypes";
import { FarmTexts } from "../FarmTexts";
import { setText } from "./ProdoctCells";

/** The newest record of a building; the one a panel was opened with while the building data has none. */
export function NewestRecord(node: PB_ArchitectureNode | undefined): PB_ArchitectureNode | undefined {
  return islandPort.GetBuildInfo(uidOf(node?.uniqueId)) ?? node;
}

/** Seconds left of a production slot: its goods' time `times` over, less its speed-ups, from its start. */
export function SlotTimeLeft(
  slot: { funcStartTimes: bigint; funcQuickTimes: bigint; productionId: number },
  times = 1,
): number {
  const p = num(ProdoctData.Inst().GetProdoctConfig(slot.productionId)?.produce_time);
  return Math.floor(
    num(slot.funcStartTimes) + p * times - num(slot.funcQuickTimes) - TimeCtrl.Inst().ServerTime,
  );
}

/** The warehouse refuses: a toast, and false. */
export function StoreHasRoom(): boolean {
  if (ProdoctData.Inst().checkCanGet()) return true;
  popupsPort.Center(FarmTexts.StoreFull);
  return false;
}

/** A start needs the warehouse built: otherwise a toast, and false. */
export function StoreBuilt(): boolean {
  if (islandPort.IsBuildStoreCompleted()) return true;
  popupsPort.Center(FarmTexts.NeedStore);
  return false;
}

/** Harvests one slot (queue, index), or every finished slot by default, when the warehouse has room. */
export function Harvest(uniqueId: bigint, slot: readonly [number, number] = [-1, -1]): boolean {
  if (!StoreHasRoom()) return false;
  islandPort.SendBuildReq(BUILD_REQ.HARVEST_PRODUCTION, [...slot], [uniqueId]);
  return true;
}

/** The speed-up of a producing slot (queue, index): each use spends `count` speed-up items on it. */
export function OpenProduceSpeed(o: {
  title: string;
  /** The goods whose production time the panel shows as the whole. */
  seq: number;
  remain: number;
  uniqueId: bigint;
  slot: readonly [number, number];
  isEnded: () => boolean;
}): void {
  ViewManager.Inst().OpenView("BuildSpeedView", {
    titleName: o.title,
    needTime: num(ProdoctData.Inst().GetProdoctConfig(o.seq)?.produce_time),
    remainTime: o.remain,
    clickFunc: (count: number) =>
      islandPort.SendBuildReq(BUILD_REQ.QUICK_PRODUCTION, [...o.slot, count], [o.uniqueId]),
    isEnded: o.isEnded,
  });
}

/**
 * A production building's level button at `level`: the last level's toast, or the level-up panel, whose
 * confirm asks for the level-up and then runs `onConfirm` with the next level's row. True when it opened.
 */
export function OpenLevelUp(
  node: PB_ArchitectureNode | undefined,
  level = node?.level ?? 0,
  onConfirm?: (next: TileLevelRow) => void,
): boolean {
  if (!node) return false;
  const next = islandPort.GetLevelConfig(node.id, level + 1, 1);
  if (!next) {
    popupsPort.Center(FarmTexts.MaxLevel);
    return false;
  }
  ViewManager.Inst().OpenView("ProdoctLevelUpView", {
    uniqueId: node.uniqueId,
    confirmFunc: () => {
      islandPort.SendBuildReq(BUILD_REQ.UPLEVEL, [], [node.uniqueId]);
      onConfirm?.(next);
    },
  });
  return true;
}

interface PanelNodes {
  Title?: GObject | undefined;
  LevelBtn?: GButton | undefined;
  Tips?: GObject | undefined;
  BtnClose?: GButton | undefined;
}

/**
 * A production building's panel (breeding farm, processing building): opened on the building's record, it
 * redraws from the newest record whenever the buildings or the bag change, under a heading of the building's
 * name, its level and the level-up mark.
 */
export abstract class ProdoctPanelView extends BaseView {
  declare viewNode: PanelNodes;
  node: PB_ArchitectureNode | undefined;

  /** Takes the building of the open call, binds the level and close buttons and watches what redraws. */
  protected BindPanel(param: unknown): void {
    this.node = isRecord(param) && isMessage(param.data, PB_ArchitectureNodeSchema) ? param.data : undefined;
    const builds = islandPort.BuildFlushRecord();
    if (builds) this.AddSmartDataCare(builds, () => this.Flush(), "FlushBuild");
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.Flush(), "OtherChange");
    this.viewNode.LevelBtn?.onClick(() => OpenLevelUp(this.Node()));
    this.viewNode.BtnClose?.onClick(() => this.closeView());
  }

  /** The building's newest record. */
  Node(): PB_ArchitectureNode | undefined {
    return NewestRecord(this.node);
  }

  Flush(): void {
    const node = this.Node();
    if (!this.view || !node) return;
    const n = this.viewNode;
    islandPort.SetOpenBuild(uidOf(node.uniqueId));
    setText(n.Title, islandPort.GetBuildConfig(node.id)?.name ?? "");
    if (n.LevelBtn) n.LevelBtn.title = Format(FarmTexts.Level, node.level);
    if (n.Tips) n.Tips.visible = islandPort.IsCanBuildUpLevel(uidOf(node.uniqueId));
    this.FlushPanel(node);
  }

  /** Draws the panel's own part from the building's newest record. */
  protected abstract FlushPanel(node: PB_ArchitectureNode): void;
}
