import type { DescMessage, Message, MessageShape } from "@bufbuild/protobuf";
import { onResetAll } from "../base/Singleton";

/**
 * What controllers need of the network: register a handler per message id, forget it, send a request.
 * `NetManager` implements it; tests may install a fake.
 */
export interface INetFacade {
  /** The id the message registry gave the class, or undefined for a class it does not know. */
  GetMsgId(msgClass: DescMessage): number | undefined;
  /** One handler per id; the handler receives the message decoded with `msgClass`, called on `target`.
   * The result removes this registration only (a refused second one gives a release that does nothing). */
  RegisterSTCFunc<D extends DescMessage>(
    id: number,
    msgClass: D,
    handler: (msg: MessageShape<D>) => void,
    target: unknown,
  ): () => void;
  RemoveSTCFunc(id: number): void;
  /** Frames and sends (or queues) a request made with `create(Schema)`; its id is found by its type name. */
  SendProtoBuf(message: Message): void;
}

let facade: INetFacade | undefined;

export function SetNetFacade(f: INetFacade | undefined): void {
  facade = f;
}

export function GetNetFacade(): INetFacade | undefined {
  return facade;
}

onResetAll(() => (facade = undefined));
