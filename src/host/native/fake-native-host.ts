import type { NativeEntryPoints, NativeHost, NativeTarget } from "./native-host";

export interface RecordedNativeCall extends NativeTarget {
  arg?: string;
  /** Whether an argument was passed at all (an absent argument differs from an empty one). */
  hasArg: boolean;
}

/**
 * A native host for tests: records every call, answers from a table keyed by method name (or iOS
 * selector), and lets the test send the host's callbacks.
 */
export class FakeNativeHost implements NativeHost {
  readonly calls: RecordedNativeCall[] = [];
  private readonly answers = new Map<string, unknown>();
  private entry: NativeEntryPoints | undefined;

  /** The answer of a method from now on; methods without one answer nothing. */
  answer(method: string, value: unknown): this {
    this.answers.set(method, value);
    return this;
  }

  call(target: NativeTarget, ...rest: [string?]): unknown {
    const hasArg = rest.length > 0;
    const rec: RecordedNativeCall = { ...target, hasArg };
    if (hasArg) rec.arg = rest[0];
    this.calls.push(rec);
    return this.answers.get(target.method);
  }

  bind(entry: NativeEntryPoints | undefined): void {
    this.entry = entry;
  }

  get bound(): boolean {
    return this.entry !== undefined;
  }

  /** Calls of one method (name or selector), in order. */
  callsOf(method: string): RecordedNativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The messages the game sent through "OnMessage", parsed. */
  messages(): Array<{ type: string; msg: unknown }> {
    return this.calls
      .filter((c) => c.method === "OnMessage" || c.method === "onMessage:")
      .map((c) => {
        const m: unknown = JSON.parse(c.arg ?? "{}");
        return typeof m === "object" && m !== null && "type" in m
          ? { type: String(m.type), msg: "msg" in m ? m.msg : undefined }
          : { type: "", msg: m };
      });
  }

  sendMessage(name: string, data?: string): void {
    this.requireEntry().Message(name, data);
  }

  sendLogin(text: string): void {
    this.requireEntry().OnLogin(text);
  }

  sendLogOut(arg?: unknown): void {
    this.requireEntry().OnLogOut(arg);
  }

  sendAudio(on: boolean): void {
    this.requireEntry().SetAudio(on);
  }

  private requireEntry(): NativeEntryPoints {
    if (!this.entry) throw new Error("FakeNativeHost: no entry points bound");
    return this.entry;
  }
}
