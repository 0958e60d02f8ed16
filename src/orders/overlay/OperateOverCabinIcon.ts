import { AudioTag } from "../../boot/audio/AudioTag";
import { Language } from "../../config/lang/Language";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { guidePort } from "../../core/port/GuidePort";
import {
  PlaceDir,
  PlaceSpace,
  type CabinBuildInfo,
  type PlacementPosInfo,
  type PlacementXY,
} from "../../core/port/PlacementPort";
import { streetPort } from "../../core/port/StreetPort";
import { Node } from "../../engine";
import { UH } from "../../ui/helper/UH";
import { BaseItemCare } from "../../ui/item/BaseItemCare";
import { ResPath } from "../../ui/res/ResPath";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import type { GButton, GLoader, GObject } from "../../uikit";
import { OperateOverCabinData } from "./OperateOverCabinData";
import { OperateOverCabinMask } from "./OperateOverCabinMask";
import {
  BASE_X,
  BASE_Y,
  DirToWallSpace,
  EffectiveZone,
  FLOOR_CELL,
  FLOOR_FRAME_ANGLES,
  FLOOR_LINE_OFF,
  GuideKey,
  HasCell,
  IsGuidingParam,
  IsWallPiece,
  OVERLAY_PKG,
  ROTATE_PROBE,
  RowOf,
  SizeByDir,
  WALL_CELL_H,
  WALL_CELL_W,
  WALL_FRAME_ANGLES,
} from "./OverlayShared";
import { FurniRows } from "../../config/cfg/FurniRows";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** The one position record of the placement overlay, refilled on every report. */
const posInfo: PlacementPosInfo = {
  id: 0,
  x: undefined,
  y: undefined,
  dir: PlaceDir.Down,
  inCoordId: 0,
  coordId: 0,
};

const SCENE_FILL_WALL_RIGHT = Object.freeze({ x: -22.207654, y: 40.893395, z: -20.704811 });
const SCENE_FILL_WALL_LEFT = Object.freeze({ x: -22.207654, y: -139.106605, z: -20.704811 });

function setAngles(obj: GObject | null | undefined, a: { x: number; y: number; z: number }): void {
  if (obj) obj.node.setRotationFromEuler(a.x, a.y, a.z);
}

/** Keeps the sign of an x scale while giving it a new size. */
function signed(obj: GObject, size: number, sign?: number): number {
  return Math.abs(size) * (sign ?? (obj.scaleX < 0 ? -1 : 1));
}

/**
 * The piece in hand: its model, the footprint outline and fill in green or red, and the confirm, cancel,
 * rotate and remove buttons.
 */
export class OperateOverCabinIcon extends BaseItemCare<CabinBuildInfo> {
  override viewNode = {
    BtnCancel: null as GButton | null,
    BtnConfirm: null as GButton | null,
    BtnRotate: null as GButton | null,
    BtnRemove: null as GButton | null,
    SpineShow: null as UISpineShow | null,
    FloorFrame: null as GLoader | null,
    WallFrame: null as GLoader | null,
    FloorFrameFill: null as GLoader | null,
    WallFrameFill: null as GLoader | null,
    SceneFrameFill: null as GLoader | null,
  };
  /** The request shown, none while idle. */
  request: CabinBuildInfo | undefined;
  /** Where the scene fill sits while it is in the overlay (after the floor fill). */
  private sceneFillIndex = -1;
  private sceneFillInScene = false;
  private releases: (() => void)[] = [];

  override InitData(): void {
    const v = this.viewNode;
    v.BtnCancel?.onClick(() => this.OnClickCancel());
    v.BtnConfirm?.onClick(() => this.DoConfirm());
    v.BtnRotate?.onClick(() => this.OnClickRotate());
    v.BtnRemove?.onClick(() => this.OnClickRemove());
    this.RegisterGuide();
    const data = this.overlayData;
    const rescale = () => {
      this.flushSceneScale();
      this.flushSpineShowY();
    };
    this.AddSmartDataCare(data.flushData, rescale, "zone");
    this.releases.push(streetPort.WatchSceneScale(rescale));
    setAngles(v.FloorFrame, FLOOR_FRAME_ANGLES);
    setAngles(v.FloorFrameFill, FLOOR_FRAME_ANGLES);
    setAngles(v.WallFrame, WALL_FRAME_ANGLES);
    setAngles(v.WallFrameFill, WALL_FRAME_ANGLES);
    const spine = v.SpineShow;
    if (spine) {
      spine.setPivot(0.5, 0, true);
      spine.setPosition(0, 0);
    }
    if (v.SceneFrameFill) this.sceneFillIndex = this.getChildIndex(v.SceneFrameFill);
  }

  /** The remove and rotate buttons become the guide's targets; an overlay that stays made calls it on opening. */
  RegisterGuide(): void {
    const v = this.viewNode;
    if (v.BtnRemove) guidePort.AddGuideUi(GuideKey.CabinEditRemove, v.BtnRemove);
    if (v.BtnRotate) {
      guidePort.AddGuideUi(GuideKey.CabinEditFurniRot, v.BtnRotate);
      guidePort.AddGuideUi(GuideKey.BtnFurniRotate, v.BtnRotate);
    }
  }

  /** Its buttons leave the guide: when it is disposed, or its overlay closes and is kept for later. */
  ClearGuide(): void {
    guidePort.ClearGuideUi(GuideKey.CabinEditRemove);
    guidePort.ClearGuideUi(GuideKey.CabinEditFurniRot);
    guidePort.ClearGuideUi(GuideKey.BtnFurniRotate);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.ClearGuide();
    for (const r of this.releases.splice(0)) r();
    this.ReturnSceneFill();
    super.dispose();
  }

  /** The loaded model node of the piece, none before it loads. */
  get ModelNode(): Node | null {
    return this.viewNode.SpineShow?.objNode ?? null;
  }

  /** The overlay data this icon shows a request of. */
  protected get overlayData(): OperateOverCabinData {
    return OperateOverCabinData.Inst();
  }

  /** The request this icon acts on: its own while it is the stored one. */
  protected get bound(): CabinBuildInfo | undefined {
    const req = this.request;
    return req && req === this.overlayData.BuildInfo() ? req : undefined;
  }

  override SetData(req: CabinBuildInfo, index?: number): void {
    super.SetData(req, index);
    if (this.request !== req) this.ReturnSceneFill();
    this.request = req;
    const v = this.viewNode;
    const row = RowOf(req);
    if (v.SpineShow) {
      v.SpineShow.alpha = req.extSpineShow ? 0 : 1;
      const res = row?.spine_res_id;
      if (res !== undefined && res !== "")
        v.SpineShow.LoadSpine(ResPath.SpineCabin(res), false, (node) => {
          if (!node || this.request !== req) return;
          houseViewPort.SetModelDir(node, req.dir ?? PlaceDir.Down);
          node.setPosition(0, 0);
          houseViewPort.LightModelAsDay(node);
        });
    }
    const hasRot = this.getController("hasRot");
    if (hasRot) hasRot.selectedPage = IsWallPiece(req) ? "false" : "true";
    this.FlushFrameMask(true);
    this.flushSceneScale();
    if (v.BtnRemove) v.BtnRemove.visible = !req.noRemove;
  }

  /** Drops the request; the scene fill comes back into the overlay, hidden. */
  Clear(): void {
    this.ReturnSceneFill();
    this.request = undefined;
    this._data = null;
  }

  private ReturnSceneFill(): void {
    const fill = this.viewNode.SceneFrameFill;
    if (!fill || fill.isDisposed) return;
    if (this.sceneFillInScene) {
      this.sceneFillInScene = false;
      const n = fill.node;
      if (n.isValid && this.node.isValid) {
        n.setParent(this.node);
        if (this.sceneFillIndex >= 0) n.setSiblingIndex(this.sceneFillIndex);
        fill.syncNodeTransform();
      }
    }
    fill.visible = false;
  }

  /** Whether the scene fill is drawn in the piece's own node. */
  get SceneFillInScene(): boolean {
    return this.sceneFillInScene;
  }

  /** Green on a cell, red without; the footprint's frames for the piece's face and zoom. */
  FlushFrameMask(init = false): void {
    const req = this.request;
    if (!req) return;
    const v = this.viewNode;
    const green = HasCell(req);
    const line = green ? "FrameGreen" : "FrameRed";
    const fillSprite = green ? "FrameFillGreen" : "FrameFillRed";
    const frameNode = req.frameNode instanceof Node ? req.frameNode : undefined;
    const sceneFill = frameNode ? v.SceneFrameFill : null;
    const row = RowOf(req);
    const z = EffectiveZone(this.overlayData);
    const wall = req.showSpace !== PlaceSpace.Floor;
    if (init && sceneFill && frameNode) {
      sceneFill.visible = true;
      if (frameNode.isValid) {
        sceneFill.node.setParent(frameNode);
        sceneFill.node.setSiblingIndex(0);
        this.sceneFillInScene = true;
      }
    }
    if (wall) {
      const s = req.showSpace === PlaceSpace.WallLeft ? -1 : 1;
      if (init) {
        if (v.WallFrame) v.WallFrame.visible = true;
        if (v.WallFrameFill) v.WallFrameFill.visible = !frameNode;
        if (v.FloorFrame) v.FloorFrame.visible = false;
        if (v.FloorFrameFill) v.FloorFrameFill.visible = false;
        const w = (Number(row?.x) || 0) * WALL_CELL_W;
        const h = (Number(row?.y) || 0) * WALL_CELL_H;
        v.WallFrameFill?.setSize(w, h);
        v.WallFrame?.setSize(w, h);
        if (sceneFill) {
          sceneFill.setSize(w, h);
          sceneFill.node.setPosition(15, -30);
        }
      }
      if (v.WallFrame) UH.SpriteName(v.WallFrame, OVERLAY_PKG, line);
      if (v.WallFrameFill && !frameNode) UH.SpriteName(v.WallFrameFill, OVERLAY_PKG, fillSprite);
      const a = WALL_FRAME_ANGLES;
      const angles = { x: -s * Math.abs(a.x), y: a.y, z: -s * Math.abs(a.z) };
      const fillX = BASE_X + s * 15 * z;
      const fillY = BASE_Y + 30 * z;
      for (const [obj, x, y] of [
        [v.WallFrameFill, fillX, fillY],
        [v.WallFrame, fillX + 8 * s * z, fillY + 13 * z],
      ] as const) {
        if (!obj) continue;
        obj.setScale(Math.abs(obj.scaleX) * s, obj.scaleY);
        setAngles(obj, angles);
        obj.setPosition(x, y);
      }
      if (sceneFill) {
        setAngles(sceneFill, s < 0 ? SCENE_FILL_WALL_LEFT : SCENE_FILL_WALL_RIGHT);
        const p = sceneFill.node.position;
        sceneFill.node.setPosition(s * Math.abs(p.x), p.y);
      }
    } else {
      if (init) {
        if (v.WallFrame) v.WallFrame.visible = false;
        if (v.WallFrameFill) v.WallFrameFill.visible = false;
        if (v.FloorFrame) v.FloorFrame.visible = true;
        if (v.FloorFrameFill) v.FloorFrameFill.visible = !frameNode;
        if (sceneFill) setAngles(sceneFill, FLOOR_FRAME_ANGLES);
      }
      const [w, h] = SizeByDir(row, req.dir);
      v.FloorFrameFill?.setSize(w * FLOOR_CELL, h * FLOOR_CELL);
      v.FloorFrame?.setSize(w * FLOOR_CELL, h * FLOOR_CELL);
      if (sceneFill) {
        sceneFill.setSize(w * FLOOR_CELL, h * FLOOR_CELL);
        sceneFill.node.setPosition(0, -15);
      }
      if (v.FloorFrame) UH.SpriteName(v.FloorFrame, OVERLAY_PKG, line);
      if (v.FloorFrameFill && !frameNode) UH.SpriteName(v.FloorFrameFill, OVERLAY_PKG, fillSprite);
      const fillY = BASE_Y + 15 * z;
      v.FloorFrameFill?.setPosition(BASE_X, fillY);
      v.FloorFrame?.setPosition(BASE_X, fillY + FLOOR_LINE_OFF * z);
    }
    if (sceneFill) UH.SpriteName(sceneFill, OVERLAY_PKG, fillSprite);
    this.flushSpineShowY();
  }

  /** Both outlines red and every fill red: the piece follows the finger off the cells. */
  ShowRed(): void {
    const v = this.viewNode;
    for (const o of [v.WallFrame, v.FloorFrame]) if (o) UH.SpriteName(o, OVERLAY_PKG, "FrameRed");
    for (const o of [v.WallFrameFill, v.FloorFrameFill, v.SceneFrameFill])
      if (o) UH.SpriteName(o, OVERLAY_PKG, "FrameFillRed");
  }

  /** The frames and the model follow the zoom; a piece without a cell is reported again at its origin. */
  flushSceneScale(): void {
    const req = this.bound;
    if (!req?.coordSystem) return;
    const v = this.viewNode;
    const z = EffectiveZone(this.overlayData);
    for (const o of [v.FloorFrame, v.FloorFrameFill]) o?.setScale(z, z);
    for (const o of [v.WallFrame, v.WallFrameFill, v.SpineShow]) o?.setScale(signed(o, z), z);
    this.FlushFrameMask(false);
    if (!HasCell(req) && req.onPosInfoChange) {
      const ui = this.parent ? this.parent.localToGlobal(0, 0) : this.localToGlobal(0, 0);
      const scene = req.coordSystem.FGUIGlobalToScenePos(ui, { x: 0, y: 0 });
      OperateOverCabinIcon.onPosInfoChanged(req, scene, this.overlayData);
    }
  }

  flushSpineShowY(): void {
    const spine = this.viewNode.SpineShow;
    if (this.request && spine) spine.setPosition(BASE_X, BASE_Y);
  }

  // ---- buttons ----

  /** Places the piece where it stands; true when it was placed. */
  DoConfirm(): boolean {
    const req = this.bound;
    if (!req) return false;
    if (!HasCell(req)) {
      popupsPort.Center(Language.Cabin.CantPlace);
      return false;
    }
    const info = OperateOverCabinIcon.GetDataInfo(req);
    const sound = RowOf(req)?.put_sound;
    audioPort.PlayUIAudio(
      sound !== undefined && sound !== "" ? AudioTag.FurniAudio + sound : AudioTag.ClickFurniture,
    );
    this.afterConfirm();
    req.onComplete?.(info);
    return true;
  }

  /** The confirmed request leaves the overlay data. */
  protected afterConfirm(): void {
    this.overlayData.RemoveBuildInfo();
  }

  OnClickCancel(): void {
    const req = this.bound;
    if (!req) return;
    audioPort.PlayUIAudio(AudioTag.CancelFurniture);
    req.cancelFunc?.();
    this.overlayData.RemoveBuildInfo();
  }

  OnClickRemove(): void {
    const req = this.bound;
    if (!req) return;
    audioPort.PlayUIAudio(AudioTag.huishoujiaju);
    const info = OperateOverCabinIcon.GetDataInfo(req);
    req.removeFunc?.(info);
    this.overlayData.RemoveBuildInfo();
  }

  /** Turns the piece; it keeps its place on screen and takes the cell under it when it fits there. */
  OnClickRotate(): void {
    const req = this.bound;
    const cs = req?.coordSystem;
    if (!req || !cs) return;
    audioPort.PlayUIAudio(AudioTag.jiajufangxiang);
    const node = this.ModelNode;
    // without a model the turn is the plain model's: the front and its mirror
    req.dir = node
      ? houseViewPort.RotateModel(node)
      : req.dir === PlaceDir.Right
        ? PlaceDir.Down
        : PlaceDir.Right;
    const wall = IsWallPiece(req);
    if (wall) req.showSpace = DirToWallSpace(req.dir);
    const origin = this.parent ? this.parent.localToGlobal(0, 0) : this.localToGlobal(0, 0);
    const probe = { x: origin.x, y: origin.y + (wall ? ROTATE_PROBE : 0) };
    const scene = cs.FGUIGlobalToScenePos(probe, { x: 0, y: 0 });
    const cell = { x: 0, y: 0 };
    const floor = req.showSpace === PlaceSpace.Floor;
    const inId = cs.PosToCoord(
      scene,
      req.showSpace,
      cell,
      floor && FurniRows.CanSetAbove(req.id),
      RowOf(req),
    );
    if (!IsGuidingParam(GuideKey.BtnFurniRotate)) {
      if (inId >= 0 && OperateOverCabinMask.BuildAble(req, cell.x, cell.y, inId)) {
        req.x = cell.x;
        req.y = cell.y;
        req.inCoordId = inId;
      } else {
        req.x = undefined;
        req.y = undefined;
      }
    }
    this.FlushFrameMask(false);
    OperateOverCabinIcon.onPosInfoChanged(req, scene, this.overlayData);
  }

  // ---- reports ----

  /** Fills the overlay's one position record from the request. */
  static GetDataInfo(req: CabinBuildInfo): PlacementPosInfo {
    posInfo.id = req.id;
    posInfo.x = req.x;
    posInfo.y = req.y;
    posInfo.dir = req.dir ?? PlaceDir.Down;
    posInfo.inCoordId = req.inCoordId ?? 0;
    posInfo.coordId = 0;
    return posInfo;
  }

  /** Tells the fading and the scene where the piece is now. */
  static onPosInfoChanged(
    req: CabinBuildInfo | undefined,
    scenePos: PlacementXY,
    data: OperateOverCabinData = OperateOverCabinData.Inst(),
  ): void {
    if (!req) {
      LogError("OperateOverCabinIcon.onPosInfoChanged: no request");
      return;
    }
    const info = OperateOverCabinIcon.GetDataInfo(req);
    data.onPosInfoChange(info, scenePos);
    req.onPosInfoChange?.(info, scenePos);
  }
}
