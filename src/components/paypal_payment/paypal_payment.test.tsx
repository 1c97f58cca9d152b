// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendOrigin } from "../../common/config";
import { AppLocalizationDelegate, SContext } from "../../generated/l10n";
import { Resp } from "../../model/resp";
import { navigatorKey } from "../../navigation/navigator_key";
import { platform } from "../../platform/platform";
import type { WebViewController, WebViewProps } from "../../platform/web_view";
import { ThemeProviderContext } from "../../provider/root_holders";
import { ThemeProvider } from "../../provider/theme_provider";
import { PaypalPayment } from "./paypal_payment";

// The payment screen is rendered without a navigator host, so it is told that it is on top
// throughout.
vi.mock("../../navigation/navigator_host", () => ({ useIsTopRoute: () => () => true }));

const APPROVAL = "https://pay.example.com/checkout?token=EC-1";
const NOTIFY = `${backendOrigin()}/Manage/api/app/paypal/notify?token=EC-1&PayerID=P1`;

/** The approval page as a phone shows it: over the app, reporting addresses and its own closing. */
let page: WebViewProps | undefined;
/**
 * Shared by the controller and the navigator, so one list shows the order between closing the view
 * and popping the route.
 */
const steps: string[] = [];
const controller: WebViewController = {
  getTitle: async () => "",
  unwindHistory: async () => {
    steps.push("close browser");
  },
};

const order = async () => new Resp(true, 200, "", { approval_url: APPROVAL });

async function show() {
  render(
    <ThemeProviderContext.Provider value={new ThemeProvider("zh_CN")}>
      <SContext.Provider value={AppLocalizationDelegate.load("zh")}>
        <PaypalPayment totalFee={10000} currency="CNY" requests={{ paypal: order }} />
      </SContext.Provider>
    </ThemeProviderContext.Provider>,
  );
  // The view is rendered only once the order request has delivered its approval address, so page
  // stays undefined until then.
  await vi.waitFor(() => expect(page?.url).toBe(APPROVAL));
}

const frame = platform.approvalPageView;
const loaded = (url: string) => act(() => page?.onLoadStop?.({ url, title: "", controller }));

beforeEach(() => {
  steps.length = 0;
  page = undefined;
  platform.approvalPageView = (props: WebViewProps) => {
    page = props;
    return null;
  };
  navigatorKey.currentState = {
    push: vi.fn(),
    replaceAll: vi.fn(),
    pop: (result?: unknown) => steps.push(`pop ${String(result)}`),
  };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // A plain assignment is not a mock that restoreAllMocks knows, so the original view is put back
  // by hand.
  platform.approvalPageView = frame;
  navigatorKey.currentState = undefined;
});

describe("PaypalPayment over a view drawn above the app", () => {
  it("labels the view's close button in the driver's language", async () => {
    await show();
    expect(page?.closeLabel).toBe("取消");
  });

  // The first load hands over the controller and starts the close with true, which unwinds the
  // history before the pop. The view's own closing then finds the closing flag set, and the
  // repeated load adds no second pop.
  it("closes the view, then the screen with the approval, once", async () => {
    await show();
    await loaded(NOTIFY);
    act(() => page?.onClosed?.());
    await loaded(NOTIFY);
    await vi.waitFor(() => expect(steps).toEqual(["close browser", "pop true"]));
  });

  // No page has loaded, so there is no controller to unwind and the pop is the only step; the
  // second onClosed stops at the closing flag.
  it("closes the screen unpaid when the driver closed the view", async () => {
    await show();
    act(() => page?.onClosed?.());
    act(() => page?.onClosed?.());
    await vi.waitFor(() => expect(steps).toEqual(["pop undefined"]));
  });
});
