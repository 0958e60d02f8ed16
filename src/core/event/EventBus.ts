import { onResetAll } from "../base/Singleton";
import type { NodeEventType } from "../../engine";
import { EventEmitter } from "./EventEmitter";

/** The second bus: the street scene's map and camera moves and scale changes, heard by the house renderer. */
export const GlobalEventTarget = new EventEmitter<{
  /** The `TransformBit` of the change: position after a map or camera move, scale after a rescale. */
  [NodeEventType.TRANSFORM_CHANGED]: [bit: number];
}>();

onResetAll(() => GlobalEventTarget.clear());
