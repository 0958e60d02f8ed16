import { declarePort } from "./Port";

/** The mailbox (provided by the social feature's mail). */
export interface MailPort {
  /** Asks the server for the mail list of a mail type again. */
  SendMailReqBrief(mailType: number): void;
}

export const mailPort = declarePort<MailPort>("mail", { SendMailReqBrief: () => {} });
