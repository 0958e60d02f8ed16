// The street tells the house's render holes when its camera moves: a pan moves `Root`, a zoom scales the
// scene's node. Both are heard on the nodes themselves, so that every way of moving (finger, glide, guide,
// zoom animation) is told once, and passed on to the second bus with the one bit the holes need.
import { GlobalEventTarget } from "../../core/event/EventBus";
import { NodeEventType, TransformBit, type Node } from "../../engine";

/** Passes the street's pans and zooms on to `GlobalEventTarget`; gives back the release of both listens. */
export function ForwardStreetMoves(root: Node | null, scene: Node): () => void {
  const tell = (bit: number) => GlobalEventTarget.emit(NodeEventType.TRANSFORM_CHANGED, bit);
  const releases = [
    scene.on(NodeEventType.TRANSFORM_CHANGED, (bits) => {
      if (bits & TransformBit.SCALE) tell(TransformBit.SCALE);
    }),
  ];
  if (root)
    releases.push(
      root.on(NodeEventType.TRANSFORM_CHANGED, (bits) => {
        if (bits & TransformBit.POSITION) tell(TransformBit.POSITION);
      }),
    );
  return () => releases.splice(0).forEach((r) => r());
}
