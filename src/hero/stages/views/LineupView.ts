// The lineup: the heroes in the battle slots and the heroes owned; a hero goes into the first free slot or
// comes out of its own, by the hero roster's request.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { audioPort } from "../../../core/port/AudioPort";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { RoleData } from "../../../player/RoleData";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import type { GameList } from "../../../ui/list/GameList";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { type GButton, type GLoader, type GObject, type GProgressBar } from "../../../uikit";
import { HeroCtrl } from "../../roster/HeroCtrl";
import { HeroData, HeroDataModel, HeroReqType, type HeroOwnedRow } from "../../roster/HeroData";

/** A hero of either list: an empty battle slot when the id is 0 or less. */
export class HeroItem extends BaseItemGB<number | HeroOwnedRow | null> {
  override viewNode = {
    Bg: null as GLoader | null,
    HeroIcon: null as GLoader | null,
    ProgressBar: null as GProgressBar | null,
    LevelShow: null as GObject | null,
    BtnInfo: null as GButton | null,
    BtnBattle: null as GButton | null,
  };
  /**
   * Undefined while the item shows an empty slot. Both button handlers test it before acting, so
   * SetData must clear it whenever no hero is shown.
   */
  model: HeroDataModel | undefined = undefined;

  /**
   * The handlers are bound once and read the model at tap time, so they act on whichever hero
   * SetData stored last.
   */
  protected override onItemBuilt(): void {
    this.viewNode.BtnInfo?.onClick(() => {
      if (this.model) ViewManager.Inst().OpenView("HeroInfoView", this.model);
    });
    this.viewNode.BtnBattle?.onClick(() => this.OnClickBattle());
  }

  override SetData(d: number | HeroOwnedRow | null, index?: number): void {
    super.SetData(d, index);
    // A plain number is already the id, while an owned row carries it in hero_id. Null, or an id
    // that is not a number, becomes 0 and takes the empty-slot branch.
    const id = typeof d === "number" ? d : Number(d?.hero_id) || 0;
    // Written as a negated test so that a NaN passed in directly also counts as empty; id <= 0
    // would let it through.
    if (!(id > 0)) {
      this.model = undefined;
      this.touchable = false;
      UH.SetPage(this, "state", 2);
      return;
    }
    // Undoes the block an earlier empty slot may have left on this same item.
    this.touchable = true;
    const hero = HeroData.Inst();
    const m = (this.model = new HeroDataModel(id));
    const v = this.viewNode;
    UH.SpriteName(v.Bg, "CommonAtlas", "YingXiongDi" + m.GetColor());
    UH.SetIcon(v.HeroIcon, m.resShow(), ICON_TYPE.ROLE);
    const max = hero.IsHeroLevelMax(id);
    if (!max && v.ProgressBar) {
      // The bar compares the shards held with the first cost entry of the next level. A missing
      // config gives item id 0 and a missing cost gives a maximum of 0.
      const shard = Number(m.GetLevelCfg()?.upgrade2?.[0]?.item_id) || 0;
      v.ProgressBar.max = hero.GetDebrisConsume(id)[0]?.num ?? 0;
      v.ProgressBar.value = hero.GetHeroDebris(shard);
    }
    UH.SetText(v.LevelShow, "lv." + m.level);
    UH.SetPage(this, "fullLevel", max ? 1 : 0);
    // Completes the three state pages: 0 for a hero in battle, 1 for one outside it, 2 for the
    // empty slot set above.
    UH.SetPage(this, "state", hero.GetInBattleHeros().includes(id) ? 0 : 1);
  }

  /** Out of its slot when it sits in one, else into the first free slot; no free slot is refused. */
  OnClickBattle(): void {
    const m = this.model;
    if (!m) return;
    const slots = HeroData.Inst().GetInBattleHeros();
    // The slot array holds a hero id by position and 0 where free. With slots [5, 0, 7], tapping
    // hero 7 sends [0, 2], which empties its slot, and tapping hero 9 sends [9, 1].
    const at = slots.indexOf(m.hero_id);
    let param: [number, number];
    if (at >= 0) param = [0, at];
    else {
      const free = slots.indexOf(0);
      // Leaves before the sound and the request, so a full lineup only shows the tip.
      if (free < 0) return PublicPopupCtrl.Inst().Center(Language.MainFB.Tip1);
      param = [m.hero_id, free];
    }
    audioPort.PlayUIAudio(AudioTag.TanChuJieMian);
    // No slot is changed locally; the item keeps its state page until SetData runs again.
    HeroCtrl.Inst().SendHeroReq(HeroReqType.HERO_BATTLE, param);
  }
}

export class LineupView extends BaseView {
  declare viewNode: { InList: GameList | undefined; HasList: GameList | undefined };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Lineup",
      ViewName: "LineupView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { InList: undefined, HasList: undefined };
    this.extendsCfg = [{ ResName: "HeroItem", ExtendsClass: HeroItem }];
  }

  override InitListener(): void {
    this.AddSmartDataCare(RoleData.Inst().FlushData, () => this.FlushView(), "FlushRoleInfo");
  }

  override InitUI(): void {
    this.FlushView();
  }

  /**
   * Runs on opening and again from the role data listener. Selections are dropped before the rows
   * are replaced, because the same position may then hold another hero.
   */
  FlushView(): void {
    const { InList, HasList } = this.viewNode;
    const hero = HeroData.Inst();
    InList?.clearSelection();
    HasList?.clearSelection();
    // one hero selected across both lists
    InList?.SetRows(HeroItem, hero.GetInBattleHeros(), () => HasList?.clearSelection());
    HasList?.SetRows(HeroItem, hero.GetOwnedHeroeList(), () => InList?.clearSelection());
  }
}
BaseView.registView(LineupView, "LineupView");
