import { DataBase } from "../core/base/DataBase";
import { LogError } from "../core/log/Debugger";
import * as T from "../config/cfg/CfgTables";
import type {
  CfgBattleGuide_talk,
  CfgGoFishing_miss_dialogue,
  CfgMainChat_duihua,
  CfgMainChat_town_duihua,
  CfgTalk_duihua,
  CfgVillagerChat_daily_salutation,
  CfgVillagerChat_plot_dialogue,
  CfgVillagerChat_villager_chat,
} from "../config/cfg/CfgRows";

/** Every column of any of the rows `U`, optional, with the types those rows give it. */
type AnyRowOf<U> = {
  readonly [K in U extends unknown ? keyof U : never]?: U extends { readonly [P in K]: infer V } ? V : never;
};

/**
 * A row of any dialogue section, as the talk builders and the dialogue views read it: the story and town
 * talks, the villagers' threads, plot dialogues and greetings, and the line tasks' talks.
 */
export type DialogueRow = AnyRowOf<
  | CfgMainChat_duihua
  | CfgMainChat_town_duihua
  | CfgVillagerChat_villager_chat
  | CfgVillagerChat_plot_dialogue
  | CfgVillagerChat_daily_salutation
  | CfgGoFishing_miss_dialogue
>;

/** A battle talk line: the columns the opening talk and the stage talks share. */
export type BattleTalkLine = CfgBattleGuide_talk;

/** One entry of a talk list: a line, or a choice point among option rows. */
export type TalkLine = { cfg: DialogueRow; chat_type: number } | { choices: DialogueRow[]; chat_type: 3 };

/** The parameter of the story dialogue view. */
export interface TalkOpenParam {
  talkList: TalkLine[];
  completed?: () => void;
}

interface QueueEntry {
  /** Runs the entry's function on the entry's own cfg. */
  run: () => void;
  cfg: unknown;
}

export const CHOICE_CHAT_TYPE = 3;

export function IsChoice(line: unknown): line is { choices: DialogueRow[]; chat_type: 3 } {
  return !!line && typeof line === "object" && Array.isArray((line as { choices?: unknown }).choices);
}

function lineId(entry: QueueEntry | undefined): number | undefined {
  const line = entry?.cfg;
  const cfg: unknown = line && typeof line === "object" ? Reflect.get(line, "cfg") : undefined;
  return cfg && typeof cfg === "object" ? Number(Reflect.get(cfg, "dialogues_ID")) : undefined;
}

/**
 * The group rule: a group's rows become lines, with a choice point after a line that offers one and a choice
 * point of the option rows collected between lines; the walk stops after a row that ends the talk.
 * `choiceRows` looks up the rows a `Next_choice` names.
 */
export function BuildTalkGroup(
  rows: readonly DialogueRow[],
  choiceRows: (ids: number[]) => DialogueRow[],
): TalkLine[] {
  const list: TalkLine[] = [];
  let collected: DialogueRow[] = [];
  for (const row of rows) {
    if (Number(row.chat_type) !== CHOICE_CHAT_TYPE) {
      if (collected.length > 0) list.push({ choices: collected, chat_type: CHOICE_CHAT_TYPE });
      list.push({ cfg: row, chat_type: Number(row.chat_type) || 0 });
      const next = String(row.Next_choice ?? "");
      if (Number(row.Next) === 0 && next !== "") {
        const ids = next
          .split(";")
          .filter((s) => s !== "")
          .map(Number);
        list.push({ choices: choiceRows(ids), chat_type: CHOICE_CHAT_TYPE });
      }
      collected = [];
    } else if (list.length > 0) collected.push(row);
    if (Number(row.Next) === -1 && list.length > 0) break;
  }
  return list;
}

/** The shared queue the story dialogue view steps through, one tap at a time. */
export class TalkData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["queueList", "isStarting"];
  queueList: QueueEntry[] = [];
  isStarting = false;

  PushQueue<T>(queueFunc: (arg: T) => void, cfg: T): void {
    this.queueList.push({ run: () => queueFunc(cfg), cfg });
    this.isStarting = true;
  }

  private run(entry: QueueEntry | undefined): void {
    if (!entry) return;
    try {
      entry.run();
    } catch (e) {
      LogError("talk queue entry failed", e);
    }
  }

  DoQueue(): void {
    if (!this.isStarting) return;
    const entry = this.queueList.shift();
    this.isStarting = this.queueList.length > 0;
    this.run(entry);
  }

  /** Jumps to the line an option leads to (or to the last entry when none matches). */
  DoQueueByChoice(id: number): void {
    if (!this.isStarting) return;
    let taken: QueueEntry | undefined;
    while (this.queueList.length > 0) {
      taken = this.queueList.shift();
      if (lineId(taken) === id) break;
    }
    this.isStarting = this.queueList.length > 0;
    this.run(taken);
  }

  /** Skips to the line before the next choice, or to the last entry when no choice is ahead. */
  SkipQueue(): void {
    if (!this.isStarting) return;
    const q = this.queueList;
    while (q.length > 1) {
      const cur = q[0];
      if (IsChoice(cur.cfg)) break;
      if (IsChoice(q[1].cfg)) {
        this.run(cur);
        q.shift();
        break;
      }
      q.shift();
    }
    this.run(q[0]);
    if (q.length === 1) {
      q.length = 0;
      this.isStarting = false;
    }
  }

  CheckQueueIsRead(id: number): QueueEntry | undefined {
    return this.queueList.find((e) => lineId(e) === id);
  }

  IsQueueEmpty(): boolean {
    return this.queueList.length === 0;
  }

  Reset(): void {
    this.queueList = [];
    this.isStarting = false;
  }

  /** The opening battle talk lines. */
  GetGuideTalkList(): BattleTalkLine[] {
    return (T.CfgBattleGuide?.talk ?? []).map(battleLine);
  }

  /** The battle talk lines of one stage, round and appearance time. */
  GetBattleTalkList(barrierId: number, round: number, time = 0): BattleTalkLine[] {
    const rows = T.CfgTalk?.duihua ?? [];
    return rows
      .filter(
        (r) =>
          Number(r.barrier_id) === barrierId &&
          Number(r.round_id) === round &&
          Number(r.appearance_time) === time,
      )
      .map(battleLine);
  }
}

function battleLine(r: CfgBattleGuide_talk | CfgTalk_duihua): BattleTalkLine {
  return {
    seq: r.seq,
    res_type: r.res_type,
    hero_name: r.hero_name,
    res_id: r.res_id,
    pos: r.pos,
    interval_time: r.interval_time,
    word: r.word,
    res_size: r.res_size,
  };
}
