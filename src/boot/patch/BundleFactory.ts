import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { onResetAll } from "../../core/base/Singleton";
import {
  type AssetManager,
  Bundle,
  type BundleManifest,
  type BundleOptions,
  type ManifestEntry,
} from "../../engine";
import { md5Hex } from "../../host";
import { LogError, LogWxError } from "../../core/log/Debugger";
import type { BundleOrigin } from "../update/UpdateAssetSource";

/** Manifest entries of this type are a bundle's scripts, run when the bundle loads. */
export const SCRIPT_ENTRY_TYPE = "script";

/** Runs a bundle's scripts (the engine's module loader); the headless game has none to run. */
export interface BundleScriptRunner {
  run(bundle: string, scripts: Array<{ path: string; code: Uint8Array }>): Promise<void>;
}

let runner: BundleScriptRunner = { run: async () => {} };

export function SetBundleScriptRunner(next: BundleScriptRunner | undefined): void {
  runner = next ?? { run: async () => {} };
}

onResetAll(() => SetBundleScriptRunner(undefined));

function asBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === "string") return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

/** One script of a bundle: its manifest path and its bytes. */
export interface BundleScript {
  path: string;
  code: Uint8Array;
}

/**
 * The bytes a bundle's version digests: for each script in manifest order, the byte length (u32,
 * big-endian) and UTF-8 bytes of its path, then the byte length and bytes of its code. With the lengths
 * in, no byte can move from one script to the next, nor code from one path to another, under one digest.
 */
export function ScriptsDigestInput(scripts: readonly BundleScript[]): Uint8Array {
  const enc = new TextEncoder();
  const parts = scripts.flatMap((s) => [enc.encode(s.path), s.code]);
  const out = new Uint8Array(parts.reduce((n, p) => n + 4 + p.length, 0));
  const view = new DataView(out.buffer);
  let at = 0;
  for (const p of parts) {
    view.setUint32(at, p.length);
    out.set(p, at + 4);
    at += 4 + p.length;
  }
  return out;
}

/**
 * Whether a bundle's scripts match the digest its version names: 32 hex digits are an MD5, 64 an SHA-256,
 * of `ScriptsDigestInput`. A version of any other form names no digest, so nothing downloaded under it can
 * be trusted to run.
 */
export function ScriptsMatchVersion(scripts: readonly BundleScript[], version: string | undefined): boolean {
  const v = (version ?? "").trim().toLowerCase();
  const bytes = ScriptsDigestInput(scripts);
  if (/^[0-9a-f]{32}$/.test(v)) return md5Hex(bytes) === v;
  if (/^[0-9a-f]{64}$/.test(v)) return bytesToHex(sha256(bytes)) === v;
  return false;
}

/** An asset source that knows where each bundle's files came from (the update source). */
function hasOriginOf(src: object): src is { originOf(b: string): BundleOrigin } {
  return "originOf" in src && typeof src.originOf === "function";
}

/** Where the bundle's files came from: the update source knows; otherwise the downloader's lists tell. */
function originOf(manager: AssetManager, name: string, own: string): BundleOrigin {
  const src = manager.source;
  if (hasOriginOf(src)) return src.originOf(name);
  const d = manager.downloader;
  const remote = !name.startsWith("loc_") && !!d.remoteServerAddress && d.remoteBundles.includes(own);
  return { remote, server: remote ? d.remoteServerAddress : "", folder: own };
}

/**
 * The engine's factory for bundles. A bundle loaded with a "loc_" preset registers as "loc_" + its name,
 * beside the bundle of that name from the update server. Its scripts load before it is handed out; the
 * scripts of a downloaded bundle run only when their bytes match the digest its version names, and a
 * mismatch fails the load like a failed download.
 */
export async function createBundle(
  manager: AssetManager,
  requested: string,
  manifest: BundleManifest,
  options: BundleOptions,
): Promise<Bundle> {
  const own = (manifest.name || requested).replace(/^loc_/, "");
  const name = options.preset?.includes("loc_") ? "loc_" + own : requested;
  LogError("createBundle:" + name + " imports:" + own);
  const bundle = manager.getBundle(name) ?? new Bundle(manager, name, { ...manifest, name });
  const scripts = manifest.entries.filter((e) => e.type === SCRIPT_ENTRY_TYPE);
  // a bundle that lists no scripts has nothing to import: a plain asset bundle
  if (scripts.length === 0) return bundle;
  try {
    const code = await readScripts(manager, name, scripts, options);
    const origin = originOf(manager, name, own);
    if (origin.remote) {
      const version = options.version ?? manager.downloader.bundleVers[own];
      if (!ScriptsMatchVersion(code, version)) {
        LogWxError("下载的bundle脚本与版本校验值不符，已拒绝", own, version ?? "", origin.server);
        throw Object.assign(new Error("bundle " + own + " failed its check"), { checkFailed: true });
      }
    }
    await runner.run(own, code);
    return bundle;
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    // unchecked code never runs, and a bundle that failed its check is not used at all
    if (own === "main" || ("checkFailed" in err && err.checkFailed === true)) throw err;
    LogError("createBundle error imports no jsFile " + own);
    return bundle;
  }
}

async function readScripts(
  manager: AssetManager,
  name: string,
  entries: ManifestEntry[],
  options: BundleOptions,
): Promise<BundleScript[]> {
  const out: BundleScript[] = [];
  for (const [i, entry] of entries.entries()) {
    const raw = await manager.source.readAsset(name, entry);
    out.push({ path: entry.path, code: asBytes(raw.data) });
    options.onFileProgress?.(i + 1, entries.length);
  }
  return out;
}

/** Installs the factory on the engine's asset manager (when the game's scripts load). */
export function InstallBundleFactory(manager: AssetManager): void {
  manager.bundleFactory = createBundle;
}
