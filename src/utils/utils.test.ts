/*
 * Checks the login gate of `Utils.to` and the page change against a fake navigator placed in
 * `navigatorKey`. `Utils`, `Global` and `navigatorKey` hold static state shared by the tests, so
 * the `afterEach` hooks put back the navigator, the user and the page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Global } from "../common/global";
import { UserInfoModel } from "../model/user_info_model";
import { type AppNavigator, navigatorKey } from "../navigation/navigator_key";
import { routes } from "../navigation/routes";
import { Utils } from "./utils";

const TARGET = "/records";

/** A navigator that records the pushed paths; each push's future completes with a text naming its path. */
function installNavigator(): { navigator: AppNavigator; pushed: string[] } {
  const pushed: string[] = [];
  const navigator: AppNavigator = {
    push: async <T>(path: string) => {
      pushed.push(path);
      // Naming the path lets a test tell whose result `Utils.to` handed back.
      return `closed ${path}` as T;
    },
    pop: () => {},
    replaceAll: () => {},
  };
  navigatorKey.currentState = navigator;
  return { navigator, pushed };
}

afterEach(() => {
  navigatorKey.currentState = undefined;
});

describe("opening screens", () => {
  afterEach(() => {
    Global.userInfo = undefined;
  });

  it.each([
    { needLogin: true, loggedIn: false, opened: "/login" },
    { needLogin: true, loggedIn: true, opened: TARGET },
    { needLogin: false, loggedIn: false, opened: TARGET },
  ])(
    "with needLogin $needLogin and a driver logged in: $loggedIn, opens $opened only and hands back its future",
    async ({ needLogin, loggedIn, opened }) => {
      const { pushed } = installNavigator();
      if (loggedIn) {
        Global.userInfo = UserInfoModel.fromJson({ token: "t", userId: 7, tokenTimeout: 3600, userName: "Ann:Lee" });
      }
      expect(await Utils.to(TARGET, { needLogin })).toBe(`closed ${opened}`);
      // Comparing the whole list also proves that the target was not pushed beside the login
      // screen.
      expect(pushed).toEqual([opened]);
    },
  );

  it("lets go of the value the screen's address carries when it opens the login screen instead", async () => {
    installNavigator();
    const address = routes.chargeInfo.at({ chargerSerialNum: "SZ0001" });
    await Utils.to(address, { needLogin: true });
    // `read` takes the address from its "?" on; it finds nothing because `Utils.to` dropped the
    // value on the way to the login screen.
    expect(routes.chargeInfo.read(address.slice(address.indexOf("?")))).toBeUndefined();
  });
});

describe("changePage", () => {
  afterEach(() => {
    Utils.eventBus.off("pageChange");
    // `changePage` sets both the pager and `currentIndex`, so one call resets the two.
    Utils.changePage(1);
  });

  // The pair 1 to 1 shows that the event goes out even when the page stays the same.
  it.each([
    [1, 1],
    [1, 2],
    [2, 0],
  ])("from page %i to page %i jumps the pager, sets the index and emits pageChange", (from, to) => {
    // Runs before the listener is attached, since this call emits too and would spoil the count of
    // one.
    Utils.changePage(from);
    const { navigator } = installNavigator();
    const listener = vi.fn();
    Utils.eventBus.on("pageChange", listener);

    // The event carries `navigatorKey.currentState`, hence the navigator installed above.
    Utils.changePage(to);

    expect([Utils.pageController.page, Utils.currentIndex]).toEqual([to, to]);
    expect(listener).toHaveBeenCalledExactlyOnceWith(navigator);
  });
});
