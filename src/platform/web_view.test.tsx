// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebView, type WebViewLoad } from "./web_view";

// The closing wait runs on setTimeout; with fake timers a test decides when it ends.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The view on its first page, after `followed` pages were followed inside it. */
async function openView(followed: number) {
  const loads: WebViewLoad[] = [];
  // The spy moves nothing, so each test plays the landing itself by firing the frame's load event.
  const go = vi.spyOn(window.history, "go").mockImplementation(() => {});
  const view = render(<WebView url="about:blank" onLoadStop={(load) => loads.push(load)} />);
  const frame = () => view.container.querySelector("iframe");
  // The load handler awaits the title before it reports, so the async act lets that finish and
  // loads[0] exists afterwards.
  await act(async () => {
    fireEvent.load(frame() as HTMLIFrameElement);
  });
  // Each push adds one history entry, as a followed link would. The view noted the length when it
  // rendered: opened at 3 with two pages followed, it sees 5 and steps back 2.
  for (let page = 0; page < followed; page++) window.history.pushState(null, "", `#page${page}`);
  return { loads, go, frame };
}

describe("WebView closing", () => {
  it("takes the page away at once when no page was followed inside", async () => {
    const { loads, go, frame } = await openView(0);
    await act(() => loads[0].controller.unwindHistory());
    expect(go).not.toHaveBeenCalled();
    expect(frame()).toBeNull();
  });

  it("steps back over the followed pages, and takes the page away once it is back on the first", async () => {
    const { loads, go, frame } = await openView(2);
    let unwound = false;
    void loads[0].controller.unwindHistory().then(() => {
      unwound = true;
    });
    // The step back is requested before unwindHistory first yields, so it can be checked without
    // awaiting.
    expect(go).toHaveBeenCalledExactlyOnceWith(-2);
    expect(frame()).not.toBeNull();
    const reported = loads.length;
    await act(async () => {
      fireEvent.load(frame() as HTMLIFrameElement);
    });
    expect(unwound).toBe(true);
    expect(frame()).toBeNull();
    // The landing is no load of the page's own.
    expect(loads).toHaveLength(reported);
  });

  it("keeps a page that is slow to come back until it lands, so that its step back is not cut short", async () => {
    const { loads, frame } = await openView(1);
    const unwinding = loads[0].controller.unwindHistory();
    // Exactly the view's own wait of 1000 ms. Its end settles the promise but leaves the frame in
    // place.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await unwinding;
    expect(frame()).not.toBeNull();
    const reported = loads.length;
    // The landing callback outlives the timeout, so this late load still removes the frame. That
    // path awaits nothing, hence the plain act.
    act(() => {
      fireEvent.load(frame() as HTMLIFrameElement);
    });
    expect(frame()).toBeNull();
    expect(loads).toHaveLength(reported);
  });
});
