/**
 * The headless UI toolkit stand-in: UI objects built from editor-made packages at run time.
 *
 * Main concepts:
 * - Packages (`UIPackage`): JSON descriptors (`assets/ui/<Package>.json`, format in `package-format.md`)
 *   loaded through the engine's bundles (`loadPackage`), or added directly (`addPackage`); removed by name;
 *   items addressed as "ui://Package/Item" (`getItemURL`, `getItemByURL`, `createObject`).
 * - Objects (`GObject`): name, position, size, visible, alpha, grayed, touchable, scale, rotation, pivot,
 *   user data (`data`), parent, sorting order, frame timers (`schedule`, cancelled on dispose) and the engine
 *   node that stands for it (`node`, on the 2D UI layer; `GObject.cast(node)` goes back).
 * - Components (`GComponent`): children by name and index (`getChild`, `getChildAt`; `child(name, Class)`
 *   answers a logged empty stand-in for a missing child), controllers and transitions by name.
 *   Kinds: `GButton`, `GLabel`, `GTextField`, `GRichTextField`, `GTextInput`, `GLoader`, `GImage`,
 *   `GMovieClip`, `GGraph`, `GGroup`, `GProgressBar`, `GSlider`, `GComboBox`, `GList`, and `GRoot`, the UI
 *   root that draws its children by sorting order and takes touches before the scene.
 * - `Controller`: named pages, selected index and page, `StatusChanged` events; display and position gears follow it.
 * - `Transition`: a timeline played on engine frames (`play(onComplete, times, delay)`, `stop`, hooks);
 *   `GTween` value tweens with named easings (`EaseType`, quartic among them).
 * - `GList`: default item, item renderer and provider, `numItems`, virtual mode (objects only for items in
 *   view, reused through `itemPool`), selection (single, multiple, none), `ClickItem` events, and the
 *   `ScrollPane` (scroll to index, position, percent).
 * - `UIObjectFactory`: binds a package item to a game class, so created objects are of that class;
 *   `createObjectAsync` / `AsyncOperation` spread creation over frames within a per-frame budget.
 * - Touch: the root takes the engine's injected touches; `tapObject`, `dragObject` inject on an object.
 *   `DragGesture` turns an object's touches into drag events once the finger has moved far enough.
 *   Listeners run in capture order (root down) then bubble order (object up).
 * - `dumpTree`: a readable text dump of a tree for tests and debugging.
 * - Toolkit state belongs to the engine's current director: a new director gets fresh packages, bindings
 *   and root. `setUILogSink` routes the toolkit's warnings.
 */
export * from "./events";
export * from "./log";
export * from "./config";
export * from "./color";
export * from "./ease";
export * from "./object";
export * from "./component";
export * from "./controller";
export * from "./transition";
export * from "./tween";
export * from "./text";
export * from "./graph";
export * from "./image";
export * from "./group";
export * from "./label";
export * from "./button";
export * from "./progress";
export * from "./combobox";
export * from "./loader";
export * from "./list";
export * from "./pool";
export * from "./scroll-pane";
export * from "./descriptor";
export * from "./package-item";
export * from "./package";
export * from "./factory";
export * from "./async";
export * from "./root";
export * from "./dump";
export * from "./assets";
export * from "./drag";
export { uiContext, uiTicker } from "./context";
export type { UIAssetLoader } from "./engine-link";
