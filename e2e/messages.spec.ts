/*
 * Drives the app in a browser and checks what it lays over a screen for a while: the confirmation
 * dialog, the message bar, and the overlay that holds either a loading indicator or a short text.
 * A test opens the main screen, raises one of these from inside the page through
 * `window.appProbe`, and then reads the roles, texts, computed styles and animations that result.
 * State changes are polled, because the app renders on its own schedule. How long a message stays
 * is measured with the page's own clock, so that trips between test and browser do not distort it.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ToastType } from "../src/utils/message_bar";
import {
  back,
  backButton,
  openMainScreen,
  receivedRequests,
  screenshot,
  startApp,
  TOKEN_CN,
  topScreen,
} from "./harness";

/**
 * One app serves all tests of the file; a test gets its page from it through `openMainScreen`.
 */
const app = startApp();

/**
 * The tests compare these labels with the complete button texts, so they have to match the app's
 * wording exactly.
 */
const languages = [
  { locale: "en-US", confirm: "OK", cancel: "Cancel" },
  { locale: "zh-CN", confirm: "确定", cancel: "取消" },
];

/**
 * A locator looks the element up anew at each use, so the same expression can wait for the dialog
 * to come and for its count to fall to 0.
 */
const dialog = (page: Page) => page.getByRole("alertdialog");
const backdrop = (page: Page) => page.locator(".modal-backdrop");

/** Opens the dialog; its confirm appends the content and ";" to the body's data-confirmed. */
function showModal(page: Page, content: string, options: { title?: string; showCancel?: boolean } = {}) {
  // The function runs in the browser and cannot see the test's variables, so content and options
  // travel as arguments. The confirm callback is made inside the page, since a function cannot be
  // passed along as an argument.
  return page.evaluate(
    ([text, given]) =>
      window.appProbe?.Utils.showModal(text, {
        ...given,
        // Appending instead of setting makes repeated or stray confirmations visible: two presses
        // on "Second" would leave "Second;Second;", and a confirm of the replaced dialog would
        // leave "First;" in front.
        confirm: () => {
          document.body.dataset.confirmed = `${document.body.dataset.confirmed ?? ""}${text};`;
        },
      }),
    [content, options] as const,
  );
}

/**
 * Undefined as long as no confirm has run, because the attribute does not exist until then.
 */
const confirmed = (page: Page) => page.evaluate(() => document.body.dataset.confirmed);

/**
 * Hands back the values in the order of the properties asked for.
 */
function computed(locator: Locator, ...properties: (keyof CSSStyleDeclaration & string)[]) {
  // `getPropertyValue` wants the hyphenated CSS name, so each capital becomes a hyphen and its
  // small letter: "backgroundColor" is looked up as "background-color". The names go in as an
  // argument because the callback runs in the page.
  return locator.evaluate(
    (element, names) =>
      names.map((name) =>
        getComputedStyle(element).getPropertyValue(name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)),
      ),
    properties,
  );
}

/** The CSS animations running on the element: name and duration. */
function animations(locator: Locator) {
  // Durations are in milliseconds. A finished animation that no longer has an effect drops out of
  // `getAnimations`, so callers have to ask while it is still running.
  return locator.evaluate((element) =>
    element
      .getAnimations()
      .map((animation) => [(animation as CSSAnimation).animationName, animation.effect?.getTiming().duration]),
  );
}

/**
 * Shows a message (the message bar through `Utils.showToast`, or the toast
 * through `Toast.text`) and hands back, not awaited, how many milliseconds
 * the element that `selector` finds stays.
 */
function showTimed(page: Page, how: "showToast" | "text", message: string, selector: string) {
  // A handle leaves the result in the page, so the test can look at the message first and collect
  // the time later.
  return page.evaluateHandle(
    ([kind, text, css]) => {
      // The clock starts before the message is asked for. The measured time therefore includes the
      // rendering, and the upper limits in the tests leave 500 ms of room for it.
      const start = performance.now();
      if (kind === "showToast") window.appProbe?.Utils.showToast(text);
      else void window.appProbe?.Toast.text(text);
      // Settles at the first change of the body that leaves no element matching the selector. The
      // change that adds the message finds a match and is passed over, so the message has to be in
      // place by the first change reported.
      const stayed = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector(css) !== null) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        // Watches for nodes added or removed at any depth; a mere change of attributes does not
        // wake the observer.
        observer.observe(document.body, { childList: true, subtree: true });
      });
      // The promise is wrapped in an object because `evaluateHandle` would wait for a bare one,
      // and the caller would get control back only after the message had gone.
      return { stayed };
    },
    [how, message, selector] as const,
  );
}

/** The screen's back button, found also while a dialog keeps the screens from a screen reader. */
const screenBackButton = (page: Page) =>
  topScreen(page).getByRole("button", { name: /^(back|返回)$/i, includeHidden: true });

async function openLoginScreen(page: Page): Promise<void> {
  // The braces and `void` keep the call's result from being returned; otherwise `evaluate` would
  // wait for it before the test could go on.
  await page.evaluate(() => {
    void window.appProbe?.Utils.toLoginPage();
  });
  // `isVisible` goes by layout and not by the accessibility tree, so this also works with a dialog
  // lying over the screen.
  await expect.poll(() => screenBackButton(page).isVisible()).toBe(true);
}

describe("the confirmation dialog", () => {
  it.each(languages)("has Cancel then confirm by default in $locale, confirm alone without Cancel", async (lang) => {
    const page = await openMainScreen(app, { locale: lang.locale });
    await showModal(page, "Delete the card?", { title: "Tip" });
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(await dialog(page).getByRole("heading").textContent()).toBe("Tip");
    // Comparing the whole list fixes the order of the buttons as well as their number.
    expect(await dialog(page).getByRole("button").allTextContents()).toEqual([lang.cancel, lang.confirm]);

    await dialog(page).getByRole("button", { name: lang.cancel }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Cancel must close the dialog without running the confirm callback.
    expect(await confirmed(page)).toBeUndefined();

    await showModal(page, "Network error", { showCancel: false });
    await expect.poll(() => dialog(page).getByRole("button").allTextContents()).toEqual([lang.confirm]);
    await dialog(page).getByRole("button", { name: lang.confirm }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Exactly one entry: this confirm ran once, and the dialog cancelled earlier left nothing
    // behind.
    expect(await confirmed(page)).toBe("Network error;");
  });

  it("a new dialog replaces the open one, stays over a change of screen and swallows taps beside it", async () => {
    const page = await openMainScreen(app);
    await showModal(page, "First");
    await showModal(page, "Second");
    // A list with a single entry shows that the second dialog took the first one's place and was
    // not stacked upon it.
    await expect.poll(() => dialog(page).allTextContents()).toEqual([expect.stringContaining("Second")]);

    await openLoginScreen(page);
    // Read at once and not polled: the dialog must still be there when the login screen has
    // appeared.
    expect(await dialog(page).allTextContents()).toEqual([expect.stringContaining("Second")]);

    // A tap on the backdrop where the screen's back button lies goes nowhere.
    const box = await screenBackButton(page).boundingBox();
    if (box === null) throw new Error("the back button has no box");
    // Clicks bare coordinates, the middle of the button. A locator's click would wait until the
    // button itself could receive it, which the backdrop prevents.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(page.url()).toMatch(/\/login$/);
    expect(await dialog(page).isVisible()).toBe(true);

    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Only the second dialog's callback has run; replacing the first did not count as confirming
    // it.
    expect(await confirmed(page)).toBe("Second;");
    // With the dialog gone the same button works, so it was the backdrop that held the earlier tap
    // back.
    await backButton(page).click();
    await expect.poll(() => page.url()).toMatch(/\/index$/);
  });

  it("looks as it should, and opens and closes with a 500 ms animation", async () => {
    const page = await openMainScreen(app);
    await showModal(page, "Stop charging?");
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(await computed(backdrop(page), "backgroundColor")).toEqual(["rgba(0, 0, 0, 0.3)"]);
    expect(await computed(dialog(page), "backgroundColor", "borderRadius")).toEqual(["rgb(255, 255, 255)", "5px"]);
    // Has to be read within the 500 ms the fade-in runs, hence directly after the dialog shows and
    // without slow steps in between.
    expect(await animations(backdrop(page))).toEqual([["modal-fade-in", 500]]);

    const cancel = dialog(page).getByRole("button", { name: "Cancel" });
    expect(await computed(cancel, "color")).toEqual(["rgb(255, 82, 82)"]);
    await cancel.hover();
    // The button is held down while the next line reads its pressed colour; a full click would
    // close the dialog.
    await page.mouse.down();
    expect(await computed(cancel, "backgroundColor")).toEqual(["rgba(255, 138, 128, 0.333)"]);
    // Let go beside the button, so that the press does not close the dialog.
    await page.mouse.move(5, 5);
    await page.mouse.up();
    expect(await dialog(page).isVisible()).toBe(true);

    // The click and the reading share one call in the page, so that no round trip uses up the 500
    // ms of the closing animation. The awaited frame gives the app time to start it.
    const closing = await cancel.evaluate(async (button: HTMLElement) => {
      button.click();
      await new Promise(requestAnimationFrame);
      const shade = document.querySelector(".modal-backdrop");
      // If the backdrop were already gone this would give undefined, and the comparison below
      // would fail.
      return shade
        ?.getAnimations()
        .map((animation) => [(animation as CSSAnimation).animationName, animation.effect?.getTiming().duration]);
    });
    expect(closing).toEqual([["modal-fade-out", 500]]);
    await expect.poll(() => backdrop(page).count()).toBe(0);
  });
});

describe("the message bar", () => {
  it.each([
    { kind: "success", type: ToastType.success, colour: "rgb(76, 175, 80)" },
    { kind: "error, the default", type: undefined, colour: "rgb(197, 39, 51)" },
  ])("shows a $kind message in white on its colour at the bottom of the screen", async ({ type, colour }) => {
    const page = await openMainScreen(app);
    // With `type` undefined the app has to choose the colour itself, which is how the second case
    // checks the default.
    await page.evaluate((kind) => window.appProbe?.Utils.showToast("Card bound", { type: kind }), type);
    const bar = page.getByRole("alert");
    await expect.poll(() => bar.textContent()).toBe("Card bound");
    expect(await computed(bar, "color", "backgroundColor")).toEqual(["rgb(255, 255, 255)", colour]);
    expect(await bar.boundingBox()).toMatchObject({ x: 0, width: 375 });
    // It slides in from below; then it sits on the bottom edge.
    await expect
      .poll(async () => {
        // The lower edge is y plus height: a bar 50 px high has arrived when its y is 762, as 762
        // + 50 = 812. A missing box counts as 0, so polling goes on.
        const box = await bar.boundingBox();
        return (box?.y ?? 0) + (box?.height ?? 0);
      })
      .toBe(812);
  });

  it("stays 3 seconds, and a new message takes the place of the shown one", async () => {
    const page = await openMainScreen(app);
    await page.evaluate(() => window.appProbe?.Utils.showToast("First"));
    // The second message comes while the first still shows. Were the first one's timer to go on
    // running, it would take the bar away early and the time would fall short of 3000 ms.
    const timed = await showTimed(page, "showToast", "Second", ".message-bar");
    await expect.poll(() => page.getByRole("alert").allTextContents()).toEqual(["Second"]);
    // Returning the promise makes `evaluate` wait until the bar has gone.
    const stayed = await timed.evaluate(({ stayed }) => stayed);
    expect(stayed).toBeGreaterThanOrEqual(3000);
    expect(stayed).toBeLessThan(3500);
  });
});

describe("the toast and the loading overlay", () => {
  it("Toast.text shows its text light in the middle of the screen for 2 seconds, and nothing without text", async () => {
    const page = await openMainScreen(app);
    // The watching is done in the page across both calls, since polling from the test could miss
    // an overlay that flashes up briefly.
    const shownAnything = await page.evaluate(async () => {
      let shown = false;
      const observer = new MutationObserver(() => {
        // Once true it stays true, even if the overlay has gone by the next change.
        shown ||= document.querySelector("[data-testid=loading-overlay]") !== null;
      });
      observer.observe(document.body, { childList: true, subtree: true });
      await window.appProbe?.Toast.text("");
      await window.appProbe?.Toast.text(undefined);
      // Two frames give a late rendering time to reach the observer before it is disconnected.
      await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
      observer.disconnect();
      return shown;
    });
    expect(shownAnything).toBe(false);

    const timed = await showTimed(page, "text", "Server Error", "[data-testid=loading-overlay]");
    await expect.poll(() => page.getByRole("status").textContent()).toBe("Server Error");
    const box = page.locator(".loading-overlay__box");
    expect(await computed(box, "backgroundColor", "color", "borderRadius", "padding")).toEqual([
      "rgb(255, 255, 255)",
      "rgb(0, 0, 0)",
      "10px",
      "10px",
    ]);
    const where = await box.boundingBox();
    // Precision 0 allows a difference of less than half a pixel, around 187.5 across and, on the
    // next line, 406 down.
    expect((where?.x ?? 0) + (where?.width ?? 0) / 2).toBeCloseTo(375 / 2, 0);
    expect((where?.y ?? 0) + (where?.height ?? 0) / 2).toBeCloseTo(812 / 2, 0);
    const stayed = await timed.evaluate(({ stayed }) => stayed);
    expect(stayed).toBeGreaterThanOrEqual(2000);
    expect(stayed).toBeLessThan(2500);
  });

  it("lets a button under it be pressed, and shares its place between indicator and toast", async () => {
    const page = await openMainScreen(app);
    await openLoginScreen(page);
    await page.evaluate(() => window.appProbe?.loadingOverlay.show());
    const indicator = page.getByRole("progressbar");
    await expect.poll(() => indicator.isVisible()).toBe(true);
    expect(await indicator.boundingBox()).toMatchObject({ width: 45, height: 45 });
    expect(await indicator.locator(".fading-circle__dot").count()).toBe(12);
    expect(await computed(page.getByTestId("loading-overlay"), "backgroundColor")).toEqual(["rgba(0, 0, 0, 0)"]);

    // The click goes through only if the button itself receives it, so an overlay that caught taps
    // would make this line time out.
    await backButton(page).click();
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    // It went with the login screen that raised it.
    await expect.poll(() => indicator.count()).toBe(0);

    await page.evaluate(() => window.appProbe?.loadingOverlay.show());
    await expect.poll(() => indicator.isVisible()).toBe(true);
    await page.evaluate(() => window.appProbe?.Toast.text("Network Error"));
    await expect.poll(() => page.getByRole("status").textContent()).toBe("Network Error");
    // Text and indicator share one place: the toast has replaced the indicator, and below the
    // indicator replaces the toast again.
    expect(await indicator.count()).toBe(0);

    await page.evaluate(() => window.appProbe?.loadingOverlay.show());
    await expect.poll(() => indicator.isVisible()).toBe(true);
    expect(await page.getByRole("status").count()).toBe(0);

    await page.evaluate(() => window.appProbe?.loadingOverlay.dismiss());
    await expect.poll(() => page.getByTestId("loading-overlay").count()).toBe(0);
  });

  it.each(languages)(
    "goes with the screen whose request raised it, while the request still hangs ($locale)",
    async (lang) => {
      // Set before the page opens, so that the first request to this path already hangs.
      await app.control("hang", { paths: ["/getUserBalanceList"] });
      const page = await openMainScreen(app, { locale: lang.locale, login: TOKEN_CN });
      // The main screen's own sync has come and gone.
      await expect
        .poll(async () => (await receivedRequests(app)).some((request) => request.path.endsWith("/sync")))
        .toBe(true);
      // Starts from an empty overlay, so that the indicator seen below can only come from the
      // wallet list.
      await expect.poll(() => page.evaluate(() => window.appProbe?.loadingOverlay.content.kind)).toBe("none");

      // `void` keeps `evaluate` from waiting for a future that completes only when the wallet list
      // closes.
      await page.evaluate(() => void window.appProbe?.Utils.to("/wallet_list"));
      await page.waitForURL(/\/wallet_list$/);
      const indicator = page.getByRole("progressbar");
      await expect.poll(() => indicator.isVisible()).toBe(true);
      await back(page);
      await page.waitForURL(/\/index$/);
      // The request has had no answer, so only the closing of its screen can have removed the
      // indicator.
      await expect.poll(() => indicator.count()).toBe(0);
      await screenshot(page, `overlay_gone_with_its_screen_${lang.locale}`);
    },
  );
});
