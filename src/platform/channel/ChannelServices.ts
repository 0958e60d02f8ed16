import { Debugger, Log, LogError, LogWxError, errorText } from "../../core/log/Debugger";
import { HTTP } from "../../core/net/HTTP";
import { Singleton } from "../../core/base/Singleton";
import { Timer } from "../../core/timer/Timer";
import { Base64 } from "../../core/utils/Base64";
import { DataHelper } from "../../core/utils/DataHelper";
import { BannedWordFilter } from "../../config/filter/BannedWordFilter";
import { ChatFilter } from "../../config/filter/ChatFilter";
import { Language } from "../../config/lang";
import { currentDirector } from "../../engine";
import { getHostRuntime, md5Hex, type MiniGamePlatform } from "../../host";
import { UIConfig } from "../../uikit";
import { GAME_PLANT } from "../../core/const/GamePlant";
import { UtilHelper } from "../../core/utils/UtilHelper";
import { NativeAgent } from "../NativeAgent";
import { CameraManager } from "../../core/camera/CameraManager";
import { GetPlatformObject, PackageData } from "../PackageData";
import { GameToChannel, type MainAgentLike } from "./ChannelTypes";
import { loginPort } from "../../core/port/LoginPort";
import { updatePort } from "../../core/port/UpdatePort";
import { popupsPort } from "../../core/port/PopupsPort";

/** Pixels on a canvas: what the platform's canvas holds, or the headless stand-in of one. */
export interface PixelCanvas {
  width: number;
  height: number;
  /** RGBA bytes, rows from the top. */
  data: Uint8Array;
  /** The platform canvas the pixels were put on, when the platform offers canvases. */
  platformCanvas?: PlatformCanvas;
}

interface PlatformCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): {
    createImageData(w: number, h: number): { data: Uint8ClampedArray | Uint8Array };
    putImageData(img: unknown, x: number, y: number): void;
  };
  toTempFilePathSync?(opts?: Record<string, unknown>): string;
}

/** The platform's canvas, album and share members the image services use. */
interface ImagePlatform {
  createCanvas?(): PlatformCanvas;
  saveImageToPhotosAlbum?(opts: {
    filePath: string;
    success?: (r: { errMsg?: string }) => void;
    fail?: (r: { errMsg?: string }) => void;
  }): void;
  showShareImageMenu?(opts: {
    path: string;
    success?: (r: { errMsg?: string }) => void;
    fail?: (r: { errMsg?: string }) => void;
  }): void;
}

/** A buffer of the 2D batcher as the mesh-buffer trim sees it. */
export interface MeshBufferLike {
  /** The next free input-assembler index. */
  indexStart: number;
  iaPool: Array<{
    destroy?(): void;
    vertexBuffers?: Array<{ destroy?(): void }>;
    indexBuffer?: { destroy?(): void };
  }>;
}

/** What the engine tells the mesh-buffer trim; nothing in a build that does not need it. */
export interface MeshBuffSource {
  /** A web page on iOS 14 or iPadOS 14. */
  needsTrim(): boolean;
  /** The first buffer of every buffer accessor of the 2D batcher. */
  buffers(): MeshBufferLike[];
}

type PlatformWithOd = { getOpenDataContext?(): { postMessage(msg: unknown): void } | undefined };

export function switchOn(v: unknown): boolean {
  return !!v && v !== "0" && v !== "false";
}

/**
 * The host services of the channel facade: text checks, clipboard, dialogs, leaving and restarting, images,
 * the open-data context and engine settings. Each picks its road from the main agent, the platform switches
 * and the platform object, and falls back to something local or to a toast.
 */
export class ChannelServices extends Singleton {
  /** The engine's cache manager, when the build has one. */
  static cacheManager: { cacheInterval: number } | undefined;
  /** The engine side of the mesh-buffer trim. */
  static meshBuffSource: MeshBuffSource | undefined;

  MainAgent: MainAgentLike | undefined;
  _isAgent = false;
  _system: string | undefined;

  /** The mini-game platform object. */
  static get wx(): MiniGamePlatform | undefined {
    return GetPlatformObject();
  }

  protected get switchList(): Record<string, unknown> {
    return PackageData.Inst().getQueryData()?.param_list?.switch_list ?? {};
  }

  /** Asks the main agent to check a text; true when it will answer through the callback. */
  CheckContent(kind: string, text: string, callback: (ok: boolean, detail?: unknown) => void): boolean {
    const agent = this.MainAgent;
    if (agent && typeof agent.CheckContent === "function" && agent.CheckContent(kind, text, callback))
      return true;
    return false;
  }

  /** The full check of a player text; `onPass` runs only when the text is accepted. */
  CheckIllegalContent(text = "", onPass?: () => void): void {
    const sensitive = Language.RoleInfo.IllegalContent;
    if (BannedWordFilter.ins.filterWord(text).has) return popupsPort.Center(sensitive);
    if (ChatFilter.Inst().IsIllegal(text)) return popupsPort.Center(Language.RoleInfo.InputTips);
    const openId = loginPort.state().openId ?? "";
    HTTP.GET_text_safe_check_url(openId, text).then(
      (reply) => (reply.ret !== 0 ? popupsPort.Center(sensitive) : onPass?.()),
      () => {
        const asked = this.CheckContent("2", text, (ok) => (ok ? onPass?.() : popupsPort.Center(sensitive)));
        if (!asked) onPass?.();
      },
    );
  }

  CopyText(text: string, tip?: string): void {
    if (PackageData.sys_setting.copy_text_agent) {
      this.MainAgent?.CopyText?.(text);
      if (getHostRuntime().platform !== "WECHAT_GAME") popupsPort.Center(Language.Setting.tipCopy);
      return;
    }
    if (GAME_PLANT.NATIVE) NativeAgent.Inst().CopyText(text);
    else if (!UtilHelper.CopyText(text)) {
      // no clipboard here: say so rather than report a copy that did not happen
      LogWxError("复制失败：当前环境没有剪贴板");
      return;
    }
    popupsPort.Center(tip ?? "复制成功");
  }

  /** A modal dialog; without a main agent the game's own confirm dialog asks the player. */
  wxModal(
    title: string,
    text: string,
    onConfirm?: () => void,
    onCancel?: () => void,
    showCancel = true,
    confirmText?: string,
    cancelText?: string,
  ): void {
    const agent = this.MainAgent;
    if (agent && typeof agent.wxModal === "function") {
      agent.wxModal(title, text, onConfirm, onCancel, showCancel, confirmText, cancelText);
      return;
    }
    LogError("弹框提示|" + title + "|" + text + "}");
    popupsPort.Confirm({
      title,
      content: text,
      confirmText: confirmText || "确认",
      cancelText: cancelText || "取消",
      showCancel,
      confirmFunc: onConfirm,
      cancelFunc: onCancel,
    });
  }

  ExitProgram(): void {
    if (GAME_PLANT.NATIVE) return;
    this.MainAgent?.exitMiniProgram?.();
  }

  RestartProgram(): void {
    const agent = this.MainAgent;
    if (agent && typeof agent.restartMiniProgram === "function") agent.restartMiniProgram();
    else popupsPort.Center("重启游戏,编辑器模式请手动重启");
  }

  reStartGame(setMain = true): void {
    if (GAME_PLANT.NATIVE) {
      if (setMain) updatePort.setNativeMain();
      this.MainAgent?.OnMessage?.(GameToChannel.reStartGameNoTip, "");
    } else getHostRuntime().reloadPage();
  }

  /** The hosting page's first-scene hook, or a promise already resolved. */
  firstSceneEnd(): Promise<unknown> {
    const hook = getHostRuntime().global("firstSceneEnd");
    if (typeof hook !== "function") return Promise.resolve();
    try {
      return Promise.resolve(hook());
    } catch (e) {
      Debugger.LogError(`firstSceneEnd failed: ${errorText(e)}`);
      return Promise.resolve();
    }
  }

  /** The pixels on an off-screen canvas; with flip, source row n lands on row h - 1 - n. */
  fillImgDataToCanvas(pixels: Uint8Array, width: number, height: number, flip: boolean): PixelCanvas {
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(0, Math.floor(height));
    const row = w * 4;
    const data = new Uint8Array(row * h);
    if (flip) {
      for (let n = 0; n < h; n++) data.set(pixels.subarray(n * row, n * row + row), (h - 1 - n) * row);
    } else data.set(pixels.subarray(0, data.length));
    const canvas: PixelCanvas = { width: w, height: h, data };
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const plat = ChannelServices.wx as (MiniGamePlatform & ImagePlatform) | undefined;
    if (plat && typeof plat.createCanvas === "function") {
      const pc = plat.createCanvas();
      pc.width = w;
      pc.height = h;
      const ctx = pc.getContext("2d");
      const img = ctx.createImageData(w, h);
      img.data.set(data);
      ctx.putImageData(img, 0, 0);
      canvas.platformCanvas = pc;
    }
    return canvas;
  }

  /** Saves to the photo album or the device; the callback gets a message, "error", or nothing on success. */
  SaveImgData(
    pixels: Uint8Array,
    width: number,
    height: number,
    flip: boolean,
    callback: (msg?: string) => void,
  ): void {
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const plat = ChannelServices.wx as (MiniGamePlatform & ImagePlatform) | undefined;
    if (plat) {
      const path = this.tempFile(pixels, width, height, flip);
      const answer = (r: { errMsg?: string } | undefined) => callback(r?.errMsg);
      if (path !== undefined && typeof plat.saveImageToPhotosAlbum === "function")
        plat.saveImageToPhotosAlbum({ filePath: path, success: answer, fail: answer });
      else callback("error");
      return;
    }
    const agent = NativeAgent.Inst();
    const id = agent.registerTipCallbacks(
      () => callback(),
      () => callback("error"),
    );
    if (!CameraManager.saveImage(pixels, width, height, flip, id)) agent.triggerTipCallback(id, false);
    // a native host answers the pair once its file is written; the page's download has no answer of its own
    else if (!GAME_PLANT.NATIVE) agent.triggerTipCallback(id, true);
  }

  /** Opens the platform's share-image menu; the callback gets the platform's message. */
  ShareImgData(
    pixels: Uint8Array,
    width: number,
    height: number,
    flip: boolean,
    callback: (msg?: string) => void,
  ): void {
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const plat = ChannelServices.wx as (MiniGamePlatform & ImagePlatform) | undefined;
    if (!plat) {
      this.fillImgDataToCanvas(pixels, width, height, flip);
      Debugger.LogError("分享接口仅在小游戏平台上生效");
      callback(undefined);
      return;
    }
    const path = this.tempFile(pixels, width, height, flip);
    const answer = (r: { errMsg?: string } | undefined) => callback(r?.errMsg);
    if (path !== undefined && typeof plat.showShareImageMenu === "function")
      plat.showShareImageMenu({ path, success: answer, fail: answer });
    else callback("error");
  }

  private tempFile(pixels: Uint8Array, width: number, height: number, flip: boolean): string | undefined {
    const canvas = this.fillImgDataToCanvas(pixels, width, height, flip).platformCanvas;
    try {
      return canvas?.toTempFilePathSync?.({
        x: 0,
        y: 0,
        width,
        height,
        destWidth: width,
        destHeight: height,
      });
    } catch (e) {
      Debugger.LogError(`canvas to file failed: ${errorText(e)}`);
      return undefined;
    }
  }

  postMessageToOD(message: unknown): void {
    const rt = getHostRuntime();
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const env = (["wx", "tt", "swan"].map((n) => rt.global(n)).find((g) => !!g) ?? undefined) as
      PlatformWithOd | undefined;
    const od = env?.getOpenDataContext?.();
    if (od) {
      od.postMessage(message);
      Log("Message posted");
    } else Log("env is null, param = ", message);
  }

  GC(): void {
    if (PackageData.sys_setting.gc_agent) ChannelServices.wx?.triggerGC?.();
  }

  /** The operating system's name, read once. */
  get system(): string {
    if (this._system === undefined) {
      const kind = getHostRuntime().platform;
      if (kind === "WECHAT_GAME" || kind === "BYTEDANCE_GAME")
        this._system = String(ChannelServices.wx?.getSystemInfoSync?.()?.system ?? "");
      else this._system = getHostRuntime().os;
    }
    return this._system;
  }

  hideDouYinKfBtn(check = true): void {
    const agent = this.MainAgent;
    if (!agent) return;
    const hasParams = !!PackageData.Inst().getQueryData()?.param_list;
    if (!(hasParams && switchOn(this.switchList.douyin_kf) && check)) agent.sdk_hideKfBtn?.();
  }

  showDouYinKfBtn(check = true): void {
    const agent = this.MainAgent;
    if (agent && (switchOn(this.switchList.douyin_kf) || !check)) agent.sdk_showKfBtn?.();
  }

  getWeChatGameHubBtn(): void {}

  /** Offers a restart when the reply's resource version is not the given one. */
  checkGameRes(version: string): void {
    if (PackageData.Inst().getResVersion() === String(version)) return;
    this.wxModal(
      "提示",
      "检测到有数据更新，请点击确定重新进入游戏",
      () => ChannelServices.wx?.restartMiniProgram?.(),
      undefined,
      false,
    );
    LogError("restartMiniProgram");
  }

  Base64(): typeof Base64 {
    return Base64;
  }

  MD5(): { encode(text: string): string } {
    return { encode: (text: string) => md5Hex(text) };
  }

  /** The shared tuning values, set by the view system when it holds them. */
  static gameValues: Record<string, unknown> = {};
  get ENUM_GAME_VALUE(): Record<string, unknown> {
    return ChannelServices.gameValues;
  }

  /** The UI toolkit's per-frame budget for building UI asynchronously. */
  static set FGUIrameTime(value: number) {
    UIConfig.frameTimeForAsyncUIConstruction = value;
  }

  static set FPS(value: number) {
    const d = currentDirector();
    if (Number.isFinite(value) && value > 0) d.frameRate = value;
    ChannelServices.wx?.setPreferredFramesPerSecond?.(value);
  }

  static set cacheInterval(value: number) {
    const mgr = ChannelServices.cacheManager;
    if (!mgr) return;
    const fromCfg = Number(PackageData.Inst().GetGameConfig("cacheInterval"));
    mgr.cacheInterval = value || fromCfg || 500;
  }

  /** Installs a UTF-8 text codec when the runtime lacks one, then readies the shared codec. */
  static repairTextDecoder(): void {
    const g = globalThis as Record<string, unknown>;
    if (typeof g.TextEncoder !== "function") {
      g.TextEncoder = class {
        encode(text = ""): Uint8Array {
          const bin = unescape(encodeURIComponent(text));
          const out = new Uint8Array(bin.length);
          for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
          return out;
        }
      };
    }
    if (typeof g.TextDecoder !== "function") {
      g.TextDecoder = class {
        decode(bytes?: ArrayLike<number>): string {
          if (!bytes) return "";
          let bin = "";
          for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
          return decodeURIComponent(escape(bin));
        }
      };
    }
    DataHelper.init();
  }

  /** Every 60 s trims the 2D batcher's input-assembler pools on iOS 14 web pages. */
  static repairMeshBuff(): void {
    const source = ChannelServices.meshBuffSource;
    if (!source || !source.needsTrim()) return;
    Timer.Inst().AddRunTimer(() => ChannelServices.trimMeshBuffers(source.buffers()), 60, -1, false);
  }

  static trimMeshBuffers(buffers: MeshBufferLike[]): void {
    for (const buf of buffers) {
      if (!buf) continue;
      const keep = 2 * buf.indexStart + 2;
      if (buf.iaPool.length <= keep) continue;
      for (const ia of buf.iaPool.slice(keep)) {
        ia.destroy?.();
        ia.vertexBuffers?.[0]?.destroy?.();
        ia.indexBuffer?.destroy?.();
      }
      buf.iaPool.length = keep;
    }
  }
}
