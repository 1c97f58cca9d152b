import type { FastifyReply, FastifyRequest } from "fastify";
import { type Envelope, fail } from "./envelope";
import type { SandboxState, SandboxUser } from "./state";

export type Form = Record<string, string>;

/** What a route module of the back end gets to work with. */
export interface SandboxContext {
  state: SandboxState;
  /** The user a token in a path belongs to, or the envelope that refuses it. */
  userByToken(token: string): SandboxUser | Envelope;
  /** The form fields of a request; multipart bodies give their text fields. */
  form(request: FastifyRequest): Form;
  /** The envelope that refuses a request missing one of `keys`, or undefined. */
  missingKeys(form: Form, keys: readonly string[]): Envelope | undefined;
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === "object" && value !== null && "success" in value;
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

export function createContext(state: SandboxState): SandboxContext {
  return {
    state,
    userByToken(token) {
      const user = state.users.find((candidate) => candidate.token === token && token !== "");
      if (user === undefined) return fail(1300, "invalid login, please log in again");
      if (nowSeconds() >= user.tokenExpiresAt) return fail(1302, "login expired, please log in again");
      return user;
    },
    form(request) {
      const body = request.body;
      return typeof body === "object" && body !== null && !Buffer.isBuffer(body) ? (body as Form) : {};
    },
    missingKeys(form, keys) {
      const missing = keys.filter((key) => !(key in form));
      return missing.length === 0 ? undefined : fail(400, `missing form field(s): ${missing.join(", ")}`);
    },
  };
}

export type Reply = FastifyReply;
