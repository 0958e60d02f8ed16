/** URI-encodes a value for the verification query; a missing value gives the empty text. */
function uri(value: string | undefined | null): string {
  return value === undefined || value === null ? "" : encodeURIComponent(value);
}

/** The account record that the channel SDK or the login screen fills before the verification. */
export class plLoginData {
  /** The account name given by the channel SDK. */
  accountId = "clientName";
  /** The SDK's user id, the typed white-list account, or the stored GM account under automatic login. */
  uid = "";
  /** The SDK's login token; it travels only as the query's sign and is never logged. */
  token = "";
  /** A second token; nothing on the login road sets it. */
  token2 = "";
  openId = "";
  sessionKey = "";
  /** Where the user came from, for analytics. */
  user_source_name = "";
  /** False when the user refused the SDK's authorisation. */
  authorization = true;
  password = "";

  get URI_token(): string {
    return uri(this.token);
  }
  get URI_token2(): string {
    return uri(this.token2);
  }
  get URI_uid(): string {
    return uri(this.uid);
  }
  get URI_accountId(): string {
    return uri(this.accountId);
  }
  get URI_openId(): string {
    return uri(this.openId);
  }

  /** A fresh record. */
  static reset(): plLoginData {
    return new plLoginData();
  }
}
