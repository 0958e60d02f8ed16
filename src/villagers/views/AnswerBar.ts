import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import type { GTextField } from "../../uikit";
import type { DialogueRow } from "../TalkData";
import { ReplacePlayerName } from "./TalkItem";

const num = (v: unknown) => Number(v) || 0;

/** An option's words in the answer bar: longer than 33 characters shows its first 31 and "...". */
export function OptionPreview(word: string): string {
  const chars = [...word];
  return chars.length > 33 ? chars.slice(0, 31).join("") + "..." : word;
}

/** An answer button: its text on both states, and a selected mark. */
export class BtnYuXuan extends BaseItemGB<string> {
  override viewNode = { TitleUp: null as GTextField | null, TitleDown: null as GTextField | null };

  override SetData(text: string): void {
    this._data = text;
    UH.SetText(this.viewNode.TitleUp, String(text ?? ""));
    UH.SetText(this.viewNode.TitleDown, String(text ?? ""));
  }

  SetSelected(on: boolean): void {
    const c = this.getController("c1");
    if (c) c.selectedIndex = on ? 1 : 0;
  }
}

/** The widgets of a thread's answer bar. */
export interface AnswerBarNodes {
  LabDes: GTextField | null;
  BtnYuXuan1: BtnYuXuan | null;
  BtnYuXuan2: BtnYuXuan | null;
}

/** The two answers under a thread: the options offered, the one chosen and its words in the text line. */
export class AnswerBar {
  /** The chosen answer's place, -1 while none is chosen. */
  selectedId = -1;
  /** The offered options' line indices and words. */
  chatArr: number[] = [];
  wordArr: string[] = [];

  constructor(private readonly nodes: () => AnswerBarNodes) {}

  /** A tap on an answer button chooses its answer. */
  Bind(): void {
    const vn = this.nodes();
    vn.BtnYuXuan1?.onClick(() => this.Choose(0));
    vn.BtnYuXuan2?.onClick(() => this.Choose(1));
  }

  /**
   * Fills the buttons with the first two options, unmarking them when `unmark` is set; answers the bar's
   * state: 1 with an option to give, else 0.
   */
  Offer(options: DialogueRow[], unmark: boolean): number {
    const vn = this.nodes();
    const two = options.slice(0, 2);
    this.chatArr = two.map((o) => num(o.index));
    this.wordArr = two.map((o) => String(o.Word ?? ""));
    [vn.BtnYuXuan1, vn.BtnYuXuan2].forEach((b, i) => {
      if (!b) return;
      b.visible = i < two.length;
      if (i < two.length) b.SetData(ReplacePlayerName(this.wordArr[i]));
      if (unmark) b.SetSelected(false);
    });
    return two.length > 0 ? 1 : 0;
  }

  /** Chooses an answer: its words show in the text line and its button is marked. */
  Choose(k: number): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.selectedId = k;
    const vn = this.nodes();
    UH.SetText(vn.LabDes, OptionPreview(ReplacePlayerName(this.wordArr[k] ?? "")));
    vn.BtnYuXuan1?.SetSelected(k === 0);
    vn.BtnYuXuan2?.SetSelected(k === 1);
  }

  /** Both buttons unmarked. */
  Unmark(): void {
    const vn = this.nodes();
    vn.BtnYuXuan1?.SetSelected(false);
    vn.BtnYuXuan2?.SetSelected(false);
  }

  /** The chosen answer's line index, and the choice cleared; undefined while none is chosen. */
  TakeChosen(): number | undefined {
    if (this.selectedId === -1) return undefined;
    const line = this.chatArr[this.selectedId] ?? 0;
    this.selectedId = -1;
    return line;
  }
}
