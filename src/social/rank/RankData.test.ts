/*
 * Feeds ranking pages and friend lists through a test game, then checks the merged lists and the
 * requests that RankCtrl sends. The paging tests rely on list length alone: a length that is no
 * multiple of ten marks a list as complete.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { PB_RoleInfoSchema } from "../../proto/player_pb";
import {
  PB_CSRankReqSchema,
  PB_FriendDataSchema,
  PB_RankNodeSchema,
  PB_SCFriendAllInfoSchema,
  PB_SCRankListSchema,
} from "../../proto/social_pb";
import { RoleData } from "../../player/RoleData";
import { FriendCtrl } from "../FriendCtrl";
import { RankCtrl } from "../RankCtrl";
import { RankBadge } from "../views/RankView";
import { RankData, RANK_TYPE } from "./RankData";

let game: NetTestGame;
/**
 * Role ids follow the place, so `page(10, 10)` carries ids 11 to 20 and a misplaced entry shows up
 * in the order.
 */
const page = (listBegin: number, n: number, type = RANK_TYPE.ShouCang) =>
  game.net.deliver(
    PB_SCRankListSchema,
    create(PB_SCRankListSchema, {
      type,
      listBegin,
      ranklist: Array.from({ length: n }, (_, i) =>
        create(PB_RankNodeSchema, {
          roleInfo: create(PB_RoleInfoSchema, { roleId: BigInt(listBegin + i + 1) }),
          rankLevel: 9n,
        }),
      ),
    }),
  );
const asked = () => game.net.sentOf(PB_CSRankReqSchema).map((r) => r.listBegin);

beforeEach(() => {
  game = makeNetGame();
  // Role id 50 is the player's own, which the friends' ranking appends to the list before sorting.
  RoleData.Inst().ResultData.RoleInfo = { roleinfo: create(PB_RoleInfoSchema, { roleId: 50n }) } as never;
  RankCtrl.Inst().OnInit();
  FriendCtrl.Inst().OnInit();
});

describe("the rankings' pages", () => {
  it("writes later pages at their place and stops asking once a page comes short", () => {
    page(0, 10);
    page(10, 10);
    page(20, 3);
    expect(
      RankData.Inst()
        .GetRankList(RANK_TYPE.ShouCang)
        .map((e) => Number(e.roleInfo.roleId)),
    ).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    // 23 entries leave a remainder of 3, so the list counts as complete and no request goes out.
    RankCtrl.Inst().SendRankReq(RANK_TYPE.ShouCang);
    expect(asked()).toEqual([]);
  });

  it("asks again from 20 while a list of exactly 20 stays at 20", () => {
    page(0, 10);
    page(10, 10);
    RankCtrl.Inst().SendRankReq(RANK_TYPE.ShouCang);
    // An empty page leaves 20 entries, still a multiple of ten, so the next request starts at 20
    // again.
    page(20, 0);
    RankCtrl.Inst().SendRankReq(RANK_TYPE.ShouCang);
    expect(asked()).toEqual([20, 20]);
  });

  it("ranks the friends and the player by score, equal scores by the higher role id", () => {
    const friend = (roleId: bigint, jiajuShouchang: bigint) =>
      create(PB_FriendDataSchema, { roleId, jiajuShouchang });
    game.net.deliver(
      PB_SCFriendAllInfoSchema,
      create(PB_SCFriendAllInfoSchema, {
        type: 0,
        friendList: [friend(7n, 30n), friend(9n, 30n), friend(8n, 40n)],
      }),
    );
    const ids = RankData.Inst()
      .GetRankList(RANK_TYPE.ShouCang, 1)
      .map((e) => e.roleInfo.roleId);
    // Id 8 leads with 40, and 9 precedes 7 at 30 each. The player has no score from the server,
    // reads as 0 and comes last despite the highest id.
    expect(ids).toEqual([8n, 9n, 7n, 50n]);
  });

  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [-1, 4],
  ])("shows place %i with badge %i", (place, badge) => {
    expect(RankBadge(place)).toBe(badge);
  });
});
