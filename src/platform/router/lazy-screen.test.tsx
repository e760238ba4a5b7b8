/*
 * Drives lazy screens through each stage of their loading: preloaded, waiting behind a fallback,
 * failed, retried, and unmounted too early. Most tests wrap a component in `slowModule`, whose
 * request stays open until the test calls `arrive`, so the state before and after the code lands
 * can be checked separately, and `fetches` shows whether a request was shared, repeated or not
 * made at all. Tests that need a router get it from `routerAt`, which registers it for disposal
 * after the test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Component, type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreen, preloadPages } from "./lazy-screen";
import { type NavigationShell, route, statefulShellRoute } from "./route-config";
import { Router } from "./router";
import { RouterView } from "./router-view";

/** A screen module that arrives when the test says so; `fetches` counts the requests for it. */
function slowModule<P extends object>(screen: (props: P) => ReactNode) {
  // `arrive` does nothing until `load` has run, since only a request puts a working resolver
  // there. A second request replaces the resolver, so `arrive` then settles the latest one only.
  const module = { fetches: 0, arrive: () => {} };
  const load = () => {
    module.fetches += 1;
    return new Promise<(props: P) => ReactNode>((resolve) => {
      module.arrive = () => resolve(screen);
    });
  };
  return { module, load };
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

function Shell({ shell }: { shell: NavigationShell }) {
  return (
    <>
      {shell.child}
      <nav aria-label="Tabs" />
    </>
  );
}

/**
 * Stands in for a route's error page: it shows the message of an error thrown while rendering. It
 * never clears its error, so a test that wants a fresh attempt has to mount a new one.
 */
class Boundary extends Component<{ readonly children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p role="alert">{this.state.error}</p>;
  }
}

let routers: Router[] = [];
afterEach(() => {
  // Runs after failed tests too, so no router outlives the test that made it.
  for (const router of routers) router.dispose();
  routers = [];
});

function routerAt(location: string, routes: ConstructorParameters<typeof Router>[0]["routes"]) {
  const router = new Router({ routes, initialLocation: location });
  routers.push(router);
  return router;
}

describe("lazy screens", () => {
  it("a preloaded first page renders at once, with no fallback in between", async () => {
    const login = slowModule(() => <h1>Login</h1>);
    const Login = lazyScreen(login.load, <p>waiting</p>);
    const router = routerAt("/auth", [route({ path: "/auth", builder: () => <Login /> })]);
    // The call runs synchronously as far as the screen's `load`, so the resolver is in place when
    // `arrive` is called on the next line. Awaiting here instead would hang, as nothing would ever
    // settle the request.
    const preloaded = preloadPages(router);
    login.module.arrive();
    await preloaded;
    render(<RouterView router={router} />);
    expect(screen.getByRole("heading", { name: "Login" })).toBeTruthy();
    expect(screen.queryByText("waiting")).toBeNull();
    expect(login.module.fetches).toBe(1);
  });

  it("preloads a shell's screen but not its branches: the shell shows first, the tab once its code arrives", async () => {
    const shellModule = slowModule(Shell);
    const tabModule = slowModule(() => <h1>Calls</h1>);
    const HomeShell = lazyScreen(shellModule.load);
    const CallsTab = lazyScreen(tabModule.load, <p>tab coming</p>);
    const router = routerAt("/", [
      statefulShellRoute({
        builder: (_state, shell) => <HomeShell shell={shell} />,
        branches: [
          { routes: [route({ path: "/", builder: () => <CallsTab /> })] },
          {
            routes: [
              route({
                path: "/broken",
                builder: () => {
                  throw new Error("no input");
                },
              }),
            ],
          },
        ],
      }),
    ]);
    const preloaded = preloadPages(router);
    shellModule.module.arrive();
    await preloaded;
    // Preloading calls the shell's builder with a null child and looks only at the element that
    // comes back, so the current tab's page is not built and its code not requested.
    expect(tabModule.module.fetches).toBe(0);
    render(<RouterView router={router} />);
    expect([screen.getByRole("navigation").tagName, screen.getByText("tab coming").tagName]).toEqual([
      "NAV",
      "P",
    ]);
    // The tab's code is asked for once the shell's frame is drawn, not in the commit's effects.
    expect(tabModule.module.fetches).toBe(0);
    // The fetch is scheduled for after a paint, so its start has to be polled for; `arrive` would
    // do nothing before it.
    await vi.waitFor(() => expect(tabModule.module.fetches).toBe(1));
    await act(async () => tabModule.module.arrive());
    expect(screen.getByRole("heading").textContent).toBe("Calls");
    expect([screen.queryByText("tab coming"), tabModule.module.fetches]).toEqual([null, 1]);
  });

  it("a fetch that fails fails the render, and the next mount fetches again", async () => {
    let fetches = 0;
    let fail = true;
    // Being async, this turns the throw into a rejected promise, which is how a failed import
    // shows up.
    const Flaky = lazyScreen(async () => {
      fetches += 1;
      if (fail) throw new Error("offline");
      return () => <h1>Here</h1>;
    });
    const view = render(
      <Boundary>
        <Flaky />
      </Boundary>,
    );
    // The rejection is stored in the view's state and thrown by its next render, which is why an
    // error boundary can catch a failure that happened outside rendering.
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "offline");
    fail = false;
    // `Flaky` keeps its code record outside the component, so it survives the unmount. The second
    // fetch happens because the rejection cleared the stored promise; had it been kept, the new
    // mount would get the same error with `fetches` still at 1.
    view.unmount();
    render(
      <Boundary>
        <Flaky />
      </Boundary>,
    );
    expect((await screen.findByRole("heading")).textContent).toBe("Here");
    expect(fetches).toBe(2);
  });

  it("with a failed view, a fetch that fails shows it, and its retry fetches again in place", async () => {
    let fetches = 0;
    let fail = true;
    const Flaky = lazyScreen(
      async () => {
        fetches += 1;
        if (fail) throw new Error("Failed to fetch dynamically imported module");
        return () => <h1>Here</h1>;
      },
      <p>waiting</p>,
      (retry) => (
        <button type="button" onClick={retry}>
          Retry
        </button>
      ),
    );
    render(
      <Boundary>
        <Flaky />
      </Boundary>,
    );
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.queryByRole("alert"), "no error page with the developer's message").toBeNull();
    fail = false;
    // Retry clears the failure in the mounted view, which runs its effect again and schedules a
    // new fetch. The boundary stays mounted throughout, so an error thrown to it at any point
    // would have stuck.
    await userEvent.click(retry);
    expect((await screen.findByRole("heading")).textContent).toBe("Here");
    expect(fetches).toBe(2);
  });

  it("a screen first shown behind its fallback keeps its state once its code arrives and after", async () => {
    const counter = slowModule(Counter);
    const Lazy = lazyScreen(counter.load, <p>waiting</p>);
    const view = render(<Lazy label="taps" />);
    expect(screen.getByText("waiting")).toBeTruthy();
    await vi.waitFor(() => expect(counter.module.fetches).toBe(1));
    await act(async () => counter.module.arrive());
    // Raises the count to 1, a state that would fall back to 0 if the rerender below mounted the
    // screen anew.
    await userEvent.click(await screen.findByRole("button", { name: "taps 0" }));
    view.rerender(<Lazy label="taps" />);
    expect(screen.getByRole("button", { name: "taps 1" })).toBeTruthy();
    // Another instance, mounted after the code arrived, needs no fallback and no second fetch.
    render(<Lazy label="more" />);
    expect([screen.getByRole("button", { name: "more 0" }).tagName, counter.module.fetches]).toEqual([
      "BUTTON",
      1,
    ]);
  });

  it("a screen gone before its fallback was drawn asks for no code", async () => {
    const counter = slowModule(Counter);
    const Lazy = lazyScreen(counter.load, <p>waiting</p>);
    // Unmounting straight after the render runs the effect's cleanup, which cancels the scheduled
    // fetch before it has begun.
    render(<Lazy label="taps" />).unmount();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(counter.module.fetches).toBe(0);
  });

  it("asks for its code once the frame that draws its fallback is followed by an idle moment", async () => {
    const idle: (() => void)[] = [];
    // Holds idle callbacks back until the test runs them. `push` returns the new length, which
    // serves as the handle: the first callback gets handle 1 and sits at index 0.
    vi.stubGlobal("requestIdleCallback", (callback: () => void, options: { timeout: number }) => {
      // Without a positive timeout, a page that is never idle could put the fetch off
      // indefinitely.
      expect(options.timeout).toBeGreaterThan(0);
      return idle.push(callback);
    });
    vi.stubGlobal("cancelIdleCallback", (handle: number) => {
      // Swaps in an empty function rather than removing the entry, so the other handles still
      // match their indexes.
      idle[handle - 1] = () => {};
    });
    try {
      const counter = slowModule(Counter);
      const Lazy = lazyScreen(counter.load, <p>waiting</p>);
      const view = render(<Lazy label="taps" />);
      await act(() => new Promise((r) => setTimeout(r, 50)));
      // The frame came and went; the page was never idle.
      expect(counter.module.fetches).toBe(0);
      expect(idle).toHaveLength(1);
      // Running the held callback calls `load` synchronously, so the count can be checked right
      // after it without waiting.
      act(() => {
        idle[0]?.();
      });
      expect(counter.module.fetches).toBe(1);
      await act(async () => counter.module.arrive());
      expect(screen.getByRole("button", { name: "taps 0" })).toBeTruthy();
      view.unmount();
    } finally {
      // Sits in `finally` so that a failed expectation cannot leave the stubs in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
