// The commander's screen: the commander in use in its skin, and the tabs that develop its skills, change and
// raise its skins, fill its battle slots and light its talents. Every tab redraws on each commander record.
import { AudioTag } from "../../../boot/audio/AudioTag";
import type {
  CfgZhiHuiGuan_att,
  CfgZhiHuiGuan_skill_level,
  CfgZhiHuiGuan_skin,
} from "../../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Mod } from "../../../config/mod/Mod";
import { Format } from "../../../core/utils/TextHelper";
import { Item } from "../../../player/Item";
import { BasePanel } from "../../../ui/board/BasePanel";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import type { GameList } from "../../../ui/list/GameList";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { RedPoint } from "../../../ui/remind/RedPoint";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { type GButton, type GLoader, type GObject } from "../../../uikit";
import { CommanderCtrl } from "../CommanderCtrl";
import { CommanderData, FirstCost } from "../CommanderData";
import {
  CommanderSkillCellItem,
  CostIcon,
  CostText,
  DEVELOP_PARAM,
  SKIN_ENOUGH,
  SKIN_SHORT,
  SetEnabled,
  SkillDesc,
  TalentAttText,
} from "./CommanderCells";
import { BattleSkinSkillItem, CommanderViewSkillPanel, SkinSkillItem } from "./CommanderSkillPanel";

/**
 * Missing or non-numeric values become 0, so the comparisons and lookups below never meet NaN: "3"
 * gives 3, undefined gives 0.
 */
const num = (v: unknown): number => Number(v) || 0;
/**
 * A function rather than a constant, so the instance is asked for at each use and not while the
 * module loads.
 */
const data = () => CommanderData.Inst();

/** The icon names of the talent attribute kinds 1 to 4. */
const ATT_ICON = ["", "GongJiLi", "GongJiSuDu", "GongJiLi", "GongJiSuDu"];

/** A skill of the develop tab: its cell, name and level, filled description, and its unlock level while locked. */
export class CommanderSkillItem extends BaseItemGB<CfgZhiHuiGuan_skill_level> {
  override viewNode = {
    SkillItem: null as CommanderSkillCellItem | null,
    SkillName: null as GObject | null,
    SkillDesc: null as GObject | null,
    UnlockLevel: null as GObject | null,
  };

  override SetData(r: CfgZhiHuiGuan_skill_level, index?: number): void {
    super.SetData(r, index);
    const id = num(r.skill_id);
    const v = this.viewNode;
    // The cell takes the skill's id, not the row.
    v.SkillItem?.SetData(id);
    UH.SetText(v.SkillName, String(r.skill_name ?? "") + " Lv." + num(r.skill_level));
    UH.SetText(v.SkillDesc, SkillDesc(r, DEVELOP_PARAM));
    // A level of 0 means not learnt. The page, the unlock text and the touch state all follow from
    // this one value.
    const learnt = data().GetSkillLevel(id) > 0;
    UH.SetPage(this, "IsLock", learnt ? 0 : 1);
    if (!learnt) UH.SetText(v.UnlockLevel, Format(Language.Common.UnlockLv, data().GetSkillUnlockLevel(id)));
    // Set in both directions, so an entry drawn as locked answers taps again once a redraw finds
    // its skill learnt. While locked it cannot become the panel's selection by a tap.
    this.touchable = learnt;
  }
}

/**
 * Lists the skills and shows the upgrade cost of the selected one. A tap only stores the place in
 * the list. The button turns that place into a skill id and sends the request, and the new level
 * appears when the changed commander record triggers FlushView.
 */
export class CommanderViewDevelopPanel extends BasePanel {
  override viewNode = {
    List: null as GameList | null,
    CostIcon: null as GLoader | null,
    CostText: null as GObject | null,
    BtnUpgrade: null as GButton | null,
    RedUpgrade: null as GObject | null,
    BtnUpgradeShow: null as GObject | null,
  };
  /** The selected skill's place in the list; -1 before the first tap. */
  selIndex = -1;
  /**
   * The same array that fills the list, so the index given by a tap can be used on it directly.
   * FlushSkill replaces it on each redraw, and selIndex then picks the fresh row at the same
   * place.
   */
  rows: CfgZhiHuiGuan_skill_level[] = [];

  override InitPanelData(): void {
    const v = this.viewNode;
    v.BtnUpgrade?.onClick(() => {
      // The row is read at the time of the tap, so it is the current one. With selIndex still -1
      // the lookup gives undefined and nothing is sent.
      const row = this.rows[this.selIndex];
      if (row) CommanderCtrl.Inst().SendUpgradeSkill(num(row.skill_id));
    });
    this.AddSmartDataCare(data().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitPanel(): void {
    // Hidden here because FlushLevelInfo returns before touching it while no skill is selected.
    if (this.viewNode.BtnUpgradeShow) this.viewNode.BtnUpgradeShow.visible = false;
    this.FlushView();
  }

  FlushView(): void {
    // The order matters: FlushSkill renews the rows that FlushLevelInfo reads. The other way
    // round, the cost would be worked out from the level before the upgrade.
    this.FlushSkill();
    this.FlushLevelInfo();
  }

  FlushSkill(): void {
    const list = this.viewNode.List;
    this.rows = data().GetCommanderSkillList();
    list?.SetRows(CommanderSkillItem, this.rows, (_row, i) => {
      this.selIndex = i;
      this.FlushLevelInfo();
    });
    // Marks the selected entry again after the refill. Before the first tap there is nothing to
    // mark.
    if (list && this.selIndex >= 0) list.selectedIndex = this.selIndex;
  }

  /** The selected skill's cost of its next level, when there is one. */
  FlushLevelInfo(): void {
    const row = this.rows[this.selIndex];
    if (!row) return;
    const v = this.viewNode;
    // The materials are taken from the row of the level to be reached: a skill at level 3 reads
    // the row of level 4. After the last level there is no such row, so cost is empty and the
    // upgrade block is hidden.
    const next = data().GetSkillLevelCfg(num(row.skill_id), num(row.skill_level) + 1);
    const cost = FirstCost(next?.materials);
    if (v.BtnUpgradeShow) v.BtnUpgradeShow.visible = !!cost;
    if (!cost) return;
    // Holding exactly the needed number is enough: 5 held against a cost of 5 enables the button
    // and sets the red point.
    const enough = Item.GetNum(cost.item_id) >= cost.num;
    CostIcon(v.CostIcon, cost.item_id);
    UH.SetText(v.CostText, CostText(cost.item_id, cost.num));
    SetEnabled(v.BtnUpgrade, enough);
    // The node is typed as a plain GObject, so the check both narrows the type for SetNum and
    // skips a missing node.
    if (v.RedUpgrade instanceof RedPoint) v.RedUpgrade.SetNum(enough ? 1 : 0);
  }
}

/** A skin of the skin tab: its card, picture, star and whether it is owned. */
export class WallSkinItem extends BaseItemGB<CfgZhiHuiGuan_skin> {
  override viewNode = {
    Bg: null as GLoader | null,
    Icon: null as GLoader | null,
    StarShow: null as GObject | null,
  };

  override SetData(r: CfgZhiHuiGuan_skin, index?: number): void {
    super.SetData(r, index);
    // The star doubles as the ownership mark: 0 is a skin not owned, which gets the locked page.
    const star = data().GetSkinLevel(num(r.skin_id));
    // The card picture is chosen by quality, so quality 3 takes the sprite "KaPian3".
    UH.SpriteName(this.viewNode.Bg, "Hero", "KaPian" + num(r.quality));
    UH.SetIcon(this.viewNode.Icon, r.res_id, ICON_TYPE.COMMANDER);
    UH.SetText(this.viewNode.StarShow, String(star));
    UH.SetPage(this, "IsLock", star > 0 ? 0 : 1);
  }
}

/**
 * Shows one selected skin with its skill, the cost of its next star and the button that puts it
 * on. The selection is kept as a skin id, not a list place, so it stays on the same skin when a
 * redraw returns the list in another order.
 */
export class CommanderViewSkinPanel extends BasePanel {
  override viewNode = {
    SkillName: null as GObject | null,
    SkillDesc: null as GObject | null,
    CostText: null as GObject | null,
    CostIcon: null as GLoader | null,
    BtnUpStar: null as GButton | null,
    SkillItem: null as CommanderSkillCellItem | null,
    UpStarShow: null as GObject | null,
    List: null as GameList | null,
    BtnTransform: null as GButton | null,
  };
  selSkin = 0;
  rows: CfgZhiHuiGuan_skin[] = [];

  override InitPanelData(): void {
    const v = this.viewNode;
    // Starts on the skin in use. The || also catches a useSkin of 0, not just a missing record,
    // and falls back to skin 1.
    this.selSkin = data().GuardCommanderInfo?.useSkin || 1;
    // selSkin is read inside the handler, so the request names the skin selected at the moment of
    // the tap.
    v.BtnUpStar?.onClick(() => CommanderCtrl.Inst().SendUpSkin(this.selSkin));
    v.BtnTransform?.onClick(() => {
      const inUse = data().GuardCommanderInfo?.useSkin === this.selSkin;
      CommanderCtrl.Inst().SendUseSkin(inUse ? 0 : this.selSkin);
    });
    this.AddSmartDataCare(data().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitPanel(): void {
    this.FlushView();
  }

  /**
   * The transform button is not redrawn here directly. That happens through the selection at the
   * end, which runs the same handler as a tap and so calls FlushSkinInfo and FlushBtnTransform.
   */
  FlushView(): void {
    this.FlushSkinInfo();
    const list = this.viewNode.List;
    this.rows = data().GetCommanderSkinList();
    list?.SetRows(WallSkinItem, this.rows, (row) => {
      this.selSkin = num(row.skin_id);
      this.FlushSkinInfo();
      this.FlushBtnTransform();
    });
    // The list works with places while the selection is an id, so the place is looked up in the
    // rows just fetched.
    const at = this.rows.findIndex((r) => num(r.skin_id) === this.selSkin);
    // filling with a selection handles it as a tap on that entry
    if (list && at >= 0) list.OnSelectedItem(at);
  }

  FlushSkinInfo(): void {
    const d = data();
    const v = this.viewNode;
    const skin = d.GetSkinCfgBySkinId(this.selSkin);
    // The skin row names both the skill and its level, and that pair selects the skill row to
    // describe.
    const skill = skin ? d.GetActiveSkillCfg(num(skin.skin_skill), num(skin.skill_level)) : undefined;
    if (!skin || !skill) return;
    v.SkillItem?.SetData(num(skin.skin_skill));
    UH.SetText(v.SkillName, String(skill.skill_name ?? ""));
    // The colour written in the config text is swapped for the one this screen uses. The new text
    // goes into a copy of the skill row on the next line, because the row itself comes from shared
    // config data.
    const desc = String(skill.skill_des ?? "").replaceAll("#77f731", DEVELOP_PARAM);
    UH.SetText(v.SkillDesc, SkillDesc({ ...skill, skill_des: desc }));
    const star = d.GetSkinLevel(this.selSkin);
    // The cost is on the row of the star to be reached. A skin not owned has star 0 and reads star
    // 1, which is its activation; at star 2 it reads star 3. With no further row the block is
    // hidden.
    const cost = FirstCost(d.GetSkinCfg(this.selSkin, star + 1)?.skin);
    if (v.UpStarShow) v.UpStarShow.visible = !!cost;
    if (!cost) return;
    CostIcon(v.CostIcon, cost.item_id);
    UH.SetText(v.CostText, CostText(cost.item_id, cost.num, SKIN_ENOUGH, SKIN_SHORT));
    SetEnabled(v.BtnUpStar, Item.GetNum(cost.item_id) >= cost.num);
    // Activating and raising a star send the same request, so only the title tells them apart.
    if (v.BtnUpStar) v.BtnUpStar.title = star > 0 ? Language.Commander.UpStar : Language.Common.active;
  }

  FlushBtnTransform(): void {
    const btn = this.viewNode.BtnTransform;
    if (!btn) return;
    const owned = data().GetSkinLevel(this.selSkin) > 0;
    // A skin not owned has no transform button at all. An owned one keeps it, disabled and with
    // another title while that skin is in use.
    btn.visible = owned;
    if (!owned) return;
    const inUse = data().GuardCommanderInfo?.useSkin === this.selSkin;
    SetEnabled(btn, !inUse);
    btn.title = inUse ? Language.Commander.Transformed : Language.Commander.Transform;
  }
}

/** A talent: lit, next to light (with its cost) or later; above the commander's level it is greyed. */
export class TalentItem extends BaseItem<CfgZhiHuiGuan_att> {
  override viewNode = {
    Icon: null as GLoader | null,
    CostIcon: null as GButton | null,
    CostNum: null as GObject | null,
    AttName: null as GObject | null,
    Number: null as GObject | null,
  };
  /**
   * The row now shown. The click handler is attached once per entry, while a virtual list reuses
   * entries for other rows, so the handler must read this field instead of holding on to a row.
   */
  row: CfgZhiHuiGuan_att | undefined = undefined;

  protected override onItemBuilt(): void {
    this.viewNode.CostIcon?.onClick(() => {
      const row = this.row;
      if (!row) return;
      // A missing commander record counts as level 0. A level equal to the talent's Lv is enough;
      // below it the player gets a message naming the needed level and the tip view stays closed.
      if ((data().GuardCommanderInfo?.level ?? 0) < num(row.Lv))
        return PublicPopupCtrl.Inst().Center(Format(Language.Commander.Tip1, num(row.Lv)));
      ViewManager.Inst().OpenView("CommanderTalentTipView", row);
    });
  }

  override SetData(row: CfgZhiHuiGuan_att, index?: number): void {
    super.SetData(row, index);
    const r = (this.row = row);
    const v = this.viewNode;
    const n = num(r.number);
    const flag = data().GuardCommanderInfo?.talentFlag ?? 0;
    const level = data().GuardCommanderInfo?.level ?? 0;
    // The background alternates with the talent's number: 5 gives page 1, 6 gives page 0.
    UH.SetPage(this, "c1", n % 2);
    UH.SetIcon(v.Icon, ATT_ICON[num(r.att_type)] ?? "", ICON_TYPE.HEROEFFECT);
    const t = TalentAttText(r);
    UH.SetText(v.AttName, t.name + t.amount);
    UH.SetText(v.Number, String(n));
    // talentFlag is the number of the last talent lit. With a flag of 5, talents up to 5 get page
    // 2 (lit), 6 gets page 1 (next) and 7 onwards page 0 (later).
    const state = n <= flag ? 2 : n === flag + 1 ? 1 : 0;
    UH.SetPage(this, "c2", state);
    const cost = FirstCost(r.materials);
    if (state === 1 && cost) {
      CostIcon(v.CostIcon, cost.item_id);
      UH.SetText(v.CostNum, String(cost.num));
      // Page 1 needs both conditions, the commander's level and enough of the item. It is set for
      // the next talent alone, as the others draw no cost.
      UH.SetPage(this, "c3", level >= num(r.Lv) && Item.GetNum(cost.item_id) >= cost.num ? 1 : 0);
    }
    this.grayed = num(r.Lv) > level;
  }
}

/**
 * Shows the talents as one long track with the highest number on top. The entries draw their own
 * state from the commander record; the panel only decides the order and the scroll position.
 */
export class CommanderViewTalentPanel extends BasePanel {
  override viewNode = { List: null as GameList | null };

  override InitPanelData(): void {
    // virtual, so that the scroll finds its entry before the entries are made
    this.viewNode.List?.setVirtual();
    this.AddSmartDataCare(data().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitPanel(): void {
    this.FlushView();
  }

  /** The last talent first, scrolled to the next one to light (or the nearest end). */
  FlushView(): void {
    const list = this.viewNode.List;
    if (!list) return;
    // reverse() works in place, so it is applied to a copy. Otherwise the list held by the data
    // would change direction on each redraw.
    const rows = [...data().GetCommanderTalentList()].reverse();
    list.SetData(rows);
    const n = rows.length;
    // An empty list has no entry to scroll to, and the clamp below would give -1.
    if (n === 0) return;
    const flag = data().GuardCommanderInfo?.talentFlag ?? 0;
    // With talents numbered 1 to 10 and a flag of 3, the index is 10 - 1 - 3 = 6, which in the
    // reversed list is talent 4. With all 10 lit the result of -1 is raised to 0, the last talent.
    list.scrollToView(Math.min(Math.max(n - 1 - flag, 0), n - 1));
  }
}

export class CommanderView extends BaseView {
  /**
   * declare narrows the type of the inherited field without creating a new one. The constructor
   * fills it in.
   */
  declare viewNode: { DrawIcon: GLoader | undefined; BtnCard: GButton | undefined };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Commander",
      ViewName: "CommanderView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: false,
    };
    this.viewNode = { DrawIcon: undefined, BtnCard: undefined };
    const t = Language.Commander.Title;
    // One entry per tab. The titles are taken from Language.Commander.Title by place, so their
    // order there must match the order of the tabs here.
    this.boardCfg = {
      TabberCfg: [
        row(
          CommanderViewDevelopPanel,
          "CommanderViewDevelopPanel",
          "develop",
          Mod.Commander.Develop,
          t[0],
          true,
        ),
        row(CommanderViewSkinPanel, "CommanderViewSkinPanel", "transform", Mod.Commander.Skin, t[1], false),
        row(CommanderViewSkillPanel, "CommanderViewSkillPanel", "skill", Mod.Commander.Skill, t[2], true),
        row(
          CommanderViewTalentPanel,
          "CommanderViewTalentPanel",
          "talent",
          Mod.Commander.Talent,
          t[3],
          false,
        ),
      ],
      ParentName: "parent",
    };
    // Binds component names of the UI package to the classes that drive them. The names need not
    // agree: "SkinItem" is driven by WallSkinItem. The last two serve the battle skill tab.
    this.extendsCfg = [
      { ResName: "SkillCellItem", ExtendsClass: CommanderSkillCellItem },
      { ResName: "CommanderSkillItem", ExtendsClass: CommanderSkillItem },
      { ResName: "SkinItem", ExtendsClass: WallSkinItem },
      { ResName: "TalentItem", ExtendsClass: TalentItem },
      { ResName: "BattleSkinSkillItem", ExtendsClass: BattleSkinSkillItem },
      { ResName: "SkinSkillItem", ExtendsClass: SkinSkillItem },
    ];
  }

  override InitData(): void {
    // the card of the commander in use, reached from its drawing
    this.viewNode.BtnCard?.onClick(() => {
      // Looked up at the time of the tap, so the card belongs to the commander now in use. Without
      // a row nothing opens.
      const row = data().GetSkinCfgByRoleId();
      if (row) ViewManager.Inst().OpenView("CommanderInfoView", row);
    });
  }

  override InitListener(): void {
    this.AddSmartDataCare(data().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitUI(): void {
    this.FlushView();
  }

  /**
   * The drawing sits outside the tabs and has its own subscription, so a skin put on in the skin
   * tab changes it as soon as the record arrives.
   */
  FlushView(): void {
    UH.SetIcon(this.viewNode.DrawIcon, data().GetSkinCfgByRoleId()?.res_id ?? "", ICON_TYPE.COMMANDERDRAW);
  }
}
BaseView.registView(CommanderView, "CommanderView");

/**
 * A function declaration is hoisted, so the constructor above can use it. It names the fields of a
 * tab entry in one place.
 */
function row(
  panel: new () => BasePanel,
  viewName: string,
  icon: string,
  modKey: number,
  titleName: string | undefined,
  isRemind: boolean,
) {
  return { panel, viewName, icon, modKey, titleName, isRemind };
}
