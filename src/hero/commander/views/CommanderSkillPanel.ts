// The skill tab: three battle slots and the skin skills in no slot. A skill goes into a slot through its tip,
// or by a two-step choice on the tab: a slot first (the owned skills pulse) or a skill with every slot taken
// (the occupied slots pulse). The tab and each item keep their own mode and follow two global events.
import { AudioTag } from "../../../boot/audio/AudioTag";
import type { CfgZhiHuiGuan_skin } from "../../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { EventCtrl } from "../../../core/event/EventCtrl";
import { Format } from "../../../core/utils/TextHelper";
import { BasePanel } from "../../../ui/board/BasePanel";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import type { GameList } from "../../../ui/list/GameList";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import {
  EaseType,
  GTween,
  GButton,
  type GComponent,
  type GLoader,
  type GObject,
  type GTweener,
} from "../../../uikit";
import { CommanderCtrl } from "../CommanderCtrl";
import { COMMANDER_SLOT_COUNT, CommanderData, IsSkinRow } from "../CommanderData";
import { SkillDesc } from "./CommanderCells";

const num = (v: unknown): number => Number(v) || 0;
const data = () => CommanderData.Inst();
/**
 * Carries the skin id that waits for a slot. Sent without an argument it ends the choice.
 */
const SELECT_INDEX = CommonEvent.COMMANDER_ENTER_SELECT_INDEX;
/**
 * Carries the slot that waits for a skill. Slot 0 is a real slot, so listeners test for undefined
 * and not for a number above 0.
 */
const SELECT_SKILL = CommonEvent.COMMANDER_ENTER_SELECT_SKILL;

/** Selection modes. */
export const MODE_NONE = 0;
/**
 * A skin is chosen and the tab waits for the slot to put it in.
 */
export const MODE_SLOT = 1;
/**
 * A slot is chosen and the tab waits for the skill to put in it.
 */
export const MODE_SKILL = 2;

/**
 * Leaving the argument out is how either mode is ended for the tab and its items together.
 */
const emit = (name: typeof SELECT_INDEX | typeof SELECT_SKILL, arg?: number) =>
  EventCtrl.Inst().emit(name, arg);

/** An item that follows both selection events from its making until it goes, and can pulse. */
abstract class SelectItem<Row> extends BaseItemGB<Row> {
  selectMode = MODE_NONE;
  /**
   * The functions that undo the subscriptions, run once in dispose.
   */
  private releases: (() => void)[] = [];
  /**
   * The running tween, and at the same time the sign that the pulse should go on: clearing it
   * stops the next leg.
   */
  private pulse: GTweener | undefined = undefined;

  /**
   * Subscribes when the item is built and not in SetData, which runs at every refresh and would
   * add a listener each time.
   */
  protected override onItemBuilt(): void {
    this.releases.push(
      EventCtrl.Inst().on(SELECT_INDEX, (skin) => this.OnSelectIndex(skin)),
      EventCtrl.Inst().on(SELECT_SKILL, (slot) => this.OnSelectSkill(slot)),
    );
    this.onClick(() => this.OnTap());
  }

  abstract OnSelectIndex(skin: number | undefined): void;
  abstract OnSelectSkill(slot: number | undefined): void;
  abstract OnTap(): void;

  get isPulsing(): boolean {
    return !!this.pulse;
  }

  /** 1 to 1.08 and back, half a second each way, until stopped. */
  StartPulse(): void {
    // an item its list has put back in its pool is off the screen and does not pulse
    if (this.pulse || !this.onStage) return;
    // Plays one leg of the pulse; each finished leg starts the next with the ends swapped, 1 to
    // 1.08 and then 1.08 to 1.
    const run = (from: number, to: number) => {
      this.pulse = GTween.to(from, to, 0.5)
        .setEase(EaseType.QuadInOut)
        .setTarget(this)
        .onUpdate((t) => this.setScale(t.value, t.value))
        .onComplete(() => {
          // StopPulse clears the field, so a leg that completes after a stop starts no other.
          if (this.pulse) run(to, from);
        });
    };
    run(1, 1.08);
  }

  StopPulse(): void {
    // The field is cleared before the tween is killed, so nothing the kill sets off can see the
    // pulse as still running.
    const tw = this.pulse;
    this.pulse = undefined;
    tw?.kill();
    // The tween may stop anywhere between 1 and 1.08, so the size is put back by hand.
    this.setScale(1, 1);
  }

  override dispose(): void {
    // A second dispose returns at once, before touching the scale of an object already gone.
    if (this.isDisposed) return;
    // The event controller outlives the item, so without this it would go on calling a disposed
    // item.
    for (const r of this.releases.splice(0)) r();
    this.StopPulse();
    super.dispose();
  }
}

/** A battle slot: the skill of the skin in it, an open empty place, or locked. */
export class BattleSkinSkillItem extends SelectItem<number> {
  override viewNode = {
    Icon: null as GLoader | null,
    Level: null as GObject | null,
    Name: null as GObject | null,
  };
  slot = 0;
  /** The skin whose skill waits for a slot to replace. */
  enterSkin = 0;
  /**
   * The row of the skin in this slot. Undefined means there is nothing to replace or to show in a
   * tip, which OnTap and the pulse go by.
   */
  row: CfgZhiHuiGuan_skin | undefined = undefined;

  override SetData(slot: number, index?: number): void {
    super.SetData(slot, index);
    const d = data();
    this.slot = num(slot);
    // A skin id of 0 marks an empty slot, and so does having no commander in use.
    const skin = d.GuardCommanderInfo?.useSkillId[this.slot] ?? 0;
    const v = this.viewNode;
    // The skin's star picks the row, so a star-up can change the skill level shown.
    this.row = skin ? d.GetSkinCfg(skin, d.GetSkinLevel(skin)) : undefined;
    if (skin && this.row) {
      const skill = num(this.row.skin_skill);
      const lv = num(this.row.skill_level);
      UH.SetPage(this, "State", 0);
      UH.SetIcon(v.Icon, d.GetSkillCfg(skill)?.res_id ?? skill, ICON_TYPE.SKILL);
      UH.SetText(v.Name, String(d.GetActiveSkillCfg(skill, lv)?.skill_name ?? ""));
      UH.SetText(v.Level, "Lv." + lv);
      // The same item may have been drawn as a locked slot before, which turned its taps off.
      this.touchable = true;
      return;
    }
    // With one skill to carry, slot 0 shows page 1 when empty, while slots 1 and 2 show page 2 and
    // ignore taps.
    const open = d.IsSlotOpen(this.slot);
    UH.SetPage(this, "State", open ? 1 : 2);
    this.touchable = open;
  }

  OnTap(): void {
    // A skin is waiting: an occupied slot sends the replacement, an empty one just ends the
    // choice.
    if (this.selectMode === MODE_SLOT) {
      if (this.row) CommanderCtrl.Inst().SendEnterSkinSkill(this.enterSkin, this.slot);
      return emit(SELECT_INDEX);
    }
    // The tab waits for a skill, so tapping any slot calls the choice off.
    if (this.selectMode === MODE_SKILL) return emit(SELECT_SKILL);
    // With no choice under way, a filled slot opens its tip, and an empty one offers itself
    // through SELECT_SKILL for the owned skills to answer.
    if (this.row) ViewManager.Inst().OpenView("CommanderSkillTipView", this.row);
    else emit(SELECT_SKILL, this.slot);
  }

  OnSelectIndex(skin: number | undefined): void {
    if (skin !== undefined && skin > 0) {
      this.selectMode = MODE_SLOT;
      this.enterSkin = skin;
      // Only an occupied slot can be replaced, so only those pulse.
      if (this.row) this.StartPulse();
    } else {
      this.selectMode = MODE_NONE;
      this.StopPulse();
    }
  }

  OnSelectSkill(slot: number | undefined): void {
    // Slots do not pulse in this mode; they keep it just so that a tap cancels.
    this.selectMode = slot !== undefined ? MODE_SKILL : MODE_NONE;
  }
}

/** A skin skill in no slot: owned, or locked until its skin is. */
export class SkinSkillItem extends SelectItem<CfgZhiHuiGuan_skin> {
  override viewNode = {
    Icon: null as GLoader | null,
    Level: null as GObject | null,
    Name: null as GObject | null,
  };
  row: CfgZhiHuiGuan_skin | undefined = undefined;
  /**
   * Decides whether the skill pulses and can be sent in skill-selection mode.
   */
  owned = false;
  /** The slot an owned skill goes into in skill-selection mode. */
  targetSlot = 0;

  override SetData(row: CfgZhiHuiGuan_skin, index?: number): void {
    super.SetData(row, index);
    const d = data();
    const r = (this.row = row);
    const skill = num(r.skin_skill);
    this.owned = d.GetSkinLevel(num(r.skin_id)) > 0;
    // A skill not owned is shown at level 1, and so is an owned one whose row gives 0, since the
    // name is looked up by a level of at least 1.
    const shown = Math.max(this.owned ? num(r.skill_level) : 0, 1);
    const v = this.viewNode;
    UH.SetIcon(v.Icon, d.GetSkillCfg(skill)?.res_id ?? skill, ICON_TYPE.SKILL);
    UH.SetText(v.Name, String(d.GetActiveSkillCfg(skill, shown)?.skill_name ?? ""));
    UH.SetText(v.Level, "Lv." + shown);
    UH.SetPage(this, "State", this.owned ? 0 : 1);
  }

  OnTap(): void {
    // A slot is being waited for, not a skill, so the tap ends the choice.
    if (this.selectMode === MODE_SLOT) return emit(SELECT_INDEX);
    if (this.selectMode === MODE_SKILL) {
      // A locked skill sends nothing, yet the tap still ends the choice below.
      if (this.owned && this.row)
        CommanderCtrl.Inst().SendEnterSkinSkill(num(this.row.skin_id), this.targetSlot);
      return emit(SELECT_SKILL);
    }
    if (this.row) ViewManager.Inst().OpenView("CommanderSkillTipView", this.row);
  }

  OnSelectIndex(skin: number | undefined): void {
    // No pulse here: while a skin waits for a slot, it is the slots that pulse.
    this.selectMode = skin !== undefined && skin > 0 ? MODE_SLOT : MODE_NONE;
  }

  OnSelectSkill(slot: number | undefined): void {
    // Comparing with undefined keeps slot 0 working, which a test for a number above 0 would take
    // as the end of the choice.
    if (slot !== undefined) {
      this.selectMode = MODE_SKILL;
      this.targetSlot = slot;
      if (this.owned) this.StartPulse();
    } else {
      this.selectMode = MODE_NONE;
      this.StopPulse();
    }
  }
}

export class CommanderViewSkillPanel extends BasePanel {
  override viewNode = {
    BattleSkillList: null as GameList | null,
    AllSkillList: null as GameList | null,
    BtnCloseAni: null as GButton | null,
  };
  /**
   * The tab's own copy of the mode, used by BtnCloseAni to know which event ends the choice.
   */
  mode = MODE_NONE;
  private releases: (() => void)[] = [];

  override InitPanelData(): void {
    // Calls off the choice under way; without one the tap does nothing.
    this.viewNode.BtnCloseAni?.onClick(() => {
      if (this.mode === MODE_SLOT) emit(SELECT_INDEX);
      else if (this.mode === MODE_SKILL) emit(SELECT_SKILL);
    });
    // A skill put in or taken out comes back as a record, which flips FlushInfo and redraws both
    // lists.
    this.AddSmartDataCare(data().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitPanel(): void {
    this.FlushView();
  }

  override OpenPanel(): void {
    // Follows the events only between OpenPanel and ClosePanel, unlike the items, which listen
    // until they are disposed.
    this.releases.push(
      EventCtrl.Inst().on(SELECT_INDEX, (skin) => {
        this.mode = typeof skin === "number" && skin > 0 ? MODE_SLOT : MODE_NONE;
      }),
      EventCtrl.Inst().on(SELECT_SKILL, (slot) => {
        this.mode = slot !== undefined ? MODE_SKILL : MODE_NONE;
      }),
    );
  }

  override ClosePanel(): void {
    // The splice empties the list, so the next opening starts with no old entries to release
    // again.
    for (const r of this.releases.splice(0)) r();
  }

  FlushView(): void {
    // The list's data is the slot numbers themselves, [0, 1, 2] for three slots; each item looks
    // up its own skin.
    this.viewNode.BattleSkillList?.SetData(Array.from({ length: COMMANDER_SLOT_COUNT }, (_, i) => i));
    this.viewNode.AllSkillList?.SetData(data().GetNotEnterSkillSkin());
  }
}

/** A skin skill's tip: its description, and the way into a slot or out of it (or what unlocks it). */
export class CommanderSkillTipView extends BaseView {
  declare viewNode: {
    Board: GComponent | undefined;
    SkillDesc: GObject | undefined;
    UnlockTip: GObject | undefined;
    BtnLeave: GButton | undefined;
    BtnEnter: GButton | undefined;
  };
  row: CfgZhiHuiGuan_skin | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CommanderSkillTip",
      ViewName: "CommanderSkillTipView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      Board: undefined,
      SkillDesc: undefined,
      UnlockTip: undefined,
      BtnLeave: undefined,
      BtnEnter: undefined,
    };
  }

  override InitData(param?: unknown): void {
    const v = this.viewNode;
    v.Board?.child("BtnClose", GButton).onClick(() => this.closeView());
    // The row is read at the tap, so it does not matter that it is set after the handlers.
    v.BtnLeave?.onClick(() => {
      if (this.row) CommanderCtrl.Inst().SendLeaveSkinSkill(num(this.row.skin_id));
      this.closeView();
    });
    v.BtnEnter?.onClick(() => this.OnEnter());
    this.row = IsSkinRow(param) ? param : undefined;
  }

  override InitUI(): void {
    const r = this.row;
    if (!r) return;
    const d = data();
    const v = this.viewNode;
    const skinId = num(r.skin_id);
    const owned = d.GetSkinLevel(skinId) > 0;
    const level = owned ? num(r.skill_level) : 0;
    // A skill not owned has level 0, for which its level 1 text is shown instead.
    const skill = d.GetActiveSkillCfg(num(r.skin_skill), Math.max(level, 1));
    UH.SetText(v.SkillDesc, SkillDesc(skill));
    // An owned skill shows its level in the brackets of the title, any other the word for locked.
    const lv = owned ? Format(Language.Common.LevelShow, level) : Language.FunOpen.lock;
    UH.SetText(v.Board?.getChild("title"), String(skill?.skill_name ?? "") + "(" + lv + ")");
    // Page 2 offers neither way in nor out and names the skin that unlocks the skill.
    if (!owned) {
      UH.SetPage(this.view, "State", 2);
      const skin = d.GetSkillUnlockSkin(num(r.skin_skill));
      UH.SetText(v.UnlockTip, Format(Language.Commander.UnlockTip3, String(skin?.skin_name ?? "")));
      return;
    }
    const slotted = d.GuardCommanderInfo?.useSkillId.includes(skinId) ?? false;
    // Page 0 is for a skin already in a slot, page 1 for one that can be put in.
    UH.SetPage(this.view, "State", slotted ? 0 : 1);
  }

  /** Into the first free slot; with none, the tab waits for the slot this skill replaces. */
  OnEnter(): void {
    const r = this.row;
    if (r) {
      const skinId = num(r.skin_id);
      // The first slot holding 0. Without a commander in use this is -1, which counts as no free
      // slot.
      const free = data().GuardCommanderInfo?.useSkillId.indexOf(0) ?? -1;
      // The free slot must also be open: with [1, 0, 0] and one slot open, the first free one is
      // 1, still locked, so the skin goes to the slot choice and can replace the one in slot 0.
      if (free >= 0 && data().IsSlotOpen(free)) CommanderCtrl.Inst().SendEnterSkinSkill(skinId, free);
      else emit(SELECT_INDEX, skinId);
    }
    // Closes in either case, which uncovers the tab for choosing a slot.
    this.closeView();
  }
}
// Both kinds of item open the tip by this name, so it has to match the string they pass to
// OpenView.
BaseView.registView(CommanderSkillTipView, "CommanderSkillTipView");
