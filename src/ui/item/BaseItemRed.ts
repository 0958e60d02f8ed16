import { HandleCollector } from "../../core/data";
import { RedPoint, RemindCtrl, RemindGroupMonitor, type RemindGroupInfo } from "../remind";
import { ModManger } from "../mod/ModManger";
import { GObject } from "../../uikit";
import { BaseItemGBCare } from "./BaseItemCare";

function setDot(dot: GObject | null | undefined, n: number): void {
  if (dot instanceof RedPoint) dot.SetNum(n);
}

/** A button item with one red dot (`RedPointShow`) that follows one module key's red-dot group. */
export class BaseItemGBRed<Row = never> extends BaseItemGBCare<Row> {
  /** Collector key of the red-dot monitor. */
  readonly redKey = "RedPoint";

  /** The dot child: the bound `RedPointShow` when declared, else the child of that name. */
  get redPoint(): GObject | null {
    const bound: unknown = this.viewNode?.RedPointShow;
    // optional: an item without a dot shows none
    return bound instanceof GObject ? bound : this.getChild("RedPointShow");
  }

  /** Follows the red dots of a module key (0 only clears); `onChange(item, count)` after every update. */
  AddRemindCare(modKey = 0, onChange?: (item: this, count: number) => void): void {
    this.UnRemindCare();
    if (!modKey) return;
    const group = ModManger.TabMod(modKey);
    const monitor = RemindGroupMonitor.Create(
      group,
      () => {
        const count = RemindCtrl.Inst().GetGroupNum(group);
        setDot(this.redPoint, count);
        onChange?.(this, count);
      },
      true,
    );
    (this.handleCollector ??= HandleCollector.Create()).KeyAdd(this.redKey, monitor);
  }

  /** Shows 0 and stops following. */
  UnRemindCare(): void {
    setDot(this.redPoint, 0);
    this.handleCollector?.KeyRemove(this.redKey);
  }
}

/** A button item with one red dot (`RedPoint`) that follows a list of red-dot groups. */
export class BaseItemGBRedGroup<Row = never> extends BaseItemGBCare<Row> {
  redGroupInfos: RemindGroupInfo[] = [];

  get redPoint(): GObject | null {
    const bound: unknown = this.viewNode?.RedPoint;
    // optional: an item without a dot shows none
    return bound instanceof GObject ? bound : this.getChild("RedPoint");
  }

  /** Follows the groups of the keys (a key standing for a list of keys gives that list's groups). */
  AddRemindGroupCare(keys: ReadonlyArray<number | string>): void {
    this.UnRemindGroupCare();
    this.redGroupInfos = RemindCtrl.Inst().GetRemindGroupList(keys ?? []);
    const collector = (this.handleCollector ??= HandleCollector.Create());
    for (const info of this.redGroupInfos) {
      if (!info.group) continue;
      collector.KeyAdd(
        info.key,
        RemindGroupMonitor.Create(info.group, () => this.CheckRemindGroupNum(), true),
      );
    }
  }

  /** Shows 1 while any followed group has a red dot, else 0. */
  CheckRemindGroupNum(): void {
    setDot(this.redPoint, RemindCtrl.Inst().GetRemindGroupNum(this.redGroupInfos));
  }

  /** Shows 0 and stops following every group. */
  UnRemindGroupCare(): void {
    setDot(this.redPoint, 0);
    for (const info of this.redGroupInfos) this.handleCollector?.KeyRemove(info.key);
    this.redGroupInfos = [];
  }
}
