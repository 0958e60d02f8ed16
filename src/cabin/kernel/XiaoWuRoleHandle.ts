// The player's character in a house: it walks to the cells the scene names, fade-jumps where no path goes,
// and sits on furniture. It takes no taps itself; scenes route floor and furniture taps to it.
import { registerComponent } from "../../engine";
import type { RoleSkinFunc } from "../../ui/actor/RoleModel";
import { XiaoWuFigureHandle, RequestFigureNode, CellOf } from "./XiaoWuFigureHandle";
import { FigureDayNight, XiaoWuFigureObj, type RoleSkinWatch, type XY } from "./XiaoWuFigureObj";
import type { IXiaoWuFurniHandle, XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";

import { ROLE_SKELETONS } from "../../player/scene/RoleLook";

export { ROLE_SKELETONS };

export class XiaoWuRoleObj extends XiaoWuFigureObj {}
registerComponent(XiaoWuRoleObj);

export class XiaoWuRoleHandle extends XiaoWuFigureHandle<XiaoWuRoleObj> {
  static readonly Prefab = "operate/object/XiaoWuRoleObj";

  protected constructor(
    readonly skin: RoleSkinFunc,
    readonly watch: RoleSkinWatch | undefined,
    share: XiaoWuShareObj,
    owner: XiaoWuOwner,
  ) {
    super(share, owner);
  }

  static Create(
    skin: RoleSkinFunc,
    watch: RoleSkinWatch | undefined,
    share: XiaoWuShareObj,
    owner: XiaoWuOwner,
  ): XiaoWuRoleHandle {
    const h = new XiaoWuRoleHandle(skin, watch, share, owner);
    h.load(XiaoWuRoleHandle.Prefab, XiaoWuRoleObj);
    return h;
  }

  static Delete(h: XiaoWuRoleHandle): void {
    h.DeleteHandle();
  }

  protected load<C extends XiaoWuRoleObj>(prefab: string, cls: new () => C): void {
    RequestFigureNode(this.shareObj, this, prefab, cls, (obj) => {
      if (!this.loading(obj)) return;
      obj.walkSpeed = 200;
      obj.InitFigure(
        this.shareObj,
        {
          paths: ROLE_SKELETONS,
          kind: 0,
          skin: this.skin,
          watches: this.watch ? [this.watch] : [],
          dayNight: this.dayNight(),
          whiteWhenBlocked: true,
        },
        () => this.arrived(obj),
      );
    });
  }

  protected dayNight(): FigureDayNight {
    return FigureDayNight.Tinted;
  }

  protected arrived(obj: XiaoWuRoleObj): void {
    if (!this.receive(obj)) return;
    this.placeOnArrival(() => this.ToRamdonFloorPos());
  }

  /** Walks to the cell; ignored while loading, fading or already walking there. */
  MoveToPos(a: XY | number, b?: number): void {
    const obj = this.obj;
    if (!obj || !this.cs || obj.IsFading) return;
    const cell = CellOf(a, b);
    if (this.curFurniAction) return this.FlyToPos(cell);
    const target = obj.WalkTarget;
    if (obj.IsWalking && target && target.x === cell.x && target.y === cell.y) return;
    this.walkOrFly(cell);
  }

  /** Starts using the piece; false when it offers nothing now. */
  DoFurniAction(piece: IXiaoWuFurniHandle, fade = true): boolean {
    return (
      this.startFurniAction(piece, fade, (c) => this.obj?.onFurniAction(c, piece.GetNode?.() ?? null)) !==
      null
    );
  }

  SetDress(looks: number[]): void {
    this.obj?.model?.SetDress(looks);
  }

  // what scenes reaching the house through the cabin port call
  MoveTo(x: number, y: number): void {
    this.MoveToPos({ x, y });
  }
  SetCell(x: number, y: number): void {
    if (this.obj) this.FlyToPosWithoutGradient({ x, y });
    else this.posCache = { x, y };
  }
  SetVisible(on: boolean): void {
    this.setVisible(on);
  }
}
