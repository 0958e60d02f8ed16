// A free-standing animated model on the tile map (the cruise ship): its art loads through the node pools and
// it counts as loaded even when the art is missing, so the scene's load count still completes.
import { Component, registerComponent, skel, type Color } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { NodePools } from "../../ui/pool/NodePools";
import type { Node } from "../../engine";
import { DayNightLogic } from "./DayNightLogic";

export interface OtherObjData {
  /** Prefab of the model. */
  path: string;
  /** Called once, when the model has arrived or could not be found. */
  loadfunc?: () => void;
}

export class OtherObj extends Component {
  data: OtherObjData | null = null;
  model: Node | null = null;
  modelSpine: skel.SkeletonComponent | null = null;
  cachePosition = { x: 0, y: 0 };
  private loadToken = 0;

  get WorldPosition() {
    return this.node.worldPosition;
  }

  SetData(data: OtherObjData): void {
    this.data = data;
    this.LoadModel(data);
  }

  LoadModel(data: OtherObjData): void {
    const token = ++this.loadToken;
    const done = () => {
      const cb = data.loadfunc;
      data.loadfunc = undefined;
      cb?.();
    };
    const pools = NodePools.Inst();
    if (!pools || !data.path) {
      LogWxError("OtherObj 模型加载出错", data.path, "no node pools");
      return done();
    }
    pools.Get(data.path, (node) => {
      if (token !== this.loadToken || !this.node.isValid) {
        if (node && !pools.Put(node)) node.destroy();
        return;
      }
      if (node) {
        this.returnModel();
        node.setParent(this.node);
        node.setPosition(0, 0, 0);
        this.model = node;
        this.modelSpine = node.getComponentInChildren(skel.SkeletonComponent);
        this.SetDefaultColor();
      }
      done();
    });
  }

  /** The ship does not walk. */
  OnClickPos(_cell: { x: number; y: number }, _done?: () => void): void {}

  SetPosition(p: { x: number; y: number }): void {
    this.cachePosition = { x: p.x, y: p.y };
    this.node.setPosition(p.x, p.y);
  }

  SetDayAndNight(color: Readonly<Color>): void {
    this.SetColor(color);
  }

  SetColor(color: Readonly<Color>): void {
    const sk = this.modelSpine;
    if (!sk?.isValid) return;
    const c = sk.color;
    if (c.r !== color.r || c.g !== color.g || c.b !== color.b || c.a !== color.a) sk.color = color.clone();
  }

  SetDefaultColor(color: Readonly<Color> = DayNightLogic.Inst().GetCurrColor()): void {
    this.SetColor(color);
  }

  private returnModel(): void {
    const m = this.model;
    this.model = null;
    this.modelSpine = null;
    if (m?.isValid && !NodePools.Inst()?.Put(m)) m.destroy();
  }

  Delete(): void {
    this.loadToken++;
    this.returnModel();
    this.data = null;
    if (this.node.isValid && !NodePools.Inst()?.Put(this.node)) this.node.destroy();
  }
}

registerComponent(OtherObj);
