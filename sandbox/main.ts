import { buildSandbox } from "./server";

/** Starts the local back end: `tsx sandbox/main.ts [--static DIR]`, port from SANDBOX_PORT (0 = any free one). */
const args = process.argv.slice(2);
const staticIndex = args.indexOf("--static");
const app = await buildSandbox({
  staticDir: staticIndex >= 0 ? args[staticIndex + 1] : undefined,
  logRequests: args.includes("--log"),
});
const address = await app.listen({ host: "127.0.0.1", port: Number(process.env.SANDBOX_PORT ?? 0) });
console.log(`local back end listening on ${address}`);
