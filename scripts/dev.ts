import { startDevServers } from "./dev_server";

/** Starts the local back end and the app's dev server, which proxies the back end's paths to it. */
const servers = await startDevServers({
  app: Number(process.env.PORT ?? 5173),
  backend: Number(process.env.SANDBOX_PORT ?? 0),
});
console.log(`local back end: ${servers.backendAddress}`);
console.log(`Open ${servers.appAddress} in a phone-sized window (375 x 812); add ?os=ios to act as iOS.`);
console.log(`The back end's test controls answer there too, under ${servers.appAddress}__sandbox/.`);
