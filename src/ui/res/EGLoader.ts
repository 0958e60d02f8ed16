import { ApplyChangRes } from "./ResRedirect";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { GLoader } from "../../uikit";

type RefPicture = { decRef: (autoRelease?: boolean) => unknown; isValid?: unknown };

/** A held picture that gives its reference back (an asset of the engine, or a stand-in of one). */
function isRefPicture(v: unknown): v is RefPicture {
  return typeof v === "object" && v !== null && "decRef" in v && typeof v.decRef === "function";
}
export type IconGeter = (id: string | number) => string;

const ICON = "loader/icon/";
/** Icon kinds under the common icon folder, by their sub-folder. */
const COMMON_FOLDERS: Partial<Record<ICON_TYPE, string>> = {
  [ICON_TYPE.ITEM]: "item/",
  [ICON_TYPE.ACT]: "act/",
  [ICON_TYPE.ROLE]: "role/",
  [ICON_TYPE.ISLAND_MISSION]: "island_mission/",
  [ICON_TYPE.SKILL]: "skill/",
  [ICON_TYPE.SHOPGIFT]: "shop_gift/",
  [ICON_TYPE.HEROEFFECT]: "hero_effect/",
  [ICON_TYPE.HERODRAWING]: "hero_drawing/",
  [ICON_TYPE.HERO_MAIN]: "hero_main/",
  [ICON_TYPE.HEADFRAME]: "touxiangkuang/",
  [ICON_TYPE.SPICON]: "sp_icon/",
  [ICON_TYPE.HEROSBIG]: "hero_big/",
  [ICON_TYPE.ACTIVITYCOMBAT]: "activity_combat/",
  [ICON_TYPE.HEADICON]: "touxiang/",
  [ICON_TYPE.HERO_TRIAL]: "hero_sy/",
  [ICON_TYPE.ARENA_RANK]: "arena/",
  [ICON_TYPE.ARENA_RANK_SAMLL]: "arena_small/",
  [ICON_TYPE.ARENA_SKIN_ATT]: "arena_changjing/",
  [ICON_TYPE.DrawCard]: "draw_card/",
  [ICON_TYPE.HeroSkin]: "hero_drawing/",
  [ICON_TYPE.TABICON]: "tab_icon/",
  [ICON_TYPE.BiaoQing]: "biaoqing/",
  [ICON_TYPE.COMMANDER]: "commander/",
  [ICON_TYPE.BIANQIANG]: "bianqiang/",
  [ICON_TYPE.TopUI]: "TopUI/",
  [ICON_TYPE.MANGHE_GIFT]: "manghe_gift/",
  [ICON_TYPE.LEVEL_UNLOCK]: "level_unlock/",
  [ICON_TYPE.TUJIAN]: "tujian/",
  [ICON_TYPE.BIAO_SHI]: "biaoshi/",
  [ICON_TYPE.HUI_JI]: "huiji/",
};
/** Icon kinds with a prefix of their own. */
const OWN_PREFIXES: Partial<Record<ICON_TYPE, string>> = {
  [ICON_TYPE.SCENE_CELL]: "loader/scene/cell/",
  [ICON_TYPE.ARENA_SKIN]: "loader/scene/arena/",
  [ICON_TYPE.YOUKE_DRAWING]: "loader/youke_drawing/",
  [ICON_TYPE.YOUKE_TUJIAN]: "loader/youke_tujian/",
  [ICON_TYPE.BUILD]: "loader/operate/build/",
  [ICON_TYPE.MANGHE]: "loader/manghe/",
  [ICON_TYPE.Furniture]: "loader/icon/item/",
  [ICON_TYPE.CabinPlan]: "loader/operate/cabin_plan/",
  [ICON_TYPE.HuXing]: "loader/huxing/",
  [ICON_TYPE.WARE_HOUSE]: "loader/icon/warehouse/",
  [ICON_TYPE.XIAO_XIAO_LE]: "loader/icon/xiaoxiaole/",
  [ICON_TYPE.CUNMIN_HEAD]: "loader/cunmin_jingtai/",
  [ICON_TYPE.ROLE_SKIN]: "loader/operate/role_skin/",
  [ICON_TYPE.SPRITE_SKIN]: "loader/operate/sprite_skin/",
  [ICON_TYPE.SPRITE_SUIT]: "loader/operate/sprite_suit/",
  [ICON_TYPE.ROLE_SUIT]: "loader/operate/role_suit/",
  [ICON_TYPE.WORKORDER]: "loader/operate/workorder/",
  [ICON_TYPE.BUILD_TYPE]: "loader/icon/build_type/",
  [ICON_TYPE.GARDEN]: "loader/icon/garden_icon/",
  [ICON_TYPE.FLOWER]: "loader/operate/flower/",
  [ICON_TYPE.GARDEN_FURNITURE]: "loader/icon/garden_furniture_icon/",
  [ICON_TYPE.RYE]: "loader/icon/rye_icon/",
  [ICON_TYPE.NPC_HEAD]: "loader/icon/npc_head/",
  [ICON_TYPE.WorkOrder]: "loader/order_bg/",
  [ICON_TYPE.GardenTask]: "loader/icon/garden_task/",
  [ICON_TYPE.Hotal_NPC_HEAD]: "loader/icon/npc_household/",
  [ICON_TYPE.Hotal_Publicize]: "loader/icon/hotal_publicize/",
  [ICON_TYPE.Small_Building]: "loader/icon/small_building/",
  [ICON_TYPE.COFFEE_FOOD]: "loader/food/",
  [ICON_TYPE.ANTIQUE]: "loader/anitique/",
  [ICON_TYPE.LevelGoods]: "loader/icon/level_goods_icon/",
  [ICON_TYPE.Pin_Zhi_Kuang]: "loader/Item_info_bg/",
  [ICON_TYPE.GoldGoods]: "loader/icon/gold_icon/",
  [ICON_TYPE.Activity_Wallpaper]: "loader/icon/wallpaper/",
  [ICON_TYPE.Manghe_Background]: "loader/background/",
  [ICON_TYPE.Manghe_UI]: "loader/manghe_ui/",
  [ICON_TYPE.Dessert_Food]: "loader/icon/dessert/food/",
  [ICON_TYPE.Dessert_Material]: "loader/icon/dessert/material/",
  [ICON_TYPE.Dessert_Material_Icon]: "loader/icon/dessert/material_icon/",
  [ICON_TYPE.Dessert_Material_Make]: "loader/icon/dessert/make/",
  [ICON_TYPE.Event_Task_HEAD]: "loader/icon/island_mission/",
  [ICON_TYPE.Order_HEAD]: "loader/icon/order_touxiang/",
  [ICON_TYPE.BG]: "loader/bg/",
  [ICON_TYPE.Shop_Week_Gift]: "loader/icon/week_gift_icon/",
  [ICON_TYPE.ShuShiDuBg]: "loader/house_target_bg/",
  [ICON_TYPE.TriggerCabin]: "loader/trigger_cabin/",
  [ICON_TYPE.Shelves_Icon]: "loader/icon/shelves_icon/",
  [ICON_TYPE.Open_Box_Gift]: "loader/icon/caiji_gift/",
  [ICON_TYPE.Month_Pass]: "loader/month_pass/",
  [ICON_TYPE.Travel]: "loader/icon/travel_icon/",
  [ICON_TYPE.Travel_Photo]: "loader/icon/travel_item/",
  [ICON_TYPE.Travel_Photo_Small]: "loader/icon/travel_item_small/",
  [ICON_TYPE.FISHING_SPOT]: "loader/icon/fishing_spot/",
  [ICON_TYPE.Furni_Preview]: "loader/icon/furni_preview/",
};

function buildGeters(): Partial<Record<ICON_TYPE, IconGeter>> {
  const out: Partial<Record<ICON_TYPE, IconGeter>> = {};
  for (const [kind, folder] of Object.entries(COMMON_FOLDERS))
    out[Number(kind) as ICON_TYPE] = (id) => ICON + folder + id;
  for (const [kind, prefix] of Object.entries(OWN_PREFIXES))
    out[Number(kind) as ICON_TYPE] = (id) => prefix + id;
  out[ICON_TYPE.COMMANDERDRAW] = (id) => ICON + "commander/" + id + "_d";
  return out;
}

/**
 * The picture loader of every UI package: loads by resource path with the package's redirects and holds
 * exactly one reference, on the picture it shows. Giving a picture up never frees it at once: the texture
 * check of the package sweep frees it under memory pressure, so a picture shown again soon costs no load.
 */
export class EGLoader extends GLoader {
  /** Icon kind to the builder of the icon's path from its id. */
  static readonly IconGeterFuncs: Readonly<Partial<Record<ICON_TYPE, IconGeter>>> = buildGeters();

  completeCallback: (() => void) | undefined;
  tex: unknown = null;

  /** Shows the picture at the path (redirected when the table says so). */
  SetIcon(path: string, onComplete?: () => void, clearFirst = false): void {
    const real = ApplyChangRes(path);
    this.completeCallback = onComplete;
    if (real === this.url) {
      // the picture asked for is already shown: a caller waiting on it is answered now
      if (!this.isLoading && this.content.texture) onComplete?.();
      return;
    }
    if (clearFirst || real.startsWith("ui://")) this.clean();
    const keep = this.tex;
    this.url = real;
    // the toolkit blanks the content on a new address; without the clear-first flag the old picture
    // stays until the new one has arrived
    if (keep && this.tex === keep && this.isLoading) this.content.texture = keep;
  }

  SetLoadCompleteCallback(cb: (() => void) | undefined): void {
    this.completeCallback = cb;
  }

  protected override onExternalLoadSuccess(picture: unknown): void {
    this.clean();
    // the asset loader hands each loaded picture over with one reference: that is the one this loader holds
    this.tex = picture;
    super.onExternalLoadSuccess(picture);
    const cb = this.completeCallback;
    if (cb) cb();
  }

  protected override onExternalLoadFailed(): void {
    this.clean();
    super.onExternalLoadFailed();
  }

  /** Releasing is done by `clean`, never by the toolkit. */
  protected override freeExternal(_picture: unknown): void {}

  /** Forgets the shown picture and gives up its one reference without freeing it now. */
  clean(): void {
    this.cleanSprite();
    const tex = this.tex;
    this.tex = null;
    if (isRefPicture(tex) && tex.isValid !== false) tex.decRef(false);
  }

  cleanSprite(): void {
    if (this.content.texture) this.content.texture = null;
  }

  override dispose(): void {
    super.dispose();
    this.clean();
  }
}
