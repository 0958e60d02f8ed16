/*
 * Checks how the login records turn a server list, role summaries and a verification reply into a
 * selection, groups and recent servers. Servers are loaded first, because roles attach only to
 * entries already in the server map. The cases work on the shared LoginData instance, so what one
 * call stores is what the later getters answer from. The last cases cover the packed channel id,
 * logout and the URI forms of the account record.
 */
import { describe, expect, it } from "vitest";
import { PackageData } from "../../platform/PackageData";
import { LoginData } from "./LoginData";
import { plLoginData } from "./plLoginData";

function withServers(ids: Array<number | string>, lastServer?: unknown): LoginData {
  const data = LoginData.Inst();
  // Replaces the list and the map together, but leaves the role flag, the user reply and the
  // current selection as they were.
  data.SetServerInfo({
    spid: "dev",
    last_server: lastServer,
    server_list: ids.map((id) => ({ id: id as number, name: `s${id}`, flag: 1 })),
  });
  return data;
}

const ids = (list: Array<{ id: number }>) => list.map((e) => e.id);

describe("login records", () => {
  it("servers 1 to 25: four groups of the highest ids first, the last one short", () => {
    // Ids go in descending, so the ascending result proves the sort.
    const data = withServers(Array.from({ length: 25 }, (_, i) => 25 - i));
    expect(ids(data.GetServerList())).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // Group 0 counts too: 1 + ceil(25 / 10) = 4.
    expect(data.GetServerGroupCount()).toBe(4);
    expect(ids(data.GetShowServerShowListByGroup(1))).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(ids(data.GetShowServerShowListByGroup(2))).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    expect(ids(data.GetShowServerShowListByGroup(3))).toEqual([5, 4, 3, 2, 1]);
  });

  it.each([
    ["the role last logged in", { "3": 100, "7": 200 }, undefined, 7],
    ["the stored last server without roles", {}, 9, 9],
    ["the lowest id when the stored server is not listed", {}, 99, 1],
  ])("selects %s", (_name, roles, lastServer, want) => {
    const data = withServers([1, 3, 7, 9], lastServer);
    const role_data = Object.fromEntries(
      Object.entries(roles).map(([id, t]) => [id, { server_id: Number(id), last_login_time: t }]),
    );
    // Roles are attached before the selection is made: login time 200 beats 100, so 7 wins. With
    // no roles the stored id counts only if listed, so 99 falls back to 1.
    data.SetLoginData({ ret: 0, user: { account: "a", uid: "a" }, role_data });
    expect(data.GetCurrentId()).toBe(want);
  });

  it("a role on an unlisted server is ignored and names no role", () => {
    const data = withServers([1, 2]);
    data.SetLoginData({
      ret: 0,
      user: { uid: "a" },
      role_data: { "5": { server_id: 5, last_login_time: 9 } },
    });
    // SetRoleData only ever raises this flag, so the check needs an instance on which no earlier
    // case attached a role.
    expect(data.HavRole()).toBe(false);
    expect(data.GetLastServerList()).toEqual([]);
    expect(data.GetCurrentId()).toBe(1);
  });

  it("recent servers: newest login first, ties in list order; group 0 by id", () => {
    const data = withServers([1, 2, 3, 4]);
    data.SetRoleData({
      "1": { server_id: 1, last_login_time: 50 },
      "2": { server_id: 2, last_login_time: 80 },
      "4": { server_id: 4, last_login_time: 50, role_name: "%E5%B2%9B" },
    });
    // Servers 1 and 4 tie at 50 and the stable sort keeps their ascending list order behind 2.
    expect(ids(data.GetLastServerList())).toEqual([2, 1, 4]);
    expect(ids(data.GetShowServerShowListByGroup(0))).toEqual([4, 2, 1]);
    expect(data.GetServerRoleInfoById(4)?.last_login_time).toBe(50);
    // The role name is stored still percent-encoded.
    expect(data.GetServerItemInfoById(4)?.role_name).toBe("%E5%B2%9B");
    expect(data.HavRole()).toBe(true);
  });

  it("server ids compare as numbers; an id no server has answers the lowest server, its role and the selection none", () => {
    const data = withServers([7, "1", 2]);
    data.SetRoleData({ "1": { server_id: 1, last_login_time: 50 } });
    expect(data.GetServerItemInfoById("7")?.id).toBe(7);
    expect(data.GetServerItemInfoById(2)?.id).toBe(2);
    expect(data.GetServerItemInfoById(5)?.id).toBe(1);
    expect(data.GetServerItemInfoById("x")?.id).toBe(1);
    expect(data.GetServerRoleInfoById(5)).toBeUndefined();
    // Set directly to an unlisted id, since the current server lookup has no fallback to the
    // lowest entry.
    data.ResultData.currentId = 5;
    expect(data.GetCurServerInfo()).toEqual({});
    expect(withServers([]).GetServerItemInfoById(1)).toBeUndefined();
  });

  it.each([
    ["abc", 97 * 256 + 98 * 65536 + 99 * 16777216],
    ["ab", 97 * 256 + 98 * 65536],
    ["", 0],
  ])("packs the channel id %j", (spid, want) => {
    // The first character lands in the second byte, so the lowest byte stays 0; missing characters
    // count as 0.
    PackageData.Inst().setPlatSpid(spid);
    expect(LoginData.Inst().palt_spid).toBe(want);
  });

  it("logout keeps the switch flag and forgets the reply and the result", () => {
    const data = withServers([1]);
    data.SetLoginData({ ret: 0, user: { uid: "u", login_sign: "s", login_time: 5 } });
    // Given a value first, so that logout clearing it can be seen.
    data.ResultData.result = 0;
    expect(data.isLoginAlready()).toBe(true);
    expect(data.GetLoginRespUserData()).toMatchObject({ login_sign: "s", login_time: 5, is_login: true });
    data.OnLougout(2);
    expect([data.is_switch, data.GetLoginRespUserData(), data.ResultData.result]).toEqual([
      2,
      undefined,
      undefined,
    ]);
    expect(data.isLoginAlready()).toBe(false);
  });

  it("the account record gives URI forms, empty for nothing", () => {
    const rec = plLoginData.reset();
    // Holds characters that encoding changes, so a raw uid would fail.
    rec.uid = "岛 民&1";
    expect(rec.URI_uid).toBe(encodeURIComponent("岛 民&1"));
    expect(rec.URI_accountId).toBe("clientName");
    expect(rec.URI_token2).toBe("");
  });
});
