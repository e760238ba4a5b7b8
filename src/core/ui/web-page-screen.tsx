import { useState } from "react";
import { webPageAllowedHosts } from "#core/config";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { usePage } from "#platform/router";
import { Icon } from "#platform/ui";
import kit from "./kit.module.css";
import type { WebPageArguments } from "./open-web-page";
import { ProgressLine } from "./progress-line";
import { TitledPage } from "./titled-page";
import styles from "./web-page-screen.module.css";

/**
 * The address the page may load: the app's own origin (relative addresses resolve against it) or
 * an https host of `allowedHosts`; null for anything else, an empty address included.
 */
export function webPageAddress(url: string, origin: string, allowedHosts: readonly string[]): string | null {
  if (url.trim() === "") return null;
  let address: URL;
  try {
    address = new URL(url, origin);
  } catch {
    return null;
  }
  if (address.origin === new URL(origin).origin) return address.href;
  return address.protocol === "https:" && allowedHosts.includes(address.hostname) ? address.href : null;
}

/** The loading flag: set until the first report of 100 %, then cleared for good. */
export function afterProgress(loading: boolean, progress: number): boolean {
  return loading && progress !== 100;
}

/**
 * The in-app web page: its title, a loading indicator until the page has loaded (the frame's load
 * stands for 100 %), and the page in a frame that may run scripts but has no access to the app's
 * origin, no top navigation and no pop-ups. An address it may not load shows the refusal.
 */
export function WebPageScreen({ args }: { readonly args: WebPageArguments }) {
  const page = usePage();
  const [address] = useState(() => {
    const allowed = webPageAddress(args.url, window.location.origin, webPageAllowedHosts);
    if (allowed === null) logger.error(`WebPageScreen -> refused to load "${args.url}"`);
    return allowed;
  });
  const [loading, setLoading] = useState(true);
  const onProgress = (progress: number) => setLoading((was) => afterProgress(was, progress));
  return (
    <div className={styles.page}>
      <TitledPage title={args.title}>
        <button
          type="button"
          className={`${kit.iconButton} ${styles.close}`}
          aria-label={translate("Close", "close")}
          onClick={() => void page.close()}
        >
          <Icon name="close" size={24} />
        </button>
        {address !== null && loading ? (
          <ProgressLine className={styles.progress} label={translate("Loading...", "loading")} />
        ) : null}
        {address === null ? (
          <p className={styles.refused} role="alert">
            {translate("Something went wrong. Please try again later.", "common_error")}
          </p>
        ) : (
          <iframe
            className={styles.frame}
            title={args.title}
            src={address}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            onLoad={() => onProgress(100)}
          />
        )}
      </TitledPage>
    </div>
  );
}
