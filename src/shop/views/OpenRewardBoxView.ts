import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort, fieldGuidePort, guidePort, streetPort, taskPort } from "../../core/port";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Timer } from "../../core/timer/Timer";
import type { Node } from "../../engine";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { UH } from "../../ui/helper/UH";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GComponent, GObject } from "../../uikit";
import { houseViewPort } from "../../core/port/HouseViewPort";
import { isRecord } from "../../core/utils/Guards";

/** How long the reveal effect plays before the item shows. */
const REVEAL_SECONDS = 1.3;
const REVEAL_EFFECT = "effect_Z3/ui/35273";
/** The furniture kind of wallpapers, floors and the like, shown by their icon. */
const HARDWARE_TYPE = 5;
/** The house guides that furnish with the new piece themselves: from their level on, arranging waits for them. */
const ARRANGE_GUIDES: readonly { level: number; step: number }[] = [
  { level: 7, step: 13 },
  { level: 12, step: 24 },
  { level: 20, step: 51 },
];

/** The model's scale in its frame: 0.8 of the tighter fit, at most 2. */
function FitScale(frameW: number, frameH: number, w: number, h: number): number {
  const fit = (f: number, b: number) => (b > 0 ? (0.8 * Math.round((f / b) * 100)) / 100 : Infinity);
  const s = Math.min(fit(frameW, w), fit(frameH, h), 2);
  return Number.isFinite(s) ? s : 1;
}

/**
 * The rectangle that a model's switched-on parts cover, in the model's own space (a switched-off part takes its
 * own parts with it); the models' parts are moved and flipped, never turned.
 */
export function DrawnBounds(root: Node): { x: number; y: number; width: number; height: number } {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const walk = (n: Node, ox: number, oy: number, sx: number, sy: number): void => {
    if (!n.active) return;
    const px = ox + n.position.x * sx;
    const py = oy + n.position.y * sy;
    const kx = sx * n.scale.x;
    const ky = sy * n.scale.y;
    if (n.width > 0 && n.height > 0) {
      const ax = px - n.anchorX * n.width * kx;
      const ay = py - n.anchorY * n.height * ky;
      const bx = ax + n.width * kx;
      const by = ay + n.height * ky;
      x0 = Math.min(x0, ax, bx);
      x1 = Math.max(x1, ax, bx);
      y0 = Math.min(y0, ay, by);
      y1 = Math.max(y1, ay, by);
    }
    for (const c of n.children) walk(c, px, py, kx, ky);
  };
  for (const c of root.children) walk(c, 0, 0, 1, 1);
  if (x0 === Infinity) return { x: 0, y: 0, width: 0, height: 0 };
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** A gained look or piece of furniture revealed on its own, with the way to wear or place it. */
export class OpenRewardBoxView extends BaseView {
  declare viewNode: {
    Icon: GObject | undefined;
    LabName: GObject | undefined;
    BtnGo: GButton | undefined;
    BtnConfirm: GButton | undefined;
    Skip: GObject | undefined;
    EffectShow: GComponent | undefined;
    Model: UISpineShow | undefined;
  };
  itemId = 0;
  revealed = false;
  /** The reveal effect shown over the box. */
  show: UISpineShow | null = null;
  /** The model's light parts, off while the piece shows here. */
  lights: Node[] = [];
  private modelPos: { x: number; y: number } | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "OpenRewardBox",
      ViewName: "OpenRewardBoxView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      Icon: undefined,
      LabName: undefined,
      BtnGo: undefined,
      BtnConfirm: undefined,
      Skip: undefined,
      EffectShow: undefined,
      Model: undefined,
    };
    this.extendsCfg = [{ ResName: "ModelSpine", ExtendsClass: UISpineShow }];
  }

  override InitData(param?: unknown): void {
    this.itemId = Number(isRecord(param) ? param.itemId : undefined) || 0;
  }

  /** A look unlocks a dress part; anything else revealed here is furniture. */
  get IsClothes(): boolean {
    return Item.GetConfig(this.itemId)?.part !== undefined;
  }

  override InitUI(): void {
    const v = this.viewNode;
    UH.SetIcon(v.Icon, this.itemId, ICON_TYPE.ITEM);
    UH.SetText(v.LabName, Item.GetName(this.itemId));
    if (v.BtnGo) v.BtnGo.title = this.IsClothes ? Language.RewardGet.GoToText2 : Language.RewardGet.GoToText1;
    v.BtnGo?.onClick(() => this.OnClickGo());
    v.BtnConfirm?.onClick(() => this.OnClickConfirm());
    v.Skip?.onClick(() => this.Reveal());
    this.ShowModel();
    this.SetRevealed(false);
    const show = UISpineShow.creat("");
    this.show = show;
    v.EffectShow?.addChild(show);
    // the reveal is timed from the effect's start; an effect that cannot load reveals at once
    show._onLoadFail = () => this.Reveal();
    show.LoadSpine(REVEAL_EFFECT, true, () => {
      audioPort.PlayUIAudio(AudioTag.ChouJiangKaiXiang);
      this.addTimerHandle(Timer.Inst().AddDelayTimer(() => this.Reveal(), REVEAL_SECONDS));
    });
  }

  /** Furniture other than hardware shows its model in the icon's place. */
  private ShowModel(): void {
    const model = this.viewNode.Model;
    const cfg = Item.GetConfig(this.itemId);
    const res =
      this.IsClothes || !cfg || Number(cfg.item_type1) === HARDWARE_TYPE ? undefined : cfg.spine_res_id;
    if (!model) return;
    if (!res) {
      model.visible = false;
      return;
    }
    model.visible = true;
    if (this.viewNode.Icon) this.viewNode.Icon.visible = false;
    model.LoadSpine(ResPath.SpineCabin(String(res)), true, (node) => {
      if (node && this.viewNode.Model === model) this.FitModel(node);
    });
  }

  /** Centres the model on its drawn parts without the lights, which stay off, and scales it into the icon's frame. */
  FitModel(node: Node): void {
    this.modelPos = { x: node.position.x, y: node.position.y };
    this.lights = houseViewPort.ModelLightNodes(node).filter((n) => n.active);
    for (const l of this.lights) l.active = false;
    const b = DrawnBounds(node);
    const frame = this.viewNode.Icon;
    const s = FitScale(frame?.width ?? 0, frame?.height ?? 0, b.width, b.height);
    const k = node.scale;
    const sx = Math.sign(k.x || 1) * s;
    node.setScale(sx, s, k.z);
    node.setPosition(-(b.x + b.width / 2) * sx, -(b.y + b.height / 2) * s, 0);
  }

  /** The item shows: at the effect's end, or at once on a tap. */
  Reveal(): void {
    if (this.revealed) return;
    this.show?.StopAllEff();
    if (this.viewNode.EffectShow) this.viewNode.EffectShow.visible = false;
    this.SetRevealed(true);
  }

  private SetRevealed(on: boolean): void {
    this.revealed = on;
    const c = this.getController("state");
    if (c) c.selectedIndex = on ? 1 : 0;
    if (this.viewNode.Skip) this.viewNode.Skip.visible = !on;
  }

  override onShowEnd(): void {
    if (this.viewNode.BtnConfirm) this.AddGuideUi("GetClose", this.viewNode.BtnConfirm);
  }

  /** While a house guide of the role's level is still to come, the piece waits for it rather than the editor. */
  get ArrangeWaitsForGuide(): boolean {
    const role = RoleData.Inst();
    const level = role.GetRoleLevel();
    return ARRANGE_GUIDES.some((g) => level >= g.level && role.IsGuideNum(g.step, false));
  }

  OnClickGo(): void {
    ViewManager.Inst().CloseOpenViewDialogs();
    if (this.IsClothes) ViewManager.Inst().OpenViewByKey(Mod.DressChange.View);
    else if (this.ArrangeWaitsForGuide) this.closeView();
    else streetPort.InCabinEdit();
    // arranging by hand passes the editor's save guide
    const save = guidePort.GetGuideStepByParam("CabinEditSave");
    if (save && RoleData.Inst().IsGuideNum(save.step, false)) RoleData.Inst().IsGuideNum(save.step, true, 2);
  }

  /** The last piece the trigger tasks wanted: the tip leads back to their list. */
  OnClickConfirm(): void {
    const wanted = taskPort.TriggerItem.length > 0 || taskPort.TriggerItemType.length > 0;
    if (wanted && taskPort.CheckTriggerItem() === 0)
      ViewManager.Inst().OpenView("FurnitureShopTips", {
        call: () => ViewManager.Inst().OpenViewByKey(Mod.Task.Trigger),
      });
    this.closeView();
  }

  override CloseCallBack(): void {
    this.show?.StopAllEff();
    this.show = null;
    RoleData.Inst().CheckLateLvExpChange();
    for (const l of this.lights) if (l.isValid) l.active = true;
    this.lights = [];
    fieldGuidePort.ResetFurnitureSnapshot();
  }

  override OnCloseEnd(): void {
    const node = this.viewNode.Model?.objNode;
    if (node?.isValid && this.modelPos) node.setPosition(this.modelPos.x, this.modelPos.y, 0);
    this.modelPos = undefined;
  }
}
BaseView.registView(OpenRewardBoxView, "OpenRewardBoxView");
