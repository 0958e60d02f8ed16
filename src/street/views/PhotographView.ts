// Photo mode: shoots the framed part of the screen into a picture that the player saves or shares. The
// screens that open it pass their own actions for its opening, closing and each shot.
import { SaveImgToast, ShareImgToast } from "../../platform/channel/SaveImgToast";
import { AudioTag } from "../../boot/audio/AudioTag";
import { CameraManager } from "../../core/camera/CameraManager";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { RenderTexture, SpriteFrame } from "../../engine";
import { isRecord } from "../../core/utils/Guards";
import { GRoot, type GButton, type GComponent, GLoader, type GObject } from "../../uikit";
import { CitySceneCtrl } from "../CitySceneCtrl";

type Action = (() => void) | undefined;
type ShootAction = ((shot: SpriteFrame) => void) | undefined;

/** The framed area's size; a missing value keeps the package's. */
export interface PhotographParam {
  CamShotWidth?: number;
  CamShotHeight?: number;
}

const optNumber = (v: unknown) => v === undefined || typeof v === "number";

/** An open parameter of the photo mode: a record whose shot sizes, when given, are numbers. */
export function isPhotographParam(v: unknown): v is PhotographParam {
  return isRecord(v) && optNumber(v.CamShotWidth) && optNumber(v.CamShotHeight);
}

/** The default render layer and the 2D UI layer. */
export const PHOTO_MASK = 1107296256;

/** The toast of a save answer (nothing is saved; a refused permission asks for it). */
export const PhotoSaveToast = SaveImgToast;

/** The toast of a share answer (a refused permission, a share that could not happen). */
export const PhotoShareToast = ShareImgToast;

export class PhotographView extends BaseView {
  static _onOpen: Action;
  static _onClose: Action;
  static _onShoot: ShootAction;

  declare viewNode: {
    PhotoShow: GComponent | undefined;
    BtnShare: GButton | undefined;
    BtnSave: GButton | undefined;
    BtnShot: GButton | undefined;
    BtnClose: GButton | undefined;
    CamShot: GObject | undefined;
    n10: GObject | undefined;
  };
  /** The picture of this opening, made at its first shot. */
  texture: RenderTexture | undefined;
  frame: SpriteFrame | undefined;
  private shot = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Photograph",
      ViewName: "PhotographView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.None,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      PhotoShow: undefined,
      BtnShare: undefined,
      BtnSave: undefined,
      BtnShot: undefined,
      BtnClose: undefined,
      CamShot: undefined,
      n10: undefined,
    };
  }

  /** Stores the three actions (each may be absent) and opens photo mode with the parameter. */
  static Open(onOpen: Action, onClose: Action, onShoot?: ShootAction, param?: PhotographParam): void {
    PhotographView._onOpen = onOpen;
    PhotographView._onClose = onClose;
    PhotographView._onShoot = onShoot;
    ViewManager.Inst().OpenView(PhotographView, param);
  }

  override InitUI(): void {
    const vn = this.viewNode;
    this.shot = false;
    const p = (this.GetParam() ?? {}) as PhotographParam;
    const cam = vn.CamShot;
    if (cam) {
      const w = Number(p.CamShotWidth);
      const h = Number(p.CamShotHeight);
      cam.setSize(w > 0 ? w : cam.width, h > 0 ? h : cam.height);
    }
    vn.BtnShot?.onClick(() => this.OnShot());
    vn.BtnSave?.onClick(() => this.OnSave());
    vn.BtnShare?.onClick(() => this.OnShare());
    vn.BtnClose?.onClick(() => this.OnClose());
    this.setController("state", 0);
  }

  override OpenCallBack(): void {
    CitySceneCtrl.Inst().SceneLogic?.flags.HideAllCityUI();
    PhotographView._onOpen?.();
  }

  OnShot(): void {
    audioPort.PlayUIAudio(AudioTag.PaiZhaoXiangJi);
    const cam = this.viewNode.CamShot;
    const cams = CameraManager.Inst();
    if (!cam || !cams) return void LogError("photo mode: no framed area or camera service");
    if (!this.texture) {
      this.texture = new RenderTexture();
      this.texture.reset({
        width: Math.max(1, Math.round(cam.width)),
        height: Math.max(1, Math.round(cam.height)),
      });
      this.frame = SpriteFrame.createWithTexture(this.texture);
      this.frame.flipUVY = this.texture.flipped;
      const photo = this.viewNode.PhotoShow?.getChildOf("photo", GLoader);
      if (photo) photo.texture = this.frame;
    }
    const tex = this.texture;
    const n10 = this.viewNode.n10;
    if (n10) n10.visible = false;
    const centre = this.toWorld(cam, cam.width / 2, cam.height / 2);
    const half = (cam.height / 2) * this.worldScaleOf(cam);
    cams.SnapshootScreen(tex, centre, half, PHOTO_MASK, () => {
      if (!this.IsOpened() || this.texture !== tex) return;
      if (n10) n10.visible = true;
      this.shot = true;
      this.setController("state", 1);
      if (this.frame) PhotographView._onShoot?.(this.frame);
    });
  }

  private toWorld(obj: GObject, x: number, y: number): { x: number; y: number } {
    const g = obj.localToGlobal(x, y);
    return GRoot.inst.rootToWorld(g.x, g.y);
  }

  /** The framed area's UI-to-world scale (the root's), for the camera's half-height. */
  private worldScaleOf(obj: GObject): number {
    const a = this.toWorld(obj, 0, 0);
    const b = this.toWorld(obj, 0, 1);
    return Math.abs(b.y - a.y) || 1;
  }

  private pixels(): { px: Uint8Array; w: number; h: number } | undefined {
    const tex = this.texture;
    if (!this.shot || !tex) return undefined;
    return { px: tex.readPixels(), w: tex.width, h: tex.height };
  }

  OnSave(): void {
    const pic = this.pixels();
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (!pic) return;
    ChannelAgent.Inst().SaveImgData(pic.px, pic.w, pic.h, true, (answer) => {
      const toast = PhotoSaveToast(answer);
      if (toast) popupsPort.Center(toast);
      else LogError("photo mode: the picture was not saved", answer);
    });
  }

  OnShare(): void {
    const pic = this.pixels();
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (!pic) return;
    ChannelAgent.Inst().ShareImgData(pic.px, pic.w, pic.h, true, (answer) => {
      const toast = PhotoShareToast(answer);
      if (toast) popupsPort.Center(toast);
    });
  }

  /** From the picture back to the finder; from the finder out of photo mode. */
  OnClose(): void {
    const c = this.getController("state");
    if (c && c.selectedIndex === 1) {
      c.selectedIndex = 0;
      return;
    }
    this.closeView();
  }

  override CloseCallBack(): void {
    CitySceneCtrl.Inst().SceneLogic?.flags.ResumeCityUI();
    const close = PhotographView._onClose;
    PhotographView._onClose = undefined;
    PhotographView._onOpen = undefined;
    const photo = this.viewNode.PhotoShow?.getChildOf("photo", GLoader);
    if (photo && !photo.isDisposed) photo.texture = null;
    this.frame?.destroy();
    this.texture?.destroy();
    this.frame = undefined;
    this.texture = undefined;
    this.shot = false;
    try {
      close?.();
    } catch (e) {
      LogError("photo mode: closing action failed", e);
    }
  }
}
BaseView.registView(PhotographView, "PhotographView");
