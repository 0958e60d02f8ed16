/*
 * Shows the character's complete suits as a list and previews a suit that is still locked. The
 * panel holds the unfiltered rows and the filtered rows apart: a dress info change fetches both
 * anew, while a search change only filters again. A tap goes through one shared function, where
 * type 0 dresses the character and other types dress the pet, or where the preview is opened by
 * name. The preview checks its parameter on each read, fills its texts first and loads the model
 * when showing has ended.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import type { CfgDressChange_lockedplayerlook } from "../../config/cfg/CfgRows";
import { RoleData } from "../../player/RoleData";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { ResPath } from "../../ui/res/ResPath";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GList, type GLoader, type GObject } from "../../uikit";
import { isRecord } from "../../core/utils/Guards";
import { DressChangePanel } from "../data/DressChangeConfig";
import { DressChangeData, IdList, type DressSuitRow } from "../data/DressChangeData";
import { DressSpine, ShowRows, SuitItem } from "./DressCells";
import { LoadViewBg } from "./ViewBg";

const data = () => DressChangeData.Inst();

/** What the suit preview shows: a suit row of the character (type 0) or the pet (type 1). */
export interface DressPreParam {
  cfg: DressSuitRow;
  type: number;
}

/**
 * Only the outer shape is checked: `cfg` is an object and `type` a number. The columns of the row
 * are not, so the texts below still carry their own fallbacks.
 */
function isPreParam(p: unknown): p is DressPreParam {
  return isRecord(p) && isRecord(p.cfg) && typeof p.type === "number";
}

/** A tap on a suit cell: an unlocked suit is worn, a locked one opens its preview. */
export function OnSuitTap(
  list: GList | null | undefined,
  cell: SuitItem | undefined,
  row: DressSuitRow,
  type: number,
) {
  audioPort.PlayUIAudio(AudioTag.TongYongClick);
  // A missing cell counts as unlocked, so the row is worn.
  if (!cell || !cell.locked) {
    if (type === 0) data().WearSuit(row);
    else data().ChangeMascotWearSuit(row);
    return;
  }
  // The tap has already marked the cell. Both the cell and the list are reset, so a suit that was
  // only previewed does not stay highlighted as if it were worn.
  cell.selected = false;
  list?.clearSelection();
  ViewManager.Inst().OpenView("DressPreView", { cfg: row, type } satisfies DressPreParam);
}

/** The complete suits of the character; a tap puts one on whole. */
export class DressChangeSuitPanel extends BasePanel {
  override viewNode = { SuitList: null as GList | null, BtnSearch: null as GButton | null };
  suits: CfgDressChange_lockedplayerlook[] = [];
  shown: CfgDressChange_lockedplayerlook[] = [];

  override InitPanel(): void {
    const v = this.viewNode;
    v.BtnSearch?.onClick(() => ViewManager.Inst().OpenView("DressSearchView", DressChangePanel.Suit));
    const r = data().ResultData;
    this.AddSmartDataCare(r, () => this.Reload(), "FlushDressInfo");
    this.AddSmartDataCare(r, () => this.Redraw(), "FlushSearchLook");
    this.Reload();
  }

  private Reload(): void {
    this.suits = data().GeAllSuitList();
    this.Redraw();
  }

  Redraw(): void {
    // Filters from `suits`, not from the last `shown`, so that loosening the search brings back
    // rows an earlier search removed.
    this.shown = data().FilterSearchSuitList(this.suits);
    const list = this.viewNode.SuitList;
    ShowRows(list, SuitItem, this.shown, (row, _i, cell) => OnSuitTap(list, cell, row, 0));
  }
}

/** A suit not on hand: its name, how to get it and a model wearing it. */
export class DressPreView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    LabName: GObject | undefined;
    LabWay: GObject | undefined;
    ModelSpine: UISpineShow | undefined;
    BtnClose: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "DressChange",
      ViewName: "DressPreView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      Bg: undefined,
      LabName: undefined,
      LabWay: undefined,
      ModelSpine: undefined,
      BtnClose: undefined,
    };
  }

  get param(): DressPreParam | undefined {
    const p = this.GetParam();
    // With a parameter of another shape the dialog still opens, but with blank texts and no model.
    return isPreParam(p) ? p : undefined;
  }

  override InitData(): void {
    LoadViewBg(this, "Bg", "loader/bg/DressPreBg");
  }

  override InitUI(): void {
    const p = this.param;
    UH.SetText(this.viewNode.LabName, String(p?.cfg.name ?? ""));
    UH.SetText(this.viewNode.LabWay, String(p?.cfg.buy_way ?? ""));
    this.viewNode.BtnClose?.onClick(() => this.closeView());
  }

  override onShowEnd(): void {
    const p = this.param;
    const slot = this.viewNode.ModelSpine;
    if (!p || !slot) return;
    const d = data();
    const role = RoleData.Inst();
    // The pet's skins come from the look ids listed in `appoint_look`, the character's from the
    // whole row. Dressing waits for the load callback because skins can only be put on a loaded
    // model.
    if (p.type === 1)
      slot.LoadSpine(ResPath.SpineSpriteSkin(role.GetRiZuResId()), false, () =>
        DressSpine(slot, d.GetMascotSkinNames(IdList(p.cfg.appoint_look))),
      );
    else
      slot.LoadSpine(ResPath.SpineRoleSkin(role.GetRoleResId()), false, () =>
        DressSpine(slot, d.GetSkinSuitNames(p.cfg)),
      );
  }
}
// Must match the name `OnSuitTap` passes to `OpenView`.
BaseView.registView(DressPreView, "DressPreView");
