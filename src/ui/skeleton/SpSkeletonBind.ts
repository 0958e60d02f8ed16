import { Component, skel, Node, registerComponent } from "../../engine";
import { SkeletonServices } from "./SkeletonServices";
import { SetDrawOrderBinds, bindBone, insertAfter, type BindSave } from "./SkeletonBindOps";

/** A per-animation anchor of a host entry: while the host plays `animationName`, `slotName` is the anchor. */
export class skeletonBindAnimation {
  animationName = "";
  slotName = "";
  x = 0;
  y = 0;
  scaleX = 0;
  scaleY = 0;
}

/** A node made to follow a bone of the bound model. */
export class skeletonAttachedNode {
  boneName = "";
  target: Node | null = null;
}

/** One bind entry; a host entry and a bound entry with the same `bindName` form a pair. */
export class skeletonBindData {
  bindName = "";
  /** Host entry: the anchor bone and slot; bound entry: the bone that is re-parented. */
  slotName = "";
  animation: skeletonBindAnimation[] = [];
  attachNode: skeletonAttachedNode[] = [];
  x = 0;
  y = 0;
  scaleX = 0;
  scaleY = 0;
  rotation = 0;
  /** Host entry while bound: the bound model's draw order. */
  tempTargetDrawOrder: skel.Slot[] | null = null;
  /** Host entry while bound: the host's own draw order before binding. */
  tempMineDrawOrder: skel.Slot[] | null = null;
  /** Bound entry: the bone's values and parent before binding. */
  saveValue: BindSave = { x: 0, y: 0, scaleX: 0, scaleY: 0, slotParent: "", rotation: 0 };
}

/** Joins two skeletal models: the bound one moves and draws as part of the host while bound. */
const nodeOrNull = (v: unknown): Node | null => (v instanceof Node ? v : null);

export class SpSkeletonBind extends Component {
  _skeleton: skel.SkeletonComponent | null = null;
  bindData: skeletonBindData[] = [];
  /** Bound side: the entry in use. */
  _tempBindData: skeletonBindData | null = null;
  private _saveSetBones: (() => void) | null = null;
  private _saveSetSlots: (() => void) | null = null;
  _waitBind: SpSkeletonBind | null = null;
  private _isLoaded = false;

  /** The skeleton component of this node. */
  get skeleton(): skel.SkeletonComponent | null {
    if (!this._skeleton && this.node) this._skeleton = this.node.getComponent(skel.SkeletonComponent);
    return this._skeleton;
  }
  set skeleton(c: skel.SkeletonComponent | null) {
    this._skeleton = c;
  }

  /** A copy (as `instantiate` makes) gets its own bind entries and none of the binding state. */
  _cloneFrom(src: SpSkeletonBind, map: (v: unknown) => unknown): void {
    const sk = map(src._skeleton);
    this._skeleton = sk instanceof skel.SkeletonComponent ? sk : null;
    this.bindData = src.bindData.map((e) => {
      const c = Object.assign(new skeletonBindData(), e);
      c.animation = e.animation.map((a) => Object.assign(new skeletonBindAnimation(), a));
      c.attachNode = e.attachNode.map((a) =>
        Object.assign(new skeletonAttachedNode(), {
          boneName: a.boneName,
          target: nodeOrNull(map(a.target)),
        }),
      );
      c.tempTargetDrawOrder = null;
      c.tempMineDrawOrder = null;
      c.saveValue = { x: 0, y: 0, scaleX: 0, scaleY: 0, slotParent: "", rotation: 0 };
      return c;
    });
  }

  onLoad(): void {
    this._isLoaded = true;
    if (this._waitBind) this.bind(this._waitBind);
  }

  onDestroy(): void {
    this.unBind();
  }

  /** Binds this (bound) model onto the host's, once both are ready. */
  bind(host: SpSkeletonBind): void {
    const hostComp = host?.skeleton;
    const hostSk = hostComp?._skeleton;
    if (!hostComp || !hostSk) {
      // the host repeats the request at its own load
      if (!this._isLoaded) this._waitBind = host;
      return;
    }
    if (!this._isLoaded) {
      this._waitBind = host;
      return;
    }
    const mine = this.skeleton;
    const mySk = mine?._skeleton;
    if (!mine || !mySk) return;
    this._waitBind = null;

    for (const h of host.bindData) {
      const partner = this.bindData.find((b) => b.bindName === h.bindName);
      if (!partner || !hostSk.drawOrder) continue;
      host.saveSetupFunc();
      this.saveSetupFunc();

      let anchor = h.slotName;
      let off = { x: h.x, y: h.y, rotation: h.rotation };
      if (h.animation.length > 0) {
        const cur = hostComp.animation;
        const a = h.animation.find((e) => e.animationName === cur);
        if (a) {
          anchor = a.slotName;
          off = { x: a.x, y: a.y, rotation: h.rotation };
        }
      }
      bindBone(hostSk, mySk, anchor, partner.slotName, partner, off, partner.saveValue);

      const bound = mySk.drawOrder.slice();
      const own = hostSk.drawOrder.slice();
      h.tempTargetDrawOrder = bound;
      h.tempMineDrawOrder = own;
      const merged = insertAfter(own, h.slotName, bound);
      hostSk.drawOrder.length = 0;
      hostSk.drawOrder.push(...merged);
      this._tempBindData = partner;

      // the host draws the bound slots now
      mySk.drawOrder.length = 0;
      if (SkeletonServices.native) mine.nativeSkeleton?.clearDrawOrder();

      hostComp.attachUtil._syncAttachedNode();
      if (SkeletonServices.native) hostComp.nativeSkeleton?.bindDrawOrder(h.slotName, bound);
      SetDrawOrderBinds(hostSk, host.bindData);

      for (const an of h.attachNode) {
        const i = mySk.findBoneIndex(an.boneName);
        if (i > 0 && an.target) mine.attachUtil.addAttachedNode(i, an.target);
      }
    }
  }

  /** Undoes what binding changed on this side: bone parent and values, draw orders, setup-pose resets. */
  unBind(): void {
    this._waitBind = null;
    const comp = this.skeleton;
    const sk = comp?._skeleton;
    if (!comp || !sk) return;
    const e = this._tempBindData;
    if (e) {
      bindBone(sk, sk, e.saveValue.slotParent, e.slotName, e.saveValue, null, null);
      this._tempBindData = null;
    }
    let taken: skel.Slot[] | null = null;
    for (const d of this.bindData) {
      if (SkeletonServices.native && d.tempTargetDrawOrder)
        comp.nativeSkeleton?.clearDrawOrderBind(d.slotName);
      d.tempTargetDrawOrder = null;
      if (d.tempMineDrawOrder) taken = d.tempMineDrawOrder;
      d.tempMineDrawOrder = null;
    }
    if (this._saveSetBones) {
      sk.setBonesToSetupPose = this._saveSetBones;
      this._saveSetBones = null;
      if (!taken) sk.setBonesToSetupPose();
    }
    if (this._saveSetSlots) {
      sk.setSlotsToSetupPose = this._saveSetSlots;
      this._saveSetSlots = null;
      sk.drawOrder.length = 0;
      if (SkeletonServices.native) comp.nativeSkeleton?.clearDrawOrder();
      if (taken) sk.drawOrder.push(...taken);
      else sk.setSlotsToSetupPose();
    }
  }

  /** Suspends the skeleton's setup-pose resets while bound (a second call rebuilds its slots once). */
  saveSetupFunc(): void {
    const sk = this.skeleton?._skeleton;
    if (!sk) return;
    if (!this._saveSetBones || !this._saveSetSlots) {
      const bones = sk.setBonesToSetupPose;
      const slots = sk.setSlotsToSetupPose;
      this._saveSetBones = () => bones.call(sk);
      this._saveSetSlots = () => slots.call(sk);
      sk.setBonesToSetupPose = () => {};
      sk.setSlotsToSetupPose = () => {};
    } else this._saveSetSlots();
  }
}

registerComponent(SpSkeletonBind);
