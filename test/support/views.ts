// A headless game with the view system up: the frame looper (timers), the UI root, the start-up packages
// from assets/ui served from memory, and the masks and touch layer opened as the start-up chain opens them.
// Every descriptor shipped in assets/ui is served; a test that needs a special shape adds its own package with
// `addPackage`. Views open through `vm`. Pictures that package items name and we ship under
// assets/resources are served too.
import { readdirSync } from "node:fs";
import { ImageAsset, PngPicture, SpriteFrame, Texture2D } from "../../src/engine";
import { pictureFile } from "./resource-files";
import { join } from "node:path";
import { GRoot, UIPackage, pendingAsyncCreations, setUIAssetLoader, uiContext } from "../../src/uikit";
import { shippedDescriptorAsset } from "./ui-assets";
import type { GList, UIAssetLoader } from "../../src/uikit";
import { Mask2View, MaskOverView, MaskView, TouchLayView } from "../../src/ui/view";
import { ViewServices, type ViewResService } from "../../src/ui/view/ViewServices";
import { ResManager } from "../../src/ui/res/ResManager";
import { vi } from "vitest";
import { QuoteCtrl } from "../../src/ui/pkg/QuoteCtrl";
import { ViewManager } from "../../src/ui/view/ViewManager";
import { PublicPopupCtrl } from "../../src/ui/popup/PublicPopupCtrl";
import { RegisterWidgetClasses } from "../../src/app/ViewWiring";
import { isProvided, itemsPort, popupsPort, replacePortForTest, viewsPort } from "../../src/core/port";
import { PlayerItems } from "../../src/player/views/PlayerWidgets";
import { UiPopups, UiViews } from "../../src/ui/UiPorts";
import { markHarnessView, releaseAfter } from "./gates";
import { onResetAll } from "../../src/core/base/Singleton";
import type { BaseView, ViewClass } from "../../src/ui/view/BaseView";
import { DataViewName, type ViewName } from "../../src/core/base/ViewNames";
import {
  activeGame,
  addPendingSource,
  flushMicrotasks,
  makeGame,
  type GameOptions,
  type ServerTestGame,
  type TestGame,
} from "./game";

const RESOURCES = join(import.meta.dirname, "../../assets/resources");

/** The picture that a package item names by its engine path ("a/b" or "a/b/spriteFrame"), when we ship it. */
function shippedPicture(path: string): SpriteFrame | null {
  const png = pictureFile(join(RESOURCES, path.replace(/\/spriteFrame$/, "") + ".png"));
  if (!(png instanceof PngPicture)) return null;
  const t = new Texture2D();
  // each load gets pixels of its own, decoded and copied only once something reads them (most tests never do)
  t.image = ImageAsset.deferred(png.width, png.height, () => png.data);
  return SpriteFrame.createWithTexture(t);
}

/** UI package descriptors by path, answered on the next UI frame; failures and holds can be scripted. */
export class ViewTestAssets implements UIAssetLoader {
  readonly files = new Map<string, unknown>();
  /** Paths that fail when loaded. */
  readonly failing = new Set<string>();
  /** Paths whose loads wait until `release(path)` is called. */
  readonly held = new Map<string, Array<() => void>>();
  readonly holdPaths = new Set<string>();
  readonly loads: string[] = [];
  inflight = 0;

  constructor() {
    watchPending();
    currentAssets = this;
  }

  load(path: string, done: (err: Error | null, asset: unknown) => void): void {
    this.loads.push(path);
    if (!this.files.has(path)) {
      const picture = shippedPicture(path);
      if (picture) this.files.set(path, picture);
    }
    this.inflight++;
    const answer = () => {
      uiContext().ticker.callLater(() => {
        this.inflight--;
        if (this.failing.has(path) || !this.files.has(path))
          return done(new Error(`cannot load ${path}`), null);
        done(null, this.files.get(path));
      });
    };
    if (this.holdPaths.has(path)) {
      this.inflight--;
      const list = this.held.get(path) ?? [];
      list.push(() => {
        this.inflight++;
        answer();
      });
      this.held.set(path, list);
      return;
    }
    answer();
  }

  release(_asset: unknown): void {}

  /** Lets the held loads of a path go on. */
  releaseHeld(path: string): void {
    const list = this.held.get(path) ?? [];
    this.held.delete(path);
    this.holdPaths.delete(path);
    for (const f of list) f();
  }
}

export interface ViewTestGame extends TestGame {
  vm: ViewManager;
  root: GRoot;
  ui: ViewTestAssets;
  /** References held on a package now. */
  refCount(name: string): number;
  /** Serves a package descriptor (parsed JSON, with its `name`) at "ui/Name/Name". */
  addPackage(desc: { name: string; [k: string]: unknown }): void;
}

let registered = false;
let currentAssets: ViewTestAssets | undefined;

// loads a test left waiting are its own: the next test's settle does not wait for them
onResetAll(() => (currentAssets = undefined));

function watchPending(): void {
  if (registered) return;
  registered = true;
  addPendingSource(() => pendingAsyncCreations());
  addPendingSource(() => currentAssets?.inflight ?? 0);
}

export interface ViewGameOptions extends GameOptions {
  /** Leave the start-up views closed (default: masks and touch layer open). */
  noStaticViews?: boolean;
  /** Load the common packages with the game's widget classes bound, as before the first game screen. */
  common?: boolean;
}

/** The names of the packages shipped in assets/ui. */
export function shippedPackageNames(): string[] {
  return readdirSync(join(process.cwd(), "assets", "ui"))
    .filter((f) => f.endsWith(".json"))
    .map((f) => f.slice(0, -".json".length))
    .sort();
}

/** Serves the loading screen's package (and its pictures) from memory, for a load scene built without the view system. */
export function serveLoadingScreen(): ViewTestAssets {
  const ui = new ViewTestAssets();
  setUIAssetLoader(ui);
  ui.files.set("ui/Loading/Loading", shippedDescriptorAsset("Loading"));
  return ui;
}

/** Builds the game, starts the view system (font and first-shown packages) and opens the masks. */
export async function makeViewGame(opts: ViewGameOptions = {}): Promise<ViewTestGame> {
  const game = makeGame(opts);
  const ui = new ViewTestAssets();
  setUIAssetLoader(ui);
  for (const name of shippedPackageNames()) ui.files.set(`ui/${name}/${name}`, shippedDescriptorAsset(name));
  ViewServices.res = viewTestRes(() => true);
  // the view system answers its ports as in the composed client, unless the test installed fakes first
  if (!isProvided(viewsPort)) replacePortForTest(viewsPort, UiViews);
  if (!isProvided(popupsPort)) replacePortForTest(popupsPort, UiPopups);
  if (!isProvided(itemsPort)) replacePortForTest(itemsPort, PlayerItems);
  const vm = ViewManager.Inst();
  let started = false;
  vm.Init(() => (started = true));
  await game.settle();
  if (!started) throw new Error("view system did not start");
  if (opts.common) {
    RegisterWidgetClasses();
    let loaded = false;
    vm.LoadCommonPack(() => (loaded = true));
    await game.settle();
    if (!loaded) throw new Error("common packages did not load");
  }
  if (!opts.noStaticViews) {
    for (const v of [MaskView, Mask2View, MaskOverView, TouchLayView]) {
      vm.OpenViewByOpen(v, undefined, true);
      markHarnessView(v.name);
    }
    await game.settle();
  }
  return {
    ...game,
    vm,
    root: GRoot.inst,
    ui,
    refCount: (name) => QuoteCtrl.Inst().Count(name),
    addPackage(desc) {
      ui.files.set(`ui/${desc.name}/${desc.name}`, { json: desc });
    },
  };
}

/**
 * Closes every view a test left open (the harness's masks and touch layer aside), and those their closing lets
 * open, and runs the frames their closing takes. For files whose tests open views to look at them; the gates then check that closing
 * released everything.
 */
export async function closeTestViews(): Promise<void> {
  if (!ViewManager.HasInst()) return;
  const vm = ViewManager.Inst();
  const statics = new Set([
    "MaskView",
    "Mask2View",
    "MaskOverView",
    "TouchLayView",
    "GuideView",
    "WeakGuideView",
  ]);
  const open = () => [...vm._views.keys()].filter((name) => !statics.has(name));
  // popups still queued (a reward for each gain of the test) would open one by one as these close
  if (PublicPopupCtrl.HasInst()) PublicPopupCtrl.Inst().ClearOpenViewQueue();
  for (let round = 0; round < 5; round++) {
    for (const name of open()) vm.CloseView(DataViewName(name));
    const game = activeGame();
    if (!game) return;
    await game.settle();
    game.advance(1);
    if (open().length === 0) return;
  }
}

/** A view a test builds by hand (outside the view manager): its watches and timers go when the test ends. */
export function handBuilt<V extends { RemoveSmartDataCare(): void }>(view: V): V {
  releaseAfter(() => view.RemoveSmartDataCare());
  return view;
}

/** Whether a package is loaded in the toolkit now. */
export function isPackageLoaded(name: string): boolean {
  return !!UIPackage.getByName(name);
}

/** The resource manager for UI packages, with a font load that succeeds while `fontOk` answers true. */
export function viewTestRes(fontOk: () => boolean): ViewResService {
  const rm = ResManager.Inst();
  return {
    hasPackage: (n) => rm.hasPackage(n),
    hasLoading: (n) => rm.hasLoading(n),
    addLoading: (n) => rm.addLoading(n),
    removeLoading: (n) => rm.removeLoading(n),
    onLoadPackage: (n) => rm.onLoadPackage(n),
    LoadFgui: (path, done) => rm.LoadFgui(path, done),
    Load: (path, done) =>
      void Promise.resolve().then(() =>
        fontOk() ? done(null, { path, fontFamily: "Arial" }) : done(new Error("no font"), null),
      ),
  };
}

/**
 * Runs frames until the view is on screen as a player sees it (opened, in the UI root, shown, its opening
 * animation done), so that a touch may go to it; fails after `maxFrames` saying why it is not. With the
 * composed client's game the stand-in server answers in between the frames.
 */
export async function untilOnScreen<T extends BaseView>(
  game: TestGame | ServerTestGame,
  view: ViewClass<T> | ViewName,
  maxFrames = 600,
): Promise<T> {
  const vm = ViewManager.Inst();
  const name = DataViewName(vm.getViewRegInfoName(view));
  let frames = 0;
  if (isServerGame(game)) await game.until(() => vm.IsOnScreen(name) || frames++ >= maxFrames, name);
  else
    while (!vm.IsOnScreen(name) && frames++ < maxFrames) {
      await flushMicrotasks();
      game.tick();
    }
  const gap = vm.OnScreenGap(name);
  if (gap !== undefined) throw new Error(`view ${name} is not on screen after ${maxFrames} frames: ${gap}`);
  return vm.getView<T>(name)!;
}

function isServerGame(game: TestGame | ServerTestGame): game is ServerTestGame {
  return typeof (game as Partial<ServerTestGame>).until === "function";
}

/** A list's item objects in list order. */
export function listChildren<X>(list: GList | null | undefined): X[] {
  return Array.from({ length: list?.numChildren ?? 0 }, (_, i) => list!.getChildAt(i) as X);
}

/**
 * Holds the resources bundle's picture at `path` while `open` runs: the view it opens must stay closed (open,
 * not yet shown) while the picture is out, and come on screen once it answers. The picture must be served.
 */
export async function opensOnPicture<T extends BaseView>(
  game: ServerTestGame,
  path: string,
  view: ViewClass<T> | ViewName,
  open: () => void,
): Promise<T> {
  const vm = ViewManager.Inst();
  const name = DataViewName(vm.getViewRegInfoName(view));
  game.assets.holdPaths.add(path);
  open();
  await game.until(() => !!game.assets.pendingFor(path), `${path} asked for`);
  game.advance(1);
  const closed = [vm.IsOpen(name), vm.IsOpened(name)];
  game.assets.holdPaths.delete(path);
  for (const p of game.assets.pending.filter((r) => r.path === path)) p.resolve();
  if (closed[0] !== true || closed[1] !== false)
    throw new Error(`${name} did not wait for ${path}: open ${closed[0]}, shown ${closed[1]}`);
  return untilOnScreen<T>(game, name);
}

/**
 * Holds every sprite frame the view resources load at `path`: each load waits in the list handed back until
 * the test calls it; loads of other paths go on.
 */
export function holdSpriteFrames(path: string): (() => void)[] {
  const held: (() => void)[] = [];
  const load = ResManager.prototype.LoadSpriteFrame;
  vi.spyOn(ResManager.prototype, "LoadSpriteFrame").mockImplementation(function (
    this: ResManager,
    asked,
    done,
    level,
  ) {
    if (asked !== path) return load.call(this, asked, done, level);
    held.push(() => load.call(this, asked, done, level));
  });
  return held;
}
