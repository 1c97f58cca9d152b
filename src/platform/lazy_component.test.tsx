// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ComponentType, Suspense, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyComponent, preloadComponent } from "./lazy_component";

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A module whose loading the test finishes by hand. */
function deferredModule() {
  // Does nothing until `load` has run, since only the promise's executor puts the real resolver
  // here.
  let finish = () => {};
  const load = vi.fn(
    () =>
      new Promise<typeof Counter>((done) => {
        finish = () => done(Counter);
      }),
  );
  // The wrapper looks `finish` up when called; returning the variable itself would hand out the
  // initial empty function.
  return { load, finish: () => finish() };
}

const inSuspense = (Lazy: ComponentType<{ label: string }>, label: string) => (
  <Suspense fallback={<p>loading</p>}>
    <Lazy label={label} />
  </Suspense>
);

describe("lazyComponent", () => {
  it("draws a component loaded ahead in the first commit, loading its module once", async () => {
    const module = deferredModule();
    const Lazy = lazyComponent(module.load);
    // Calls `load` synchronously, so the resolver is in place before `finish` is called.
    const preloaded = Lazy.preload();
    module.finish();
    await preloaded;
    render(inSuspense(Lazy, "count"));
    // A synchronous query right after the render: had the component suspended, only the fallback
    // would be there and this would throw.
    expect(screen.getByRole("button").textContent).toBe("count 0");
    await preloadComponent(Lazy);
    expect(module.load).toHaveBeenCalledOnce();
  });

  it("suspends until its module arrives, then keeps the instance it mounted", async () => {
    const module = deferredModule();
    const Lazy = lazyComponent(module.load);
    // This first render starts the load, so `finish` must come after it.
    const { rerender } = render(inSuspense(Lazy, "count"));
    expect(screen.getByText("loading")).toBeTruthy();
    module.finish();
    const button = await screen.findByRole("button");
    act(() => button.click());
    rerender(inSuspense(Lazy, "again"));
    // The click raised the count from 0 to 1; a remount on the rerender would show "again 0".
    expect(screen.getByRole("button").textContent).toBe("again 1");
  });
});
