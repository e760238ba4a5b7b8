import type { AdContent } from "./ad-formats";

/** The texts of a full-screen house ad, read when it shows (in the language of the moment). */
export interface FullScreenLabels {
  readonly ad: string;
  readonly text: string;
  readonly close: string;
}

/**
 * Draws a full-screen house ad into `host`: its name, its content (or a line of text), and a
 * close button that takes the focus and calls `onClose`. Answers the function that removes it.
 */
export function showHouseFullScreen(
  host: HTMLElement,
  labels: FullScreenLabels,
  content: AdContent | null,
  onClose: () => void,
): () => void {
  const view = document.createElement("div");
  view.setAttribute("role", "dialog");
  view.setAttribute("aria-modal", "true");
  view.setAttribute("aria-label", labels.ad);
  view.style.cssText =
    "position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;align-items:center;" +
    "justify-content:center;gap:24px;padding:24px;background:#1c1530;color:#fff;font:inherit;font-size:20px;" +
    "text-align:center";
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
  close.style.cssText = "padding:12px 24px;border-radius:24px;border:none;font:inherit;font-size:16px";
  let removed = false;
  const remove = () => {
    removed = true;
    view.remove();
  };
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
