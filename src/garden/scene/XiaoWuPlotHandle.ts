import { Timer } from "../../core/timer/Timer";
import type { TouchEvent, Node, Vec3 } from "../../engine";
import { XiaoWuPlotObj } from "./XiaoWuPlotObj";
import {
  type GardenPlotData,
  type PlotCoordBlock,
  type PlotEffect,
  type PlotOwner,
  type PlotPlacementRecord,
  type PlotShareObj,
  isPlotCoordBlock,
} from "./XiaoWuPlotTypes";

/** How often a plot looks again for something it waits for (the grid, its object). */
const POLL_SECONDS = 0.02;

/**
 * One garden plot of a house view: it owns the plot's placement record and its cells on the grid, and
 * drives the plot object that draws it once that object exists.
 */
export class XiaoWuPlotHandle {
  private plotData: GardenPlotData | undefined;
  private cachePos = { x: 0, y: 0 };
  private obj: XiaoWuPlotObj | undefined;
  private deleted = false;
  private blockMarked = false;
  /** The cells the plot covers on the house grid. */
  private block: PlotCoordBlock | undefined;

  private constructor(
    readonly data: PlotPlacementRecord,
    readonly shareObj: PlotShareObj,
    private readonly validFlag: PlotOwner,
  ) {}

  static Create(rec: PlotPlacementRecord, share: PlotShareObj, owner: PlotOwner): XiaoWuPlotHandle {
    const h = new XiaoWuPlotHandle(rec, share, owner);
    const applied = rec.ApplyCoordBlock();
    h.block = (isPlotCoordBlock(applied) ? applied : undefined) ?? rec.coordBlock;
    XiaoWuPlotObj.Create(share, h, (obj) => {
      if (!h.ValidFlag) return XiaoWuPlotObj.Delete(obj);
      h.obj = obj;
      if (h.plotData) obj.setPlotData(h.plotData);
      obj.flyToPos(h.cachePos);
    });
    h.whenCoord(() => {
      if (h.deleted || !h.block) return;
      share.coordSystem!.FlushBlockRect(h.block);
      h.blockMarked = true;
    });
    return h;
  }

  static Delete(h: PlotOwner | undefined | null): void {
    if (h instanceof XiaoWuPlotHandle) h.delete();
  }

  private whenCoord(fn: () => void): void {
    if (this.shareObj.coordSystem) return fn();
    const t = Timer.Inst();
    const key = t.AddRunTimer(() => {
      if (!this.ValidFlag) return t.CancelTimer(key);
      if (!this.shareObj.coordSystem) return;
      t.CancelTimer(key);
      fn();
    }, POLL_SECONDS);
  }

  private delete(): void {
    if (this.deleted) return;
    this.deleted = true;
    const cs = this.shareObj.coordSystem;
    if (cs) {
      cs.RemoveDynamicCoord(this.data);
      if (this.block && this.blockMarked) cs.RemoveBlockRect(this.block);
    }
    this.data.DeapplyCoordBlock();
    if (this.obj) XiaoWuPlotObj.Delete(this.obj);
    this.obj = undefined;
  }

  get ValidFlag(): boolean {
    return this.validFlag.ValidFlag && !this.deleted;
  }

  get IsLoaded(): boolean {
    return !!this.obj?.IsLoaded;
  }

  get PlotData(): GardenPlotData | undefined {
    return this.plotData;
  }

  get CachePos(): { x: number; y: number } {
    return this.cachePos;
  }

  /** The placement record (the house view writes the garden's layout text from it). */
  get PosInfo(): PlotPlacementRecord {
    return this.data;
  }

  get Obj(): XiaoWuPlotObj | undefined {
    return this.obj;
  }

  setPlotData(d: GardenPlotData): void {
    this.plotData = d;
    this.obj?.setPlotData(d);
  }

  /** The house view's name for `setPlotData`. */
  SetPlotData(d: GardenPlotData): void {
    this.setPlotData(d);
  }

  FlyToPosWithoutGradient(cell: { x: number; y: number } | number, y?: number): void {
    const c = typeof cell === "number" ? { x: cell, y: y ?? 0 } : { x: cell.x, y: cell.y };
    if (this.obj) this.obj.flyToPos(c);
    else this.cachePos = c;
  }

  /** The house view's name for `FlyToPosWithoutGradient`. */
  MoveToPos(x: number, y: number): void {
    this.cachePos = { x, y };
    this.FlyToPosWithoutGradient(x, y);
  }

  SetPosInfo(pos: { x: number; y: number; dir: number; inCoordId: number }): void {
    this.cachePos = { x: pos.x, y: pos.y };
    Object.assign(this.data, { x: pos.x, y: pos.y, dir: pos.dir, inCoordId: pos.inCoordId });
    if (this.plotData)
      Object.assign(this.plotData, { x: pos.x, y: pos.y, dir: pos.dir, inCoordId: pos.inCoordId });
    this.FlyToPosWithoutGradient(this.cachePos);
  }

  /** Plots are not turned in the editor: the same cell is the same place. */
  PosInfoEqual(pos: { x: number; y: number }): boolean {
    return this.data.x === pos.x && this.data.y === pos.y;
  }

  /** The cell lies in the plot's footprint (the anchor is the footprint's far corner). */
  CheckPos(cell: { x: number; y: number }): boolean {
    const w = this.block?.rect.width ?? 0;
    const h = this.block?.rect.height ?? 0;
    const dx = this.data.x - cell.x;
    const dy = this.data.y - cell.y;
    return dx >= 0 && dx <= w && dy >= 0 && dy <= h;
  }

  /** A hidden plot does not block its cells. */
  SetVisible(visible: boolean): void {
    this.data.SetCoordBlockEnable?.(visible);
    this.obj?.SetVisible(visible);
  }

  DoSelfAction(): GardenPlotData | undefined {
    return this.obj?.ClickPlot();
  }

  PlayPlantAnim(effect: PlotEffect, started?: () => void): void {
    this.obj?.PlayPlantAnim(effect, started);
  }

  flushPlot(): void {
    this.obj?.onFlushObj();
  }

  /** The house view's name for `flushPlot`. */
  Flush(): void {
    this.flushPlot();
  }

  AddNPCFlower(flower: { id: number; x: number; y: number }): void {
    this.obj?.AddNPCFlower(flower);
  }

  SetFlower(picture: string): void {
    if (this.obj) return this.obj.SetFlower(picture);
    const t = Timer.Inst();
    const key = t.AddRunTimer(() => {
      if (!this.ValidFlag) return t.CancelTimer(key);
      if (!this.obj) return;
      t.CancelTimer(key);
      this.obj.SetFlower(picture);
    }, POLL_SECONDS);
  }

  GetWorldPos(): Vec3 | undefined {
    return this.obj?.GetWorldPos();
  }

  GetNode(): Node | undefined {
    return this.obj?.node;
  }

  /** A touch on the plot (the object's handlers forward here once it exists). */
  onTouch(kind: "start" | "move" | "end", e: TouchEvent): void {
    this.obj?.onTouch(kind, e);
  }
}
