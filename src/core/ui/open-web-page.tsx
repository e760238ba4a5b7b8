import type { Router } from "#platform/router";
import { showAnimatedDialog } from "#platform/ui";

/** What opens the in-app web page: the address and the title, already translated. */
export interface WebPageArguments {
  readonly url: string;
  readonly title: string;
}

/** Opens the in-app web page over the screen; the page's code comes with its first opening. */
export async function openWebPage(router: Router, args: WebPageArguments): Promise<unknown> {
  const { WebPageScreen } = await import("./web-page-screen");
  return showAnimatedDialog(router, () => <WebPageScreen args={args} />, { label: args.title });
}
