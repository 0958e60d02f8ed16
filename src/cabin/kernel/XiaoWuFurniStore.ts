// The convenience store's extras on furniture: a shelf's stock bubble that counts its goods down as
// customers buy and restocks on a tap, its restock label and effects, and the cash register's takings
// bubble. The store's own state is reached through the street-business port.
import { Component, Label, type Node, registerComponent, tween, type Tween } from "../../engine";
import * as T from "../../config/cfg/CfgTables";
import { StoreEffect } from "../../core/scene/SceneParts";
import { LogError } from "../../core/log/Debugger";
import {
  BIANLIDIAN_REQ_TYPE,
  streetBusinessPort,
  type ShopShelfStock,
} from "../../core/port/StreetBusinessPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import type { XiaoWuFurniObj } from "./XiaoWuFurniObj";
import { OnTap } from "../../ui/scene/SceneTouchLogic";

export const REWARD_OBJ_PREFAB = "operate/object/XiaoWuRewardObj";
export const SHELF_OBJ_PREFAB = "operate/object/XiaoWuShelfObj";
export const BUHUO_OBJ_PREFAB = "operate/object/XiaoWuBuHuoObj";

/** The attachments a piece may carry in the store. */
export interface StoreExtras {
  reward?: XiaoWuRewardObj | null;
  shelf?: XiaoWuShelfObj | null;
  buhuo?: Node | null;
  buhuoEffect?: Node | null;
  changeEffect?: Node | null;
  buhuoTween?: Tween<{ y: number }> | null;
}

function labelOf(node: Node | null | undefined, name = "LabNum"): Label | null {
  const n = node?.getChildByName(name) ?? null;
  return n?.getComponent(Label) ?? null;
}

/** A shelf's stock over its region's capacity, counted down every consumption period. */
export class XiaoWuShelfObj extends Component {
  regionId = -1;
  productNum = 0;
  productMax = 0;
  furniObj: XiaoWuFurniObj | null = null;
  state = 0;
  private furnitureId = 0;
  private countdown: TimerKey | undefined;
  private offTap: (() => void) | undefined;

  SetData(info: ShopShelfStock, furniObj: XiaoWuFurniObj, furnitureId: number): void {
    this.offTap?.();
    this.offTap = OnTap(this.node, () => this.onTap());
    this.furniObj = furniObj;
    this.furnitureId = furnitureId;
    this.regionId = info.regionId;
    this.productNum = info.num;
    this.productMax = info.max;
    this.showNum();
    Timer.Inst().CancelTimer(this.countdown);
    this.countdown = undefined;
    const region = T.CfgBianLiDian?.region?.find((r) => Number(r.region_id) === info.regionId);
    const period = Number(region?.consumption_time) || 0;
    const sold = Number(region?.consumption_product) || 0;
    if (region && period > 0 && this.productNum > 0)
      this.countdown = Timer.Inst().AddRunTimer(() => this.sell(sold), period, -1, false);
    this.node.opacity = this.productNum >= this.productMax ? 0 : 255;
    this.setState(streetBusinessPort.ShopFurniState(furnitureId));
    this.SetNodePos();
  }

  private sell(sold: number): void {
    this.productNum = Math.max(0, this.productNum - sold);
    this.showNum();
    streetBusinessPort.SetShopStockByRegion(this.regionId, this.productNum);
    if (this.productNum <= 0) {
      Timer.Inst().CancelTimer(this.countdown);
      this.countdown = undefined;
    }
    this.SetNodePos();
    this.node.opacity = 255;
    this.setState(streetBusinessPort.ShopFurniState(this.furnitureId, this.productNum));
  }

  private setState(state: number): void {
    this.state = state;
    this.furniObj?.DoActionByState(state);
  }

  private showNum(): void {
    const lab = labelOf(this.node);
    if (lab) lab.string = `${this.productNum}/${this.productMax}`;
  }

  SetNodePos(): void {
    this.node.getChildByName("Bubble4")?.setPosition(0, 0, 0);
    this.node.getChildByName("Add")?.setPosition(0, 18, 0);
  }

  /** Restocks a shelf that is not full; the store's answer brings the new stock back through `SetData`. */
  private onTap(): void {
    if (this.productNum >= this.productMax) return;
    streetBusinessPort.SendBianLiDianReq(BIANLIDIAN_REQ_TYPE.BU_HUO, [this.regionId]);
    if (this.furniObj) PlayBuHuoAnim(this.furniObj, this.productMax - this.productNum);
  }

  Delete(): void {
    this.furniObj = null;
    this.offTap?.();
    this.offTap = undefined;
    Timer.Inst().CancelTimer(this.countdown);
    this.countdown = undefined;
  }

  onDestroy(): void {
    this.Delete();
  }
}

/** The cash register's takings, shown again every second; a tap opens the takings view. */
export class XiaoWuRewardObj extends Component {
  private timer: TimerKey | undefined;
  private offTap: (() => void) | undefined;

  Init(): void {
    this.offTap?.();
    this.offTap = OnTap(this.node, () => ViewManager.Inst().OpenView("CityShopGetView"));
  }

  SetNum(): void {
    Timer.Inst().CancelTimer(this.timer);
    const show = () => {
      const lab = labelOf(this.node);
      if (lab) lab.string = String(streetBusinessPort.ShopRewardNum());
    };
    this.timer = Timer.Inst().AddRunTimer(show, 1, -1, true);
  }

  Delete(): void {
    this.offTap?.();
    this.offTap = undefined;
    Timer.Inst().CancelTimer(this.timer);
    this.timer = undefined;
  }

  onDestroy(): void {
    this.Delete();
  }
}

registerComponent(XiaoWuShelfObj);
registerComponent(XiaoWuRewardObj);

/** Takes a pooled attachment for the piece; one arriving after the piece's use ended goes straight back. */
function attach(obj: XiaoWuFurniObj, path: string, place: (node: Node) => void): void {
  const owner = obj.validFlag;
  const model = obj.model;
  NodePools.Inst()?.Get(path, (node) => {
    if (!node) return;
    if (!owner?.ValidFlag || obj.model !== model || !model || !obj.node?.isValid) {
      NodePools.Inst()?.Put(node);
      return;
    }
    place(node);
  });
}

/** Under the model's "lock" child, scaled to face the model's way, else under the object node unscaled. */
function underLockAnchor(obj: XiaoWuFurniObj, node: Node): void {
  const anchor = obj.model?.getChildByName("lock");
  if (anchor) {
    node.setParent(anchor);
    const sx = (anchor.parent?.scale.x ?? 1) > 0 ? 2 : -2;
    node.setScale(sx, 2, 1);
  } else {
    node.setParent(obj.node);
    node.setScale(1, 1, 1);
  }
}

/** The takings bubble on the cash register and the stock extras on a shelf, as the store knows them at load. */
export function AttachStoreExtras(obj: XiaoWuFurniObj): void {
  const data = obj.data;
  if (!data) return;
  const id = data.id;
  const st = obj.store;
  if (id === streetBusinessPort.ShopCashRegisterId() && streetBusinessPort.ShopRewardNum() > 0)
    attach(obj, REWARD_OBJ_PREFAB, (node) => {
      node.setParent(obj.node);
      node.setPosition(0, 0, 0);
      const r = node.getComponent(XiaoWuRewardObj) ?? node.addComponent(XiaoWuRewardObj);
      st.reward = r;
      r.Init();
      r.SetNum();
    });
  const stock = streetBusinessPort.ShopStockOf(id);
  if (!(stock.num >= 0)) return;
  attach(obj, SHELF_OBJ_PREFAB, (node) => {
    underLockAnchor(obj, node);
    node.setPosition(0, 0, 0);
    const shelf = node.getComponent(XiaoWuShelfObj) ?? node.addComponent(XiaoWuShelfObj);
    st.shelf = shelf;
    shelf.SetData(streetBusinessPort.ShopStockOf(id), obj, id);
  });
  attach(obj, BUHUO_OBJ_PREFAB, (node) => {
    underLockAnchor(obj, node);
    node.setPosition(0, 200, 0);
    node.opacity = 0;
    st.buhuo = node;
  });
  const effects = streetBusinessPort.ShopFurniEffects(id);
  if (!effects) return;
  const effect = (name: string, key: "buhuoEffect" | "changeEffect") =>
    attach(obj, "operate/object/" + name, (node) => {
      node.setParent(obj.node);
      node.setPosition(0, 0, 0);
      const sx = (obj.model?.scale.x ?? 1) > 0 ? 2 : -2;
      node.setScale(sx, 2, 1);
      node.active = false;
      st[key] = node;
    });
  effect(effects.dongxiao, "buhuoEffect");
  effect(effects.shengji, "changeEffect");
}

/** Every attachment back to the pool. */
export function ReleaseStoreExtras(st: StoreExtras): void {
  st.buhuoTween?.stop();
  st.buhuoTween = null;
  st.reward?.Delete();
  st.shelf?.Delete();
  const pools = NodePools.Inst();
  for (const n of [st.reward?.node, st.shelf?.node, st.buhuo, st.buhuoEffect, st.changeEffect])
    if (n?.isValid && !pools?.Put(n)) n.destroy();
  st.reward = st.shelf = null;
  st.buhuo = st.buhuoEffect = st.changeEffect = null;
}

/** "+count" rises from the shelf and fades, and the restock effect plays. */
export function PlayBuHuoAnim(obj: XiaoWuFurniObj, count: number): void {
  const st = obj.store;
  const label = st.buhuo;
  if (label?.isValid) {
    st.buhuoTween?.stop();
    label.opacity = 255;
    const num = labelOf(label, "Num");
    if (num) num.string = "+" + count;
    label.setPosition(0, 200, 0);
    const rise = { y: 200 };
    const t = tween(rise)
      .delay(0.5)
      .to(0.6, { y: 300 }, { onUpdate: () => label.isValid && label.setPosition(0, rise.y, 0) })
      .call(() => {
        label.opacity = 0;
        if (st.buhuoTween === t) st.buhuoTween = null;
      });
    st.buhuoTween = t;
    t.start();
  }
  PlayBuHuoEffect(obj);
}

function playEffect(node: Node | null | undefined): void {
  if (!node?.isValid) return;
  node.active = true;
  AudioManager.Inst()?.PlayUIAudio(AudioTag.chaoshibuhuo);
  const fx = node.getComponent(StoreEffect);
  try {
    fx?.Play();
  } catch (e) {
    LogError("BianLiDianEffectObj.Play failed", e);
  }
}

export function PlayBuHuoEffect(obj: XiaoWuFurniObj): void {
  playEffect(obj.store.buhuoEffect);
}

/** The change effect, after the camera reached a piece whose style was unlocked or put to use. */
export function PlayChangeAnim(obj: XiaoWuFurniObj): void {
  playEffect(obj.store.changeEffect);
}
