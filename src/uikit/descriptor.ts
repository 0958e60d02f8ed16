/**
 * The JSON form of a UI package (`assets/ui/<Package>.json`); see `package-format.md` beside this file.
 * `checkPackageDescriptor` reads untrusted JSON into this form, dropping what it cannot use with a reason.
 */
import type { TransitionItem } from "./transition";

export type ItemType =
  | "component"
  | "button"
  | "label"
  | "progressBar"
  | "slider"
  | "comboBox"
  | "image"
  | "movieclip"
  | "sound"
  | "font"
  | "misc";

export type ChildType =
  "graph" | "image" | "movieclip" | "loader" | "text" | "richtext" | "input" | "group" | "list" | "component";

export interface ControllerDesc {
  name: string;
  pages: string[];
  selected?: number;
}

export interface TransitionDesc {
  name: string;
  autoPlay?: boolean;
  autoPlayTimes?: number;
  items: TransitionItem[];
}

/** One child of a component. Only the fields of its kind are read; unknown fields are ignored. */
export interface ChildDesc {
  name: string;
  type?: ChildType;
  /** Item of this package ("Item") or of another ("ui://Pkg/Item") that the child is an instance of. */
  src?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scale?: [number, number];
  rotation?: number;
  pivot?: [number, number];
  pivotAsAnchor?: boolean;
  alpha?: number;
  visible?: boolean;
  grayed?: boolean;
  touchable?: boolean;
  sortingOrder?: number;
  userData?: unknown;
  /** Name of a group child this child belongs to. */
  group?: string;
  gears?: {
    display?: { controller: string; pages: number[] };
    /** A place [x, y] by page index of the controller (null: stays). */
    xy?: { controller: string; places: Array<[number, number] | null> };
  };
  // text kinds
  text?: string;
  color?: string;
  font?: string;
  fontSize?: number;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  autoSize?: "none" | "both" | "height" | "shrink";
  singleLine?: boolean;
  stroke?: number;
  strokeColor?: string;
  leading?: number;
  promptText?: string;
  maxLength?: number;
  password?: boolean;
  // graph
  shape?: "empty" | "rect" | "ellipse";
  fillColor?: string;
  lineColor?: string;
  lineSize?: number;
  // image / loader
  url?: string;
  fill?: "none" | "scale" | "scaleMatchHeight" | "scaleMatchWidth" | "scaleFree" | "scaleNoBorder";
  fillMethod?: "none" | "horizontal" | "vertical" | "radial90" | "radial180" | "radial360";
  fillAmount?: number;
  // instance overrides of component items
  title?: string;
  icon?: string;
  selectedTitle?: string;
  selectedIcon?: string;
  selected?: boolean;
  value?: number;
  min?: number;
  max?: number;
  items?: string[];
  values?: string[];
  selectedIndex?: number;
  /** Controller pages to select on the instance: controller name -> page index. */
  pages?: Record<string, number>;
  /** For a radio button: the parent's controller and the page it selects. */
  relatedController?: string;
  relatedPage?: number;
  // list
  defaultItem?: string;
  layout?: "column" | "row" | "flowH" | "flowV";
  lineCount?: number;
  columnCount?: number;
  lineGap?: number;
  columnGap?: number;
  virtual?: boolean;
  selectionMode?: "single" | "multiple" | "multipleSingleClick" | "none";
  overflow?: "visible" | "hidden" | "scroll";
  scroll?: "vertical" | "horizontal" | "both";
  autoResizeItem?: boolean;
  /** A controller of the parent whose page follows the selected item, and the other way round. */
  selectionController?: string;
  /** Items a list starts with: each an item address (default item when empty) and a title. */
  listItems?: Array<{ url?: string; title?: string; icon?: string; name?: string }>;
}

/** One item of a package. Components carry children, controllers and transitions. */
export interface ItemDesc {
  type: ItemType;
  width?: number;
  height?: number;
  pivot?: [number, number];
  pivotAsAnchor?: boolean;
  opaque?: boolean;
  /** The editor's custom data: a text (often JSON). Non-text values are kept as their JSON text. */
  userData?: unknown;
  controllers?: ControllerDesc[];
  children?: ChildDesc[];
  transitions?: TransitionDesc[];
  /** A component whose content scrolls. */
  scroll?: "vertical" | "horizontal" | "both";
  // button
  mode?: "common" | "check" | "radio";
  sound?: string;
  // progress bar / slider
  titleType?: "percent" | "valueAndMax" | "value" | "max";
  wholeNumbers?: boolean;
  // image, movie clip, sound, font: the engine asset behind the item
  asset?: string;
  frameCount?: number;
  interval?: number;
  /** Font family name of a font item. */
  family?: string;
}

export interface PackageDesc {
  name: string;
  /** Engine assets loaded (and referenced) with the package, beyond the item assets. */
  assets?: string[];
  /** Packages this one uses items of; informational. */
  dependencies?: string[];
  items: Record<string, ItemDesc>;
}

const ITEM_TYPES: readonly ItemType[] = [
  "component",
  "button",
  "label",
  "progressBar",
  "slider",
  "comboBox",
  "image",
  "movieclip",
  "sound",
  "font",
  "misc",
];
const CHILD_TYPES: readonly ChildType[] = [
  "graph",
  "image",
  "movieclip",
  "loader",
  "text",
  "richtext",
  "input",
  "group",
  "list",
  "component",
];

const isTime = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v) && v >= 0;
const isNumList = (v: unknown): boolean =>
  Array.isArray(v) && v.every((x) => typeof x === "number" && Number.isFinite(x));
const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);
/** A raw item of a known type; its other members are checked one by one below. */
const isItemShape = (raw: Record<string, unknown>): raw is Record<string, unknown> & ItemDesc =>
  ITEM_TYPES.some((t) => t === raw.type);

/**
 * Reads a parsed JSON value as a package. Answers the package (with bad items and children dropped) and the
 * problems found; a value that is not a package at all answers null.
 */
export function checkPackageDescriptor(json: unknown): { desc: PackageDesc | null; problems: string[] } {
  const problems: string[] = [];
  if (!isObj(json)) return { desc: null, problems: ["not a JSON object"] };
  if (typeof json.name !== "string" || !json.name) return { desc: null, problems: ["no package name"] };
  if (!isObj(json.items)) return { desc: null, problems: [`package ${json.name}: no items`] };
  const items: Record<string, ItemDesc> = {};
  for (const [name, raw] of Object.entries(json.items)) {
    if (!isObj(raw) || !isItemShape(raw)) {
      problems.push(`item ${name}: unknown type ${isObj(raw) ? String(raw.type) : typeof raw}`);
      continue;
    }
    const item: ItemDesc = { ...raw };
    if (raw.children !== undefined) {
      if (!Array.isArray(raw.children)) {
        problems.push(`item ${name}: children is not a list`);
        item.children = [];
      } else
        item.children = raw.children.filter((c: unknown, i): c is ChildDesc => {
          if (!isObj(c) || typeof c.name !== "string") {
            problems.push(`item ${name}: child ${i} has no name`);
            return false;
          }
          if (c.type !== undefined && !CHILD_TYPES.some((t) => t === c.type)) {
            problems.push(`item ${name}: child ${c.name} has unknown type ${String(c.type)}`);
            return false;
          }
          if (c.type === undefined && typeof c.src !== "string") {
            problems.push(`item ${name}: child ${c.name} has neither type nor src`);
            return false;
          }
          return true;
        });
    }
    if (raw.controllers !== undefined)
      item.controllers = (Array.isArray(raw.controllers) ? raw.controllers : []).filter(
        (c: unknown): c is ControllerDesc => {
          const ok = isObj(c) && typeof c.name === "string" && Array.isArray(c.pages);
          if (!ok) problems.push(`item ${name}: bad controller`);
          return ok;
        },
      );
    if (raw.transitions !== undefined)
      item.transitions = (Array.isArray(raw.transitions) ? raw.transitions : [])
        .filter((t: unknown): t is TransitionDesc => {
          const ok = isObj(t) && typeof t.name === "string" && Array.isArray(t.items);
          if (!ok) problems.push(`item ${name}: bad transition`);
          return ok;
        })
        .map((t) => ({
          ...t,
          items: (t.items as unknown[]).filter((it, i): it is TransitionItem => {
            const ok =
              isObj(it) &&
              isTime(it.time) &&
              (it.duration === undefined || isTime(it.duration)) &&
              typeof it.type === "string" &&
              (it.from === undefined || isNumList(it.from)) &&
              (it.to === undefined || isNumList(it.to));
            if (!ok) problems.push(`item ${name}: transition ${t.name} item ${i} is unusable`);
            return ok;
          }),
        }));
    items[name] = item;
  }
  const assets = Array.isArray(json.assets)
    ? json.assets.filter((a): a is string => typeof a === "string")
    : [];
  const dependencies = Array.isArray(json.dependencies)
    ? json.dependencies.filter((a): a is string => typeof a === "string")
    : [];
  return { desc: { name: json.name, assets, dependencies, items }, problems };
}
