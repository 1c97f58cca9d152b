type AppEvent = "appStateChange" | "pause" | "resume";
type Listener = (event?: { isActive: boolean }) => void;

/**
 * The App plugin's foreground events as its native code sends them. Android
 * (the activity's onPause, onStop, onResume): "pause", then "appStateChange"
 * inactive on leaving; "appStateChange" active, then "resume" on coming back.
 * iOS (resign active, background, foreground, active): "appStateChange"
 * inactive, then "pause"; "resume", then "appStateChange" active. An iOS
 * spell that stays in the foreground (Control Centre, a system alert) is the
 * two "appStateChange" events alone.
 */
export function foregroundChanges() {
  const listeners = new Map<AppEvent, Set<Listener>>();
  const send = (event: AppEvent, data?: { isActive: boolean }) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
  };
  const phone = {
    os: "android" as "android" | "ios",
    /** Another app (or the home screen) comes over the app. */
    leave() {
      if (phone.os === "android") {
        send("pause");
        send("appStateChange", { isActive: false });
      } else {
        send("appStateChange", { isActive: false });
        send("pause");
      }
    },
    /** The driver is back in the app. */
    comeBack() {
      if (phone.os === "android") {
        send("appStateChange", { isActive: true });
        send("resume");
      } else {
        send("resume");
        send("appStateChange", { isActive: true });
      }
    },
    /** iOS only: an inactive spell in the foreground. */
    glance() {
      send("appStateChange", { isActive: false });
      send("appStateChange", { isActive: true });
    },
  };
  const plugin = {
    async addListener(event: AppEvent, listener: Listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set.add(listener));
      return { remove: async () => void set.delete(listener) };
    },
  };
  return { phone, plugin };
}
