/*
 * Greets the player as one villager, with name, figure, a random bubble and a list of options.
 * `InitData` takes the villager's id, `InitUI` looks up the texts and the options and draws a
 * button for each, and a pick comes back through `onOption`. The gift and shop options open
 * another screen by key and leave this one open, while chat changes the bubble in place.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GList, type GLoader, type GTextField } from "../../uikit";
import { VillagerData } from "../VillagerData";
import type { NPCGiftParam } from "./NPCGiftView";
import { BindRows } from "../../ui/list/BindRows";

/** What a villager's greeting offers. */
export enum VillagerOptionType {
  /**
   * The numbers also serve as keys: the button takes its sprite from "option" plus the number and
   * its title from the language table at that number, so they must stay in step with both.
   */
  Gift = 0,
  Shop = 1,
  Chat = 2,
}

/** The options each villager offers; a villager not listed offers none. */
export const VillagerOptionConfig: Readonly<Record<number, readonly VillagerOptionType[]>> = {
  1: [VillagerOptionType.Gift, VillagerOptionType.Chat],
};

/** The screen a shop option opens. */
const SHOP_MOD = Mod.ProduceMaket.View;

/** One option button of the greeting. */
export class OptionItem extends BaseItemGB<number> {
  override viewNode = { icon: null as GLoader | null, title: null as GTextField | null };
  /**
   * Read back by the view when the button is picked, so `SetData` has to set it for each row.
   */
  option = VillagerOptionType.Gift;

  override SetData(kind: number): void {
    this.option = Number(kind);
    this._data = this.option;
    UH.SpriteName(this.viewNode.icon, "NPCDialogue", "option" + this.option);
    // A shop button is named after the screen it opens, the others after their kind. A text
    // missing from the language table leaves the title blank.
    const title =
      this.option === VillagerOptionType.Shop
        ? Language.Villager.ShopName[SHOP_MOD]
        : Language.Villager.Option[this.option];
    UH.SetText(this.viewNode.title, title ?? "");
  }
}

/** A villager's greeting: a bubble of island talk and the villager's options. */
export class NPCDialogueView extends BaseView {
  declare viewNode: {
    Name: GTextField | undefined;
    Word: GTextField | undefined;
    SpineShow: UISpineShow | undefined;
    OptionList: GList | undefined;
  };
  /**
   * 0 when opened without a usable id; no options are listed for it, so the list is then empty.
   */
  villagerId = 0;
  /** The bubble shown at opening: what the gift view is told was said. */
  openLog = "";
  private options: readonly VillagerOptionType[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "NPCDialogue",
      ViewName: "NPCDialogueView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = { Name: undefined, Word: undefined, SpineShow: undefined, OptionList: undefined };
    this.extendsCfg = [
      { ResName: "NpcSpine", ExtendsClass: UISpineShow },
      { ResName: "OptionItem", ExtendsClass: OptionItem },
    ];
  }

  override InitData(param?: unknown): void {
    this.villagerId = Number(param) || 0;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const data = VillagerData.Inst();
    const row = data.GetVillagerInfoById(this.villagerId);
    UH.SetText(vn.Name, String(row?.villager_name ?? ""));
    // The pick is random, so the text is kept: asking again for the gift view could give a
    // different one from what the player has read.
    this.openLog = data.GetRandomVillagerTalk(this.villagerId, [0]);
    UH.SetText(vn.Word, this.openLog);
    const res = String(row?.spine1_res_id ?? "");
    // A villager without a figure resource leaves the spine unloaded instead of asking for an
    // empty path.
    if (vn.SpineShow && res) {
      vn.SpineShow.LoadSpine(ResPath.SpineRole(res), false);
      vn.SpineShow.PlayAnim("idle_Z", true);
    }
    this.options = VillagerOptionConfig[this.villagerId] ?? [];
    const list = vn.OptionList;
    if (list) {
      BindRows(list, OptionItem, () => this.options, {
        onPick: (_kind, _i, item) => this.onOption(item.option),
      });
      // Set after the rows are bound, because the count is what makes the list draw them.
      list.numItems = this.options.length;
    }
  }

  private onOption(kind: VillagerOptionType | undefined): void {
    const vm = ViewManager.Inst();
    switch (kind) {
      case VillagerOptionType.Shop:
        vm.OpenViewByKey(SHOP_MOD);
        return;
      case VillagerOptionType.Gift:
        // Hands on the opening bubble, so the gift view continues with the words seen here.
        vm.OpenViewByKey(Mod.NPCCabin.GiftView, {
          id: this.villagerId,
          log: this.openLog,
        } satisfies NPCGiftParam);
        return;
      case VillagerOptionType.Chat:
        audioPort.PlayUIAudio(AudioTag.TongYongClick);
        // The list stays hidden until the view is opened again, so one greeting allows one chat,
        // and the other options go with it.
        if (this.viewNode.OptionList) this.viewNode.OptionList.visible = false;
        UH.SetText(this.viewNode.Word, VillagerData.Inst().GetRandomVillagerTalk(this.villagerId, [0]));
        return;
      // Also takes an undefined kind, for which nothing happens.
      default:
        return;
    }
  }
}
BaseView.registView(NPCDialogueView, "NPCDialogueView");
