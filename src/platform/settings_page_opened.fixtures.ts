import { nativeRejection } from "./native_rejection.fixtures";

/**
 * The native settings plugin as its native code behaves. Android starts the
 * settings screen asked for and answers only when the driver comes back from
 * it, always with status true; iOS opens the settings link and answers at
 * once with whether the system opened it. Each refuses a page it does not know.
 */
export function settingsPageOpened() {
  let back: (() => void) | undefined;
  const phone = {
    os: "android" as "android" | "ios",
    /** iOS: whether the system opens the settings link. */
    opensLinks: true,
    calls: [] as unknown[],
    /** Android: the driver leaves the settings screen. */
    comesBack() {
      back?.();
      back = undefined;
    },
    reset(os: "android" | "ios") {
      back = undefined;
      Object.assign(phone, { os, opensLinks: true, calls: [] });
    },
  };
  const plugin = {
    open(options: { optionAndroid?: string; optionIOS?: string }): Promise<{ status: boolean }> {
      phone.calls.push(options);
      if (phone.os === "android") {
        if (options.optionAndroid !== "application_details") {
          return Promise.reject(nativeRejection(`Unsupported Android setting: ${options.optionAndroid}`));
        }
        return new Promise((resolve) => {
          back = () => resolve({ status: true });
        });
      }
      if (options.optionIOS !== "app") {
        return Promise.reject(nativeRejection(`Requested setting '${options.optionIOS}' is not available on iOS.`));
      }
      return Promise.resolve({ status: phone.opensLinks });
    },
  };
  return { phone, plugin };
}
