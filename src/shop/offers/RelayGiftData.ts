import {
  PB_RARelayGiftpackBuyDataSchema,
  PB_SCRARelayGiftpackBuyInfoSchema,
  type PB_RARelayGiftpackBuyData,
  type PB_SCRARelayGiftpackBuyInfo,
  type PB_SCRARelayGiftpackInfo,
} from "../../proto/shop_pb";
import { create } from "@bufbuild/protobuf";
import { LogWxError } from "../../core/log/Debugger";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import type { CfgRelayGiftPack_reward_set, CfgRelayGiftPack_time_stamp } from "../../config/cfg/CfgRows";
import { ACTIVITY_TYPE } from "../../config/enum/ActivityEnum";
import { Mod } from "../../config/mod/Mod";
import { ActivityData } from "../../player/ActivityData";
import { SectionRows } from "../../config/cfg/CfgSections";

export class RelayGiftResultData {
  Info: PB_SCRARelayGiftpackInfo | undefined = undefined;
  BuyInfo: PB_SCRARelayGiftpackBuyInfo | undefined = undefined;
}
export class RelayGiftFlushData {
  @smartdata FlushInfo = false;
}

/** The request kinds of the relay gift; the client sends only the claim. */
export enum RelayGiftReqType {
  INFO = 0,
  FETCH_REWARD = 1,
}

const num = (v: unknown) => Number(v) || 0;

/** The relay gift's chain of packs: the pack to claim next, and which paid packs are bought. */
export class RelayGiftData extends DataBase {
  ResultData = new RelayGiftResultData();
  FlushData = CreateSMD(RelayGiftFlushData);
  readonly ActivityId = ACTIVITY_TYPE.RelayGiftPack;

  SetRelayGiftInfo(info: PB_SCRARelayGiftpackInfo): void {
    this.ResultData.Info = info;
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  /**
   * A full list replaces the held one; an update carries one pack's flag. An update for a pack the held list
   * lacks (or one before any full list) is added, so that a purchase is never lost.
   */
  SetRelayGiftBuyInfo(msg: PB_SCRARelayGiftpackBuyInfo): void {
    if (msg.sendType === 0) this.ResultData.BuyInfo = msg;
    else {
      const change = msg.buyData[0];
      const levels = SectionRows(T.CfgRelayGiftPack, "reward_set").map((r) => num(r.level));
      // a pack no season of the table has would be held for ever: it is named and left out
      if (change && levels.length > 0 && !levels.includes(change.seq)) {
        LogWxError(`RelayGiftData: bought flag of pack ${change.seq}, which no season of the pack table has`);
      } else if (change) {
        const held = this.ResultData.BuyInfo ?? create(PB_SCRARelayGiftpackBuyInfoSchema, { sendType: 0 });
        const list = [...held.buyData];
        const at = list.findIndex((e) => e.seq === change.seq);
        const entry = create(PB_RARelayGiftpackBuyDataSchema, { seq: change.seq, buyFlag: change.buyFlag });
        if (at >= 0) list[at] = entry;
        else list.push(entry);
        this.ResultData.BuyInfo = create(PB_SCRARelayGiftpackBuyInfoSchema, { sendType: 0, buyData: list });
      }
    }
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  get TimeSeq(): number {
    return num(this.ResultData.Info?.timeSeq);
  }
  get Curlevel(): number | undefined {
    return this.ResultData.Info?.fetchLevel;
  }

  /** The season's packs in chain order. */
  GetRelayGiftCfg(): CfgRelayGiftPack_reward_set[] {
    const seq = this.TimeSeq;
    return SectionRows(T.CfgRelayGiftPack, "reward_set").filter((r) => num(r.time_seq) === seq);
  }

  GetTimeStampCfg(): CfgRelayGiftPack_time_stamp | undefined {
    const seq = this.TimeSeq;
    return SectionRows(T.CfgRelayGiftPack, "time_stamp").find((r) => num(r.time_seq) === seq);
  }

  get buyData(): readonly PB_RARelayGiftpackBuyData[] {
    return this.ResultData.BuyInfo?.buyData ?? [];
  }

  isRelayGiftBuy(level: number): boolean {
    return this.buyData.find((e) => e.seq === level)?.buyFlag ?? false;
  }

  /** The pack to claim next, none once the chain is done. */
  GetCurPack(): CfgRelayGiftPack_reward_set | undefined {
    const cur = this.Curlevel;
    if (cur === undefined) return undefined;
    return this.GetRelayGiftCfg().find((r) => num(r.level) === cur);
  }

  /** 1 while the pack to claim next is free or bought. */
  GetRelayGiftRed(): number {
    if (!ActivityData.Inst().IsActFunOpen(Mod.RelayGift.View, this.ActivityId)) return 0;
    const pack = this.GetCurPack();
    if (!pack) return 0;
    return num(pack.pay_price) === 0 || this.isRelayGiftBuy(num(pack.level)) ? 1 : 0;
  }
}
