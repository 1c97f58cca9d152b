// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebViewLoad } from "./web_view";

const browser = await vi.hoisted(async () => (await import("./recording_plugin.fixtures")).recordingPlugin());
vi.mock("@capacitor/inappbrowser", async (original) => ({
  ...(await original<typeof import("@capacitor/inappbrowser")>()),
  InAppBrowser: browser.plugin,
}));

const { InAppBrowserView } = await import("./in_app_browser");
const { DefaultWebViewOptions } = await import("@capacitor/inappbrowser");

const APPROVAL = "https://pay.example.com/checkout?token=EC-1";
const removed = vi.fn();

/** The listener the view gave the plugin for an event. */
function listenerOf(event: string): (data?: unknown) => void {
  const call = browser.calls.find(([method, name]) => method === "addListener" && name === event);
  if (call === undefined) throw new Error(`no listener for ${event}`);
  return call[2] as (data?: unknown) => void;
}

const methods = () => browser.calls.map(([method, arg]) => (method === "addListener" ? `${method} ${arg}` : method));

async function open(overrides: { onClosed?: () => void } = {}) {
  const loads: WebViewLoad[] = [];
  const onClosed = overrides.onClosed ?? vi.fn();
  const view = render(
    <InAppBrowserView url={APPROVAL} closeLabel="取消" onLoadStop={(load) => loads.push(load)} onClosed={onClosed} />,
  );
  await act(async () => {});
  return { view, loads, onClosed };
}

beforeEach(() => {
  browser.reset();
  removed.mockClear();
  browser.answer("addListener", { remove: removed });
});
afterEach(cleanup);

describe("InAppBrowserView", () => {
  it("listens first, then opens the page in the in-app browser with the close label", async () => {
    await open();
    expect(methods()).toEqual([
      "addListener browserPageNavigationCompleted",
      "addListener browserClosed",
      "openInWebView",
    ]);
    expect(browser.calls[2][1]).toEqual({
      url: APPROVAL,
      options: { ...DefaultWebViewOptions, closeButtonText: "取消" },
    });
  });

  it("reports each finished page's address, and none without one", async () => {
    const { loads } = await open();
    const navigated = listenerOf("browserPageNavigationCompleted");
    navigated({ url: "https://pay.example.com/review" });
    navigated({ url: undefined });
    navigated({ url: "http://localhost/api/app/paypal/notify?PayerID=P1" });
    expect(loads.map((load) => load.url)).toEqual([
      "https://pay.example.com/review",
      "http://localhost/api/app/paypal/notify?PayerID=P1",
    ]);
  });

  it("closes the browser once when the screen steps back over it, without reporting a close by the driver", async () => {
    const { loads, onClosed } = await open();
    listenerOf("browserPageNavigationCompleted")({ url: APPROVAL });
    await act(() => loads[0].controller.unwindHistory());
    listenerOf("browserClosed")();
    listenerOf("browserPageNavigationCompleted")({ url: `${APPROVAL}&again=1` });
    expect(onClosed).not.toHaveBeenCalled();
    expect(loads).toHaveLength(1);
    await act(() => loads[0].controller.unwindHistory());
    expect(methods().filter((method) => method === "close")).toEqual(["close"]);
  });

  it("reports the driver closing the browser, and does not close it again when the screen goes", async () => {
    const { view, onClosed } = await open();
    listenerOf("browserClosed")();
    expect(onClosed).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => {});
    expect(methods()).not.toContain("close");
    expect(removed).toHaveBeenCalledTimes(2);
  });

  it("closes the browser and its listeners when the screen goes", async () => {
    const { view } = await open();
    view.unmount();
    await act(async () => {});
    expect(methods()).toContain("close");
    expect(removed).toHaveBeenCalledTimes(2);
  });

  it("opens nothing when the screen goes before the browser's listeners are in place", async () => {
    const view = render(<InAppBrowserView url={APPROVAL} />);
    view.unmount();
    await act(async () => {});
    expect(methods()).not.toContain("openInWebView");
  });

  it("closes a browser still opening when the screen goes only once it has opened", async () => {
    let opened: () => void = () => {};
    browser.answer("openInWebView", new Promise<void>((done) => (opened = done)));
    const { view } = await open();
    view.unmount();
    await act(async () => {});
    expect(methods()).not.toContain("close");
    await act(async () => opened());
    expect(methods().at(-1)).toBe("close");
  });

  it("reports a browser that would not open as closed", async () => {
    browser.answer("openInWebView", new Error("not available"));
    const { onClosed } = await open();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
