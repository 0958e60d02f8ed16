import { DataBase } from "../core/base/DataBase";
import { Random01 } from "../core/utils/RandomSource";
import * as T from "../config/cfg/CfgTables";
import type { CfgMdTalk_duihua, CfgMdTalk_other, CfgNameTable } from "../config/cfg/CfgRows";

/** The opening sequence's state, its talk table and its name draw. */
export class PlayGuideData extends DataBase {
  /** The opening runs. */
  isGuide = false;

  IsGuide(): boolean {
    return this.isGuide;
  }

  SetGuide(on: boolean): void {
    this.isGuide = on;
  }

  /** The talk lines of one group of the opening dialogue table, in table order. */
  GetTalkGroup(talkId: number): CfgMdTalk_duihua[] {
    return (
      this.CacheCfg<CfgMdTalk_duihua[]>("talk_group", talkId, () => {
        const rows = T.CfgMdTalk?.duihua ?? [];
        return rows.filter((r) => Number(r.talk_id) === talkId);
      }) ?? []
    );
  }

  /** The opening's letter row (its text and the talk after it). */
  LetterRow(): CfgMdTalk_other | undefined {
    const other = T.CfgMdTalk?.other;
    return Array.isArray(other) ? other[0] : undefined;
  }

  /** Two or three parts of the name table; never a bare first or last part. */
  GetRandomName(): string {
    const pick = (section: keyof CfgNameTable) => {
      const rows = T.CfgName?.[section] ?? [];
      return rows.length ? String(rows[Math.floor(Random01() * rows.length)]?.name ?? "") : "";
    };
    const a = pick("name_first");
    const b = pick("name_last");
    const c = pick("name_numeral");
    const r = Random01();
    if (r < 0.25) return a + b;
    if (r < 0.5) return b + c;
    if (r < 0.75) return a + c;
    return a + b + c;
  }
}
