// What a fish tank piece of the house draws: its fish swimming in the fish layer and its ornaments lying in
// the ornament layer, each layer bounded by its polygon area; the button that opens the tank editor.
import { Component, NodeEventType, UIRenderer, registerComponent, type Node } from "../../engine";
import { HouseFishTank, type HouseDayNightLight } from "../../core/scene/SceneParts";
import { LogError } from "../../core/log/Debugger";
import { Random01 } from "../../core/utils/RandomSource";
import * as T from "../../config/cfg/CfgTables";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import { FishItemType } from "../CityFishingData";

/** The points of a tank layer's area, in the layer's space (set in the prefab). */
export class PolygonArea extends Component {
  points: { x: number; y: number }[] = [];
}
registerComponent(PolygonArea);

/** The bounding box of an area's points. */
export function AreaBox(points: readonly { x: number; y: number }[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

export const FISH_RES = "spine/operate/fish/";
/** Fish are drawn smaller than their art. */
const FISH_SCALE = 0.65;

/** Swims one fish about its tank layer: straight to a random point, then the next. */
export class XiaoWuFishObj extends Component {
  moveSpeed = 30;
  box: { minX: number; minY: number; maxX: number; maxY: number } | undefined;
  target: { x: number; y: number } | undefined;

  /** The swim box of the layer's area, inset by the fish's own body; without an area the fish stays put. */
  initTankBounds(layer: Node): void {
    const area = layer.getComponent(PolygonArea);
    if (!area || area.points.length === 0) {
      this.box = undefined;
      return void LogError("XiaoWuFishObj: the tank layer has no polygon area", layer.name);
    }
    const body = this.node.getChildByName("Node") ?? this.node;
    const { width: w, height: h } = body;
    const ax = body.anchorX ?? 0.5;
    const ay = body.anchorY ?? 0.5;
    const b = AreaBox(area.points);
    this.box = {
      minX: b.minX + w / 2 - w * (ax - 0.5),
      minY: b.minY + h / 2 - h * (ay - 0.5),
      maxX: b.maxX - w / 2 - w * (ax - 0.5),
      maxY: b.maxY - h / 2 - h * (ay - 0.5),
    };
    this.NextTarget();
  }

  /** A new target; the fish faces it: unmirrored swimming left, else mirrored and tilted by −45°. */
  NextTarget(): void {
    const b = this.box;
    if (!b) return;
    const t = { x: b.minX + Random01() * (b.maxX - b.minX), y: b.minY + Random01() * (b.maxY - b.minY) };
    this.target = t;
    const sx = Math.abs(this.node.scale.x) || 1;
    if (t.x < this.node.position.x) {
      this.node.setScale(sx, this.node.scale.y, 1);
      this.node.angle = 0;
    } else {
      this.node.setScale(-sx, this.node.scale.y, 1);
      this.node.angle = -45;
    }
  }

  update(dt: number): void {
    const t = this.target;
    if (!t) return;
    const p = this.node.position;
    const step = this.moveSpeed * dt;
    const dx = t.x - p.x;
    const dy = t.y - p.y;
    const d = Math.hypot(dx, dy);
    if (d <= step) {
      this.node.setPosition(t.x, t.y);
      this.NextTarget();
    } else this.node.setPosition(p.x + (dx / d) * step, p.y + (dy / d) * step);
  }
}
registerComponent(XiaoWuFishObj);

export class XiaoWuFishTank extends HouseFishTank {
  Btns: Node[] = [];
  FishLay: Node | null = null;
  ZhuangShiLay: Node | null = null;
  light: HouseDayNightLight | undefined;
  uid: bigint | undefined;
  furniId = 0;
  private listening = false;

  onLoad(): void {
    const first = this.Btns[0];
    if (first && !this.listening) {
      first.on(NodeEventType.TOUCH_START, () => this.ShowTankView());
      this.listening = true;
    }
  }

  SetDayNightLight(light: HouseDayNightLight | undefined): void {
    this.light = light;
  }

  /** Each item into its layer at a random place of the layer's area; fish swim. */
  AddFishes(ids: readonly number[]): void {
    for (const id of ids) {
      const row = T.CfgFish?.[String(id)];
      const isFish = Number(row?.fish_type) === FishItemType.Fish;
      const layer = isFish ? this.FishLay : this.ZhuangShiLay;
      if (!layer) continue;
      NodePools.Inst()?.Get(FISH_RES + id, (node) => {
        if (!node) return;
        if (!this.node.isValid || !layer.isValid) return void NodePools.Inst()?.Put(node);
        node.name = String(id);
        layer.addChild(node);
        const area = layer.getComponent(PolygonArea);
        if (area?.points.length) {
          const b = AreaBox(area.points);
          const x = Random01() * (b.maxX - b.minX - node.width) + b.minX + node.width / 2;
          const y = Random01() * (b.maxY - b.minY - node.height) + b.minY + node.height / 2;
          node.setPosition(x, y);
        }
        if (isFish) {
          node.setScale(FISH_SCALE, FISH_SCALE, 1);
          const fish = node.getComponent(XiaoWuFishObj) ?? node.addComponent(XiaoWuFishObj);
          fish.initTankBounds(layer);
        }
        if (this.light) for (const r of node.getComponentsInChildren(UIRenderer)) this.light.AddRenderer(r);
      });
    }
  }

  /** Shows or hides the buttons; remembers the tank when both its ids are given. */
  ShowBtns(active: boolean, uid?: bigint, furniId?: number): void {
    for (const b of this.Btns) if (b.isValid) b.active = active;
    if (uid !== undefined && furniId) {
      this.uid = uid;
      this.furniId = furniId;
    }
  }

  ShowTankView(): void {
    if (this.uid === undefined || !this.furniId) return;
    ViewManager.Inst().OpenView("FishTankView", { uid: this.uid, furniId: this.furniId });
    this.ShowBtns(false);
  }

  /** Buttons stay upright and unscaled whatever the piece's mirror or zoom. */
  lateUpdate(): void {
    const s = this.node.worldScale;
    for (const b of this.Btns) {
      if (!b.isValid) continue;
      const p = b.parent?.worldScale ?? s;
      b.setScale(1 / (p.x || 1), 1 / (p.y || 1), 1);
    }
  }

  ClearFishes(): void {
    for (const layer of [this.FishLay, this.ZhuangShiLay]) {
      if (!layer) continue;
      for (const child of [...layer.children]) if (!NodePools.Inst()?.Put(child, false)) child.destroy();
    }
  }

  Delete(): void {
    const light = this.light;
    if (light)
      for (const layer of [this.FishLay, this.ZhuangShiLay])
        for (const r of layer?.getComponentsInChildren(UIRenderer) ?? []) light.RemoveRenderer(r);
    this.light = undefined;
    this.uid = undefined;
    this.furniId = 0;
    this.ClearFishes();
  }
}
registerComponent(XiaoWuFishTank);
