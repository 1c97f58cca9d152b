import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { buildSandbox } from "./server";

export interface ServedSandbox {
  readonly origin: string;
  /** Posts to the control path `/__sandbox/<path>`; answers the raw reply. */
  control(path: string, body?: unknown): Promise<Response>;
  /** What the back end shows of itself at `/__sandbox/<path>`. */
  inspect<T>(path: string): Promise<T>;
}

/** The local back end on a free loopback port for the tests of one file, its state reset before each test. */
export function serveSandbox(): ServedSandbox {
  let sandbox: FastifyInstance | undefined;
  let origin = "";
  const served: ServedSandbox = {
    get origin() {
      return origin;
    },
    control: (path, body) =>
      fetch(`${origin}/__sandbox/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body ?? {}),
      }),
    inspect: async <T>(path: string) => (await (await fetch(`${origin}/__sandbox/${path}`)).json()) as T,
  };
  beforeAll(async () => {
    sandbox = await buildSandbox();
    origin = await sandbox.listen({ host: "127.0.0.1", port: 0 });
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    await served.control("reset");
  });
  return served;
}
