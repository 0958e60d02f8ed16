// The riddle of a lantern egg: the right answer claims it; a wrong one locks the riddle on this device until
// the next day starts. Every answer closes the view.
import * as T from "../../config/cfg/CfgTables";
import { Language } from "../../config/lang/Language";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GList, GTextField } from "../../uikit";
import { TitleButton } from "../../ui/item/TitleButton";
import { CityEasterEggData } from "../eggs/CityEasterEggData";
import { ClaimEgg } from "../eggs/CityEggDispatch";
import { BindRows } from "../../ui/list/BindRows";

/**
 * InitData keeps the egg id given at opening, and InitUI uses it to find the row in the question
 * bank and fill the list with that row's options. A picked option reaches Answer along with the
 * row's right answer, and the two are compared as text. Without a matching row the title is blank
 * and the list has no answers.
 */
export class CityRiddlesView extends BaseView {
  declare viewNode: {
    LabTitle: GTextField | undefined;
    List: GList | undefined;
    BtnClose: GButton | undefined;
  };
  eggId = -1;
  answers: string[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityEasterEgg",
      ViewName: "CityRiddlesView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      ShowAnim: true,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = { LabTitle: undefined, List: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "BtnAnswer", ExtendsClass: TitleButton }];
  }

  override InitData(param?: unknown): void {
    // A missing parameter becomes -1; a value that is not a number becomes NaN, which equals no
    // row id.
    this.eggId = Number(param ?? -1);
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnClose?.onClick(() => this.closeView());
    const row = (T.CfgEasterEgg?.question_bank ?? []).find((r) => Number(r.id) === this.eggId);
    const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
    // The first two options stay even when blank, while blank third and fourth ones are dropped:
    // "A", "B", "", "D" lists A, B and D.
    this.answers = row
      ? [text(row.option1), text(row.option2), text(row.option3), text(row.option4)].filter(
          (o, i) => i < 2 || o !== "",
        )
      : [];
    if (vn.LabTitle) vn.LabTitle.text = text(row?.question);
    const list = vn.List;
    if (!list) return;
    BindRows(list, TitleButton, this.answers, { onPick: (answer) => this.Answer(answer, text(row?.answer)) });
  }

  Answer(given: string, right: string): void {
    // An empty right answer never claims, even if the option picked is blank too.
    if (right !== "" && given === right) ClaimEgg(this.eggId);
    else {
      CityEasterEggData.Inst().SetRiddlesTime(this.eggId);
      PublicPopupCtrl.Inst().Center(Language.EasterEgg.AnswerTips);
    }
    this.closeView();
  }
}
BaseView.registView(CityRiddlesView, "CityRiddlesView");
