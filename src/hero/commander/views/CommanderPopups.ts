// The talent tip and the two success popups the commander record opens: each reads the commander's state
// once, when it opens.
import { AudioTag } from "../../../boot/audio/AudioTag";
import type { CfgZhiHuiGuan_att } from "../../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { GButton, type GComponent, type GLoader, type GObject } from "../../../uikit";
import { CommanderCtrl } from "../CommanderCtrl";
import {
  CommanderData,
  CommanderSkinSuccessViewType,
  FirstCost,
  IsAttRow,
  IsSkinSuccessParam,
  type CommanderSkinSuccessParam,
} from "../CommanderData";
import {
  CostIcon,
  CostText,
  ENOUGH,
  SetEnabled,
  SkillDesc,
  TalentAttText,
  CommanderSkillCellItem,
} from "./CommanderCells";

const num = (v: unknown): number => Number(v) || 0;
const data = () => CommanderData.Inst();

/**
 * The registration shared by the three popups here. The parameters bear the names of the config
 * fields, so the shorthand fills them in and renaming one would drop its field. Only the package,
 * the view name and the opening animation differ.
 */
const popupCfg = (UIPackName: string, ViewName: string, ShowAnim: boolean) => ({
  UIPackName,
  ViewName,
  LayerType: ViewLayer.Normal,
  ViewMask: ViewMask.BgBlockClose,
  OpenAudio: AudioTag.TanChuJieMian,
  CloseAudio: AudioTag.TongYongClick,
  ShowAnim,
});

/** A talent to light: its attribute, its cost and the light button. */
export class CommanderTalentTipView extends BaseView {
  declare viewNode: {
    Board: GComponent | undefined;
    AttDesc: GObject | undefined;
    CostText: GObject | undefined;
    CostIcon: GLoader | undefined;
    BtnLight: GButton | undefined;
  };
  /**
   * Undefined when the view was opened with something other than a talent row; then nothing is
   * drawn and the light button sends nothing.
   */
  row: CfgZhiHuiGuan_att | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = popupCfg("CommanderTalentTip", "CommanderTalentTipView", true);
    this.viewNode = {
      Board: undefined,
      AttDesc: undefined,
      CostText: undefined,
      CostIcon: undefined,
      BtnLight: undefined,
    };
  }

  override InitData(param?: unknown): void {
    this.row = IsAttRow(param) ? param : undefined;
    // The close button is a child of the Board component, not of the view, so it has no entry of
    // its own in viewNode.
    this.viewNode.Board?.child("BtnClose", GButton).onClick(() => this.closeView());
    // The tip closes right after sending and does not wait for an answer.
    this.viewNode.BtnLight?.onClick(() => {
      if (this.row) CommanderCtrl.Inst().SendActiveTalent(num(this.row.number));
      this.closeView();
    });
  }

  override InitUI(): void {
    const r = this.row;
    if (!r) return;
    const v = this.viewNode;
    // The amount depends on the kind: kind 1 with 10 gives "+10", another kind with 500 gives
    // "+5%". Only the amount is coloured, the name stays plain.
    const t = TalentAttText(r, ENOUGH);
    UH.SetText(v.Board?.getChild("title"), t.name);
    UH.SetText(v.AttDesc, t.name + t.amount);
    const cost = FirstCost(r.materials);
    // A talent without a cost row cannot be lit from here: the button is greyed and the cost text
    // and icon are not filled.
    if (!cost) return SetEnabled(v.BtnLight, false);
    CostIcon(v.CostIcon, cost.item_id);
    UH.SetText(v.CostText, CostText(cost.item_id, cost.num));
    // Holding exactly the needed count is enough, which matches the colour CostText picks for the
    // same numbers.
    SetEnabled(v.BtnLight, Item.GetNum(cost.item_id) >= cost.num);
  }
}
BaseView.registView(CommanderTalentTipView, "CommanderTalentTipView");

/** A commander reached a level (first activation shown apart), with the skill that level unlocks. */
export class CommanderUpSuccessView extends BaseView {
  declare viewNode: {
    SkillShow: GObject | undefined;
    SkillItem: CommanderSkillCellItem | undefined;
    SkillDesc: GObject | undefined;
    BtnContinue: GButton | undefined;
    DrawIcon: GLoader | undefined;
  };
  /**
   * The id alone is kept; level and skill are looked up in InitUI.
   */
  commander = 0;

  constructor() {
    super();
    this.viewRegcfg = popupCfg("CommanderUpSuccess", "CommanderUpSuccessView", false);
    this.extendsCfg = [{ ResName: "SkillCellItem", ExtendsClass: CommanderSkillCellItem }];
    this.viewNode = {
      SkillShow: undefined,
      SkillItem: undefined,
      SkillDesc: undefined,
      BtnContinue: undefined,
      DrawIcon: undefined,
    };
  }

  override InitData(param?: unknown): void {
    // The parameter is the bare commander id, and anything that is not a number becomes 0.
    this.commander = num(param);
    this.viewNode.BtnContinue?.onClick(() => this.closeView());
  }

  override InitUI(): void {
    const d = data();
    const c = this.commander;
    const v = this.viewNode;
    // The level is read from the stored node and not from the parameter, so the record has to be
    // stored before this popup opens.
    const level = d.CommanderInfo.get(c)?.level ?? 0;
    // Page 1 is the first activation, at level 1, and page 0 is any later level.
    UH.SetPage(this.view, "state", level > 1 ? 0 : 1);
    UH.SetIcon(v.DrawIcon, d.GetSkinCfgByRoleId(c)?.res_id ?? "", ICON_TYPE.COMMANDERDRAW);
    // The row of the level just reached names the skill it unlocks. For commander 1 at level 3
    // that is skill 102; a missing row or an empty field gives 0.
    const skill = num(d.GetCommanderLevelCfg(c, level)?.unlock_skill);
    // A level that unlocks nothing hides the skill block, and the return below then skips filling
    // it.
    if (v.SkillShow) v.SkillShow.visible = skill > 0;
    if (!(skill > 0)) return;
    v.SkillItem?.SetData(skill);
    // A skill just unlocked is described by its level 1 row.
    UH.SetText(v.SkillDesc, SkillDesc(d.GetSkillLevelCfg(skill, 1, c), ENOUGH));
  }
}
BaseView.registView(CommanderUpSuccessView, "CommanderUpSuccessView");

/** A skin gained, raised a star, or put on. */
export class CommanderSkinSuccessView extends BaseView {
  declare viewNode: {
    Title: GObject | undefined;
    SkillItem: CommanderSkillCellItem | undefined;
    SkillDesc: GObject | undefined;
    BtnContinue: GButton | undefined;
    DrawIcon: GLoader | undefined;
  };
  /**
   * Which skin to show and whether it was put on or raised. Undefined for a parameter of another
   * shape, and the view then stays unfilled.
   */
  param: CommanderSkinSuccessParam | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = popupCfg("CommanderSkinSuccess", "CommanderSkinSuccessView", false);
    this.extendsCfg = [{ ResName: "SkillCellItem", ExtendsClass: CommanderSkillCellItem }];
    this.viewNode = {
      Title: undefined,
      SkillItem: undefined,
      SkillDesc: undefined,
      BtnContinue: undefined,
      DrawIcon: undefined,
    };
  }

  override InitData(param?: unknown): void {
    this.param = IsSkinSuccessParam(param) ? param : undefined;
    this.viewNode.BtnContinue?.onClick(() => this.closeView());
  }

  override InitUI(): void {
    const p = this.param;
    if (!p) return;
    const d = data();
    const v = this.viewNode;
    // The star comes from the stored node, so here too the record must be in place before the
    // popup opens.
    const star = d.GetSkinLevel(p.skinId);
    // A change of skin takes its title whatever the star. Otherwise star 1 means the skin was just
    // gained, and a higher star means it was raised: skin 3 arriving at star 1 takes Success2,
    // skin 1 going to star 2 takes Success3.
    const title =
      p.type === CommanderSkinSuccessViewType.Transform
        ? Language.Commander.Success1
        : star === 1
          ? Language.Commander.Success2
          : Language.Commander.Success3;
    // Set before the skin is looked up, because the title has to appear even when there is no row.
    UH.SetText(v.Title, title);
    // a skin without a row (a change back to no chosen skin) shows only the title
    const skin = d.GetSkinCfgBySkinId(p.skinId);
    if (!skin) return;
    // The skin's own skill, a different table from the commander's level skills, hence
    // GetActiveSkillCfg below.
    const skill = num(skin.skin_skill);
    UH.SetIcon(v.DrawIcon, skin.res_id, ICON_TYPE.COMMANDERDRAW);
    v.SkillItem?.SetData(skill);
    // No colour is passed, so the numbers in the text stay plain, unlike in the level-up popup.
    UH.SetText(v.SkillDesc, SkillDesc(d.GetActiveSkillCfg(skill, num(skin.skill_level))));
  }
}
BaseView.registView(CommanderSkinSuccessView, "CommanderSkinSuccessView");
