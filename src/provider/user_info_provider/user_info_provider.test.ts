/*
 * Tests the settings screen's holder: the name fields and Save, clearing the cache, logging out
 * and deleting the account. The holder works together with an IndexProvider that owns the name
 * fields and the tick box, so a test often acts on one and reads the other. Requests are fakes,
 * the cache is a real temporary folder, and dialogs, messages and the current user are shared
 * global state that is set up again before each test. Where order matters, navigation steps are
 * written into one event list and compared as a whole.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../common/global";
import { RETRY_TEXT } from "../../common/http_util";
import { S } from "../../generated/l10n";
import { Resp } from "../../model/resp";
import { type UserInfoFields, UserInfoModel } from "../../model/user_info_model";
import { navigatorKey } from "../../navigation/navigator_key";
import { platform } from "../../platform/platform";
import { memorySecureStorage } from "../../platform/secure_storage";
import { CommonRequest } from "../../request/common_request";
import { deferred } from "../../testing/deferred";
import { fakeSheets } from "../../testing/fake_sheets";
import { nodeAppFiles } from "../../testing/node_app_files";
import { requestFakes } from "../../testing/request_fakes";
import { messageBar, ToastType } from "../../utils/message_bar";
import { modalController } from "../../utils/modal";
import { Utils } from "../../utils/utils";
import { IndexProvider } from "../index_provider/index_provider";
import { indexRequests } from "../index_provider/index_provider.fixtures";
import { CACHE_CLEAR_FAILED, UserInfoProvider } from "./user_info_provider";

/**
 * userName carries both names joined by a colon, the same form in which Save sends them.
 */
const anna: UserInfoFields = {
  token: "t2",
  userId: 2,
  tokenTimeout: 60,
  userName: "Anna:Schmidt",
  firstName: "Anna",
  lastName: "Schmidt",
  registerType: "EMAIL",
  countryRegion: "Germany,Berlin",
  country: "Germany",
};

/**
 * Built anew for each test, so that call counts and prepared answers do not carry over.
 */
const newRequests = () => requestFakes(CommonRequest, "getIPInfo", "userSignOut", "userShutdown");
let requests = newRequests();
let indexFakes: ReturnType<typeof indexRequests>;
let index: IndexProvider;
let holder: UserInfoProvider;
let cache: string;
/** What happened, in order, where the order matters. */
let events: string[];

/** Confirms the open dialog, as the driver's tap does. */
function confirmDialog(): void {
  const dialog = modalController.dialog;
  // Fails here, at the tap, when the expected dialog never opened, rather than later with a less
  // telling mismatch.
  if (dialog === undefined) throw new Error("no dialog is open");
  modalController.confirm(dialog.id);
}

beforeEach(async () => {
  // The dialog and message texts expected below are the English ones.
  S.load("en");
  Global.userInfo = new UserInfoModel(anna);
  platform.secureStorage = memorySecureStorage();
  modalController.clear();
  messageBar.message = undefined;
  events = [];
  // Opening and closing a route leave a trace in the event list; replaceAll leaves none.
  navigatorKey.currentState = {
    push: async (path) => {
      events.push(`push:${path}`);
      return undefined;
    },
    pop: () => events.push("pop"),
    replaceAll: () => undefined,
  };
  // A folder of its own per test lets the cache tests measure and delete real files without
  // touching each other.
  cache = await mkdtemp(join(tmpdir(), "settings-cache-"));
  indexFakes = indexRequests();
  index = new IndexProvider(fakeSheets(), indexFakes);
  requests = newRequests();
  // The holder gets the same IndexProvider the tests hold, so what it writes into the name fields
  // can be read through index.
  holder = new UserInfoProvider(index, nodeAppFiles(cache), requests);
  indexFakes.getUserInfo.mockResolvedValue(new Resp(true, 200));
});

afterEach(async () => {
  // Both holders go before the user is cleared and the folder removed, so neither is still live
  // while its surroundings are taken down.
  holder.dispose();
  index.dispose();
  vi.restoreAllMocks();
  Global.userInfo = undefined;
  await rm(cache, { recursive: true, force: true });
});

describe("the name fields", () => {
  it("take the current user's names once, when the screen first shows, whatever another driver left", () => {
    // Stands for names left in the shared fields by someone else; start has to overwrite them.
    index.firstNameController.text = "Lei";
    index.lastNameController.text = "Li";
    holder.start();
    expect([index.firstNameController.text, index.lastNameController.text]).toEqual(["Anna", "Schmidt"]);
    holder.editFirstName("Anne");
    // Coming back from the language screen or a web page shows the screen again.
    holder.start();
    expect(index.firstNameController.text).toBe("Anne");
  });

  it("are empty for a user without names", () => {
    Global.userInfo = new UserInfoModel({ ...anna, firstName: undefined, lastName: undefined });
    // A leftover text shows that a missing name empties the field instead of leaving it as it was.
    index.firstNameController.text = ":";
    holder.start();
    expect([index.firstNameController.text, index.lastNameController.text]).toEqual(["", ""]);
  });

  it("take the names of a record that arrives while the screen shows, and keep typed names at later refreshes", () => {
    // With no user yet, start has no names to take, so the first record that arrives has to fill
    // the fields.
    Global.userInfo = undefined;
    holder.start();
    const notified = vi.fn();
    holder.addListener(notified);
    Global.userInfo = new UserInfoModel(anna);
    // The record is put in place first and announced second, as the announcement itself carries no
    // data.
    Global.userInfoChanged();
    expect([index.firstNameController.text, index.lastNameController.text]).toEqual(["Anna", "Schmidt"]);
    expect(notified).toHaveBeenCalledOnce();

    holder.editFirstName("Anne");
    Global.userInfoChanged();
    // The same record is announced again with "Anna" in it, yet the typed "Anne" stays: the names
    // are taken over just once.
    expect(index.firstNameController.text).toBe("Anne");
    // The user is cleared only after the disposal, so a holder that still reacted could show up as
    // an extra call in the count below.
    holder.dispose();
    Global.userInfo = undefined;
    Global.userInfoChanged();
    expect(notified).toHaveBeenCalledTimes(3);
  });
});

describe("Save", () => {
  const update = () => indexFakes.userInfoUpdate.mockResolvedValue(new Resp(true, 200));

  it.each([
    ["Anna", "", "Anna:"],
    [" Anna ", " Schmidt", " Anna : Schmidt"],
  ])("sends %j and %j as typed: %j", async (first, last, userName) => {
    const sent = update();
    holder.editFirstName(first);
    holder.editLastName(last);
    await holder.save();
    // The two fields are joined with a colon and not trimmed: " Anna " and " Schmidt" give " Anna
    // : Schmidt". An empty last name still keeps the colon, as in "Anna:".
    expect(sent).toHaveBeenCalledWith({ registerType: "EMAIL", userName, countryRegion: "Germany,Berlin" });
    expect(messageBar.message).toBeUndefined();
  });

  it('sends "EMAIL" and an empty region for a user without them', async () => {
    // The usual test user has "EMAIL" as well, so the value has to be removed to show that the
    // holder fills it in.
    Global.userInfo = new UserInfoModel({ ...anna, registerType: undefined, countryRegion: undefined });
    const sent = update();
    holder.start();
    await holder.save();
    expect(sent).toHaveBeenCalledWith({ registerType: "EMAIL", userName: "Anna:Schmidt", countryRegion: "" });
  });

  it.each([
    ["Ann:a", "Schmidt"],
    ["Anna", "Sch:midt"],
  ])("refuses %j and %j with a message and sends nothing", async (first, last) => {
    const sent = update();
    holder.editFirstName(first);
    holder.editLastName(last);
    await holder.save();
    expect(sent).not.toHaveBeenCalled();
    // The colon separates the two names in userName. "Ann:a" with "Schmidt" would become
    // "Ann:a:Schmidt", which no longer tells where the first name ends, so a colon in either field
    // stops the save before the request.
    expect(messageBar.message).toMatchObject({ text: 'Name and Surname cannot contain ":"', type: ToastType.error });
    expect(index.firstNameController.text).toBe(first);
  });

  it.each([
    ["the back end's words", new Resp(false, 1410, "the name must not be empty"), "the name must not be empty"],
    ["the retry text when it says nothing", new Resp(false, 500, undefined), RETRY_TEXT],
  ])("shows a refusal with %s and keeps what was typed", async (_, answer, text) => {
    indexFakes.userInfoUpdate.mockResolvedValue(answer);
    holder.start();
    // An empty first name is not refused on the phone; the request goes out and the back end
    // decides.
    holder.editFirstName("");
    await holder.save();
    expect(messageBar.message).toMatchObject({ text, type: ToastType.error });
    // The failed save does not put "Anna" back, so the driver can correct the entry and try again.
    expect([index.firstNameController.text, index.lastNameController.text]).toEqual(["", "Schmidt"]);
  });
});

describe("Clear Cache", () => {
  beforeEach(async () => {
    await mkdir(join(cache, "pictures"));
    // 1536 bytes here and 512 in the subfolder make 2048, which is shown as 2.00K. The second file
    // is counted only if the measuring goes into folders.
    await writeFile(join(cache, "a.bin"), Buffer.alloc(1536));
    await writeFile(join(cache, "pictures", "b.bin"), Buffer.alloc(512));
  });

  it("asks first, then deletes, looks the IP up again and measures anew", async () => {
    await holder.init();
    expect(Utils.formatFileSize(holder.cacheSize)).toBe("2.00K");
    holder.clearCache();
    expect(modalController.dialog).toMatchObject({
      content: "Are you sure you want to clear the cache?",
      showCancel: true,
    });
    // Closes the dialog without confirming it; the size must still be 2048 afterwards.
    modalController.close(modalController.dialog?.id ?? 0);
    expect(holder.cacheSize).toBe(2048);

    holder.clearCache();
    const lookup = requests.getIPInfo.mockImplementation(async () => {
      events.push("ip lookup");
      return {};
    });
    confirmDialog();
    // Confirming returns before the deletion has finished. The size reaches 0 only once the files
    // in both folders are gone and the cache has been measured again.
    await vi.waitFor(() => expect(holder.cacheSize).toBe(0));
    expect(lookup).toHaveBeenCalledOnce();
  });

  it("reports a failure outside the deletion of single files in Chinese", async () => {
    requests.getIPInfo.mockRejectedValue(new Error("lookup crashed"));
    // Called directly, past the dialog, so that the test can await the whole run. The failing
    // lookup must end in a message and not in a rejection.
    await holder._clearCache();
    expect(messageBar.message).toMatchObject({ text: CACHE_CLEAR_FAILED, type: ToastType.error });
  });
});

describe("Log Out", () => {
  it("ends the login, closes the screen and opens the login screen over the map, in that order", async () => {
    requests.userSignOut.mockResolvedValue(new Resp(true, 200));
    // Records the page change in the same list as push and pop, so that the order of all three can
    // be compared.
    vi.spyOn(Utils, "changePage").mockImplementation((page) => events.push(`page:${page}`));
    holder.logout();
    expect(modalController.dialog?.content).toBe("Do you want to log out?");
    confirmDialog();
    // The settings screen has to be popped before the login screen is pushed; a later pop would
    // take away the login screen instead.
    await vi.waitFor(() => expect(events).toEqual(["pop", "page:1", "push:/login"]));
    expect(Global.userInfo).toBeUndefined();
    expect(Global.userToken).toBeUndefined();
  });

  it("sends one sign-out while one is on its way, however often Log Out and OK are tapped", async () => {
    // The answer is held back, so every further tap falls while the first sign-out is still
    // running.
    const answer = deferred<Resp>();
    const signOut = requests.userSignOut.mockReturnValue(answer.promise);
    vi.spyOn(Utils, "changePage").mockImplementation((page) => events.push(`page:${page}`));
    holder.logout();
    confirmDialog();
    holder.logout();
    // The dialog found here is the confirmed one on its way out, so the second Log Out has opened
    // no new one.
    expect(modalController.dialog?.closing).toBe(true);
    // Goes past the dialog to show that the sign-out itself also refuses to run twice.
    void holder._logout();
    answer.resolve(new Resp(true, 200));
    await vi.waitFor(() => expect(events).toEqual(["pop", "page:1", "push:/login"]));
    expect(signOut).toHaveBeenCalledOnce();
  });

  it("changes nothing when the back end refuses it", async () => {
    requests.userSignOut.mockResolvedValue(new Resp(false, 500, "no"));
    await holder._logout();
    expect(events).toEqual([]);
    // The login ends only on a successful answer; a refusal leaves the user in place and opens no
    // screen.
    expect(Global.userInfo?.userId).toBe(2);
  });
});

describe("Delete Account", () => {
  it("opens unticked every time; Confirm does nothing until ticked", async () => {
    const shutdown = requests.userShutdown.mockResolvedValue(new Resp(false, 500, "no"));
    // Starts ticked, as if left over from an earlier use of the shared tick box, so that opening
    // the dialog has to untick it.
    index.canSubmit = true;
    holder.openDeleteDialog();
    expect([holder.deleteDialogShown, index.canSubmit]).toEqual([true, false]);
    await holder.confirmDelete();
    expect(shutdown).not.toHaveBeenCalled();
    index.checkCanSubmit();
    // Now ticked, the request goes out and meets the refusal prepared above.
    await holder.confirmDelete();
    // Refused: the dialog stays and the driver stays logged in.
    expect(holder.deleteDialogShown).toBe(true);
    expect(Global.userInfo?.userId).toBe(2);
  });

  it("sends one deletion for a double tap on Confirm", async () => {
    const answer = deferred<Resp>();
    const shutdown = requests.userShutdown.mockReturnValue(answer.promise);
    vi.spyOn(Utils, "changePage").mockImplementation((page) => events.push(`page:${page}`));
    holder.openDeleteDialog();
    index.checkCanSubmit();
    const first = holder.confirmDelete();
    // The second tap comes while the first request is unanswered; it must add neither a request
    // nor another pair of navigation steps.
    void holder.confirmDelete();
    answer.resolve(new Resp(true, 200));
    await first;
    expect(shutdown).toHaveBeenCalledOnce();
    expect(events).toEqual(["page:1", "push:/login"]);
  });

  it("shows the red bar, ends the login and opens the login screen over the settings screen", async () => {
    requests.userShutdown.mockResolvedValue(new Resp(true, 200));
    vi.spyOn(Utils, "changePage").mockImplementation((page) => events.push(`page:${page}`));
    holder.openDeleteDialog();
    index.checkCanSubmit();
    await holder.confirmDelete();
    // The success text is shown with the error type, so for this message the type does not tell
    // success from failure.
    expect(messageBar.message).toMatchObject({ text: "Delete account success", type: ToastType.error });
    expect(holder.deleteDialogShown).toBe(false);
    expect(Global.userInfo).toBeUndefined();
    // Unlike Log Out there is no pop: the settings screen stays in the stack beneath the login
    // screen.
    expect(events).toEqual(["page:1", "push:/login"]);
  });
});
