// The rules of the street's side views that a road does not reach case by case: the time dial's angles and
// stored value, the street HUD's weather picture and photo mode's answers to a save or a share.
import { describe, expect, it } from "vitest";
import { DialLook, DialRotation, DialTime, PinnedValue, WrapDegrees } from "./SwitchTimeView";
import { WeatherPicture } from "./CityView";
import { PhotoSaveToast, PhotoShareToast } from "./PhotographView";
import { HousePrice } from "./CityHXInfoView";

describe("the time dial", () => {
  it.each([
    // game time, pointer rotation, look
    [0, -135, 0],
    [6 * 3600, -45, 1],
    [12 * 3600, 45, 2],
    [18 * 3600, 135, 3],
    [86400 + 6 * 3600, -45, 1],
  ])("shows game time %i at rotation %i with look %i, and reads it back", (time, rot, look) => {
    expect(DialRotation(time)).toBeCloseTo(rot);
    expect(DialLook(rot)).toBe(look);
    expect(DialTime(rot)).toBe(time % 86400);
  });

  it("measures a move across the wrap of the finger's angle as the short way round", () => {
    expect(WrapDegrees(179 - -179)).toBe(-2);
    expect(WrapDegrees(-179 - 179)).toBe(2);
    expect(WrapDegrees(90)).toBe(90);
  });

  it("stores midnight pinned as a positive day and unpinned as -1", () => {
    expect(PinnedValue(true, 0)).toBe(86400);
    expect(PinnedValue(true, 86400 + 3600)).toBe(86400 + 3600);
    expect(PinnedValue(false, 3600)).toBe(-1);
  });
});

describe("the street HUD's weather", () => {
  it.each([
    [13, 1, "Rain"],
    [12, 0, "Rain"],
    [0, 6, "Sun"],
    [0, 7, "Sun"],
    [0, 0, "Sun"],
    [0, 3, "Night"],
    [0, 5, "Night"],
  ])("background %i at slot %i shows %s", (bg, slot, picture) => {
    expect(WeatherPicture(bg, slot)).toBe(picture);
  });
});

describe("photo mode's answers", () => {
  it.each([
    [undefined, "已保存"],
    ["", "已保存"],
    ["saveImageToPhotosAlbum:ok", "已保存"],
    ["success", "已保存"],
    ["saveImageToPhotosAlbum:fail auth deny", "请在设置中开启权限"],
    ["saveImageToPhotosAlbum:fail cancel", undefined],
    ["error", undefined],
  ])("a save answered %j toasts %j", (answer, toast) => {
    expect(PhotoSaveToast(answer)).toBe(toast);
  });

  it.each([
    ["showShareImageMenu:fail auth deny", "请在设置中开启权限"],
    ["showShareImageMenu:ok", undefined],
    // the player closed the menu
    ["showShareImageMenu:fail cancel", undefined],
    // no share menu where the game runs (a page), or one that failed
    [undefined, "当前无法分享，可先保存图片"],
    ["error", "当前无法分享，可先保存图片"],
  ])("a share answered %j toasts %j", (answer, toast) => {
    expect(PhotoShareToast(answer)).toBe(toast);
  });
});

describe("a house type's price", () => {
  it.each([
    [{ buy: { item_id: 40000, num: 500 } }, { itemId: 40000, num: 500 }],
    [{}, undefined],
    [{ buy: { item_id: 40000 } }, undefined],
    [undefined, undefined],
  ])("%j is priced %j", (row, price) => {
    expect(HousePrice(row)).toEqual(price);
  });
});
