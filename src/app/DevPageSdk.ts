// A hosting page's SDK for development runs without a page: its login answers with one fixed account, the
// way a channel SDK hands over the account it logged in. Real builds get the page's own SDK instead.

interface LoginAnswer {
  OnLogin(rec: { uid: string; token: string; account: string; authorization: boolean }): void;
}

export interface DevPageSdk {
  init(facade: unknown): boolean;
  login(): void;
  /** Logins asked of the SDK. */
  logins: number;
}

/** The page SDK object published as the global `MainAgent`. */
export function CreateDevPageSdk(account: string): DevPageSdk {
  let facade: LoginAnswer | undefined;
  const sdk: DevPageSdk = {
    logins: 0,
    init(f: unknown): boolean {
      facade = f as LoginAnswer;
      return true;
    },
    login(): void {
      sdk.logins++;
      // an SDK answers its login later, never inside the call
      void Promise.resolve().then(() =>
        facade?.OnLogin({ uid: account, token: "", account, authorization: true }),
      );
    },
  };
  return sdk;
}
