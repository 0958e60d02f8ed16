/*
 * Taps the shown buttons of each shipped view in the view game and fails when a tap changes
 * nothing that can be observed, unless the button is listed with a reason. For each view,
 * recorders around ports, popups and platform write into one shared list of calls. The button
 * paths are collected once; then, for each path, the view is opened anew and three snapshots are
 * taken: at the start, after an idle wait, and after the tap. The idle wait must last as long as
 * the wait after the tap, because it shows which lines change by themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { AgentProtocol } from "../platform/AgentProtocol";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import {
  GButton,
  GComponent,
  GList,
  GLoader,
  type GObject,
  GProgressBar,
  GRoot,
  GSlider,
  GTextInput,
  UIEvent,
} from "../uikit";
import * as ports from "../core/port";
import { isProvided, portFallback, portKey, replacePortForTest } from "../core/port";
import type { ViewName } from "../core/base/ViewNames";
import { BuiltViews, OPEN_WITH, OpenShippedView } from "../../test/support/shipped-views";
import { drawn, reachable } from "../../test/support/second-opening";
import { closeTestViews, type ViewTestGame } from "../../test/support/views";
import { useFakeNet, type FakeNet } from "../../test/support/fake-net";
import { tapAt } from "../../test/support/touch";
import { OWN_CLOSE_DOES, ownCloseOf } from "../../test/support/view-closes";

/** What every button does on a tap and says nothing of the button's own job. */
const EVERY_TAP = new Set(["audio.PlayClick", "audio.PreloadClip"]);

/** Ports whose every call is an effect a player notices, served or not (their queries aside). */
const EFFECT_PORTS = new Set(["audio", "scenes"]);

/**
 * Records the calls into the ports the view game leaves unserved (where a tap leaves the screens) and into the
 * ports of sounds and scenes, each still answered as before.
 */
function recordPorts(calls: string[]): void {
  // The module exports helper functions next to the ports, so whatever is not an object with a
  // port key is passed over.
  for (const port of Object.values(ports)) {
    if (typeof port !== "object" || port === null || !portKey(port)) continue;
    const key = portKey(port);
    // A served port is left alone unless it is one of the effect ports, while an unserved port is
    // wrapped whatever its key. So "audio" is recorded in both cases, and another port only while
    // nothing provides it.
    if (isProvided(port) && !EFFECT_PORTS.has(key)) continue;
    const handle = port as Record<string, unknown>;
    const recorder: Record<string, unknown> = {};
    // The fallback decides which members the recorder has. A member that only the provider carries
    // would not be copied, so a port's fallback has to name everything callers use.
    for (const member of Object.keys(portFallback(port) as object)) {
      // the handle hands out the provider's member bound to it, or the fallback's
      const value = handle[member];
      // The member is read here, while the handle still leads to the provider or the fallback.
      // Reading it through the handle at call time, after the replacement below, would lead back
      // to the recorder. Members that are not functions are copied with the value they have now.
      recorder[member] =
        typeof value === "function"
          ? (...args: unknown[]) => {
              // The click sound and its preloading still run but are not recorded. If they were, a
              // tap on a button with no action of its own would already count as answered.
              if (!EVERY_TAP.has(`${key}.${member}`)) calls.push(`${key}.${member}`);
              return (value as (...a: unknown[]) => unknown)(...args);
            }
          : value;
    }
    // Done once all members are wrapped, so the port never stands on a half-filled recorder.
    replacePortForTest(port, recorder as typeof port);
  }
}

/** Records what is asked of the host platform: its mini-game functions and the channel's messages. */
function recordPlatform(calls: string[]): void {
  const agent = AgentProtocol.prototype as unknown as { pass: (name: string, ...a: unknown[]) => unknown };
  // Kept before the spy takes its place; calling agent.pass from inside the mock would run the
  // mock again without end.
  const pass = agent.pass;
  // The spy sits on the prototype, so it also covers instances made earlier. It has to be a plain
  // function and not an arrow, because the original needs the calling agent as its this.
  vi.spyOn(agent, "pass").mockImplementation(function (this: unknown, name: string, ...a: unknown[]) {
    calls.push(`platform.${name}`);
    return pass.call(this, name, ...a);
  });
  const message = ChannelAgent.prototype.OnMessage;
  vi.spyOn(ChannelAgent.prototype, "OnMessage").mockImplementation(function (this: ChannelAgent, name, data) {
    calls.push(`channel.${String(name)}`);
    return message.call(this, name, data);
  });
}

/** Records the popups' hooks into the host (toasts, waits, modal dialogs) and the toasts of the top overlay. */
function recordPopups(calls: string[]): void {
  // The hooks object is changed in place, so code that already holds it gets the recording
  // versions too. Object.entries has taken the original functions beforehand. Each one is called
  // without the hooks object as its this, so a hook must not depend on it.
  const hooks = PublicPopupCtrl.hooks as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const [member, fn] of Object.entries(hooks))
    hooks[member] = (...args: unknown[]) => (calls.push(`popup.${member}`), fn(...args));
  // Toasts go into the same list as port, popup and platform calls, so a tap that only raises a
  // toast still counts as an answer.
  const add = FloatingTextDate.prototype.AddFloatText;
  vi.spyOn(FloatingTextDate.prototype, "AddFloatText").mockImplementation(function (
    this: FloatingTextDate,
    t,
  ) {
    calls.push("toast");
    return add.call(this, t);
  });
}

/**
 * Whether a player's tap on the object does something of its own: a button, or a click listener; not the tab
 * already picked, which a tap leaves picked.
 */
const takesTaps = (o: GObject) =>
  o instanceof GButton ? !(o.mode === "radio" && o.selected) : o.hasListener(UIEvent.Click);

/**
 * Where the shown objects under a root stand and what their bars and scrolls show, a line an object: what the
 * drawing leaves out (a zoom moves a slider, a page button scrolls a list, a fold moves a panel).
 */
function placed(root: GObject): string[] {
  const out: string[] = [];
  // Rounds to hundredths so that tiny floating-point differences do not read as movement: 10.001
  // and 10.004 both become 10.
  const r = (n: number) => Math.round(n * 100) / 100;
  const walk = (o: GObject, path: string) => {
    // A hidden object ends the walk for everything below it, so showing or hiding a panel adds or
    // removes all of its lines at once.
    if (!o.internalVisible) return;
    // The path leads the line, so two objects with equal geometry still give different lines. The
    // numbers after it are position, size, scale and alpha, in that order.
    const parts = [path, r(o.x), r(o.y), r(o.width), r(o.height), r(o.scaleX), r(o.scaleY), r(o.alpha)];
    if (o instanceof GProgressBar || o instanceof GSlider) parts.push(`value=${r(o.value)}`);
    if (o.scrollPane) parts.push(`scroll=${r(o.scrollPane.posX)},${r(o.scrollPane.posY)}`);
    out.push(parts.join(" "));
    // A child goes by its name, or by its index when it has none. The walk starts with an empty
    // path, so a direct child of the root reads "/Name", the form the filter in seen relies on.
    if (o instanceof GComponent) o.children.forEach((c, i) => walk(c, `${path}/${c.name || i}`));
  };
  walk(root, "");
  return out;
}

/** The fields being typed into under a root: a tap on a field starts the typing. */
function editing(root: GObject): string[] {
  // Names are gathered in tree order, with no check whether a field is shown. When the typing
  // moves from a field named a to one named b, the list goes from [a] to [b], which changes
  // reports as typing.
  const out: string[] = [];
  const walk = (o: GObject) => {
    if (o instanceof GTextInput && o.isEditing) out.push(o.name);
    if (o instanceof GComponent) for (const c of o.children) walk(c);
  };
  walk(root);
  return out;
}

/** The path of an object under a root, by names (by index where unnamed, or an item of a list). */
function pathOf(root: GObject, o: GObject): string {
  const parts: string[] = [];
  // Climbs from the object to the root, which is left out itself. The parts are therefore gathered
  // from the bottom up and reversed at the end.
  for (let p: GObject | null = o; p && p !== root; p = p.parent) {
    const parent = p.parent;
    const index = parent instanceof GComponent ? parent.getChildIndex(p) : 0;
    // Items of a list often share one name, so they carry their child index as well: the second
    // tab of TabList1 becomes "TabList1/ButtonTab1#1". An unnamed third child of a plain component
    // becomes "#2". The keys of SILENT are written in this form.
    parts.push(p.name && !(parent instanceof GList) ? p.name : `${p.name}#${index}`);
  }
  return parts.reverse().join("/");
}

/** The shown buttons of a view a tap reaches, by path. */
function buttonsOf(root: GObject): string[] {
  const out: string[] = [];
  const walk = (o: GObject) => {
    // Nothing under a hidden object can be tapped, so its whole branch is skipped.
    if (!o.internalVisible) return;
    // The walk goes on below a button that was taken, so a button inside another gets its own
    // entry: both "CurrencyShow" and "CurrencyShow/BtnAdd" can appear. The root is left out, as
    // its path would be empty.
    if (o !== root && takesTaps(o) && reachable(o)) out.push(pathOf(root, o));
    if (o instanceof GComponent) for (const c of o.children) walk(c);
    if (o instanceof GLoader && o.component) walk(o.component);
  };
  walk(root);
  // Siblings with the same name outside a list share one path, and find returns a single object
  // for a path, so tapping it a second time would test nothing new. The Set keeps the order of the
  // walk.
  return [...new Set(out)];
}

/**
 * Reads a path written by pathOf back into an object, so that a button found in one opening can be
 * found again in the next. Returns null as soon as a step is missing or has to go below something
 * that holds no children.
 */
function find(root: GObject, path: string): GObject | null {
  let o: GObject | null = root;
  for (const part of path.split("/")) {
    if (!(o instanceof GComponent)) return null;
    // "ButtonTab1#1" gives 1 and is looked up by index alone, so the name in front of the sign is
    // not checked. A part without the sign gives -1 and is looked up by name.
    const index = part.includes("#") ? Number(part.slice(part.indexOf("#") + 1)) : -1;
    o = index >= 0 ? (o.getChildAt(index) ?? null) : o.getChild(part);
    if (!o) return null;
  }
  return o;
}

/**
 * One snapshot of everything a tap may change. It is compared only with other snapshots of the
 * same opening, by changes.
 */
interface Seen {
  screen: string[];
  editing: string[];
  opens: string[];
  /**
   * A running total over all buttons of the view, like ports below; neither is set back between
   * taps, so only their growth means something.
   */
  sent: number;
  /**
   * Counts every recorded call, which takes in the popup hooks, the toasts, the platform functions
   * and the channel messages besides the ports.
   */
  ports: number;
  scene: string;
}

/**
 * Takes counts and new arrays rather than the live lists, so a snapshot stays as it was while the
 * game runs on. The open views are sorted, which keeps a mere change in their order from counting
 * as a difference.
 */
function seen(g: ViewTestGame, net: FakeNet, calls: string[]): Seen {
  return {
    // the touch layer's effect follows every tap
    screen: [...drawn(GRoot.inst), ...placed(GRoot.inst)].filter((l) => !l.startsWith("/TouchLayView")),
    editing: editing(GRoot.inst),
    opens: [...g.vm._opens].sort(),
    sent: net.sent.length,
    ports: calls.length,
    scene: g.director.getScene()?.name ?? "",
  };
}

/** Frames for what a tap sets off: loads answered, then half a second. */
async function follow(g: ViewTestGame): Promise<void> {
  // The loads come first, so that what they bring in has its frames too; the advance then makes 15
  // steps of 1/30 s. The test calls this once without a tap and once after it, which gives both
  // waits the same game time.
  await g.settle();
  g.advance(0.5, 1 / 30);
}

/**
 * What changed from `before` the tap to `after` it, the lines that changed by themselves from `start` to
 * `before` (untouched for as long as a tap is followed) aside: clocks, animations.
 */
function changes(start: Seen, before: Seen, after: Seen): string[] {
  // Gathers the lines that appeared or vanished during the idle wait. An object blinking between
  // looks A and B that shows A at the start and B before the tap puts both lines in the set, so
  // neither look counts afterwards. Whole lines are compared, not paths.
  const moving = new Set(before.screen.filter((l) => !start.screen.includes(l)));
  for (const l of start.screen) if (!before.screen.includes(l)) moving.add(l);
  const still = (lines: string[]) => lines.filter((l) => !moving.has(l));
  // Both sides are filtered with the same set; filtering only one would make each self-moving line
  // look like an effect of the tap.
  const a = still(before.screen);
  const b = still(after.screen);
  const out: string[] = [];
  // The lines are joined in order, so objects that only swap places in the drawing count as a
  // change as well.
  if (a.join("\n") !== b.join("\n")) out.push("screen");
  if (before.opens.join() !== after.opens.join()) out.push("views");
  if (before.editing.join() !== after.editing.join()) out.push("typing");
  // Only growth counts here and for the ports, because both numbers are lengths of lists that are
  // added to.
  if (after.sent > before.sent) out.push("sent");
  if (after.ports > before.ports) out.push("ports");
  if (after.scene !== before.scene) out.push("scene");
  // An empty result is what the test takes as a silent button; the names in it only say what kind
  // of answer came.
  return out;
}

// Why a button shows nothing on a tap in the view game and is no fault there.
const NO_ITEM_ROW = "opens the item's info, whose row the view game's item table lacks (logged)";
/**
 * The wording of these reasons is for the reader. The test looks only at the paths in SILENT, so
 * rewording a reason changes no result, while changing a path does.
 */
const NO_CLIPBOARD = "copies to the clipboard, which the view game's host lacks (logged)";
const NO_ADVERT = "plays an advert whose row the view game's advert table lacks (logged)";
/**
 * Used for minus, plus and maximum buttons alike. It holds only for the bag the view game starts
 * with: a fuller bag would let the count move, and the entries that use it would then fail as no
 * longer silent.
 */
const COUNT_BOUND =
  "steps the count, which stands at its bound with the three of each currency in the view game's bag";
/**
 * Every slot shown needs a key of its own, as the paths carry the index. The store lists 30 of
 * them, #0 to #29, so a change in the number of slots shown has to be followed there.
 */
const EMPTY_SLOT = "shows the info of the item a slot holds, and the view game's store holds none";
/**
 * Depends on what OPEN_WITH hands to the view. Once a view is given something to act on there, its
 * buttons may start to answer and their entries have to go.
 */
const NO_OFFER =
  "acts on what the screen is opened on (an offer, a plot, an area, an order, a dish, a relic), and the shipped views open it on none";
/**
 * True for each tap because the view is opened anew before it, so text typed or picks made by an
 * earlier tap are gone.
 */
const NOTHING_TO_CLEAR = "clears the search or the picks, which are empty on opening";
const NO_SCENE = "acts through its scene's logic, which the view game does not hold";
/**
 * These get into the list because takesTaps accepts a GButton by its type, whether or not a click
 * listener is attached to it.
 */
const SHOWS_ONLY =
  "only shows something (a count, a kind, a cost, the owner's level): no tap action is given it";

/**
 * Buttons a tap on which shows nothing in the view game, each with why: decoration, a button acting on data
 * the view game lacks, a disabled look.
 */
const SILENT: Partial<Record<ViewName, Record<string, string>>> = {
  AchievementTaskView: {
    "TabList1/ButtonTab1#0": "shows the tab's achievements, and the view game's achievement table has none",
    "TabList1/ButtonTab1#1": "shows the tab's achievements, and the view game's achievement table has none",
    "TabList1/ButtonTab1#2": "shows the tab's achievements, and the view game's achievement table has none",
    "TabList1/ButtonTab1#3": "shows the tab's achievements, and the view game's achievement table has none",
  },
  AddSidebarView: {
    BtnShow:
      "asks the host to open its sidebar, which the view game's host lacks (a host without one does nothing)",
  },
  AdventureView: {
    "CurrencyShow/BtnAdd": NO_ITEM_ROW,
    CurrencyShow: NO_ITEM_ROW,
  },
  BlindBoxAdvancedxchangeView: {
    "List/AdvancedxchangeTitle#0": SHOWS_ONLY,
    "List/AdvancedxchangeTitle#1": SHOWS_ONLY,
  },
  BlindBoxChangeView: {
    BtnLeft: "steps the quantity down, which stands at its floor of 1 on opening",
  },
  BlindBoxExchangeView: {
    BtnLeft: "steps the quantity down, which stands at its floor of 1 on opening",
  },
  BlindBoxGiftContentView: {
    BtnBuy: NO_OFFER,
  },
  BlindBoxJuniorExchangeView: {
    "Currency/BtnAdd": NO_ITEM_ROW,
    Currency: NO_ITEM_ROW,
  },
  BlindBoxView: {
    "CurrencyShow0/BtnAdd":
      "shows the group's currency, set only from the group's pool row, which the view game's blind-box table lacks",
    CurrencyShow0:
      "shows the group's currency, set only from the group's pool row, which the view game's blind-box table lacks",
    "CurrencyShow1/BtnAdd":
      "shows the group's currency, set only from the group's pool row, which the view game's blind-box table lacks",
    CurrencyShow1:
      "shows the group's currency, set only from the group's pool row, which the view game's blind-box table lacks",
    "CurrencyShow2/BtnAdd":
      "shows the group's currency, set only from the group's pool row, which the view game's blind-box table lacks",
    CurrencyShow2:
      "shows the group's currency, set only from the group's pool row, which the view game's blind-box table lacks",
  },
  BuildInfoView: {
    "CurrencyShow1/BtnAdd": NO_ITEM_ROW,
    CurrencyShow1: NO_ITEM_ROW,
  },
  BuildlvUpView: {
    BtnUnlock: NO_OFFER,
  },
  BuyNumConfirmView: {
    BtnBuy: NO_OFFER,
    BtnSub: COUNT_BOUND,
  },
  CabinView: {
    BtnQuestionnaire: "opens the questionnaire link, which the view game's host does not give (logged)",
    BtnZhuangXiu: NO_SCENE,
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
  },
  CityRoleInfoView: {
    BtnCopy: NO_CLIPBOARD,
  },
  CityShopView: {
    BtnHome: NO_SCENE,
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
  },
  ClothingView: {
    Material0: SHOWS_ONLY,
    Material1: SHOWS_ONLY,
    "ShowList/ButtonClothing#0": "shows its drawing, the one shown on opening",
  },
  CommanderView: {
    BtnCard: "opens the card of the role's skin, whose row the view game's commander table lacks",
  },
  CookingView: {
    demand0: "opens the info of the chosen recipe's ingredient, and the view game has no recipe",
    demand1: "opens the info of the chosen recipe's ingredient, and the view game has no recipe",
    demand2: "opens the info of the chosen recipe's ingredient, and the view game has no recipe",
    demand3: "opens the info of the chosen recipe's ingredient, and the view game has no recipe",
  },
  DailySignView: {
    FullSign:
      "only a lost full reward (after a make-up signing) is explained on a tap; any other tap does nothing",
  },
  DesignInfoView: {
    BtnUse: NO_OFFER,
    InfoItem: NO_OFFER,
    "RoleInfo/BtnCopy": NO_OFFER,
  },
  DesignMineInfoView: {
    "RoleInfo/BtnCopy": NO_OFFER,
  },
  DessertGameView: {
    "ItemList/FoodItem2#0": SHOWS_ONLY,
    "Parent/Block": "moves by a drag: a tap is a drag of no offset, which leaves the board as it was",
  },
  DessertLevelView: {
    "ItemList/FoodItem#0": SHOWS_ONLY,
  },
  DessertView: {
    "ShowList/LevelListItem#0": "a row of levels: its levels take the taps",
  },
  DressChangeView: {
    BtnRole: "picks the looks tab, the one shown on opening",
  },
  DressSearchView: {
    BtnCancel: NOTHING_TO_CLEAR,
    BtnReset: NOTHING_TO_CLEAR,
  },
  ExploreHeroView: {
    BtnSearch: "the owned heroes' search has no action",
  },
  FarmMainView: {
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
    "CurrencyShow3/BtnAdd": NO_ITEM_ROW,
    CurrencyShow3: NO_ITEM_ROW,
  },
  FirstRechargeView: {
    "RewardList/RewardItem#0": SHOWS_ONLY,
    "RewardList/RewardItem#0/ItemList/DayItem#0": SHOWS_ONLY,
    "RewardList/RewardItem#1": SHOWS_ONLY,
    "RewardList/RewardItem#2": SHOWS_ONLY,
  },
  FishManualView: {
    "parent/FishManualMainPanel/BtnLevel":
      "raises the spot by its next level row, which the view game's fishing table lacks",
  },
  FoundCabinRebornView: {
    BtnAd2: NO_ADVERT,
  },
  FriendGiftView: {
    BtnSend: "sends the chosen item, and none is chosen on opening",
  },
  FuriSearchView: {
    BtnCancel: NOTHING_TO_CLEAR,
    BtnReset: NOTHING_TO_CLEAR,
  },
  FurniPreviewView: {
    BtnTime: "sets the game clock, which only the preview scene's light shows",
  },
  FurnitureMakeView: {
    BtnMake: NO_OFFER,
  },
  FurnitureShopView: {
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
  },
  GMCmdView: {
    "List/GMItem#0": "a row's body has no action: its button runs the command",
    "List/GMItem#1": "a row's body has no action: its button runs the command",
    "List/GMItem#2": "a row's body has no action: its button runs the command",
    "List/GMItem#3": "a row's body has no action: its button runs the command",
    "List/GMItem#4": "a row's body has no action: its button runs the command",
    "List/GMItem#5": "a row's body has no action: its button runs the command",
    "List/GMItem#6": "a row's body has no action: its button runs the command",
    "List/GMItem#7": "a row's body has no action: its button runs the command",
    "List/GMItem#8": "a row's body has no action: its button runs the command",
    "List/GMItem#9": "a row's body has no action: its button runs the command",
    SendBtn: "sends the free command line, and with an empty line, as on opening, nothing happens",
  },
  GMItemView: {
    "PageList/GmItemTopBtn#0": "the first tab, shown on opening: its items show again",
    SendBtn: "searches by the typed word, empty on opening: the same items show again",
  },
  GMView: {
    BtnTest: "calls the testers' hook, which does nothing",
  },
  GardenBuyView: {
    BtnAdd: COUNT_BOUND,
    BtnBuy: NO_OFFER,
    BtnCut: COUNT_BOUND,
    "CurrencyShow/BtnAdd": NO_OFFER,
    CurrencyShow: NO_OFFER,
    icon: NO_OFFER,
  },
  GardenCabinView: {
    BtnTime: NO_SCENE,
  },
  GardenFriendView: {
    "List/FriendItem#0": "an entry's body has no action: its visit button acts",
  },
  GardenGongFangView: {
    "CurrencyShow1/BtnAdd": NO_ITEM_ROW,
    CurrencyShow1: NO_ITEM_ROW,
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
  },
  GardenHelpView: {
    BtnFriend: SHOWS_ONLY,
    BtnPlant: SHOWS_ONLY,
  },
  GardenOrderView: {
    "ItemList/FlowerBtn2#0": "a filled pick slot gives its flower back, and the pick is empty on opening",
    "ItemList/FlowerBtn2#1": "a filled pick slot gives its flower back, and the pick is empty on opening",
    "ItemList/FlowerBtn2#2": "a filled pick slot gives its flower back, and the pick is empty on opening",
    "ItemList/FlowerBtn2#3": "a filled pick slot gives its flower back, and the pick is empty on opening",
  },
  GardenSearchView: {
    BtnDelSearch: NOTHING_TO_CLEAR,
  },
  GardenSellView: {
    BtnAdd: COUNT_BOUND,
    BtnCut: COUNT_BOUND,
  },
  GardenShopView: {
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
  },
  GardenUnlockView: {
    BtnUnlock: NO_OFFER,
  },
  GardenView: {
    "CurrencyShow1/BtnAdd": NO_ITEM_ROW,
    CurrencyShow1: NO_ITEM_ROW,
    GardenInfoItem: SHOWS_ONLY,
  },
  GuideTaskBoardView: {
    Btn: SHOWS_ONLY,
  },
  IdiomActivateView: {
    SelectIdiom0: "a filled slot empties, and the panel's selection is empty on opening",
    SelectIdiom1: "a filled slot empties, and the panel's selection is empty on opening",
  },
  ItemInfoBuyView: {
    BtnAdd2: COUNT_BOUND,
    BtnCut: COUNT_BOUND,
    "Desc/ItemInfoDesc#0": SHOWS_ONLY,
  },
  ItemInfoView: {
    "Desc/ItemInfoDesc#0": SHOWS_ONLY,
  },
  JJFZBuyView: {
    BtnAdd: COUNT_BOUND,
    BtnSub: COUNT_BOUND,
  },
  JiaJuMarketView: {
    "JiajuPanel/BtnTuiJian": "buys the recommended slot, and the view game's market record holds no slots",
  },
  LimitGiftView: {
    BtnBuy: "buys the season's pack, and the view game's gift table holds no pack for the season",
  },
  LoginView: {
    ButtonLoginSDK: "starts the channel's login, and the view game runs in no channel",
  },
  MainNewView: {
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
  },
  MarketYuLanView: {
    BtnLeft: "turns the level pages, and the view game's market gives no second level to turn to",
    BtnRight: "turns the level pages, and the view game's market gives no second level to turn to",
  },
  MiniGameRebornView: {
    BtnAd2: NO_ADVERT,
  },
  MiniGameView: {
    "parent/MiniGameAdventurePanel/BtnLeft":
      "steps the game, whose reward row is the tour season's, and the view game holds no tour record: title and rewards stay empty",
    "parent/MiniGameAdventurePanel/BtnRight":
      "steps the game, whose reward row is the tour season's, and the view game holds no tour record: title and rewards stay empty",
    "parent/MiniGameAdventurePanel/BtnStartGame":
      "enters the game with a free or a bought play, and the view game holds no tour record: no play, no price (logged)",
  },
  MonthlyPassGiftView: {
    BtnReward: "claims the track's loop boxes, and the view game's pass record has none to claim",
  },
  NPCCabinView: {
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
    "CurrencyShow3/BtnAdd": NO_ITEM_ROW,
    CurrencyShow3: NO_ITEM_ROW,
  },
  NPCGiftView: {
    BtnAdd: COUNT_BOUND,
    BtnCut: COUNT_BOUND,
    BtnMax: COUNT_BOUND,
    BtnSend: "gives the picked gift, and none is picked on opening",
  },
  OpenBoxInstructView: {
    BtnLeft: "steps the preview rows, and the view game's box table gives the group no second row",
    BtnRight: "steps the preview rows, and the view game's box table gives the group no second row",
  },
  OpenBoxOneKeyView: {
    BtnAdd: COUNT_BOUND,
    BtnMax: COUNT_BOUND,
    BtnSub: COUNT_BOUND,
  },
  OpenBoxUpgradeView: {
    "List/ColorRatioItem#0": SHOWS_ONLY,
    "List/ColorRatioItem#1": SHOWS_ONLY,
    "List/ColorRatioItem#2": SHOWS_ONLY,
    "List/ColorRatioItem#3": SHOWS_ONLY,
    "List/ColorRatioItem#4": SHOWS_ONLY,
    "List/ColorRatioItem#5": SHOWS_ONLY,
  },
  OpenBoxView: {
    "CurrencyShow/BtnAdd": NO_ITEM_ROW,
    CurrencyShow: NO_ITEM_ROW,
  },
  OrderPKResultView: {
    "List/PKResultItem#0": SHOWS_ONLY,
  },
  OrderPhotoView: {
    BtnDelete: NO_OFFER,
  },
  OrderScoringView: {
    BtnAgain: NO_ADVERT,
    BtnDouble: NO_ADVERT,
    BtnSave: "photographs the finished room, and the view game holds no settlement nor room",
  },
  OrderStreetView: {
    "Currency/BtnAdd": NO_ITEM_ROW,
    Currency: NO_ITEM_ROW,
  },
  PlaceReturnsView: {
    BtnAd: NO_ADVERT,
  },
  PlanReameView: {
    BtnConfirm: "renames the plan slot the dialog is opened for, and the shipped views open it for none",
  },
  PlayerInfoView: {
    BtnVisit: "the card's visit has no action",
  },
  ProdoctFinishView: {
    BtnDouble: NO_ADVERT,
    "List/ProdoctFinishCell#0": SHOWS_ONLY,
  },
  ProdoctStoreView: {
    "List/ProdoctStoreItem#0": EMPTY_SLOT,
    "List/ProdoctStoreItem#10": EMPTY_SLOT,
    "List/ProdoctStoreItem#11": EMPTY_SLOT,
    "List/ProdoctStoreItem#12": EMPTY_SLOT,
    "List/ProdoctStoreItem#13": EMPTY_SLOT,
    "List/ProdoctStoreItem#14": EMPTY_SLOT,
    "List/ProdoctStoreItem#15": EMPTY_SLOT,
    "List/ProdoctStoreItem#16": EMPTY_SLOT,
    "List/ProdoctStoreItem#17": EMPTY_SLOT,
    "List/ProdoctStoreItem#18": EMPTY_SLOT,
    "List/ProdoctStoreItem#19": EMPTY_SLOT,
    "List/ProdoctStoreItem#1": EMPTY_SLOT,
    "List/ProdoctStoreItem#20": EMPTY_SLOT,
    "List/ProdoctStoreItem#21": EMPTY_SLOT,
    "List/ProdoctStoreItem#22": EMPTY_SLOT,
    "List/ProdoctStoreItem#23": EMPTY_SLOT,
    "List/ProdoctStoreItem#24": EMPTY_SLOT,
    "List/ProdoctStoreItem#25": EMPTY_SLOT,
    "List/ProdoctStoreItem#26": EMPTY_SLOT,
    "List/ProdoctStoreItem#27": EMPTY_SLOT,
    "List/ProdoctStoreItem#28": EMPTY_SLOT,
    "List/ProdoctStoreItem#29": EMPTY_SLOT,
    "List/ProdoctStoreItem#2": EMPTY_SLOT,
    "List/ProdoctStoreItem#3": EMPTY_SLOT,
    "List/ProdoctStoreItem#4": EMPTY_SLOT,
    "List/ProdoctStoreItem#5": EMPTY_SLOT,
    "List/ProdoctStoreItem#6": EMPTY_SLOT,
    "List/ProdoctStoreItem#7": EMPTY_SLOT,
    "List/ProdoctStoreItem#8": EMPTY_SLOT,
    "List/ProdoctStoreItem#9": EMPTY_SLOT,
  },
  ProduceMarketView: {
    BtnRefresh:
      "opens the restock's speed-up, which closes at once: the view game holds no shelf whose restock is still to come",
    "CurrencyShow/BtnAdd": NO_ITEM_ROW,
    CurrencyShow: NO_ITEM_ROW,
  },
  PuzzleGameView: {
    BtnAddTime: NO_ADVERT,
    BtnHint: NO_ADVERT,
  },
  PuzzleShopBuyView: {
    BtnBuy: NO_OFFER,
    BtnPreView: NO_OFFER,
  },
  PuzzleShopView: {
    "CurrencyShow0/BtnAdd": NO_ITEM_ROW,
    CurrencyShow0: NO_ITEM_ROW,
  },
  PuzzleView: {
    BtnStart: "plays the selected level, and the view game's jigsaw table has no level to select",
    "CostItem/icon": NO_ITEM_ROW,
    CostItem: SHOWS_ONLY,
    "CurrencyShow0/BtnAdd": NO_ITEM_ROW,
    CurrencyShow0: NO_ITEM_ROW,
  },
  RankView: {
    "MyRank/Head": "the player's own row opens no player card",
  },
  RelayGiftView: {
    BtnFurniture: "previews the season's furniture, and the view game holds no relay gift season",
  },
  RelicInfoView: {
    "RelicDetail1/BtnWear": NO_OFFER,
  },
  RewardGetView: {
    "ShowList/ItemShow#1":
      "an entry's middle is its count text, which has no action (its item cell opens the item's information)",
  },
  RiZuShopView: {
    "CurrencyShow1/BtnAdd": NO_ITEM_ROW,
    CurrencyShow1: NO_ITEM_ROW,
  },
  RoleInfoView: {
    "RoleInfoMainPanel/BtnCopy": NO_CLIPBOARD,
  },
  SearchView: {
    BtnSearch: "runs the filter its caller opens it with, and the shipped views give none",
  },
  SettingView: {
    BtnCopy: NO_CLIPBOARD,
  },
  ShopBuyHeroView: {
    BtnBuy: NO_OFFER,
  },
  ShopGiftInfoView: {
    BtnBuy: NO_OFFER,
  },
  ShopLevelPackView: {
    BtnBuy: NO_OFFER,
  },
  ShopLimitGiftView: {
    BtnBuy: NO_OFFER,
    BtnPreview: NO_OFFER,
  },
  SimPlayBuildingView: {
    "CurrencyShow0/BtnAdd": NO_ITEM_ROW,
    CurrencyShow0: NO_ITEM_ROW,
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
    "ViewParent/SimPlayMainPanel/BtnClose":
      "closes the view by its module key, whose row the view game does not install",
  },
  SimPlayLevelUpView: {
    "ShowList/ImproveItem#0": SHOWS_ONLY,
  },
  SimPlayLevelView: {
    "CostList/CostItem#0": SHOWS_ONLY,
    "CostList/CostItem#1": SHOWS_ONLY,
  },
  StreetShopBuyView: {
    BtnBuy: NO_OFFER,
    BtnPreView: NO_OFFER,
  },
  TackleBuyView: {
    BtnLeft: "steps the count down, and the count starts at 1, its least",
  },
  TackleGongFangView: {
    "CurrencyShow1/BtnAdd": NO_ITEM_ROW,
    CurrencyShow1: NO_ITEM_ROW,
  },
  TackleSellInfoView: {
    "Panel/BtnLeft": "steps the count down, and the count starts at 1, its least",
  },
  TackleSellView: {
    BtnHighSell: "sells the day's high-price fish, and the view game's fishing info names none",
    "CurrencyShow1/BtnAdd": NO_ITEM_ROW,
    CurrencyShow1: NO_ITEM_ROW,
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
  },
  TackleYuJuShopView: {
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
  },
  TravelLogView: {
    "TabList/ButtonLogTab#0": "the one day tab, today's, is shown on opening: its empty log shows again",
  },
  TravelPhotoShowView: {
    BtnSave: "saves the shown photo's pixels, and the view game shows no photo (logged)",
  },
  TravelPhotoView: {
    BtnComboBox: SHOWS_ONLY,
  },
  TravelShopView: {
    "CurrencyShow0/BtnAdd": NO_ITEM_ROW,
    CurrencyShow0: NO_ITEM_ROW,
  },
  TravelStarWishView: {
    ButtonXingYuanCao: "harvests the wishing grass once it has grown, and the view game's has not",
    "CurrencyShow/BtnAdd": NO_ITEM_ROW,
    CurrencyShow: NO_ITEM_ROW,
  },
  UpgradeUnlockView: {
    "List/UnlockRewardItem1#0": SHOWS_ONLY,
  },
  VillagerCabinEditView: {
    BtnSave: "the visit editor's save has no action",
  },
  VillagerCabinView: {
    "CurrencyShow2/BtnAdd": NO_ITEM_ROW,
    CurrencyShow2: NO_ITEM_ROW,
  },
  VillagerGiftView: {
    BtnAdd: COUNT_BOUND,
    BtnCut: COUNT_BOUND,
  },
  WorkOrderInfoView: {
    BtnStart: NO_OFFER,
  },
  XxlResultView: {
    "List/TargetItem2#0": SHOWS_ONLY,
    "List/TargetItem2#1": SHOWS_ONLY,
  },
  XxlTargetView: {
    "List/TargetItem2#0": SHOWS_ONLY,
    "List/TargetItem2#1": SHOWS_ONLY,
  },
  ZaoCanConfirmView: {
    BtnConfirm: NO_OFFER,
    ZaoCanItem: SHOWS_ONLY,
  },
  ZaoCanSelectView: {
    "ZaoCanList/ZaoCanItem3#0": SHOWS_ONLY,
    "ZaoCanList/ZaoCanItem3#1": SHOWS_ONLY,
    "ZaoCanList/ZaoCanItem3#2": SHOWS_ONLY,
  },
};

/**
 * Buttons that leave their scene besides the own closes named so (the view game holds no scene to leave, and
 * what the house the leaving enters watches outlives the screens): the scene roads' tests hold them.
 */
const PREVIEW = "goes into the piece's preview house";
/**
 * Paths listed here are taken out before the tapping starts, whereas those in SILENT are tapped
 * and must stay without effect. A path belongs in one table only: in both, it would fail as a
 * silent button that is not shown.
 */
const LEAVES: Partial<Record<ViewName, Record<string, string>>> = {
  ItemDecorationView: { BtnPreview: PREVIEW },
  JJFZBuyView: { BtnPreview: PREVIEW },
  TackleBuyView: { BtnPreView: PREVIEW },
  TackleBuy2View: { BtnPreView: PREVIEW },
  OrderInfoView: { BtnStart: "starts the order in its room" },
  TriggerCabinPauseView: { BtnBack: "ends the tidy-up task and leaves the tidied house" },
  TriggerCabinResultView: { BtnEnd: "ends the tidy-up task and leaves the tidied house" },
};

/** Opens the view anew in its game, the way the shipped views open. */
async function reopen(g: ViewTestGame, name: ViewName): Promise<GObject | null> {
  // Closing first gives every tap the state of a fresh opening instead of what the tap before it
  // left behind.
  await closeTestViews();
  // the popup controller's start, which the view game skips, frees the dialog's turn when a dialog closes
  PublicPopupCtrl.Inst().dialogs.Dispose();
  // The opening arguments are made anew on each call, so a tap that changes them does not affect
  // the next opening. A view without an entry in OPEN_WITH opens with undefined.
  g.vm.OpenView(name, OPEN_WITH[name]?.(), true);
  await g.settle();
  // One second of game time after the loads lets the opening play on before the first snapshot.
  g.advance(1);
  // Gives null when the view is no longer open or has no root object; the test then counts the
  // button as gone rather than silent.
  return g.vm.IsOpened(name) ? (g.vm.getView(name)?.mView ?? null) : null;
}

describe("the buttons of the composed client's screens", () => {
  // Makes one test for each built view, so a failure names its screen and the others still run.
  it.each(BuiltViews())("every shown button of %s answers a tap", async (name) => {
    let net: FakeNet | undefined;
    // One list serves all taps on this view and is never emptied. What an opening itself records
    // does no harm, since the snapshots are taken after it.
    const calls: string[] = [];
    // The fake net is made inside the setup callback, so net has a value only once this call has
    // finished; the later uses of net! rest on that.
    const { g, view } = await OpenShippedView(name, () => {
      net = useFakeNet();
      recordPorts(calls);
      recordPopups(calls);
      recordPlatform(calls);
    });
    // Fails with the view's name here; otherwise a view that did not open would end in an unclear
    // error on the next line.
    expect(view, `${name} did not open`).not.toBeNull();
    const root0 = view!.mView!;
    // a close that leaves its scene is the scene road's to hold (the view game has no scene to leave)
    const leave =
      OWN_CLOSE_DOES[name] && "leaves" in OWN_CLOSE_DOES[name] && root0 instanceof GComponent
        ? ownCloseOf(root0)?.close
        : undefined;
    // The list comes from the first opening and is not built again, so each later opening is asked
    // for the same paths. The own close is recognised by comparing objects, which works whatever
    // its path is; with no such close, nothing more is dropped.
    const buttons = buttonsOf(root0).filter(
      (p) => !(p in (LEAVES[name] ?? {})) && (!leave || find(root0, p) !== leave),
    );
    const silent: string[] = [];
    // Kept apart from silent: a button that is missing on a later opening was never tapped, so it
    // can neither pass nor fail.
    const gone: string[] = [];
    // The taps run one after another, because they share one game, one net and one list of calls.
    for (const path of buttons) {
      const root = await reopen(g, name);
      const button = root && find(root, path);
      // a screen that lays its pieces out by chance may not show the same one again
      if (!button || !reachable(button)) {
        gone.push(path);
        continue;
      }
      // The order is start, wait, before, tap, wait, after. Without the first wait, an animation
      // running by itself would pass for an answer and hide a dead button.
      const start = seen(g, net!, calls);
      await follow(g);
      const before = seen(g, net!, calls);
      tapAt(button);
      await follow(g);
      // The third snapshot is taken right here, after the wait, so answers that need a load or a
      // few frames are seen too.
      if (changes(start, before, seen(g, net!, calls)).length === 0) silent.push(path);
    }
    await closeTestViews();
    // a tap's rate limit and what it set going run out
    g.advance(10, 1 / 10);
    // A view without an entry gets an empty table, which means that none of its tapped buttons may
    // stay silent.
    const named = SILENT[name] ?? {};
    // Keeps the table in step with the screens: a path that was renamed, hidden or filtered out,
    // yet is still named in SILENT, fails here and is printed.
    expect(
      Object.keys(named).filter((p) => !buttons.includes(p)),
      `buttons of ${name} named as silent that are not shown`,
    ).toEqual([]);
    // Must match in both directions. With buttons A, B and C and only B named, silent has to be
    // [B]: if C falls silent the result is [B, C], and if B begins to answer it is []; both fail.
    // Both lists follow the order of buttons, so they can be compared as arrays. Buttons that were
    // gone are not expected.
    expect(silent, `buttons of ${name} that do nothing`).toEqual(
      buttons.filter((p) => p in named && !gone.includes(p)),
    );
  });
});
