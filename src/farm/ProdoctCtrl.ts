import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { SMDHandle } from "../core/data/SMDHandle";
import { popupsPort } from "../core/port/PopupsPort";
import { islandPort } from "../core/port/IslandPort";
import { PB_SCProductionItemActiveInfoSchema } from "../proto/farm_pb";
import type { PB_ArchitectureNode } from "../proto/island_pb";
import { ProdoctData } from "./ProdoctData";
import { uidOf } from "./FarmTypes";

/** The production controller: the goods-activation notice (nothing to do with it) and the expansion's answer. */
export class ProdoctCtrl extends BaseCtrl {
  private watching = false;

  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCProductionItemActiveInfoSchema, this.OnProductionItemActiveInfo)];
  }

  OnProductionItemActiveInfo(): void {}

  /** An expansion went out: its toast waits for the warehouse at a higher level. */
  AwaitExpansion(node: PB_ArchitectureNode): void {
    ProdoctData.Inst().expansion = { uniqueId: uidOf(node.uniqueId), from: node.level };
    this.WatchExpansion();
  }

  /** Watches the building records once an expansion was asked for. */
  WatchExpansion(): void {
    const builds = islandPort.BuildFlushRecord();
    if (this.watching || !builds) return;
    this.watching = true;
    this.handleCollector.Add(SMDHandle.Create(builds, () => this.OnBuildFlush(), "FlushBuild"));
  }

  /** The warehouse came back at a higher level than the expansion went out from: the toast. */
  OnBuildFlush(): void {
    const data = ProdoctData.Inst();
    const wait = data.expansion;
    if (!wait) return;
    const now = islandPort.GetBuildInfo(wait.uniqueId);
    if (!now || now.level <= wait.from) return;
    data.expansion = undefined;
    popupsPort.Center("扩容成功");
  }
}
