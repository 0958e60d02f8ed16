// What the furniture list of an order house picks, placed in the house view of the scene that shows it: the
// furnishing scene of an order and the visit to a villager's order house share it.
import { AudioTag } from "../../boot/audio/AudioTag";
import { AddSMDWatch } from "../../core/data/SmartData";
import { audioPort } from "../../core/port/AudioPort";
import { type HouseView } from "../../core/port/HouseViewPort";
import type { OrderPickHooks } from "../../core/port/OrdersPort";
import {
  PlaceDir,
  PlaceSpace,
  placementPort,
  type CabinBuildInfo,
  type PlacementPosInfo,
} from "../../core/port/PlacementPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { Random01 } from "../../core/utils/RandomSource";
import { Language } from "../../config/lang/Language";
import { CfgNum } from "../../config/cfg/CfgNum";
import { GRoot } from "../../uikit";
import { DirToWallSpace, IsGuidingParam } from "../overlay/OverlayShared";
import { WorkOrderData } from "./WorkOrderData";
import { FurniRows } from "../../config/cfg/FurniRows";

/** Where a piece is offered when the house has no free spot for it. */
export const FALLBACK_CELL = Object.freeze({ x: 5, y: 5 });
/** A spot closer than this to a screen edge is brought into view first. */
const LOOK_MARGIN = 100;
const PLACE_WALL = 2;
/** The guide step that shows the piece where it wants: the request carries no spot meanwhile. */
const GUIDE_FURNI2 = "CabinEditFurni2";

/**
 * Brings a cell into view when it lies less than 100 pixels inside a screen edge or beyond it; the overlay
 * follows the house as it moves.
 */
export function LookAtIfNearEdge(
  house: HouseView,
  cell: { x: number; y: number },
  space: number,
  surfaceId: number,
): void {
  const cs = house.CoordSystem;
  if (!cs) return;
  const p = { x: 0, y: 0 };
  cs.CoordToPos(cell, space, p, surfaceId);
  const ui = cs.ScenePosToFGUIGlobal(p, { x: 0, y: 0 });
  const root = GRoot.inst;
  const near =
    ui.x < LOOK_MARGIN ||
    ui.y < LOOK_MARGIN ||
    ui.x > root.width - LOOK_MARGIN ||
    ui.y > root.height - LOOK_MARGIN;
  const flush = () => placementPort.DoFlushPos();
  if (near) house.LookAtCoord(cell, space, surfaceId, flush, flush);
}

/** The order's picks for one house view; `Bind` listens to the list and gives back the release. */
export class OrderHousePicks {
  /** Set by the release: a request the overlay still holds places nothing afterwards. */
  released = false;

  constructor(
    readonly house: HouseView,
    readonly hooks: OrderPickHooks = {},
  ) {}

  /** Places what the order's list picks from now on; the release stops it (twice is harmless). */
  static Bind(house: HouseView, hooks: OrderPickHooks = {}): () => void {
    const picks = new OrderHousePicks(house, hooks);
    const r = WorkOrderData.Inst().ResultData;
    const releases = [
      AddSMDWatch(r, () => picks.PlaceNewFurniture(), ["flushFurniture"]),
      AddSMDWatch(r, () => picks.FlushHardwareSetters(), ["flushHardware"]),
      AddSMDWatch(r, () => picks.SetHardwareDirect(), ["HardwareFlag"]),
    ];
    return () => {
      picks.released = true;
      for (const release of releases.splice(0)) release();
    };
  }

  /** The picked piece goes to the overlay, on a random free spot of the house when there is one. */
  PlaceNewFurniture(): void {
    const house = this.house;
    const cs = house.CoordSystem;
    if (!cs) return;
    this.hooks.uiRoot?.CleanHardwareSetterButtons();
    const id = WorkOrderData.Inst().ResultData.furnitureId;
    const row = FurniRows.CfgFurniture(id);
    const fallbackSpace =
      CfgNum(row?.limit1) === PLACE_WALL ? DirToWallSpace(PlaceDir.Down) : PlaceSpace.Floor;
    const spots = cs.GetLegalPoses(
      CfgNum(row?.x),
      CfgNum(row?.y),
      CfgNum(row?.limit1),
      FurniRows.CoordBlockType(id),
      FurniRows.CanSetAbove(id),
      row,
    );
    const spot = spots.length > 0 ? spots[Math.floor(Random01() * spots.length)] : undefined;
    // an overlay left to find the first cell looks for a spot again and says itself that there is none
    if (!spot && this.hooks.startAtSpot) popupsPort.Center(Language.Cabin.SpaceUnenouph);
    const req: CabinBuildInfo = {
      coordSystem: cs,
      id,
      showSpace: fallbackSpace,
      onComplete: (pos) => this.addPlaced(id, pos),
      cancelFunc: () => {},
      removeFunc: () => this.hooks.onRemove?.(),
    };
    if (!IsGuidingParam(GUIDE_FURNI2)) {
      req.dir = spot?.dir ?? PlaceDir.Down;
      req.inCoordId = spot?.inCoordId ?? 0;
      req.showSpace = spot?.space ?? fallbackSpace;
      if (this.hooks.startAtSpot) {
        const cell = spot ?? FALLBACK_CELL;
        req.x = cell.x;
        req.y = cell.y;
        LookAtIfNearEdge(house, cell, req.showSpace, req.inCoordId);
      }
    }
    placementPort.SetBuildInfo(req);
  }

  private addPlaced(id: number, pos: PlacementPosInfo): void {
    if (this.released || pos.x === undefined || pos.y === undefined) return;
    const piece = this.house.AddFurniture(id, pos.x, pos.y, pos.dir, pos.inCoordId, pos.coordId);
    if (!piece) return;
    this.hooks.onPlaced?.(piece);
    const data = WorkOrderData.Inst();
    data.PushFurniture(id);
    data.AddFurnitureInfo(piece);
    piece.PlaySetAnim?.();
  }

  /** Hardware of one place, set at once as the list asks. */
  SetHardwareDirect(): void {
    const id = WorkOrderData.Inst().ResultData.furnitureId;
    const info = FurniRows.GetHardwareCfgInfo(id);
    this.hooks.uiRoot?.CleanHardwareSetterButtons();
    if (info) this.house.SetHardware(info.type, CfgNum(info.renderType), id);
  }

  /** Hardware of several places: one button per place of the house, greyed where it stands already. */
  FlushHardwareSetters(): void {
    const data = WorkOrderData.Inst();
    const id = data.ResultData.furnitureId;
    const info = FurniRows.GetHardwareCfgInfo(id);
    const house = this.house;
    const root = this.hooks.uiRoot;
    if (!info?.type) {
      root?.CleanHardwareSetterButtons();
      return;
    }
    const setters = house.GetSetterInfo?.(CfgNum(info.renderType));
    if (!setters || setters.length === 0) {
      root?.CleanHardwareSetterButtons();
      house.SetHardware(info.type, CfgNum(info.renderType), id);
      return;
    }
    root?.FlushHardwareSetterButtons(
      setters.map((s) => {
        const free = data.hwId(info.type, s.renderKey) !== id;
        return {
          worldPos: s.worldPos,
          interactable: free,
          onClick: free
            ? () => {
                const sound = FurniRows.CfgFurniture(id)?.put_sound;
                audioPort.PlayUIAudio(sound ? AudioTag.FurniAudio + sound : AudioTag.ClickFurniture);
                data.setHwInfo(info.type, s.renderKey, id);
                this.FlushHardwareSetters();
                house.SetHardware(info.type, s.renderKey, id);
              }
            : undefined,
        };
      }),
    );
  }
}
