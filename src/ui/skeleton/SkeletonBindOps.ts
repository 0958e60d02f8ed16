// The bone and draw-order operations of skeleton binding, and the attached-node sync that lets chosen
// nodes drive their bones.
import { isValid, skel, type Node } from "../../engine";
import { SkeletonServices } from "./SkeletonServices";

/** The values a re-parented bone takes. */
export interface BindValues {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
}

/** A bone's values and parent name before binding. */
export interface BindSave extends BindValues {
  slotParent: string;
}

/**
 * Re-parents the bone `boneName` of `other` under the bone `parentName` of `host`: saves its values into
 * `save`, sets its scale and position (runtime and setup) and rotation from `values` plus `offsets`, and
 * recomputes it with its descendants. A missing bone on either side does nothing.
 */
export function bindBone(
  host: skel.Skeleton,
  other: skel.Skeleton,
  parentName: string,
  boneName: string,
  values: BindValues,
  offsets: { x: number; y: number; rotation: number } | null,
  save: BindSave | null,
): void {
  const parent = parentName ? host.findBone(parentName) : null;
  const bone = other.findBone(boneName);
  if (!parent || !bone) return;
  if (save) {
    save.x = bone.data.x;
    save.y = bone.data.y;
    save.scaleX = bone.data.scaleX;
    save.scaleY = bone.data.scaleY;
    save.rotation = bone.rotation;
    save.slotParent = bone.parent?.data.name ?? "";
  }
  bone.scaleX = bone.data.scaleX = values.scaleX;
  bone.scaleY = bone.data.scaleY = values.scaleY;
  bone.x = bone.data.x = values.x + (offsets?.x ?? 0);
  bone.y = bone.data.y = values.y + (offsets?.y ?? 0);
  bone.rotation = values.rotation + (offsets?.rotation ?? 0);
  bone.parent = parent;
  // natively the setup data stays with the native skeleton's own copy
  if (!SkeletonServices.native) bone.data.parent = parent.data;
  updateBone(bone);
}

/** Recomputes a bone and, recursively, all its descendants. */
export function updateBone(bone: skel.Bone): void {
  bone.updateSubtree();
}

/** The bind entries of each host skeleton, for the draw-order hook. */
const drawOrderBinds = new WeakMap<skel.Skeleton, readonly DrawOrderBindEntry[]>();

/** Hands a host skeleton its bind entries, which its draw-order keys then keep after their anchors. */
export function SetDrawOrderBinds(sk: skel.Skeleton, entries: readonly DrawOrderBindEntry[]): void {
  drawOrderBinds.set(sk, entries);
}

/** What the draw-order hook reads of a bind entry. */
export interface DrawOrderBindEntry {
  slotName: string;
  tempTargetDrawOrder: skel.Slot[] | null;
  tempMineDrawOrder: skel.Slot[] | null;
}

/** Inserts `slots` right after the slot named `anchor`; without that slot they are left out. */
export function insertAfter(order: skel.Slot[], anchor: string, slots: skel.Slot[]): skel.Slot[] {
  const i = order.findIndex((s) => s.data.name === anchor);
  if (i < 0) return order.slice();
  return [...order.slice(0, i + 1), ...slots, ...order.slice(i + 1)];
}

function setDrawOrder(sk: skel.Skeleton, slots: skel.Slot[]): void {
  sk.drawOrder.length = 0;
  sk.drawOrder.push(...slots);
}

// Draw-order keys of a host act on the host's own slots; the bound slots stay after their anchor.
const WRAPPED = Symbol.for("skeleton.bind.drawOrder");
const proto = skel.DrawOrderTimeline.prototype as skel.DrawOrderTimeline & { [WRAPPED]?: boolean };
if (!proto[WRAPPED]) {
  const own = proto.apply;
  proto.apply = function (this: skel.DrawOrderTimeline, sk, ...rest) {
    const list = drawOrderBinds.get(sk);
    if (!list || list.length === 0) return own.call(this, sk, ...rest);
    let mine: skel.Slot[] | null = null;
    for (const e of list) if (e.tempMineDrawOrder) mine = e.tempMineDrawOrder;
    if (mine) setDrawOrder(sk, mine);
    own.call(this, sk, ...rest);
    for (const e of list)
      if (e.tempTargetDrawOrder)
        setDrawOrder(sk, insertAfter(sk.drawOrder, e.slotName, e.tempTargetDrawOrder));
  };
  proto[WRAPPED] = true;
}

type Flagged = Node & { reverseControlNode?: boolean };

/**
 * Replaces the component's attached-node sync with one where flagged nodes drive their bones (the bone's
 * position and setup position become the node's local position) and the others follow as usual.
 */
export function installReverseSync(comp: skel.SkeletonComponent & { reverseControlNode: Node[] }): void {
  for (const n of comp.reverseControlNode) if (n) (n as Flagged).reverseControlNode = true;
  const util = comp.attachUtil;
  const drive = (i: number, node: Node) => {
    const b = comp._skeleton?.bones[i];
    if (!b) return;
    b.x = b.data.x = node.x;
    b.y = b.data.y = node.y;
  };
  if (!SkeletonServices.native) {
    util._syncAttachedNode = function () {
      const map = util._attachedNodeMap;
      if (!util._inited || map.size === 0) return;
      const bones = comp.isAnimationCached() ? comp._curFrame?.boneInfos : comp._skeleton?.bones;
      if (!bones) return;
      for (const [i, node] of [...map]) {
        if (!isValid(node)) {
          map.delete(i);
          continue;
        }
        const bone = bones[i];
        if (!bone) {
          node.removeFromParent();
          node.destroy();
          map.delete(i);
          continue;
        }
        if ((node as Flagged).reverseControlNode) drive(i, node);
        else skel.setNodeMatrix(node, skel.boneMatrix(bone));
      }
    };
    return;
  }
  util._syncAttachedNode = function () {
    const nat = comp.nativeSkeleton;
    const map = util._attachedNodeMap;
    if (!nat || map.size === 0 || !nat.sharedBuffer || !nat.offsets) return;
    const start = nat.offsets[0];
    nat.offsets[0] = 0;
    for (const [i, node] of [...map]) {
      if (!isValid(node)) {
        map.delete(i);
        continue;
      }
      if ((node as Flagged).reverseControlNode) {
        drive(i, node);
        continue;
      }
      const at = start + 16 * i;
      skel.setNodeMatrix(node, nat.sharedBuffer.subarray(at, at + 16));
    }
  };
}
