import { Component, type CSSProperties, type ErrorInfo, type ReactNode, useMemo } from "react";
import { logger } from "#platform/logging";
import type { PageTransition } from "./page-kinds";
import { type PageHandle, useRouter } from "./router-context";
import { RouterError } from "./router-error";
import { RouterErrorPage } from "./router-error-page";

/** Where a page is in its life on screen. */
export type Phase = "entering" | "shown" | "exiting";

/** The handle a page or dialog gives the views inside it. */
export function usePageHandle(pageKey: string, state: PageHandle["state"], active: boolean): PageHandle {
  const router = useRouter();
  return useMemo(
    () => ({ pageKey, state, active, close: (result?: unknown) => router.close(pageKey, result) }),
    [router, pageKey, state, active],
  );
}

/** The custom properties that time a page's CSS animation in its phase. */
export function timing(transition: PageTransition, phase: Phase): CSSProperties {
  const ms = phase === "exiting" ? transition.reverseDurationMs : transition.durationMs;
  return { "--page-duration": `${ms}ms`, "--page-curve": transition.curve } as CSSProperties;
}

interface BoundaryProps {
  readonly resetKey: object;
  readonly location: string | undefined;
  readonly children: ReactNode;
}

/** Shows the router's error page in place of a page whose view fails while rendering. */
export class PageErrorBoundary extends Component<
  BoundaryProps,
  { error: RouterError | undefined; resetKey: object }
> {
  override state = { error: undefined as RouterError | undefined, resetKey: this.props.resetKey };

  static getDerivedStateFromProps(props: BoundaryProps, state: { resetKey: object }) {
    return props.resetKey === state.resetKey ? null : { error: undefined, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(cause: unknown) {
    return { error: new RouterError("build-failed", describe(cause), undefined, { cause }) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    logger.error("Router -> a page failed to render: ", error);
  }

  override render() {
    if (this.state.error) return <RouterErrorPage error={this.state.error} location={this.props.location} />;
    return this.props.children;
  }
}

export function describe(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
