// Test helpers for the toolkit: an in-memory asset loader and the demo package from assets/ui.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { uiContext } from "../../src/uikit/context";
import { setUIAssetLoader } from "../../src/uikit/assets";
import type { UIAssetLoader } from "../../src/uikit/engine-link";
import { jsonFile } from "./resource-files";

/** An asset loader over a map of path -> asset that answers on the next frame and counts references. */
export class MemoryUIAssets implements UIAssetLoader {
  readonly refs = new Map<unknown, number>();
  readonly loads: string[] = [];
  constructor(readonly files: Map<string, unknown> = new Map()) {}

  load(path: string, done: (err: Error | null, asset: unknown) => void): void {
    this.loads.push(path);
    uiContext().ticker.callLater(() => {
      if (!this.files.has(path)) return done(new Error(`missing ${path}`), null);
      const asset = this.files.get(path);
      this.refs.set(asset, (this.refs.get(asset) ?? 0) + 1);
      done(null, asset);
    });
  }

  release(asset: unknown): void {
    const n = this.refs.get(asset) ?? 0;
    if (n <= 1) this.refs.delete(asset);
    else this.refs.set(asset, n - 1);
  }

  /** Total references held. */
  get held(): number {
    let n = 0;
    for (const v of this.refs.values()) n += v;
    return n;
  }
}

/** The text of the descriptors read so far, by package name: the files do not change during a run. */
const descriptorText = new Map<string, string>();

function descriptorSource(name: string): string {
  let text = descriptorText.get(name);
  if (text === undefined) {
    text = readFileSync(join(process.cwd(), "assets", "ui", `${name}.json`), "utf8");
    descriptorText.set(name, text);
  }
  return text;
}

/** The JSON of a package descriptor in assets/ui (a fresh copy each call). */
export function readUIDescriptor(name: string): unknown {
  return JSON.parse(descriptorSource(name));
}

/**
 * A package descriptor as a loader serves it (`{ json }`), read when a load first asks for it: a test serves
 * every shipped package and loads a few. The toolkit only reads a descriptor, so a worker parses each once and
 * shares it frozen.
 */
export function shippedDescriptorAsset(name: string): { readonly json: unknown } {
  return {
    get json() {
      return jsonFile(join("assets", "ui", `${name}.json`));
    },
  };
}

/** Installs a memory loader serving the named packages from assets/ui at "ui/<Name>/<Name>". */
export function installDemoAssets(...names: string[]): MemoryUIAssets {
  const files = new Map<string, unknown>();
  for (const n of names) files.set(`ui/${n}/${n}`, { json: readUIDescriptor(n) });
  const mem = new MemoryUIAssets(files);
  setUIAssetLoader(mem);
  return mem;
}
