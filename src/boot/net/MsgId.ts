import type { DescMessage, Message } from "@bufbuild/protobuf";
import { GetMsgCare as GetProtocolCare } from "../../core/base/BaseCtrl";
import { onResetAll } from "../../core/base/Singleton";

function isMsgCare(v: unknown): v is MsgCare {
  return typeof v === "object" && v !== null;
}

/** What a request that waits for a named reply carries (read by the HTTP transport). */
export interface MsgCare {
  /** The class of the awaited reply. */
  care?: DescMessage;
  /** Called with the request when the reply never comes. */
  func?: (request: Message) => void;
  /** Automatic re-sends left. */
  reCount?: number;
}

/** A reply time-out asked for by a request (read by the socket node). */
export interface MsgTimeoutInfo {
  time: number;
  targetMsgId: number;
}

const msgMap = new Map<number, DescMessage>();
const msgMapName = new Map<number, string>();
// The id stamped on a class at registration. Keyed by type name, which is what a message object carries;
// a class replaced by a later registration keeps its stamp.
const stamps = new Map<string, number>();
// Records attached to a message object, kept beside it so that they never reach the codec.
const cares = new WeakMap<object, MsgCare>();
const timeouts = new WeakMap<object, MsgTimeoutInfo>();

onResetAll(() => {
  msgMap.clear();
  msgMapName.clear();
  stamps.clear();
});

/** The registry of message ids: which class travels under which number, and back. */
export class MsgId {
  /** Puts the class under the id (replacing an earlier one) and stamps the id on the class. */
  static RegisterMsg(id: number, msgClass: DescMessage, name = ""): void {
    msgMap.set(id, msgClass);
    msgMapName.set(id, name);
    stamps.set(msgClass.typeName, id);
  }

  static GetMsgClass(id: number): DescMessage | undefined {
    return msgMap.get(id);
  }

  /** The id stamped on a class, or undefined for a class that was never registered. */
  static GetMsgId(msgClass: DescMessage): number | undefined {
    return stamps.get(msgClass.typeName);
  }

  /** The id of a message object's class. */
  static GetIdOfMessage(message: Message): number | undefined {
    return stamps.get(message.$typeName);
  }

  /** The display name of an id for the debug log; empty for most. */
  static GetMsgName(id: number): string {
    return msgMapName.get(id) ?? "";
  }

  /** Every registered id, in rising order. */
  static GetAllIds(): number[] {
    return [...msgMap.keys()].sort((a, b) => a - b);
  }

  /** The care record of a request: set here, or given to `GetProtocol` when the request was made. */
  static GetMsgCare(message: object): MsgCare | undefined {
    const tagged = GetProtocolCare(message);
    return cares.get(message) ?? (isMsgCare(tagged) ? tagged : undefined);
  }

  static SetMsgCare(message: object, care: MsgCare | undefined): void {
    if (care) cares.set(message, care);
    else cares.delete(message);
  }

  static GetMsgTimeoutInfo(message: object): MsgTimeoutInfo | undefined {
    return timeouts.get(message);
  }

  static SetMsgTimeoutInfo(message: object, time: number, targetMsgId: number): void {
    timeouts.set(message, { time, targetMsgId });
  }
}
