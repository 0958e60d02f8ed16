/*
 * Fills a popup with the love rewards of the garden's current level, set against configured
 * limits. InitData takes the level's figures from GardenData and the limits from the first row of
 * the "other" section. The bar shows the two rewards added together, while the friend and plant
 * rows show one part each over a limit of their own. Nothing here subscribes to data, so a change
 * in level does not repaint an open popup.
 */
import * as T from "../../config/cfg/CfgTables";
import { SectionRows } from "../../config/cfg/CfgSections";
import { Language } from "../../config/lang/Language";
import { Format } from "../../core/utils/TextHelper";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { type GComponent, type GObject, type GProgressBar, GTextField } from "../../uikit";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { GardenData } from "../data/GardenData";

/** The love currency's help: the love earned by visits and by helping, against their limits. */
export class GardenHelpView extends BaseView {
  declare viewNode: {
    Board: GObject | undefined;
    Progress: GProgressBar | undefined;
    BtnFriend: GComponent | undefined;
    BtnPlant: GComponent | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("GardenHelp", "GardenHelpView");
    this.viewNode = { Board: undefined, Progress: undefined, BtnFriend: undefined, BtnPlant: undefined };
  }

  override InitData(): void {
    const other = SectionRows(T.CfgGarden, "other")[0];
    const lv = GardenData.Inst().levelInfo;
    const assist = lv?.assistReward ?? 0;
    const visit = lv?.visitReward ?? 0;
    const vn = this.viewNode;
    // the frame's close closes the screen; its title is the package's
    SetBoardData(vn.Board, new BoardData(this));
    if (vn.Progress) {
      // A missing or non-numeric limit reads as 0. With an assist reward of 30, a visit reward of
      // 20 and a love_limit of 100, the bar stands at 50 of 100.
      vn.Progress.max = Number(other?.love_limit) || 0;
      vn.Progress.value = assist + visit;
    }
    // A row or label that the layout lacks is skipped, so the other row still gets its text.
    const limit = (row: GComponent | undefined, num: number, max: unknown) => {
      const lab = row?.getChildOf("LabLimit", GTextField);
      if (lab) lab.text = Format(Language.Common.Page, num, Number(max) || 0);
    };
    limit(vn.BtnFriend, visit, other?.visit_limit);
    limit(vn.BtnPlant, assist, other?.assist_limit);
  }
}
BaseView.registView(GardenHelpView, "GardenHelpView");
