// Villager records a faulty server may send, over the real socket to the composed client: each value the
// tables lack or that cannot be is named in a log line, and what the client held stays.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import {
  PB_SCVillagerFriendInfoSchema,
  PB_SCVillagerFriendMainChatInfoSchema,
  type PB_VillagerFriendNode,
} from "../proto/villagers_pb";
import type { MessageInitShape } from "@bufbuild/protobuf";
import { VillagerData } from "./VillagerData";

afterEach(closeTestViews);

/**
 * Seconds, given to both the server and the client so that their clocks agree.
 */
const NOW = 1_800_000_000;
/**
 * Takes the first value of each error line as text; the tests compare it whole, so a message must
 * be that first value.
 */
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));
/**
 * The "10000 lines" in the expected messages is the length of `chatIdIdx`.
 */
const longThread = { chatId: 987654, chatIdIdx: Array.from({ length: 10_000 }, (_, i) => i + 1) };

describe("bad villager records from the server", () => {
  const server = useDevServer({ now: () => NOW });

  // Waits for the villager list, since the records are changed right away. The gift count is then
  // set to 2 on the client only, a value that differs from both the -5 sent and the 0 it is read
  // as, so a kept count can be told from a replaced one.
  async function loggedIn() {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = VillagerData.Inst();
    await run.until(() => data.ResultData.hasList && !!data.GetVillagerNodeById(1), "the villagers");
    data.GetVillagerNodeById(1)!.dayGiftNum = 2;
    return { run, data };
  }

  type Node = MessageInitShape<typeof PB_SCVillagerFriendInfoSchema>["villagerNode"];
  // Each case gives its name, `isAll`, the nodes sent, the exact log line and a check. The two
  // gift count cases send the same node and expect the same line; only `isAll` differs, and with
  // it the result: 0 from a full list, the held 2 from a partial one.
  it.each<[string, boolean, Node, string, (n: (id: number) => PB_VillagerFriendNode | undefined) => void]>([
    [
      "a daily gift count of −5 in a full list, read as 0",
      true,
      [{ villagerId: 1, dayGiftNum: -5 }],
      "VillagerData: villager 1 daily gift count -5 read as 0",
      (node) => expect(node(1)?.dayGiftNum).toBe(0),
    ],
    [
      "a daily gift count of −5 for one villager, keeping the count held",
      false,
      [{ villagerId: 1, dayGiftNum: -5 }],
      "VillagerData: villager 1 daily gift count -5 read as 0",
      (node) => expect(node(1)?.dayGiftNum).toBe(2),
    ],
    [
      "a villager with no row",
      true,
      [{ villagerId: 1 }, { villagerId: 4242 }],
      "VillagerData: villager 4242 has no row in the villager table",
      (node) => expect(node(4242)?.villagerId).toBe(4242),
    ],
    [
      "a thread of 10,000 lines naming a missing talk",
      true,
      [{ villagerId: 1, mainChatNode: [longThread] }],
      "VillagerData: villager 1 talk 987654 (10000 lines) has no row in the talk table",
      (node) => expect(node(1)?.mainChatNode[0]?.chatIdIdx).toHaveLength(10_000),
    ],
  ])("logs %s", async (_name, isAll, villagerNode, said, check) => {
    const { run, data } = await loggedIn();
    server.broadcast(PB_SCVillagerFriendInfoSchema, { isAll, villagerNode });
    // The broadcast arrives over a socket, so the log line is the sign that the client has handled
    // it; checking earlier could read the old state.
    await run.until(() => errors().includes(said), "the log line");
    check((id) => data.GetVillagerNodeById(id));
    // Even the 10,000 line ids of the missing talk must yield no dialogue entry for villager 1.
    expect(data.GetVillagerDialogById(1)).toEqual([]);
  });

  it("logs a thread answer naming a missing talk, and keeps the threads held", async () => {
    const { run, data } = await loggedIn();
    // The list is copied, so threads added to the client's own array later do not change what is
    // compared.
    const held = [...data.GetVillagerNodeById(1)!.mainChatNode];
    server.broadcast(PB_SCVillagerFriendMainChatInfoSchema, {
      villagerId: 1,
      isAll: false,
      mainChatNode: [longThread],
    });
    const said = "VillagerData: villager 1 talk 987654 (10000 lines) has no row in the talk table";
    await run.until(() => errors().includes(said), "the log line");
    // Only the leading part is compared: the threads held must keep their place and content, while
    // a thread added behind them is allowed.
    expect(data.GetVillagerNodeById(1)!.mainChatNode.slice(0, held.length)).toEqual(held);
  });
});
