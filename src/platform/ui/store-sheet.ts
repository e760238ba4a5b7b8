let sheetCount = 0;

/** A button of a store sheet; `primary` is the filled one. */
export interface StoreSheetButton {
  readonly text: string;
  readonly primary?: boolean;
}

/**
 * One of the stand-in store's own sheets, drawn straight into the page (the store's screens are
 * not the app's, so they take no part in its router, theme or translations; they are set in the
 * app's font where the host carries one in `--font-app`, as a phone's store sheet is in the
 * system's): a title, a line, an optional body, and buttons. Resolves with the text of the button pressed, or null when it was
 * dismissed (Escape, a tap beside it); the focus goes back where it was.
 */
export function showStoreSheet(
  host: HTMLElement,
  content: {
    readonly title: string;
    readonly line: string;
    readonly body?: (doc: Document) => HTMLElement;
    readonly buttons: readonly StoreSheetButton[];
  },
): Promise<string | null> {
  return new Promise((resolve) => {
    const doc = host.ownerDocument;
    const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const id = `store-sheet-${++sheetCount}`;
    const backdrop = doc.createElement("div");
    backdrop.style.cssText =
      "position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.45)";
    const sheet = doc.createElement("div");
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-modal", "true");
    sheet.setAttribute("aria-labelledby", `${id}-title`);
    // Its texts are the store's own, in English: they read left to right in any app language.
    sheet.dir = "ltr";
    sheet.style.cssText =
      "width:100%;max-width:480px;background:#fff;color:#202124;border-radius:16px 16px 0 0;padding:16px;font:16px/1.4 var(--font-app, system-ui, sans-serif);text-align:start;box-sizing:border-box";
    const heading = doc.createElement("h2");
    heading.id = `${id}-title`;
    heading.textContent = content.title;
    heading.style.cssText = "margin:0 0 8px;font-size:20px;line-height:1.25";
    const line = doc.createElement("p");
    line.textContent = content.line;
    line.style.cssText = "margin:0 0 12px";
    sheet.append(heading, line);
    if (content.body) sheet.append(content.body(doc));

    const finish = (choice: string | null) => {
      doc.removeEventListener("keydown", onKey, true);
      backdrop.remove();
      previousFocus?.focus();
      resolve(choice);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        finish(null);
      }
    };
    for (const b of content.buttons) {
      const button = doc.createElement("button");
      button.type = "button";
      button.textContent = b.text;
      button.style.cssText = `display:block;width:100%;min-height:48px;margin:4px 0;border-radius:24px;font:inherit;cursor:pointer;${
        b.primary
          ? "background:#1a73e8;color:#fff;border:0"
          : "background:#fff;color:#1a73e8;border:1px solid #dadce0"
      }`;
      button.addEventListener("click", () => finish(b.text));
      sheet.append(button);
    }
    backdrop.append(sheet);
    backdrop.addEventListener("click", (event) => {
      if (event.target === backdrop) finish(null);
    });
    doc.addEventListener("keydown", onKey, true);
    host.append(backdrop);
    sheet.querySelector<HTMLButtonElement>("button")?.focus();
  });
}
