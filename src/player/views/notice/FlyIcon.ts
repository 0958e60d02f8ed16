import { LogError } from "../../../core/log/Debugger";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Item } from "../../Item";
import { GComponent, GLoader, GTextField, GTween, type GTweener } from "../../../uikit";
import { iconArt } from "../../../ui/widget/IconArt";
import { FlyControlPoints, FlyDuration, QuadBezier, type Point2 } from "../../../ui/notice/FlyCurve";
import type { FlyIconItemData } from "../../../ui/notice/FlyIconItemData";

/** An icon id of a parameter or a table cell: a number or a text as it came, 0 for anything else. */
const IconId = (v: unknown): number | string => (typeof v === "number" || typeof v === "string" ? v : 0);

/** Pictures of the text keys of fly icons; other text keys keep the picture the widget had. */
function textKeyIcon(key: string, param: unknown): string | undefined {
  switch (key) {
    case "VillagerHaoGan":
      return iconArt.atlas("CommonAtlas", "Heart");
    case "Dianzan":
      return iconArt.atlas("CommonAtlas", "Dianzan");
    case "QinMi":
      return iconArt.atlas("CommonAtlas", "QinMi");
    case "baoshi":
      return "small_games/xiaoxiaole/baoshi/baoshi" + (Number(param) + 1);
    case "MonthlyPassExp":
      return "loader/icon/pass_exp/" + String(param);
    case "Dessert":
      return iconArt.icon(ICON_TYPE.Dessert_Food, IconId(param));
    case "XiaoXiaoLe":
      return iconArt.icon(ICON_TYPE.XIAO_XIAO_LE, IconId(param));
    default:
      return undefined;
  }
}

/** One icon flying along a curve to a currency widget; the top overlay keeps these in a pool. */
export class FlyIcon extends GComponent {
  private flyData: FlyIconItemData | undefined;
  private tween: GTweener | undefined;
  private landFunc: ((icon: FlyIcon) => void) | undefined;

  get IconShow(): GLoader {
    return this.child("IconShow", GLoader);
  }

  get ValueShow(): GTextField {
    return this.child("ValueShow", GTextField);
  }

  /** The owner's landing callback; it receives the widget. */
  SetCompleteFunc(fn: ((icon: FlyIcon) => void) | undefined): void {
    this.landFunc = fn;
  }

  GetData(): FlyIconItemData | undefined {
    return this.flyData;
  }

  /** Stops any flight and starts this one. */
  SetData(data: FlyIconItemData): void {
    this.stopFlight();
    this.flyData = data;
    if (!data || !data.ePos) {
      // nowhere to land: nothing flies and the landing callback never runs
      this.dispose();
      return;
    }
    if (typeof data.itemId === "number" || /^\d+$/.test(String(data.itemId))) {
      const cfg = Item.GetConfig(data.itemId);
      if (!cfg) {
        LogError("飞行图标没有物品配置", data.itemId);
        return;
      }
      this.IconShow.url = iconArt.icon(ICON_TYPE.ITEM, IconId(cfg.icon_id) || Number(data.itemId));
    } else {
      const url = textKeyIcon(String(data.itemId), data.param);
      if (url !== undefined) this.IconShow.url = url;
    }
    this.visible = true;
    this.ValueShow.text = "";
    const pts = FlyControlPoints(data.sPos, data.ePos, !!data.bezier);
    this.place(QuadBezier(pts, 0));
    const tween = GTween.to(0, 1, FlyDuration()).setEase("Linear").setTarget(this);
    this.tween = tween;
    tween.onUpdate((t) => this.place(QuadBezier(pts, t.value)));
    tween.onComplete(() => {
      if (this.tween === tween) this.tween = undefined;
      this.landFunc?.(this);
    });
  }

  private place(p: Point2): void {
    if (this.node.isValid) this.node.setWorldPosition(p.x, p.y, 0);
  }

  private stopFlight(): void {
    this.visible = false;
    const t = this.tween;
    this.tween = undefined;
    t?.kill(false);
    GTween.kill(this, false);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopFlight();
    super.dispose();
  }
}
