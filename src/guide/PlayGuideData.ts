import { DataBase } from "../core/base/DataBase";
import * as T from "../config/cfg/CfgTables";
import type { CfgRow } from "../config/cfg/CfgTypes";

/** The opening sequence's state and its talk table. */
export class PlayGuideData extends DataBase {
  /** The talk lines of one group of the opening dialogue table, in table order. */
  GetTalkGroup(talkId: number): CfgRow[] {
    return (
      this.CacheCfg<CfgRow[]>("talk_group", talkId, () => {
        const rows = (T.CfgMdTalk?.duihua ?? []) as CfgRow[];
        return rows.filter((r) => Number(r.talk_id) === talkId);
      }) ?? []
    );
  }
}
