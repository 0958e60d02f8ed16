// A pile of the coins that solicited customers leave in the convenience store: it sits on a floor cell,
// blocks the 3 × 3 cells from there, and a tap collects it from the server.
import { Node, registerComponent } from "../../engine";
import { BIANLIDIAN_REQ_TYPE, streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { NodePools } from "../../ui/pool/NodePools";
import { CabinCoordBlock, CabinCoordBlockType, CabinSpace } from "../grid/CabinConfig";
import { CabinSorterObj } from "../grid/CabinSorterObj";
import type { XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";
import { XiaoWuObjHandle } from "./XiaoWuObjHandle";
import { XiaoWuUtils } from "./XiaoWuUtils";
import { OnTap } from "../../ui/scene/SceneTouchLogic";

/**
 * Creation runs through the handle: XiaoWuCoinsHandle.Create passes the new handle as owner, the
 * object waits for the coordinate system and a pool node, init sets it up, and the handle then
 * adopts it, gives it the gathered count and sends it to COINS_CELL. Until then the handle holds
 * the count; afterwards the object does. Placement goes through the node: flyToPos moves it, and
 * flushPos derives cell, block and sorting from where it stands.
 */
export const COINS_OBJ_PREFAB = "operate/object/XiaoWuCoinsObj";
/** The floor cell a new pile flies to. */
export const COINS_CELL = Object.freeze({ x: 43, y: 49 });

export class XiaoWuCoinsObj extends CabinSorterObj {
  nums = 0;
  shareObj: XiaoWuShareObj | null = null;
  owner: XiaoWuOwner | null = null;
  readonly coordBlock = new CabinCoordBlock(CabinCoordBlockType.Normal);
  /**
   * NaN equals nothing, itself included, so the first flushPos after a reset passes both equality
   * checks and places the block, even at cell 0, 0.
   */
  private cell = { x: Number.NaN, y: Number.NaN };
  private lastPos = { x: Number.NaN, y: Number.NaN };
  private offTap: (() => void) | undefined;
  /**
   * True while the object is not in use, so a second Delete returns early and the node is not put
   * into the pool twice.
   */
  private released = true;

  static Create(
    count: number,
    share: XiaoWuShareObj,
    owner: XiaoWuOwner,
    onCreated: (obj: XiaoWuCoinsObj) => void,
  ): void {
    XiaoWuUtils.WaitCoord(share, owner, () => {
      const take = (node: Node | null) => {
        // The owner may have ended during the wait: a node that still arrives goes back, and
        // onCreated is not called.
        if (!owner.ValidFlag) {
          if (node) NodePools.Inst()?.Put(node);
          return;
        }
        node ??= XiaoWuCoinsObj.makeNode();
        const obj = node.getComponent(XiaoWuCoinsObj) ?? node.addComponent(XiaoWuCoinsObj);
        obj.shareObj = share;
        obj.owner = owner;
        obj.released = false;
        obj.init(count);
        onCreated(obj);
      };
      const pools = NodePools.Inst();
      if (pools) pools.Get(COINS_OBJ_PREFAB, take);
      else take(null);
    });
  }

  private static makeNode(): Node {
    const n = new Node("XiaoWuCoinsObj");
    const click = new Node("click");
    click.setContentSize(80, 80);
    click.setParent(n);
    return n;
  }

  static Delete(obj: XiaoWuCoinsObj | null | undefined): void {
    if (!obj || obj.released) return;
    obj.released = true;
    obj.delete();
  }

  /**
   * flushPos replaces the cell record instead of editing it, so a record fetched earlier keeps its
   * old values.
   */
  get Pos(): { x: number; y: number } {
    this.flushPos();
    return this.cell;
  }
  override get PosX(): number {
    return this.Pos.x;
  }
  override get PosY(): number {
    return this.Pos.y;
  }
  override get PosMinX(): number {
    return this.PosX;
  }
  override get PosMinY(): number {
    return this.PosY;
  }

  init(count: number): void {
    this.nums = count;
    this.cell = { x: Number.NaN, y: Number.NaN };
    this.lastPos = { x: Number.NaN, y: Number.NaN };
    const click = this.node.getChildByName("click") ?? this.node;
    // Drops a listener left from an earlier init; otherwise one tap would run collect twice.
    this.offTap?.();
    this.offTap = OnTap(click, () => this.collect());
    const root = this.shareObj?.buildRoot;
    if (root) this.node.setParent(root);
    this.node.active = true;
    // The extents 2, 2 reach from cell 0 to cell 2 on each axis. The block is registered once
    // here; flushPos later changes this same object.
    this.coordBlock.set(0, 0, 2, 2, CabinSpace.Floor, 0);
    this.shareObj?.coordSystem?.FlushBlockRect(this.coordBlock);
  }

  AddNum(count: number): void {
    this.nums += count;
  }

  /** The pile sits on the floor cell. */
  flyToPos(x: number | { x: number; y: number }, y?: number): void {
    // Without a coordinate system the request is dropped, not kept for later.
    const cs = this.shareObj?.coordSystem;
    if (!cs) return;
    const cell = typeof x === "number" ? { x, y: y ?? 0 } : x;
    const scene = { x: 0, y: 0 };
    cs.CoordToPos(cell, CabinSpace.Floor, scene);
    const w = cs.ScenePosToWorldPos(scene, { x: 0, y: 0 });
    this.node.setWorldPosition(w.x, w.y, 0);
    this.flushPos();
  }

  /** A new cell moves the pile's 3 × 3 block with it; a move inside one cell changes nothing. */
  flushPos(): void {
    const cs = this.shareObj?.coordSystem;
    if (!cs || !this.node?.isValid) return;
    const p = this.node.position;
    if (p.x === this.lastPos.x && p.y === this.lastPos.y) return;
    // Stored before the sort below, so a PosX or PosY read during it returns at the check above.
    this.lastPos = { x: p.x, y: p.y };
    const scene = cs.WorldPosToScenePos(this.node.worldPosition, { x: 0, y: 0 });
    const out = { x: 0, y: 0 };
    cs.PosToCoord(scene, CabinSpace.Floor, out, false);
    if (out.x === this.cell.x && out.y === this.cell.y) return;
    this.cell = out;
    // At cell 43, 49 the block covers x 43 to 45 and y 49 to 51.
    this.coordBlock.set(out.x, out.y, 2, 2, CabinSpace.Floor, 0);
    this.shareObj?.buildRootSorter?.SortObj(this);
  }

  /** Collecting: the server counts the coins it hands out; the pile only names its count. */
  private collect(): void {
    // The count is read at the tap, so coins added since creation are included.
    streetBusinessPort.SendBianLiDianReq(BIANLIDIAN_REQ_TYPE.FETCH_ZHAO_LAN, [this.nums]);
    streetBusinessPort.DeleteShopCoin();
  }

  delete(): void {
    // Must come before shareObj is cleared, since the coordinate system is reached through it.
    this.shareObj?.coordSystem?.RemoveBlockRect(this.coordBlock);
    this.offTap?.();
    this.offTap = undefined;
    this.shareObj = null;
    this.owner = null;
    const node = this.node;
    // Without a pool, or when Put returns a falsy result, the node is destroyed.
    if (node?.isValid && !NodePools.Inst()?.Put(node, false)) node.destroy();
  }
}
registerComponent(XiaoWuCoinsObj);

export class XiaoWuCoinsHandle extends XiaoWuObjHandle<XiaoWuCoinsObj> {
  private constructor(
    /** Coins gathered while the pile is not there yet. */
    public num: number,
    share: XiaoWuShareObj,
    kernel: XiaoWuOwner,
  ) {
    super(share, kernel);
  }

  static Create(count: number, share: XiaoWuShareObj, kernel: XiaoWuOwner): XiaoWuCoinsHandle {
    const h = new XiaoWuCoinsHandle(count, share, kernel);
    XiaoWuCoinsObj.Create(count, share, h, (obj) => {
      h.adopt(obj, XiaoWuCoinsObj.Delete);
      // Only a pile the handle has kept gets the count and the cell.
      if (h.obj !== obj) return;
      // coins added while the pile was on its way belong to it
      obj.nums = h.num;
      obj.flyToPos(COINS_CELL);
    });
    return h;
  }

  static Delete(h: XiaoWuCoinsHandle): void {
    h.release(XiaoWuCoinsObj.Delete);
  }

  get IsLoaded(): boolean {
    return !!this.obj;
  }

  /**
   * Created with 3 and given 2 while loading, num is 5 and the pile starts at 5; 4 more make nums
   * 9 while num stays 5.
   */
  AddNum(count: number): void {
    if (this.obj) this.obj.AddNum(count);
    else this.num += count;
  }

  FlyToPosWithoutGradient(x: number, y: number): void {
    // Before the pile is there the cell is not remembered; it will still arrive at COINS_CELL.
    this.obj?.flyToPos(x, y);
  }
}
