import type { GComponent } from "../../uikit";
import { declarePort } from "./Port";

/** The phone's named panel positions (the villager list is 3). */
export const PhonePanelEnum = {
  LinJu: 3,
  FriendMsg: 4,
  LinJuMsg: 5,
  LinJuInfo: 6,
  LinJuGift: 7,
} as const;

/** The in-game phone and its panel selection (provided by the social feature). */
export interface PhonePort {
  /** The phone view is open. */
  IsOpen(): boolean;
  /** The panel the next request shows. */
  GetPanelIdx(): number;
  SetPanelIdx(panelIdx: number): void;
  /** The villager list's tab: 0 chats, 1 address book. */
  GetLinJuIdx(): number;
  SetLinJuIdx(tab: number): void;
  /** The gift tab to open on, once: reading it sets it back to 0. */
  TakeGiftIdx(): number;
  SetGiftIdx(tab: number): void;
  /** Shows the panel: at once on the open phone, else the phone opens and then shows it. */
  OpenPanel(panelIdx: number): void;
  /** The open phone shows `panelIdx` again (the request that a villager page change makes). */
  FlushPanel(): void;
  /** Switches the open phone to the panel without the request's sound (under a transition). */
  ShowPanelNow(panelIdx: number): void;
  /** The open phone's component, over which transitions play. */
  PhoneNode(): GComponent | undefined;
}

export const phonePort = declarePort<PhonePort>("phone", {
  IsOpen: () => false,
  GetPanelIdx: () => 0,
  SetPanelIdx: () => {},
  GetLinJuIdx: () => 0,
  SetLinJuIdx: () => {},
  TakeGiftIdx: () => 0,
  SetGiftIdx: () => {},
  OpenPanel: () => {},
  FlushPanel: () => {},
  ShowPanelNow: () => {},
  PhoneNode: () => undefined,
});
