/*
 * Registers the hooks that give each test a known login, language and socket layer, and undo the
 * mocks and the channel type afterwards.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { Global } from "../common/global";
import { S } from "../generated/l10n";
import { UserInfoModel } from "../model/user_info_model";
import { modalController } from "../utils/modal";
import { WebSocketUtil } from "../utils/web_socket_util";
import { FakeChannel } from "./fake_channel";

/** Before each test: driver 7 logged in, English texts, no dialog, sockets on fake channels; mocks restored after. */
export function withDriverAndFakeSockets(): void {
  // Read once, before a hook swaps it, so that afterEach puts back the real type.
  const defaultChannelType = WebSocketUtil.channelType;
  beforeEach(() => {
    S.load("en");
    Global.language = "en";
    Global.userInfo = new UserInfoModel({ token: "t7", userId: 7, tokenTimeout: 60, userName: "Lei:Li" });
    WebSocketUtil.channelType = FakeChannel;
    // The list is static, so channels of earlier tests would otherwise stay in it.
    FakeChannel.made = [];
    modalController.clear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    WebSocketUtil.channelType = defaultChannelType;
  });
}
