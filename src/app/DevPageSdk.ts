// A hosting page's SDK for development runs without a page: its login answers with one fixed account, the
// way a channel SDK hands over the account it logged in. Real builds get the page's own SDK instead.

interface LoginAnswer {
  OnLogin(rec: {
    uid: string;
    token: string;
    account: string;
    authorization: boolean;
    sessionKey: string;
  }): void;
  Message(name: string, data?: unknown): void;
}

export interface DevPageSdk {
  init(facade: unknown): boolean;
  login(): void;
  /** Logins asked of the SDK. */
  logins: number;
  OnMessage(name: string, data?: unknown, extra?: unknown): void;
  /** The payloads shared so far; each share succeeds. */
  shares: unknown[];
  /** The share payload the game was opened from, reported when the game asks. */
  openedFrom: string | undefined;
}

/** The page SDK object published as the global `MainAgent`. */
export function CreateDevPageSdk(
  account: string,
  login: { token?: string; sessionKey?: string } = {},
): DevPageSdk {
  let facade: LoginAnswer | undefined;
  const sdk: DevPageSdk = {
    logins: 0,
    shares: [],
    openedFrom: undefined,
    init(f: unknown): boolean {
      facade = f as LoginAnswer;
      return true;
    },
    login(): void {
      sdk.logins++;
      // an SDK answers its login later, never inside the call
      void Promise.resolve().then(() =>
        facade?.OnLogin({
          uid: account,
          token: login.token ?? "",
          account,
          authorization: true,
          sessionKey: login.sessionKey ?? "",
        }),
      );
    },
    OnMessage(name: string, data?: unknown): void {
      // the host's answers come later, never inside the call
      if (name === "arouseShare") {
        sdk.shares.push(data);
        void Promise.resolve().then(() => facade?.Message("arouseShare-1", data));
      } else if (name === "arouseShareChceck" && sdk.openedFrom !== undefined) {
        const from = sdk.openedFrom;
        void Promise.resolve().then(() => facade?.Message("arouseShare-2", from));
      }
    },
  };
  return sdk;
}
