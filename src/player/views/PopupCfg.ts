// The settings most player popups share: normal layer, a dimmed background that closes on a tap.
export { PopupViewCfg as PopupCfg } from "../../ui/view/ViewRegCfg";
