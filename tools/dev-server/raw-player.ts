// A second player for tests of what passes between accounts: a bare socket that logs in to the stand-in
// server as an account (with the verification's proof) and keeps every message it receives, decoded.
// The composed client is one per process, so the other player of such a test is this.
import { create, fromBinary, toBinary, type DescMessage, type MessageInitShape } from "@bufbuild/protobuf";
import WebSocket from "ws";
import { BaseProtocolHelper, FRAME_HEAD, toBytes } from "../../src/boot/net/BaseProtocolHelper";
import { MSG_CATALOGUE } from "../../src/boot/net/MsgCatalogue";
import { PB_CSLoginToAccountSchema } from "../../src/proto/net_pb";
import { PB_SCRoleInfoAckSchema } from "../../src/proto/player_pb";
import { until } from "./client-kit";
import type { DevServer } from "./DevServer";

const schemaById = new Map<number, DescMessage>(MSG_CATALOGUE.map(([id, cls]) => [id, cls]));
const idByType = new Map<string, number>(MSG_CATALOGUE.map(([id, cls]) => [cls.typeName, id]));

export interface RawPlayer {
  readonly account: string;
  /** Every message received so far, in order, decoded by its id. */
  readonly got: { id: number; msg: Record<string, unknown> }[];
  send<D extends DescMessage>(schema: D, init?: MessageInitShape<D>): void;
  /** Waits until a received message of the schema passes `test` (any, without one), and answers it. */
  next<T = Record<string, unknown>>(schema: DescMessage, test?: (msg: T) => boolean): Promise<T>;
  close(): void;
}

/** Connects and logs in as `account`; resolves once the role record came. */
export async function RawLogin(server: DevServer, account: string): Promise<RawPlayer> {
  const ws = new WebSocket(server.wsUrl);
  const got: RawPlayer["got"] = [];
  ws.on("message", (data) => {
    const bytes = toBytes(data);
    if (!bytes || bytes.byteLength < FRAME_HEAD) return;
    const id = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(6);
    const schema = schemaById.get(id);
    if (!schema) return;
    got.push({
      id,
      msg: fromBinary(schema, bytes.subarray(FRAME_HEAD)),
    });
  });
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  const player: RawPlayer = {
    account,
    got,
    send(schema, init) {
      const id = idByType.get(schema.typeName);
      if (id === undefined) throw new Error(`no id for ${schema.typeName}`);
      ws.send(BaseProtocolHelper.frame(id, toBinary(schema, create(schema, init))));
    },
    async next<T>(schema: DescMessage, test?: (msg: T) => boolean) {
      const id = idByType.get(schema.typeName);
      let hit: T | undefined;
      await until(() => {
        // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- messages of that id were decoded by its schema; the caller names the shape the schema decodes to
        hit = got.find((g) => g.id === id && (!test || test(g.msg as T)))?.msg as T | undefined;
        return hit !== undefined;
      }, `${account}: ${schema.typeName}`);
      return hit!;
    },
    close: () => ws.close(),
  };
  player.send(PB_CSLoginToAccountSchema, { loginStr: account, server: 1, ...server.loginProof(account) });
  await player.next(PB_SCRoleInfoAckSchema);
  return player;
}
