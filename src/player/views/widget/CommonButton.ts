import { isRecord } from "../../../core/utils/Guards";
import { LogError } from "../../../core/log/Debugger";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang";
import { DataHelper } from "../../../core/utils/DataHelper";
import { Format } from "../../../core/utils/TextHelper";
import { Item } from "../../Item";
import { HandleCollector } from "../../../core/data/HandleCollector";
import { TabMod } from "../../../ui/remind/ModTab";
import { RedPoint } from "../../../ui/remind/RedPoint";
import { RemindCtrl, type RemindGroup } from "../../../ui/remind/RemindCtrl";
import { RemindGroupMonitor } from "../../../ui/remind/RemindHandles";
import { Tween, tween } from "../../../engine";
import { GButton, UIEvent } from "../../../uikit";
import { iconArt } from "../../../ui/widget/IconArt";
import { popupsPort } from "../../../core/port/PopupsPort";
import { ViewManager } from "../../../ui/view/ViewManager";
import { DataViewName } from "../../../core/base/ViewNames";

/** The keys of a button's custom data. */
export const CustomDataType = { Id: "id", viewName: "viewName", viewKey: "viewKey" } as const;

/** A button that opens the views named in its editor custom data. */
export class CommonBaseButton extends GButton {
  private custom: Record<string, unknown> | undefined;

  protected override onConstruct(): void {
    super.onConstruct();
    this.on(UIEvent.Click, () => this.onBaseClick());
  }

  /** The custom data text read as JSON once, on first use. */
  get CustomData(): Record<string, unknown> {
    if (this.custom) return this.custom;
    this.custom = {};
    const d = this.data;
    if (typeof d === "string" && d.trim() !== "") {
      try {
        const v: unknown = JSON.parse(d);
        if (isRecord(v)) this.custom = v;
      } catch {
        LogError("按钮自定义数据不是JSON", this.name, d);
      }
    } else if (isRecord(d)) this.custom = d;
    return this.custom;
  }

  private onBaseClick(): void {
    const c = this.CustomData;
    const viewName = c[CustomDataType.viewName];
    const viewKey = c[CustomDataType.viewKey];
    if (typeof viewName === "string" && viewName) ViewManager.Inst().OpenView(DataViewName(viewName));
    if (typeof viewKey === "string" && viewKey) ViewManager.Inst().OpenView(DataViewName(viewKey));
  }

  SetData(value: string | null | undefined): void {
    if (typeof value === "string") this.title = value;
  }
}

/** The cool-down marker and stored title live on the node, so a rebuilt widget on it sees them. */
const coolDowns = new WeakMap<object, { title: string; left: number }>();

function coolDownText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = Math.floor(seconds) % 60;
  return (h !== 0 ? h + ":" : "") + m + ":" + s;
}

/** A common button with a red dot and an optional cool-down. */
export class CommonButton extends CommonBaseButton {
  private remindCollector: HandleCollector | undefined;

  get RedPoint(): RedPoint | null {
    const r = this.getChild("RedPoint");
    return r instanceof RedPoint ? r : null;
  }

  ShowRedPoint(on: boolean): void {
    this.RedPoint?.SetNum(on ? 1 : 0);
  }

  /** Shows the first non-zero count of the watched red-dot groups (module keys or groups). */
  AddRemindCare(...keys: (number | RemindGroup | (number | RemindGroup)[])[]): void {
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const groups = keys.flat().map((k) => (typeof k === "number" ? TabMod(k) : k)) as RemindGroup[];
    const flush = () => {
      const n = groups.map((g) => RemindCtrl.Inst().GetGroupNum(g)).find((c) => c > 0) ?? 0;
      this.RedPoint?.SetNum(n);
    };
    this.remindCollector ??= HandleCollector.Create();
    for (const g of groups) this.remindCollector.Add(RemindGroupMonitor.Create(g, flush));
    flush();
  }

  /** Starts a cool-down on the button, or refuses (with a toast) while one runs. */
  CheckButtonTimerShow(toast = true, seconds = 5, title: string = this.title, check = true): boolean {
    const node = this.node;
    if (!node || !node.isValid) return false;
    const cd = coolDowns.get(node);
    if (cd && seconds > 0 && check) {
      if (toast) popupsPort.Center(Format(Language.Common.CDButton, this.title));
      return false;
    }
    const state = { title, left: Math.max(0, Math.floor(seconds)) };
    coolDowns.set(node, state);
    this.grayed = true;
    this.title = coolDownText(state.left);
    const step = () => {
      state.left--;
      if (state.left <= 0) {
        coolDowns.delete(node);
        if (this.isDisposed) return;
        this.grayed = false;
        this.title = state.title;
      } else if (!this.isDisposed) this.title = coolDownText(state.left);
    };
    Tween.stopAllByTarget(node);
    if (state.left <= 0) step();
    else tween(node).repeat(state.left, tween().delay(1).call(step)).start();
    return true;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    HandleCollector.Destory(this.remindCollector);
    this.remindCollector = undefined;
    this.grayed = true;
    if (this.node?.isValid) Tween.stopAllByTarget(this.node);
    super.dispose();
  }
}

/** A buy button showing the cost item and count. */
export class CommonButtonCost extends GButton {
  private cost: { item_id: number; num: number } | undefined;

  SetData(cost: { item_id: number; num: number }): void {
    this.cost = cost;
    this.icon = iconArt.icon(ICON_TYPE.ITEM, Item.GetIconId(cost.item_id));
    this.title = DataHelper.ConverNum(cost.num);
  }

  /** Whether the player has the cost, with the not-enough toast when short. */
  IsItemEnough(): boolean {
    if (!this.cost) return false;
    const enough = Item.GetNum(this.cost.item_id) >= this.cost.num;
    if (!enough) popupsPort.Center(Item.GetName(this.cost.item_id) + Language.Common.NotHasTip);
    return enough;
  }
}
