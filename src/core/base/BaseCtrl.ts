import { create, type DescMessage, type Message, type MessageShape } from "@bufbuild/protobuf";
import { LogError, LogWxError } from "../log/Debugger";
import { GetNetFacade } from "../net/NetFacade";
import { HandleCollector } from "../data/HandleCollector";
import { bit, type ByteBuffer } from "../utils/bit";
import type { HandleBase } from "../data/HandleBase";
import { GetModViewRegistry, type ModCfgItem } from "./ModViewRegistry";
import { Singleton } from "./Singleton";

export type { ModCfgItem } from "./ModViewRegistry";

/** One row of a controller's message table: the message class and the method that handles it. */
export interface MsgCfgItem<D extends DescMessage = DescMessage> {
  msgType: D;
  /** A method (not a function member): the table holds rows of every message type, each handed its own. */
  func(msg: MessageShape<D>): void;
}

/** A typed message-table row: `MsgRow(PB_SCDaySigninInfoSchema, this.recvInfo)`. */
export function MsgRow<D extends DescMessage>(msgType: D, func: (msg: MessageShape<D>) => void): MsgCfgItem {
  return { msgType, func };
}

const careTags = new WeakMap<object, unknown>();

/** The care record `GetProtocol` attached to a message, read by the HTTP message transport. */
export function GetMsgCare(message: object): unknown {
  return careTags.get(message);
}

/**
 * Base of every feature controller: registers its server messages and module-key views in `OnInit`, builds
 * and sends requests, and owns one `HandleCollector` for everything it listens to.
 */
export class BaseCtrl extends Singleton {
  /** Ids this controller registered a handler for, forgotten with the network layer when it is destroyed. */
  readonly registeredIds = new Set<number>();
  private readonly netReleases: Array<() => void> = [];
  readonly handleCollector: HandleCollector = HandleCollector.Create();
  private msgTable: MsgCfgItem[] | undefined;
  private modTable: ModCfgItem[] | undefined;
  private tablesRead = false;

  /** The server messages this controller handles; rows name methods of the controller. */
  MsgCfg(): MsgCfgItem[] | undefined {
    return undefined;
  }

  /** The module-key views this controller declares. */
  ModCfg(): ModCfgItem[] | undefined {
    return undefined;
  }

  get regMsgs(): MsgCfgItem[] {
    this.readTables();
    return this.msgTable ?? [];
  }

  get regMods(): ModCfgItem[] {
    this.readTables();
    return this.modTable ?? [];
  }

  // The tables are fixed per class and read once; reading them late lets rows name methods whatever the
  // subclass's field order.
  private readTables(): void {
    if (this.tablesRead) return;
    this.tablesRead = true;
    this.msgTable = this.MsgCfg() ?? undefined;
    this.modTable = this.ModCfg() ?? undefined;
  }

  /** Registers the message table, then the module table, then runs `initCtrl`. */
  OnInit(): void {
    for (const row of this.regMsgs) this.regNetMsg(row.msgType, row.func);
    const mods = this.regMods;
    if (mods.length > 0) {
      const registry = GetModViewRegistry();
      if (!registry) LogWxError(`${this.constructor.name}: no module-key view registry installed`);
      else
        for (const row of mods) {
          registry.SetViewCfgToMod(row.modKey, row);
          registry.DeclareView(row.modKey, row.vClass);
        }
    }
    this.initCtrl();
  }

  /** Feature hook: subscribe to events, register reminders and timers. */
  initCtrl(): void {}

  /** Feature hook: all config tables have loaded. */
  onCfgDone(): void {}

  /** Registers one handler with the network layer; the handler is called on this controller. */
  regNetMsg<D extends DescMessage>(msgType: D, func: (msg: MessageShape<D>) => void): void {
    const net = GetNetFacade();
    if (!net) {
      LogWxError(`${this.constructor.name}: no network layer to register ${msgType?.typeName}`);
      return;
    }
    if (!msgType || typeof func !== "function") {
      LogWxError(`${this.constructor.name}: message row without a class or handler`, msgType?.typeName);
      return;
    }
    const id = net.GetMsgId(msgType);
    if (id === undefined) {
      // a class the registry does not know can never arrive; nothing to register
      LogError(`${this.constructor.name}: no message id for ${msgType.typeName}`);
      return;
    }
    this.registeredIds.add(id);
    // a refused second registration answers a release that does nothing, so the first handler stays
    this.netReleases.push(net.RegisterSTCFunc(id, msgType, func, this));
  }

  /** A new, empty request of the class, to fill and pass to `SendToServer`. */
  GetProtocol<D extends DescMessage>(msgType: D, care?: unknown): MessageShape<D> {
    const msg = create(msgType);
    if (care !== undefined) careTags.set(msg, care);
    return msg;
  }

  /** Hands a filled request to the network layer, which sends it now or after the next login. */
  SendToServer(message: Message): void {
    const net = GetNetFacade();
    if (!net) {
      LogWxError(`${this.constructor.name}: no network layer, request dropped`, message?.$typeName);
      return;
    }
    net.SendProtoBuf(message);
  }

  /** A little-endian byte buffer over the bytes, as `bit.GetByteBuffer`. */
  GetByteBuffer(bytes: Uint8Array): ByteBuffer {
    return bit.GetByteBuffer(bytes);
  }

  /** Keeps a handle as long as the controller lives. */
  Register<H extends HandleBase>(handle: H): H {
    return this.handleCollector.Add(handle);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    for (const release of this.netReleases.splice(0)) release();
    this.registeredIds.clear();
    HandleCollector.Destory(this.handleCollector);
  }
}
