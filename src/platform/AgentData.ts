import { DataBase } from "../core/base/DataBase";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import { CommonEvent, EventCtrl } from "../core/event";
import { currentDirector } from "../engine";
import { CfgFunOpen, CfgLevel } from "../config/cfg";
import { GAME_PLANT, headImgExt } from "../core/const/GamePlant";
import { PackageData } from "./PackageData";
import { rolePort } from "../core/port/RolePort";
import { activityPort } from "../core/port/ActivityPort";
import { guidePort } from "../core/port/GuidePort";
import { viewsPort } from "../core/port/ViewsPort";
import { isRecord } from "../core/utils/Guards";
import { LogError } from "../core/log/Debugger";

export class AgentResultData {
  /** The last answer of the added-to-my-mini-programs check. */
  @smartdata RoleWXRewardFetch = false;
}

export class AgentFlushData {
  @smartdata FlushZhuoMianReward = false;
  @smartdata FlushCeBianReward = false;
  @smartdata FlushRoleWXReward = false;
}

/** The platform user the host reported. */
export interface WxUser {
  avatarUrl: string;
  nickName: string;
}

export interface RecoCard {
  card_id?: unknown;
}

export interface CfgItemRef {
  item_id: number;
  num: number;
}

/** A pending recommend card waits this long for its activity to open. */
const CARD_WAIT_MS = 10000;

/**
 * What the platform tells about the player's platform account, the claim state and reward lists of the
 * platform reward screens, and the audit marks of functions.
 */
export class AgentData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.RoleWXRewardFetch",
    "FlushData.FlushZhuoMianReward",
    "FlushData.FlushCeBianReward",
    "FlushData.FlushRoleWXReward",
    "wx_User",
    "isLogin",
    "releases",
    "pendingCard",
  ];
  ResultData: AgentResultData = CreateSMD(AgentResultData);
  FlushData: AgentFlushData = CreateSMD(AgentFlushData);
  wx_User: WxUser | undefined;
  isLogin = false;
  private releases: Array<() => void> = [];
  private pendingCard: { release: () => void } | undefined;

  constructor() {
    super();
    const bus = EventCtrl.Inst();
    this.releases.push(
      bus.on(CommonEvent.PACK_WX_BE_AVATAR, (user) => this.onAvatarOf(user), this),
      bus.on(CommonEvent.PACK_WX_BE_RECOCARD, (card) => this.onRecoCard(isRecord(card) ? card : {}), this),
    );
  }

  override onSwitch(): void {
    this.ResultData = CreateSMD(AgentResultData);
    this.FlushData = CreateSMD(AgentFlushData);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    for (const r of this.releases) r();
    this.releases = [];
    this.pendingCard?.release();
    this.pendingCard = undefined;
  }

  /** The platform's user record: its name and picture are texts, or it is no user. */
  private onAvatarOf(user: unknown): void {
    if (!isRecord(user) || typeof user.avatarUrl !== "string" || typeof user.nickName !== "string") {
      if (user != null) LogError("AgentData: the platform's user record has no name and picture", user);
      return;
    }
    this.onAvatar({ avatarUrl: user.avatarUrl, nickName: user.nickName });
  }

  onAvatar(user: WxUser): void {
    if (!user || typeof user !== "object") return;
    this.wx_User = user;
    this.checkWxUser();
  }

  /** Brings the role's name and head picture in line with the platform account. */
  checkWxUser(): void {
    const role = rolePort.state();
    if (!role) return;
    const user = this.wx_User;
    let changed = false;
    if (user) {
      const url = user.avatarUrl ?? "";
      const nick = user.nickName ?? "";
      const differs = (!role.headUrl && url !== "") || role.name !== nick || role.headUrl !== url;
      if (differs) {
        if (role.nameChangeCount !== 0) {
          if (role.headUrl !== url && url !== "") rolePort.sendOutUserInfo(role.name, url, true);
        } else {
          rolePort.sendOutUserInfo(nick, url, true);
          rolePort.setLocalProfile(nick, url);
          changed = true;
        }
      }
    }
    const now = rolePort.state() ?? role;
    if (now.headUrl && (changed || !now.avatarRequested)) {
      rolePort.loadAvatar(now.headUrl + "?aaa=aa.jpg", GAME_PLANT.DOUYIN ? headImgExt : undefined);
    }
  }

  /** Opens the screen a platform recommend card points to. */
  onRecoCard(card: RecoCard): void {
    const id = card?.card_id;
    const map: unknown = PackageData.Inst().getQueryData()?.param_list?.card_id;
    if (id === undefined || id === null || id === "" || !isRecord(map)) return;
    const row: unknown = map[String(id)] ?? map[String(Number(id))];
    if (!isRecord(row) || !row.mod) return;
    const mod = Number(row.mod);
    if (row.act_type === undefined || row.act_type === null || row.act_type === "") {
      if (guidePort.IsFunOpen(mod).is_open) viewsPort.OpenViewByKey(mod);
      return;
    }
    if (activityPort.IsActFunOpen(mod, row.act_type)) {
      viewsPort.OpenViewByKey(mod);
      return;
    }
    // the activity lists may still be on their way: look again on each of their changes for 10 s
    this.pendingCard?.release();
    const director = currentDirector();
    const start = director.getTotalTime();
    const release = activityPort.onActivityFlush(() => {
      if (director.getTotalTime() - start > CARD_WAIT_MS) return done();
      if (activityPort.IsActFunOpen(mod, row.act_type)) {
        done();
        viewsPort.OpenViewByKey(mod);
      }
    });
    const done = () => {
      release();
      if (this.pendingCard === pending) this.pendingCard = undefined;
    };
    const pending = { release: done };
    this.pendingCard = pending;
  }

  SetAddGif(added: boolean): void {
    this.ResultData.RoleWXRewardFetch = !!added;
    this.FlushData.FlushRoleWXReward = !this.FlushData.FlushRoleWXReward;
  }

  ZhuoMianRewardIsFetch(): boolean {
    return false;
  }
  ZhuoMianRewardDayIsCanDaily(): boolean {
    return false;
  }
  ZhuoMianRewardDayIsFetch(): boolean {
    return false;
  }
  CeBianRewardIsFetch(): boolean {
    return false;
  }
  RoleWXRewardIsFetch(): boolean {
    return false;
  }
  /** The game is in the player's favourite mini programs: the stored answer of the platform check. */
  RoleWXRewardFetch(): boolean {
    return this.ResultData.RoleWXRewardFetch;
  }

  /** An item list of the level settings; the export writes an empty one as 0. */
  private levelOther(column: "wx_reward" | "zhuo" | "mrdl" | "cebian"): CfgItemRef[] {
    const other = CfgLevel?.other;
    const row = Array.isArray(other) ? other[0] : undefined;
    const list: unknown = row?.[column];
    return Array.isArray(list)
      ? list.map((r: unknown) =>
          isRecord(r) ? { item_id: Number(r.item_id) || 0, num: Number(r.num) || 0 } : { item_id: 0, num: 0 },
        )
      : [];
  }

  CfgPlayerLevelOtherWXReward(): CfgItemRef[] {
    return this.levelOther("wx_reward");
  }
  CfgPlayerLevelOtherZhuo(): CfgItemRef[] {
    return this.levelOther("zhuo");
  }
  CfgPlayerLevelOtherZhuoMrdl(): CfgItemRef[] {
    return this.levelOther("mrdl");
  }
  CfgPlayerLevelOtherCebian(): CfgItemRef[] {
    return this.levelOther("cebian");
  }

  /** The function's audit row marks it hidden in audit mode. */
  IsAudit(funcId: number): boolean {
    const row = CfgFunOpen?.audit?.[String(funcId)];
    return !!row && Number(row.is_audit) === 1;
  }
}
