/** A call a recording fake of a plugin received: the method and its arguments. */
export type PluginCall = [method: string, ...args: unknown[]];

/**
 * A fake of a Capacitor plugin for the adapters' tests: every method records
 * its call and answers what the test set for it (a value, or an error to
 * reject with), else nothing.
 */
export function recordingPlugin() {
  const calls: PluginCall[] = [];
  const answers = new Map<string, unknown>();
  const plugin = new Proxy({} as Record<string, (...args: unknown[]) => Promise<unknown>>, {
    get:
      (_, method: string) =>
      async (...args: unknown[]) => {
        calls.push([method, ...args]);
        const answer = answers.get(method);
        if (answer instanceof Error) throw answer;
        return answer;
      },
  });
  return {
    plugin,
    calls,
    answer(method: string, value: unknown) {
      answers.set(method, value);
    },
    reset() {
      calls.length = 0;
      answers.clear();
    },
  };
}
