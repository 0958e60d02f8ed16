// A network facade for controller tests: ids from the real message registry, handlers kept per id, and
// server messages delivered as bytes, so each test runs the same decode path as the game.
import { fromBinary, toBinary, type DescMessage, type Message, type MessageShape } from "@bufbuild/protobuf";
import { MsgId } from "../../src/boot/net/MsgId";
import { MsgIdManger } from "../../src/boot/net/MsgIdManger";
import { SetNetFacade, type INetFacade } from "../../src/core/net/NetFacade";
import { onResetAll } from "../../src/core/base/Singleton";

export class FakeNet implements INetFacade {
  readonly handlers = new Map<number, { cls: DescMessage; fn: (m: any) => void; target: unknown }>();
  readonly sent: Message[] = [];

  GetMsgId(cls: DescMessage): number | undefined {
    return MsgId.GetMsgId(cls);
  }
  RegisterSTCFunc<D extends DescMessage>(
    id: number,
    cls: D,
    fn: (m: MessageShape<D>) => void,
    target: unknown,
  ): () => void {
    if (this.handlers.has(id)) return () => {};
    const entry = { cls, fn, target };
    this.handlers.set(id, entry);
    return () => {
      if (this.handlers.get(id) === entry) this.handlers.delete(id);
    };
  }
  RemoveSTCFunc(id: number): void {
    this.handlers.delete(id);
  }
  SendProtoBuf(m: Message): void {
    this.sent.push(m);
  }

  /** Encodes a server message and hands its bytes to the handler registered for its id. */
  deliver<D extends DescMessage>(schema: D, msg: MessageShape<D>): void {
    const id = MsgId.GetMsgId(schema);
    const h = id === undefined ? undefined : this.handlers.get(id);
    if (!h) throw new Error(`no handler for ${schema.typeName}`);
    h.fn.call(h.target, fromBinary(h.cls, toBinary(schema, msg)));
  }

  /** The requests of one class sent so far, each read back from its bytes. */
  sentOf<D extends DescMessage>(schema: D): MessageShape<D>[] {
    return this.sent
      .filter((m) => m.$typeName === schema.typeName)
      .map((m) => fromBinary(schema, toBinary(schema, m as MessageShape<D>)));
  }
}

/** Fills the message registry and installs a fresh fake as the controllers' network. */
export function useFakeNet(): FakeNet {
  MsgIdManger.Inst().Init();
  const net = new FakeNet();
  SetNetFacade(net);
  return net;
}

onResetAll(() => SetNetFacade(undefined));
