/*
 * Shows the GM panel, where a typed line goes to the server and preset rows run through
 * GMCmdHelper. Each preset row draws one field per parameter, and edits are kept in local storage
 * so that they return when the field is drawn again. A click gathers the row's field texts, joins
 * them and runs the command, with two confirmations first if the row is marked as dangerous.
 * InitUI closes the panel for anyone who is not a GM before it connects any control.
 */
import { storeGet, storeRemove, storeSet } from "../../core/storage/LocalStore";
import { Timer } from "../../core/timer/Timer";
import { ActivityData } from "../../player/ActivityData";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { UIEvent, type GButton, type GList, type GTextField, type GTextInput } from "../../uikit";
import {
  GM_INPUT_KEY,
  GMCmdConfig,
  GMParamKey,
  JoinParams,
  ParamEntry,
  SplitFreeLine,
  type GMCmdRow,
} from "../GMCmdConfig";
import { GMCmdCtrl } from "../GMCmdCtrl";
import { GMCmdHelper } from "../GMCmdHelper";
import { BindRows } from "../../ui/list/BindRows";

/** Seconds between the two confirmations of a dangerous command. */
const SECOND_ASK_DELAY = 0.2;

/** What a parameter field shows: its label and the stored or default value. */
interface ParamField {
  key: string;
  index: number;
  entry: string;
}

/** One parameter field of a preset row; every edit is stored at once under the field's own key. */
export class GMCmdParamItem extends BaseItem<ParamField> {
  override viewNode = { name: null as GTextField | null, param: null as GTextInput | null };
  private storeKey = "";

  protected override onItemBuilt(): void {
    // The handler is attached once and reads storeKey at the time of the edit, so it follows
    // whichever field SetData bound last; before that there is no key and nothing is stored.
    // Clearing the text removes the entry, which brings the default back at the next SetData.
    this.viewNode.param?.on(UIEvent.TextChanged, () => {
      const text = this.viewNode.param?.text ?? "";
      if (!this.storeKey) return;
      if (text === "") storeRemove(this.storeKey);
      else storeSet(this.storeKey, text);
    });
  }

  override SetData(f: ParamField, index?: number): void {
    super.SetData(f, index);
    const entry = ParamEntry(f.entry);
    // The key is switched before the text is assigned, so a change event raised by that assignment
    // could not write to the previous field's entry.
    this.storeKey = GMParamKey(f.key, f.index);
    if (this.viewNode.name) this.viewNode.name.text = entry.label;
    // A stored edit wins over the default from the configuration entry.
    if (this.viewNode.param) this.viewNode.param.text = storeGet(this.storeKey) ?? entry.value;
  }

  get Text(): string {
    return this.viewNode.param?.text ?? "";
  }
}

/** One preset command: its button and its parameter fields. */
export class GMCmdItem extends BaseItem<GMCmdRow> {
  override viewNode = { btn: null as GButton | null, List: null as GList | null };
  row: GMCmdRow | undefined;

  protected override onItemBuilt(): void {
    const list = this.viewNode.List;
    // Both callbacks read this.row when they are called, so a single binding serves every row that
    // this item shows in turn.
    BindRows(list, GMCmdParamItem, () => this.row?.params, {
      draw: (cell, entry, i) => {
        if (this.row) cell.SetData({ key: this.row.key, index: i, entry }, i);
      },
    });
    this.viewNode.btn?.onClick(() => this.OnClick());
  }

  override SetData(data: GMCmdRow, index?: number): void {
    super.SetData(data, index);
    // The row must be in place before numItems is set, because drawing the parameter cells reads
    // it.
    this.row = data;
    if (this.viewNode.btn) this.viewNode.btn.title = this.row.name;
    if (this.viewNode.List) this.viewNode.List.numItems = this.row.params.length;
  }

  /** The fields' texts, in entry order. */
  Fields(): string[] {
    const list = this.viewNode.List;
    if (!list) return [];
    // A child of another class yields a blank instead of being left out, so later parameters keep
    // their positions.
    return list.children.map((c) => (c instanceof GMCmdParamItem ? (c.Text ?? "") : ""));
  }

  OnClick(): void {
    const row = this.row;
    if (!row) return;
    const params = JoinParams(this.Fields());
    // An undefined result from JoinParams cancels the click: nothing runs and the panel stays
    // open.
    if (params === undefined) return;
    if (row.security) {
      // The parameters are already joined into a string, so closing the panel and its fields does
      // not affect the questions. This path ignores isNotClose.
      ViewManager.Inst().CloseView("GMCmdView");
      AskTwice(row.key, params);
      return;
    }
    GMCmdHelper.ClickGMCmdKey(row.key, params);
    if (!row.isNotClose) ViewManager.Inst().CloseView("GMCmdView");
  }
}

/** The first question's text for a dangerous command. */
export function SecurityText(key: string, params: string): string {
  if (key === "ranextstate") {
    // The first word of the parameters is the activity's number, and text that is not a number
    // counts as 0. With "12 1" activity 12 is looked up; if it is open, the question offers to
    // close it.
    const open = ActivityData.Inst().IsOpen(Number(params.split(" ")[0]) || 0);
    return (
      params +
      "当前活动状态处于" +
      (open ? "开启" : "关闭") +
      "\n是否切换到 活动状态" +
      (open ? "关闭" : "开启") +
      "?\n！！！高危操作 请确认！"
    );
  }
  return "！！！！！！！！高危操作 请确认！！！！！！！！！！Send GM Cmd Type=" + key + ",params=" + params;
}

/** A dangerous command runs only after two confirmations; closing either dialog runs nothing. */
function AskTwice(key: string, params: string): void {
  const popup = PublicPopupCtrl.Inst();
  const ask = (content: string, title: string, then: () => void) =>
    popup.DialogTipsParam({
      content,
      titleShow: title,
      confirmText: "确认",
      confirmFunc: then,
      btnShow: true,
    });
  // The command's key and parameters travel in the closures through both dialogs, and only the
  // second dialog's confirmation runs it.
  ask(SecurityText(key, params), "！高危操作！", () => {
    Timer.Inst().AddDelayTimer(
      () =>
        ask("！！！高危操作 本次操作将会生效 请确认！！！！", "高危操作2次确认", () =>
          GMCmdHelper.ClickGMCmdKey(key, params),
        ),
      SECOND_ASK_DELAY,
    );
  });
}

/** The GM command panel: a free command line for the server and the preset commands. */
export class GMCmdView extends BaseView {
  declare viewNode: {
    InputText: GTextInput | undefined;
    SendBtn: GButton | undefined;
    List: GList | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "GMCmd",
      ViewName: "GMCmdView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
    };
    this.viewNode = { InputText: undefined, SendBtn: undefined, List: undefined };
    // The class given for GMParamItem has to stay the one that Fields tests for, otherwise its
    // texts would be read as blanks.
    this.extendsCfg = [
      { ResName: "GMItem", ExtendsClass: GMCmdItem },
      { ResName: "GMParamItem", ExtendsClass: GMCmdParamItem },
    ];
  }

  override InitUI(): void {
    if (!GMCmdCtrl.IsGm()) {
      this.closeView();
      return;
    }
    const v = this.viewNode;
    const stored = storeGet(GM_INPUT_KEY);
    // Null means that no line has been sent yet, and the input then keeps its initial text.
    if (v.InputText && stored !== null) v.InputText.text = stored;
    v.SendBtn?.onClick(() => this.OnClickSend());
    const list = v.List;
    if (list) {
      list.setVirtual();
      BindRows(list, GMCmdItem, () => GMCmdConfig.List);
      // The count is set last, once the list is virtual and has its row binding.
      list.numItems = GMCmdConfig.List.length;
    }
  }

  /** The free line always goes to the server, also for the words of local commands. */
  OnClickSend(): void {
    const line = this.viewNode.InputText?.text ?? "";
    if (line === "") return;
    // The whole line is stored before it is split and sent, so it is back in the input when the
    // panel is next opened.
    storeSet(GM_INPUT_KEY, line);
    const { type, params } = SplitFreeLine(line);
    GMCmdCtrl.Inst().SendGMCommand(type, params);
  }
}
// The name must match the one GMCmdItem passes to CloseView.
BaseView.registView(GMCmdView, "GMCmdView");
