import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Global, nowSeconds } from "../common/global";
import { LoginRecord } from "../common/login_record";
import { S } from "../generated/l10n";
import { Resp } from "../model/resp";
import { ImagePickerStandin, type PickedImage } from "../platform/image_picker";
import type { memorySecureStorage } from "../platform/secure_storage";
import { CommonRequest } from "../request/common_request";
import { loggedOutPhone } from "../testing/logged_out";
import { requestFakes } from "../testing/request_fakes";
import { messageBar, ToastType } from "../utils/message_bar";
import { GlobalProvider } from "./global_provider";

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const picked = (path: string, format = "jpeg"): PickedImage => ({ path, format, bytes: JPEG });

const newRequests = () => requestFakes(CommonRequest, "getUserInfo", "uploadUserAvatar");
let requests = newRequests();
let holder: GlobalProvider;
let picker: ImagePickerStandin;
let notified: Mock<() => void>;

beforeEach(() => {
  S.load("en");
  // The old avatar is a PNG address while picked images are JPEG, so a kept avatar and a replaced
  // one cannot be confused.
  Global.avatar = "data:image/png;base64,b2xk";
  messageBar.message = undefined;
  requests = newRequests();
  holder = new GlobalProvider(requests);
  picker = new ImagePickerStandin();
  holder.imagePicker = picker;
  notified = vi.fn<() => void>();
  holder.addListener(notified);
});

afterEach(() => {
  holder.dispose();
  vi.restoreAllMocks();
  // `Global.avatar` is shared by the whole module, so it would otherwise carry over into the next
  // test.
  Global.avatar = "";
});

describe("the avatar", () => {
  it.each([
    ["a path with an extension", "/photos/me.jpg", "me.jpg"],
    ["an Android content address without one", "content://media/external/images/media/42", "42"],
    ["no path at all", "", "avatar.jpeg"],
  ])("from %s takes its type from the picker, and is kept once uploaded", async (_, path, fileName) => {
    picker.next = picked(path);
    const upload = requests.uploadUserAvatar.mockResolvedValue(new Resp(true, 200));
    await holder._getImage("gallery");
    expect(picker.asked).toEqual([
      { source: "gallery", maxWidth: 400, imageQuality: 60, preferredCamera: "rear", requestFullMetadata: true },
    ]);
    const [blob, name] = upload.mock.calls[0];
    // The type comes from the picker's `format`, not from the path. The name is the last part of
    // the path, so the content address gives "42"; an empty path falls back to "avatar." plus the
    // format.
    expect([blob.type, blob.size, name]).toEqual(["image/jpeg", 4, fileName]);
    // The avatar is kept as a data address built from the picked bytes, so showing it needs no
    // further request.
    expect(Global.avatar).toBe("data:image/jpeg;base64,/9j/2Q==");
    expect(notified).toHaveBeenCalledOnce();
  });

  it("leaves the avatar and the listeners alone when nothing is picked", async () => {
    picker.next = undefined;
    const upload = requests.uploadUserAvatar;
    await holder._getImage("camera");
    expect(upload).not.toHaveBeenCalled();
    expect(Global.avatar).toBe("data:image/png;base64,b2xk");
    expect(notified).not.toHaveBeenCalled();
  });

  it("keeps the old avatar when the upload is refused, and shows the back end's words", async () => {
    picker.next = picked("/photos/me.jpg");
    requests.uploadUserAvatar.mockResolvedValue(new Resp(false, 1411, "not a picture"));
    await holder._getImage("camera");
    expect(Global.avatar).toBe("data:image/png;base64,b2xk");
    expect(messageBar.message).toMatchObject({ text: "not a picture", type: ToastType.error });
    // Listeners are told once even though the avatar stays the same, unlike when nothing was
    // picked.
    expect(notified).toHaveBeenCalledOnce();
  });

  it("opens the source sheet until a row closes it, after the upload", async () => {
    picker.next = picked("/photos/me.jpg");
    const events: string[] = [];
    // The fake notes the sheet's state at the moment of the upload, which proves that the sheet
    // closes only afterwards.
    requests.uploadUserAvatar.mockImplementation(async () => {
      events.push(`upload, sheet ${holder.avatarSheetShown ? "open" : "closed"}`);
      return new Resp(true, 200);
    });
    // Not awaited here: the promise settles only once a row is chosen, so waiting at this point
    // would hang the test.
    const closed = holder.uploadAvatar().then(() => events.push("closed"));
    expect(holder.avatarSheetShown).toBe(true);
    await holder.chooseAvatarSource("camera");
    await closed;
    expect(events).toEqual(["upload, sheet open", "closed"]);
    expect(holder.avatarSheetShown).toBe(false);

    const cancelled = holder.uploadAvatar();
    // An undefined source cancels: the sheet closes without asking the picker, so "camera" from
    // the first round stays the only entry.
    await holder.chooseAvatarSource(undefined);
    await cancelled;
    expect(picker.asked.map((options) => options.source)).toEqual(["camera"]);
  });
});

describe("GlobalProvider.initGetUserInfo", () => {
  let secure: ReturnType<typeof memorySecureStorage>;
  beforeEach(() => {
    secure = loggedOutPhone();
  });

  // The limit itself already counts as expired: with offset 0 the login ends, with offset 1 it
  // still holds. A missing limit is treated as expired too.
  it.each([
    ["equal to the current second", 0, true],
    ["missing", undefined, true],
    ["a second ahead", 1, false],
  ])("with a time limit %s ends the login: %s", async (_, offset, expired) => {
    await LoginRecord.setUserInfo(
      new Resp(true, 200, "", { token: "tk", userId: 5, tokenTimeout: 100, userName: "A:B" }),
    );
    // Set after the login is stored, so that the row's time limit is the one the check finds.
    Global.userToken = { token: "tk", timelimit: offset === undefined ? undefined : nowSeconds() + offset };
    // These hide the shared `requests`, `holder` and `notified`, so the counts below belong to
    // this login alone.
    const requests = requestFakes(CommonRequest, "getUserInfo", "uploadUserAvatar");
    const refresh = requests.getUserInfo.mockResolvedValue(new Resp(true));
    const holder = new GlobalProvider(requests);
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.initGetUserInfo();
    if (expired) {
      // An expired login is dropped from memory and from the secure store alike, and the user is
      // not requested, so listeners hear nothing.
      expect([Global.userInfo, Global.userToken, secure.data.get("userToken")]).toEqual([undefined, undefined, ""]);
      expect(refresh).not.toHaveBeenCalled();
      expect(notified).not.toHaveBeenCalled();
    } else {
      expect(refresh).toHaveBeenCalledOnce();
      expect(notified).toHaveBeenCalledOnce();
    }
  });

  it("does nothing without a stored login", async () => {
    const requests = requestFakes(CommonRequest, "getUserInfo", "uploadUserAvatar");
    await new GlobalProvider(requests).initGetUserInfo();
    const refresh = requests.getUserInfo;
    expect(refresh).not.toHaveBeenCalled();
  });
});
