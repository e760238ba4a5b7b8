/*
 * Exercises the mounted router view through what a user would see and press, with a small route
 * table that has two tabs, a root sub-route and pages that fail on purpose. `show` mounts that
 * table at a start location and returns the router, so a test can mix clicks with direct router
 * calls. Those direct calls run inside `act`, so that React has updated before the assertions. The
 * shared-element test builds a router with its own routes instead.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "#platform/logging";
import { slidePage } from "./page-kinds";
import { type NavigationShell, route, statefulShellRoute } from "./route-config";
import { Router } from "./router";
import { useBackHandler, usePage, useRouter } from "./router-context";
import { RouterView } from "./router-view";

function Titled({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/**
 * Needs an `extra` with a `peer`: destructuring an absent one would throw, so each push to this
 * route passes it.
 */
function ChatDetail() {
  const state = usePage().state!;
  const { peer } = state.extra as { peer: string };
  return <h1>{`Chat ${state.pathParameters.matchId} with ${peer} from ${state.queryParameters.from}`}</h1>;
}

/**
 * The count lives in component state and would go back to 0 if the tab were remounted, which makes
 * it a probe for tabs being kept.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const router = useRouter();
  return (
    <>
      <h1>{label}</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>{`${label} count ${count}`}</button>
      <button type="button" onClick={() => void router.pushNamed("gifts_page")}>
        Gifts
      </button>
    </>
  );
}

function Home({ shell }: { shell: NavigationShell }) {
  return (
    <>
      {shell.child}
      <nav aria-label="Tabs">
        {["Chats", "Account"].map((label, i) => (
          <button
            key={label}
            type="button"
            aria-pressed={shell.currentIndex === i}
            onClick={() => shell.goBranch(i)}
          >
            {label}
          </button>
        ))}
      </nav>
    </>
  );
}

/**
 * Changes the array passed as `extra` in place, and claims the press as long as a step is left
 * after the pop.
 */
function StepBack({ steps }: { steps: string[] }) {
  useBackHandler(() => {
    steps.pop();
    return steps.length > 0;
  });
  return <h1>Steps</h1>;
}

/**
 * Fails while React renders the view, unlike "/broken-builder", whose builder throws before there
 * is a view.
 */
function Broken(): never {
  throw new Error("the extra object is missing");
}

const routes = [
  route({
    path: "/chat-detail/:matchId",
    name: "chat-detail",
    pageBuilder: () => slidePage(<ChatDetail />, "h"),
  }),
  route({
    path: "/broken-builder",
    builder: () => {
      throw new Error("no such tab");
    },
  }),
  route({ path: "/broken-view", builder: () => <Broken /> }),
  route({ path: "/steps", builder: (s) => <StepBack steps={s.extra as string[]} /> }),
  statefulShellRoute({
    name: "home-screen",
    builder: (_state, shell) => <Home shell={shell} />,
    branches: [
      { routes: [route({ path: "/chat-tab", builder: () => <Counter label="Chats" /> })] },
      {
        routes: [
          route({
            path: "/account-tab",
            builder: () => <Counter label="Account" />,
            routes: [
              route({
                path: "gifts-page",
                name: "gifts_page",
                parentNavigator: "root",
                pageBuilder: () => slidePage(<Titled title="Gifts page" />, "v"),
              }),
            ],
          }),
        ],
      },
    ],
  }),
];

function show(initialLocation: string) {
  const router = new Router({ routes, initialLocation });
  render(<RouterView router={router} />);
  return router;
}

afterEach(() => {
  // Runs after each test, so the fake timers of the last one do not leak even when an assertion
  // there fails.
  vi.useRealTimers();
});

describe("RouterView", () => {
  it("builds a pushed named route with its parameters and extra object, keeping the page below mounted but inert", async () => {
    const router = show("/chat-tab");
    await act(() => {
      void router.pushNamed("chat-detail", {
        pathParameters: { matchId: "m1" },
        queryParameters: { from: "list" },
        extra: { peer: "Ana" },
      });
    });
    expect(screen.getByRole("heading", { name: "Chat m1 with Ana from list" })).toBeTruthy();
    // Role queries skip hidden elements by default; `hidden: true` below finds the heading all the
    // same, which proves that the page is still mounted.
    expect(screen.queryByRole("heading", { name: "Chats" }), "the tab page is not exposed").toBeNull();
    const below = screen.getByRole("heading", { name: "Chats", hidden: true });
    expect(below.closest("[inert]"), "and is inert").not.toBeNull();
  });

  it("keeps each tab's state across switches, and a root sub-route covers the tab bar", async () => {
    const user = userEvent.setup();
    show("/chat-tab");
    await user.click(screen.getByRole("button", { name: "Chats count 0" }));
    await user.click(screen.getByRole("button", { name: "Account" }));
    expect(screen.getByRole("heading", { name: "Account" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Chats" }));
    // A string name must match in full, so this finds neither the tab button "Chats" nor a count
    // that went back to 0.
    expect(screen.getByRole("button", { name: "Chats count 1" }), "the chat tab kept its count").toBeTruthy();

    await user.click(screen.getByRole("button", { name: "Account" }));
    // Both tabs render a button named "Gifts", and `getByRole` fails on several matches; this
    // works because the hidden tab's button is not exposed.
    await user.click(screen.getByRole("button", { name: "Gifts" }));
    expect(screen.getByRole("heading", { name: "Gifts page" })).toBeTruthy();
    expect(screen.queryByRole("navigation", { name: "Tabs" }), "the tab bar is covered").toBeNull();
  });

  it.each([
    ["/nowhere", "Page not found", "No route for /nowhere"],
    ["/broken-builder", "This page could not be shown", "no such tab"],
    ["/broken-view", "This page could not be shown", "the extra object is missing"],
  ])("shows the router's error page for %s", (location, title, message) => {
    const logs = captureLogs();
    vi.spyOn(console, "error").mockImplementation(() => {});
    show(location);
    logs.stop();
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("the error page's Back leaves it: to the page below, else to the start page", async () => {
    const logs = captureLogs();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const router = show("/nowhere");
    logs.stop();
    await act(async () => {
      screen.getByRole("button", { name: "Back" }).click();
    });
    // The error page is the only page, so there is nothing to pop and Back takes the
    // `router.go("/")` path.
    expect(router.location).toBe("/");
  });

  it("asks a page's back handler before popping it", async () => {
    const router = show("/chat-tab");
    const steps = ["name", "photo"];
    await act(() => void router.push("/steps", { extra: steps }));
    // Leaves ["name"], so the handler answers true and the page stays; the next press empties the
    // array, the handler answers false and the router pops.
    await act(() => router.handleBack());
    expect(router.location, "the handler took the first press").toBe("/steps");
    await act(() => router.handleBack());
    expect(router.location, "then let the router pop").toBe("/chat-tab");
  });

  it("flies an element shared by the page below to the pushed page, its code fetched with that first change", async () => {
    const photo = (title: string) => (
      <>
        <h1>{title}</h1>
        <img alt="" data-hero="photo-u1" />
      </>
    );
    const router = new Router({
      routes: [
        route({ path: "/", builder: () => photo("List") }),
        route({ path: "/profile", builder: () => photo("Profile") }),
      ],
    });
    const box = { left: 10, top: 20, width: 100, height: 100 } as DOMRect;
    // A test DOM such as jsdom does no layout and measures boxes of zero size, so both photos are
    // given a fixed box.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(box);
    const animate = vi.fn();
    // The DOM may lack `animate` or have its own, so the descriptor is kept and `finally` either
    // restores it or deletes the mock.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, "animate");
    Object.defineProperty(Element.prototype, "animate", { value: animate, configurable: true });
    try {
      render(<RouterView router={router} />);
      await act(() => void router.push("/profile"));
      await vi.waitFor(() => expect(animate).toHaveBeenCalledTimes(1));
      // `contexts` holds the `this` of each call, here the animated element. The page around it
      // has the text "Profile", so it was the pushed page's photo that flew, not the one below.
      const flown = animate.mock.contexts[0] as Element;
      expect(flown.closest("[data-page-key]")?.textContent).toBe("Profile");
    } finally {
      if (own) Object.defineProperty(Element.prototype, "animate", own);
      else Reflect.deleteProperty(Element.prototype, "animate");
    }
  });

  it("lets a popped page leave with its transition, then unmounts it", async () => {
    // Set before mounting, so that the timers the view starts are fake ones.
    vi.useFakeTimers();
    const router = show("/chat-tab");
    await act(() => {
      void router.push("/chat-detail/m1", { extra: { peer: "Ana" } });
    });
    // This push gives no query, so the title ends in "from undefined" and only its beginning is
    // matched. The element is kept so that its phase, and at the end its removal, can be read from
    // it.
    const page = screen.getByRole("heading", { name: /Chat m1/ }).closest("[data-phase]")!;
    expect(page.getAttribute("data-phase")).toBe("entering");
    await act(() => vi.advanceTimersByTime(300));
    expect(page.getAttribute("data-phase")).toBe("shown");
    await act(() => router.pop());
    expect(page.getAttribute("data-phase"), "still there while it slides out").toBe("exiting");
    expect(screen.getByRole("heading", { name: "Chats" }), "the page below is usable at once").toBeTruthy();
    await act(() => vi.advanceTimersByTime(300));
    expect(page.isConnected).toBe(false);
  });
});
