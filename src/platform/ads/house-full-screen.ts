import type { AdContent } from "./ad-formats";

/** The app's font (the page may sit outside the app's own root, where no font is set). */
const appFont =
  'var(--font-app, "Inter Variable", "Inter Variable Extended", system-ui, -apple-system, "Segoe UI", "Noto Sans", "Noto Sans Hebrew", sans-serif)';

/** The texts of a full-screen house ad, read when it shows (in the language of the moment). */
export interface FullScreenLabels {
  readonly ad: string;
  readonly text: string;
  readonly close: string;
}

/** The countdown of a rewarded ad: the seconds left show as a timer; `onEnd` runs when it is over. */
export interface RewardCountdown {
  readonly ms: number;
  readonly onEnd: () => void;
}

/**
 * Draws a full-screen house ad into `host`: its name, its content (or a line of text), a
 * countdown when given, and a close button that takes the focus and calls `onClose` (the ad may
 * be closed before its countdown ends). Answers the function that removes it.
 */
export function showHouseFullScreen(
  host: HTMLElement,
  labels: FullScreenLabels,
  content: AdContent | null,
  onClose: () => void,
  countdown?: RewardCountdown,
): () => void {
  const view = document.createElement("div");
  view.setAttribute("role", "dialog");
  view.setAttribute("aria-modal", "true");
  view.setAttribute("aria-label", labels.ad);
  view.style.cssText =
    "position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;align-items:center;" +
    "justify-content:center;gap:24px;padding:24px;background:#1c1530;color:#fff;font-size:20px;" +
    `text-align:center;font-family:${appFont}`;
  if (content) {
    const image = document.createElement("img");
    image.src = content.imageUrl;
    image.alt = "";
    image.style.cssText = "width:min(80vw,320px);aspect-ratio:1;border-radius:16px";
    const headline = document.createElement("h2");
    headline.textContent = content.headline;
    headline.style.cssText = "margin:0;font-size:22px";
    const body = document.createElement("p");
    body.textContent = content.body;
    body.style.cssText = "margin:0;font-size:16px;opacity:.85";
    view.append(image, headline, body);
  } else {
    const text = document.createElement("p");
    text.textContent = labels.text;
    view.append(text);
  }
  const close = document.createElement("button");
  close.type = "button";
  close.textContent = labels.close;
  // Dark text on white: about 16:1 on the ad's dark page, in the app's own font.
  close.style.cssText =
    "min-width:120px;min-height:44px;padding:12px 24px;border-radius:24px;border:none;cursor:pointer;" +
    `background:#ffffff;color:#1c1530;font-family:${appFont};font-size:16px;font-weight:700`;
  let removed = false;
  let stopCountdown = () => {};
  // While the ad shows, the app under it takes no taps, focus or reading: the ad is the only screen.
  const quieted = [...host.children].filter((el) => !el.hasAttribute("inert"));
  for (const el of quieted) el.setAttribute("inert", "");
  const remove = () => {
    removed = true;
    stopCountdown();
    for (const el of quieted) el.removeAttribute("inert");
    view.remove();
  };
  if (countdown) {
    const timer = document.createElement("p");
    timer.setAttribute("role", "timer");
    timer.style.cssText = "margin:0;font-size:16px;font-variant-numeric:tabular-nums";
    const endsAt = performance.now() + countdown.ms;
    const tick = () => {
      const left = Math.max(0, endsAt - performance.now());
      timer.textContent = `${Math.ceil(left / 1000)}`;
      if (left > 0) return;
      stopCountdown();
      timer.remove();
      countdown.onEnd();
    };
    const interval = window.setInterval(tick, 250);
    stopCountdown = () => window.clearInterval(interval);
    tick();
    view.append(timer);
  }
  close.addEventListener("click", () => {
    if (removed) return;
    remove();
    onClose();
  });
  view.append(close);
  host.append(view);
  close.focus();
  return remove;
}
