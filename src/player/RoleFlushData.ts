import type {
  PB_AdvertInfo,
  PB_SCRoleEmblemInfo,
  PB_SCRoleHeadFrameInfo,
  PB_SCRoleHeadInfo,
  PB_SCRoleInfoAck,
  PB_SCRoleTAGInfo,
} from "../proto/player_pb";
import { smartdata } from "../core/data/SmartData";

/** The role's stored records; plain, not observed. */
export class RoleResultData {
  /** The last full role info with later partial records merged in; absent before the first and after a switch. */
  RoleInfo: PB_SCRoleInfoAck | undefined = undefined;
  /** Advert type → today's record of that type. */
  readonly AdInfo = new Map<number, PB_AdvertInfo>();
  headChar = "";
  name = "";
  message = "";
  RoleUseEntry = 0;
  isUseAdFree: boolean | undefined = undefined;
  RoleHeadInfo: PB_SCRoleHeadInfo | undefined = undefined;
  RoleHeadFrameInfo: PB_SCRoleHeadFrameInfo | undefined = undefined;
  RoleTAGInfo: PB_SCRoleTAGInfo | undefined = undefined;
  RoleEmblemInfo: PB_SCRoleEmblemInfo | undefined = undefined;
}

/** The role's change flags; a flag is flipped to announce a change. */
export class RoleFlushData {
  @smartdata level = 0;
  @smartdata FlushRoleInfo = false;
  @smartdata FlushAdInfo = false;
  @smartdata FlushRoleAvater = false;
  @smartdata FlushNameSucc: boolean | undefined = undefined;
  /** Flipped only by the server's acceptance of a rename (role records do not touch it). */
  @smartdata FlushRenameAck = false;
  @smartdata FlushHeadInfo: boolean | undefined = undefined;
  @smartdata FlushHeadFrameInfo: boolean | undefined = undefined;
  @smartdata FlushTAGInfo: boolean | undefined = undefined;
  @smartdata FlushEmblemInfo: boolean | undefined = undefined;
  @smartdata FlushUseEntry: boolean | undefined = undefined;
  @smartdata FlushAdFree: boolean | undefined = undefined;
  /** A reward announcement is pending; set by the bag, cleared when the reward popup closes. Not observed. */
  ShowRewardGet = false;
}
