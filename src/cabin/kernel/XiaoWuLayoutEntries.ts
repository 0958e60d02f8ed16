// The furniture arguments a house view takes: a piece's numbers, a house layout entry of the server or a
// street-shop layout entry, each read into the placement record of one piece.
import { houseViewPort, type FurniPlacement } from "../../core/port/HouseViewPort";

/** A house layout entry from the server. */
interface HouseEntry {
  huxingId: unknown;
  furnitureId: number;
  x: number;
  y: number;
  dir: number;
  inCoordId?: number;
  coordId?: number;
  form?: number;
}

/** A street-shop layout entry. */
export interface ShopEntry {
  shangpuId: number;
  furnitureId: number;
  x: number;
  y: number;
  dir: number;
  inCoordId?: number;
  coordId?: number;
  form?: number;
  region_id?: number;
  blockDayNight?: boolean;
}
export type FurniArg = number | HouseEntry | ShopEntry | Record<string, unknown>;

/** A layout entry of the kind that carries these members (the server's records are plain objects). */
export function isEntry<T extends object>(v: unknown, ...names: (keyof T & string)[]): v is T {
  return !!v && typeof v === "object" && names.every((n) => n in v);
}

/**
 * The placement of a piece given as (id, x, y, dir, inCoordId, coordId), (id, {x, y, dir, inCoordId},
 * coordId), a house layout entry or a street-shop layout entry; a shop piece of a region is locked unless
 * the region is open. Anything else throws.
 */
export function FurniPlacementOf(
  a: FurniArg,
  [b, c, d, e, f]: readonly unknown[],
  shelfRegionOpen?: (regionId: number) => boolean,
): FurniPlacement {
  let rec: FurniPlacement;
  if (typeof a === "number") {
    if (typeof b === "number")
      rec = houseViewPort.CreateFurniPlacement(a, b, Number(c), Number(d), Number(e) || 0, Number(f) || 0);
    else {
      const p = (b ?? {}) as { x?: number; y?: number; dir?: number; inCoordId?: number };
      rec = houseViewPort.CreateFurniPlacement(
        a,
        Number(p.x) || 0,
        Number(p.y) || 0,
        Number(p.dir) || 0,
        Number(p.inCoordId) || 0,
        Number(c) || 0,
      );
    }
  } else if (isEntry<HouseEntry>(a, "huxingId", "furnitureId")) {
    const h = a;
    rec = houseViewPort.CreateFurniPlacement(
      h.furnitureId,
      h.x,
      h.y,
      h.dir,
      h.inCoordId ?? 0,
      h.coordId ?? 0,
    );
    rec.from = h.form ?? 0;
  } else if (isEntry<ShopEntry>(a, "shangpuId", "furnitureId")) {
    const s = a;
    rec = houseViewPort.CreateFurniPlacement(
      s.furnitureId,
      s.x,
      s.y,
      s.dir,
      s.inCoordId ?? 0,
      s.coordId ?? 0,
    );
    rec.from = s.form ?? 0;
    rec.shangpuId = s.shangpuId;
    rec.lock = s.region_id ? (shelfRegionOpen?.(s.region_id) ?? true) : true;
    rec.blockDayNight = !!s.blockDayNight;
  } else throw new Error("Invalid furniture data");
  return rec;
}
