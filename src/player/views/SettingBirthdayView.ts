/*
 * Edits the birthday as a month and a day that together form a real date. Both boxes report to
 * SetMonth and SetDay, which clamp the choice, keep it in the two fields and write it back to the
 * boxes. Confirm works from the fields, not from the boxes, and sends only after the player agrees
 * in a dialog.
 */
import { Language } from "../../config/lang/Language";
import { BaseView } from "../../ui/view/BaseView";
import { UIEvent, type GButton, type GComboBox } from "../../uikit";
import { RoleCtrl } from "../RoleCtrl";
import { RoleData } from "../RoleData";
import { ClampBirthday, DaysOfMonth } from "./BirthdayDays";
import { ConfirmDialog } from "./ConfirmDialog";
import { PopupCfg } from "./PopupCfg";

/**
 * Gives "1" up to n as strings, so range(3) is "1", "2", "3". Index i stands for value i + 1,
 * which is why the handlers add 1 and the box updates subtract 1.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

/** The birthday editor: a month box and a day box of that month's length. */
export class SettingBirthdayView extends BaseView {
  declare viewNode: {
    BoxMonth: GComboBox | undefined;
    BoxDay: GComboBox | undefined;
    BtnSure: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  month = 1;
  day = 1;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("SettingBirthday", "SettingBirthdayView");
    this.viewNode = { BoxMonth: undefined, BoxDay: undefined, BtnSure: undefined, BtnClose: undefined };
  }

  override InitUI(): void {
    const role = RoleData.Inst();
    // Without a role record the editor starts at month 1, day 1.
    const held = role.GetRoleInfo()
      ? ClampBirthday(role.BirthdayMonth, role.BirthdayDay)
      : { month: 1, day: 1 };
    const { BoxMonth, BoxDay, BtnSure, BtnClose } = this.viewNode;
    if (BoxMonth) {
      BoxMonth.items = range(12);
      BoxMonth.values = range(12);
      BoxMonth.on(UIEvent.StatusChanged, () => this.SetMonth(BoxMonth.selectedIndex + 1));
    }
    BoxDay?.on(UIEvent.StatusChanged, () => this.SetDay(BoxDay.selectedIndex + 1));
    BtnSure?.onClick(() => this.Confirm());
    BtnClose?.onClick(() => this.closeView());
    // The month goes first: it fills the day list from which SetDay then selects.
    this.SetMonth(held.month);
    this.SetDay(held.day);
  }

  /** Rebuilds the day list for the month; a chosen day past the month's end moves to its last day. */
  SetMonth(month: number): void {
    // With day 31 chosen, a change to month 4 gives day 30: the list is rebuilt with 30 entries
    // and index 29 is selected. The entries are replaced before the index is set, since the index
    // points into the new list.
    const c = ClampBirthday(month, this.day);
    this.month = c.month;
    this.day = c.day;
    const { BoxMonth, BoxDay } = this.viewNode;
    if (BoxMonth && BoxMonth.selectedIndex !== c.month - 1) BoxMonth.selectedIndex = c.month - 1;
    if (BoxDay) {
      BoxDay.items = range(DaysOfMonth(c.month));
      BoxDay.values = range(DaysOfMonth(c.month));
      BoxDay.selectedIndex = c.day - 1;
    }
  }

  /**
   * The day is clamped against the stored month, and the box is written only when it shows another
   * day.
   */
  SetDay(day: number): void {
    this.day = ClampBirthday(this.month, day).day;
    const box = this.viewNode.BoxDay;
    if (box && box.selectedIndex !== this.day - 1) box.selectedIndex = this.day - 1;
  }

  Confirm(): void {
    const role = RoleData.Inst();
    // the day is clamped again at the send, so no box state can send a day past the month's end
    const { month, day } = ClampBirthday(this.month, this.day);
    // An unchanged date needs neither dialog nor request.
    if (month === role.BirthdayMonth && day === role.BirthdayDay) {
      this.closeView();
      return;
    }
    // The callbacks hold the month and day computed above, so the date sent is the one that was
    // confirmed. Both callbacks close the editor.
    ConfirmDialog(
      Language.RoleInfo.ChangeBirthday,
      () => {
        RoleCtrl.Inst().SendRoleChangeBirthday(month, day);
        this.closeView();
      },
      () => this.closeView(),
    );
  }
}
BaseView.registView(SettingBirthdayView, "SettingBirthdayView");
