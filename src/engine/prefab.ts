// Prefabs are JSON node trees. `instantiate` builds a fresh tree from a prefab, or copies a live node with
// its components and children (references inside the copied subtree point at the copies).
//
// Node record: { name, active, position: [x, y, z?], scale: [x, y, z?], angle, euler: [x, y, z],
//   size: [w, h], anchor: [x, y], opacity, layer, userData, components: [{ type, enabled, props }],
//   children: [...] }
// Component props are assigned by name; { "$node": "a/b" } is the node at that path below the prefab
// root ("" for the root; with "$component": "Type" that node's component of the type), { "$asset": "path" } an asset the prefab lists among its dependencies, and a
// text or array given to a colour or vector field sets that value. An Animation's "clips" is its list of clip
// records (see animation.ts).
import { Asset } from "./asset";
import { registerAssetFactory } from "./assets";
import { Component } from "./component";
import { isPlainRecord, isRecord } from "./json";
import { engineLog } from "./log";
import { Color, Vec2, Vec3 } from "./math";
import { Node } from "./node";

export interface ComponentRecord {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

export interface NodeRecord {
  name?: string;
  active?: boolean;
  position?: number[];
  scale?: number[];
  angle?: number;
  euler?: number[];
  size?: number[];
  anchor?: number[];
  opacity?: number;
  layer?: number;
  userData?: Record<string, unknown>;
  components?: ComponentRecord[];
  children?: NodeRecord[];
}

const registry = new Map<string, new () => Component>();

/** Makes a component class available to prefabs under a name (its class name by default). */
export function registerComponent(cls: new () => Component, name = cls.name): void {
  registry.set(name, cls);
}

export function getComponentClass(name: string): (new () => Component) | undefined {
  return registry.get(name);
}

export class Prefab extends Asset {
  static override readonly assetType: string = "prefab";
  data: NodeRecord = { name: "Prefab" };
  /** Assets the records refer to with "$asset", by path. */
  readonly assets = new Map<string, Asset>();
}

registerAssetFactory("prefab", (raw, entry, ctx) => {
  const p = new Prefab();
  const data = raw.data && typeof raw.data === "object" ? (raw.data as NodeRecord) : {};
  p.data = { name: entry.path.split("/").pop(), ...data };
  for (const [path, a] of ctx.deps) p.assets.set(path, a);
  return p;
});

/** A new tree from a prefab, or a copy of a live node. The result has no parent. */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Node) return cloneNode(original);
  return buildFromRecord(original.data, original.assets);
}

/** Builds a tree from a node record; unknown component types are logged and skipped. */
export function buildFromRecord(rec: NodeRecord, assets: Map<string, Asset> = new Map()): Node {
  const pending: Array<() => void> = [];
  const root = buildNode(rec, assets, pending, () => root);
  for (const fix of pending) fix();
  return root;
}

function buildNode(
  rec: NodeRecord,
  assets: Map<string, Asset>,
  pending: Array<() => void>,
  rootOf: () => Node,
): Node {
  const n = new Node(typeof rec.name === "string" ? rec.name : "Node");
  if (rec.active === false) n.active = false;
  const nums = (a: unknown) =>
    Array.isArray(a) ? a.map((v) => (typeof v === "number" && Number.isFinite(v) ? v : 0)) : undefined;
  const pos = nums(rec.position);
  if (pos) n.setPosition(pos[0] ?? 0, pos[1] ?? 0, pos[2] ?? 0);
  const sc = nums(rec.scale);
  if (sc) n.setScale(sc[0] ?? 1, sc[1] ?? 1, sc[2] ?? 1);
  const eu = nums(rec.euler);
  if (eu) n.setRotationFromEuler(eu[0] ?? 0, eu[1] ?? 0, eu[2] ?? 0);
  else if (typeof rec.angle === "number") n.angle = rec.angle;
  const size = nums(rec.size);
  if (size) n.setContentSize(size[0] ?? 0, size[1] ?? 0);
  const anc = nums(rec.anchor);
  if (anc) n.setAnchorPoint(anc[0] ?? 0.5, anc[1] ?? 0.5);
  if (typeof rec.opacity === "number") n.opacity = rec.opacity;
  if (typeof rec.layer === "number") n.layer = rec.layer;
  if (rec.userData && typeof rec.userData === "object") n.userData = { ...rec.userData };
  for (const c of Array.isArray(rec.children) ? rec.children : []) {
    if (c && typeof c === "object") buildNode(c, assets, pending, rootOf).setParent(n);
  }
  for (const cr of Array.isArray(rec.components) ? rec.components : []) {
    const cls = cr && registry.get(cr.type);
    if (!cls) {
      engineLog.error(`[engine] prefab node "${n.name}": unknown component type "${cr?.type}"`);
      continue;
    }
    const comp = n.addComponent(cls);
    if (cr.enabled === false) comp.enabled = false;
    for (const [k, v] of Object.entries(cr.props ?? {}))
      pending.push(() => assignProp(comp, k, v, assets, rootOf()));
  }
  return n;
}

function assignProp(comp: Component, key: string, v: unknown, assets: Map<string, Asset>, root: Node): void {
  try {
    // a prefab names a component's properties by their text names: set by reflection
    Reflect.set(comp, key, resolveValue(Reflect.get(comp, key), v, assets, root, `${comp.name}.${key}`));
  } catch (e) {
    engineLog.error(`[engine] prefab property ${comp.name}.${key}:`, e);
  }
}

function resolveValue(
  current: unknown,
  v: unknown,
  assets: Map<string, Asset>,
  root: Node,
  where: string,
): unknown {
  if (isRecord(v)) {
    const o = v;
    if (typeof o.$node === "string") {
      const n = o.$node === "" ? root : root.getChildByPath(o.$node);
      if (!n) engineLog.error(`[engine] prefab ${where}: no node at "${o.$node}"`);
      if (!n || typeof o.$component !== "string") return n;
      // { "$node": "a/b", "$component": "Type" } is that node's component of the registered type
      const cls = registry.get(o.$component);
      const c = cls ? n.getComponent(cls) : null;
      if (!c) engineLog.error(`[engine] prefab ${where}: no ${o.$component} at "${o.$node}"`);
      return c;
    }
    if (typeof o.$asset === "string") {
      const a = assets.get(o.$asset) ?? null;
      if (!a) engineLog.error(`[engine] prefab ${where}: asset "${o.$asset}" is not a dependency`);
      return a;
    }
  }
  if (current instanceof Color) {
    if (typeof v === "string") return Color.fromHex(v);
    if (Array.isArray(v)) return new Color(v[0] ?? 255, v[1] ?? 255, v[2] ?? 255, v[3] ?? 255);
  }
  if (current instanceof Vec3 && Array.isArray(v)) return new Vec3(v[0] ?? 0, v[1] ?? 0, v[2] ?? 0);
  if (current instanceof Vec2 && Array.isArray(v)) return new Vec2(v[0] ?? 0, v[1] ?? 0);
  if (Array.isArray(v)) return v.map((x) => resolveValue(undefined, x, assets, root, where));
  // records inside lists (a state's nodes, an action's attach node) refer to nodes too
  if (isPlainRecord(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = resolveValue(undefined, x, assets, root, where);
    return out;
  }
  return v;
}

const INTERNAL = new Set(["node", "_enabled", "_loaded", "_started", "_enabledInHierarchy", "_valid"]);

/** Copies a live node: transform, size, opacity, layer, user data, components and children. */
export function cloneNode(src: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const copyTree = (s: Node): Node => {
    const d = new Node(s.name);
    nodes.set(s, d);
    d.active = s.active;
    d.setPosition(s.position);
    d.setScale(s.scale);
    d.setRotationFromEuler(s.eulerAngles);
    d.setContentSize(s.width, s.height);
    d.setAnchorPoint(s.anchorX, s.anchorY);
    d.opacity = s.opacity;
    d.layer = s.layer;
    d.hideFlags = s.hideFlags;
    d.userData = { ...s.userData };
    for (const c of s._children) copyTree(c).setParent(d);
    return d;
  };
  const root = copyTree(src);
  // components after the whole tree exists, so references to nodes and components inside it remap
  const pairs: Array<[Component, Component]> = [];
  for (const [s, d] of nodes) {
    for (const c of s._components) {
      // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a component on a node was made by addComponent, which builds its class without arguments
      const ctor = c.constructor as new () => Component;
      const copy = d.addComponent(ctor);
      comps.set(c, copy);
      pairs.push([c, copy]);
    }
  }
  const remap = (v: unknown): unknown => {
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (v instanceof Component) return comps.get(v) ?? v;
    if (v instanceof Color || v instanceof Vec2 || v instanceof Vec3) return v.clone();
    if (Array.isArray(v)) return v.map(remap);
    if (isPlainRecord(v)) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = remap(x);
      return out;
    }
    return v;
  };
  for (const [s, d] of pairs) {
    const cloneHook: unknown = Reflect.get(d, "_cloneFrom");
    if (typeof cloneHook === "function") {
      cloneHook.call(d, s, remap);
    } else {
      for (const k of Object.keys(s)) {
        if (INTERNAL.has(k)) continue;
        Reflect.set(d, k, remap(Reflect.get(s, k)));
      }
    }
    d.enabled = s.enabled;
  }
  return root;
}
