import type { FastifyInstance } from "fastify";
import { createServer, type ViteDevServer } from "vite";
import { buildSandbox } from "../sandbox/server";

export interface DevServers {
  backend: FastifyInstance;
  app: ViteDevServer;
  backendAddress: string;
  /** The address to open: the app, with the back end's paths (its test controls too) proxied to it. */
  appAddress: string;
  close(): Promise<void>;
}

/** Starts the local back end and the app's dev server in front of it; port 0 takes a free port. */
export async function startDevServers(ports: { app: number; backend: number }): Promise<DevServers> {
  const backend = await buildSandbox({ logRequests: false });
  const backendAddress = await backend.listen({ host: "127.0.0.1", port: ports.backend });
  // The dev server's proxy (vite.config.ts) reads the back end's port from here.
  process.env.SANDBOX_PORT = new URL(backendAddress).port;
  const app = await createServer({ server: { port: ports.app } });
  await app.listen();
  return {
    backend,
    app,
    backendAddress,
    appAddress: app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${ports.app}/`,
    async close() {
      await app.close();
      await backend.close();
    },
  };
}
