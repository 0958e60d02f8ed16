// The commander card: one commander's drawing, level, talent worth and skills, with activation or level-up and
// the guard button that puts it in use. The level-up is sent unchecked: the server's record decides.
import { AudioTag } from "../../../boot/audio/AudioTag";
import type { CfgZhiHuiGuan_skill_level, CfgZhiHuiGuan_skin } from "../../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import type { GameList } from "../../../ui/list/GameList";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { type GButton, type GLoader, type GObject } from "../../../uikit";
import { CommanderCtrl } from "../CommanderCtrl";
import { CommanderData, FirstCost, IsSkinRow } from "../CommanderData";
import { CostText, ENOUGH, SkillDesc } from "./CommanderCells";
import { BindRows } from "../../../ui/list/BindRows";

/**
 * Turns a missing or non-numeric config value into 0, so NaN never reaches an id or a level.
 */
const num = (v: unknown): number => Number(v) || 0;
const data = () => CommanderData.Inst();
/** Skills per row of the card's list: the last two of a row put their tip to the left. */
const PER_ROW = 5;
const TIP_RIGHT = 3;

/** A skill of the card: quality frame, icon, level, and whether the card's commander has learnt it. */
export class CommanderSkillItem extends BaseItemGB<CfgZhiHuiGuan_skill_level> {
  override viewNode = {
    Bg: null as GLoader | null,
    Icon: null as GLoader | null,
    Level: null as GObject | null,
  };
  /**
   * Set by the list's draw callback before SetData, which needs it to look up the learnt skills.
   * At 0 no node is looked for under a real commander.
   */
  commander = 0;

  override SetData(r: CfgZhiHuiGuan_skill_level, index?: number): void {
    super.SetData(r, index);
    const d = data();
    const id = num(r.skill_id);
    const cfg = d.GetSkillCfg(id);
    UH.SpriteName(this.viewNode.Bg, "CommonAtlas", "PinZhi" + num(cfg?.color));
    // A skill without a config row uses its own id as the icon id.
    UH.SetIcon(this.viewNode.Icon, cfg?.res_id ?? id, ICON_TYPE.SKILL);
    UH.SetText(this.viewNode.Level, "Lv." + num(r.skill_level));
    // A commander without a node has learnt nothing, so its skills all show page 1.
    const learnt = d.CommanderInfo.get(this.commander)?.skillNode.some((s) => s.skillId === id) ?? false;
    UH.SetPage(this, "c1", learnt ? 0 : 1);
  }
}

/**
 * InitData takes the skin row that names the commander, InitUI draws the picture and name once,
 * and FlushView draws the rest again each time FlushInfo changes.
 */
export class CommanderInfoView extends BaseView {
  declare viewNode: {
    Name: GObject | undefined;
    TalentValue: GObject | undefined;
    Level: GObject | undefined;
    SkillDesc: GObject | undefined;
    BtnClose: GButton | undefined;
    BtnActive: GButton | undefined;
    BtnGuard: GButton | undefined;
    SkillList: GameList | undefined;
    ClickCloseTip: GButton | undefined;
    TipGroup: GObject | undefined;
    DescShow: GObject | undefined;
    DescBg: GObject | undefined;
    CurrencyIcon: GButton | undefined;
    CurrencyNum: GObject | undefined;
    DrawIcon: GLoader | undefined;
  };
  /**
   * Stays undefined when the view is opened with something other than a skin row; the commander is
   * then 0.
   */
  row: CfgZhiHuiGuan_skin | undefined = undefined;
  commander = 0;
  /**
   * The rows the list was last bound to. ShowTip finds the tapped skill here by its index, so both
   * must come from the same refresh.
   */
  skills: CfgZhiHuiGuan_skill_level[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CommanderInfo",
      ViewName: "CommanderInfoView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      Name: undefined,
      TalentValue: undefined,
      Level: undefined,
      SkillDesc: undefined,
      BtnClose: undefined,
      BtnActive: undefined,
      BtnGuard: undefined,
      SkillList: undefined,
      ClickCloseTip: undefined,
      TipGroup: undefined,
      DescShow: undefined,
      DescBg: undefined,
      CurrencyIcon: undefined,
      CurrencyNum: undefined,
      DrawIcon: undefined,
    };
    // Makes the package's CommanderSkillItem resource come up as this class, which the draw
    // callback relies on when it sets `commander`.
    this.extendsCfg = [{ ResName: "CommanderSkillItem", ExtendsClass: CommanderSkillItem }];
  }

  override InitData(param?: unknown): void {
    this.row = IsSkinRow(param) ? param : undefined;
    this.commander = num(this.row?.skin_roleid);
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    // The same request serves activation and level-up, and the view stays open to show the new
    // state when the record arrives.
    v.BtnActive?.onClick(() => CommanderCtrl.Inst().SendCommanderUp(this.commander));
    v.BtnGuard?.onClick(() => {
      CommanderCtrl.Inst().SendCommanderUse(this.commander);
      this.closeView();
    });
    // Closes only the skill tip, not the whole card.
    v.ClickCloseTip?.onClick(() => {
      if (v.TipGroup) v.TipGroup.visible = false;
    });
    // The cost is worked out at the tap rather than kept from the last draw, so after a level-up
    // it belongs to the next level. Without a cost the tap does nothing.
    v.CurrencyIcon?.onClick(() => {
      const d = data();
      const level = d.CommanderInfo.get(this.commander)?.level ?? 0;
      const cost = FirstCost(d.GetCommanderLevelCfg(d.UseCommanderId, level + 1)?.materials);
      if (cost) Item.OnItemInfo(cost.item_id);
    });
    if (v.TipGroup) v.TipGroup.visible = false;
  }

  override InitListener(): void {
    // Each commander record flips FlushInfo, which brings the level, the skills and the cost up to
    // date while the card is open.
    this.AddSmartDataCare(data().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    UH.SetIcon(v.DrawIcon, this.row?.res_id ?? "", ICON_TYPE.COMMANDERDRAW);
    UH.SetText(v.Name, String(this.row?.skin_name ?? ""));
    this.FlushView();
  }

  /**
   * Draws what a record can change. The page c1 is picked in order: 1 for a commander not in use,
   * 2 when there is no next cost, 0 when a level can be bought.
   */
  FlushView(): void {
    const d = data();
    const c = this.commander;
    const v = this.viewNode;
    this.skills = d.GetCommanderSkillList(c);
    const list = v.SkillList;
    if (list) {
      BindRows(list, CommanderSkillItem, this.skills, {
        onPick: (_skill, _i, item) => this.ShowTip(item),
        draw: (item, skill, i) => {
          // Must come before SetData, which otherwise marks the skills by the commander this
          // pooled item showed before.
          item.commander = c;
          // ShowTip gets only the item and asks it for its index, so the index is stored here as
          // well as passed on.
          item._index = i;
          item.SetData(skill, i);
        },
      });
    }
    // A missing node reads as level 0, which stands for a commander not yet activated.
    const level = d.CommanderInfo.get(c)?.level ?? 0;
    UH.SetText(v.Level, level + "/" + d.GetCommanderMaxLevel(c));
    UH.SetText(v.TalentValue, String(d.GetTalentValue(c)));
    // Returning here leaves the cost fields as they were, since they are filled only for page 0.
    if (c !== d.UseCommanderId) return UH.SetPage(this.view, "c1", 1);
    // The cost sits in the row of the level to be reached: at level 2 it is the row of level 3.
    const cost = FirstCost(d.GetCommanderLevelCfg(c, level + 1)?.materials);
    if (!cost) return UH.SetPage(this.view, "c1", 2);
    UH.SetPage(this.view, "c1", 0);
    if (v.BtnActive) v.BtnActive.title = level === 0 ? Language.Common.active : Language.Common.up_level;
    UH.SetIcon(v.CurrencyIcon, Item.GetIconId(cost.item_id), Item.GetIconType(cost.item_id));
    UH.SetText(v.CurrencyNum, CostText(cost.item_id, cost.num));
  }

  /** The skill's description beside it: to its right for the first three of a row, else to its left. */
  ShowTip(item: CommanderSkillItem | undefined): void {
    const v = this.viewNode;
    const view = this.view;
    // An item without an index gives -1, which finds no row, and the method returns without
    // showing a tip.
    const r = item ? this.skills[item.GetIndex() ?? -1] : undefined;
    if (!item || !r || !view) return;
    UH.SetText(v.SkillDesc, SkillDesc(r, ENOUGH));
    // The item's corner is taken to global coordinates and back into the view's own, because the
    // item lies inside a list that can scroll while the tip is placed in view coordinates.
    const g = item.localToGlobal(0, 0);
    const at = view.globalToLocal(g.x, g.y);
    // Index 7 is column 7 % 5 = 2 and opens to the right; index 8 is column 3 and opens to the
    // left.
    const right = (item.GetIndex() ?? 0) % PER_ROW < TIP_RIGHT;
    // For an item at x 400 the tip starts at 394 when it opens to the right and at 91 when it
    // opens to the left, 66 below the item's top either way.
    v.DescShow?.setPosition(at.x + (right ? -6 : -309), at.y + 66);
    // A scale of -1 mirrors the background for a tip on the left; the text is a separate object
    // and is not flipped.
    v.DescBg?.setScale(right ? 1 : -1, 1);
    if (v.TipGroup) v.TipGroup.visible = true;
  }
}
BaseView.registView(CommanderInfoView, "CommanderInfoView");
