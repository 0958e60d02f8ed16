import { GComponent, type GList, type GObject, UIPackage } from "../../uikit";
import { BindRows, CellsThat } from "../list/BindRows";
import { LogError } from "../../core/log/Debugger";
import { GameList } from "../list/GameList";
import type { BasePanel } from "./BasePanel";
import { ViewPackName, type BoardOwnerView, type PanelType, type TabberCfgItem } from "./BoardCfg";

/**
 * Creates the panel of a tab row when the map has none: constructed, extensions bound in the view's package,
 * its component made hidden and added to `parent` (nowhere when null), registered with the view, started.
 * Answers the panel, or null when the row names no panel or its component cannot be made.
 */
export function CreateTabPanel(
  row: TabberCfgItem,
  panels: Map<string, BasePanel>,
  view: BoardOwnerView | null,
  parent: GComponent | null,
  centre = false,
): BasePanel | null {
  const name = row.viewName ?? "";
  const have = panels.get(name);
  if (have) return have;
  if (!row.panel || !name) {
    LogError("tab row without a panel class or component name", name);
    return null;
  }
  const pkg = ViewPackName(view);
  let panel: BasePanel;
  try {
    panel = new row.panel();
  } catch (e) {
    LogError("tab panel construction failed", name, e);
    return null;
  }
  panel.InitExtends(pkg);
  const obj = UIPackage.createObject(pkg, name);
  if (!(obj instanceof GComponent)) {
    LogError("tab panel component missing in package", pkg, name);
    obj?.dispose();
    return null;
  }
  obj.visible = false;
  if (parent) parent.addChild(obj);
  if (centre && parent) obj.center();
  view?.AddComponent(obj);
  panel.view = obj;
  panel.parentView = view;
  panels.set(name, panel);
  panel.Init();
  return panel;
}

/** A board's tab button: of whichever item class its view registered, it shows its tab row. */
interface TabButtonItem extends GObject {
  SetData(row: TabberCfgItem, index?: number): void;
}
const TabButton = CellsThat(
  "TabButton",
  (o): o is TabButtonItem => "SetData" in o && typeof o.SetData === "function",
);

/**
 * Fills a tab list with rows; every tab button gets `SetData(row, index)` (or `SetData(row)`). A tap on a
 * tab hands `onPick` its row and item index, after the list has selected it.
 */
export function FillTabList(
  list: GList,
  rows: TabberCfgItem[],
  withIndex = true,
  onPick?: (row: TabberCfgItem, index: number) => void,
): void {
  const pick = onPick ? (row: TabberCfgItem, i: number) => onPick(row, i) : undefined;
  if (list instanceof GameList && withIndex) {
    list.SetRows(TabButton, rows, pick);
    return;
  }
  BindRows(list, TabButton, rows, {
    draw: (tab, row, i) => (withIndex ? tab.SetData(row, i) : tab.SetData(row)),
    onPick: pick,
  });
}

/**
 * The panel of the class among a board's made panels: typed by the class, so a caller needs no cast. A board
 * that has not made one logs it and answers null (a tab row naming another view, or a tab not opened yet).
 */
export function PanelOf<P extends BasePanel>(
  panels: ReadonlyMap<string, BasePanel>,
  cls: PanelType<P>,
): P | null {
  for (const p of panels.values()) if (p instanceof cls) return p;
  LogError("tab board: no panel of the class made", cls.name, [...panels.keys()]);
  return null;
}
