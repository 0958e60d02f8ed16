// Litter on a house floor in the tidy-up tasks: drawn from its own model, tapped to be cleaned with a puff,
// and circled as a hint. It reports taps to the scene through the house events and knows no rules.
import { Node, registerComponent, skel } from "../../engine";
import { onResetAll } from "../../core/base/Singleton";
import { NodeSnapshoot } from "../../core/camera/NodeSnapshoot";
import { FlushFixedParent, XiaoWuFurniObj } from "./XiaoWuFurniObj";
import type { XiaoWuFurniRecord, XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";
import { XiaoWuObjHandle } from "./XiaoWuObjHandle";
import { houseViewPort } from "../../core/port/HouseViewPort";

export const LAJI_OBJ_PREFAB = "operate/object/XiaoWuLaJiObj";

/** Where a litter piece lies: its id is a litter id (its row is in the cleanser table). */
export interface LaJiPlacement {
  furnitureId: number;
  x: number;
  y: number;
  dir?: number;
  inCoordId?: number;
  coordId?: number;
}

/** Litter keeps its own snapshot cache, keyed like the furniture one. */
let lajiShots = new NodeSnapshoot();
onResetAll(() => {
  lajiShots.Clear();
  lajiShots = new NodeSnapshoot();
});

export class XiaoWuLaJiObj extends XiaoWuFurniObj {
  /** The cleaning puff and the hint circle (a prefab may name their nodes). */
  CleanEffect: skel.SkeletonComponent | Node | null = null;
  CircleEffect: skel.SkeletonComponent | Node | null = null;
  /** A cleaning is under way. */
  clicked = false;
  private circleShown = false;

  protected override get shotCache(): NodeSnapshoot {
    return lajiShots;
  }

  /** Litter lies flat on the build root, tinted like everything else; it offers nothing and carries nothing. */
  protected override afterModel(): void {}

  protected override placeModel(model: Node): void {
    // under the two effects, which draw over it
    this.node.insertChild(model, 0);
    model.setPosition(0, 0, 0);
  }

  protected override get tintAll(): boolean {
    return true;
  }

  override flushParent(respectEdit = true): boolean {
    const share = this.shareObj;
    return FlushFixedParent(this.node, share, share?.buildRoot, this.data, respectEdit, () =>
      this.flushDir(),
    );
  }

  protected override deliverTap(touch: Parameters<XiaoWuFurniObj["deliverTap"]>[0]): void {
    if (!this.clicked) super.deliverTap(touch);
  }

  get IsShowCircle(): boolean {
    return this.circleShown || this.clicked;
  }

  /** The node of an effect ("clean" or "circle"). */
  effectNode(which: "clean" | "circle"): Node {
    const v = which === "clean" ? this.CleanEffect : this.CircleEffect;
    return v instanceof Node ? v : v!.node;
  }

  private effect(v: skel.SkeletonComponent | Node | null): skel.SkeletonComponent | null {
    if (v instanceof Node) return v.getComponent(skel.SkeletonComponent);
    return v;
  }

  /** The cleaning puff; done once it has played. */
  PlayCleanAnim(done?: () => void): void {
    const fx = this.effect(this.CleanEffect);
    this.clicked = true;
    const finish = () => {
      if (fx) {
        fx.setCompleteListener(null);
        fx.node.active = false;
      }
      this.ResumeCircle();
      this.clicked = false;
      done?.();
    };
    if (!fx) return finish();
    fx.node.active = true;
    fx.setCompleteListener(() => finish());
    fx.setAnimation(0, "animation", false);
  }

  /** The hint circle, drawn over the whole house until `ResumeCircle`. */
  PlayCircleAnim(done?: () => void): void {
    const fx = this.effect(this.CircleEffect);
    this.circleShown = true;
    if (!fx) return done?.();
    fx.node.active = true;
    const over = this.shareObj?.editSorter?.node;
    if (over) fx.node.setParent(over, true);
    fx.setCompleteListener(() => {
      fx.setCompleteListener(null);
      done?.();
    });
    fx.setAnimation(0, "animation", false);
  }

  ResumeCircle(): void {
    this.circleShown = false;
    const fx = this.effect(this.CircleEffect);
    if (!fx?.node.isValid) return;
    if (fx.node.parent !== this.node) fx.node.setParent(this.node, true);
    fx.node.active = false;
  }

  override delete(): void {
    this.ResumeCircle();
    this.clicked = false;
    super.delete();
  }
}
registerComponent(XiaoWuLaJiObj);

export class XiaoWuLaJiHandle extends XiaoWuObjHandle<XiaoWuLaJiObj> {
  private constructor(
    readonly data: XiaoWuFurniRecord,
    share: XiaoWuShareObj,
    kernel: XiaoWuOwner,
  ) {
    super(share, kernel);
  }

  static Create(placement: LaJiPlacement, share: XiaoWuShareObj, kernel: XiaoWuOwner): XiaoWuLaJiHandle {
    const p = placement;
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the home's placement factory makes every placement a full record; the core port, which the kernel sees, types it plain
    const rec = houseViewPort.CreateFurniPlacement(
      p.furnitureId,
      p.x,
      p.y,
      p.dir ?? 0,
      p.inCoordId ?? 0,
      p.coordId ?? 0,
    ) as XiaoWuFurniRecord;
    const h = new XiaoWuLaJiHandle(rec, share, kernel);
    XiaoWuFurniObj.CreateAs(
      XiaoWuLaJiObj,
      LAJI_OBJ_PREFAB,
      rec,
      share,
      (obj) => h.adopt(obj, XiaoWuFurniObj.Delete),
      { onClick: () => share.events?.onClickLaJi?.(h) },
      h,
    );
    return h;
  }

  static Delete(h: XiaoWuLaJiHandle): void {
    h.release(XiaoWuFurniObj.Delete);
  }

  get IsLoaded(): boolean {
    return !!this.obj?.Isloaded;
  }

  /** A piece not drawn yet counts as neither circled nor cleaned. */
  get IsShowCircle(): boolean {
    return this.obj?.IsShowCircle ?? false;
  }

  SetVisible(visible: boolean): void {
    this.obj?.SetVisible(visible);
  }

  /** Before the piece is drawn there is nothing to play: done at once. */
  PlayCleanAnim(done?: () => void): void {
    if (this.obj) this.obj.PlayCleanAnim(done);
    else done?.();
  }

  PlayCircleAnim(done?: () => void): void {
    if (this.obj) this.obj.PlayCircleAnim(done);
    else done?.();
  }
}
