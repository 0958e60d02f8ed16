// The role holding the pet: one skeleton that shows the player and RiZu together, for the petting moment.
// It stays hidden until a scene plays a petting animation with it; it never walks and never uses furniture.
import { registerComponent } from "../../engine";
import type { RoleSkinFunc } from "../../ui/actor/RoleModel";
import { CellOf, RequestFigureNode, XiaoWuFigureHandle } from "./XiaoWuFigureHandle";
import { FigureDayNight, XiaoWuFigureObj, type RoleSkinWatch, type XY } from "./XiaoWuFigureObj";
import type { XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";

export const ROLE_RIZU_SKELETONS = ["spine/operate/role_skin/zhujuefufu"];

export class XiaoWuRoleRiZuObj extends XiaoWuFigureObj {}
registerComponent(XiaoWuRoleRiZuObj);

export class XiaoWuRoleRiZuHandle extends XiaoWuFigureHandle<XiaoWuRoleRiZuObj> {
  static readonly Prefab = "operate/object/XiaoWuRoleRiZuObj";

  protected constructor(
    readonly skin: RoleSkinFunc,
    readonly watches: RoleSkinWatch[],
    share: XiaoWuShareObj,
    owner: XiaoWuOwner,
  ) {
    super(share, owner);
  }

  static Create(
    skin: RoleSkinFunc,
    watches: readonly RoleSkinWatch[],
    share: XiaoWuShareObj,
    owner: XiaoWuOwner,
  ): XiaoWuRoleRiZuHandle {
    const list = watches.filter((w) => !!w);
    const h = new XiaoWuRoleRiZuHandle(skin, list, share, owner);
    RequestFigureNode(share, h, XiaoWuRoleRiZuHandle.Prefab, XiaoWuRoleRiZuObj, (obj) => {
      if (!h.loading(obj)) return;
      obj.InitFigure(
        share,
        {
          paths: ROLE_RIZU_SKELETONS,
          kind: 1,
          skin: h.skin,
          watches: h.watches,
          dayNight: FigureDayNight.Tinted,
        },
        () => {
          // hidden once loaded, whatever a scene asked meanwhile
          obj.SetVisible(false);
          obj.SetAlpha(0);
          if (!h.receive(obj)) return;
          const cell = h.posCache;
          h.posCache = undefined;
          if (cell) h.obj?.JumpTo(cell);
        },
      );
    });
    return h;
  }

  static Delete(h: XiaoWuRoleRiZuHandle): void {
    h.DeleteHandle();
  }

  override setVisible(on: boolean): void {
    const obj = this.obj;
    if (!obj) return;
    obj.SetVisible(on);
    obj.SetAlpha(on ? 255 : 0);
  }

  /** Shown only with its node and its skeleton active. */
  GetVisible(): boolean {
    const obj = this.obj;
    if (!obj?.node.active) return false;
    let shown = false;
    obj.model?.foreachSkeleton((n) => (shown ||= n.activeInHierarchy), 1);
    return shown;
  }

  /** Immediate jump, then `done`; remembered while loading. */
  FlyToPosImmediately(x: number, y: number, done?: () => void): void {
    if (!this.obj) this.posCache = { x, y };
    else this.obj.JumpTo({ x, y });
    done?.();
  }

  override FlyToPosWithoutGradient(a: XY | number, b?: number): void {
    super.FlyToPosWithoutGradient(CellOf(a, b));
  }

  /** Plays the animation; "" forgets the current one so that the next request starts it again. */
  PlayAnim(name: string, loop = false, done?: () => void, onStart?: () => void): boolean {
    return this.obj?.PlayAnim(name, loop, done, onStart) ?? false;
  }

  /** The model's mirroring: negative when mirrored. */
  GetModelDir(): number {
    return this.obj?.model?.Mirrored ? -1 : 1;
  }

  SetModelDir(dir: number): void {
    this.setDirection(dir);
  }
}
