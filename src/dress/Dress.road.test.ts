// Dress-up against the stand-in server: a new player's first save of the initial outfit (1601) and a later
// save (1602) coming back as the saved outfit the scenes draw, then two clothes-box wins shown one after the
// other in the new-look popup, closed by taps; a look already owned shows nothing.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import type { DressFeatureState } from "../../tools/dev-server/features/dress/DressFeature";
import { dressPort } from "../core/port/DressPort";
import { ViewManager } from "../ui/view/ViewManager";
import { CabinCtrl } from "../cabin/home/CabinCtrl";
import { SpSkeleton } from "../ui/skeleton/SpSkeleton";
import type { Node } from "../engine";
import { DressChangeCtrl } from "./DressChangeCtrl";
import { DressChangeData } from "./data/DressChangeData";
import type { GetNewDressView } from "./views/GetNewDressView";
import { GProgressBar } from "../uikit";
import { Mod } from "../config/mod/Mod";

/**
 * One slot of a saved outfit as the messages carry it. The fields are optional, and the test reads
 * a missing dressId as 0, an empty slot.
 */
type Slot = { part?: number; subType?: number; dressId?: number };

describe("dress-up against the stand-in server", () => {
  const server = useRoadServer();

  it("saves the first outfit, then a changed one, and the saved outfit is what the role wears", async () => {
    const road = await startRoad(server);
    const data = DressChangeData.Inst();
    await road.run.until(() => data.ResultData.Info !== undefined, "the saved outfits");
    expect(dressPort.GetSkinsByType(2)).toEqual(["skin", "hair_01", "top_01", "pants_01", "shoes_01"]);

    // as the dress screen does on start when nothing is saved
    road.mark();
    // The temporary outfit has to be filled before the send, which carries all 13 of its slots.
    data.InitTempPlayDress();
    DressChangeCtrl.Inst().SendSaveRoleModel();
    const [first] = await road.received<{ dataList?: Slot[] }>(1601);
    expect(first.dataList).toHaveLength(13);
    // The first save goes out as 1601 and later ones as 1602, so the test waits for the first to
    // be marked before it changes anything.
    await road.run.until(() => data.IsFirst, "the first save marked");

    // Starts the message record anew, so that what is received below belongs to the second save.
    road.mark();
    data.ChangeRoleSave(1101);
    data.ChangeRoleSave(1102);
    DressChangeCtrl.Inst().SendSaveRoleModel();
    const [modify] = await road.received<{ modifyType?: number; dataList?: Slot[] }>(1602);
    // Hair 1101 replaces the initial hair in the first slot. Dress 1102 takes the third slot and
    // leaves the fourth at 0, which is why the skins below have dress_01 but neither a top nor
    // trousers.
    expect(modify.dataList!.slice(0, 5).map((d) => d.dressId ?? 0)).toEqual([1101, 1002, 1102, 0, 1005]);
    await road.run.until(() => data.PlayInfo[0]?.dressId === 1101, "the new outfit saved");
    expect(dressPort.GetSkinsByType(1)).toEqual([
      "skin",
      "hair_02",
      "face_01",
      "eye_01",
      "dress_01",
      "shoes_01",
    ]);
    // the house's figure of the player wears it
    const logic = CabinCtrl.Inst().SceneLogic as unknown as { mainRole?: { obj?: { node: Node } } };
    // A function rather than a value, because the figure may not be built yet: each poll looks it
    // up afresh and gets an empty list until it is there.
    const skins = () => logic.mainRole?.obj?.node.getComponentInChildren(SpSkeleton)?.SkinNames() ?? [];
    await road.run.until(() => skins().includes("dress_01"), "the house figure in the saved outfit");

    // the pet in the house: its initial outfit, then its saved one
    const house = CabinCtrl.Inst().SceneLogic as unknown as {
      pets: { AddJingLing(): void; jingLing?: { obj?: { node: Node } } };
    };
    house.pets.AddJingLing();
    const petSkins = () =>
      house.pets.jingLing?.obj?.node.getComponentInChildren(SpSkeleton)?.SkinNames() ?? [];
    // Only the first skin is awaited; the full initial list is then compared before the pet's
    // temporary outfit is touched.
    await road.run.until(() => petSkins()[0] === "rizu_skin", "the pet in the house");
    expect(petSkins()).toEqual(["rizu_skin", "rz_hair_01", "rz_face_01", "rz_body_01"]);
    data.InitMascotTempPlayDress();
    data.ChangeMascotSave(data.GetSpriteConfig(2101)!);
    road.mark();
    DressChangeCtrl.Inst().SendSaveMascotModel();
    const [pet] = await road.received<{ modifyType?: number; dataList?: Slot[] }>(1602);
    // modifyType 1 marks the pet's outfit, which has 7 slots where the player's has 13.
    expect([pet.modifyType, pet.dataList!.length]).toEqual([1, 7]);
    await road.run.until(() => petSkins().includes("rz_deco_01"), "the pet in its saved outfit");
  });

  it("two looks won at once show one after the other; a look owned already shows nothing", async () => {
    const road = await startRoad(server);
    const dress = server.features.find((f) => f.name === "dress") as DressFeatureState;
    const conn = server.connections.at(-1)!;
    // The owned looks must have arrived before anything is drawn, since they decide whether a win
    // counts as new.
    await road.run.until(() => DressChangeData.Inst().IsHasLook(1001), "the owned looks");
    dress.Draw(conn, 1102);
    // Drawn before the first popup is awaited, so the second look has to wait its turn until that
    // popup is closed.
    dress.Draw(conn, 1103);

    const popup = await road.shown<GetNewDressView>("GetNewDressView");
    expect(popup.viewNode.name!.text).toBe("碎花连衣裙");
    expect(popup.viewNode.SubStyle!.visible).toBe(true);
    road.tap(popup.viewNode.BtnClose, "the popup's close");
    // Both looks use the same view name, so only the changed look name tells the second popup from
    // the first. The view may be absent between the two, hence the optional chaining.
    await road.run.until(
      () =>
        ViewManager.Inst().getView<GetNewDressView>("GetNewDressView")?.viewNode.name?.text === "格子衬衫",
      "the second look",
    );
    const second = await road.shown<GetNewDressView>("GetNewDressView");
    expect(second.viewNode.charm!.text).toContain("魅力值：");
    road.tap(second.viewNode.BtnClose, "the popup's close");
    await road.gone("GetNewDressView");

    const flag = DressChangeData.Inst().ResultData;
    const before = flag.FlushDressInfo;
    dress.Draw(conn, 1102);
    // Waits for proof that the repeated win was handled; without it the closed-popup check could
    // pass merely because the update had not come in yet.
    await road.run.until(() => flag.FlushDressInfo !== before, "the owned look's update");
    expect(ViewManager.Inst().IsOpen("GetNewDressView")).toBe(false);
  });

  it("a look won without a second style shows its main style's bar only", async () => {
    const road = await startRoad(server);
    const dress = server.features.find((f) => f.name === "dress") as DressFeatureState;
    await road.run.until(() => DressChangeData.Inst().IsHasLook(1001), "the owned looks");
    // Look 1105 has no second style, so SubStyle stays hidden here, while 1102 in the test above
    // shows it.
    dress.Draw(server.connections.at(-1)!, 1105);
    const popup = await road.shown<GetNewDressView>("GetNewDressView");
    expect([popup.viewNode.name!.text, popup.viewNode.SubStyle!.visible]).toEqual(["小皮鞋", false]);
    // the stand-in's looks are worth 10 in the first style, 可爱, whose values run from 5 to 20
    const main = popup.viewNode.MainStyle!;
    const bar = main.getChildOf("bar", GProgressBar);
    expect([main.getChild("label")?.text, bar?.min, bar?.value, bar?.max]).toEqual(["可爱: ", 5, 10, 20]);
  });

  it("a new look won while the clothes box is open opens no popup", async () => {
    const road = await startRoad(server);
    const dress = server.features.find((f) => f.name === "dress") as DressFeatureState;
    await road.run.until(() => DressChangeData.Inst().IsHasLook(1001), "the owned looks");
    // The box has to be on screen before the look is drawn, as its being open is what holds the
    // popup back.
    ViewManager.Inst().OpenViewByKey(Mod.OpenBox.View);
    await road.shown("OpenBoxView");
    dress.Draw(server.connections.at(-1)!, 1102);
    await road.run.until(() => DressChangeData.Inst().IsHasLook(1102), "the dress owned");
    // Ownership alone does not show that no popup follows, so the game runs another half second to
    // give one time to open.
    road.run.game.advance(0.5);
    expect(ViewManager.Inst().IsOpen("GetNewDressView")).toBe(false);
  });
});
