/*
 * Mounts small views under a ProviderScope and drives them from outside through the same
 * ProviderContainer. State is set through the provider's notifier inside act, so React has
 * finished rendering before the assertions look at the page. Each test makes its own container, so
 * no state passes between them.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  ProviderContainer,
  ProviderScope,
  provider,
  select,
  stateProvider,
  useListen,
  useWatch,
} from "./index";

describe("React bindings", () => {
  it("renders the watched value and again on every change; a selection ignores other changes", () => {
    const user = stateProvider(() => ({ name: "Ann", premium: false }));
    const renders = vi.fn();
    function Badge() {
      // The selector makes a new object on each call, so identity alone would count every read as
      // a change. useWatch compares by value and hands back the earlier object: renaming Ann to
      // Bea still selects premium false, and Badge does not render again.
      const premium = useWatch(select(user, (u) => ({ premium: u.premium })));
      renders();
      return <p>{premium.premium ? "premium" : "free"}</p>;
    }
    function Name() {
      return <h1>{useWatch(user).name}</h1>;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Name />
        <Badge />
      </ProviderScope>,
    );
    expect(screen.getByRole("heading").textContent).toBe("Ann");
    // Counted after mounting, so the check does not depend on how many renders mounting takes.
    const before = renders.mock.calls.length;
    act(() => {
      container.read(user.notifier).state = { name: "Bea", premium: false };
    });
    expect(screen.getByRole("heading").textContent).toBe("Bea");
    expect(renders.mock.calls.length).toBe(before);
    act(() => {
      container.read(user.notifier).state = { name: "Bea", premium: true };
    });
    expect(screen.getByText("premium")).toBeTruthy();
  });

  it("keeps an auto-disposed provider alive while mounted (strict mode too) and builds it once", async () => {
    const builds = vi.fn();
    const p = provider(
      () => {
        builds();
        return "value";
      },
      { autoDispose: true },
    );
    function View() {
      return <span>{useWatch(p)}</span>;
    }
    const container = new ProviderContainer();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <View />
        </ProviderScope>
      </StrictMode>,
    );
    // Strict mode runs effects twice on mount, so the listener leaves and returns once; the pause
    // gives a disposal started by that gap time to show.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(container.exists(p)).toBe(true);
    expect(builds).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(container.exists(p)).toBe(false);
  });

  it("useListen hears changes while mounted", () => {
    const count = stateProvider(() => 0);
    const heard = vi.fn();
    function Listener() {
      useListen(count, heard);
      return null;
    }
    const own = new ProviderContainer();
    render(
      <ProviderScope container={own}>
        <Listener />
      </ProviderScope>,
    );
    act(() => {
      own.read(count.notifier).state = 3;
    });
    expect(heard).toHaveBeenCalledWith(0, 3);
  });
});
