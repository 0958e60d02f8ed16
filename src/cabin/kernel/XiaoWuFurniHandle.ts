// A furniture piece of a house view: its placement record, its validity (its own and its kernel's), and the
// cells it blocks once the house's grid is ready. The drawn model is added by the furniture object kind.
import type { FurniPlacement } from "../../core/port/CabinPort";
import type { CabinCoordBlock } from "../grid/CabinConfig";
import type { IXiaoWuFurniHandle, XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";
import { XiaoWuUtils } from "./XiaoWuUtils";

export class XiaoWuFurniHandle implements IXiaoWuFurniHandle {
  private deleted = false;
  private placed = false;
  private block: CabinCoordBlock | undefined;
  uniqueId?: bigint;
  isNet?: boolean;

  protected constructor(
    readonly PosInfo: FurniPlacement,
    readonly shareObj: XiaoWuShareObj,
    readonly validFlag: XiaoWuOwner,
  ) {}

  static Create(data: FurniPlacement, share: XiaoWuShareObj, owner: XiaoWuOwner): XiaoWuFurniHandle {
    const h = new XiaoWuFurniHandle(data, share, owner);
    XiaoWuUtils.WaitCoord(share, h, () => h.onCoord());
    return h;
  }

  static Delete(h: XiaoWuFurniHandle): void {
    h.deleted = true;
    const cs = h.shareObj.coordSystem;
    if (h.block) cs?.RemoveBlockRect(h.block);
    h.PosInfo.DeapplyCoordBlock();
  }

  get ValidFlag(): boolean {
    return !this.deleted && this.validFlag.ValidFlag;
  }

  get IsLoaded(): boolean {
    return this.placed;
  }

  get Id(): number {
    return this.PosInfo.id;
  }

  get CoordId(): number {
    return this.PosInfo.coordId;
  }

  private onCoord(): void {
    const cs = this.shareObj.coordSystem;
    if (!this.ValidFlag || !cs) return;
    this.block = this.PosInfo.ApplyCoordBlock() as CabinCoordBlock | undefined;
    if (this.block) cs.FlushBlockRect(this.block);
    if (this.PosInfo.coordId > 0) cs.setCoordIdUsed(this.PosInfo.coordId);
    this.placed = true;
  }
}
