import { createServer } from "node:net";
import type { AxiosInstance } from "axios";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { buildSandbox } from "../../sandbox/server";
import type { Fault, RecordedRequest } from "../../sandbox/state";
import { config } from "../common/config";
import { Global } from "../common/global";
import { outsideClient } from "../common/http_clients";
import { StartUp } from "../common/start_up";
import { S } from "../generated/l10n";
import { type AppNavigator, navigatorKey } from "../navigation/navigator_key";
import { platform } from "../platform/platform";
import { memoryPrefsBackend, openPreferences } from "../platform/preferences";
import { memorySecureStorage } from "../platform/secure_storage";
import { modalController } from "../utils/modal";
import { loadingOverlay, type OverlayContent } from "../utils/toast";
import { WebSocketUtil } from "../utils/web_socket_util";

/** The seeded driver in China and the one elsewhere, as the local back end knows them. */
export const DRIVER_CN = { token: "tok-cn-10001", mobile: "13800138000", password: "Passw0rd!", userId: 10001 };
export const DRIVER_DE = { token: "tok-de-10002", email: "anna@example.com", password: "Passw0rd!", userId: 10002 };

export interface LocalBackEnd {
  origin: string;
  secure: ReturnType<typeof memorySecureStorage>;
  navigator: AppNavigator & { pushed: string[] };
  /** Switches a fault on for every back-end request (or those whose path contains `pathIncludes`). */
  fault(fault: Fault, pathIncludes?: string): Promise<void>;
  control(path: string, body: unknown): Promise<void>;
  /**
   * Makes the requests whose path contains one of these be accepted and never answered, and
   * shortens the time-outs of the outside and avatar clients for this test,
   * so that it need not wait the full 10 seconds.
   */
  hang(...paths: string[]): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  lastRequest(): Promise<RecordedRequest>;
  /** Every change of the loading overlay since the test began, as "loading", "none" or "toast:<text>". */
  overlay: string[];
}

const describeOverlay = (content: OverlayContent): string =>
  content.kind === "toast" ? `toast:${content.text}` : content.kind;

/** The time-out of the clients while a service hangs in a test. */
export const HANG_TIMEOUT_MS = 300;

/** The clients whose time-outs a hanging service shortens, with the time-outs they had. */
let shortened: { client: AxiosInstance; timeout: number | undefined }[] = [];

function shortenTimeouts(): void {
  for (const client of [outsideClient, Global.avatarClient]) {
    if (client === undefined) continue;
    shortened.push({ client, timeout: client.defaults.timeout });
    client.defaults.timeout = HANG_TIMEOUT_MS;
  }
}

function restoreTimeouts(): void {
  for (const { client, timeout } of shortened.reverse()) client.defaults.timeout = timeout;
  shortened = [];
}

/** An origin on which nothing listens: a port that was free a moment ago. */
export async function closedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (address === null || typeof address === "string") throw new Error("no port");
  return `http://127.0.0.1:${address.port}`;
}

/**
 * Runs the local back end on a free port for the tests of one file, with
 * the app's settings pointed at it, the start-up done, and a fresh state,
 * stored login and recording navigator before each test.
 */
export function startLocalBackEnd(): LocalBackEnd {
  let sandbox: FastifyInstance;
  const backEnd: LocalBackEnd = {
    origin: "",
    secure: memorySecureStorage(),
    navigator: {
      pushed: [],
      push: async (path) => {
        backEnd.navigator.pushed.push(path);
        return undefined;
      },
      pop: () => undefined,
      replaceAll: () => undefined,
    },
    fault: (fault, pathIncludes) => backEnd.control("fault", { fault, pathIncludes }),
    async hang(...paths) {
      shortenTimeouts();
      await backEnd.control("hang", { paths });
    },
    async control(path, body) {
      const answer = await fetch(`${backEnd.origin}/__sandbox/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`control ${path} failed: ${answer.status}`);
    },
    requests: async () => (await fetch(`${backEnd.origin}/__sandbox/requests`)).json(),
    async lastRequest() {
      const requests = await backEnd.requests();
      const last = requests.at(-1);
      if (last === undefined) throw new Error("no request reached the back end");
      return last;
    },
    overlay: [],
  };
  const recordOverlay = () => backEnd.overlay.push(describeOverlay(loadingOverlay.content));

  beforeAll(async () => {
    sandbox = await buildSandbox();
    backEnd.origin = await sandbox.listen({ host: "127.0.0.1", port: 0 });
    config.backendOrigin = backEnd.origin;
    config.wsOrigin = backEnd.origin.replace(/^http/, "ws");
    // Node 20 has no WebSocket of its own.
    WebSocketUtil.channelType = NodeWebSocket;
    config.ipLookupOrigin = backEnd.origin;
    config.placesOrigin = backEnd.origin;
    config.ipv4EchoUrl = `${backEnd.origin}/ipv4`;
    platform.os = "android";
    platform.secureStorage = backEnd.secure;
    platform.deviceIdentifier = async () => "device-under-test";
    Global.prefs = await openPreferences(memoryPrefsBackend());
    S.load("en");
    await StartUp.init();
  });

  afterAll(() => sandbox.close());

  beforeEach(async () => {
    await fetch(`${backEnd.origin}/__sandbox/reset`, { method: "POST" });
    config.backendOrigin = backEnd.origin;
    backEnd.secure.data.clear();
    Global.language = "en";
    Global.userInfo = undefined;
    Global.userToken = undefined;
    Global.avatar = "";
    Global.ipInfo = undefined;
    Global.ipv4 = undefined;
    backEnd.navigator.pushed = [];
    navigatorKey.currentState = backEnd.navigator;
    backEnd.overlay = [];
    modalController.clear();
    loadingOverlay.content = { kind: "none" };
    loadingOverlay.addListener(recordOverlay);
  });

  afterEach(() => {
    restoreTimeouts();
    loadingOverlay.removeListener(recordOverlay);
    vi.restoreAllMocks();
  });

  return backEnd;
}
