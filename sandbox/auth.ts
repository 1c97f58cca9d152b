/** The two development key pairs the app may authorise with, one per platform. */
export function allowedAuthorizations(env: Record<string, string>): Set<string> {
  const pairs = [
    [env.VITE_API_KEY_ANDROID, env.VITE_API_PWD_ANDROID],
    [env.VITE_API_KEY_IOS, env.VITE_API_PWD_IOS],
  ];
  return new Set(pairs.map(([key, pwd]) => `Basic ${Buffer.from(`${key}:${pwd}`, "utf8").toString("base64")}`));
}
