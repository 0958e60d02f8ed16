/*
 * Carries building traffic between the server and the island: requests go out through one sender,
 * and each received record message is routed by its info type into BuildData. List messages are
 * filed whole, while single and changed records are first compared with the record already held,
 * so that popups and harvest yields can be shown, then filed, then handed to the island scene if
 * there is one. That order matters, because filing replaces the old record the comparison needs.
 */
import {
  PB_CSArchitectureReqSchema,
  PB_SCArchitectureInfoSchema,
  type PB_ArchitectureNode,
  type PB_SCArchitectureInfo,
} from "../../proto/island_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventHandle } from "../../core/event/EventHandle";
import { LogError } from "../../core/log/Debugger";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  BUILD_INFO_TYPE,
  BUILD_REQ_TYPE,
  BuildDir,
  OperateBuildType,
  OperateProdoctType,
} from "./BuildTypes";
import { farmPort } from "../../core/port/FarmPort";
import { BuildData, UidKey } from "./BuildData";
import { OperateData } from "./OperateData";
import { SceneData } from "./SceneData";

/** What the popups of a changed record are opened with. */
export interface BuildChangeParam {
  oldData: PB_ArchitectureNode;
  newData: PB_ArchitectureNode;
}

/** The building controller: files the server's building records and sends every building action. */
export class BuildCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCArchitectureInfoSchema, this.OnRecvBuildAllInfo)];
  }

  override initCtrl(): void {
    this.handleCollector.Add(EventHandle.Create(CommonEvent.ENTER_MAIN_VIEW, this.OnLoginSucc, this));
  }

  OnLoginSucc(): void {
    // The island list and the storage list are two separate requests; storage is asked for with
    // the unique id -1.
    this.SendBuildReq(BUILD_REQ_TYPE.INFO, [BUILD_INFO_TYPE.ALL_ISLAND]);
    this.SendBuildReq(BUILD_REQ_TYPE.INFO, [BUILD_INFO_TYPE.STRORE], [-1n]);
  }

  /** Sends one building request: a kind, 32-bit parameters and 64-bit unique ids. */
  SendBuildReq(
    type: BUILD_REQ_TYPE,
    param32: readonly number[] = [],
    param64: readonly (bigint | number)[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSArchitectureReqSchema);
    req.type = type;
    // Values are cut to whole numbers and wrapped to signed 32 bits, so 3.7 goes out as 3 and NaN
    // as 0.
    req.param32 = param32.map((v) => Math.trunc(Number(v)) | 0);
    // Numbers are cut to whole first because BigInt throws on a fraction; NaN or an infinity still
    // throws.
    req.param64 = param64.map((v) => (typeof v === "bigint" ? v : BigInt(Math.trunc(v))));
    this.SendToServer(req);
  }

  /** Asks the server to place its fixed buildings: x, y, facing and id per row. */
  SendFixedBuilding(): void {
    const list = SceneData.Inst().FixedBuildingServerCfg.flatMap((r) => [
      Number(r.x),
      Number(r.y),
      BuildDir.Down,
      Number(r.id),
    ]);
    this.SendBuildReq(BUILD_REQ_TYPE.BUILD, list);
  }

  SendProdoctSeq(uniqueId: bigint, p: { queue_id: number; fruit_id: number; times: number }): void {
    this.SendBuildReq(BUILD_REQ_TYPE.PRODUCTION, [p.queue_id, p.fruit_id, p.times], [uniqueId]);
  }

  OnRecvBuildAllInfo(msg: PB_SCArchitectureInfo): void {
    const data = BuildData.Inst();
    switch (msg.infoType) {
      case BUILD_INFO_TYPE.ALL_ISLAND:
        return data.SetBuildAllInfo(msg);
      case BUILD_INFO_TYPE.STRORE:
        return data.SetStroreAllInfo(msg);
      case BUILD_INFO_TYPE.SINGLE:
      case BUILD_INFO_TYPE.CHANGE:
        return this.OnRecvBuildSingleInfo(msg);
      default:
        return;
    }
  }

  OnRecvBuildSingleInfo(msg: PB_SCArchitectureInfo): void {
    const data = BuildData.Inst();
    // Param 1 marks records that now lie in storage: they are filed there with no popup check and
    // no scene update.
    if (msg.param === 1) {
      for (const n of msg.nodeList) data.SetStroreSingleInfo(UidKey(n.uniqueId), n);
      return;
    }
    for (const n of msg.nodeList) {
      // Has to run before the record is filed, or the lookup inside would return the new record
      // and find no difference.
      this.checkBuildLevelUp(n);
      data.SetBuildSingleInfo(UidKey(n.uniqueId), n);
      try {
        // An error thrown while the scene updates one building is logged here, so the remaining
        // records of the message are still filed.
        OperateData.Inst().GetIslandSceneLogic()?.AddBuildInfo?.(n);
      } catch (e) {
        LogError("场景更新建筑失败", e);
      }
    }
  }

  checkBuildLevelUp(node: PB_ArchitectureNode): void {
    const data = BuildData.Inst();
    if (data.IsRoad(node.id)) return;
    const old = data.GetBuildInfo(UidKey(node.uniqueId));
    // A building seen for the first time has nothing to be compared with. One coming back from
    // storage is compared with its stored record, since the lookup covers storage too.
    if (!old) return;
    const type1 = BuildData.GetBigType(node.id);
    if (type1 === OperateBuildType.Operate) {
      if (old.level !== node.level) this.OnBuildLevelUp(old, node);
      if (old.star !== node.star) this.OnBuildStarUp(old, node);
    } else if (type1 === OperateBuildType.Prodoct) {
      if (old.level !== node.level)
        ViewManager.Inst().OpenView("ProdoctFarmSuccView", { oldData: old, newData: node });
      // a plot whose ripe crop is gone was harvested: its yield floats over it
      const ripe = data.GetCanBuildReapInfo(UidKey(node.uniqueId), old);
      // The crop counts as harvested when the old record had a finished slot and the new one has
      // none; the yield then uses the new level and the old slot's product.
      const stillRipe = !!node.produtionNode?.slotNode.some((s) => s.isFinish === 1);
      if (ripe && !stillRipe && BuildData.GetSubType(node.id) === OperateProdoctType.Farm)
        farmPort.ShowPlotYield(node.x, data.GetCurrProduceNum(node.id, node.level), ripe.productionId);
    }
  }

  OnBuildLevelUp(oldData: PB_ArchitectureNode, newData: PB_ArchitectureNode): void {
    ViewManager.Inst().OpenView("BuildUpLevelSuccessView", { oldData, newData } satisfies BuildChangeParam);
  }

  OnBuildStarUp(oldData: PB_ArchitectureNode, newData: PB_ArchitectureNode): void {
    ViewManager.Inst().OpenView("BuildUpStageSuccessView", { oldData, newData } satisfies BuildChangeParam);
  }
}
