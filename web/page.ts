// The client as a page: the same start-up chain as `npm start`, with the page's storage and socket, the
// engine's bundles over HTTP and the config tables from the page's bundle, drawn on a canvas every
// animation frame and played with the pointer and keyboard.
/// <reference types="vite/client" />
import { RunClient } from "../src/app/ClientRun";
import { FirstScreenUp, OpenModKey, Opened, ParseOpenKey, ScenesUp } from "../src/app/OpenRoad";
import { ScreenDump } from "../src/app/ScreenDump";
import { FileCfgLoader } from "../src/config/cfg";
import { DataViewName } from "../src/core/base/ViewNames";
import { ViewManager } from "../src/ui/view/ViewManager";
import { scenesPort } from "../src/core/port/ScenesPort";
import { UtilHelper } from "../src/core/utils/UtilHelper";
import { AddSMDWatch } from "../src/core/data/SmartData";
import { RoleData } from "../src/player/RoleData";
import { TaskData } from "../src/guide/task/TaskData";
import { HttpAssetSource, LeveledLog, logText, view } from "../src/engine";
import { GComponent, GObject, GRichTextField, GRoot, GTween, dumpTree } from "../src/uikit";
import { fitDesign, windowToRoot, type Fit } from "./fit";
import { findNode, findNodes, undrawnTappables } from "./page-look";
import { Painter } from "./painter";
import { linkAt } from "./paint-text";
import type { PictureMaker } from "./pictures";
import { paintCameraTextures } from "./photo";
import { PointerTouches } from "./pointer";
import { chooseServer } from "./server-address";
import { copyOnPage } from "./clipboard";
import { downloadOnPage } from "./download";
import { CameraManager } from "../src/core/camera/CameraManager";
import { FieldEditor, fieldAt } from "./text-edit";
import { FrameRecord } from "./frame-record";

declare const __STAND_IN_QUERY__: string;

/** A pointer that moves less than this (design units) between down and up is a tap. */
const TAP_SLOP = 12;

export interface PageClient {
  status: "starting" | "logged-in" | "failed";
  role: { roleId: string; name: string; level: number } | null;
  queryUrl: string;
  steps: string[];
  errors: string[];
  /** The scene entered last: the first one after the login, then the one `?open=KEY` entered. */
  scene: string | null;
  /** The screen `?open=KEY` opened over the scene, when the key is a screen. */
  opened: string | null;
  /** The UI tree as text. */
  tree(): string;
  /** The UI tree, the open views and the game scene's node tree as text. */
  dump(): string;
  /** Where the first shown UI object of that name is, in page pixels. */
  find(name: string): { x: number; y: number; width: number; height: number } | null;
  /** Where the first shown UI object of that name inside the first shown one named `within` is. */
  findIn(within: string, name: string): { x: number; y: number; width: number; height: number } | null;
  /** Where the first shown UI object showing that text (a text, a button's title) is, in page pixels. */
  findText(text: string): { x: number; y: number; width: number; height: number } | null;
  /** Whether a view is on screen: opened, in the UI root, shown, its opening animation done. */
  onScreen(view: string): boolean;
  /** Where the first shown scene node of that name stands, in page pixels, as the last frame drew it. */
  findNode(name: string): { x: number; y: number; width: number; height: number } | null;
  /** Where every shown scene node of that name stands, in the scene tree's order. */
  findNodes(name: string): Array<{ x: number; y: number; width: number; height: number }>;
  /** The names from the root down to the UI object a tap at that page point reaches, joined by "/". */
  pathAt(x: number, y: number): string;
  /** The tweens running now (the UI's and the scene's) and a scene change's cover still up: 0 once settled. */
  moving(): number;
  /** The objects on screen that take taps but drew nothing in the last frame. */
  undrawn(): string[];
  /** How many UI objects and how many scene nodes drew something in the last frame. */
  drawnCount(): { ui: number; scene: number };
  /** The loaders that showed an empty box in the last frame (their picture did not come): parent/name url. */
  emptyPictures(): string[];
  /** The scene nodes drawn in the last frame as a stand-in of their kind, as parent/name. */
  standIns(): string[];
  /** The scenes up now. */
  scenesUp(): string[];
  /** The new tasks' hints waiting to drop in. */
  heldHints(): number;
  /** The views open now, in the order they opened. */
  views(): string[];
}

const tables = import.meta.glob<string>(["../assets/config/**/*.json", "../assets/resources/**/*.json"], {
  query: "?raw",
  import: "default",
  eager: true,
});
const tableText = new Map(Object.entries(tables).map(([k, v]) => [k.replace(/^(\.\.\/)+/, ""), v]));

/** An element the page's HTML holds, of its kind; a page without it cannot run. */
function byId<T extends HTMLElement>(id: string, kind: new () => T): T {
  const e = document.getElementById(id);
  if (!(e instanceof kind)) throw new Error(`the page has no ${kind.name} #${id}`);
  return e;
}

const canvas = byId("screen", HTMLCanvasElement);
const statusLine = byId("status", HTMLDivElement);
const ctx = canvas.getContext("2d")!;
// the game's design resolution, as its start-up sets it on the engine's view
const designFit = () => fitDesign(window.innerWidth, window.innerHeight, view.designWidth, view.designHeight);
let fit: Fit = designFit();

function resize(): void {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round(window.innerWidth * ratio));
  canvas.height = Math.max(1, Math.round(window.innerHeight * ratio));
  fit = designFit();
}
resize();
window.addEventListener("resize", resize);

const choice = chooseServer(location.search, __STAND_IN_QUERY__);
const client: PageClient = {
  status: "starting",
  role: null,
  queryUrl: choice.queryUrl,
  steps: [],
  errors: [],
  scene: null,
  opened: null,
  tree: () => (GRoot.hasInst ? dumpTree(GRoot.inst) : ""),
  dump: () => ScreenDump(),
  find: (name) => boxOf(GRoot.hasInst ? findShown(GRoot.inst, (o) => o.name === name) : null),
  findIn: (within, name) => {
    const outer = GRoot.hasInst ? findShown(GRoot.inst, (o) => o.name === within) : null;
    return boxOf(outer ? findShown(outer, (o) => o !== outer && o.name === name) : null);
  },
  findText: (text) => boxOf(GRoot.hasInst ? findShown(GRoot.inst, (o) => shownText(o) === text) : null),
  onScreen: (name) => ViewManager.HasInst() && ViewManager.Inst().IsOnScreen(DataViewName(name)),
  findNode: (name) => findNode(run.director.getScene(), name, painter, pixelRatio()),
  findNodes: (name) => findNodes(run.director.getScene(), name, painter, pixelRatio()),
  undrawn: () => undrawnTappables(painter, fit, pixelRatio()),
  drawnCount: () => {
    let ui = 0;
    for (const o of painter.drawn) if (o instanceof GObject) ui++;
    return { ui, scene: painter.drawn.size - ui };
  },
  emptyPictures: () => painter.empty.map((l) => `${l.parent?.name ?? ""}/${l.name} ${l.url}`),
  standIns: () => painter.standIns.map((n) => `${n.parent?.name ?? ""}/${n.name}`),
  scenesUp: () => ScenesUp(),
  heldHints: () => TaskData.Inst().TopHintTask.length,
  pathAt: (x, y) => (GRoot.hasInst ? pathOf(GRoot.inst.hitTestDeep(windowToRoot(fit, x, y))) : ""),
  moving: () => GTween.count + run.director.tweens.count + (scenesPort.IsSceneLoading() ? 1 : 0),
  views: () => (ViewManager.HasInst() ? [...ViewManager.Inst()._views.keys()] : []),
};
// the page's tests and bench reach the client through the window
Reflect.set(window, "islandClient", client);
if (choice.refused) console.error(`server: ${choice.refused}; using ${choice.queryUrl}`);
console.info(`server: ${choice.queryUrl}`);

function findShown(o: GObject, match: (o: GObject) => boolean): GObject | null {
  if (!o.internalVisible) return null;
  if (match(o)) return o;
  const kids = o instanceof GComponent ? o.children : [];
  if (Array.isArray(kids))
    for (const c of kids) {
      const hit = findShown(c, match);
      if (hit) return hit;
    }
  return null;
}

function pathOf(o: GObject | null): string {
  const names: string[] = [];
  for (let p = o; p && !(p instanceof GRoot); p = p.parent) names.push(p.name || "?");
  return names.reverse().join("/");
}

/** What an object shows as its words: a text's text or a button's title. */
function shownText(o: GObject): string | undefined {
  const t = o as GObject & { text?: unknown; title?: unknown };
  return typeof t.title === "string" ? t.title : typeof t.text === "string" ? t.text : undefined;
}

/** An object's box in page pixels. */
function boxOf(o: GObject | null): { x: number; y: number; width: number; height: number } | null {
  if (!o) return null;
  const a = o.localToGlobal(0, 0);
  const b = o.localToGlobal(o.width, o.height);
  return {
    x: fit.x + a.x * fit.scale,
    y: fit.y + a.y * fit.scale,
    width: (b.x - a.x) * fit.scale,
    height: (b.y - a.y) * fit.scale,
  };
}

// warnings and errors once each, as `npm start` shows them; the browser's console filters the rest
const log = new LeveledLog({
  level: "debug",
  once: true,
  writer: (level, values) => {
    if (level === "error") client.errors.push(logText(values));
    console[level](...values);
  },
});

const run = RunClient({
  queryUrl: choice.queryUrl,
  account: "dev_player",
  // the stand-in advert is watched to the end; ?advert=refuse closes it before the end
  advert: new URLSearchParams(location.search).get("advert") === "refuse" ? "refuse" : "complete",
  // a link the game opens (the questionnaire) goes to a new tab, never replacing the game's page
  openUrl: (url) => void window.open(url, "_blank", "noopener"),
  assetSource: new HttpAssetSource(new URL("assets", location.href).href),
  cfgLoader: new FileCfgLoader("assets/config", (p) => tableText.get(p) ?? null, "assets/resources"),
  onStep: (text) => {
    client.steps.push(text);
    statusLine.textContent = text;
    console.info(`step: ${text}`);
  },
  onScene: (name) => console.info(`scene: asked for "${name}"`),
  log,
});
// the page's clipboard: a copy asked for by a tap runs in the frame after it, while the browser still counts
// the tap as the player's; a copy the browser refuses is told to the caller, never reported as done
UtilHelper.SetClipboard(copyOnPage);
// a saved picture (photo mode, order and travel photos, the house picture) is the browser's download
CameraManager.SetImageWriter(downloadOnPage);

run.loggedIn.then(
  (role) => {
    client.role = role;
    client.status = "logged-in";
    const showRole = () =>
      (statusLine.textContent = `logged in as role ${role.roleId} "${role.name}" level ${role.level}`);
    showRole();
    console.info(`client: ${statusLine.textContent}`);
    // the line follows the role's record as the server changes it (level, name)
    AddSMDWatch(
      RoleData.Inst().FlushData,
      () => {
        const data = RoleData.Inst();
        const info = data.GetRoleInfo();
        if (!info) return;
        role.level = info.level;
        role.name = data.InfoRoleName;
        showRole();
      },
      ["FlushRoleInfo"],
    );
    void enterAsked(new URLSearchParams(location.search).get("open"));
  },
  (e) => {
    client.status = "failed";
    statusLine.textContent = `start failed: ${e instanceof Error ? e.message : String(e)}`;
    console.error(statusLine.textContent);
  },
);

/**
 * Once the first screen is up: says which scene that is, then opens the module key of `?open=KEY` as its
 * button would (past its level lock) and says what it entered or opened.
 */
async function enterAsked(asked: string | null): Promise<void> {
  await run.when(FirstScreenUp);
  client.scene = ScenesUp()[0] ?? null;
  console.info(`scene: entered "${client.scene}"`);
  if (asked === null) return;
  const key = ParseOpenKey(asked);
  const opening =
    key === undefined ? { error: `?open= wants a module key, not "${asked}"` } : OpenModKey(key);
  if ("error" in opening) {
    client.errors.push(opening.error);
    console.error(`client: ${opening.error}`);
    return;
  }
  let reached: ReturnType<typeof Opened>;
  await run.when(() => (reached = Opened(opening)) !== undefined);
  if (reached && "scene" in reached) client.scene = reached.scene;
  else if (reached) client.opened = reached.view;
  console.info(
    `client: ?open=${key} ${client.opened ? `opened ${client.opened}` : `entered "${client.scene}"`}`,
  );
}

// ---- drawing ----

const makePicture: PictureMaker = (w, h, rgba) => {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  c.getContext("2d")!.putImageData(
    new ImageData(new Uint8ClampedArray(rgba.subarray(0, w * h * 4)), w, h),
    0,
    0,
  );
  return c;
};
// the painter draws into a record of the frame, which reaches the canvas only when it differs from the last
const record = new FrameRecord(ctx);
const painter = new Painter(record.ctx, makePicture, log.error);

// a photo or snapshot shows the world as the screen draws it
const shotCanvas = document.createElement("canvas");
paintCameraTextures(
  (w, h) => {
    shotCanvas.width = w;
    shotCanvas.height = h;
    return shotCanvas.getContext("2d", { willReadFrequently: true });
  },
  makePicture,
  () => run.director.getScene(),
  log.error,
);
const editor = new FieldEditor(document.body, () => fit);
const pixelRatio = () => canvas.width / Math.max(1, window.innerWidth);

/** Animation frames without a wheel turn after which a touchpad pinch has ended. */
const PINCH_REST_FRAMES = 12;
let framesSinceWheel = 0;

function frame(): void {
  if (fit.designWidth !== view.designWidth || fit.designHeight !== view.designHeight) fit = designFit();
  if (++framesSinceWheel > PINCH_REST_FRAMES) touches.endPinch();
  try {
    editor.place();
    record.begin();
    painter.paint({
      fit,
      pixelRatio: pixelRatio(),
      root: GRoot.hasInst ? GRoot.inst : null,
      scene: run.director.getScene(),
      editing: editor.editing,
    });
    record.finish();
  } catch (e) {
    record.forget();
    console.error("paint failed", e);
  }
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);

// ---- input ----

const touches = new PointerTouches(run.director.input, () => fit);
const downAt = new Map<number, { x: number; y: number }>();
const local = (e: { clientX: number; clientY: number }) => {
  const r = canvas.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
};

canvas.addEventListener("pointerdown", (e) => {
  e.preventDefault();
  if (editor.editing) editor.close();
  canvas.setPointerCapture(e.pointerId);
  const p = local(e);
  downAt.set(e.pointerId, p);
  touches.down(e.pointerId, p.x, p.y);
});
canvas.addEventListener("pointermove", (e) => {
  const p = local(e);
  touches.move(e.pointerId, p.x, p.y);
});
canvas.addEventListener("pointerup", (e) => {
  const p = local(e);
  touches.up(e.pointerId, p.x, p.y);
  const start = downAt.get(e.pointerId);
  downAt.delete(e.pointerId);
  if (!start || Math.hypot(p.x - start.x, p.y - start.y) / fit.scale > TAP_SLOP || !GRoot.hasInst) return;
  const at = windowToRoot(fit, p.x, p.y);
  const field = fieldAt(GRoot.inst, at.x, at.y);
  if (field) return editor.open(field);
  // the toolkit leaves a link's area to the host that lays the text out
  const hit = GRoot.inst.hitTestDeep(at);
  if (hit instanceof GRichTextField) {
    const inText = hit.globalToLocal(at.x, at.y);
    const link = linkAt(ctx, hit, inText.x, inText.y);
    if (link >= 0) hit.clickLink(link);
  }
});
canvas.addEventListener("pointercancel", (e) => {
  downAt.delete(e.pointerId);
  touches.cancel(e.pointerId);
});
canvas.addEventListener(
  "wheel",
  (e) => {
    e.preventDefault();
    const p = local(e);
    const lines = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? window.innerHeight : 1;
    touches.wheel(p.x, p.y, e.deltaY * lines, e.ctrlKey);
    framesSinceWheel = 0;
  },
  { passive: false },
);
