// The sea map: seven islands, each open when its function is; the player's own island leads home and the
// garden island into the garden; a locked island shows its lock and, tapped, why it is locked.
import { AudioTag } from "../../boot/audio/AudioTag";
import { Mod } from "../../config/mod/Mod";
import { Language } from "../../config/lang/Language";
import { CommonId } from "../../config/enum/ItemEnum";
import { guidePort } from "../../core/port/GuidePort";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { UH } from "../../ui/helper/UH";
import { GButton, GComponent, GTween, type GObject, type GTweener, GLoader } from "../../uikit";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { LoadScreenBackdrop } from "../../ui/helper/LoaderPicture";

const BG = "loader/bg/SeaBG";
export const ISLAND_COUNT = 7;
/** The module key of each island by index; an island without one is always locked. */
export const SeaFunModkey: readonly (number | undefined)[] = [
  Mod.Cabin.View,
  undefined,
  Mod.XiaoXiaoLe.View,
  Mod.Garden.Main,
  undefined,
  undefined,
  undefined,
];
/** The island whose icon the farming guide points at. */
const GUIDE_ISLAND = 3;
const GUIDE_KEY = "NongYe";

/** An island is open when it has a key whose function is open. */
export function IsIslandOpen(index: number): boolean {
  const key = SeaFunModkey[index];
  return key !== undefined && guidePort.IsFunOpen(key).is_open;
}

/** An island's icon: its name, its open or locked look; a press goes where the island leads. */
export class SeaIconItem extends GButton {
  index = -1;
  onPress: ((index: number) => void) | undefined;

  protected override onConstruct(): void {
    super.onConstruct();
    this.onClick(() => this.onPress?.(this.index));
  }

  SetIndex(index: number): void {
    this.index = index;
    const open = IsIslandOpen(index);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = open ? 0 : 1;
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = index === 0 ? 0 : 1;
    UH.SetText(this.getChild("title"), Language.Sea.Title[index] ?? "");
  }
}

/** The chart: the seven islands with their lock covers and icons. */
export class SeaIslandItem extends GComponent {
  /** The icons `IslandIIcon0` to `IslandIIcon6`, asked for once. */
  private icons: (GObject | null)[] | undefined;

  Icon(index: number): SeaIconItem | undefined {
    if (!this.icons) {
      this.icons = [];
      for (let i = 0; i < ISLAND_COUNT; i++) this.icons.push(this.getChild(`IslandIIcon${i}`));
    }
    const o = this.icons[index];
    return o instanceof SeaIconItem ? o : undefined;
  }
}

export class SeaView extends BaseView {
  declare viewNode: {
    BG: GObject | undefined;
    BtnClose: GButton | undefined;
    HeadInfoItem: GObject | undefined;
    CurrencyShow1: GObject | undefined;
    CurrencyShow2: GObject | undefined;
    SeaIland: SeaIslandItem | undefined;
  };
  private entry: GTweener[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Sea",
      ViewName: "SeaView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      BG: undefined,
      BtnClose: undefined,
      HeadInfoItem: undefined,
      CurrencyShow1: undefined,
      CurrencyShow2: undefined,
      SeaIland: undefined,
    };
    this.extendsCfg = [
      { ResName: "SeaIslandItem", ExtendsClass: SeaIslandItem },
      { ResName: "SeaIconItem", ExtendsClass: SeaIconItem },
    ];
  }

  override DoOpenWaitHandle(): void {
    const bg = this.viewNode.BG;
    LoadScreenBackdrop(this, bg instanceof GLoader ? bg : undefined, BG);
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnClose?.onClick(() => this.closeView());
    if (vn.CurrencyShow1 instanceof CurrencyShow) vn.CurrencyShow1.SetCurrency(CommonId.Gold);
    if (vn.CurrencyShow2 instanceof CurrencyShow) vn.CurrencyShow2.SetCurrency(CommonId.Diamond);
    this.BuildIslands();
    const t0 = this.getTransition("t0");
    if (t0) t0.play(() => this.GuideTarget());
    else this.GuideTarget();
  }

  private GuideTarget(): void {
    const icon = this.viewNode.SeaIland?.Icon(GUIDE_ISLAND);
    if (icon && this.IsOpened()) this.AddGuideUi(GUIDE_KEY, icon);
  }

  private BuildIslands(): void {
    const sea = this.viewNode.SeaIland;
    if (!sea) return;
    for (let i = 0; i < ISLAND_COUNT; i++) {
      const mask = sea.getChild(`MaskLock${i}`);
      if (mask) mask.visible = !IsIslandOpen(i);
      const icon = sea.Icon(i);
      if (!icon) continue;
      icon.SetIndex(i);
      icon.onPress = (index) => this.OnIsland(index);
      icon.visible = false;
    }
    this.PlayEntry();
  }

  /** The icons drop in one after another, each with a small bounce. */
  private PlayEntry(): void {
    const sea = this.viewNode.SeaIland;
    if (!sea) return;
    for (let i = 0; i < ISLAND_COUNT; i++) {
      const icon = sea.Icon(i);
      if (!icon) continue;
      const y0 = icon.y;
      const steps = [y0 + 10, y0 - 10, y0];
      const start = GTween.delayedCall(0.25 + i * 0.16).onComplete(() => {
        if (icon.isDisposed) return;
        icon.y = y0 - 20;
        icon.visible = true;
        const next = (k: number, from: number) => {
          if (k >= steps.length || icon.isDisposed) return;
          const tw = GTween.to(from, steps[k], 0.125)
            .setEase("QuadOut")
            .onUpdate((t) => !icon.isDisposed && (icon.y = t.value))
            .onComplete(() => next(k + 1, steps[k]));
          this.entry.push(tw);
        };
        next(0, y0 - 20);
      });
      this.entry.push(start);
    }
  }

  /** A locked island says why: its function's unlock reason, or that it is not open yet. */
  OnIsland(index: number): void {
    if (!IsIslandOpen(index)) {
      const key = SeaFunModkey[index];
      const reason = key !== undefined ? guidePort.IsFunOpen(key).content : "";
      PublicPopupCtrl.Inst().Center(reason || Language.FunOpen.NoOpenTip);
      return;
    }
    if (SeaFunModkey[index] === Mod.Cabin.View) this.closeView();
    else if (SeaFunModkey[index] === Mod.Garden.Main) ViewManager.Inst().OpenViewByKey(Mod.Garden.Main);
  }

  override CloseCallBack(): void {
    for (const tw of this.entry) tw.kill();
    this.entry = [];
  }
}
BaseView.registView(SeaView, "SeaView");
