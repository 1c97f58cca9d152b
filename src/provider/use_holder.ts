import { useEffect, useState } from "react";
import type { ChangeNotifier } from "./change_notifier";
import { useNotifier } from "./use_notifier";

/** The state holder of one screen: made with it, disposed with it, re-rendering it on every change. */
export function useHolder<T extends ChangeNotifier>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return useNotifier(holder);
}
