import { onResetAll } from "../base/Singleton";
import { EventEmitter } from "./EventEmitter";

/** The second bus: the street scene's map and camera moves and scale changes, heard by the house renderer. */
export const GlobalEventTarget = new EventEmitter();

onResetAll(() => GlobalEventTarget.clear());
