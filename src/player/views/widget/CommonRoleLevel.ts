/*
 * Shows the role's level as a label's title, written on construction and again when FlushRoleInfo
 * changes, until dispose releases the watch.
 */
import { RoleData } from "../../RoleData";
import { GLabel } from "../../../uikit";
import { WidgetWatch } from "../../../ui/widget/WidgetWatch";

/** The player's level, following the role record. */
export class CommonRoleLevel extends GLabel {
  private readonly watch = new WidgetWatch();

  protected override onConstruct(): void {
    super.onConstruct();
    this.watch.Watch(RoleData.Inst().FlushData, () => this.FlushLevel(), ["FlushRoleInfo"]);
    this.FlushLevel();
  }

  /**
   * A level passed in isn't stored; the next FlushRoleInfo change replaces it.
   */
  FlushLevel(level: number = RoleData.Inst().InfoRoleLevel): void {
    this.title = String(level);
  }

  override dispose(): void {
    this.watch.Release();
    super.dispose();
  }
}
