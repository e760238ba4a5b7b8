// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./listenable";
import type { NavigatorObserver } from "./observers";
import { instantPage, slidePage } from "./page-kinds";
import { type ExitGuard, type PageState, type Redirect, route, statefulShellRoute } from "./route-config";
import { Router, type RouterConfig } from "./router";
import type { RootPageEntry, RouterSnapshot } from "./stack";

// The router's state logic needs no DOM.

const view = () => null;

/** A small table shaped like the app's: top-level pages, a shell with three branches, root-marked sub-routes. */
function table(guard?: ExitGuard) {
  // Order matters here: the observers test takes the shell as `routes[4]` and puts the first four
  // entries back in front of it. Branch numbers in the tests follow the same rule: 0 is "/", 1 is
  // "/chat-tab", 2 is "/account-tab". Without a `guard`, "/verify" has no exit guard and closes at
  // once.
  return [
    route({
      path: "/auth",
      name: "auth",
      builder: view,
      routes: [route({ path: "register", name: "register", builder: view })],
    }),
    route({ path: "/chat-detail/:matchId", name: "chat-detail", builder: view }),
    route({ path: "/verify", name: "verify", builder: view, onExit: guard }),
    route({ path: "/u/profile/:userId", name: "profile", pageBuilder: () => instantPage(null, 400) }),
    statefulShellRoute({
      name: "home-screen",
      builder: view,
      branches: [
        {
          routes: [
            route({
              path: "/",
              name: "video-call-tab",
              builder: view,
              routes: [
                route({ path: "history", redirect: () => "/history/all" }),
                route({ path: "history/:tab", builder: view, parentNavigator: "root" }),
              ],
            }),
          ],
        },
        {
          routes: [
            route({
              path: "/chat-tab",
              name: "chat-tab",
              builder: view,
              routes: [route({ path: ":chatGroupId", name: "chat-by-group", builder: view })],
            }),
          ],
        },
        {
          routes: [
            route({
              path: "/account-tab",
              name: "account-tab",
              builder: view,
              routes: [
                route({
                  path: "gifts-page",
                  name: "gifts_page",
                  parentNavigator: "root",
                  pageBuilder: () => slidePage(null, "v"),
                }),
              ],
            }),
          ],
        },
      ],
    }),
  ];
}

/**
 * `config` is spread last, so a test may override the table too. The constructor already
 * navigates, so the first stack exists and a configured redirect has run by the time this returns.
 */
function makeRouter(config: Partial<RouterConfig> = {}) {
  return new Router({ routes: table(), ...config });
}

/** The stacks as locations: root pages, and for the shell "[branch stacks]" with the current one starred. */
function describeStacks(snapshot: RouterSnapshot): string[] {
  const name = (e: RootPageEntry): string => {
    switch (e.type) {
      case "route":
        return e.location;
      case "error":
        return `error(${e.error.kind})`;
      case "modal":
        return "modal";
      case "shell":
        return `shell[${e.branches
          .map((s, i) => `${i === e.current ? "*" : ""}${(s ?? []).map((p) => p.location).join(">")}`)
          .join("|")}]`;
    }
  };
  return snapshot.root.map(name);
}

/**
 * Looks through a shell to the top page of its current branch. An error page or a dialog on top
 * gives undefined, so callers that use `!` must know a route page is up.
 */
function topState(router: Router): PageState | undefined {
  const top = router.snapshot.root[router.snapshot.root.length - 1];
  if (top?.type === "route") return top.state;
  if (top?.type === "shell") {
    const stack = top.branches[top.current] ?? [];
    return stack[stack.length - 1]?.state;
  }
  return undefined;
}

function recorder(): { observer: NavigatorObserver; events: string[] } {
  // The observer closes over this very array, so a test that wants to forget earlier events must
  // empty it in place and not assign a new one.
  const events: string[] = [];
  const label = (r: { name: string | undefined; location: string | undefined }) =>
    r.name ?? r.location ?? "modal";
  return {
    events,
    observer: {
      didPush: (r, p) => events.push(`push ${label(r)} over ${p ? label(p) : "nothing"}`),
      didPop: (r, p) => events.push(`pop ${label(r)} to ${p ? label(p) : "nothing"}`),
      didReplace: (n, o) => events.push(`replace ${label(o)} with ${label(n)}`),
      didRemove: (r) => events.push(`remove ${label(r)}`),
    },
  };
}

describe("Router locations and named navigation", () => {
  it("builds a pushed named route with its path and query parameters and its extra object", () => {
    const router = makeRouter();
    const extra = { matchId: "m1", peer: "Ana" };
    // The promise settles only when the page goes away, so awaiting it here would hang. The page
    // itself is already on the stack when the call returns, which is why the next lines can read
    // it.
    void router.pushNamed("chat-detail", {
      pathParameters: { matchId: "m 1/x" },
      queryParameters: { from: "push note" },
      extra,
    });
    const state = topState(router)!;
    expect(state).toMatchObject({
      name: "chat-detail",
      pathParameters: { matchId: "m 1/x" },
      queryParameters: { from: "push note" },
      fullPath: "/chat-detail/:matchId",
      uri: "/chat-detail/m%201%2Fx?from=push%20note",
    });
    // Checks identity, not equality: the page must receive the caller's own object.
    expect(state.extra).toBe(extra);
    expect(router.location).toBe("/chat-detail/m%201%2Fx?from=push%20note");
  });

  it("answers pushNamed with the result the page pops with, and pops back to the page below", async () => {
    const router = makeRouter({ initialLocation: "/chat-tab" });
    const answer = router.pushNamed<string>("chat-detail", { pathParameters: { matchId: "m1" } });
    expect(router.canPop()).toBe(true);
    await router.pop("sent");
    // `removeNow` settles the promise with "sent" before it commits. The commit then finishes each
    // removed page with no value, but finds no resolver left for this one, so the order of those
    // two steps is what keeps the result.
    await expect(answer).resolves.toBe("sent");
    expect(router.location).toBe("/chat-tab");
    expect(router.canPop()).toBe(false);
  });

  it("gives every push its own page key and keeps the key of a page a go leaves in place", async () => {
    const router = makeRouter({ initialLocation: "/auth" });
    const authKey = topState(router)!.pageKey;
    void router.push("/chat-detail/a");
    void router.push("/chat-detail/a");
    const keys = router.snapshot.root.map((e) => e.pageKey);
    // One key for "/auth" and one for each push. Keys come from a counter and not from the
    // location, so the same address pushed twice still makes two separate pages.
    expect(new Set(keys).size).toBe(3);
    await router.go("/auth/register");
    // The `go` drops both pushed pages, but "/auth" is also the parent of the new location, so its
    // entry keeps its key. The view uses that key as the React key, and a new one would remount
    // the page.
    expect(router.snapshot.root[0]!.pageKey).toBe(authKey);
    expect(describeStacks(router.snapshot)).toEqual(["/auth", "/auth/register"]);
  });

  // The query survives, while a trailing slash and a fragment are dropped. Each row ends on a
  // branch's first route, so the bottom page is the shell.
  it.each([
    ["", "/"],
    ["?ref=abc", "/?ref=abc"],
    ["/chat-tab/", "/chat-tab"],
    ["/chat-tab#top", "/chat-tab"],
  ])("opens the deep link %j at %j", (link, location) => {
    const router = makeRouter({ initialLocation: link });
    expect(router.location).toBe(location);
    expect(router.snapshot.root[0]!.type).toBe("shell");
  });

  it.each([
    ["an unknown path", (r: Router) => r.go("/nowhere"), "not-found"],
    ["an unknown route name", (r: Router) => r.goNamed("nowhere"), "unknown-name"],
    ["a missing path parameter", (r: Router) => r.goNamed("chat-detail"), "missing-parameter"],
    ["a redirect that throws", (r: Router) => r.go("/history"), "redirect-failed"],
  ])("shows the error page for %s", async (_case, act, kind) => {
    const router = makeRouter({
      redirect: (s) => {
        // Throws for this one location, so the constructor's own navigation to "/" and the other
        // rows are untouched.
        if (s.matchedLocation === "/history") throw new Error("boom");
        return null;
      },
    });
    await act(router);
    // In "go" mode an error takes the place of the whole root stack, so the shell opened at the
    // start is gone as well.
    expect(describeStacks(router.snapshot)).toEqual([`error(${kind})`]);
  });

  it("pushes the error page over the current page for an unknown pushed path, so back returns", async () => {
    const router = makeRouter({ initialLocation: "/auth" });
    void router.push("/nowhere");
    // A failed push adds the error page on top instead of clearing the stack, which is what leaves
    // "/auth" to return to.
    expect(describeStacks(router.snapshot)).toEqual(["/auth", "error(not-found)"]);
    await router.pop();
    expect(router.location).toBe("/auth");
  });
});

describe("Router redirects", () => {
  it("runs the global redirect on every navigation and follows it", async () => {
    const seen: string[] = [];
    const redirect: Redirect = (s) => {
      seen.push(s.uri);
      return s.matchedLocation.includes("verify") ? "/auth" : null;
    };
    const router = makeRouter({ redirect, initialLocation: "/chat-tab" });
    await router.go("/account-tab");
    void router.push("/chat-detail/m1");
    void router.pushNamed("verify");
    // The constructor's navigation is recorded first. The last push accounts for two entries,
    // since the redirect runs again on its own target: "/verify" is sent to "/auth", and "/auth"
    // is then let through.
    expect(seen).toEqual(["/chat-tab", "/account-tab", "/chat-detail/m1", "/verify", "/auth"]);
    expect(describeStacks(router.snapshot)).toEqual([
      "shell[|/chat-tab|*/account-tab]",
      "/chat-detail/m1",
      "/auth",
    ]);
  });

  it("re-evaluates the redirect for the current location each time the refresh notifier fires", async () => {
    const refresh = new ChangeNotifier();
    let signedIn = true;
    const router = makeRouter({
      refreshListenable: refresh,
      initialLocation: "/chat-tab",
      redirect: (s) =>
        signedIn
          ? s.matchedLocation.startsWith("/auth")
            ? "/"
            : null
          : s.matchedLocation.startsWith("/auth")
            ? null
            : "/auth",
    });
    void router.push("/chat-detail/m1");
    // No await is needed after a notification: none of the pages removed in this test has an exit
    // guard, so the resulting `go` is applied within the call.
    refresh.notifyListeners();
    expect(router.location).toBe("/chat-detail/m1");
    signedIn = false;
    refresh.notifyListeners();
    // The redirect is followed as a `go`, so the pushed chat page and the shell below it both
    // disappear, not just the top page.
    expect(describeStacks(router.snapshot)).toEqual(["/auth"]);
    signedIn = true;
    refresh.notifyListeners();
    expect(router.location).toBe("/");
    router.dispose();
    // Removal works because the router registers and removes the same `onRefresh` function; a
    // fresh closure in `dispose` would leave the listener behind.
    expect(refresh.hasListeners).toBe(false);
  });

  it("changes nothing when a redirect lands on the current location", async () => {
    const { observer, events } = recorder();
    const router = makeRouter({
      initialLocation: "/auth",
      observers: [observer],
      redirect: (s) => (s.matchedLocation === "/auth/register" ? null : "/auth"),
    });
    const before = router.snapshot;
    // Drops the event of the initial page, so the final check sees just what the `go` and the
    // `push` cause.
    events.length = 0;
    await router.go("/chat-tab");
    await expect(router.push("/verify")).resolves.toBeUndefined();
    // The same object, not merely equal stacks: `navigate` returns before any commit, so
    // subscribers are not called and the view has nothing new to render. The push has no page to
    // wait for and answers at once.
    expect(router.snapshot).toBe(before);
    expect(events).toEqual([]);
  });

  it("follows a route's own redirect and stops a redirect loop with the error page", async () => {
    const router = makeRouter();
    await router.go("/history");
    expect(router.location).toBe("/history/all");
    // Starts at "/", which the redirect lets through, so the loop begins with the `go` below and
    // not in the constructor.
    const looping = makeRouter({
      redirect: (s) =>
        s.matchedLocation === "/auth" ? "/verify" : s.matchedLocation === "/verify" ? "/auth" : null,
    });
    await looping.go("/auth");
    expect(describeStacks(looping.snapshot)).toEqual(["error(redirect-loop)"]);
  });
});

describe("Router exit guards", () => {
  // Each row holds the guard's answer, the stacks expected afterwards, and the value the pushed
  // page's promise resolves with.
  it.each([
    [false, ["/auth", "/verify"], undefined],
    [true, ["/auth"], "done"],
  ])("a guard answering %s: stacks %j", async (answer, stacks, result) => {
    const asked: string[] = [];
    const router = new Router({
      routes: table(async (s) => {
        asked.push(s.matchedLocation);
        return answer;
      }),
      initialLocation: "/auth",
    });
    const pushed = router.push("/verify");
    await expect(router.pop("done")).resolves.toBe(answer);
    expect(asked).toEqual(["/verify"]);
    expect(describeStacks(router.snapshot)).toEqual(stacks);
    // After a refusal the page is still open and its promise still pending, so awaiting it in that
    // row would never finish.
    if (answer) await expect(pushed).resolves.toBe(result);
  });

  it("asks the guard when a go would remove the page, and keeps everything when it refuses", async () => {
    const router = new Router({ routes: table(() => false), initialLocation: "/verify" });
    // A refused `go` still resolves, without an error; the caller can tell only from the location.
    await router.go("/auth");
    expect(router.location).toBe("/verify");
  });

  it("asks a pending guard once, however often back is pressed", async () => {
    // A placeholder until the guard runs and puts its promise's resolver here, letting the test
    // decide when the guard answers.
    let release: (v: boolean) => void = () => {};
    let asked = 0;
    const router = new Router({
      routes: table(
        () =>
          new Promise<boolean>((r) => {
            asked += 1;
            release = r;
          }),
      ),
      initialLocation: "/auth",
    });
    void router.push("/verify");
    const first = router.pop();
    // While the guard is being asked about a page, `close` turns down further attempts with false
    // straight away, so the second press neither asks again nor waits for the first.
    await expect(router.pop()).resolves.toBe(false);
    release(true);
    await expect(first).resolves.toBe(true);
    expect(asked).toBe(1);
    expect(router.location).toBe("/auth");
  });
});

describe("Router stateful shell", () => {
  it("keeps each branch's stack while switching, and a tap on the current tab returns to its first page", async () => {
    const router = makeRouter({ initialLocation: "/chat-tab" });
    void router.pushNamed("chat-by-group", { pathParameters: { chatGroupId: "g1" } });
    void router.pushNamed("chat-by-group", { pathParameters: { chatGroupId: "g2" } });
    // Branch 2 has no stack yet, so this becomes a `go` to its first location. The return to
    // branch 1 below finds a stack and just changes the current index, which brings back g1 and
    // g2.
    await router.goBranch(2);
    expect(describeStacks(router.snapshot), "switched to the account branch").toEqual([
      "shell[|/chat-tab>/chat-tab/g1>/chat-tab/g2|*/account-tab]",
    ]);
    await router.goBranch(1);
    expect(describeStacks(router.snapshot), "back on the chat branch, its pushed pages kept").toEqual([
      "shell[|*/chat-tab>/chat-tab/g1>/chat-tab/g2|/account-tab]",
    ]);
    // Choosing the branch already shown is a `go` to its first location, so the pushed pages are
    // dropped while the account branch keeps its stack.
    await router.goBranch(1);
    expect(describeStacks(router.snapshot), "the current tab tapped again").toEqual([
      "shell[|*/chat-tab|/account-tab]",
    ]);
  });

  it("opens a branch not visited yet at its first route", async () => {
    const router = makeRouter({ initialLocation: "/chat-tab" });
    await router.goBranch(0);
    expect(describeStacks(router.snapshot)).toEqual(["shell[*/|/chat-tab|]"]);
  });

  it("shows a root sub-route above the shell, and back returns to the branch page with its key", async () => {
    const router = makeRouter({ initialLocation: "/account-tab" });
    const tabKey = topState(router)!.pageKey;
    await router.goNamed("gifts_page");
    // The route is nested under "/account-tab" but marked for the root navigator, so its parent is
    // shown inside the shell and the page itself lies above it.
    expect(describeStacks(router.snapshot)).toEqual(["shell[||*/account-tab]", "/account-tab/gifts-page"]);
    await router.pop();
    expect(topState(router)!.pageKey).toBe(tabKey);
    expect(router.location).toBe("/account-tab");
  });

  it("keeps the other branches' stacks when a go goes into one branch", async () => {
    const router = makeRouter({ initialLocation: "/chat-tab/g1" });
    await router.go("/account-tab");
    await router.go("/");
    expect(describeStacks(router.snapshot)).toEqual(["shell[*/|/chat-tab>/chat-tab/g1|/account-tab]"]);
  });

  it("replaces a branch page with a root page by removing it from the branch", async () => {
    const router = makeRouter({ initialLocation: "/chat-tab/g1" });
    void router.pushReplacementNamed("chat-detail", { pathParameters: { matchId: "m1" } });
    // The new page belongs to the root navigator, so the two halves of the replacement happen in
    // different stacks: g1 leaves the chat branch, and the chat detail lands above the shell.
    expect(describeStacks(router.snapshot)).toEqual(["shell[|*/chat-tab|]", "/chat-detail/m1"]);
  });
});

describe("Router observers", () => {
  it("see push, pop, replace and remove in order, each navigator its own", async () => {
    const root = recorder();
    const chat = recorder();
    const routes = table();
    const shell = routes[4]!;
    // Narrows the route union so that `branches` can be read, and fails loudly if the table's
    // order changes.
    if (shell.kind !== "shell") throw new Error("fixture");
    const branches = shell.branches.map((b, i) => (i === 1 ? { ...b, observers: [chat.observer] } : b));
    const router = new Router({
      routes: [...routes.slice(0, 4), { ...shell, branches }],
      initialLocation: "/auth",
      observers: [root.observer],
    });
    void router.push("/chat-detail/a");
    void router.pushReplacementNamed("verify");
    await router.pop();
    await router.go("/chat-tab");
    void router.push("/chat-tab/g1");
    // The root observer sees the shell as one page under its own name and hears nothing of the
    // pages inside its branches. "home-screen" is pushed over nothing because "/auth" is removed
    // first.
    expect(root.events).toEqual([
      "push auth over nothing",
      "push chat-detail over auth",
      "replace chat-detail with verify",
      "pop verify to auth",
      "remove auth",
      "push home-screen over nothing",
    ]);
    expect(chat.events).toEqual(["push chat-tab over nothing", "push chat-by-group over chat-tab"]);
  });
});

describe("Router back button", () => {
  it("asks the active page's handlers first, pops next, and answers exit when nothing is left", async () => {
    const router = makeRouter({ initialLocation: "/chat-tab/g1" });
    const shellKey = router.snapshot.root[0]!.pageKey;
    const calls: string[] = [];
    router.addBackHandler(shellKey, () => {
      calls.push("shell");
      // Counts its own calls: the first makes the length 1 and takes the press, the second makes
      // it 2 and declines.
      return calls.length < 2;
    });
    // A shell's handlers are asked only once its current branch has nothing to pop; here g1 is
    // still above the first page.
    await expect(router.handleBack(), "the branch page pops first").resolves.toBe("handled");
    expect(calls).toEqual([]);
    await expect(router.handleBack(), "the shell's handler takes it").resolves.toBe("handled");
    // The handler declines and the branch is down to its first page, which cannot be popped, so
    // the press is left to the app.
    await expect(router.handleBack(), "the handler lets go").resolves.toBe("exit");
    expect(calls).toEqual(["shell", "shell"]);
  });

  it("closes a modal route first, answering its promise with no value", async () => {
    const router = makeRouter({ initialLocation: "/auth/register" });
    const closed = router.pushModal({
      builder: view,
      barrierColor: "black",
      barrierDismissible: false,
      durationMs: 200,
    });
    // A dialog has no location of its own; the router keeps reporting the page beneath it.
    expect(router.location).toBe("/auth/register");
    await router.handleBack();
    await expect(closed).resolves.toBeUndefined();
    expect(describeStacks(router.snapshot)).toEqual(["/auth", "/auth/register"]);
  });
});
