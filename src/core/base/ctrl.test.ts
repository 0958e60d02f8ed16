/*
 * Runs the controller manager and the controller base class against a fake network, with
 * constructors and hooks writing to one shared journal. `start` installs the fake, sets the
 * creation order and calls `Init`, so the journal shows the order in which things ran. The message
 * cases deliver real bytes through the fake, or look at what it sent, refused and removed. The
 * facade and the journal outlive a case, so `afterEach` resets both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { expectLog } from "../../../test/support/gates";
import {
  create,
  fromBinary,
  toBinary,
  type DescMessage,
  type Message,
  type MessageShape,
} from "@bufbuild/protobuf";
import { DurationSchema, TimestampSchema, type Timestamp } from "@bufbuild/protobuf/wkt";
import { SetNetFacade, type INetFacade } from "../net/NetFacade";
import { quietSink } from "../../../test/support/log";
import { BaseCtrl, GetMsgCare, MsgRow, type MsgCfgItem } from "./BaseCtrl";
import { CtrlManager } from "./CtrlManager";
import { SetModViewRegistry, type ModCfgItem } from "./ModViewRegistry";
import { HandleCollector } from "../data/HandleCollector";
import { LooperHandle } from "../data/LooperHandle";

/** Stands in for the network layer: ids by type name, first handler of an id kept, bytes decoded on delivery. */
class FakeNet implements INetFacade {
  /**
   * Only the timestamp type has an id. `GetMsgId` answers undefined for the duration type, which
   * the case about a class without an id relies on.
   */
  ids = new Map<string, number>([[TimestampSchema.typeName, 9000]]);
  handlers = new Map<number, { cls: DescMessage; fn: (m: any) => void; target: unknown }>();
  sent: Message[] = [];
  removed: number[] = [];
  refused: number[] = [];
  GetMsgId(cls: DescMessage) {
    return this.ids.get(cls.typeName);
  }
  RegisterSTCFunc<D extends DescMessage>(
    id: number,
    cls: D,
    fn: (m: MessageShape<D>) => void,
    target: unknown,
  ) {
    // The first handler of an id wins. A later one is noted in `refused` and gets an empty
    // release, so tearing down the loser cannot remove the winner's handler.
    if (this.handlers.has(id)) {
      this.refused.push(id);
      return () => {};
    }
    const entry = { cls, fn, target };
    this.handlers.set(id, entry);
    return () => {
      // Compares the entry itself, not just the id: a release called twice, or after another
      // handler took the id, removes nothing and adds nothing to `removed`.
      if (this.handlers.get(id) !== entry) return;
      this.removed.push(id);
      this.handlers.delete(id);
    };
  }
  RemoveSTCFunc(id: number) {
    this.removed.push(id);
    this.handlers.delete(id);
  }
  SendProtoBuf(m: Message) {
    this.sent.push(m);
  }
  deliver(id: number, bytes: Uint8Array) {
    const h = this.handlers.get(id);
    // The handler is called with its target as `this`, because the rows pass unbound methods such
    // as `this.recvTime`. An id without a handler is dropped before its bytes are decoded.
    h?.fn.call(h.target, fromBinary(h.cls, bytes));
  }
}

const journal: string[] = [];

class TimeLikeCtrl extends BaseCtrl {
  got: Timestamp[] = [];
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(TimestampSchema, this.recvTime), MsgRow(DurationSchema, this.recvUnknown)];
  }
  recvTime(msg: Timestamp) {
    this.got.push(msg);
    // Writes "recv:true" only when the handler runs on the controller's own single instance.
    journal.push(`recv:${this === TimeLikeCtrl.Inst()}`);
  }
  recvUnknown() {}
  override initCtrl() {
    journal.push("init:TimeLike");
    // the last controller of the order already exists and is the one used
    journal.push(`last:${LastCtrl.HasInst()}`);
  }
}
class OtherCtrl extends BaseCtrl {
  /**
   * Counts constructions across cases and is not cleared in `afterEach`, so a case must compare it
   * with a value taken beforehand.
   */
  static made = 0;
  constructor() {
    super();
    OtherCtrl.made++;
    journal.push("new:Other");
  }
  override initCtrl() {
    journal.push("init:Other");
  }
  override onCfgDone() {
    journal.push("cfg:Other");
  }
}
class LastCtrl extends BaseCtrl {
  constructor() {
    super();
    journal.push("new:Last");
  }
  override initCtrl() {
    journal.push("init:Last");
  }
}
/**
 * Asks for the same message as `TimeLikeCtrl`, so when both are started their rows collide on id
 * 9000.
 */
class DupCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(TimestampSchema, () => journal.push("dup"))];
  }
}

function start(net: FakeNet, order = [TimeLikeCtrl, OtherCtrl, LastCtrl]) {
  // The facade goes in before `Init`, so that it is there when the controllers register their
  // message rows.
  SetNetFacade(net);
  CtrlManager.Inst().SetCtrlOrder(order);
  CtrlManager.Inst().Init();
}

afterEach(() => {
  SetNetFacade(undefined);
  // The classes above write to this one array, so it is emptied in place.
  journal.length = 0;
});

describe("CtrlManager", () => {
  it("creates every controller in order before the first OnInit, then initialises in the same order", () => {
    start(new FakeNet());
    // `TimeLikeCtrl` has no constructor entry, so the list opens with "new:Other". Both "new"
    // entries must stand before the first "init".
    expect(journal).toEqual([
      "new:Other",
      "new:Last",
      "init:TimeLike",
      "last:true",
      "init:Other",
      "init:Last",
    ]);
    expect(CtrlManager.Inst().ctrl_list.map((c) => c.constructor.name)).toEqual([
      "TimeLikeCtrl",
      "OtherCtrl",
      "LastCtrl",
    ]);
    CtrlManager.Inst().onCfgDone();
    expect(journal.at(-1)).toBe("cfg:Other");
  });

  it("keeps a controller made earlier once, at its own place, with one OnInit", () => {
    const early = OtherCtrl.Inst();
    const before = OtherCtrl.made;
    start(new FakeNet());
    // An unchanged count shows that `Init` took the instance made above instead of building
    // another.
    expect(OtherCtrl.made).toBe(before);
    expect(CtrlManager.Inst().ctrl_list[1]).toBe(early);
    expect(journal.filter((j) => j === "init:Other")).toHaveLength(1);
  });

  it("a second Init does not register anything twice", () => {
    const net = new FakeNet();
    start(net);
    CtrlManager.Inst().Init();
    // Registering 9000 again while the first handler stands would have put it in `refused`.
    expect(net.refused).toEqual([]);
    expect(journal.filter((j) => j === "init:Other")).toHaveLength(1);
  });

  it("a controller whose OnInit throws is logged and the rest still start", () => {
    expectLog("Broken.OnInit failed");
    class Broken extends BaseCtrl {
      override initCtrl() {
        throw new Error("boom");
      }
    }
    // The broken controller comes first, so an error that escaped its start would keep `OtherCtrl`
    // from initialising.
    start(new FakeNet(), [Broken, OtherCtrl]);
    expect(journal).toContain("init:Other");
    expect(quietSink.text().join("\n")).toContain("Broken.OnInit failed");
  });
});

describe("BaseCtrl messages", () => {
  it("a MsgCfg row registers with the facade and its handler gets the decoded message on the controller", () => {
    const net = new FakeNet();
    start(net);
    const bytes = toBinary(TimestampSchema, create(TimestampSchema, { seconds: 1700000000n, nanos: 5 }));
    net.deliver(9000, bytes);
    const got = TimeLikeCtrl.Inst().got;
    expect(got).toHaveLength(1);
    expect(got[0].seconds).toBe(1700000000n);
    expect(got[0].nanos).toBe(5);
    expect(journal).toContain("recv:true");
  });

  it("a class without a message id registers nothing", () => {
    const net = new FakeNet();
    start(net);
    // The table of `TimeLikeCtrl` has two rows, but the duration row has no id, so 9000 stands
    // alone both here and in the controller's own list.
    expect([...net.handlers.keys()]).toEqual([9000]);
    expect([...TimeLikeCtrl.Inst().registeredIds]).toEqual([9000]);
  });

  it("SendToServer hands the request made by GetProtocol to the facade; each GetProtocol is a new message", () => {
    const net = new FakeNet();
    SetNetFacade(net);
    const ctrl = OtherCtrl.Inst();
    const a = ctrl.GetProtocol(TimestampSchema);
    const b = ctrl.GetProtocol(TimestampSchema, { care: 1 });
    // Changes one message only: the other must still read 0n, the default of an unset field, which
    // shows that the two share no state.
    b.seconds = 7n;
    expect(a).not.toBe(b);
    expect(a.seconds).toBe(0n);
    expect(GetMsgCare(b)).toEqual({ care: 1 });
    expect(GetMsgCare(a)).toBeUndefined();
    ctrl.SendToServer(b);
    expect(net.sent).toEqual([b]);
  });

  it("without a network layer a request is logged, not thrown", () => {
    // No case leaves a facade behind and none is installed here, so the request has nowhere to go.
    OtherCtrl.Inst().SendToServer(create(TimestampSchema));
    expect(quietSink.text().join("\n")).toContain("request dropped");
  });

  it("destroying a controller forgets its ids and handles; a refused duplicate keeps the first handler", () => {
    const net = new FakeNet();
    start(net, [TimeLikeCtrl, DupCtrl]);
    // `TimeLikeCtrl` is first in the order and takes 9000, so the row of `DupCtrl` is the one
    // refused.
    expect(net.refused).toEqual([9000]);
    const looper = TimeLikeCtrl.Inst().Register(LooperHandle.Create(() => {}));
    expect(looper.handle).toBeDefined();
    DupCtrl.Destroy();
    // `DupCtrl` never held 9000, so destroying it must leave the handler of `TimeLikeCtrl` in
    // place.
    expect(net.handlers.has(9000)).toBe(true);
    // Taken while the looper is still alive, so destroying its controller must lower the count by
    // exactly one.
    const live = HandleCollector.LiveHandleCount();
    TimeLikeCtrl.Destroy();
    expect(net.removed).toEqual([9000]);
    expect(HandleCollector.LiveHandleCount()).toBe(live - 1);
  });
});

describe("BaseCtrl module table", () => {
  it("hands each row to the installed registry, then declares its view, in table order", () => {
    const calls: string[] = [];
    // Must be installed before `start`, which is when the rows are handed over. `afterEach` need
    // not undo it, since the registry module clears itself through `onResetAll`.
    SetModViewRegistry({
      SetViewCfgToMod: (k) => calls.push(`cfg:${String(k)}`),
      DeclareView: (k, v) => calls.push(`view:${String(k)}:${(v as Function).name}`),
    });
    class AView {}
    class BView {}
    class Reg extends BaseCtrl {
      override ModCfg(): ModCfgItem[] {
        // The larger key comes first on purpose of the check: sorting by key would give a
        // different call order from the table's.
        return [
          { modKey: 91002, vClass: AView },
          { modKey: 2000, vClass: BView },
        ];
      }
    }
    start(new FakeNet(), [Reg]);
    // The two calls of a row come together, before the next row begins.
    expect(calls).toEqual(["cfg:91002", "view:91002:AView", "cfg:2000", "view:2000:BView"]);
  });
});
