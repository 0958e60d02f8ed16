// Encoding and decoding of typical server messages (a role record, a 200-entry bag) with the protobuf codec,
// in messages per second, against JSON.stringify and JSON.parse of the same data.
import { performance } from "node:perf_hooks";
import { create, fromBinary, toBinary, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { PB_SCKnapsackAllInfoSchema, PB_SCRoleInfoAckSchema } from "../src/proto/player_pb";
import type { Bench } from "./bench";

const text = new TextEncoder();

const role = create(PB_SCRoleInfoAckSchema, {
  sendReason: 0,
  roleinfo: {
    roleId: 10_000_123n,
    name: text.encode("海边的小岛民"),
    headChar: text.encode("https://img.example/avatar/10000123.png"),
    leaveMessageStr: text.encode("欢迎来我的小屋做客！"),
    level: 37,
    headPicId: 4,
    headFrame: 2,
    tagId: 11,
    emblemId: [3, 0, 7],
    birthdayMonth: 6,
    birthdayDay: 18,
    lastChangeBirthdayTimes: 1_720_000_000n,
  },
  curExp: 123_456n,
  energyUpTime: 1_730_000_300n,
  setNameCount: 1,
  createTime: 1_700_000_000n,
});

const bag = create(PB_SCKnapsackAllInfoSchema, {
  itemList: Array.from({ length: 200 }, (_, i) => ({
    itemId: 40_000 + i * 7,
    num: BigInt(1 + ((i * 7919) % 100_000)),
    acquisitionTimestamp: BigInt(1_700_000_000 + i * 3600),
  })),
});

/** The same data as plain JSON values (64-bit fields as numbers, byte fields as text). */
function plain(value: unknown): unknown {
  if (typeof value === "bigint") return Number(value);
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (k !== "$typeName") out[k] = plain(v);
    return out;
  }
  return value;
}

function rate(fn: () => void, minMs = 300): number {
  for (let i = 0; i < 200; i++) fn();
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 100; i++) fn();
    n += 100;
    elapsed = performance.now() - start;
  }
  return (n / elapsed) * 1000;
}

function compare<D extends DescMessage>(b: Bench, name: string, schema: D, message: MessageShape<D>): void {
  const bytes = toBinary(schema, message);
  const obj = plain(message);
  const json = JSON.stringify(obj);
  let sink = 0;
  const enc = rate(() => (sink += toBinary(schema, message).length));
  const dec = rate(() => (sink += fromBinary(schema, bytes) ? 1 : 0));
  const jenc = rate(() => (sink += JSON.stringify(obj).length));
  const jdec = rate(() => (sink += JSON.parse(json) ? 1 : 0));
  b.note(`${name}: ${bytes.length} bytes protobuf, ${json.length} bytes JSON`);
  b.figure(`${name}: encode protobuf`, enc, "msg/s");
  b.figure(`${name}: encode JSON`, jenc, "msg/s");
  b.figure(`${name}: decode protobuf`, dec, "msg/s");
  b.figure(`${name}: decode JSON`, jdec, "msg/s");
  if (sink === -1) console.log(sink);
}

export async function run(b: Bench): Promise<void> {
  compare(b, "role record 1400", PB_SCRoleInfoAckSchema, role);
  compare(b, "bag of 200 items 1505", PB_SCKnapsackAllInfoSchema, bag);
}
