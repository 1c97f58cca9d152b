// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webPageBaseUrl } from "../../common/config";
import { Global } from "../../common/global";
import { navigatorKey } from "../../navigation/navigator_key";
import type { WebViewController, WebViewLoad } from "../../platform/web_view";
import { ThemeProviderContext } from "../../provider/root_holders";
import { ThemeProvider } from "../../provider/theme_provider";
import { REFUSED_PAGE_TEXT, WebviewPage } from "./webview_page";

/**
 * The page's own load callback, caught by the mock so that a test decides when a load ends.
 */
let reportLoad: ((load: WebViewLoad) => void) | undefined;
/**
 * Stays undefined as long as no web view is drawn, which is how the refusal test tells that the
 * address was not opened.
 */
let shownUrl: string | undefined;

// Vitest moves this call above the imports. That works because the two variables are touched only
// when the mock renders, after they have been initialised.
vi.mock("../../platform/web_view", () => ({
  WebView: ({ url, onLoadStop }: { url: string; onLoadStop: (load: WebViewLoad) => void }) => {
    shownUrl = url;
    reportLoad = onLoadStop;
    return null;
  },
}));

/** A finished load of a page whose title the view reports as `title` when asked. */
function finishLoad(title: string, controller: Partial<WebViewController> = {}) {
  // The load event carries the title "stale" while getTitle answers with the real one, so a page
  // that used the event's title would fail. The overrides are spread last and win over the
  // defaults.
  const full: WebViewController = { getTitle: async () => title, unwindHistory: async () => {}, ...controller };
  act(() => reportLoad?.({ url: "", title: "stale", controller: full }));
}

const GUIDE = `${webPageBaseUrl()}operationsguide_en.html`;

/** The screen as the app shows it, under the theme and locale holder. */
const show = (url: string) =>
  render(
    <ThemeProviderContext.Provider value={new ThemeProvider(Global.language === "zh" ? "zh_CN" : "en_US")}>
      <WebviewPage url={url} />
    </ThemeProviderContext.Provider>,
  );

const barTitle = (container: HTMLElement) => container.querySelector("ion-title")?.textContent;

// With fake timers the 50 ms delay can be stepped to the exact millisecond.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still in place, so the page clears its timers on
// the clock that made them. The shared values are then reset, or the refusal test could see the
// address of an earlier test.
afterEach(() => {
  cleanup();
  shownUrl = undefined;
  Global.language = "en";
  navigatorKey.currentState = undefined;
  vi.useRealTimers();
});

describe("WebviewPage", () => {
  it("asks for the title 50 ms after every finished load", async () => {
    const { container } = show(GUIDE);
    expect(shownUrl).toBe(GUIDE);
    expect(barTitle(container)).toBe("");

    finishLoad("User Guide");
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(barTitle(container)).toBe("");
    // 49 + 1 reaches the 50 ms limit. The async variant also lets the awaited getTitle settle
    // before the check.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(barTitle(container)).toBe("User Guide");

    // A second load is asked again, and its empty title replaces the former one instead of being
    // ignored.
    finishLoad("");
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(barTitle(container)).toBe("");
  });

  it("closes once, after stepping back over the pages followed inside", async () => {
    const steps: string[] = [];
    navigatorKey.currentState = { push: vi.fn(), replaceAll: vi.fn(), pop: () => steps.push("pop") };
    const { container } = show(GUIDE);
    // Filled in when unwindHistory is called. The promise stays pending until then, which holds
    // the first close halfway while the second click arrives.
    let unwound: () => void = () => {};
    finishLoad("User Guide", {
      unwindHistory: () => {
        steps.push("unwind");
        return new Promise<void>((resolve) => {
          unwound = resolve;
        });
      },
    });

    // The toolkit's button is not upgraded here, so it is found by its label.
    const back = container.querySelector('[aria-label="Back"]') as Element;
    fireEvent.click(back);
    fireEvent.click(back);
    // Two clicks gave one unwind, and no pop yet, since the page waits for the history to be
    // unwound.
    expect(steps).toEqual(["unwind"]);
    await act(async () => unwound());
    expect(steps).toEqual(["unwind", "pop"]);
  });

  // The first address has a familiar file name on another host. The second starts with the right
  // base, but its ".." climbs out of it, so comparing the beginning of the text alone would accept
  // it.
  it.each([
    ["en", "https://pages.example/appserver/operationsguide_en.html"],
    ["zh", `${webPageBaseUrl()}../Manage/api/app/user/info`],
  ] as const)("refuses an address outside the network's pages, in %s", (language, url) => {
    // Set before rendering, because both the theme holder and the refusal text read the language
    // as they are drawn.
    Global.language = language;
    const { getByRole } = show(url);
    expect(shownUrl).toBeUndefined();
    expect(getByRole("alert").textContent).toBe(REFUSED_PAGE_TEXT[language]);
  });
});
