import type { Bundle, ManifestEntry } from "../../engine";

/** A bundle entry as update configs write it: versions of the asset and its native file, and its packs. */
export interface VersionedEntry extends ManifestEntry {
  version?: string;
  nativeVersion?: string;
  packs?: Array<{ id: string; version: string }>;
}

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const HEX = "0123456789abcdef";

/** The long (36-character) form of a compressed 22-character asset id; any other id is returned as is. */
export function decodeUuid(id: string): string {
  const at = id.indexOf("@");
  const head = at >= 0 ? id.slice(0, at) : id;
  const tail = at >= 0 ? id.slice(at) : "";
  if (head.length !== 22) return id;
  let hex = head.slice(0, 2);
  for (let i = 2; i < 22; i += 2) {
    const x = B64.indexOf(head[i]);
    const y = B64.indexOf(head[i + 1]);
    if (x < 0 || y < 0) return id;
    hex += HEX[x >> 2] + HEX[((x & 3) << 2) | (y >> 4)] + HEX[y & 15];
  }
  const g = [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)];
  return g.join("-") + tail;
}

/** Whether the packaged copy of an asset is the same file as the update's: versions and packs alike. */
export function SameAssetVersion(update: VersionedEntry, packaged: VersionedEntry): boolean {
  if ((update.version ?? "") !== (packaged.version ?? "")) return false;
  if ((update.nativeVersion ?? "") !== (packaged.nativeVersion ?? "")) return false;
  const a = update.packs ?? [];
  const b = packaged.packs ?? [];
  if (a.length !== b.length) return false;
  return a.every((p, i) => p.id === b[i].id && p.version === b[i].version);
}

/** The configs of the bundles in use and of their packaged copies. */
export interface LocalCopyConfigs {
  resources: Bundle | null;
  internal: Bundle | null;
  locResources: Bundle | null;
  locInternal: Bundle | null;
}

/** A request for one asset: by id or by path (and type), with the bundle it names, if any. */
export interface AssetRequest {
  uuid?: string;
  path?: string;
  type?: string;
  bundle?: string;
}

const CHANGEABLE = new Set(["resources", "internal", "loc_resources"]);

/**
 * Sends a request to the packaged copy when the asset there is the same as in the update, else to the
 * bundle in use. Requests for other bundles are left alone. Answers the bundle chosen (or the one named).
 */
export function checkLocUUid(req: AssetRequest, cfg: LocalCopyConfigs): string | undefined {
  if (req.bundle !== undefined && !CHANGEABLE.has(req.bundle)) return req.bundle;
  const find = (b: Bundle | null): VersionedEntry | null => {
    if (!b) return null;
    if (req.uuid) return b.getAssetInfo(decodeUuid(req.uuid)) ?? b.getAssetInfo(req.uuid);
    if (req.path !== undefined) return b.getInfoWithPath(req.path, req.type);
    return null;
  };
  let inUse: VersionedEntry | null = find(cfg.resources);
  let bundle = "resources";
  let packaged: VersionedEntry | null = null;
  if (inUse) packaged = find(cfg.locResources);
  else {
    inUse = find(cfg.internal);
    if (inUse) {
      bundle = "internal";
      packaged = find(cfg.locInternal);
    }
  }
  if (!inUse) return req.bundle;
  return packaged && SameAssetVersion(inUse, packaged) ? "loc_" + bundle : bundle;
}
