import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, navigatorKey } from "../../navigation/navigator_key";
import { QrScannerStandin } from "../../platform/qr_scanner";
import { IOS_CAMERA_DELAY_MS, ScanProvider, scannedCode } from "./scan_provider";

/** A scan route that records its closing; it is on top unless a test covers it. */
function fakeRoute() {
  const route = {
    onTop: true,
    open: true,
    results: [] as (string | undefined)[],
    // Refuses while covered and records nothing then. The holder stores this return value as its
    // closed state, so a false keeps it waiting for the next code.
    close(result?: string) {
      if (!route.onTop) return false;
      route.results.push(result);
      route.open = false;
      return true;
    },
    isOpen: () => route.open,
  };
  return route;
}

let scanner: QrScannerStandin;
let route: ReturnType<typeof fakeRoute>;
const calls = () => scanner.readout().calls;
/**
 * Moving the fake clock by 0 ms lets pending promise callbacks run without reaching the iOS delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  scanner = new QrScannerStandin();
  route = fakeRoute();
});

afterEach(() => {
  vi.useRealTimers();
  // The entry tests put a navigator into this shared key; clearing it keeps it out of later tests.
  navigatorKey.currentState = undefined;
});

describe("scannedCode", () => {
  it.each([
    ["https://qr.example/charger/SZ0001", "SZ0001"],
    ["SZ0001", "SZ0001"],
    ["https://qr.example/charger/", ""],
    ["a/b/ SZ 01 ", " SZ 01 "],
    ["", ""],
  ])("%j gives %j", (text, code) => {
    // In "a/b/ SZ 01 " the last slash is at index 3, so the code runs from index 4 with its spaces
    // kept. Without a slash lastIndexOf gives -1, and -1 + 1 = 0 keeps the whole text.
    expect(scannedCode(text)).toBe(code);
  });
});

describe("ScanProvider", () => {
  it("starts camera and preview at once on Android, and stops both on dispose", async () => {
    const holder = new ScanProvider(route, scanner, "android");
    holder.onViewCreated();
    await settle();
    expect(scanner.readout()).toMatchObject({ camera: true, preview: true, listeners: 1 });
    holder.dispose();
    // dispose returns at once and calls stopCamera only after stopPreview has settled, so the
    // second stop shows up only after this wait.
    await settle();
    expect(calls()).toEqual(["startCamera", "startPreview", "stopPreview", "stopCamera"]);
    expect(scanner.readout()).toMatchObject({ camera: false, preview: false, listeners: 0 });
  });

  it("waits 2 s on iOS before the camera starts", async () => {
    const holder = new ScanProvider(route, scanner, "ios");
    holder.onViewCreated();
    await vi.advanceTimersByTimeAsync(IOS_CAMERA_DELAY_MS - 1);
    expect(calls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls()).toEqual(["startCamera", "startPreview"]);
    holder.dispose();
  });

  it.each([
    ["disposed", (holder: ScanProvider) => holder.dispose()],
    ["closed but not yet disposed", () => route.close()],
  ])("never starts the iOS camera of a screen %s within the 2 s", async (_, closeScreen) => {
    const holder = new ScanProvider(route, scanner, "ios");
    holder.onViewCreated();
    // The screen goes at 1000 ms, inside the pause. Disposal clears the timer; closing the route
    // alone leaves it running, and at 2000 ms _startCamera gives up because the route is no longer
    // open. The clock then runs on to 5000 ms, well past the moment the start was due.
    await vi.advanceTimersByTimeAsync(IOS_CAMERA_DELAY_MS / 2);
    closeScreen(holder);
    await vi.advanceTimersByTimeAsync(IOS_CAMERA_DELAY_MS * 2);
    expect(calls()).not.toContain("startCamera");
    expect(scanner.readout().camera).toBe(false);
  });

  it("stops the camera again when the screen went while it was starting", async () => {
    let started: () => void = () => {};
    // Keeps the start pending until the test calls started. This replacement records nothing,
    // which is why startCamera is missing from the calls expected below.
    scanner.startCamera = vi.fn(() => new Promise<void>((done) => (started = done)));
    const holder = new ScanProvider(route, scanner, "android");
    holder.onViewCreated();
    holder.dispose();
    started();
    await settle();
    // One stopCamera comes from dispose, the other from _startCamera, which finds the holder
    // disposed once the start resolves. Without that second stop, a camera that came up after the
    // first one would keep running.
    expect(calls()).toEqual(["stopPreview", "stopCamera", "stopCamera"]);
  });

  it("closes with the code of the first decoded text only", async () => {
    const holder = new ScanProvider(route, scanner, "android");
    holder.onViewCreated();
    scanner.deliver("https://qr.example/charger/SZ0001");
    scanner.deliver("https://qr.example/charger/SZ0002");
    // The fake route is still on top and would accept a second close, so it is the holder's own
    // closed state that drops SZ0002.
    expect(route.results).toEqual(["SZ0001"]);
    holder.dispose();
  });

  it("ignores a decoded text while the entry screen covers it, and takes the next one after", () => {
    const holder = new ScanProvider(route, scanner, "android");
    holder.onViewCreated();
    route.onTop = false;
    // The covered route answers false, so the holder does not count itself as closed and SZ0001 is
    // simply lost.
    scanner.deliver("x/SZ0001");
    route.onTop = true;
    scanner.deliver("x/SZ0002");
    expect(route.results).toEqual(["SZ0002"]);
    holder.dispose();
  });

  it("switches the torch on and off, and tells its screen", async () => {
    const holder = new ScanProvider(route, scanner, "android");
    const notified = vi.fn();
    holder.addListener(notified);
    holder.onViewCreated();
    await settle();
    holder.changeFlash();
    expect([holder.isFlashOn, scanner.readout().torch]).toEqual([true, true]);
    holder.changeFlash();
    expect([holder.isFlashOn, scanner.readout().torch]).toEqual([false, false]);
    // The first two calls are startCamera and startPreview, so the slice leaves just the torch.
    expect(calls().slice(2)).toEqual(["torchOn", "torchOff"]);
    expect(notified).toHaveBeenCalledTimes(2);
    holder.dispose();
  });

  it("never throws to its screen when the camera fails", async () => {
    scanner.startCamera = () => Promise.reject(new Error("no camera"));
    // dispose catches this rejection before it goes on to stopCamera, so a failing preview cannot
    // leave the camera on.
    scanner.stopPreview = () => Promise.reject(new Error("no preview"));
    const stopCamera = vi.spyOn(scanner, "stopCamera");
    const holder = new ScanProvider(route, scanner, "android");
    holder.onViewCreated();
    await settle();
    holder.dispose();
    await settle();
    expect(stopCamera).toHaveBeenCalledOnce();
  });

  describe("toEnterNumber", () => {
    // Installs a navigator that records the path and answers at once, as if the entry screen had
    // closed with that answer.
    const entry = (answer: string | undefined) => {
      const pushed: string[] = [];
      navigatorKey.currentState = {
        push: async <T>(path: string) => {
          pushed.push(path);
          return answer as T;
        },
      } as AppNavigator;
      return pushed;
    };

    it.each([
      [false, "SZ0001", ["SZ0001"]],
      [true, "8800000001", ["8800000001"]],
      [false, "", []],
      [false, undefined, []],
    ])("isCard %s: the entry answering %j closes the scan screen with %j", async (isCard, answer, results) => {
      const pushed = entry(answer);
      const holder = new ScanProvider(route, scanner, "android");
      await holder.toEnterNumber(isCard);
      expect(pushed).toEqual([`/enter_number?isCard=${isCard}`]);
      // An empty or missing answer never reaches the route, so the scan screen stays open for
      // another try.
      expect(route.results).toEqual(results);
      holder.dispose();
    });
  });
});
