// What the commander screens share: the skill cell, the filled descriptions, the cost texts and icons, and
// buttons that cannot be tapped while their cost cannot be paid.
import type {
  CfgZhiHuiGuan_active,
  CfgZhiHuiGuan_att,
  CfgZhiHuiGuan_skill_level,
} from "../../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { ColorStr, Format } from "../../../core/utils/TextHelper";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import type { GLoader, GObject } from "../../../uikit";
import { CommanderData } from "../CommanderData";

export const ENOUGH = "#41f03e";
export const SHORT = "#e63333";
/** The skin tab's own pair. */
export const SKIN_ENOUGH = "67bf45";
export const SKIN_SHORT = "ef4f43";
export const DEVELOP_PARAM = "#cd5768";

const num = (v: unknown): number => Number(v) || 0;

/** A description template with its {0} to {3} taken from `parm1` to `parm4`, each coloured when asked. */
export function SkillDesc(
  row: CfgZhiHuiGuan_skill_level | CfgZhiHuiGuan_active | undefined,
  colour?: string,
): string {
  if (!row) return "";
  const parms = [row.parm1, row.parm2, row.parm3, row.parm4].map((p) =>
    colour ? ColorStr(p ?? 0, colour) : p,
  );
  return Format(String(row.skill_des ?? ""), ...parms);
}

/** The bag's count of a cost item, coloured by whether it is enough, then "/" and the count needed. */
export function CostText(itemId: number, need: number, enough = ENOUGH, short = SHORT): string {
  const have = Item.GetNum(itemId);
  return ColorStr(have, have >= need ? enough : short) + "/" + need;
}

export function CostIcon(loader: GObject | null | undefined, itemId: number): void {
  UH.SetIcon(loader, Item.GetIconId(itemId), Item.GetIconType(itemId));
}

/** A button that can be tapped, or greyed and deaf to taps. */
export function SetEnabled(btn: GObject | null | undefined, on: boolean): void {
  if (!btn) return;
  btn.grayed = !on;
  btn.touchable = on;
}

/** A talent's attribute name followed by its amount: kind 1 a plain number, the others in hundredths of a percent. */
export function TalentAttText(row: CfgZhiHuiGuan_att, colour?: string): { name: string; amount: string } {
  const kind = num(row.att_type);
  const v = num(row.att_num);
  const amount = kind === 1 ? "+" + v : "+" + v / 100 + "%";
  return {
    name: Language.Commander.TalentAtt[kind] ?? "",
    amount: colour ? `<color=${colour}>${amount}</color>` : amount,
  };
}

/** The skill's quality frame and icon. */
export class CommanderSkillCellItem extends BaseItem<number> {
  override viewNode = { Bg: null as GLoader | null, Icon: null as GLoader | null };

  override SetData(skillId: number, index?: number): void {
    super.SetData(skillId, index);
    const cfg = CommanderData.Inst().GetSkillCfg(num(skillId));
    UH.SpriteName(this.viewNode.Bg, "Commander", "SkillQuaCell" + num(cfg?.color));
    UH.SetIcon(this.viewNode.Icon, cfg?.res_id ?? num(skillId), ICON_TYPE.SKILL);
  }
}
