import { useEffect, useState } from "react";
import type { ChangeNotifier } from "./change_notifier";
import { useNotifier } from "./use_notifier";

/** Creates a screen's state holder with the screen, listens to it, and disposes of it with the screen. */
export function useCreateHolder<T extends ChangeNotifier>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return useNotifier(holder);
}
