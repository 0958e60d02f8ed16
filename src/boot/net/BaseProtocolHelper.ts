import {
  create,
  fromBinary,
  toBinary,
  type DescMessage,
  type Message,
  type MessageShape,
} from "@bufbuild/protobuf";
import { PB_CSHeartbeatReqSchema, type PB_CSHeartbeatReq } from "../../proto/net_pb";
import { MsgId } from "./MsgId";

/*
 * Frame layout, all integers unsigned big-endian:
 *
 *   offset 0  u16  magic 0x5A31            header check
 *   offset 2  u32  record length L         = 4 + body length (the id and the body)
 *   offset 6  u32  message id
 *   offset 10      body, L - 4 bytes        the message encoded by the protobuf codec
 *
 * A socket frame is exactly one such frame (2 + 4 + L bytes). A reply body of the HTTP transport is a sequence
 * of records without the magic: [L u32][id u32][body L - 4], ended by the end of the body or by L = 0.
 */
export const FRAME_MAGIC = 0x5a31;
export const FRAME_HEAD = 10;
/** A record longer than this is taken as garbage rather than allocated. */
export const FRAME_MAX_BODY = 16 * 1024 * 1024;
/** The longest socket frame taken: a header and a body of at most `FRAME_MAX_BODY`. */
export const FRAME_MAX = FRAME_HEAD + FRAME_MAX_BODY;

/** A read position over received bytes; integers are read big-endian straight from the bytes. */
export class PackReader {
  pos = 0;
  constructor(readonly buf: Uint8Array) {}
  get len(): number {
    return this.buf.byteLength;
  }
  get remaining(): number {
    return this.buf.byteLength - this.pos;
  }
}

/** The unsigned 16-bit big-endian integer at `at`. */
function u16(b: Uint8Array, at: number): number {
  return (b[at] << 8) | b[at + 1];
}

/** The unsigned 32-bit big-endian integer at `at`. */
function u32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
}

/** The message id of a sound socket frame (magic, and a length that covers exactly the rest); -1 otherwise. */
export function frameId(bytes: Uint8Array): number {
  const len = bytes.byteLength;
  if (len < FRAME_HEAD || u16(bytes, 0) !== FRAME_MAGIC || u32(bytes, 2) !== len - 6) return -1;
  return u32(bytes, 6);
}

/** Turns received data of any binary shape into bytes; anything else gives undefined. */
export function toBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data) && data.every((d) => d instanceof Uint8Array)) {
    // `ws` may hand fragmented messages as a list of buffers
    const total = data.reduce((n, d: Uint8Array) => n + d.byteLength, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const d of data) {
      out.set(d, at);
      at += d.byteLength;
    }
    return out;
  }
  return undefined;
}

/** The node's one view of the wire format: frames messages and reads frames. */
export class BaseProtocolHelper {
  /** The complete frame of a message; its id is the one stamped on its class. Throws for an unregistered class. */
  handlePackageData(message: Message): Uint8Array {
    const id = MsgId.GetIdOfMessage(message);
    if (id === undefined) throw new Error(`message ${message.$typeName} has no id`);
    const cls = MsgId.GetMsgClass(id)!;
    return BaseProtocolHelper.frame(id, toBinary(cls, message));
  }

  /** A frame of given id and body bytes. */
  static frame(id: number, body: Uint8Array): Uint8Array {
    const out = new Uint8Array(FRAME_HEAD + body.byteLength);
    const view = new DataView(out.buffer);
    view.setUint16(0, FRAME_MAGIC);
    view.setUint32(2, 4 + body.byteLength);
    view.setUint32(6, id);
    out.set(body, FRAME_HEAD);
    return out;
  }

  /** One HTTP record (a frame without the magic). */
  static record(id: number, body: Uint8Array): Uint8Array {
    return BaseProtocolHelper.frame(id, body).subarray(2);
  }

  getPackReader(data: unknown): PackReader | undefined {
    const bytes = toBytes(data);
    return bytes ? new PackReader(bytes) : undefined;
  }

  /** Whether the frame's header is sound: magic, and a length that covers exactly the rest. Moves to the id. */
  checkPackage(reader: PackReader): boolean {
    if (frameId(reader.buf) < 0) return false;
    reader.pos = 6;
    return true;
  }

  /** The length of the next record (its id and body); 0 when fewer than four bytes are left. */
  getHeadlen(reader: PackReader): number {
    if (reader.remaining < 4) return 0;
    const len = u32(reader.buf, reader.pos);
    reader.pos += 4;
    return len;
  }

  /** The message id of a checked frame, or of the record whose length was just read. */
  getPackageId(reader: PackReader): number {
    if (reader.remaining < 4) return 0;
    const id = u32(reader.buf, reader.pos);
    reader.pos += 4;
    return id;
  }

  /** The body of a socket frame whose header `frameId` found sound, decoded with the class; throws when it does not decode. */
  decodeFrame<D extends DescMessage>(bytes: Uint8Array, msgClass: D): MessageShape<D> {
    // a view made directly (not by `subarray`, which looks up the array's species first)
    const body = new Uint8Array(bytes.buffer, bytes.byteOffset + FRAME_HEAD, bytes.byteLength - FRAME_HEAD);
    return fromBinary(msgClass, body);
  }

  /** The body of a checked socket frame decoded with the class; throws when the bytes do not decode. */
  getPackageData<D extends DescMessage>(
    reader: PackReader,
    msgClass: D,
    bodyLen = reader.remaining,
  ): MessageShape<D> {
    if (bodyLen < 0 || bodyLen > reader.remaining)
      throw new Error(`record body of ${bodyLen} bytes overruns the data`);
    const body = reader.buf.subarray(reader.pos, reader.pos + bodyLen);
    reader.pos += bodyLen;
    return fromBinary(msgClass, body);
  }

  /** A new heartbeat message. */
  getHearbeat(): PB_CSHeartbeatReq {
    return create(PB_CSHeartbeatReqSchema, { reserve: 0 });
  }
}
