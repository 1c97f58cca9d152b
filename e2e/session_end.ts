import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ChargingScript } from "../sandbox/state";
import {
  chargingFlow,
  confirmDialog,
  dialog,
  dialogText,
  type Lang,
  languages,
  openRecords,
  shortenReconnection,
  tap,
} from "./charging_flow";
import { back, lifecycle, screenshot, startApp, topScreen } from "./harness";

// Imported by one spec file per language, so that the two halves of the table run side by side: each file
// gets its own local back end and browser.
const app = startApp();
const flow = chargingFlow(app);

/** What the app showed of a session's end since `watchEnds`. */
interface Ends {
  completions: number;
  /** Stop's confirmation dialogs. */
  stopAsks: number;
  chargingDone: number;
}

declare global {
  interface Window {
    sessionEnds?: Ends;
  }
}

/**
 * From now on, counts each completion dialog that opens (one that comes back
 * again), each confirmation Stop asks for, and each order-details screen.
 */
const watchEnds = (page: Page, lang: Lang) =>
  page.evaluate(
    ({ complete, stopTips }) => {
      const ends: Ends = { completions: 0, stopAsks: 0, chargingDone: 0 };
      window.sessionEnds = ends;
      const within = (node: Element, selector: string) => [
        ...(node.matches(selector) ? [node] : []),
        ...node.querySelectorAll(selector),
      ];
      new MutationObserver((records) => {
        for (const node of records.flatMap((record) => [...record.addedNodes])) {
          if (!(node instanceof Element)) continue;
          const texts = within(node, ".modal-dialog__content").map((content) => content.textContent);
          ends.completions += texts.filter((text) => text === complete).length;
          ends.stopAsks += texts.filter((text) => text === stopTips).length;
          ends.chargingDone += within(node, ".recharging-info").length;
        }
      }).observe(document.body, { childList: true, subtree: true });
    },
    { complete: lang.complete, stopTips: lang.stopTips },
  );
const DRIVER = 10001;
/** What every failed request without a message of its own says, in both languages. */
const RETRY = "请求失败，请重试！";
/** How long the back end holds a stop: long enough to play what a row plays meanwhile, within the app's time-out. */
const HELD_MS = 9000;

const finish = () => app.control("charging/finish", { userId: DRIVER });
const releaseStops = () => app.control("slow/release");
const stopsArrived = (count: number) => expect.poll(() => flow.requestsTo("/stopCharge/")).toBe(count);
const noRequestRuns = (page: Page) => expect.poll(() => page.getByTestId("loading-overlay").count()).toBe(0);
const completionShown = (page: Page, lang: Lang) => expect.poll(() => dialogText(page)).toBe(lang.complete);
const complete = (page: Page, lang: Lang) => confirmDialog(page, lang.complete, lang.ok);
const stop = (page: Page, lang: Lang) => flow.stopSession(page, lang);

/** The driver stops the session and confirms its completion dialog. */
async function stopped(page: Page, lang: Lang): Promise<void> {
  await stop(page, lang);
  await complete(page, lang);
}

/**
 * Stopped, with the completion dialog confirmed only once the FINISH that
 * follows the stop's answer has come in: a settlement that leaves the order
 * open then meets no late FINISH, whose dialog would cover Stop.
 */
async function stoppedAfterFinish(page: Page, lang: Lang): Promise<void> {
  await stop(page, lang);
  await page.waitForFunction(() => {
    const content = window.appProbe?.indexProvider.chargingSession.orderDetail?.content;
    return (
      typeof content === "object" && content !== null && "orderStatus" in content && content.orderStatus === "FINISH"
    );
  });
  await complete(page, lang);
}

/** Stop confirmed, its request held by the back end until `releaseStops`. */
async function heldStop(page: Page, lang: Lang): Promise<void> {
  await app.control("slow", { path: "/stopCharge/", ms: HELD_MS });
  await stop(page, lang);
  await stopsArrived(1);
}

/** The Tip of a failed step confirmed, the back end mended, and the session stopped and settled again. */
async function triedAgain(page: Page, lang: Lang, message: string, mend: () => Promise<unknown>): Promise<void> {
  await confirmDialog(page, message, lang.ok);
  await mend();
  await stopped(page, lang);
}

/** The back end drops the driver's socket and takes no new one until `socketBack`. */
async function socketDown(): Promise<void> {
  await app.control("socket/refuse", { refuse: true });
  await app.control("socket/drop", { userId: String(DRIVER) });
}
const socketBack = () => app.control("socket/refuse", { refuse: false });

/** The FINISH is pushed while the socket is down, so that the app never hears it. */
async function finishUnheard(): Promise<void> {
  await socketDown();
  await finish();
}

const openConnections = async () =>
  (await app.inspect<{ connections: { open: boolean; orders: boolean }[] }>("socket/state")).connections.filter(
    (connection) => connection.open && connection.orders,
  ).length;

/** Pushes an order message with `content` to the driver's order subscription. */
const pushOrder = (content: Record<string, unknown>) =>
  app.control("socket/push", {
    userId: String(DRIVER),
    orders: true,
    frame: { success: true, errorCode: 200, errorMsg: null, content: { elecFeeModelInfo: "[]", ...content } },
  });

/** The session's order as the back end holds it. */
async function sessionOrder(): Promise<Record<string, unknown>> {
  const state = await app.inspect<{ data: { orders: { orderId: number }[] } }>("state");
  return state.data.orders.find((order) => order.orderId === flow.sessionOrder) ?? {};
}

/** The status of the order the app holds now. */
const heldStatus = (page: Page) =>
  page.evaluate(() => {
    const content = window.appProbe?.indexProvider.orderDetail?.content;
    return typeof content === "object" && content !== null && "orderStatus" in content ? content.orderStatus : null;
  });

interface Interleaving {
  name: string;
  /** How the back end runs the session, set before it starts. */
  script?: Partial<ChargingScript>;
  /** From the running session on the live screen to the completion dialog confirmed for the paying settlement. */
  play(page: Page, lang: Lang): Promise<void>;
  /** Where Back from "Charging Done" leads. */
  backTo?: RegExp;
  completions: number;
  settlements?: number;
  /** Stop requests the back end received. */
  stops: number;
  /** How often Stop asked for confirmation, where not once a stop request. */
  stopAsks?: number;
}

const interleavings: Interleaving[] = [
  { name: "a stop whose FINISH follows its answer", play: stopped, completions: 1, stops: 1 },
  {
    name: "a stop answered after FINISH",
    play: async (page, lang) => {
      await heldStop(page, lang);
      await finish();
      await completionShown(page, lang);
      await releaseStops();
      await noRequestRuns(page);
      await complete(page, lang);
    },
    completions: 1,
    stops: 1,
  },
  {
    name: "a stop refused after FINISH",
    script: { refuseEndedStop: "No session runs on this plug" },
    play: async (page, lang) => {
      await heldStop(page, lang);
      await finish();
      await completionShown(page, lang);
      await releaseStops();
      // Its Tip puts the completion dialog aside, and it comes back.
      await confirmDialog(page, "No session runs on this plug", lang.ok);
      await completionShown(page, lang);
      await screenshot(page, `completion_back_${lang.locale}`);
      await complete(page, lang);
    },
    completions: 2,
    stops: 1,
  },
  {
    name: "Stop tapped again while its request runs",
    play: async (page, lang) => {
      await heldStop(page, lang);
      await tap(page, lang.stop);
      await releaseStops();
      await complete(page, lang);
    },
    completions: 1,
    stops: 1,
  },
  {
    name: "a stop refused, then stopped again",
    script: { refuseStop: "The charger does not answer" },
    play: async (page, lang) => {
      await stop(page, lang);
      await triedAgain(page, lang, "The charger does not answer", () =>
        app.control("charging/script", { refuseStop: null }),
      );
    },
    completions: 1,
    stops: 2,
  },
  {
    name: "a stop failed, then stopped again",
    play: async (page, lang) => {
      await app.control("fault", { fault: "status500", pathIncludes: "/stopCharge/" });
      await stop(page, lang);
      await triedAgain(page, lang, RETRY, () => app.control("fault", {}));
    },
    completions: 1,
    stops: 2,
  },
  {
    name: "a stop timed out, with FINISH meanwhile",
    play: async (page, lang) => {
      await app.control("hang", { paths: ["/stopCharge/"] });
      await stop(page, lang);
      await finish();
      await complete(page, lang);
      await flow.expectChargingDone(page, lang);
      // The app's own time-out of 10 s.
      await expect.poll(() => dialogText(page), { timeout: 15_000 }).toBe(RETRY);
      await confirmDialog(page, RETRY, lang.ok);
    },
    completions: 1,
    // The back end keeps no record of a request it never answers.
    stops: 0,
    stopAsks: 1,
  },
  {
    name: "FINISH after the stop's settlement",
    script: { finishPushDelayMs: 2500 },
    play: stopped,
    completions: 1,
    stops: 1,
  },
  {
    name: "FINISH without a stop, pushed twice",
    play: async (page, lang) => {
      await finish();
      await pushOrder(await sessionOrder());
      await complete(page, lang);
    },
    completions: 1,
    stops: 0,
  },
  {
    name: "FINISH of another order, then a stop",
    play: async (page, lang) => {
      await pushOrder({ orderId: 60001, orderStatus: "FINISH", soc: 99, chargerCurrentType: "DC" });
      await stopped(page, lang);
    },
    completions: 1,
    stops: 1,
  },
  {
    name: "FINISH under the fee sheet",
    play: async (page, lang) => {
      await topScreen(page).getByRole("button", { name: lang.periodRate }).click();
      const feeSheet = page.getByRole("dialog", { name: lang.periodRate });
      await expect.poll(() => feeSheet.isVisible()).toBe(true);
      await finish();
      await complete(page, lang);
      await expect.poll(() => feeSheet.count()).toBe(0);
    },
    completions: 1,
    stops: 0,
  },
  {
    name: "FINISH under the top-up screen",
    play: async (page, lang) => {
      await topScreen(page)
        .getByRole("button", { name: new RegExp(lang.accountBalance) })
        .click();
      await page.waitForURL(/\/add_credit\?chargerSerialNum=SZ0001$/);
      await finish();
      await complete(page, lang);
    },
    completions: 1,
    stops: 0,
  },
  {
    name: "the socket dropped and back, then a stop",
    play: async (page, lang) => {
      await shortenReconnection(page);
      await app.control("socket/drop", { userId: String(DRIVER) });
      await expect.poll(openConnections).toBe(0);
      await expect.poll(openConnections).toBe(1);
      await stopped(page, lang);
    },
    completions: 1,
    stops: 1,
  },
  {
    name: "FINISH missed, learned at reconnection",
    play: async (page, lang) => {
      await shortenReconnection(page);
      await finishUnheard();
      await socketBack();
      await complete(page, lang);
    },
    completions: 1,
    stops: 0,
  },
  {
    name: "FINISH missed, learned at resume",
    play: async (page, lang) => {
      await finishUnheard();
      await lifecycle(page, "inactive", "paused");
      await lifecycle(page, "resumed");
      await complete(page, lang);
    },
    completions: 1,
    stops: 0,
  },
  {
    name: "FINISH missed, seen on the main screen",
    play: async (page, lang) => {
      await finishUnheard();
      await back(page);
      await page.waitForURL(/\/index$/);
      await completionShown(page, lang);
      await screenshot(page, `completion_main_${lang.locale}`);
      await complete(page, lang);
    },
    completions: 1,
    stops: 0,
  },
  {
    name: "records opened during a slow stop",
    play: async (page, lang) => {
      await heldStop(page, lang);
      await back(page);
      await page.waitForURL(/\/index$/);
      await openRecords(page, lang);
      await releaseStops();
      await complete(page, lang);
    },
    backTo: /\/recharging_list\?/,
    completions: 1,
    stops: 1,
  },
  {
    name: "an unpaid settlement, then stopped again",
    script: { unpaidSettlements: 1 },
    play: async (page, lang) => {
      await stoppedAfterFinish(page, lang);
      await expect.poll(() => flow.requestsTo("/order/clearing")).toBe(1);
      await noRequestRuns(page);
      await stopped(page, lang);
    },
    completions: 2,
    settlements: 2,
    stops: 2,
  },
  {
    name: "a settlement refused, then stopped again",
    script: { refuseClearing: "结算失败" },
    play: async (page, lang) => {
      await stoppedAfterFinish(page, lang);
      await triedAgain(page, lang, "结算失败", () => app.control("charging/script", { refuseClearing: null }));
    },
    completions: 2,
    settlements: 2,
    stops: 2,
  },
];

/** The table of interleavings, in the language of `locale`. */
export function describeSessionEnds(locale: Lang["locale"]): void {
  const lang = languages.find((each) => each.locale === locale);
  if (lang === undefined) throw new Error(`no texts for ${locale}`);
  const cases = interleavings.map((row) => ({ ...row, lang }));
  describe("the end of a session", () => {
    it.each(cases)("$name: settled once ($lang.locale)", async ({ lang, script, play, backTo, ...expected }) => {
      const page = await flow.openDriver(lang);
      await flow.openCharger(page, lang);
      if (script !== undefined) await app.control("charging/script", script);
      await flow.startSession(page, lang);
      await watchEnds(page, lang);
      await play(page, lang);
      await flow.expectChargingDone(page, lang);
      await back(page);
      await page.waitForURL(backTo ?? /\/index$/);
      // Every end the row plays has reached the app: what follows could only be too many.
      await expect.poll(() => heldStatus(page)).toBe("FINISH");
      await noRequestRuns(page);
      const { completions, stopAsks, chargingDone } = (await page.evaluate(() => window.sessionEnds)) ?? {};
      expect({
        completions,
        stopAsks,
        chargingDone,
        settlements: await flow.requestsTo("/order/clearing"),
        stops: await flow.requestsTo("/stopCharge/"),
        deducted: (await flow.ledger()).map((entry) => entry.orderId),
        dialogs: await dialog(page).count(),
      }).toEqual({
        completions: expected.completions,
        stopAsks: expected.stopAsks ?? expected.stops,
        chargingDone: 1,
        settlements: expected.settlements ?? 1,
        stops: expected.stops,
        deducted: [flow.sessionOrder],
        dialogs: 0,
      });
    });
  });
}
