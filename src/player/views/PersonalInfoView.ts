import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { audioPort } from "../../core/port";
import { GButton, type GList, type GLoader, type GObject } from "../../uikit";
import { RoleData } from "../RoleData";
import {
  PERSONAL_TABS,
  PersonalInfoModel,
  PersonalStartTab,
  type PersonalKind,
  type PersonalRow,
} from "./PersonalInfoModel";
import { PlayerToast } from "./PlayerToast";
import { PopupCfg } from "./PopupCfg";
import { BindCount, BindRows } from "../../ui/list/BindRows";

const KINDS: readonly PersonalKind[] = ["head", "frame", "tag"];
const ICON: Record<PersonalKind, ICON_TYPE> = {
  head: ICON_TYPE.HEADICON,
  frame: ICON_TYPE.HEADFRAME,
  tag: ICON_TYPE.BIAO_SHI,
};

/** A tab of the personal screen: heads, frames or title tags. */
export class PersonalTab extends GButton {}

/** A head, frame or title tag: its picture, worn and locked marks, drawn by the view. */
export class PersonalIcon extends GButton {}

/** The picker of head picture, head frame and title tag, owned ones first. */
export class PersonalInfoView extends BaseView {
  declare viewNode: {
    TabList: GList | undefined;
    HeadList: GList | undefined;
    FrameList: GList | undefined;
    TagList: GList | undefined;
    BtnUse: GButton | undefined;
    Name: GObject | undefined;
    Desc: GObject | undefined;
    Time: GObject | undefined;
    HeadShow: GLoader | undefined;
    FrameShow: GLoader | undefined;
    TagShow: GLoader | undefined;
  };
  readonly model = new PersonalInfoModel();
  tab = 0;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("PersonalInfo", "PersonalInfoView");
    this.extendsCfg = [
      { ResName: "TabBtn", ExtendsClass: PersonalTab },
      ...["BtnHeadIcon", "BtnHeadFrame", "BtnTagIcon"].map((ResName) => ({
        ResName,
        ExtendsClass: PersonalIcon,
      })),
    ];
    const n = undefined;
    this.viewNode = {
      ...{ TabList: n, HeadList: n, FrameList: n, TagList: n, BtnUse: n, Name: n, Desc: n, Time: n },
      ...{ HeadShow: n, FrameShow: n, TagShow: n },
    };
  }

  override InitData(param?: unknown): void {
    this.tab = PersonalStartTab(param);
  }

  override InitUI(): void {
    const flags = RoleData.Inst().FlushData;
    this.AddSmartDataCare(flags, () => this.RedrawLists(), "FlushRoleAvater", "FlushRoleInfo");
    for (const [, list] of this.lists()) list?.setVirtual();
    const tabs = this.viewNode.TabList;
    if (tabs) {
      // the package names the tabs: nothing to draw
      BindCount(tabs, PersonalTab, PERSONAL_TABS.length, {
        draw: () => {},
        onPick: (i) => {
          this.tab = i;
          this.RedrawLists();
        },
      });
      tabs.selectedIndex = this.tab;
    }
    this.viewNode.BtnUse?.onClick(() => this.OnUse());
    this.RedrawLists();
  }

  private lists(): Array<[PersonalKind, GList | undefined]> {
    return [
      ["head", this.viewNode.HeadList],
      ["frame", this.viewNode.FrameList],
      ["tag", this.viewNode.TagList],
    ];
  }

  get Kind(): PersonalKind {
    return KINDS[this.tab] ?? "head";
  }

  RedrawLists(): void {
    const kinds: PersonalKind[] = this.tab === 2 ? ["tag"] : ["head", "frame"];
    for (const [kind, list] of this.lists()) {
      if (!kinds.includes(kind)) continue;
      const rows = this.model.rows(kind);
      const sel = this.model.EnsureSelection(kind);
      if (!list) continue;
      BindRows(list, PersonalIcon, rows, {
        onPick: (row) => this.OnPick(kind, row),
        draw: (cell, row) => {
          UH.SetIcon(cell, row.res_id, ICON[kind]);
          const using = cell.getChild("using");
          if (using) using.visible = row.id === this.model.worn(kind);
          const lock = cell.getChild("lock");
          if (lock) lock.visible = !this.model.owned(kind, row.id);
        },
      });
      const idx = rows.findIndex((r) => r.id === sel?.id);
      if (idx >= 0) list.selectedIndex = idx;
    }
    this.RedrawDetails();
  }

  RedrawDetails(): void {
    const vn = this.viewNode;
    const kind = this.Kind;
    const d = this.model.Details(kind);
    if (vn.BtnUse) vn.BtnUse.grayed = d.grey;
    UH.SetText(vn.BtnUse, d.useText);
    UH.SetText(vn.Name, d.name);
    UH.SetText(vn.Desc, d.desc);
    UH.SetText(vn.Time, d.time);
    if (vn.Time) vn.Time.visible = d.time !== "";
    const res = (k: PersonalKind) => this.model.selection[k]?.res_id;
    if (kind === "tag") UH.SetIcon(vn.TagShow, res("tag"), ICON_TYPE.BIAO_SHI);
    else {
      UH.SetIcon(vn.HeadShow, res("head"), ICON_TYPE.HEADICON);
      UH.SetIcon(vn.FrameShow, res("frame"), ICON_TYPE.HEADFRAME);
    }
  }

  OnPick(kind: PersonalKind, row: PersonalRow): void {
    if (!this.model.Select(kind, row)) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.RedrawDetails();
  }

  OnUse(): void {
    const kind = this.Kind;
    if (this.model.Details(kind).grey) {
      this.model.Use(kind, PlayerToast);
      return;
    }
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.model.Use(kind, PlayerToast);
  }
}
BaseView.registView(PersonalInfoView, "PersonalInfoView");
