import { loadEnv } from "vite";

/** The development settings the app is built with, so that both sides agree on the credentials. */
export function developmentEnv(): Record<string, string> {
  return loadEnv("development", new URL("..", import.meta.url).pathname, "VITE_");
}
