/**
 * The native app shell as the game sees it: static methods of one host class, called by reflection,
 * and four entry points the host calls back. Android addresses a method by name and JNI signature,
 * iOS by class and selector.
 */
export interface NativeTarget {
  /** Android: the host activity class ("a/b/Activity"); iOS: the agent class name. */
  className: string;
  /** Android: the method name; iOS: the selector. */
  method: string;
  /** Android only: the JNI signature, for example "(Ljava/lang/String;)V". */
  signature?: string;
}

/** What the host calls back on the game side. */
export interface NativeEntryPoints {
  SetAudio(on: boolean): void;
  OnLogin(text: string): void;
  OnLogOut(arg?: unknown): void;
  Message(name: string, data?: string): void;
}

export interface NativeHost {
  /** Calls one static host method, with one text argument or none; answers the host's result. */
  call(target: NativeTarget, arg?: string): unknown;
  /** Where the host sends its callbacks; a later bind replaces the earlier one. */
  bind(entry: NativeEntryPoints | undefined): void;
}

let current: NativeHost | undefined;

/** The native host of this run, or nothing outside a native app. */
export function getNativeHost(): NativeHost | undefined {
  return current;
}

export function setNativeHost(host: NativeHost | undefined): void {
  current = host;
}
