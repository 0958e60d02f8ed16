// The zone's small pop-ups: the cheers received, the report form and the share card.
import { audioPort } from "../../../../core/port/AudioPort";
import { LogError } from "../../../../core/log/Debugger";
import { Language } from "../../../../config/lang/Language";
import { ShareImgToast } from "../../../../platform/channel/SaveImgToast";
import { Camera, CameraProjection, ClearFlag, Color, Node, RenderTexture } from "../../../../engine";
import type { PB_SheJiZhuanQuPassiveLike } from "../../../../proto/cabin_home_pb";
import { ChannelAgent } from "../../../../platform/channel/ChannelAgent";
import { CustomTextInput } from "../../../../player/views/CustomTextInput";
import { BaseItem } from "../../../../ui/item/BaseItem";
import { UH } from "../../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../../ui/view/BaseView";
import { PopupViewCfg } from "../../../../ui/view/ViewRegCfg";
import { GTextField, GTextInput, type GComponent, type GList, type GObject } from "../../../../uikit";
import { DesignData, DesignParam, type DesignRecord } from "../DesignData";
import { DesignText, SameDesignId } from "../DesignId";
import { DESIGN_PUSH_ITEMS } from "./DesignMineInfoView";
import { BtnDesignType } from "./DesignPublishViews";
import { CLICK, DText, DesignRoleInfo, ShowDesignPicture, ShowHead } from "./DesignWidgets";
import { BindRows } from "../../../../ui/list/BindRows";

/** A message tab. */
export class BtnTabMsg extends BtnDesignType {}

/** A cheer another player gave to one of the player's designs. */
export class DesignMsgItem extends BaseItem<PB_SheJiZhuanQuPassiveLike> {
  override viewNode = {
    HeadItem: null as GObject | null,
    LabTitle: null as GObject | null,
    icon: null as GObject | null,
  };

  override SetData(r: PB_SheJiZhuanQuPassiveLike, index?: number): void {
    super.SetData(r, index);
    ShowHead(this.viewNode.HeadItem, r.headPicId, r.headFrame);
    UH.SetText(this.viewNode.LabTitle, DesignText(r.name));
    // The head and name belong to the player who cheered, but the design is the player's own, so
    // its picture is looked up under his own role id.
    ShowDesignPicture(this.viewNode.icon, DesignData.OwnRoleId(), r.shejiId);
  }
}

/** The official messages (none) and the cheers received. */
export class DesignMsgView extends BaseView {
  declare viewNode: { TabList: GList | undefined; List: GList | undefined; BtnClose: GObject | undefined };
  tab = 0;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignPush", "DesignMsgView");
    this.viewNode = { TabList: undefined, List: undefined, BtnClose: undefined };
    this.extendsCfg = [
      { ResName: "BtnTabMsg", ExtendsClass: BtnTabMsg },
      { ResName: "DesignMsgItem", ExtendsClass: DesignMsgItem },
    ];
  }

  override InitUI(): void {
    const tabs = this.viewNode.TabList;
    if (tabs) {
      BindRows(tabs, BtnTabMsg, Language.Design.BtnMsg, {
        onPick: (_title, i) => {
          // Picking the open tab again makes no sound and does not redraw.
          if (i === this.tab) return;
          audioPort.PlayUIAudio(CLICK);
          this.tab = i;
          this.Redraw();
        },
      });
      // Tab 0 is already the current one in the tab field, so a pick reported by this assignment
      // would be ignored.
      tabs.selectedIndex = 0;
    }
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.Redraw();
  }

  Redraw(): void {
    // Only tab 1 has a source of rows; the official tab stays empty whatever has been received,
    // and missing cheer info counts as no cheers. The page of c1 follows the rows: 0 when there
    // are some, 1 when there are none.
    const rows = this.tab === 1 ? (DesignData.Inst().ResultData.ChatInfo?.passLike ?? []) : [];
    BindRows(this.viewNode.List, DesignMsgItem, rows);
    UH.SetPage(this.view, "c1", rows.length > 0 ? 0 : 1);
  }
}
BaseView.registView(DesignMsgView, "DesignMsgView");

/**
 * The report form of a design. The zone has no report request, so the form says that reporting is not
 * available rather than closing as if a report had gone out; nothing is sent.
 */
export class DesignJuBaoView extends BaseView {
  declare viewNode: {
    icon: GObject | undefined;
    TabList: GList | undefined;
    InputField2: GObject | undefined;
    Title2: GObject | undefined;
    BtnSend: GObject | undefined;
    BtnClose: GObject | undefined;
  };
  /**
   * The index of the picked entry of JuBaoType, kept so that picking the same reason again makes
   * no sound.
   */
  reason = 0;
  comment: CustomTextInput | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignPush", "DesignJuBaoView");
    this.viewNode = {
      icon: undefined,
      TabList: undefined,
      InputField2: undefined,
      Title2: undefined,
      BtnSend: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [{ ResName: "BtnDesignType", ExtendsClass: BtnDesignType }];
  }

  override InitUI(): void {
    const d = DesignParam(this.GetParam(), "DesignJuBaoView");
    ShowDesignPicture(this.viewNode.icon, d?.workUid, d?.shejiId);
    const tabs = this.viewNode.TabList;
    if (tabs) {
      BindRows(tabs, BtnDesignType, Language.Design.JuBaoType, {
        onPick: (_reason, i) => {
          if (i !== this.reason) audioPort.PlayUIAudio(CLICK);
          this.reason = i;
        },
      });
      tabs.selectedIndex = 0;
    }
    const input = this.viewNode.InputField2;
    const shown = this.viewNode.Title2;
    // Both nodes are declared as plain objects, so their real types are checked first. If either
    // does not fit, comment stays undefined and closing has nothing to dispose of.
    if (input instanceof GTextInput && shown instanceof GTextField)
      this.comment = new CustomTextInput(input, shown);
    this.viewNode.BtnSend?.onClick(() => this.Send());
    this.viewNode.BtnClose?.onClick(() => this.closeView());
  }

  Send(): void {
    audioPort.PlayUIAudio(CLICK);
    PublicPopupCtrl.Inst().Center(DText("JuBaoClosed"));
  }

  override CloseCallBack(): void {
    // The text input is created by this view, so it is also released here when the view closes.
    this.comment?.Dispose();
  }
}
BaseView.registView(DesignJuBaoView, "DesignJuBaoView");

/** The card a design is shared as: picture, author, name and description. */
export class ShareItem extends BaseItem<DesignRecord | undefined> {
  override viewNode = {
    icon: null as GObject | null,
    RoleInfo: null as GObject | null,
    LabTitle: null as GObject | null,
    LabDes: null as GObject | null,
  };

  override SetData(data: DesignRecord | undefined, index?: number): void {
    super.SetData(data, index);
    // With no design each field reads as undefined, so the id comparison and the picture call
    // below need no further checks.
    const d: Partial<DesignRecord> = data ?? {};
    const role = this.viewNode.RoleInfo;
    if (role instanceof DesignRoleInfo) {
      role.SetData(data);
      // Called after SetData so that hiding the button has the last word on how the author's card
      // looks.
      role.SetCopyBtnVisible(false);
    }
    const ret = DesignData.Inst().ResultData.QueryRet;
    // The stored answer can be for another design or lack data; the labels then keep the texts
    // they had.
    if (ret?.data?.length && SameDesignId(ret.shejiId, d.shejiId)) {
      UH.SetText(this.viewNode.LabDes, DesignText(ret.jianjie));
      UH.SetText(this.viewNode.LabTitle, DesignText(ret.fileName));
    }
    ShowDesignPicture(this.viewNode.icon, d.workUid, d.shejiId);
  }
}

/** The render layer the card is drawn on for its picture. */
export const SHARE_LAYER = 1 << 2;

/**
 * A layer belongs to one node and does not pass to its children, so the whole tree is walked.
 * Nodes added to the card afterwards keep the layer they came with.
 */
function setLayer(node: Node, layer: number): void {
  node.layer = layer;
  for (const c of node.children) setLayer(c, layer);
}

/** A design shared as a picture of its card. */
export class DesignShareView extends BaseView {
  declare viewNode: { ShareItem: GComponent | undefined; BtnDown: GObject | undefined };
  private camNode: Node | undefined;
  /** The picture of the card, made on the first share and drawn every frame while the view is open. */
  image: RenderTexture | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignPush", "DesignShareView");
    this.viewNode = { ShareItem: undefined, BtnDown: undefined };
    // The shared list is copied and extended, not changed. Its DesignRoleInfo entry is needed here
    // too, since ShareItem fills the author's part only if it is of that class.
    this.extendsCfg = [...DESIGN_PUSH_ITEMS, { ResName: "ShareItem", ExtendsClass: ShareItem }];
  }

  override InitUI(): void {
    // the view is opened with the design it shares
    const card = this.viewNode.ShareItem;
    if (card instanceof ShareItem) card.SetData(DesignParam(this.GetParam(), "DesignShareView"));
    this.viewNode.BtnDown?.onClick(() => this.Share());
  }

  /** The card on a layer of its own, seen by a camera of its own into a picture of the card's size. */
  private setUpImage(card: GComponent): RenderTexture {
    // Whole pixels, and at least one: a width of 640.4 gives 640 and a width of 0 gives 1, so the
    // texture is not created with an empty side.
    const w = Math.max(1, Math.round(card.width));
    const h = Math.max(1, Math.round(card.height));
    const tex = new RenderTexture();
    tex.reset({ width: w, height: h });
    setLayer(card.node, SHARE_LAYER);
    const node = new Node("DesignShareCamera");
    const cam = node.addComponent(Camera);
    cam.projection = CameraProjection.ORTHO;
    // The orthographic height is half of what the camera sees: a card 760 high gives 380, so the
    // view spans exactly the card from top to bottom.
    cam.orthoHeight = h / 2;
    // Limits the camera to the card's layer, which keeps the rest of the screen out of the
    // picture.
    cam.visibility = SHARE_LAYER;
    cam.clearFlags = ClearFlag.SOLID_COLOR;
    // With zero alpha, the parts of the picture the card does not cover stay transparent.
    cam.clearColor = new Color(0, 0, 0, 0);
    cam.targetTexture = tex;
    card.node.addChild(node);
    // Puts the camera over the middle of a card that runs right and down from its origin: for 640
    // by 760 that is (320, -380). As a child of the card it also moves along with it.
    node.setPosition(w / 2, -h / 2);
    this.camNode = node;
    return tex;
  }

  Share(): void {
    audioPort.PlayUIAudio(CLICK);
    const card = this.viewNode.ShareItem;
    if (!card) return;
    let image: RenderTexture;
    try {
      // The setup runs only while there is no picture yet. If it throws, image stays undefined, so
      // the next press tries again.
      image = this.image ??= this.setUpImage(card);
    } catch (e) {
      LogError("DesignShareView: the card picture could not be set up", e);
      return;
    }
    // The channel reports back through the callback. A refused permission and a missing answer
    // each give the player a message, while a result for which ShareImgToast returns nothing is
    // passed over silently.
    ChannelAgent.Inst().ShareImgData(image.readPixels(), image.width, image.height, true, (result) => {
      const toast = ShareImgToast(result);
      if (toast) PublicPopupCtrl.Inst().Center(toast);
    });
  }

  override CloseCallBack(): void {
    // The camera is released before the picture it draws into. Clearing both fields keeps a
    // destroyed picture from being used again: a later share would build a new one.
    this.camNode?.destroy();
    this.camNode = undefined;
    this.image?.destroy?.();
    this.image = undefined;
  }
}
BaseView.registView(DesignShareView, "DesignShareView");
