// The outline of a piece at the place where a tidy-up task wants it: under the house's shadow root, not
// tinted, not sorted and taking no touches.
import { Node, registerComponent } from "../../engine";
import { NodePools } from "../../ui/pool/NodePools";
import { CabinPlaceType, CabinSpace } from "../grid/CabinConfig";
import { CabinSorterObj } from "../grid/CabinSorterObj";
import { FurnitureModelDir } from "./FurnitureModelDir";
import { FlushFixedParent } from "./XiaoWuFurniObj";
import type { XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";
import { XiaoWuObjHandle } from "./XiaoWuObjHandle";
import { XiaoWuUtils } from "./XiaoWuUtils";
import { CabinMapHelper } from "../grid/CabinMapHelper";
import { FurniRows } from "../../config/cfg/FurniRows";

export const SHADOW_OBJ_PREFAB = "operate/object/XiaoWuShadowObj";
export const ShadowModelPath = (furnitureId: number) => "spine/operate/furniShadow/shadow" + furnitureId;

/** Where the task wants a piece. */
export interface ShadowPlacement {
  furnitureId: number;
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  coordId: number;
}

/**
 * A pooled component: Create fills its fields before init reads them, and Delete clears them
 * before the node goes back. The sorting getters read from `data` and fall back to 0 while there
 * is none.
 */
export class XiaoWuShadowObj extends CabinSorterObj {
  data: ShadowPlacement | null = null;
  shareObj: XiaoWuShareObj | null = null;
  validFlag: XiaoWuOwner | null = null;
  model: Node | null = null;
  /**
   * Raised by init and by delete. A model load or coordinate wait keeps the value it started with
   * and gives up when the two differ, so a reused node never takes a result meant for its earlier
   * use.
   */
  loadIndex = 0;
  /**
   * True until Create hands the object out, which makes Delete do nothing on an unused object or
   * on a second call.
   */
  private released = true;
  /**
   * Set once flushPos has data and a coordinate system, even if it then has to wait for a dynamic
   * coordinate; this keeps the model's arrival from starting a second wait.
   */
  private posDone = false;

  static Create(
    placement: ShadowPlacement,
    share: XiaoWuShareObj,
    onCreated: (obj: XiaoWuShadowObj) => void,
    owner: XiaoWuOwner,
  ): void {
    XiaoWuUtils.WaitCoord(share, owner, () => {
      const take = (node: Node | null) => {
        // The owner may have gone while the node was loading; the node then returns to the pool
        // and onCreated is not called.
        if (!owner.ValidFlag) {
          if (node) NodePools.Inst()?.Put(node);
          return;
        }
        node ??= new Node("XiaoWuShadowObj");
        const obj = node.getComponent(XiaoWuShadowObj) ?? node.addComponent(XiaoWuShadowObj);
        obj.data = placement;
        obj.shareObj = share;
        obj.validFlag = owner;
        obj.released = false;
        obj.init();
        onCreated(obj);
      };
      const pools = NodePools.Inst();
      if (pools) pools.Get(SHADOW_OBJ_PREFAB, take);
      else take(null);
    });
  }

  static Delete(obj: XiaoWuShadowObj | null | undefined): void {
    if (!obj || obj.released) return;
    obj.released = true;
    // Runs while the data is still set and before the node is given back, so the model returns to
    // its own pool separately.
    obj.delete();
    obj.data = null;
    obj.shareObj = null;
    obj.validFlag = null;
    const node = obj.node;
    // Destroyed when the pool refuses the node or when there is no pool at all.
    if (node?.isValid && !NodePools.Inst()?.Put(node, false)) node.destroy();
  }

  override get PosX(): number {
    return this.data?.x ?? 0;
  }
  override get PosY(): number {
    return this.data?.y ?? 0;
  }
  override get inCoordId(): number {
    return this.data?.inCoordId ?? 0;
  }
  override get coordId(): number {
    return this.data?.coordId ?? 0;
  }
  override get BottomLayer(): boolean {
    return true;
  }

  /**
   * A piece whose configuration limits it to walls is placed in the wall space its direction
   * names; the rest, and an object without data, count as floor.
   */
  get coordSpace(): CabinSpace {
    const d = this.data;
    if (!d) return CabinSpace.Floor;
    return FurniRows.FurniCfg(d.furnitureId)?.limit1 === CabinPlaceType.Wall
      ? CabinMapHelper.DirToWallSpace(d.dir)
      : CabinSpace.Floor;
  }

  get Isloaded(): boolean {
    return !!this.model;
  }

  SetVisible(visible: boolean): void {
    if (this.node?.isValid) this.node.active = visible;
  }

  init(): void {
    this.posDone = false;
    this.flushParent();
    const index = ++this.loadIndex;
    const owner = this.validFlag;
    const id = this.data!.furnitureId;
    NodePools.Inst()?.Get(ShadowModelPath(id), (model) => {
      if (!model) return;
      // A late model is kept only if this is still the same load, for the same valid owner, with
      // the node alive. Otherwise it goes back to the pool.
      if (this.loadIndex !== index || this.validFlag !== owner || !owner?.ValidFlag || !this.node?.isValid) {
        NodePools.Inst()?.Put(model);
        return;
      }
      this.model = model;
      model.setParent(this.node);
      model.setPosition(0, 0, 0);
      if (!this.posDone) this.flushPos();
      this.flushDir();
      this.shareObj?.buildRootSorter?.removeSortObjFromMap(this, true);
    });
    // Places the node without waiting for the model. If the coordinate system is missing now,
    // posDone stays false and the model's arrival tries again.
    if (!this.posDone) this.flushPos();
    this.node.active = true;
  }

  flushParent(respectEdit = true): boolean {
    const share = this.shareObj;
    return FlushFixedParent(this.node, share, share?.shadowRoot, this.data, respectEdit, () =>
      this.flushDir(),
    );
  }

  /**
   * For a wall piece the direction also decides the wall, so its parent is chosen again after
   * turning.
   */
  flushDir(): void {
    this.doModelDir();
    if (this.data && FurniRows.FurniCfg(this.data.furnitureId)?.limit1 === CabinPlaceType.Wall)
      this.flushParent();
  }

  doModelDir(): void {
    if (this.model && this.data) FurnitureModelDir.SetDir(this.model, this.data.dir);
  }

  flushPos(): void {
    const d = this.data;
    const cs = this.shareObj?.coordSystem;
    if (!d || !cs) return;
    this.posDone = true;
    const scene = { x: 0, y: 0 };
    const ok = cs.CoordToPos(d, this.coordSpace, scene, d.inCoordId);
    // A piece inside another coordinate system can be placed only once that system exists. The
    // wait then calls this method again, unless the object was released or initialised anew
    // meanwhile.
    if (d.inCoordId > 0 && !ok) {
      const index = this.loadIndex;
      cs.WaitDynamicCoord(this, d.inCoordId, () => {
        if (this.loadIndex === index && !this.released) this.flushPos();
      });
      return;
    }
    const w = cs.ScenePosToWorldPos(scene, { x: 0, y: 0 });
    this.node.setWorldPosition(w.x, w.y, 0);
  }

  delete(): void {
    const model = this.model;
    this.model = null;
    // Makes a load still under way see a different index and return its model.
    this.loadIndex++;
    if (model?.isValid && !NodePools.Inst()?.Put(model)) model.destroy();
  }
}
registerComponent(XiaoWuShadowObj);

export class XiaoWuShadowHandle extends XiaoWuObjHandle<XiaoWuShadowObj> {
  private constructor(
    readonly data: ShadowPlacement,
    share: XiaoWuShareObj,
    kernel: XiaoWuOwner,
  ) {
    super(share, kernel);
  }

  static Create(placement: ShadowPlacement, share: XiaoWuShareObj, kernel: XiaoWuOwner): XiaoWuShadowHandle {
    const h = new XiaoWuShadowHandle(placement, share, kernel);
    // The handle, not the kernel, is passed as the owner, so the pending callbacks test the
    // handle's own ValidFlag.
    XiaoWuShadowObj.Create(placement, share, (obj) => h.adopt(obj, XiaoWuShadowObj.Delete), h);
    return h;
  }

  static Delete(h: XiaoWuShadowHandle): void {
    h.release(XiaoWuShadowObj.Delete);
  }

  /**
   * True only once the model has arrived; the node alone is not enough.
   */
  get IsLoaded(): boolean {
    return !!this.obj?.Isloaded;
  }

  SetVisible(visible: boolean): void {
    this.obj?.SetVisible(visible);
  }
}
