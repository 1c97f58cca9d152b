import { randomUUID } from "node:crypto";
import type { FastifyRequest, RouteHandlerMethod } from "fastify";
import type { SandboxData } from "./data";
import { type Envelope, fail } from "./envelope";
import { TOKEN_TIMEOUT } from "./seed";
import type { SocketHub } from "./socket";
import type { SandboxState, SandboxUser } from "./state";

export type Form = Record<string, string>;

/** A request as a route of the catalogue sees it. */
export interface Call {
  request: FastifyRequest;
  form: Form;
  params: Record<string, string>;
  /** The seeded content as it stands now (a reset replaces it). */
  data: SandboxData;
}

/** A request whose login was accepted. */
export interface UserCall extends Call {
  user: SandboxUser;
}

type Answer<C> = (call: C) => Envelope | Promise<Envelope>;

/** What a route module of the back end gets to work with. */
export interface SandboxContext {
  state: SandboxState;
  /** The status socket's connections, to push messages to. */
  sockets: SocketHub;
  /** The user a token in a path belongs to, or the envelope that refuses it. */
  userByToken(token: string): SandboxUser | Envelope;
  /** A route that refuses a request missing one of `keys`, and answers the others. */
  answer(keys: readonly string[], reply: Answer<Call>): RouteHandlerMethod;
  /** The same for a request carrying the login: the ":token" of its path, else its "token" field. */
  answerUser(keys: readonly string[], reply: Answer<UserCall>): RouteHandlerMethod;
  /** A fresh token for a user, valid for `TOKEN_TIMEOUT` seconds from now. */
  issueToken(user: SandboxUser): void;
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === "object" && value !== null && "success" in value;
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The part names of a multipart body, in order. */
export function multipartNames(body: Buffer): string[] {
  const names: string[] = [];
  for (const match of body.toString("latin1").matchAll(/content-disposition:\s*form-data;\s*name="([^"]*)"/gi)) {
    names.push(match[1]);
  }
  return names;
}

/** The bytes of the file part `name` of a multipart body, or undefined when it has none. */
export function multipartFile(body: Buffer, contentType: string | undefined, name: string): Buffer | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  if (boundary === null) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) return undefined;
    const part = body.subarray(start + delimiter.length, next);
    const headerEnd = part.indexOf("\r\n\r\n");
    const headers = part.subarray(0, headerEnd).toString("latin1");
    if (headerEnd !== -1 && new RegExp(`name="${name}"`, "i").test(headers)) {
      // The part's data ends before the CRLF that precedes the next delimiter.
      return part.subarray(headerEnd + 4, part.length - 2);
    }
    start = next;
  }
  return undefined;
}

/** The form fields of a request; a multipart body gives its part names (with empty values). */
function formOf(request: FastifyRequest): Form {
  const body = request.body;
  if (Buffer.isBuffer(body)) return Object.fromEntries(multipartNames(body).map((name) => [name, ""]));
  return typeof body === "object" && body !== null ? (body as Form) : {};
}

/** The envelope that refuses a request missing one of `keys`, or undefined. */
function missingKeys(form: Form, keys: readonly string[]): Envelope | undefined {
  const missing = keys.filter((key) => !(key in form));
  return missing.length === 0 ? undefined : fail(400, `missing form field(s): ${missing.join(", ")}`);
}

export function createContext(state: SandboxState, sockets: SocketHub): SandboxContext {
  const context: SandboxContext = {
    state,
    sockets,
    userByToken(token) {
      const user = state.users.find((candidate) => candidate.token === token && token !== "");
      if (user === undefined) return fail(1300, "invalid login, please log in again");
      if (nowSeconds() >= user.tokenExpiresAt) return fail(1302, "login expired, please log in again");
      return user;
    },
    answer(keys, reply) {
      return async (request) => {
        const form = formOf(request);
        return missingKeys(form, keys) ?? reply({ request, form, params: request.params as Form, data: state.data });
      };
    },
    answerUser(keys, reply) {
      return context.answer(keys, async (call) => {
        const user = context.userByToken(call.params.token ?? call.form.token ?? "");
        return isEnvelope(user) ? user : reply({ ...call, user });
      });
    },
    issueToken(user) {
      user.token = `tok-${user.userId}-${randomUUID()}`;
      user.tokenTimeout = TOKEN_TIMEOUT;
      user.tokenExpiresAt = nowSeconds() + TOKEN_TIMEOUT;
    },
  };
  return context;
}
