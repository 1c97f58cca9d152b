/*
 * Checks how the app opens and closes screens: what the future of `Utils.to` yields, when a closed
 * screen leaves the DOM, and which screen is hidden while another lies on it. The first group
 * keeps that future in the page as a handle and asks now and then whether it has completed. The
 * later groups alter timers, the router outlet or the history functions in the page, so that a
 * push meets a screen change at an awkward moment. Such changes and event listeners must be in
 * place before the push they are to observe.
 */
import type { JSHandle, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { backButton, openMainScreen, screenCameIn, settled, startApp } from "./harness";

const app = startApp();

const LOGIN = "/login";

const languages = [
  { locale: "en-US", signIn: "Sign In" },
  { locale: "zh-CN", signIn: "登录" },
];

/**
 * Two shapes, so that a future completed with undefined can be told from one still pending.
 */
type Outcome = { closed: false } | { closed: true; result: unknown };

/** Calls `Utils.to` in the page and keeps its future there, not awaited. */
function openScreen(page: Page, path: string, needLogin = false): Promise<JSHandle<{ future?: Promise<unknown> }>> {
  // The future sits inside an object because `evaluateHandle` would otherwise wait for it, that
  // is, until the screen closed.
  return page.evaluateHandle(
    ([target, login]) => ({ future: window.appProbe?.Utils.to(target, { needLogin: login }) }),
    [path, needLogin] as const,
  );
}

/** Whether the future has completed, and with what. */
function outcome(handle: JSHandle<{ future?: Promise<unknown> }>): Promise<Outcome> {
  // A completed future delivers its result in a microtask, ahead of the timer of 0 ms, so it wins
  // the race; a pending one loses to the timer and counts as not closed. A missing future rejects,
  // so that it is not mistaken for an open screen.
  return handle.evaluate(({ future }) =>
    Promise.race<Outcome>([
      (future ?? Promise.reject(new Error("no future"))).then((result) => ({ closed: true, result })),
      new Promise((resolve) => setTimeout(() => resolve({ closed: false }), 0)),
    ]),
  );
}

/** Every address the page showed from now on. */
function recordAddresses(page: Page): string[] {
  // The caller gets this very array and it goes on filling, so it has to be read after the steps
  // of interest.
  const seen: string[] = [];
  page.on("framenavigated", (frame) => {
    // Frames embedded in the page navigate as well; only the page's own address counts.
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

describe("opening screens", () => {
  it.each(languages)(
    "a logged-out driver gets the login screen instead, and never the target ($locale)",
    async (lang) => {
      const page = await openMainScreen(app, { locale: lang.locale });
      // Recording starts before the push, so that even a brief visit to the target would be found
      // below.
      const seen = recordAddresses(page);
      // Encoding keeps the inner address one single query value, as its colon and slashes are
      // escaped.
      const target = `/webview?url=${encodeURIComponent("https://example.test/guide")}`;
      const handle = await openScreen(page, target, true);

      await expect.poll(() => page.url()).toMatch(/\/login$/);
      await expect.poll(() => page.getByRole("button", { name: lang.signIn, exact: true }).isVisible()).toBe(true);
      // The login screen stands in for the target, and the future stays open until that screen
      // closes.
      expect(await outcome(handle)).toEqual({ closed: false });

      await backButton(page).click();
      await expect.poll(() => outcome(handle)).toEqual({ closed: true, result: undefined });
      expect(page.url()).toMatch(/\/index$/);
      expect(seen.filter((url) => url.includes("/webview"))).toEqual([]);
    },
  );

  it("a pushed screen's future completes when it closes, with the result it was closed with", async () => {
    const page = await openMainScreen(app);
    const first = await openScreen(page, LOGIN);
    await expect.poll(() => backButton(page).isVisible()).toBe(true);
    expect(await outcome(first)).toEqual({ closed: false });
    await backButton(page).click();
    await expect.poll(() => outcome(first)).toEqual({ closed: true, result: undefined });
    expect(page.url()).toMatch(/\/index$/);

    // The same screen again, closed from code with a result, as a picker screen does.
    const second = await openScreen(page, LOGIN);
    // The login screen must have come in before code closes it again.
    await screenCameIn(page, /\/login$/);
    // The value given to `pop` is what the future of the matching `Utils.to` completes with; the
    // back button above gave undefined.
    await page.evaluate(() => window.appProbe?.navigatorKey.currentState?.pop("picked"));
    await expect.poll(() => outcome(second)).toEqual({ closed: true, result: "picked" });
    expect(page.url()).toMatch(/\/index$/);
  });

  it("a closed screen is taken down once it is off the screen, and a pushed one is made anew", async () => {
    const page = await openMainScreen(app);
    // Matches a screen directly in the outlet that contains the back button. Its count reaches 0
    // only when the node is removed, not when it is merely hidden.
    const loginScreen = page.locator("ion-router-outlet > .ion-page", { has: backButton(page) });
    await openScreen(page, LOGIN);
    await expect.poll(() => backButton(page).isVisible()).toBe(true);
    // Marks this DOM node. Were the node kept and used again, the second visit would still carry
    // the mark.
    await loginScreen.evaluate((screen) => screen.setAttribute("data-visit", "first"));

    await backButton(page).click();
    await expect.poll(() => loginScreen.count()).toBe(0);

    await openScreen(page, LOGIN);
    await expect.poll(() => backButton(page).isVisible()).toBe(true);
    expect(await loginScreen.getAttribute("data-visit")).toBeNull();
  });
});

describe("the screen beneath a pushed one", () => {
  /**
   * The toolkit gives a screen change 5 s before it hides the screen beneath
   * on its own; on a phone busy with the start-up the change itself may only
   * start after that. Here the wait ends at once and the change starts a
   * moment later, every time.
   */
  async function startScreenChangesLate(page: Page): Promise<void> {
    // The changes live in this page's window and its outlet, so they have to be made after loading
    // and before the push.
    await page.evaluate(() => {
      type Outlet = HTMLElement & { commit(...change: unknown[]): Promise<boolean> };
      const outlet = document.querySelector("ion-router-outlet") as Outlet;
      // Bound to the outlet, because the original is called below as a plain function.
      const commit = outlet.commit.bind(outlet);
      // Starts the change 100 ms late. Resolving with the original's promise passes its own result
      // on, so the caller still gets the boolean it waits for.
      outlet.commit = (...change) => new Promise((done) => setTimeout(() => done(commit(...change)), 100));
      // Keeps the original, which the replacement calls; calling `window.setTimeout` there would
      // call itself without end.
      const setTimer = window.setTimeout;
      // Only a delay of exactly 5000 becomes 0; others, such as the 100 ms above, pass unchanged.
      window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
        setTimer(handler, delay === 5000 ? 0 : delay, ...rest)) as typeof window.setTimeout;
    });
  }

  /** Settles once the login screen has come in. */
  const loginEntered = (page: Page) =>
    page.evaluateHandle(() => ({
      entered: new Promise<void>((done) => {
        // Other screens send the same event, so the target's class decides whether it is the login
        // screen.
        const entered = (event: Event) => {
          if (!(event.target instanceof Element) || !event.target.classList.contains("login-page")) return;
          // The capture flag has to be given here too, or the listener would not be found and
          // removed.
          document.removeEventListener("ionViewDidEnter", entered, true);
          done();
        };
        // An event that does not bubble still passes the document in the capture phase, hence the
        // `true`.
        document.addEventListener("ionViewDidEnter", entered, true);
      }),
    }));

  it.each([
    { moment: "as the main screen's address shows", settle: false },
    { moment: "once the main screen has come in", settle: true },
  ])("is hidden, drawn and read by no one, when the login screen is pushed $moment", async ({ settle }) => {
    const page = await openMainScreen(app);
    if (settle) await page.locator(".index-screen:not(.ion-page-invisible)").waitFor({ state: "visible" });
    await startScreenChangesLate(page);
    // The listener is set before the push, as an event that had already fired could not be waited
    // for.
    const entered = await loginEntered(page);
    await page.evaluate(() => void window.appProbe?.Utils.toLoginPage());
    await entered.evaluate(({ entered }) => entered);
    await settled(page);

    const screens = await page.locator("ion-router-outlet > .ion-page").evaluateAll((pages) =>
      pages.map((screen) => ({
        login: screen.classList.contains("login-page"),
        hidden: screen.classList.contains("ion-page-hidden"),
        ariaHidden: screen.getAttribute("aria-hidden"),
      })),
    );
    expect(screens.filter((screen) => !screen.hidden)).toEqual([{ login: true, hidden: false, ariaHidden: null }]);
    // `every` also holds for an empty list, so the next line checks the main screen itself.
    expect(screens.filter((screen) => screen.hidden).every((screen) => screen.ariaHidden === "true")).toBe(true);
    expect(await page.locator(".index-screen").isVisible()).toBe(false);

    // Going back shows the main screen again, and the closed screen beneath it nowhere.
    await backButton(page).click();
    await expect.poll(() => page.locator(".index-screen").isVisible()).toBe(true);
    // The closed screen leaves the page once its slide has run.
    await expect
      .poll(() =>
        page
          .locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")
          .evaluateAll((pages) => pages.map((screen) => screen.classList.contains("index-screen"))),
      )
      .toEqual([true]);
  });
});

describe("a push during the start-up's screen change", () => {
  it("leaves the main screen beneath, hidden and read by no one, as a later push does", async () => {
    // Not a constant, since every round below replaces the page with the reopened one.
    let page = await app.open({ prefs: { isPrivacyAgree: "true" } });
    // On every load: push the login screen the given time after the main screen's address shows.
    await page.context().addInitScript(() => {
      // The script is registered once but runs at each load, so it takes the round's delay from
      // storage. A missing entry gives 0, as `Number(null)` is 0.
      const delay = Number(localStorage.getItem("e2e.loginPushDelay"));
      // Set up before the app's own scripts run, so that even the earliest entry of the login
      // screen is caught.
      Object.assign(window, {
        loginEntered: new Promise<void>((done) => {
          const entered = (event: Event) => {
            if (event.target instanceof Element && event.target.classList.contains("login-page")) done();
          };
          // The toolkit tells the coming in on the page alone.
          document.addEventListener("ionViewDidEnter", entered, true);
        }),
      });
      // Wraps both ways of changing the address without a load. The original runs first, so
      // `location` already shows the new path when it is compared.
      for (const name of ["pushState", "replaceState"] as const) {
        const change = history[name].bind(history);
        history[name] = (...step) => {
          change(...step);
          if (location.pathname === "/index") setTimeout(() => window.appProbe?.Utils.toLoginPage(), delay);
        };
      }
    });
    for (const delay of [0, 0, 20, 50, 100, 150, 250, 400]) {
      // Written in the old page and read by the script after reopening, so the storage has to
      // outlast the reopening.
      await page.evaluate((ms) => localStorage.setItem("e2e.loginPushDelay", String(ms)), delay);
      page = await app.reopen(page);
      // `evaluate` waits for the promise, so this line ends when the login screen has come in.
      await page.evaluate(() => (window as unknown as { loginEntered: Promise<void> }).loginEntered);
      await settled(page);
      const screens = await page.locator("ion-router-outlet > .ion-page").evaluateAll((pages) =>
        pages.map((screen) => ({
          screen: screen.classList.contains("login-page") ? "login" : screen.className.split(" ")[1],
          hidden: screen.classList.contains("ion-page-hidden"),
          ariaHidden: screen.getAttribute("aria-hidden"),
        })),
      );
      // The exact list also requires that the main screen comes first, the login screen lies after
      // it, and there is no third.
      expect(screens, `pushed ${delay} ms after the address`).toEqual([
        { screen: "index-screen", hidden: true, ariaHidden: "true" },
        { screen: "login", hidden: false, ariaHidden: null },
      ]);
    }
  });
});
