// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebViewLoad } from "./web_view";

const browser = await vi.hoisted(async () =>
  (await import("./in_app_browser_over_app.fixtures")).inAppBrowserOverApp(),
);
vi.mock("@capacitor/inappbrowser", async (original) => ({
  ...(await original<typeof import("@capacitor/inappbrowser")>()),
  InAppBrowser: browser.plugin,
}));

const { InAppBrowserView } = await import("./in_app_browser");
const { DefaultWebViewOptions } = await import("@capacitor/inappbrowser");

const APPROVAL = "https://pay.example.com/checkout?token=EC-1";
const { phone } = browser;
const methods = () => phone.calls.map(([method]) => method);

async function open(url = APPROVAL) {
  const loads: WebViewLoad[] = [];
  const onClosed = vi.fn();
  const view = render(
    <InAppBrowserView url={url} closeLabel="取消" onLoadStop={(load) => loads.push(load)} onClosed={onClosed} />,
  );
  await act(async () => {});
  return { view, loads, onClosed };
}

/** Opens the browser and lets it come up on the approval page. */
async function shown() {
  const opened = await open();
  await act(async () => phone.comesUp(APPROVAL));
  return opened;
}

describe.each(["android", "ios"] as const)("InAppBrowserView (%s)", (os) => {
  beforeEach(() => phone.reset(os));
  afterEach(cleanup);

  it("listens first, then opens the page in the in-app browser with the close label", async () => {
    await open();
    expect(phone.calls).toEqual([
      ["addListener", "browserPageNavigationCompleted"],
      ["addListener", "browserClosed"],
      ["openInWebView", { url: APPROVAL, options: { ...DefaultWebViewOptions, closeButtonText: "取消" } }],
    ]);
  });

  it("reports each finished page's address, and none without one", async () => {
    const { loads } = await shown();
    phone.navigates(undefined);
    phone.navigates("http://localhost/api/app/paypal/notify?PayerID=P1");
    expect(loads.map((load) => load.url)).toEqual([APPROVAL, "http://localhost/api/app/paypal/notify?PayerID=P1"]);
  });

  it("closes the browser once when the screen steps back over it, without reporting a close by the driver", async () => {
    const { loads, onClosed } = await shown();
    await act(() => loads[0].controller.unwindHistory());
    phone.navigates(`${APPROVAL}&again=1`);
    await act(() => loads[0].controller.unwindHistory());
    expect([phone.open, onClosed.mock.calls.length, loads.length]).toEqual([false, 0, 1]);
    expect(methods().filter((method) => method === "close")).toEqual(["close"]);
  });

  it("reports the driver closing the browser, and lets go of it when the screen goes", async () => {
    const { view, onClosed } = await shown();
    phone.closesBrowser();
    expect(onClosed).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => {});
    expect([methods().includes("close"), phone.listening()]).toEqual([false, 0]);
  });

  it("closes the browser and its listeners when the screen goes", async () => {
    const { view, onClosed } = await shown();
    view.unmount();
    await act(async () => {});
    expect([phone.open, phone.listening(), onClosed.mock.calls.length]).toEqual([false, 0, 0]);
  });

  it("opens nothing when the screen goes before the browser's listeners are in place", async () => {
    const view = render(<InAppBrowserView url={APPROVAL} />);
    view.unmount();
    await act(async () => {});
    expect(methods()).not.toContain("openInWebView");
  });

  it("closes a browser still opening when the screen goes, once it has come up", async () => {
    const { view } = await open();
    view.unmount();
    await act(async () => {});
    expect(methods()).not.toContain("close");
    await act(async () => phone.comesUp(APPROVAL));
    expect(phone.open).toBe(false);
  });

  it("reports a browser that would not open as closed", async () => {
    const { onClosed } = await open("weixin://pay");
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  });
});
