/*
 * Prices the next house level and shows a picture of the house with marks on the side that will
 * grow. The row for the current level plus one drives everything: its costs fill the labels and
 * set the button, and its depth decides which corner is marked. The same framing numbers aim the
 * camera and place the marks, so a change to them moves both together. The view owns the render
 * texture and frame it makes for the picture and destroys them on closing.
 */
import type { CfgXiaoWu_floorspace } from "../../../config/cfg/CfgRows";
import { CommonId, ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { CameraManager } from "../../../core/camera/CameraManager";
import { LogError } from "../../../core/log/Debugger";
import { Format } from "../../../core/utils/TextHelper";
import { RenderTexture, SpriteFrame } from "../../../engine";
import { Item } from "../../../player/Item";
import { RoleData } from "../../../player/RoleData";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { GComponent, GList, GLoader, GObject } from "../../../uikit";
import { CabinSceneMapConfig as CabinConst } from "../../grid/CabinConfig";
import { CabinCtrl } from "../CabinCtrl";
import { homeScene } from "./CabinEditItems";
import { CabinData } from "../CabinData";
import { CostList, RecipeCostItem, type RecipeCost } from "./FurnitureMakeViews";
import { BindRows } from "../../../ui/list/BindRows";

/** The next floor-space level's costs: the gold summed, the other items listed, and whether all are held. */
export function ExtendCosts(row: CfgXiaoWu_floorspace | undefined): {
  gold: number;
  others: RecipeCost[];
  affordable: boolean;
} {
  // With no row there is nothing to pay: gold stays 0, the list stays empty and the result is
  // affordable, so callers must test the row as well.
  const costs = CostList(row?.up);
  let gold = 0;
  const others: RecipeCost[] = [];
  for (const c of costs) {
    if (c.item_id === CommonId.Gold) gold += c.num;
    else others.push(c);
  }
  // Gold is compared with the sum, not entry by entry: holding 300 would satisfy entries of 300
  // and 200 separately but not the 500 they need together.
  const affordable =
    Item.GetNum(CommonId.Gold) >= gold && others.every((c) => Item.GetNum(c.item_id) >= c.num);
  return { gold, others, affordable };
}

/** The framing of the house snapshot for a floor of X by Y cells, in house pixels, and its picture scale. */
export function ExtendFrame(
  X: number,
  Y: number,
  picW: number,
  picH: number,
): {
  a: number;
  r: number;
  l: number;
  c: number;
  h: number;
  p: number;
  f: number;
  offset: { x: number; y: number };
  halfHeight: number;
} {
  // Each cell reaches 30 house pixels sideways and 15 vertically, and every extent gets a margin
  // of 100. For 10 by 12 cells, c is 460, h is 400 and p is 860, so a picture 600 wide has the
  // scale 600 / 860, about 0.7.
  const a = CabinConst.wallGridLogicHeight * CabinConst.wallGrid;
  const r = a + 100;
  const l = (X + Y) * 15 + 100;
  const c = Y * 30 + 100;
  const h = X * 30 + 100;
  const p = c + h;
  // The offset is the middle of the framed area measured from the house's origin: for 10 by 12
  // cells x is (400 - 460) / 2 = -30, towards the deeper side. Width p fills the picture, so
  // halfHeight follows from the picture's proportions.
  return {
    a,
    r,
    l,
    c,
    h,
    p,
    f: picW / p,
    offset: { x: (h - c) / 2, y: (r - l) / 2 },
    halfHeight: ((picH / picW) * p) / 2,
  };
}

/** Where the growth markers stand on the picture (y downward), which way, and the floor marker's length. */
export function GrowthMarkers(
  X: number,
  Y: number,
  nextY: number,
  picW: number,
  picH: number,
): { alongX: boolean; x: number; y: number; floorLen: number; wallMirrored: boolean } {
  const fr = ExtendFrame(X, Y, picW, picH);
  // A depth that doesn't increase means the house grows along X; this includes a depth of 0, which
  // the view passes when the row gives none.
  const alongX = nextY <= Y;
  // The corner on the growing side, from the house's origin with y upward: right for X, left for
  // Y. For 10 by 10 cells that is (300, -150) or (-300, -150).
  const hx = alongX ? X * 30 : -Y * 30;
  const hy = alongX ? -X * 15 : -Y * 15;
  const px = (hx - fr.offset.x) * fr.f;
  const py = (hy - fr.offset.y) * fr.f;
  // House y points up and picture y points down, hence plus for x and minus for y. With the offset
  // y of 150 and scale 0.75, -150 becomes -225, and 225 + 225 = 450 is the bottom edge of a
  // picture 450 high.
  return {
    alongX,
    x: picW / 2 + px,
    y: picH / 2 - py,
    floorLen: CabinConst.floorGridSideLen * (alongX ? Y : X) * fr.f,
    wallMirrored: !alongX,
  };
}

/** One cost of the extension. */
export class CabinExtendItem extends RecipeCostItem {
  override SetData(c: RecipeCost, index?: number): void {
    super.SetData(c, index);
    UH.SetIcon(this.getChild("icon"), Item.GetIconId(c.item_id), ICON_TYPE.ITEM);
    // The first colour is for an amount that covers the need, the second for one that falls short.
    UH.SetText(this.getChild("title"), this.heldOfNeeded(c, "72E74E", "FF4848"));
  }
}

/** The house extension: the next floor level's cost and a snapshot of the house marked on its growing side. */
export class CabinExtendView extends BaseView {
  /**
   * Kept so that closing can destroy them; both stay undefined when no picture was drawn.
   */
  private texture: RenderTexture | undefined = undefined;
  private frame: SpriteFrame | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Cabin",
      ViewName: "CabinExtendView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      LabGold: undefined,
      CostList: undefined,
      BtnExtend: undefined,
      BtnClose: undefined,
      Picture: undefined,
      WallMark: undefined,
      FloorMark: undefined,
    };
    this.extendsCfg = [{ ResName: "CabinExtendItem", ExtendsClass: CabinExtendItem }];
  }

  /** The floor-space row of the next house level; none at the largest house. */
  get next(): CfgXiaoWu_floorspace | undefined {
    const cabin = CabinData.Inst();
    // At level 1 this reads the row of level 2. Callers take a missing row as the largest house
    // and offer no extension.
    return cabin.CfgFloorspace(cabin.ResultData.level + 1);
  }

  private node(name: string): GObject | undefined {
    return this.KeyVNOf(name, GObject);
  }

  override InitUI(): void {
    this.node("BtnClose")?.onClick(() => this.closeView());
    const btn = this.node("BtnExtend");
    btn?.onClick(() => this.OnExtend());
    const row = this.next;
    const costs = ExtendCosts(row);
    BindRows(this.KeyVNOf("CostList", GList), CabinExtendItem, row ? costs.others : []);
    const gold = this.node("LabGold");
    if (gold) gold.visible = !!row;
    if (row) {
      const held = Item.GetNum(CommonId.Gold);
      UH.SetText(
        gold,
        Format(Language.Cabin.ExtendNeedGold, held >= costs.gold ? "32AD21" : "EC4646", held, costs.gold),
      );
    }
    if (btn) {
      // Both flags are needed: graying shows the state, while switching touch off lets a tap pass
      // to the board beneath.
      btn.grayed = !row || !costs.affordable;
      btn.touchable = !!row && costs.affordable;
    }
    this.Snapshot(row);
  }

  /** Below the needed level it says so; otherwise it asks the home controller and closes. */
  OnExtend(): void {
    const row = this.next;
    // The button state dates from the opening, so the row and the held items are checked again at
    // the tap.
    if (!row || !ExtendCosts(row).affordable) return;
    // A missing or non-numeric level becomes 0 and so sets no requirement.
    const need = Number(row.island_level) || 0;
    if (RoleData.Inst().InfoRoleLevel < need) {
      PublicPopupCtrl.Inst().Center(Format(Language.Cabin.ExtendIslandLvTip, need));
      return;
    }
    CabinCtrl.Inst().RequestExtend();
    this.closeView();
  }

  /** Draws the house into the picture and marks the side that grows; without a house nothing is drawn. */
  private Snapshot(row: CfgXiaoWu_floorspace | undefined): void {
    const pic = this.KeyVNOf("Picture", GLoader);
    const root = homeScene()?.node;
    const r = CabinData.Inst().ResultData;
    // Hidden before any early return, so the marks never stand on a picture that couldn't be
    // drawn.
    for (const m of ["WallMark", "FloorMark"]) {
      const o = this.node(m);
      if (o) o.visible = false;
    }
    // A picture without size must stop here, since the framing divides by its width.
    if (!pic || !row || !root?.isValid || !(pic.width > 0 && pic.height > 0)) return;
    const X = r.floorGridX;
    const Y = r.floorGridY;
    const fr = ExtendFrame(X, Y, pic.width, pic.height);
    const scale = CabinData.Inst().globalSceneScale;
    try {
      const tex = new RenderTexture();
      tex.initialize({ width: Math.round(pic.width), height: Math.round(pic.height) });
      const frame = new SpriteFrame();
      frame.texture = tex;
      // Stored before the camera draws, so that closing can still release both if the drawing
      // throws.
      this.texture = tex;
      this.frame = frame;
      pic.texture = frame;
      const p = root.worldPosition;
      const cams = CameraManager.Inst();
      if (!cams) return;
      // Offset and half height are in house pixels; the scene scale turns them into world units
      // around the root's position. The picture scale f plays no part here, only in placing the
      // marks.
      cams.SnapshootScreen(
        tex,
        { x: p.x + fr.offset.x * scale, y: p.y + fr.offset.y * scale },
        fr.halfHeight * scale,
      );
    } catch (e) {
      LogError("CabinExtendView: the house snapshot failed", e);
      return;
    }
    this.PlaceMarkers(X, Y, Number(row.y) || 0, pic);
  }

  private PlaceMarkers(X: number, Y: number, nextY: number, pic: GObject): void {
    const m = GrowthMarkers(X, Y, nextY, pic.width, pic.height);
    const fr = ExtendFrame(X, Y, pic.width, pic.height);
    const wall = this.node("WallMark");
    const floor = this.KeyVNOf("FloorMark", GComponent);
    // The part of a mark above its pivot, at least 1 because it is used as a divisor.
    const above = (o: GObject) => Math.max(1, o.height * o.pivotY);
    for (const o of [wall, floor]) {
      if (!o) continue;
      o.visible = true;
      o.setPosition(pic.x + m.x, pic.y + m.y);
    }
    // Stretches the mark to the wall's height on the picture. With a = 600 and f = 0.75 that is
    // 450, so a mark reaching 300 above its pivot is scaled by 1.5.
    if (wall) wall.setScale(m.wallMirrored ? -1 : 1, (fr.a * fr.f) / above(wall));
    if (floor) {
      floor.setScale(m.alongX ? -1 : 1, wall ? wall.scaleY : 1);
      // Turns the mark's current angle over to the other side. A second run on the same node would
      // turn it back, so this must happen once per opening.
      if (!m.alongX) floor.rotation = -floor.rotation;
      floor.width = m.floorLen;
    }
  }

  override CloseCallBack(): void {
    const pic = this.KeyVNOf("Picture", GLoader);
    // Detach the frame before destroying it, or the loader would keep a dead one; a texture set by
    // someone else is left alone.
    if (pic && this.frame && pic.texture === this.frame) pic.texture = null;
    this.frame?.destroy?.();
    this.texture?.destroy?.();
    this.frame = undefined;
    this.texture = undefined;
  }
}
BaseView.registView(CabinExtendView, "CabinExtendView");
