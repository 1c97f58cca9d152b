import { existsSync } from "node:fs";
import type { Socket } from "node:net";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import fastifyWebsocket from "@fastify/websocket";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { allowedAuthorizations } from "./auth";
import { createContext, type Form, multipartNames } from "./context";
import { seedData } from "./data";
import { developmentEnv } from "./env";
import { fail } from "./envelope";
import { IP_RECORDS, type IpRecordName } from "./ip";
import { renderWebPage } from "./pages";
import { BACK_END_PATHS } from "./paths";
import { registerPlaces } from "./places";
import { defaultChargingScript } from "./routes/charging";
import { registerCatalogue } from "./routes/index";
import { isPaypalReturnPath } from "./routes/top_up";
import { seedUsers } from "./seed";
import { registerSocket } from "./socket";
import type { FaultSetting, SandboxState, SlowAnswer } from "./state";

export interface SandboxOptions {
  /** A built app to serve at "/", so that the app and the back end share one origin. */
  staticDir?: string;
  /** Print each request (the start command does; tests do not). */
  logRequests?: boolean;
}

/** How long the slow fault holds an answer: past the app's 10-second time-out. */
export const SLOW_FAULT_MS = 11_000;

/** The longest a slow answer may be held: short of the app's 10-second time-out, so that it does arrive. */
export const SLOW_ANSWER_MAX_MS = 9_000;

/** The slow-answer setting a test asked for; none for a path or delay out of range. */
function readSlowAnswer(body: unknown): SlowAnswer | undefined {
  const { path, ms } = (body ?? {}) as { path?: unknown; ms?: unknown };
  if (typeof path !== "string" || path === "") return undefined;
  if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 1 || ms > SLOW_ANSWER_MAX_MS) return undefined;
  return { path, ms };
}

function freshState(): SandboxState {
  return {
    fault: undefined,
    ipRecord: "china",
    ipLookups: 0,
    ipv4: "203.0.113.10",
    users: seedUsers(Math.floor(Date.now() / 1000)),
    data: seedData(),
    requests: [],
    stationCount: undefined,
    syncAnswer: undefined,
    hangs: [],
    slowAnswer: undefined,
    placeQueries: [],
    shownLonLat: {},
    topUpLedger: [],
    paypalNotifyTwice: false,
    charging: defaultChargingScript(),
    ledger: [],
  };
}

/** The form-encoded bodies as they came, so that a test can see the keys' order. */
const rawForms = new WeakMap<object, string>();

function recordRequest(state: SandboxState, request: FastifyRequest): void {
  const body = request.body;
  const raw = rawForms.get(request) ?? "";
  state.requests.push({
    method: request.method,
    path: request.url,
    language: request.headers.language as string | undefined,
    authorization: request.headers.authorization !== undefined,
    contentType: request.headers["content-type"],
    formKeys: Buffer.isBuffer(body) ? multipartNames(body) : [...new URLSearchParams(raw).keys()],
    body: raw,
  });
}

/** Paths under "/Manage" that the API authorisation does not cover: the socket, and the captcha an image view loads. */
const isOpenPath = (url: string) =>
  url.startsWith("/Manage/ws/") || url.startsWith("/Manage/api/pic/") || isPaypalReturnPath(url);

function parseForm(text: string): Form {
  const form: Form = {};
  for (const [key, value] of new URLSearchParams(text)) form[key] = value;
  return form;
}

/** The local back end: the network's requests, web pages and the outside services the app asks. */
export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logRequests ? { level: "info" } : false });
  const state = freshState();
  const authorizations = allowedAuthorizations(developmentEnv());

  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (request, body, done) => {
    rawForms.set(request, String(body));
    done(null, parseForm(String(body)));
  });
  app.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (_request, body, done) => {
    done(null, body);
  });

  // A service that takes the request and then says nothing, until the next reset.
  const hung = new Set<Socket>();
  const releaseHung = () => {
    for (const socket of hung) socket.destroy();
    hung.clear();
  };
  app.addHook("onRequest", async (request, reply) => {
    if (!state.hangs.some((part) => request.url.includes(part))) return;
    hung.add(request.raw.socket);
    reply.hijack();
  });
  app.addHook("onClose", async () => releaseHung());

  // Answers held back by the slow-answer setting, each until its time is up or a test lets them all go.
  const held = new Set<() => void>();
  const holdFor = (ms: number) =>
    new Promise<void>((done) => {
      const release = () => {
        clearTimeout(timer);
        held.delete(release);
        done();
      };
      const timer = setTimeout(release, ms);
      held.add(release);
    });
  const releaseHeld = () => {
    for (const release of [...held]) release();
  };
  app.addHook("onClose", async () => releaseHeld());

  // A web view, like a browser, asks before a cross-origin request with headers of its own.
  app.addHook("onRequest", async (request, reply) => {
    reply.header("Access-Control-Allow-Origin", request.headers.origin ?? "*");
    reply.header("Vary", "Origin");
    if (request.method === "OPTIONS") {
      reply
        .header("Access-Control-Allow-Methods", "GET, POST, OPTIONS")
        .header("Access-Control-Allow-Headers", "Authorization, Content-Type, language")
        .header("Access-Control-Max-Age", "600")
        .code(204)
        .send();
    }
  });

  app.addHook("preValidation", async (request) => {
    if (request.url.startsWith("/Manage/") && !request.url.startsWith("/Manage/ws/")) recordRequest(state, request);
  });

  app.addHook("preHandler", async (request, reply) => {
    if (!request.url.startsWith("/Manage/") || isOpenPath(request.url)) return;
    if (!authorizations.has(request.headers.authorization ?? "")) {
      return reply.code(401).send(fail(401, "unauthorized"));
    }
    const slow = state.slowAnswer;
    if (slow !== undefined && request.url.includes(slow.path)) await holdFor(slow.ms);
    const fault = state.fault;
    if (fault === undefined || (fault.pathIncludes !== undefined && !request.url.includes(fault.pathIncludes))) return;
    switch (fault.fault) {
      case "slow":
        await new Promise((done) => setTimeout(done, SLOW_FAULT_MS));
        return;
      case "status502":
        return reply.code(502).type("text/html").send("<html><body>502 Bad Gateway</body></html>");
      case "status500":
        return reply.code(500).send(fail(500, "internal error"));
      case "badJson":
        return reply.type("application/json").send('{"success": true, "content": ');
      case "expiredLogin":
        return reply.send(fail(1302, "login expired, please log in again"));
      case "loginElsewhere":
        return reply.send(fail(1400, "logged in on another device"));
      case "refuse":
        request.raw.socket.destroy();
        return reply.hijack();
    }
  });

  await app.register(fastifyWebsocket);
  const sockets = registerSocket(app);
  const context = createContext(state, sockets);

  app.get("/appserver/:page", async (request, reply) => {
    const match = /^([a-z]+)_(cn|en)\.html$/.exec((request.params as { page: string }).page);
    const html = match ? renderWebPage(match[1], match[2] as "cn" | "en") : undefined;
    if (html === undefined) return reply.code(404).type("text/html").send("<title>Not Found</title>");
    return reply.type("text/html; charset=utf-8").send(html);
  });

  app.get("/json/", async (_request, reply) => {
    state.ipLookups++;
    return reply.send(IP_RECORDS[state.ipRecord]);
  });

  app.get("/ipv4", async (_request, reply) => reply.type("text/plain").send(state.ipv4));

  registerPlaces(app, state);

  // Test-only controls: reset the state, switch a fault, choose the IP answer, read the state and the requests.
  app.post("/__sandbox/reset", async () => {
    releaseHung();
    releaseHeld();
    Object.assign(state, freshState());
    sockets.reset();
    return { ok: true };
  });
  app.post("/__sandbox/fault", async (request) => {
    state.fault = (request.body as FaultSetting | null) ?? undefined;
    return { ok: true };
  });
  app.post("/__sandbox/ip", async (request, reply) => {
    const { record, ipv4 } = request.body as { record: IpRecordName; ipv4?: string };
    if (!(record in IP_RECORDS)) return reply.code(400).send({ ok: false });
    state.ipRecord = record;
    if (ipv4 !== undefined) state.ipv4 = ipv4;
    return { ok: true };
  });
  app.post("/__sandbox/hang", async (request) => {
    const { paths } = (request.body ?? {}) as { paths?: unknown };
    state.hangs = Array.isArray(paths) ? paths.filter((path) => typeof path === "string") : [];
    return { ok: true };
  });
  app.post("/__sandbox/slow", async (request, reply) => {
    const body = (request.body ?? {}) as object;
    // An empty body has every request answered at once again.
    const slow = Object.keys(body).length === 0 ? undefined : readSlowAnswer(body);
    if (slow === undefined && Object.keys(body).length > 0) return reply.code(400).send({ ok: false });
    state.slowAnswer = slow;
    return { ok: true };
  });
  app.post("/__sandbox/slow/release", async () => {
    releaseHeld();
    return { ok: true };
  });
  app.get("/__sandbox/state", async () => state);
  app.get("/__sandbox/requests", async () => state.requests);

  registerCatalogue(app, context);

  if (options.staticDir !== undefined) {
    const root = resolve(options.staticDir);
    if (!existsSync(root)) throw new Error(`no built app at ${root}`);
    await app.register(fastifyStatic, { root, index: ["index.html"] });
    // The app's own routes are its page, as a phone's web view or any web host serves it: a reload on any screen works.
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split("?")[0];
      const backEndPath = BACK_END_PATHS.some((prefix) => path.startsWith(prefix));
      const file = path.slice(path.lastIndexOf("/")).includes(".");
      if (request.method === "GET" && !backEndPath && !file) return reply.sendFile("index.html");
      return reply.code(404).send({ message: `Route ${request.method}:${path} not found`, statusCode: 404 });
    });
  }
  return app;
}
