import { Debugger, Log, LogWxWarn, errorText } from "../../core/log/Debugger";
import { HTTP } from "../../core/net/HTTP";
import type { Texture2D } from "../../engine";
import { decodePng, encodePng, md5Hex } from "../../host";
import { PackageData } from "../PackageData";
import { PlatformSettings } from "../PlatformSettings";
import { loginPort } from "../../core/port/LoginPort";
import { rolePort } from "../../core/port/RolePort";
import { restoreOnReset } from "../../core/base/Singleton";
import { isRecord } from "../../core/utils/Guards";

/** Every object name begins with the project code. */
export const STORAGE_ROOT = "Z31/";

/** A path below the storage root: plain name segments joined by "/"; nothing that leaves the folder or ends the query. */
const PATH_FORM = /^[A-Za-z0-9_\-.]+(\/[A-Za-z0-9_\-.]+)*$/;
const MAX_PATH = 512;

/** The signing service's answer. */
export interface SignReply {
  ret: number;
  msg?: string;
  data?: { presign_url?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The signing service's answer: a numbered result and, with it, the signed address as a text. */
function isSignReply(p: unknown): p is SignReply {
  if (!isRecord(p) || typeof p.ret !== "number") return false;
  const d = p.data;
  return (
    d === undefined || (isRecord(d) && (d.presign_url === undefined || typeof d.presign_url === "string"))
  );
}

type Ok = (ok: boolean) => void;

/** Whether a path has the expected form of an object name below the storage root. */
export function IsStoragePath(path: unknown): path is string {
  if (typeof path !== "string" || path === "" || path.length > MAX_PATH || !PATH_FORM.test(path))
    return false;
  return path.split("/").every((seg) => seg !== "." && seg !== "..");
}

function isHttpAddress(url: unknown): url is string {
  return typeof url === "string" && /^https?:\/\//i.test(url);
}

/** A texture whose pixels can be read back (render textures read their drawing). */
/** A picture to store: a texture, a render texture that reads back its pixels, or bare pixels with a size. */
export interface ReadableTexture {
  readonly width: number;
  readonly height: number;
  readonly pixels?: Uint8Array;
  readPixels?(): Uint8Array;
}

/**
 * Player files in the maker's object store. The client holds no store credentials: every transfer first
 * asks the storage service for a presigned address with a signed GET, then PUTs or GETs the bytes there.
 */
export class RemoteStorageHelper {
  private static param(name: string): string | undefined {
    const v = PackageData.Inst().getQueryData()?.param_list?.[name];
    return typeof v === "string" && v !== "" ? v : undefined;
  }

  /** The signing request's address: the object name and its sign, the name encoded. */
  static signUrl(service: string, path: string): string {
    const name = STORAGE_ROOT + path;
    const sign = md5Hex("file_name=" + name + PlatformSettings.get("storageSignKey"));
    return `${service}?file_name=${encodeURIComponent(name)}&sign=${sign}`;
  }

  private static sign(service: string, path: string): Promise<SignReply | undefined> {
    return HTTP.GetJson(RemoteStorageHelper.signUrl(service, path)).then(
      (r) => (isSignReply(r.data) ? r.data : undefined),
      (e) => {
        Debugger.LogError(`RemoteStorageHelper sign request failed url=${service},err=${String(e)}`);
        return undefined;
      },
    );
  }

  private static refuse(what: string, path: unknown): boolean {
    if (IsStoragePath(path)) return false;
    Debugger.LogError(`RemoteStorageHelper::${what} refused path=${String(path).slice(0, 200)}`);
    return true;
  }

  /** Uploads the bytes to the path below the storage root. */
  static SaveData(path: string, bytes: Uint8Array, callback?: Ok): void {
    const done = (ok: boolean) => callback?.(ok);
    const service = RemoteStorageHelper.param("get_upload_com_url");
    if (!service || RemoteStorageHelper.refuse("SaveData", path)) return done(false);
    void RemoteStorageHelper.sign(service, path).then((reply) => {
      if (!reply) return done(false);
      const url = reply.data?.presign_url;
      if (reply.ret === 0 && isHttpAddress(url)) {
        HTTP.PutArrayBuff(url, bytes, (status) => done(status === 200));
        return;
      }
      Debugger.LogError(`RemoteStorageHelper::SaveData FAILED url=${service},msg=${String(reply.msg ?? "")}`);
      done(false);
    });
  }

  static SavePlayerData(name: string, bytes: Uint8Array, callback?: Ok): void {
    const folder = RemoteStorageHelper.getPlyerDataFullPath();
    if (folder === undefined) return callback?.(false);
    RemoteStorageHelper.SaveData(folder + "/" + name, bytes, callback);
  }

  /** Stores the texture's pixels as a palette PNG player file. */
  static SavePlayerTexture(name: string, texture: ReadableTexture, callback?: Ok): void {
    const pixels = typeof texture?.readPixels === "function" ? texture.readPixels() : texture?.pixels;
    const png = pixels ? RemoteStorageHelper.encodePNG(pixels, texture.width, texture.height) : undefined;
    if (!png) {
      LogWxWarn("RemoteStorageHelper::SavePlayerTexture no PNG", name);
      return callback?.(false);
    }
    RemoteStorageHelper.SavePlayerData(name, png, callback);
  }

  /** Downloads the bytes of the path below the storage root. */
  static LoadData(path: string, callback?: (ok: boolean, bytes?: Uint8Array) => void): void {
    const done = (ok: boolean, bytes?: Uint8Array) => callback?.(ok, bytes);
    const service = RemoteStorageHelper.param("get_download_com_url");
    if (!service || RemoteStorageHelper.refuse("LoadData", path)) return done(false);
    void RemoteStorageHelper.sign(service, path).then((reply) => {
      if (!reply) return done(false);
      const url = reply.data?.presign_url;
      if (reply.ret === 0 && isHttpAddress(url)) {
        HTTP.GetBody(url, (status, bytes, msg) => {
          const ok = status === 200;
          if (!ok)
            Debugger.LogError(
              `RemoteStorageHelper::LoadData FAILED url=${service},msg=${msg},stCode=${status}`,
            );
          done(ok, ok ? bytes : undefined);
        });
        return;
      }
      Debugger.LogError(
        `RemoteStorageHelper::LoadData FAILED url=${service},resp.ret=${String(reply.ret)},msg=${JSON.stringify(reply)}`,
      );
      done(false);
    });
  }

  static LoadPlayerData(name: string, callback?: (ok: boolean, bytes?: Uint8Array) => void): void {
    const folder = RemoteStorageHelper.getPlyerDataFullPath();
    if (folder === undefined) return callback?.(false);
    RemoteStorageHelper.LoadData(folder + "/" + name, callback);
  }

  /** Downloads a PNG and decodes it into the texture, which must already have the picture's size. */
  static LoadTexture(path: string, texture: Texture2D, callback?: (ok: boolean, msg?: string) => void): void {
    if (!RemoteStorageHelper.getExtWithDotFromPath(path)) {
      const msg = "RemoteStorageHelper::LoadTexture ERROR:传入的path找不到后缀名,path=" + path;
      Debugger.LogError(msg);
      return callback?.(false, msg);
    }
    RemoteStorageHelper.LoadData(path, (ok, bytes) => {
      if (!ok || !bytes) return callback?.(false);
      callback?.(RemoteStorageHelper.decodePNGToTexture(bytes, texture));
    });
  }

  static LoadPlayerTexture(
    name: string,
    texture: Texture2D,
    callback?: (ok: boolean, msg?: string) => void,
    wholePath = false,
  ): void {
    if (wholePath) return RemoteStorageHelper.LoadTexture(name, texture, callback);
    const folder = RemoteStorageHelper.getPlyerDataFullPath();
    if (folder === undefined) return callback?.(false);
    RemoteStorageHelper.LoadTexture(folder + "/" + name, texture, callback);
  }

  /** The presigned download address and the whole signing reply. */
  static getLoadBodyUrl(
    path: string,
    callback: (url: string | undefined, reply: SignReply | undefined) => void,
  ): void {
    const service = RemoteStorageHelper.param("get_download_com_url");
    if (!service || RemoteStorageHelper.refuse("getLoadBodyUrl", path)) return callback(undefined, undefined);
    void RemoteStorageHelper.sign(service, path).then((reply) => callback(reply?.data?.presign_url, reply));
  }

  /** The presigned download address when the service agreed. */
  static getFileUrl(path: string, callback: (url: string | undefined) => void): void {
    RemoteStorageHelper.getLoadBodyUrl(path, (url, reply) => callback(reply?.ret === 0 ? url : undefined));
  }

  /** The player folder: package spid, current server id and role id; nothing when one is not a plain name. */
  static getPlyerDataFullPath(): string | undefined {
    const spid = PackageData.Inst().getPackage_spid();
    const server = loginPort.state().serverId;
    const role = rolePort.state()?.id;
    const folder = `${spid}/${server ?? ""}/${role ?? ""}`;
    if (!IsStoragePath(folder)) {
      Debugger.LogError(
        `RemoteStorageHelper player folder is not a plain path: ${String(folder).slice(0, 200)}`,
      );
      return undefined;
    }
    return folder;
  }

  /** The extension with its dot, lower case, at the end of the path or before "?" or "#". */
  static getExtWithDotFromPath(path: string): string | undefined {
    const m = /(\.[A-Za-z0-9]+)(?:[?#].*)?$/.exec(String(path ?? ""));
    return m ? m[1].toLowerCase() : undefined;
  }

  /** PNG bytes with at most 256 colours, or nothing when the picture cannot be encoded. */
  static encodePNG(pixels: Uint8Array, width: number, height: number): Uint8Array | undefined {
    try {
      return encodePng({ width, height, data: pixels }, { palette: true });
    } catch (e) {
      Debugger.LogError(`RemoteStorageHelper::encodePNG failed: ${errorText(e)}`);
      return undefined;
    }
  }

  /** Uploads the first frame of the PNG into the texture; the texture keeps its content on failure. */
  static decodePNGToTexture(bytes: Uint8Array, texture: Texture2D): boolean {
    try {
      const img = decodePng(bytes);
      if (!img.width || !img.height) {
        Debugger.LogError("RemoteStorageHelper::decodePNGToTexture empty picture");
        return false;
      }
      if (img.width !== texture.width || img.height !== texture.height) {
        Debugger.LogError(
          `RemoteStorageHelper::decodePNGToTexture size ${img.width}x${img.height} != texture ${texture.width}x${texture.height}`,
        );
        return false;
      }
      texture.uploadData(img.data);
      Log("RemoteStorageHelper::decodePNGToTexture ok", img.width, img.height);
      return true;
    } catch (e) {
      Debugger.LogError(`RemoteStorageHelper::decodePNGToTexture failed: ${errorText(e)}`);
      return false;
    }
  }
}

restoreOnReset(RemoteStorageHelper, ["SavePlayerTexture"]);
