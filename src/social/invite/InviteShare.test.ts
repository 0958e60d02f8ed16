/*
 * Checks the invite share text both ways: a built text must parse back into its parts, and each
 * altered text must give no share and the expected reason.
 */
import { describe, expect, it } from "vitest";
import { InviteSharePayload, ParseInviteShare } from "./InviteFriendData";

describe("the invite share text", () => {
  it("reads back what a client writes", () => {
    const text = InviteSharePayload("friend_01", 20002n, 3, 1799990000.25);
    expect(ParseInviteShare(text).share).toEqual({
      userId: "friend_01",
      roleId: 20002,
      serverId: 3,
      shareTime: "1799990000.25",
    });
  });

  it.each([
    ["another activity's share is no error", "2050-a-1-1-1", undefined],
    ["a part too many", "2049-a-b-1-1-1", "6 parts"],
    ["a role id that is no whole number", "2049-a-1e3-1-1", "bad role id"],
    ["a role id past what the request carries", "2049-a-4294967296-1-1", "bad role id"],
    ["a server id of 0", "2049-a-5-0-1", "bad server id"],
    ["an account id with markup", "2049-a<b>-5-1-1", "bad account id"],
    ["a time that is no number", "2049-a-5-1-x", "bad share time"],
  ])("%s gives nothing", (_what, text, why) => {
    // An undefined `why` expects an empty object: 2050 is not this activity's number, so parsing
    // stops before the other parts are checked.
    expect(ParseInviteShare(text)).toEqual(why ? { why } : {});
  });
});
