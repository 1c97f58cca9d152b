import { createServer } from "vite";
import { buildSandbox } from "../sandbox/server";

/** Starts the local back end and the app's dev server, which proxies the back end's paths to it. */
const backend = await buildSandbox({ logRequests: false });
const backendAddress = await backend.listen({ host: "127.0.0.1", port: Number(process.env.SANDBOX_PORT ?? 0) });
process.env.SANDBOX_PORT = new URL(backendAddress).port;

const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
const appAddress = vite.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
console.log(`local back end: ${backendAddress}`);
console.log(`Open ${appAddress} in a phone-sized window (375 x 812); add ?os=ios to act as iOS.`);
