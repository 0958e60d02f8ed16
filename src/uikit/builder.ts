/**
 * Builds objects from package items. Building is a generator that yields after each object it makes, so
 * the same code serves synchronous creation (run to the end) and asynchronous creation (run within a time
 * budget per frame).
 */
import type { GObject } from "./object";
import { GComponent } from "./component";
import { Controller } from "./controller";
import { Transition } from "./transition";
import { GButton } from "./button";
import { GLabel } from "./label";
import { GProgressBar, GSlider } from "./progress";
import { GComboBox } from "./combobox";
import { GTextField, GRichTextField, GTextInput } from "./text";
import { GGraph } from "./graph";
import { GImage, GMovieClip } from "./image";
import { GGroup } from "./group";
import { GList } from "./list";
import { GLoader } from "./loader";
import { ScrollPane } from "./scroll-pane";
import { UIObjectFactory } from "./factory";
import { UIPackage, parseItemURL } from "./package";
import type { PackageItem } from "./package-item";
import type { ChildDesc, ItemDesc } from "./descriptor";
import { uiWarn } from "./log";

/** Deepest nesting of component items; deeper (or self-including) items are cut with a warning. */
const MAX_DEPTH = 32;
/**
 * Most objects one build makes (the game's largest view has well under a hundred). Nesting that is shallow
 * but wide multiplies: past this the build warns once and adds no more children.
 */
export const MAX_BUILD_OBJECTS = 10_000;

/**
 * Yields carry no value; they only mark points where a caller may pause. The finished object is
 * the generator's return value.
 */
export type BuildSteps = Generator<void, GObject, void>;

/** The count of one build, shared by every level of it. */
interface BuildCount {
  /**
   * Starts at 1 because the root is counted before any child is asked for.
   */
  made: number;
  /**
   * Set once the limit has been reported, so that the other levels, which also run into it, stay
   * quiet.
   */
  capped: boolean;
  heard?: (obj: GObject) => void;
}

/** Counts an object made; false (with one warning per build) once the build has made its most. */
function mayMake(count: BuildCount, root: string): boolean {
  // With the root already counted, the last permitted child takes the count from 9,999 to 10,000,
  // and the next request is refused.
  if (count.made < MAX_BUILD_OBJECTS) {
    count.made++;
    return true;
  }
  if (!count.capped) uiWarn(`${root}: building stopped at ${MAX_BUILD_OBJECTS} objects`);
  count.capped = true;
  return false;
}

/** Builds an object of an item at once. */
export function buildObject(item: PackageItem): GObject {
  // Runs the same steps as a paused build but without stopping, and passes no listener because
  // nothing can drop the build between steps.
  const steps = buildSteps(item);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/**
 * The steps of building an object of an item; yields once per object made. `made` hears every object of an
 * item as it is made, the root first, so that a build dropped halfway can dispose what it made.
 */
export function* buildSteps(item: PackageItem, made?: (obj: GObject) => void): BuildSteps {
  return yield* buildItem(item, [], { made: 1, capped: false, heard: made });
}

/**
 * Makes one object of an item and then fills it. The chain holds the addresses of the items being
 * built around it, outermost first.
 */
function* buildItem(item: PackageItem, chain: string[], count: BuildCount): BuildSteps {
  const obj = UIObjectFactory.newObject(item);
  // The listener hears of the object before the first yield; otherwise a build dropped at that
  // pause would leave an object nobody could dispose.
  count.heard?.(obj);
  obj.packageItem = item;
  obj.name = item.name;
  yield;
  // The chain is extended in a copy, so it lists ancestors only. Two siblings of the same item are
  // therefore allowed, while an item inside itself is caught.
  yield* applyItem(obj, item, [...chain, item.url], count);
  return obj;
}

/**
 * Fills an object from its item in a fixed order: size, controllers, children, links between them,
 * transitions, scrolling, then completion. Later stages look up what earlier ones added by name,
 * so moving one forward would make its lookups fail.
 */
function* applyItem(
  obj: GObject,
  item: PackageItem,
  chain: string[],
  count: BuildCount,
): Generator<void, void, void> {
  const d = item.desc;
  // The item's original size is kept apart from the current size because fitFullSizeParts later
  // compares the two.
  obj.sourceWidth = item.width;
  obj.sourceHeight = item.height;
  obj.setSize(item.width, item.height);
  if (d.pivot) obj.setPivot(d.pivot[0], d.pivot[1], !!d.pivotAsAnchor);
  obj.data = item.userData;
  if (obj instanceof GImage || obj instanceof GMovieClip) {
    obj.texture = item.asset;
    if (obj instanceof GMovieClip) {
      obj.frameCount = Math.max(1, d.frameCount ?? 1);
      obj.interval = d.interval ?? 0.1;
    }
    // Images and clips take their picture from the item's asset and have no children or
    // controllers to set up.
    return;
  }
  if (!(obj instanceof GComponent)) return;
  if (d.opaque !== undefined) obj.opaque = d.opaque;
  // Controllers come before the children, and the starting page is chosen before any gear is
  // attached, so each gear is first applied to the right page.
  for (const c of d.controllers ?? []) {
    const ctrl = new Controller();
    ctrl.name = c.name;
    ctrl.setPages(c.pages.map(String));
    obj.addController(ctrl);
    if (c.selected !== undefined) ctrl.setSelectedIndex(c.selected);
  }
  const made: Array<{ child: GObject; desc: ChildDesc }> = [];
  for (const cd of d.children ?? []) {
    // At the limit only the remaining children are skipped. Those already made are still linked
    // and the component is still completed, so the caller gets a usable, shorter tree. The warning
    // names the outermost item.
    if (!mayMake(count, chain[0] ?? item.url)) break;
    const child = yield* buildChild(cd, item, chain, count);
    made.push({ child, desc: cd });
    obj.addChild(child);
  }
  // groups and gears refer to siblings and controllers by name: resolve once all exist
  for (const { child, desc } of made) {
    if (desc.group) {
      const g = obj.getChild(desc.group);
      // A sibling with the right name that is not a group counts as missing, and the child stays
      // ungrouped.
      if (g instanceof GGroup) child.group = g;
      else uiWarn(`${item.url}: child ${desc.name} names a missing group ${desc.group}`);
    }
    const gd = desc.gears?.display;
    if (gd) {
      const ctrl = obj.getController(gd.controller);
      if (ctrl) {
        // The page list is copied so that the gear does not share an array with the descriptor,
        // which serves every object built from this item.
        child.gearDisplay = { controller: ctrl, pages: [...gd.pages] };
        child.refreshEnabled();
      } else uiWarn(`${item.url}: child ${desc.name} follows a missing controller ${gd.controller}`);
    }
    const gx = desc.gears?.xy;
    if (gx) {
      const ctrl = obj.getController(gx.controller);
      if (ctrl) {
        child.gearXY = { controller: ctrl, places: readPlaces(gx.places) };
        // Applied at once, since the controller already has its page and no change event is due to
        // move the child.
        child.applyGearXY();
      } else uiWarn(`${item.url}: child ${desc.name} moves by a missing controller ${gx.controller}`);
    }
    if (child instanceof GList && desc.selectionController) {
      const ctrl = obj.getController(desc.selectionController);
      if (ctrl) child.selectionController = ctrl;
      else uiWarn(`${item.url}: list ${desc.name} follows a missing controller ${desc.selectionController}`);
    }
    if (child instanceof GButton && desc.relatedController) {
      const ctrl = obj.getController(desc.relatedController);
      if (ctrl) {
        child.relatedController = ctrl;
        // Without a given page the button is tied to the controller's first page. The controller
        // is then handed to the button directly, because its page was selected before the button
        // existed.
        child.relatedPageId = ctrl.getPageId(desc.relatedPage ?? 0);
        child.handleControllerChanged(ctrl);
      }
    }
  }
  // Group bounds wait until all members are assigned and the position gears have moved them.
  for (const g of obj.children) if (g instanceof GGroup) g.updateBounds();
  for (const td of d.transitions ?? []) {
    const t = new Transition(obj);
    t.name = td.name;
    t.autoPlay = !!td.autoPlay;
    t.autoPlayTimes = td.autoPlayTimes ?? 1;
    t.setItems(td.items);
    obj.addTransition(t);
  }
  if (d.scroll) {
    obj.setScrollPane(new ScrollPane(obj, d.scroll));
    obj.ensureBoundsCorrect();
  }
  applyKind(obj, d);
  // Completion comes after the children, links and kind settings, so code run at that point sees
  // the whole component. This object's own instance settings, however, are applied later by its
  // parent's setupChild.
  obj.constructDone();
  // Autoplay waits until the component is complete, so a transition does not start on
  // half-prepared targets.
  for (const t of obj.transitions) if (t.autoPlay) t.play(null, t.autoPlayTimes);
}

function applyKind(obj: GComponent, d: ItemDesc): void {
  if (obj instanceof GButton) {
    obj.mode = d.mode ?? "common";
    obj.sound = d.sound ?? null;
  } else if (obj instanceof GProgressBar || obj instanceof GSlider) {
    if (d.titleType) obj.titleType = d.titleType;
    if (obj instanceof GSlider && d.wholeNumbers) obj.wholeNumbers = true;
  }
}

/**
 * Makes one child, either from a package item or as a primitive, and then applies its own
 * settings. Each path yields at least once, so placeholders also use up a step of the frame's
 * budget.
 */
function* buildChild(
  cd: ChildDesc,
  owner: PackageItem,
  chain: string[],
  count: BuildCount,
): Generator<void, GObject, void> {
  let obj: GObject;
  if (cd.src) {
    const url = cd.src.startsWith("ui://") ? cd.src : `ui://${owner.owner.name}/${cd.src}`;
    // A source without a prefix is looked up in the owner's package. The direct lookup by source
    // is tried only if the composed address does not parse as an item address.
    const item = UIPackage.getItemByURL(url) ?? (parseItemURL(url) ? null : owner.owner.getItem(cd.src));
    if (!item) {
      uiWarn(`${owner.url}: child ${cd.name} uses a missing item ${cd.src}`);
      obj = new GComponent();
      yield;
    } else if (chain.includes(item.url) || chain.length >= MAX_DEPTH) {
      uiWarn(`${owner.url}: child ${cd.name} nests ${item.url} in itself`);
      obj = new GComponent();
      yield;
    } else obj = yield* buildItem(item, chain, count);
  } else {
    obj = newPrimitive(cd);
    yield;
  }
  // Replaces the item's name that buildItem gave it, since groups and getChild look for the name
  // used in the parent.
  obj.name = cd.name;
  setupChild(obj, cd, owner);
  return obj;
}

function newPrimitive(cd: ChildDesc): GObject {
  switch (cd.type) {
    case "graph":
      return new GGraph();
    case "image":
      return new GImage();
    case "movieclip":
      return new GMovieClip();
    case "loader":
      return UIObjectFactory.newLoader();
    case "text":
      return new GTextField();
    case "richtext":
      return new GRichTextField();
    case "input":
      return new GTextInput();
    case "group":
      return new GGroup();
    case "list":
      return UIObjectFactory.newList();
    // An unknown or missing type gives an empty component instead of failing the build.
    default:
      return new GComponent();
  }
}

/** Applies a child's own settings over what its item gave it. */
function setupChild(obj: GObject, cd: ChildDesc, owner: PackageItem): void {
  // a text field's sizing rule first, so that a given size is not undone by the default one
  if (obj instanceof GTextField && !(obj instanceof GTextInput))
    obj.autoSize = cd.autoSize ?? (cd.width !== undefined ? "height" : "both");
  else if (obj instanceof GTextInput && cd.autoSize) obj.autoSize = cd.autoSize;
  // A dimension left out keeps the value from the item: a 100 by 40 item with only width 200
  // becomes 200 by 40.
  if (cd.width !== undefined || cd.height !== undefined)
    obj.setSize(cd.width ?? obj.width, cd.height ?? obj.height);
  if (cd.pivot) obj.setPivot(cd.pivot[0], cd.pivot[1], !!cd.pivotAsAnchor);
  obj.setPosition(cd.x ?? 0, cd.y ?? 0);
  if (cd.scale) obj.setScale(cd.scale[0], cd.scale[1]);
  if (cd.rotation) obj.rotation = cd.rotation;
  if (cd.alpha !== undefined) obj.alpha = cd.alpha;
  if (cd.visible === false) obj.visible = false;
  if (cd.grayed) obj.grayed = true;
  if (cd.touchable === false) obj.touchable = false;
  if (cd.sortingOrder) obj.sortingOrder = cd.sortingOrder;
  // Overrides the item's own data only when given. Anything but a string is stored as JSON text,
  // so readers must parse it.
  if (cd.userData !== undefined)
    obj.data = typeof cd.userData === "string" ? cd.userData : JSON.stringify(cd.userData);

  if (obj instanceof GTextField) {
    if (cd.fontSize !== undefined) obj.fontSize = cd.fontSize;
    if (cd.font) obj.font = cd.font;
    if (cd.color) obj.color = cd.color;
    if (cd.align) obj.align = cd.align;
    if (cd.valign) obj.verticalAlign = cd.valign;
    if (cd.singleLine) obj.singleLine = true;
    if (cd.stroke !== undefined) obj.stroke = cd.stroke;
    if (cd.strokeColor) obj.strokeColor = cd.strokeColor;
    if (cd.leading !== undefined) obj.leading = cd.leading;
    if (obj instanceof GTextInput) {
      if (cd.promptText) obj.promptText = cd.promptText;
      if (cd.maxLength) obj.maxLength = cd.maxLength;
      if (cd.password) obj.password = true;
    }
    // The text goes in last, when font, size and line rules are already set. A number in the
    // descriptor is turned into a string.
    if (cd.text !== undefined) obj.text = String(cd.text);
  } else if (obj instanceof GGraph) {
    if (cd.shape) obj.type = cd.shape;
    if (cd.fillColor) obj.fillColor = cd.fillColor;
    if (cd.lineColor) obj.lineColor = cd.lineColor;
    if (cd.lineSize !== undefined) obj.lineSize = cd.lineSize;
  } else if (obj instanceof GImage) {
    if (cd.url) {
      const item = UIPackage.getItemByURL(
        cd.url.startsWith("ui://") ? cd.url : `ui://${owner.owner.name}/${cd.url}`,
      );
      // An address that finds no item clears the texture rather than keeping an earlier one.
      obj.texture = item?.asset ?? null;
      if (item && cd.width === undefined) obj.setSize(item.width, item.height);
    }
    if (cd.color) obj.color = cd.color;
    if (cd.fillMethod) obj.fillMethod = cd.fillMethod;
    if (cd.fillAmount !== undefined) obj.fillAmount = cd.fillAmount;
  } else if (obj instanceof GLoader) {
    if (cd.fill) obj.fill = cd.fill;
    if (cd.color) obj.color = cd.color;
    if (cd.url) obj.url = cd.url;
  } else if (obj instanceof GList) {
    setupList(obj, cd, owner);
  } else if (obj instanceof GComponent) {
    setupInstance(obj, cd);
  }
}

/**
 * A button resized by its instance: the parts its item draws over its whole width or height (its backing, its
 * centred title) take the new size, so the button is drawn where it takes taps.
 */
function fitFullSizeParts(obj: GComponent): void {
  // For an item of 100 by 40 resized to 200 by 40, a backing at x 0 with width 100 grows to 200,
  // while an icon at x 10 with width 20 keeps its size.
  const [w0, h0] = [obj.sourceWidth, obj.sourceHeight];
  if (w0 === obj.width && h0 === obj.height) return;
  for (const c of obj.children) {
    // Width and height are judged separately, so a part spanning only the full width stretches
    // sideways and keeps its height.
    const w = c.x === 0 && c.width === w0 ? obj.width : c.width;
    const h = c.y === 0 && c.height === h0 ? obj.height : c.height;
    if (w !== c.width || h !== c.height) c.setSize(w, h);
  }
}

function setupInstance(obj: GComponent, cd: ChildDesc): void {
  // Pages are chosen before the titles and icons below are set. A name without a matching
  // controller is skipped silently.
  for (const [name, page] of Object.entries(cd.pages ?? {})) obj.getController(name)?.setSelectedIndex(page);
  if (obj instanceof GButton) {
    // Must follow the resize in setupChild, because it compares the current size with the item's.
    if (cd.width !== undefined || cd.height !== undefined) fitFullSizeParts(obj);
    if (cd.title !== undefined) obj.title = cd.title;
    if (cd.selectedTitle !== undefined) obj.selectedTitle = cd.selectedTitle;
    if (cd.icon !== undefined) obj.icon = cd.icon;
    if (cd.selectedIcon !== undefined) obj.selectedIcon = cd.selectedIcon;
    if (cd.selected !== undefined) obj.selected = cd.selected;
  } else if (obj instanceof GLabel) {
    if (cd.title !== undefined) obj.title = cd.title;
    // When both are given, text wins over title because it is assigned second.
    if (cd.text !== undefined) obj.title = cd.text;
    if (cd.icon !== undefined) obj.icon = cd.icon;
  } else if (obj instanceof GProgressBar || obj instanceof GSlider) {
    // The limits go in before the value, so the value is assigned with this instance's range
    // already in place and not the item's.
    if (cd.min !== undefined) obj.min = cd.min;
    if (cd.max !== undefined) obj.max = cd.max;
    if (cd.value !== undefined) obj.value = cd.value;
  } else if (obj instanceof GComboBox) {
    if (cd.items) obj.items = cd.items;
    if (cd.values) obj.values = cd.values;
    // Chosen after the items and values, so the index refers to the new list.
    if (cd.selectedIndex !== undefined) obj.selectedIndex = cd.selectedIndex;
  }
}

function setupList(list: GList, cd: ChildDesc, owner: PackageItem): void {
  if (cd.layout) list.layout = cd.layout;
  if (cd.lineCount !== undefined) list.lineCount = cd.lineCount;
  if (cd.columnCount !== undefined) list.columnCount = cd.columnCount;
  if (cd.lineGap !== undefined) list.lineGap = cd.lineGap;
  if (cd.columnGap !== undefined) list.columnGap = cd.columnGap;
  if (cd.selectionMode) list.selectionMode = cd.selectionMode;
  if (cd.autoResizeItem !== undefined) list.autoResizeItem = cd.autoResizeItem;
  if (cd.defaultItem)
    list.defaultItem = cd.defaultItem.startsWith("ui://")
      ? cd.defaultItem
      : `ui://${owner.owner.name}/${cd.defaultItem}`;
  // An explicit overflow wins; otherwise the mere presence of scroll settings turns scrolling on.
  list.overflow = cd.overflow ?? (cd.scroll ? "scroll" : "visible");
  if (list.overflow === "scroll") list.enableScroll(cd.scroll);
  // Layout, default item and scrolling are all set by the time the list becomes virtual.
  if (cd.virtual) list.setVirtual();
  for (const li of cd.listItems ?? []) {
    const o = list.addItemFromPool(li.url);
    // An entry for which no object could be had is skipped, and the remaining entries are still
    // added.
    if (!o) continue;
    if (li.name) o.name = li.name;
    if (li.title !== undefined) o.text = li.title;
    if (li.icon !== undefined) o.icon = li.icon;
  }
}

/** A position gear's places from a descriptor: a place is two numbers; anything else leaves its page out. */
function readPlaces(v: unknown): Array<[number, number] | null> {
  if (!Array.isArray(v)) return [];
  // A bad entry becomes null instead of being removed, so later places keep their index: [[10,
  // 20], "x", [5, 5]] gives [[10, 20], null, [5, 5]]. Extra numbers in a place are dropped.
  return v.map((p: unknown) =>
    Array.isArray(p) && typeof p[0] === "number" && typeof p[1] === "number" ? [p[0], p[1]] : null,
  );
}
