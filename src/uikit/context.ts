import { currentDirector, type Director } from "../engine";
import { UILink, type UIAssetLoader } from "./engine-link";
import { UITicker } from "./ticker";
import type { UIPackage } from "./package";
import type { GObject } from "./object";
import type { GRoot } from "./root";
import type { GLoader } from "./loader";
import type { GList } from "./list";

/**
 * Per-game state of a toolkit module (the creation queue, pending packages, fonts): made on first use for
 * the current game's context, and gone with it. A module keeps its own, so each is typed by its owner.
 */
export function perGame<T>(make: () => T): () => T {
  const byContext = new WeakMap<UIContext, T>();
  return () => {
    const ctx = uiContext();
    let v = byContext.get(ctx);
    if (v === undefined) byContext.set(ctx, (v = make()));
    return v;
  };
}

type ObjectClass = new () => GObject;

/** Everything the toolkit keeps for one director (one running game). */
export class UIContext {
  readonly link: UILink;
  readonly ticker: UITicker;
  readonly packages = new Map<string, UIPackage>();
  /** Item address -> class that objects of that item are made of. */
  readonly extensions = new Map<string, ObjectClass>();
  loaderClass: (new () => GLoader) | null = null;
  listClass: (new () => GList) | null = null;
  root: GRoot | null = null;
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
