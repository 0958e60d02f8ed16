// Checks the UI package descriptors of a folder: each against the JSON Schema of the format, then the
// references between them (items used by address, list templates, groups, controllers and their pages,
// transition targets), which a schema cannot see.
import { isRecord } from "../../src/engine/json";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import Ajv2020 from "ajv/dist/2020.js";

// oxlint-disable-next-line typescript/no-explicit-any -- package JSON read field by field
type Json = Record<string, any>;

/**
 * The item types a child's `src`, a list's template or a list entry may name. Image items are
 * reached through an image child's `url` instead.
 */
const COMPONENT_KINDS = new Set(["component", "button", "label", "progressBar", "slider", "comboBox"]);
/**
 * Built from this module's own folder, so the schema is found whatever the working directory is.
 */
const SCHEMA_PATH = join(import.meta.dirname, "..", "..", "src", "uikit", "package.schema.json");

/** The descriptors of a folder by file name (without ".json"); a file that is not JSON is a problem. */
export function readPackages(dir: string, problems: string[] = []): Map<string, unknown> {
  const out = new Map<string, unknown>();
  // Sorting fixes the map's order, and with it the order of the reported problems, independently
  // of how the directory is listed.
  for (const f of readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .sort()) {
    // Caught per file, so one broken descriptor does not stop the rest from being read. It is left
    // out of the map, and references to it are then reported as well.
    try {
      // "Login.json" is stored under "Login", the key that addresses are resolved by and that the
      // package's own name is compared with.
      out.set(f.slice(0, -".json".length), JSON.parse(readFileSync(join(dir, f), "utf8")));
    } catch (e) {
      problems.push(`${f}: not JSON (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  return out;
}

/**
 * Compiled on first use and kept for later files and calls. Its `errors` are replaced at each
 * validation, so they must be read before the next one.
 */
let validate: ReturnType<InstanceType<typeof Ajv2020>["compile"]> | undefined;

function schemaCheck(file: string, json: unknown, problems: string[]): json is Json {
  if (!validate) {
    // `allErrors` collects all the faults of a file instead of stopping at the first. Strict mode
    // makes a keyword Ajv does not know fail the compilation, while the last two options relax its
    // rules on `required` and on lists of types.
    const ajv = new Ajv2020({ allErrors: true, strict: true, strictRequired: false, allowUnionTypes: true });
    validate = ajv.compile(JSON.parse(readFileSync(SCHEMA_PATH, "utf8")));
  }
  if (validate(json)) return true;
  for (const e of validate.errors ?? []) {
    // Ajv's message for an unknown field does not say which field it is, so the name is appended.
    const extra = e.keyword === "additionalProperties" ? ` (${String(e.params.additionalProperty)})` : "";
    problems.push(`${file}: ${e.instancePath || "/"} ${e.message ?? e.keyword}${extra}`);
  }
  return false;
}

/** Every problem of the descriptors given by file name; none when all are sound. */
export function checkPackages(files: Map<string, unknown>): string[] {
  const problems: string[] = [];
  const sound = new Map<string, Json>();
  // This pass must finish before references are followed, since a package may point to one that
  // comes later in the map. A descriptor the schema refuses is not in `sound`, so addresses into
  // it are reported as not shipped.
  for (const [file, json] of files) if (schemaCheck(file, json, problems)) sound.set(file, json);
  for (const [file, pkg] of sound) {
    if (pkg.name !== file) problems.push(`${file}: package name ${pkg.name} differs from the file name`);
    const deps = new Set<string>(pkg.dependencies ?? []);
    const at = (item: string, what: string) => `${file}/${item}: ${what}`;
    // an address or a local name -> the item, or a problem
    const resolve = (ref: string, where: string, kinds?: Set<string>): Json | undefined => {
      const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(ref);
      const [pkgName, itemName] = m ? [m[1], m[2]] : [file, ref];
      const owner = sound.get(pkgName);
      const item: Json | undefined = owner?.items?.[itemName];
      if (!owner) problems.push(`${where} uses ${ref} of a package not shipped`);
      else if (!item) problems.push(`${where} uses ${ref}, which is not an item of ${pkgName}`);
      else if (kinds && !kinds.has(item.type)) problems.push(`${where} uses ${ref}, of type ${item.type}`);
      // Separate from the chain above, so one reference can give two problems. A package need not
      // list itself, even when it addresses its own item in full.
      if (owner && pkgName !== file && !deps.has(pkgName))
        problems.push(`${where} uses ${ref}, but ${pkgName} is not among the dependencies`);
      // An item of the wrong kind is still returned, which lets the caller go on to check the
      // controllers set on it.
      return item;
    };
    for (const [itemName, item] of Object.entries<Json>(pkg.items)) {
      // Controller name to number of pages. Pages are referred to by index from 0, so an index is
      // valid while it is below this number.
      const ctrls = new Map<string, number>(
        (item.controllers ?? []).map((c: Json) => [c.name, c.pages.length]),
      );
      for (const c of item.controllers ?? [])
        if ((c.selected ?? 0) >= c.pages.length)
          problems.push(at(itemName, `controller ${c.name} selects a missing page`));
      const children: Json[] = item.children ?? [];
      const names = new Set<string>();
      // Gathered before the loop because a child may name a group that stands later in the list.
      const groups = new Set(children.filter((c) => c.type === "group").map((c): string => String(c.name)));
      for (const c of children) {
        const where = at(itemName, `child ${c.name}`);
        if (names.has(c.name)) problems.push(`${where} is named twice`);
        names.add(c.name);
        // Stays undefined for a child without `src` or with one that does not resolve; the check
        // of `pages` below relies on that.
        let inst: Json | undefined;
        if (c.src) inst = resolve(c.src, where, COMPONENT_KINDS);
        if (c.defaultItem) resolve(c.defaultItem, where, COMPONENT_KINDS);
        for (const li of c.listItems ?? []) if (li.url) resolve(li.url, where, COMPONENT_KINDS);
        // Other kinds of `url` are not item references and are left alone.
        if (c.type === "image" && typeof c.url === "string" && c.url.startsWith("ui://"))
          resolve(c.url, where, new Set(["image"]));
        if (c.group !== undefined && !groups.has(c.group))
          problems.push(`${where} is in a missing group ${c.group}`);
        const gd = c.gears?.display;
        if (gd && !ctrls.has(gd.controller))
          problems.push(`${where} follows a missing controller ${gd.controller}`);
        else if (gd && gd.pages.some((p: number) => p >= ctrls.get(gd.controller)!))
          problems.push(`${where} shows on a missing page of ${gd.controller}`);
        const gx = c.gears?.xy;
        if (gx && !ctrls.has(gx.controller))
          problems.push(`${where} moves by a missing controller ${gx.controller}`);
        else if (gx && gx.places.length > ctrls.get(gx.controller)!)
          problems.push(`${where} has a place for a missing page of ${gx.controller}`);
        if (c.selectionController !== undefined && !ctrls.has(c.selectionController))
          problems.push(`${where} follows a missing controller ${c.selectionController}`);
        if (c.relatedController !== undefined) {
          const n = ctrls.get(c.relatedController);
          if (n === undefined)
            problems.push(`${where} selects a page of a missing controller ${c.relatedController}`);
          else if ((c.relatedPage ?? 0) >= n)
            problems.push(`${where} selects a missing page of ${c.relatedController}`);
        }
        // These pages belong to the controllers of the instantiated item, not of the item holding
        // the child. For Btn, whose controller "button" has two pages, { c9: 0 } names a missing
        // controller and { button: 2 } a missing page. An unresolved `src` was already reported by
        // `resolve`, so nothing is added for it.
        for (const [ctrl, page] of Object.entries<number>(c.pages ?? {})) {
          const own = (inst?.controllers ?? []).find((x: Json) => x.name === ctrl);
          if (inst && !own) problems.push(`${where} sets a missing controller ${ctrl}`);
          else if (own && page >= own.pages.length) problems.push(`${where} sets a missing page of ${ctrl}`);
        }
      }
      // Comes after the children because `names` must be complete before targets are looked up.
      for (const t of item.transitions ?? [])
        for (const ti of t.items) {
          const where = at(itemName, `transition ${t.name}`);
          if (ti.target !== "" && !names.has(ti.target))
            problems.push(`${where} changes a missing child ${ti.target}`);
          if (ti.type === "controller") {
            // The controller's name is the part before the first "=", so "tab=1" gives "tab".
            const ctrl = String(ti.value ?? "").split("=")[0];
            const owner = ti.target === "" ? item : undefined;
            if (owner && !ctrls.has(ctrl)) problems.push(`${where} sets a missing controller ${ctrl}`);
          }
        }
    }
  }
  return problems;
}

/**
 * Instances sized smaller than their item whose item's parts reach past the new frame, as
 * "Pkg/Item: child C (of Src, W×H) has P reaching R×B": the toolkit does not stretch an instance's parts
 * to its size, so such a button draws its backing past its own frame (and past the screen's edge).
 */
export function overhangs(files: Map<string, unknown>): string[] {
  // Works without the schema check, so a descriptor that is not an object becomes an empty one
  // instead of failing the lookups below.
  const pkgs = new Map<string, Json>([...files].map(([k, v]) => [k, isRecord(v) ? v : {}]));
  const out: string[] = [];
  for (const [file, pkg] of pkgs)
    for (const [itemName, item] of Object.entries<Json>(pkg.items ?? {}))
      for (const c of item.children ?? []) {
        // An instance that sets neither dimension has its item's own size, so it cannot be the
        // smaller of the two.
        if (!c.src || (c.width === undefined && c.height === undefined)) continue;
        const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(c.src);
        const inst: Json | undefined = m ? pkgs.get(m[1])?.items?.[m[2]] : pkg.items?.[c.src];
        if (!inst) continue;
        // A dimension the child leaves out falls back to the item's. That value serves the
        // message, since the comparison below uses just the dimensions the child sets.
        const w = c.width ?? inst.width ?? 0;
        const h = c.height ?? inst.height ?? 0;
        for (const part of inst.children ?? []) {
          // The part's far edge is its position plus its size, so x 20 and width 90 reach 110.
          // Missing values count as 0.
          const right = (part.x ?? 0) + (part.width ?? 0);
          const bottom = (part.y ?? 0) + (part.height ?? 0);
          // A part ending exactly on the frame is accepted.
          if ((c.width !== undefined && right > w) || (c.height !== undefined && bottom > h))
            out.push(
              `${file}/${itemName}: child ${c.name} (of ${c.src}, ${w}×${h}) has ${part.name} reaching ${right}×${bottom}`,
            );
        }
      }
  return out;
}
