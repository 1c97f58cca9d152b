/*
 * Gives the app's pictures typed names and a way to draw them. The table is built once when the
 * module loads, each entry wrapping one path, and calling image on an entry makes a new img
 * element. Entries hold only the path, so nothing here notices a file that does not exist.
 */
import { createElement, type ReactElement } from "react";

/** One image of the app's assets. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** The picture at `width` logical pixels, or at its own width. */
  image(width?: number): ReactElement {
    // The empty alt marks the picture as decorative, so screen readers pass over it; a caller
    // whose picture carries meaning has to give the words elsewhere.
    return createElement("img", { src: this.path, width, alt: "" });
  }
}

/**
 * The path has no leading slash, so as an img source it resolves against the document's base
 * address.
 */
const image = (file: string) => new AssetGenImage(`assets/images/${file}`);

/** Every image the app shows, under "assets/images/". */
export const Assets = {
  images: {
    alipay: image("alipay.png"),
    bicycleMarkerIcon: image("bicycle_marker_icon.png"),
    bigBicycleMarkerIcon: image("big_bicycle_marker_icon.png"),
    bigCarMarkerIcon: image("big_car_marker_icon.png"),
    carMarkerIcon: image("car_marker_icon.png"),
    cardBg: image("card_bg.png"),
    cardListBg: image("card_list_bg.png"),
    chargingBtn: image("charging_btn.png"),
    chargingBtnZh: image("charging_btn_zh.png"),
    checkedIcon: image("checked_icon.png"),
    dialogIcon: image("dialog_icon.png"),
    gunIcon: image("gun_icon.png"),
    iconRecord: image("icon_record.png"),
    iconWifi: image("icon_wifi.png"),
    imgFalsePng: image("img_false.png"),
    imgFalseWebp: image("img_false.webp"),
    imgHome: image("img_home.png"),
    imgWelcome: image("img_welcome.png"),
    indexNavBg: image("index_nav_bg.png"),
    logo: image("logo.png"),
    logoCn: image("logo_cn.png"),
    noData: image("no_data.png"),
    paypal: image("paypal.png"),
    pic: image("pic.png"),
    point: image("point.png"),
    resetBtn: image("reset_btn.png"),
    scancodeBtn: image("scancode_btn.png"),
    scancodeBtnZh: image("scancode_btn_zh.png"),
    screen: image("screen.png"),
    wechat: image("wechat.png"),
  },
} as const;
