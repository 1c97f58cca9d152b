/**
 * A plugin's refusal as Capacitor's bridge hands it to the web view: an
 * Error with the plugin's message and, where the plugin gives one, its code.
 */
export function nativeRejection(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * The plugin object for a module mock, handing every call to the fake that
 * the test has put in `fake` at the time of the call, so that each test
 * brings its own phone. A method the fake lacks is no function, as a
 * method the plugin lacks is none on a phone.
 */
export function pluginSlot<Fake extends object>() {
  const slot: { fake: Fake | undefined; readonly plugin: Fake } = {
    fake: undefined,
    plugin: new Proxy({} as Fake, {
      get(_, member) {
        const fake = slot.fake;
        if (fake === undefined) throw new Error("this test has put no phone behind the plugin");
        const value: unknown = Reflect.get(fake, member);
        return typeof value === "function" ? value.bind(fake) : value;
      },
    }),
  };
  return slot;
}
