// One block of the dessert well: its width, colour sprites and the food it may carry, with its enter and
// removal animations and the food's flight to the target list.
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Random01 } from "../../core/utils/RandomSource";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { GGraph, type GLoader } from "../../uikit";
import { DessertData } from "./DessertData";
import type { DessertBlockData } from "./DessertGrid";
import { CELL_SIZE } from "./DessertTypes";

/** The plain colour a block's shape shows under its sprites, by colour number. */
const SHAPE_COLORS: Record<number, string> = {
  1: "#f28b9b",
  2: "#f7c65c",
  3: "#8fd17a",
  4: "#7ab8e8",
  5: "#b89be0",
};

/** The fly key of a food: where its target item sits. */
export const FoodFlyKey = (icon: string): string => "Dessert" + icon;

export class DessertBlockItem extends BaseItemGB<
  Pick<DessertBlockData, "type" | "color" | "food"> | undefined
> {
  override viewNode = {
    Bg: null as GLoader | null,
    Icon: null as GLoader | null,
    Kuang: null as GLoader | null,
    ItemIcon: null as GLoader | null,
  };
  static readonly CELL_SIZE = CELL_SIZE;
  type = 1;
  color = 1;
  food = -1;
  col = 0;
  row = 0;
  targetIdx = 0;
  foodPos = 0;

  /** Shows a block's width, colour and food; the enter animation gives a reused block its resting look. */
  override SetData(d: Pick<DessertBlockData, "type" | "color" | "food"> | undefined, index?: number): void {
    super.SetData(d, index);
    if (!d) return;
    this.type = d.type;
    this.color = d.color;
    this.food = d.food;
    this.alpha = 1;
    this.getTransition("initAni")?.play();
    const wid = this.getController("wid");
    if (wid) wid.selectedIndex = Math.min(Math.max(0, d.type - 1), wid.pageCount - 1);
    this.setSize(CELL_SIZE * d.type, CELL_SIZE);
    const vn = this.viewNode;
    const shape = this.getChild("Shape");
    if (shape instanceof GGraph) {
      shape.width = CELL_SIZE * d.type - 4;
      shape.fillColor = SHAPE_COLORS[d.color] ?? "#f7c65c";
    }
    for (const [loader, name] of [
      [vn.Bg, "Di"],
      [vn.Icon, "icon"],
      [vn.Kuang, "Kuang"],
    ] as const) {
      if (!loader) continue;
      UH.SpriteName(loader, "Dessert", name + d.color);
      loader.width = CELL_SIZE * d.type;
    }
    const icon = vn.ItemIcon;
    if (d.food >= 0) {
      this.foodPos = Math.min(d.type - 1, Math.floor(Random01() * d.type));
      const row = DessertData.Inst().GetDessertFoodCfgById(d.food);
      if (icon) {
        icon.visible = true;
        icon.x = this.foodPos * CELL_SIZE + CELL_SIZE / 2 - icon.width / 2;
        UH.SetIcon(icon, String(row?.icon ?? ""), ICON_TYPE.Dessert_Food);
      }
    } else if (icon) icon.visible = false;
  }

  /** Sends the food (if any) to its target, then plays the removal; `done` runs at its end. */
  PlayRemoveAni(done: () => void): void {
    if (this.food >= 0) this.PlayItemFlyAnim();
    const ani = this.getTransition("removeAni");
    if (ani) ani.play(done);
    else done();
  }

  /** The food flies from its icon to the target item; it counts when it lands. */
  PlayItemFlyAnim(): void {
    const food = this.food;
    const row = DessertData.Inst().GetDessertFoodCfgById(food);
    const iconName = String(row?.icon ?? "");
    const popups = PublicPopupCtrl.Inst();
    const end = popups.GetFlyItemEndPos(FoodFlyKey(iconName));
    const icon = this.viewNode.ItemIcon;
    if (icon) icon.visible = false;
    // a target item that never registered its place takes nothing
    if (!end) return;
    const p = icon?.node.worldPosition;
    const start = p ? { x: p.x, y: p.y, z: p.z } : undefined;
    popups.PlayItemFlyAnim("Dessert", 1, start, end, false, iconName, () =>
      DessertData.Inst().AddTargetItem(food),
    );
  }
}
