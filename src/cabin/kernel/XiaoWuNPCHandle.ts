// A villager standing in a house: scenes place it, turn it, may tint it with the time of day, show a marker
// over it and hear taps on it. It does not walk, and hidden it still keeps others out of its cells.
import { Color, registerComponent, type Node } from "../../engine";
import { LogError } from "../../core/log/Debugger";
import { dressPort } from "../../core/port/DressPort";
import type { CfgVillagerChat_villager_inf } from "../../config/cfg/CfgRows";
import * as T from "../../config/cfg/CfgTables";
import type { DayNightRenderer } from "../grid/XiaoWuDayNightLogic";
import { CellOf, RequestFigureNode, XiaoWuFigureHandle } from "./XiaoWuFigureHandle";
import { FigureDayNight, XiaoWuFigureObj, type XY } from "./XiaoWuFigureObj";
import { ROLE_SKELETONS } from "./XiaoWuRoleHandle";
import type { XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";
import { OnTap } from "../../ui/scene/SceneTouchLogic";

/** Where an NPC stands when the scene names no cell. */
export const NPC_DEFAULT_CELL = Object.freeze({ x: 49, y: 46 });
/** The marker child over an NPC's model. */
export const NPC_TIPS_NODE = "1052531";
/** A dressed NPC is drawn smaller. */
const DRESSED_SCALE = 0.6;

/** The villager's row of the villager table, or nothing. */
export function GetNpcCfgById(id: number): CfgVillagerChat_villager_inf | undefined {
  const row = T.CfgVillagerChat?.villager_inf?.[String(id)];
  return row && typeof row === "object" ? row : undefined;
}

export class XiaoWuNPCObj extends XiaoWuFigureObj {
  ScaleNode: Node | null = null;
  cfg: CfgVillagerChat_villager_inf | undefined = undefined;
  /** Every renderer under the model, once it has loaded. */
  renders: DayNightRenderer[] = [];
  /** The renderers follow the house's day and night. */
  useDayNight = false;
  private click: (() => void) | null = null;
  private clickNode: Node | null = null;
  private offTap: (() => void) | null = null;

  SetClickCall(cb: (() => void) | null): void {
    this.click = cb;
    const n = this.node.getChildByName("Click") ?? this.node;
    if (this.clickNode !== n) {
      this.offTap?.();
      this.clickNode = n;
      this.offTap = OnTap(n, () => this.onTap());
    }
  }

  private onTap(): void {
    try {
      this.click?.();
    } catch (e) {
      LogError("XiaoWuNPCObj: tap handler failed", e);
    }
  }

  SetTips(on: boolean): void {
    const marker =
      this.node.getChildByPath(`ScaleNode/model/${NPC_TIPS_NODE}`) ?? findChild(this.node, NPC_TIPS_NODE);
    if (marker) marker.active = on;
  }

  SetDayNightLogic(): void {
    if (this.useDayNight) return;
    this.useDayNight = true;
    const dn = this.shareObj?.dayNightLogic;
    if (dn) for (const r of this.renders) dn.AddRenderer(r);
  }

  collectRenders(): void {
    this.renders = [...(this.model?.GetRenderers() ?? [])];
    if (this.useDayNight) {
      const dn = this.shareObj?.dayNightLogic;
      if (dn) for (const r of this.renders) dn.AddRenderer(r);
    }
  }

  override DeleteFigure(): void {
    this.DeleteNPC();
    super.DeleteFigure();
  }

  DeleteNPC(): void {
    const dn = this.shareObj?.dayNightLogic;
    for (const r of this.renders) {
      r.color = new Color(255, 255, 255, r.color.a);
      dn?.RemoveRenderer(r);
    }
    this.renders = [];
    this.useDayNight = false;
    this.offTap?.();
    this.offTap = null;
    this.clickNode = null;
    this.click = null;
    this.cfg = undefined;
  }
}
registerComponent(XiaoWuNPCObj);

function findChild(root: Node, name: string): Node | null {
  let found: Node | null = null;
  root.walk((n) => {
    if (!found && n.name === name) found = n;
  });
  return found;
}

export class XiaoWuNPCHandle extends XiaoWuFigureHandle<XiaoWuNPCObj> {
  static readonly Prefab = "operate/object/XiaoWuNPCObj";
  readonly cfg: CfgVillagerChat_villager_inf | undefined;
  /** What the scene set before the figure was ready. */
  private wantDayNight = false;
  private clickCb: (() => void) | null = null;
  private tips: boolean | undefined = undefined;

  protected constructor(
    share: XiaoWuShareObj,
    owner: XiaoWuOwner,
    readonly npcId: number,
    readonly random: boolean,
    readonly cell: XY | undefined,
    readonly dressed: boolean,
  ) {
    super(share, owner);
    this.cfg = GetNpcCfgById(npcId);
    if (!this.cfg) LogError("XiaoWuNPCHandle: no villager row for", npcId);
  }

  static Create(
    share: XiaoWuShareObj,
    owner: XiaoWuOwner,
    npcId: number,
    random = false,
    cell?: XY,
    dressed = false,
  ): XiaoWuNPCHandle {
    const h = new XiaoWuNPCHandle(share, owner, npcId, !!random, cell, !!dressed);
    RequestFigureNode(share, h, XiaoWuNPCHandle.Prefab, XiaoWuNPCObj, (obj) => {
      if (!h.loading(obj)) return;
      obj.cfg = h.cfg;
      obj.useDayNight = h.wantDayNight;
      obj.ScaleNode = obj.node.getChildByName("ScaleNode");
      const res = String(h.cfg?.spine1_res_id ?? "");
      // the villager's outfit on the player's skeletons, the back without its face
      const model = Number(h.cfg?.villager_id ?? npcId);
      const front = h.dressed ? dressPort.GetNpcSkinsByType(model, 1) : [];
      const back = h.dressed ? dressPort.GetNpcSkinsByType(model, 2) : [];
      const skin = { front: () => front, back: () => back };
      obj.InitFigure(
        share,
        {
          paths: h.dressed ? ROLE_SKELETONS : [`spine/operate/youke/${res}/${res}`],
          kind: 0,
          skin: h.dressed ? skin : undefined,
          watches: [],
          dayNight: FigureDayNight.None,
        },
        () => {
          obj.collectRenders();
          const s = h.dressed ? DRESSED_SCALE : 1;
          obj.ScaleNode?.setScale(s, s, 1);
          obj.PlayAnim("idle", true);
          if (!h.receive(obj)) return;
          if (h.clickCb) obj.SetClickCall(h.clickCb);
          if (h.tips !== undefined) obj.SetTips(h.tips);
          if (h.random) h.ToRamdonFloorPos();
          else h.FlyToPosWithoutGradient(h.takeCachedCell() ?? h.cell ?? NPC_DEFAULT_CELL);
        },
      );
    });
    return h;
  }

  static Delete(h: XiaoWuNPCHandle): void {
    h.DeleteHandle();
  }

  /** An immediate jump that keeps the facing. */
  override FlyToPosWithoutGradient(a: XY | number, b?: number): void {
    this.obj?.JumpTo(CellOf(a, b));
  }

  /** Shows or hides the node only: the block and the sorting stay. */
  override setVisible(on: boolean): void {
    if (this.obj) this.obj.node.active = on;
  }

  // what scenes reaching the house through the cabin port call: a cell set before the figure has come is
  // where it stands when it comes
  SetCell(x: number, y: number): void {
    if (this.obj) this.FlyToPosWithoutGradient({ x, y });
    else this.posCache = { x, y };
  }
  SetVisible(on: boolean): void {
    this.setVisible(on);
  }

  private takeCachedCell(): XY | undefined {
    const cell = this.posCache;
    this.posCache = undefined;
    return cell;
  }

  SetClick(cb: (() => void) | null): void {
    this.clickCb = cb;
    this.obj?.SetClickCall(cb);
  }

  SetTips(on: boolean): void {
    this.tips = on;
    this.obj?.SetTips(on);
  }

  SetDayNightLogic(): void {
    this.wantDayNight = true;
    this.obj?.SetDayNightLogic();
  }
}
