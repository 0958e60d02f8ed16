// What a house view holds beside its furniture and hardware: the figures (the player's, the pet and the
// figure that hugs it, villagers, store guests) and the other objects of plugged-in kinds (coin piles,
// litter, ghost outlines, the mailbox, garden plots). Each kind's handles live in their own set of the
// view's data; a kind not plugged into this client makes nothing (logged).
import { LogError } from "../../core/log/Debugger";
import { houseViewPort } from "../../core/port/HouseViewPort";
import { isArrayOf, isString } from "../../core/utils/Guards";
import type { RoleSkinFunc } from "../../ui/actor/RoleModel";
import type { XiaoWuData } from "./XiaoWuData";
import type { RoleSkinWatch } from "./XiaoWuFigureObj";
import type { XiaoWuGuestHandle } from "./XiaoWuGuestHandle";
import type { XiaoWuJingLingHandle } from "./XiaoWuJingLingHandle";
import type { XiaoWuMailBoxHandle } from "./XiaoWuMailBoxHandle";
import type { XiaoWuNPCHandle } from "./XiaoWuNPCHandle";
import type { XY } from "./XiaoWuPosLogic";
import type { XiaoWuRoleHandle } from "./XiaoWuRoleHandle";
import type { XiaoWuRoleRiZuHandle } from "./XiaoWuRoleRiZuHandle";
import {
  IsRoleSkinFunc,
  IsRoleSkinWatch,
  XiaoWuHandleKindOf,
  type IXiaoWuHandle,
  type XiaoWuKindArgs,
  type XiaoWuKindHandles,
  type XiaoWuOwner,
  type XiaoWuShareObj,
} from "./XiaoWuTypes";

/** Either two arrays of skin names, or a skin source and a refresh watch. */
function skinArgs(front: unknown, back: unknown, what: string): [RoleSkinFunc, RoleSkinWatch | undefined] {
  if (isArrayOf(front, isString) && isArrayOf(back, isString))
    return [{ front: () => front, back: () => back }, undefined];
  if (IsRoleSkinFunc(front) && (back === undefined || back === null || IsRoleSkinWatch(back)))
    return [front, back ?? undefined];
  throw new Error(what);
}

export class XiaoWuActors {
  /**
   * @param share the view's share object, gone once the view is deleted
   * @param owner the view, whose deletion ends what its objects have under way
   */
  constructor(
    private readonly data: XiaoWuData,
    private readonly share: () => XiaoWuShareObj | undefined,
    private readonly owner: XiaoWuOwner,
  ) {}

  /** Deletes every object of every kind, the pet first (the view's own deletion). */
  DeleteAll(): void {
    const d = this.data;
    this.deleteAll("jingLing", d.jingLings);
    this.deleteAll("role", d.roles);
    this.deleteAll("roleRiZu", d.roleFuFus);
    this.deleteAll("npc", d.npcs);
    this.deleteAll("guest", d.guests);
    this.deleteAll("coins", d.coins);
    if (d.mailbox) this.deleteOne("mailBox", d.mailbox);
    d.mailbox = undefined;
    this.deleteAll("plot", d.plots);
    this.deleteAll("shadow", d.shadows);
    this.deleteAll("laJi", d.lajis);
  }

  /** Makes a handle of a plugged-in kind and keeps it in the set; nothing (logged) for a kind not plugged in. */
  private addTo<K extends keyof XiaoWuKindArgs>(
    kind: K,
    set: Set<IXiaoWuHandle> | undefined,
    args: (share: XiaoWuShareObj) => XiaoWuKindArgs[K],
  ): XiaoWuKindHandles[K] | undefined {
    const cls = XiaoWuHandleKindOf(kind);
    const share = this.share();
    if (!cls || !share) {
      LogError(`XiaoWuActors: no ${kind} handles in this client`);
      return undefined;
    }
    const h = cls.Create(...args(share));
    set?.add(h);
    return h;
  }

  private deleteOne(kind: keyof XiaoWuKindArgs, h: IXiaoWuHandle): void {
    const cls = XiaoWuHandleKindOf(kind);
    try {
      // the view keeps each kind's handles apart: a set's handles are its kind's own
      cls?.Delete(h);
    } catch (e) {
      LogError(`XiaoWuActors: deleting a ${kind} handle failed`, e);
    }
  }

  private deleteAll(kind: keyof XiaoWuKindArgs, set: Set<IXiaoWuHandle> | undefined): void {
    if (!set) return;
    const list = [...set];
    set.clear();
    for (const h of list) this.deleteOne(kind, h);
  }

  // ---- figures ----

  AddRole(front: unknown, back: unknown): XiaoWuRoleHandle | undefined {
    const [skin, watch] = skinArgs(front, back, "Invalid role data");
    return this.addTo("role", this.data.roles, (share) => [skin, watch, share, this.owner]);
  }

  AddJingLing(front: unknown, back: unknown, isPlayerPet: boolean): XiaoWuJingLingHandle | undefined {
    const [skin, watch] = skinArgs(front, back, "Invalid JingLing data");
    this.data.jingLings ??= new Set();
    return this.addTo("jingLing", this.data.jingLings, (share) => [
      skin,
      watch,
      share,
      this.owner,
      isPlayerPet,
    ]);
  }

  AddRoleRiZu(skin: unknown, watches: unknown[]): XiaoWuRoleRiZuHandle | undefined {
    if (!IsRoleSkinFunc(skin)) {
      LogError("XiaoWuActors.AddRoleRiZu: no skin source", skin);
      return undefined;
    }
    this.data.roleFuFus ??= new Set();
    return this.addTo("roleRiZu", this.data.roleFuFus, (share) => [
      skin,
      watches.filter(IsRoleSkinWatch),
      share,
      this.owner,
    ]);
  }

  AddNPC(npcId: number, random = false, cell?: XY, dressed = false): XiaoWuNPCHandle | undefined {
    return this.addTo("npc", this.data.npcs, (share) => [share, this.owner, npcId, random, cell, dressed]);
  }

  DeleteNPC(): void {
    this.deleteAll("npc", this.data.npcs);
  }

  AddGuest(skin: unknown): XiaoWuGuestHandle | undefined {
    if (!IsRoleSkinFunc(skin)) {
      LogError("XiaoWuActors.AddGuest: no skin source", skin);
      return undefined;
    }
    return this.addTo("guest", this.data.guests, (share) => [skin, share, this.owner]);
  }

  DeleteGuest(): void {
    this.deleteAll("guest", this.data.guests);
  }

  DeleteGuestByHandle(h: IXiaoWuHandle): void {
    this.data.guests.delete(h);
    this.deleteOne("guest", h);
  }

  // ---- other objects ----

  /** A ghost outline of a piece at a cell and facing. */
  AddFurniShadow(data: unknown): IXiaoWuHandle | undefined {
    return this.addTo("shadow", this.data.shadows, (share) => [data, share, this.owner]);
  }

  AddCoin(amount: number): IXiaoWuHandle | undefined {
    return this.addTo("coins", this.data.coins, (share) => [amount, share, this.owner]);
  }

  DeleteCoin(h: IXiaoWuHandle): void {
    this.data.coins.delete(h);
    this.deleteOne("coins", h);
  }

  DeleteAllCoin(): void {
    this.deleteAll("coins", this.data.coins);
  }

  AddLaJi(data: unknown): IXiaoWuHandle | undefined {
    return this.addTo("laJi", this.data.lajis, (share) => [data, share, this.owner]);
  }

  DeleteLaJi(h: IXiaoWuHandle): void {
    this.deleteOne("laJi", h);
    this.data.lajis.delete(h);
  }

  GetLajiNum(): number {
    return this.data.lajis.size;
  }

  /** The first litter, in the order added, whose circle mark is not showing. */
  GetLaJiCircle(): IXiaoWuHandle | undefined {
    for (const h of this.data.lajis) if (!("IsShowCircle" in h) || !h.IsShowCircle) return h;
    return undefined;
  }

  ClearLaJis(): void {
    this.deleteAll("laJi", this.data.lajis);
  }

  AddMailBox(done?: () => void): XiaoWuMailBoxHandle | undefined {
    const h = this.addTo("mailBox", undefined, (share) => [share, this.owner]);
    if (h) {
      this.data.mailbox = h;
      h.HuxingId = this.data.huxingId;
      h.setMailBoxPos();
    }
    done?.();
    return h;
  }

  /** Dims the mailbox (edit mode, a store's counter); nothing without one. */
  SetMailBoxAlpha(alpha: number): void {
    this.data.mailbox?.setMailBoxAlpha(alpha);
  }

  AddGardenPlot(plot: { x: number; y: number; dir?: number }, plotItemId: number): IXiaoWuHandle | undefined {
    const rec = houseViewPort.CreateFurniPlacement(plotItemId, plot.x, plot.y, plot.dir ?? 0, 0, 0);
    const h = this.addTo("plot", this.data.plots, (share) => [rec, share, this.owner]);
    h?.MoveToPos?.(plot.x, plot.y, false);
    h?.SetPlotData?.(plot);
    return h;
  }

  FlushPlot(): void {
    for (const p of this.data.plots) p.Flush?.();
  }

  getPlots(): Set<IXiaoWuHandle> {
    return this.data.plots;
  }

  RemoveGardenPlot(h: IXiaoWuHandle): void {
    this.data.plots.delete(h);
    this.deleteOne("plot", h);
  }

  ClearGarden(): void {
    this.deleteAll("plot", this.data.plots);
  }
}
