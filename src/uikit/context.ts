import { currentDirector, type Director } from "../engine";
import { UILink, type UIAssetLoader } from "./engine-link";
import { UITicker } from "./ticker";
import type { UIPackage } from "./package";
import type { GObject } from "./object";
import type { GRoot } from "./root";

type ObjectClass = new () => GObject;

/** Everything the toolkit keeps for one director (one running game). */
export class UIContext {
  readonly link: UILink;
  readonly ticker: UITicker;
  readonly packages = new Map<string, UIPackage>();
  /** Item address -> class that objects of that item are made of. */
  readonly extensions = new Map<string, ObjectClass>();
  loaderClass: ObjectClass | null = null;
  listClass: ObjectClass | null = null;
  root: GRoot | null = null;
  /** Free slots for toolkit modules that keep per-game state (the creation queue). */
  readonly slots = new Map<string, unknown>();
  assetLoader: UIAssetLoader | null = null;

  constructor(readonly director: Director) {
    this.link = new UILink(director);
    this.ticker = new UITicker(this.link);
  }
}

let current: UIContext | null = null;

/** The toolkit context of the engine's current director; a new director gets a fresh one. */
export function uiContext(): UIContext {
  const d = currentDirector();
  if (!current || current.director !== d) {
    current?.ticker.detach();
    current = new UIContext(d);
  }
  return current;
}

export function uiLink(): UILink {
  return uiContext().link;
}

/** The toolkit's frame source (tweens, transitions, timed creation, asynchronous creation). */
export function uiTicker(): UITicker {
  return uiContext().ticker;
}

/** Size of the UI root, or the design size 800 x 1600 before a root exists. */
export function uiRootSize(): { width: number; height: number } {
  const r = uiContext().root;
  return r && !r.isDisposed ? { width: r.width, height: r.height } : { width: 800, height: 1600 };
}
