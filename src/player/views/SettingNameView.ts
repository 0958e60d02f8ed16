/*
 * Renames the player. InitUI shows one of two buttons, free or paid, depending on how often the
 * role was renamed, and both lead to Confirm. Confirm checks the text and the price locally, waits
 * for the text check and sends the name. The editor stays open until the server's acknowledgement
 * flag runs OnRenamed, so a refused name can be corrected in place.
 */
import { Language } from "../../config/lang/Language";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import type { GButton, GTextField, GTextInput } from "../../uikit";
import { Item } from "../Item";
import { RoleCtrl } from "../RoleCtrl";
import { RoleData } from "../RoleData";
import { CustomTextInput } from "./CustomTextInput";
import { PlayerToast } from "./PlayerToast";
import { PopupCfg } from "./PopupCfg";
import { CheckProfileText, HasSensitiveWords } from "./ProfileTextCheck";

const NAME_MAX = 8;

/** The rename editor: free the first time, paid from the second rename on. */
export class SettingNameView extends BaseView {
  declare viewNode: {
    input: GTextInput | undefined;
    title: GTextField | undefined;
    BtnSure: GButton | undefined;
    BtnSureCost: GButton | undefined;
  };
  textInput: CustomTextInput | undefined;
  /** A confirmation waits for the text check. */
  checking = false;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("SettingName", "SettingNameView");
    this.viewNode = { input: undefined, title: undefined, BtnSure: undefined, BtnSureCost: undefined };
  }

  override InitUI(): void {
    const vn = this.viewNode;
    // The wrapper needs both parts. Without it the buttons pass an empty text, which Confirm turns
    // down.
    if (vn.input && vn.title) this.textInput = new CustomTextInput(vn.input, vn.title);
    const first = RoleData.Inst().InfoRoleNameNum === 0;
    if (vn.BtnSure) vn.BtnSure.visible = first;
    if (vn.BtnSureCost) {
      vn.BtnSureCost.visible = !first;
      // With no price in the level table the paid button keeps the text and icon it already has.
      const cost = SettingNameView.Cost();
      if (cost) {
        UH.SetText(vn.BtnSureCost, "x" + cost.num);
        UH.SetIcon(vn.BtnSureCost, Item.GetIconId(cost.item_id), ICON_TYPE.ITEM);
      }
    }
    // Both buttons share one handler; whether a price applies is decided in Confirm from the
    // rename count, not from the button tapped.
    for (const b of [vn.BtnSure, vn.BtnSureCost])
      b?.onClick(() => void this.Confirm(this.textInput?.text ?? ""));
    // the server's acceptance of this rename, not any change of the role record, ends the editor
    this.AddSmartDataCare(RoleData.Inst().FlushData, () => this.OnRenamed(), "FlushRenameAck");
  }

  /**
   * The wrapper is released with the screen, and the field is cleared so that nothing reads it
   * afterwards.
   */
  override CloseCallBack(): void {
    this.textInput?.Dispose();
    this.textInput = undefined;
  }

  /** The rename cost: the first entry of the level table's rename list. */
  static Cost(): { item_id: number; num: number } | undefined {
    // An empty list gives undefined, which callers take as no price to show or check.
    const c = RoleData.Inst().CfgPlayerLevelOtherNameItem()[0];
    return c ? { item_id: Number(c.item_id), num: Number(c.num) } : undefined;
  }

  /** Runs the checks in order; answers whether the name was sent. */
  async Confirm(text: string): Promise<boolean> {
    if (this.checking) return false;
    const toast = PlayerToast;
    if (!text) return (toast(Language.SettingName.Name), false);
    if (HasSensitiveWords(text)) return (toast(Language.RoleInfo.IllegalContent), false);
    const role = RoleData.Inst();
    const cost = SettingNameView.Cost();
    // The first rename skips this check. With a price of 100, holding 99 is refused and holding
    // 100 passes.
    if (role.InfoRoleNameNum > 0 && cost && Item.GetNum(cost.item_id) < cost.num)
      return (toast(Item.GetName(cost.item_id) + Language.Common.NotHasTip), false);
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
    // length would count two. Eight pass, nine are refused.
    if ([...text].length > NAME_MAX) return (toast(Language.SettingName.NameLengthLimit), false);
    this.checking = true;
    // From here until the check settles further taps are turned away; finally lifts the block on a
    // rejection too.
    const result = await CheckProfileText(text, toast).finally(() => (this.checking = false));
    if (!result.ok) return false;
    // The request carries the head character next to the name, so the held one is sent along with
    // the checked text.
    RoleCtrl.Inst().SendOutUserInfo(result.text, role.InfoRoleHeadChar, false);
    return true;
  }

  OnRenamed(): void {
    PlayerToast(Language.SettingName.tip);
    this.closeView();
  }
}
BaseView.registView(SettingNameView, "SettingNameView");
