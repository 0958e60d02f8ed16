// Encoding and decoding of typical server messages (a role record, a 200-entry bag) with the protobuf codec,
// in messages per second, against JSON.stringify and JSON.parse of the same data; and the reading of a
// received frame of each against the bare decode of its body.
import { performance } from "node:perf_hooks";
import { create, fromBinary, toBinary, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { PB_SCKnapsackAllInfoSchema, PB_SCRoleInfoAckSchema } from "../src/proto/player_pb";
import {
  BaseProtocolHelper,
  FRAME_HEAD,
  FRAME_MAGIC,
  frameId,
  toBytes,
} from "../src/boot/net/BaseProtocolHelper";
import type { Bench } from "./bench";
import { perCallPair, quickTiming } from "./measure";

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

function rate(fn: () => void, minMs = quickTiming() ? 0 : 300): number {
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

/** The frame reading as it was: a reader with a DataView per frame, the body cut out as a sub-array. */
function previousFrame<D extends DescMessage>(frame: Uint8Array, schema: D): MessageShape<D> | undefined {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const reader = { buf: frame, view, pos: 0 };
  if (frame.byteLength < FRAME_HEAD || view.getUint16(0) !== FRAME_MAGIC) return undefined;
  if (view.getUint32(2) !== frame.byteLength - 6) return undefined;
  reader.pos = 6;
  const id = view.getUint32(reader.pos);
  reader.pos += 4;
  if (id < 0) return undefined;
  return fromBinary(schema, reader.buf.subarray(reader.pos, frame.byteLength));
}

/**
 * A received socket frame taken the way the node takes it (bytes, header check and id, handler lookup,
 * decode of the body) against the bare decode of the same body. Target: within 5% of the bare decode.
 */
function framePath<D extends DescMessage>(b: Bench, name: string, schema: D, message: MessageShape<D>): void {
  const id = 1400;
  const body = toBinary(schema, message);
  const frame = BaseProtocolHelper.frame(id, body);
  const helper = new BaseProtocolHelper();
  const handlers = new Map<number, { msgClass: D }>([[id, { msgClass: schema }]]);
  let sink = 0;
  const path = () => {
    const bytes = toBytes(frame)!;
    const got = frameId(bytes);
    const entry = handlers.get(got);
    if (entry) sink += helper.decodeFrame(bytes, entry.msgClass) ? 1 : 0;
  };
  const bare = () => (sink += fromBinary(schema, body) ? 1 : 0);
  const [ours, plain] = perCallPair(path, bare, 15, 20);
  const [previous, plain2] = perCallPair(() => (sink += previousFrame(frame, schema) ? 1 : 0), bare, 5, 30);
  b.figure(`${name}: frame path`, ours * 1e6, "ns/frame");
  b.figure(`${name}: bare decode`, plain * 1e6, "ns/frame");
  b.figure(`${name}: frame path / bare (≤ 1.05)`, ours / plain, "x");
  b.figure(`${name}: previous frame path / bare`, previous / plain2, "x");
  if (sink === -1) console.log(sink);
}

export async function run(b: Bench): Promise<void> {
  compare(b, "role record 1400", PB_SCRoleInfoAckSchema, role);
  compare(b, "bag of 200 items 1505", PB_SCKnapsackAllInfoSchema, bag);
  framePath(b, "role record 1400", PB_SCRoleInfoAckSchema, role);
  framePath(b, "bag of 200 items 1505", PB_SCKnapsackAllInfoSchema, bag);
}
