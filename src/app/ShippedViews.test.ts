import { describe, expect, it, vi } from "vitest";
import { quietSink } from "../../test/support/log";
import {
  classChain,
  classKeyChain,
  readNamedParts,
  readUnspeltNames,
  readViewNodeTypes,
  type NodeTypes,
} from "../../test/support/view-node-types";
import { BaseView } from "../ui/view/BaseView";
import {
  baseClassOf,
  GButton,
  GComponent,
  GGraph,
  GList,
  GLoader,
  GRichTextField,
  GRoot,
  GTextField,
  UIPackage,
  uiContext,
  type GObject,
} from "../uikit";
import { CellClassOf } from "../ui/list/BindRows";
import { objectAt } from "../../test/support/touch";
import { MODULES } from "./Modules";
import { VIEWS_NOT_BUILT } from "./ViewsNotBuilt";
import { BuiltViews, OpenShippedView, RegisteredViews } from "../../test/support/shipped-views";
import { GuideCtrl } from "../guide/GuideCtrl";
import { GuideUIKey, GuideUIKeysNoOwner } from "../core/const/GuideKeys";

const types = readViewNodeTypes();
const named = readNamedParts();

/** The controllers and transitions that the code of an object's class chain names, on its component. */
function checkNamed(owner: object, comp: GComponent, where: string, problems: string[]): void {
  for (const c of classKeyChain(owner)) {
    const parts = named.get(c);
    for (const name of parts?.controllers ?? [])
      if (!comp.getController(name)) problems.push(`${where}: no controller ${name}`);
    for (const name of parts?.transitions ?? [])
      if (!comp.getTransition(name)) problems.push(`${where}: no transition ${name}`);
    for (const name of parts?.children ?? [])
      if (!comp.getChild(name)) problems.push(`${where}: no child ${name} (asked by name)`);
    const vn = (owner as { viewNode?: Record<string, unknown> | null }).viewNode;
    for (const name of parts?.keys ?? [])
      if (!vn || !(name in vn))
        problems.push(`${where}: ${name} read from a record that does not declare it`);
    for (const [key, names] of parts?.nested ?? []) {
      const parent = vn?.[key];
      if (!(parent instanceof GComponent)) continue;
      for (const name of names)
        if (!parent.getChild(name)) problems.push(`${where}: no child ${key}.${name} (asked by name)`);
    }
    for (const [key, names] of parts?.nestedNamed ?? []) {
      const parent = comp.getChild(key);
      if (!(parent instanceof GComponent)) continue;
      for (const name of names)
        if (!parent.getChild(name)) problems.push(`${where}: no child ${key}.${name} (asked by name)`);
    }
    for (const [key, names] of parts?.cells ?? []) {
      const list = key.startsWith("@") ? comp.getChild(key.slice(1)) : vn?.[key];
      // a list whose provider picks each row's item has no one item to ask
      if (!(list instanceof GList) || !list.defaultItem || list.itemProvider) continue;
      const cell = UIPackage.createObjectFromURL(list.defaultItem);
      for (const name of names)
        if (!(cell instanceof GComponent) || !cell.getChild(name))
          problems.push(
            `${where}: no child ${name} in a cell of ${key} (${list.defaultItem}), asked by its draw`,
          );
      cell?.dispose();
    }
  }
}

/** The declared child types of an object's class and its bases, the class's own first. */
function typesOf(obj: object): NodeTypes {
  const out: NodeTypes = new Map();
  for (const c of classKeyChain(obj)) for (const [k, v] of types.get(c) ?? []) if (!out.has(k)) out.set(k, v);
  return out;
}

/** Every field of a record that binds children: a missing child, or one not of its declared class. */
function checkRecord(owner: object, where: string, problems: string[]): void {
  const vn = (owner as { viewNode?: Record<string, unknown> | null }).viewNode;
  if (!vn || typeof vn !== "object") return;
  const declared = typesOf(owner);
  for (const key of Object.keys(vn)) {
    const raw = vn[key];
    const values = Array.isArray(raw) ? raw.map((v, i) => [key + i, v] as const) : [[key, raw] as const];
    for (const [name, value] of values) {
      if (value === undefined || value === null) {
        problems.push(`${where}: no child ${name}`);
        continue;
      }
      const want = declared.get(key)?.classes ?? [];
      const chain = classChain(value as object);
      if (want.length > 0 && !want.some((w) => chain.includes(w)))
        problems.push(`${where}: child ${name} is ${chain[0]}, not ${want.join(" or ")}`);
    }
  }
}

/** Items made from the packages and checked already, by address and class: each is checked once a run. */
const madeChecked = new Set<string>();

/**
 * An item made from its address and checked as a child of a view is: its record, its named parts and its
 * tree. `cls` is the class the code that shows it expects of it (a list's cell class, a bound row's class).
 */
function checkMade(url: string, cls: Function | undefined, where: string, problems: string[]): void {
  // what the item is made as depends on the bindings registered so far: its class, known before it is made
  const item = UIPackage.getItemByURL(url);
  const made = item ? (uiContext().extensions.get(item.url) ?? baseClassOf(item)) : undefined;
  const key = `${url}|${made?.name ?? ""}|${cls?.name ?? ""}`;
  if (item && madeChecked.has(key)) return;
  const obj = UIPackage.createObjectFromURL(url);
  if (!obj) {
    problems.push(`${where}: no item ${url}`);
    return;
  }
  try {
    madeChecked.add(`${url}|${classChain(obj)[0]}|${cls?.name ?? ""}`);
    if (cls && !(obj instanceof cls))
      problems.push(`${where}: an item of ${url} is a ${classChain(obj)[0]}, not a ${cls.name}`);
    else walkTree(obj, `${where}<${url}>`, problems, true);
  } finally {
    obj.dispose();
  }
}

/**
 * An object and its tree: each one's record and named parts, the panels of a board, and for a list one item
 * made from its default item, as the class its binding names, so that a list without rows is checked too.
 */
function walkTree(obj: GObject, path: string, problems: string[], self: boolean): void {
  if (self) checkRecord(obj, path, problems);
  if (self && obj instanceof GComponent) checkNamed(obj, obj, path, problems);
  const panels = (obj as { tabberComponent?: Map<string, object> }).tabberComponent;
  for (const [name, panel] of panels ?? []) {
    checkRecord(panel, `${path}[${name}]`, problems);
    const pv = (panel as { view?: GObject | null }).view;
    if (pv instanceof GComponent) checkNamed(panel, pv, `${path}[${name}]`, problems);
  }
  if (obj instanceof GList && obj.defaultItem) checkMade(obj.defaultItem, CellClassOf(obj), path, problems);
  if (obj instanceof GComponent)
    for (const c of obj.children) walkTree(c, `${path}.${c.name}`, problems, true);
}

/**
 * The view's own record and named parts, then those of every object of its tree, the panels of its board,
 * an item of each of its lists, and one of every item bound to a class of the game so far.
 */
function checkView(view: BaseView): string[] {
  const problems: string[] = [];
  checkRecord(view, view.name, problems);
  if (view.mView) checkNamed(view, view.mView, view.name, problems);
  if (view.mView) walkTree(view.mView, view.name, problems, false);
  for (const [url, cls] of uiContext().extensions) checkMade(url, cls, `${view.name} binding`, problems);
  return problems;
}

type Rect = { x: number; y: number; w: number; h: number };

/** An object's box on the screen (root space), from its corners. */
function screenBox(o: GObject): Rect {
  const a = o.localToGlobal(0, 0);
  const b = o.localToGlobal(o.width, o.height);
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
}
const overlap = (a: Rect, b: Rect) =>
  Math.max(0, Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y));
const within = (a: Rect, b: Rect, slack: number) =>
  a.x >= b.x - slack &&
  a.y >= b.y - slack &&
  a.x + a.w <= b.x + b.w + slack &&
  a.y + a.h <= b.y + b.h + slack;

/** A close button may sit on its panel's corner: over the edge by up to this share of its own size. */
const CORNER_SHARE = 0.5;
/** A panel is a drawn box of a view between these shares of the screen (not a backdrop, not a badge). */
const PANEL_SHARE = [0.06, 0.9] as const;
/** The names the packages give the boxes a screen's parts stand on (not pictures shown on it). */
const PANEL_NAMES = /^(frame|panel|panelBg|board|Board|bg|Bg|BG|screen|body)$/;
/** Two buttons overlap when they share more than this part of the smaller one. */
const OVERLAP_SHARE = 0.15;

const pathOf = (o: GObject) => {
  const names: string[] = [];
  for (let p: GObject | null = o; p && !(p instanceof GRoot); p = p.parent) names.push(p.name);
  return names.reverse().join("/");
};

/**
 * The shown buttons of a view out of their place as the player sees them: past the screen's edge, over
 * another shown button, or across the edge of a panel drawn under them (a frame, a board), a close button
 * on its corner aside. Buttons of scrolled lists are left to their list.
 */
function misplacedButtons(view: BaseView): string[] {
  const out: string[] = [];
  if (!view.mView) return out;
  const screen: Rect = { x: 0, y: 0, w: GRoot.inst.width, h: GRoot.inst.height };
  const area = screen.w * screen.h;
  const buttons: Array<{ b: GButton; r: Rect }> = [];
  const panels: Array<{ o: GObject; r: Rect }> = [];
  const walk = (o: GObject, scrolled: boolean) => {
    if (!o.internalVisible) return;
    const r = screenBox(o);
    if (((o instanceof GGraph && o.type !== "empty") || o instanceof GLoader) && PANEL_NAMES.test(o.name)) {
      const share = (r.w * r.h) / area;
      if (!scrolled && share >= PANEL_SHARE[0] && share <= PANEL_SHARE[1]) panels.push({ o, r });
    }
    if (o instanceof GButton && o.touchable && !scrolled && r.w > 0 && r.h > 0) buttons.push({ b: o, r });
    if (o instanceof GComponent) for (const c of o.children) walk(c, scrolled || !!o.scrollPane);
  };
  walk(view.mView, false);
  const inside = (a: GObject, of: GObject) => {
    for (let p: GObject | null = a; p; p = p.parent) if (p === of) return true;
    return false;
  };
  for (const { b, r } of buttons) {
    const corner = /close/i.test(b.name) ? Math.min(r.w, r.h) * CORNER_SHARE : 2;
    if (!within(r, screen, corner)) out.push(`${pathOf(b)} lies past the screen's edge`);
    for (const { o, r: p } of panels) {
      // a panel under the button: drawn before the branch that holds it, in one of its ancestors
      const holder = o.parent;
      if (!holder || !inside(b, holder) || inside(b, o) || inside(o, b)) continue;
      const branch = holder.children.find((c) => inside(b, c));
      if (!branch || holder.getChildIndex(branch) < holder.getChildIndex(o)) continue;
      if (overlap(r, p) > 0 && !within(r, p, corner))
        out.push(`${pathOf(b)} lies across the edge of ${pathOf(o)}`);
    }
  }
  for (let i = 0; i < buttons.length; i++)
    for (let j = i + 1; j < buttons.length; j++) {
      const [a, c] = [buttons[i], buttons[j]];
      if (inside(a.b, c.b) || inside(c.b, a.b)) continue;
      const small = Math.min(a.r.w * a.r.h, c.r.w * c.r.h);
      if (overlap(a.r, c.r) > small * OVERLAP_SHARE) out.push(`${pathOf(a.b)} and ${pathOf(c.b)} overlap`);
    }
  return out;
}

/** Markup of the rich texts: a plain text field would print it. */
const MARKUP = /<\/?\s*(color|size|outline|b|i|u|img|a|on)\b|\[\/?(color|size|b|i|u|url)\b/i;

/** The shown plain text fields of a view (not rich texts) whose text holds markup. */
function markupShownPlain(view: BaseView): string[] {
  const out: string[] = [];
  const walk = (o: GObject, path: string) => {
    if (!o.internalVisible) return;
    if (o instanceof GTextField && !(o instanceof GRichTextField) && MARKUP.test(o.text ?? ""))
      out.push(`${path}: ${o.text}`);
    if (o instanceof GComponent) for (const c of o.children) walk(c, `${path}/${c.name}`);
  };
  if (view.mView) walk(view.mView, view.name);
  return out;
}

/** The shown buttons of a view that a finger at their middle does not reach, with what it reaches instead. */
function coveredButtons(view: BaseView): string[] {
  const out: string[] = [];
  const path = (o: GObject | null) => {
    const names: string[] = [];
    for (let p = o; p && !(p instanceof GRoot); p = p.parent) names.push(p.name);
    return names.reverse().join("/") || "nothing";
  };
  const walk = (o: GObject) => {
    if (!o.internalVisible || !o.touchable) return;
    if (o instanceof GButton) {
      const at = o.localToGlobal(o.width / 2, o.height / 2);
      // a list's items scrolled out of its view are out of reach by design
      let clipped = at.x < 0 || at.y < 0 || at.x >= GRoot.inst.width || at.y >= GRoot.inst.height;
      for (let a = o.parent; a && !clipped; a = a.parent)
        if (a.scrollPane && !a.hitTest(a.globalToLocal(at.x, at.y))) clipped = true;
      const hit = clipped ? o : objectAt(at.x, at.y);
      let inside = false;
      for (let h: GObject | null = hit; h && !inside; h = h.parent) inside = h === o;
      if (!inside) out.push(`${path(o)} lies under ${path(hit)}`);
    }
    if (o instanceof GComponent) for (const c of o.children) walk(c);
  };
  if (view.mView) walk(view.mView);
  return out;
}

/** What the view system logs when a package lacks a part a view or panel asks for. */
const PACKAGE_FAULTS = [
  "节点缺失",
  "挂载的Item组件丢失",
  "setComponentExtension",
  "panel missing",
  "panel parent missing",
  "tab panel component missing",
  "view could not open",
  "view load failed",
  "UI package failed to load",
];

/** Lines a player would never see: a toolkit warning, a part missing in a package, a caught exception. */
const complaints = () =>
  quietSink.lines
    .map((l) => l.values.flat())
    .filter(
      (vs) =>
        vs.some((v) => v instanceof Error) ||
        vs.some(
          (v) =>
            typeof v === "string" && (v.startsWith("[uikit]") || PACKAGE_FAULTS.some((f) => v.includes(f))),
        ),
    )
    .map((vs) => vs.map((v) => (v instanceof Error ? (v.stack ?? v.message) : String(v))).join(" "));

/**
 * The places that ask a component by a name the sources do not spell out, each for its reason: the names
 * there are checked by nothing, so a new one is spelt out instead (a literal, a counted loop, a literal list)
 * or has its reason here.
 */
const NAMES_NOT_SPELT = [
  // an actor's skeletal animation by the behaviour row, not a UI transition
  "src/cabin/kernel/XiaoWuActorBehaviourRunner.ts XiaoWuActorBehaviourRunner.runKind: h.idleAnimName",
  'src/cabin/kernel/XiaoWuActorBehaviourRunner.ts XiaoWuActorBehaviourRunner.runKind: paramToRamdonAnimName(beh.p1 ?? "")',
  // one tip per row of the cooking rules table, named by the row's id
  "src/farm/views/CookingView.ts CookingInstructionView.InitData: num(r.id)",
];

const K = GuideUIKey;
/**
 * The guide targets each screen registers as it opens, as guide data names them (a list's or a board's entry
 * with its number after the key). A screen not listed registers none until the player does something in it.
 */
const GUIDE_TARGETS: Partial<Record<string, string[]>> = {
  ArrangeSceneView: [K.BtnConditionShow, K.BtnHuiShouAll],
  BlindBoxAdvancedxchangeView: [K.BtnCloseXingXiaChange],
  BlindBoxView: [K.MangheOpen, K.BtnXingXiaChange, K.BtnXingXiaGet],
  BuildInfoView: [
    K.BuildInfoViewStar,
    K.BuildInfoViewUpLevel,
    K.BuildInfoViewBtn1,
    K.BuildInfoViewBtn2,
    K.CloseTask,
  ],
  BuildSpeedView: [K.BtnSpdConfirm],
  BuildlvUpView: [K.BtnUnlock],
  CabinEditView: [K.CabinEditSave, K.BtnMoveHouse, K.BtnRecyleAll, K.CabinEditType],
  CabinGongNengView: [K.GongNengClose, K.GongNengBtnMod + 4, K.GongNengBtnMod + 5, K.GongNengBtnMod + 0],
  CabinView: [
    K.CabinEdit,
    K.VillagerChatEnterBtn,
    K.OrderEnterBtn,
    K.BtnTriangle,
    K.BackToCity,
    K.ButtonManghe,
  ],
  CityFishingView: [K.BtnYuJu, K.BtnYuEr, K.BtnFishing, K.BtnFishRound],
  CityFishingYuJuView: [K.BtnCloseYuJu],
  CityHXInfoView: [K.BtnEnterCity, K.BtnBuyStreet, K.BtnSeeHouse],
  CityMapView: [
    K.BtnStreet + 1,
    K.BtnStreet + 2,
    K.BtnStreet + 3,
    K.BtnStreet + 4,
    K.BtnStreet + 5,
    K.BtnStreet + 6,
    K.BtnStreet + 7,
  ],
  CityShopBuyView: [K.BtnCityShopBuy],
  CityShopSolicitView: [K.BtnZhaoLan],
  CityShopView: [K.BtnCityShopEdit, K.BtnCityShopClose],
  CommanderView: [K.CloseTask],
  CommissionView: [K.CloseTask],
  DesignView: [K.BtnDesignTab + 0, K.BtnDesignTab + 1, K.BtnDesignTab + 2],
  DialogTipsView: [K.BtnRecyleConfirm],
  DressChangeOrderView: [K.CloseTask],
  DressChangeView: [K.CloseTask],
  FieldGuideView: [K.CloseTask],
  FishManualView: [K.CloseTask],
  FleaConfirmView: [K.BtnFleaConfirm],
  FleaMarketBuyView: [K.BtnFleaClear],
  FleaMarketView: [K.BtnFealTab2],
  FriendView: [K.CloseTask],
  FurnitureShopView: [K.JiaJuClose, K.BtnFurniShopTab + 0, K.BtnFurniShopTab + 1, K.BtnFurniShopTab + 2],
  GardenBuildView: [K.CloseTask, K.BtnGongFangTab1],
  GardenBuyView: [K.GardenShopBuySlider, K.BtnGardenShopBuy],
  GardenEditView: [K.BtnGardenSave, K.BtnGardenTab + 0, K.BtnGardenTab + 1, K.BtnGardenTab + 2],
  GardenFriendView: [K.BtnGardenBaiFang],
  GardenGongFangView: [K.CloseTask, K.BtnGongFangTab1],
  GardenSellView: [K.BtnGardenSellAdd, K.BtnGardenSell],
  GardenShopView: [K.BtnGardenShopClose],
  GardenStoreSellTipsView: [K.BtnStoreFollowerClose],
  GardenStoreView: [K.CloseTask, K.BtnStoreClose],
  GardenUnlockView: [K.BtnUnlockPlot],
  GardenView: [
    K.BtnGardenShop,
    K.BtnGardenStore,
    K.BtnGardenTask,
    K.BtnGongFang,
    K.BtnGardenFriend,
    K.BtnGardenEdit,
  ],
  GuideTaskBoardView: [K.BtnFinGuideTask],
  HuXingConfirmView: [K.BtnStreetConfirm],
  ItemInfoBuyView: [K.GardenItemBuySlider, K.BtnGardenFurnitureBuy, K.GardenFurnitureBtnGo],
  JJFZBuyView: [K.JiaJuClear],
  JiaJuMarketView: [K.JiaJuClose],
  MailView: [K.CloseTask],
  MainNewView: [K.MainViewTaskBtn],
  MiniGameView: [K.CloseTask],
  MonthlyPassView: [K.CloseTask],
  MoveHouseView: [K.BtnHouseConfirm],
  OpenBoxView: [K.BtnOpenBox],
  OpenRewardBoxView: [K.GetClose],
  OperateGardenView: [K.GardenFurniApply],
  OperateOverCabinView: [K.CabinEditRemove, K.CabinEditFurniRot, K.BtnFurniRotate, K.CabinEditFurniApply],
  OperateOverTriggerView: [K.CabinEditRemove, K.CabinEditFurniRot, K.BtnFurniRotate],
  OrderInfoView: [K.OrderInfoExtraReward, K.OrderInfoBtnStart],
  OrderScoringView: [K.OrderScoringBtnFetch],
  OrderStreetView: [K.OrderStreetCloseBtn],
  PhoneView: [K.BtnPhoneHome],
  ProdoctBreedView: [K.BtnProduceClear1, K.BtnProduceLvUp],
  ProdoctFinishView: [K.ProdoctBreedViewDoubleBtn],
  ProdoctMakeView: [K.BtnProduceClear2],
  PuzzleShopBuyView: [K.BtnChuXingItemBuy],
  PuzzleView: [K.BtnPinTuStart, K.BtnXianSuo],
  RelicDetailAttView: [K.CloseTask],
  RewardGetView: [K.RewardGetBtnConfirm],
  RiZuShopView: [K.BtnChuXingIcon],
  RoleInfoView: [K.CloseTask],
  SeaView: [K.NongYe],
  SimPlayBuildingView: [K.CloseTask],
  SimPlayLevelView: [K.ConfirmBuildUp],
  StreetShopBuyView: [K.BtnStreetShopBuy],
  TaskView: [K.CloseTask, K.DailyTask, K.TaskTabBtn1, K.TaskTabBtn3],
  TravelPrepareView: [K.ChuXingShiWu, K.BtnChuXingShop, K.BtnChuFa],
  TravelShopView: [K.CloseTask, K.CloseChuXingShop],
  TravelStarWishView: [K.GetXingYuanCao, K.CloseGetXingYuanCao],
  TravelView: [K.BtnXingYuanCao, K.BtnChuXing],
  TriggerCabinView: [K.BtnConditionShow],
  VillagerGiftView: [K.BtnGiftClear],
  WorkOrderInfoView: [K.BtnStartWorkOrder],
};

/** A registered target's key as the guide's vocabulary has it: a key, or a key with an entry's number after it. */
const GUIDE_KEYS = new Set<string>(Object.values(GuideUIKey));
const isGuideKey = (key: string) => GUIDE_KEYS.has(key) || GUIDE_KEYS.has(key.replace(/\d+$/, ""));
/** Keys the guide's rows may not name: no view stands under them. */
const NO_OWNER: ReadonlySet<string> = new Set(GuideUIKeysNoOwner);

describe("the views of the composed client", () => {
  it("declares the name of every registered view once, as a module's view name, and no name beside them", () => {
    const owners = new Map<string, string[]>();
    for (const m of MODULES) for (const n of m.views ?? []) owners.set(n, [...(owners.get(n) ?? []), m.name]);
    expect([...owners].filter(([, by]) => by.length > 1)).toEqual([]);
    expect([...owners.keys()].filter((n) => !BaseView._regesterInfo.has(n))).toEqual([]);
    expect(RegisteredViews().filter((n) => !owners.has(n))).toEqual([]);
  });

  it("asks for children, controllers and transitions by names the sources spell out, but where a reason is given", () => {
    expect(readUnspeltNames()).toEqual(NAMES_NOT_SPELT);
  });

  it("declares as not built only views that are registered, each once", () => {
    const all = Object.values(VIEWS_NOT_BUILT).flat();
    expect(all.filter((n) => !BaseView._regesterInfo.has(n))).toEqual([]);
    expect(new Set(all).size).toBe(all.length);
    expect(BuiltViews().length).toBeGreaterThan(30);
  });

  it.each(BuiltViews())(
    "%s opens from the shipped packages with every child, controller and transition it names, each shown button on top, and its guide targets",
    async (name) => {
      const targets = new Set<string>();
      const add = GuideCtrl.prototype.AddGuideUi;
      const { g, view } = await OpenShippedView(name, () =>
        vi.spyOn(GuideCtrl.prototype, "AddGuideUi").mockImplementation(function (
          this: GuideCtrl,
          key,
          obj,
          ev,
        ) {
          targets.add(key);
          return add.call(this, key, obj, ev);
        }),
      );
      expect(view, `${name} did not open: ${complaints().join("; ")}`).not.toBeNull();
      expect(checkView(view!)).toEqual([]);
      expect(coveredButtons(view!)).toEqual([]);
      expect(markupShownPlain(view!)).toEqual([]);
      expect(misplacedButtons(view!)).toEqual([]);
      expect(complaints()).toEqual([]);
      // the guide finds what it points at under the keys its rows name, and nothing under a key it lacks or
      // under one that no view is to stand for
      expect({
        missing: (GUIDE_TARGETS[name] ?? []).filter((k) => !targets.has(k)),
        unknown: [...targets].filter((k) => !isGuideKey(k)),
        ownerless: [...targets].filter((k) => NO_OWNER.has(k)),
      }).toEqual({ missing: [], unknown: [], ownerless: [] });
      g.vm.CloseView(name);
      g.advance(1);
    },
  );
});
