import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import type { PB_VillagerFriendNode } from "../../proto/villagers_pb";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import type { GLoader, GTextField } from "../../uikit";
import { VillagerData } from "../VillagerData";

const num = (v: unknown) => Number(v) || 0;

/** A villager's head picture in a loader. */
export function ShowVillagerHead(loader: GLoader | null | undefined, villagerId: number): void {
  const row = VillagerData.Inst().GetVillagerInfoById(villagerId);
  if (loader && row?.heads_id !== undefined) UH.SetIcon(loader, num(row.heads_id), ICON_TYPE.CUNMIN_HEAD);
}

/**
 * A villager list entry: the villager it stands for, its name and level, a tap that opens one of the villager's
 * pages, and the guide target it may stand for (given back when the entry goes).
 */
export abstract class VillagerEntryItem extends BaseItemGB<PB_VillagerFriendNode> {
  villagerId = 0;
  protected readonly guide = new GuideUiSlot();

  /** Opens the villager's page that a tap on the entry leads to. */
  protected abstract OpenPage(): void;

  protected override onItemBuilt(): void {
    this.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      this.OpenPage();
    });
  }

  /** Takes the entry's record and shows the villager's name and level; answers the record. */
  protected TakeVillager(
    node: PB_VillagerFriendNode,
    vn: { LabName: GTextField | null; LabNum: GTextField | null },
  ): PB_VillagerFriendNode {
    this._data = node;
    this.villagerId = node.villagerId;
    const row = VillagerData.Inst().GetVillagerInfoById(node.villagerId);
    UH.SetText(vn.LabName, String(row?.villager_name ?? ""));
    UH.SetText(vn.LabNum, node.level);
    return node;
  }

  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }
}
