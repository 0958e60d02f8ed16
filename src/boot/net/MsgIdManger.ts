import { Singleton } from "../../core/base/Singleton";
import { MSG_CATALOGUE } from "./MsgCatalogue";
import { MsgId } from "./MsgId";

/** Fills the message registry with the whole catalogue, once at start-up, before any handler is registered. */
export class MsgIdManger extends Singleton {
  /** Registers every id of the catalogue; calling it again registers the same pairs and changes nothing. */
  Init(): void {
    for (const [id, msgClass, name] of MSG_CATALOGUE) MsgId.RegisterMsg(id, msgClass, name ?? "");
  }
}
