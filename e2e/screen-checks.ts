import type { CDPSession, Page } from "playwright-core";

/** The checks a stop of the screen tour runs; each fault names the one that found it. */
export type CheckName =
  | "sideways"
  | "card"
  | "cut"
  | "reach"
  | "icon"
  | "image"
  | "dialog"
  | "hit"
  | "back"
  | "contrast"
  | "native"
  | "bidi"
  | "font"
  | "heading";

/** One thing wrong with the screen as drawn: which check saw it, on which element, and what. */
export interface Fault {
  readonly check: CheckName;
  readonly element: string;
  readonly fault: string;
}

/** How a stop is looked at: its window, its theme, its language's direction. */
export interface Look {
  readonly width: number;
  readonly height: number;
  readonly theme: "light" | "dark";
  readonly rtl: boolean;
}

/** What a stop promises: whether it is a pushed page (not a home tab), which must offer a way back. */
export interface StopShape {
  readonly pushed: boolean;
}

/** Set by the page-side code: a short description of an element for a fault message. */
type InPageArgs = { readonly look: Look; readonly shape: StopShape; readonly pixels: string | null };

/**
 * Everything the tour checks at one stop, in the current window, theme and scroll position:
 * the checks that read the drawn page (`pageFaults`), reaching the last content by wheel and by
 * touch (`reachFaults`), and, where `fonts` is set, which fonts the text is really drawn in
 * (`fontFaults`).
 */
export async function stopFaults(
  page: Page,
  cdp: CDPSession,
  look: Look,
  shape: StopShape,
  options: {
    readonly fonts: boolean;
    /**
     * The faults of the page checks that count only when a second look, a second later, sees them
     * too: text read while what lies under it still changes is weighed against another picture.
     */
    readonly confirm?: (fault: Fault) => boolean;
  },
): Promise<Fault[]> {
  const pageSeen = await pageFaults(page, look, shape);
  const faults = await seenAgain(
    pageSeen,
    options.confirm ? pageSeen.filter(options.confirm) : [],
    async () => {
      await settled(page);
      return pageFaults(page, look, shape);
    },
    (f) => `${f.check}|${f.element}`,
  );
  faults.push(...(await reachFaults(page, cdp, look)));
  if (options.fonts) {
    // A face still swapping in shows the fallback for a moment: only what stays in it counts.
    const fonts = await fontFaults(page, cdp);
    faults.push(
      ...(await seenAgain(
        fonts,
        fonts,
        () => fontFaults(page, cdp),
        (f) => `${f.element}|${f.fault}`,
      )),
    );
  }
  return faults;
}

/**
 * `faults` without those of `doubtful` that a second look, a second later, does not see again
 * (faults are the same when `same` gives the same text).
 */
async function seenAgain(
  faults: Fault[],
  doubtful: readonly Fault[],
  lookAgain: () => Promise<Fault[]>,
  same: (fault: Fault) => string,
): Promise<Fault[]> {
  if (doubtful.length === 0) return faults;
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const again = new Set((await lookAgain()).map(same));
  return faults.filter((f) => !doubtful.includes(f) || again.has(same(f)));
}

/**
 * The page as a person sees it with every text (and icon glyph) made transparent: what lies under
 * each text, for the contrast check. Answered as a PNG in base64.
 */
async function backdropPixels(page: Page): Promise<string> {
  await page.evaluate(() => {
    const style = document.createElement("style");
    style.id = "tour-hide-text";
    style.textContent =
      '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; transition: none !important; caret-color: transparent !important; } [role="status"] { visibility: hidden !important; }';
    document.head.append(style);
  });
  try {
    return (await page.screenshot({ animations: "disabled", caret: "hide" })).toString("base64");
  } finally {
    await page.evaluate(() => document.getElementById("tour-hide-text")?.remove());
  }
}

/** The checks that read the page as drawn now, at its current scroll positions. */
async function pageFaults(page: Page, look: Look, shape: StopShape): Promise<Fault[]> {
  const pixels = await backdropPixels(page);
  return page.evaluate(inPageFaults, { look, shape, pixels });
}

/** Runs in the page: every check that needs no input from outside and no second look. */
async function inPageFaults({ look, shape, pixels }: InPageArgs): Promise<Fault[]> {
  const faults: Fault[] = [];
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const push = (check: CheckName, el: Element | null, fault: string) =>
    faults.push({ check, element: el ? describe(el) : "the page", fault });

  function describe(el: Element): string {
    const label = el.getAttribute("aria-label");
    const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
    // A CSS module's class, without its hash: "_icon_xkkld_35" reads ".icon".
    const cls = (el.getAttribute("class") ?? "")
      .split(/\s+/)[0]
      ?.replace(/^_/, "")
      .replace(/_[a-z0-9]{5}_\d+$/i, "");
    const own = `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ""}${label ? ` "${label}"` : ""}> ${JSON.stringify(text)}`;
    if (label || text) return own;
    const owner = el.parentElement?.closest("[aria-label], button, a[href]");
    const ownerName = owner
      ? (owner.getAttribute("aria-label") ?? (owner.textContent ?? "").trim().slice(0, 30))
      : "";
    return ownerName ? `${own} in "${ownerName}"` : own;
  }

  type Rgba = [number, number, number, number];
  const parse = (text: string): Rgba | null => {
    // A mixed colour (color-mix) is computed as `color(srgb r g b / a)`, with channels from 0 to 1.
    const srgb = /color\(srgb ([^)]+)\)/.exec(text);
    if (srgb?.[1]) {
      const [r = 0, g = 0, b = 0, a = 1] = srgb[1]
        .split(/[\s/]+/)
        .filter(Boolean)
        .map(Number);
      return [r * 255, g * 255, b * 255, a];
    }
    const m = /rgba?\(([^)]+)\)/.exec(text);
    if (!m?.[1]) return null;
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = (c: Rgba | [number, number, number]) => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  /** The opaque colour behind `el` from the styles, or null where an image or gradient lies behind it. */
  const backdrop = (el: Element): Rgba | null => {
    const layers: Rgba[] = [];
    for (let at: Element | null = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.backgroundImage !== "none") return null;
      const colour = parse(style.backgroundColor);
      if (colour && colour[3] > 0) {
        layers.push(colour);
        if (colour[3] >= 1) break;
      }
    }
    let result: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) result = over(layer, result);
    return result;
  };

  // Pages under the top one are inert; what is only hidden from screen readers is still drawn.
  const hidden = (el: Element) => el.closest("[inert]") !== null;
  const shown = (el: Element) => {
    if (hidden(el)) return false;
    const style = getComputedStyle(el);
    if (style.display === "none" || style.visibility !== "visible") return false;
    for (let at: Element | null = el; at; at = at.parentElement)
      if (Number.parseFloat(getComputedStyle(at).opacity) === 0) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  /** The part of the window in which `el` can be seen: its box cut by every clipping ancestor. */
  const visibleBox = (el: Element): DOMRect | null => {
    let { left, top, right, bottom } = el.getBoundingClientRect();
    for (let at = el.parentElement; at && at !== document.documentElement; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const clip = at.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, width);
    bottom = Math.min(bottom, height);
    return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };
  const hits = (el: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    if (el.contains(hit)) return true;
    const label = hit.closest("label");
    return label !== null && (label.contains(el) || (label.htmlFor !== "" && label.htmlFor === el.id));
  };

  // The top layer: the last open modal dialog, else the page.
  const modals = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(shown);
  const top = modals.at(-1) ?? null;
  const inScope = (el: Element) => top === null || top.contains(el);
  const all = [...document.body.querySelectorAll("*")].filter(shown);

  // Sideways: nothing scrolls or runs past the window's sides.
  const scroller = document.scrollingElement ?? document.documentElement;
  if (scroller.scrollWidth > width + 1)
    push("sideways", null, `the page is ${scroller.scrollWidth} px wide in ${width} px`);
  for (const el of all) {
    const style = getComputedStyle(el);
    if (el.scrollLeft !== 0 && style.direction !== "rtl")
      push("sideways", el, `is scrolled ${el.scrollLeft} px sideways`);
    // A row that scrolls sideways on purpose (tabs, a carousel) may; a column of content may not.
    const row =
      /x|both|inline/.test(style.scrollSnapType) ||
      el.getAttribute("role") === "tablist" ||
      (/flex/.test(style.display) && /row/.test(style.flexDirection) && style.flexWrap === "nowrap");
    if (
      (style.overflowX === "auto" || style.overflowX === "scroll") &&
      el.scrollWidth > el.clientWidth + 1 &&
      !row
    )
      push("sideways", el, `scrolls sideways (${el.scrollWidth} px in ${el.clientWidth} px)`);
    const box = el.getBoundingClientRect();
    let moved = false;
    for (let at: Element | null = el; at && !moved; at = at.parentElement) {
      const s = getComputedStyle(at);
      moved =
        s.transform !== "none" ||
        (at !== el && /auto|scroll/.test(s.overflowX) && at.scrollWidth > at.clientWidth + 1);
    }
    if (!moved && (box.left < -1 || box.right > width + 1) && visibleBox(el) !== null)
      push(
        "sideways",
        el,
        `runs past the window: ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`,
      );
    if (/^H[1-6]$/.test(el.tagName)) {
      const size = Number.parseFloat(style.fontSize);
      const line = Number.parseFloat(style.lineHeight);
      if (Number.isFinite(line) && line < size)
        push("heading", el, `sets ${size} px text on ${line} px lines`);
    }
  }

  // Icons: an icon-font glyph has its box and its font; a masked or background icon has a box and
  // an image that loads; an image that the browser dropped from the style counts as none.
  const dropped = (window as unknown as { tourDroppedStyles?: WeakMap<Element, string[]> }).tourDroppedStyles;
  const urlOf = (image: string) => /url\("?([^")]+)"?\)/.exec(image)?.[1];
  const imageChecks: Promise<void>[] = [];
  const loads = (url: string) =>
    new Promise<boolean>((resolve) => {
      const img = new Image();
      img.onload = () => resolve(img.naturalWidth > 0 || url.includes("svg"));
      img.onerror = () => resolve(false);
      img.src = url;
      setTimeout(() => resolve(false), 3000);
    });
  for (const el of document.body.querySelectorAll("*")) {
    if (hidden(el)) continue;
    const style = getComputedStyle(el);
    if (style.display === "none" || style.visibility !== "visible") continue;
    const lost = dropped?.get(el);
    if (lost && lost.length > 0)
      push(
        "icon",
        el,
        `its ${lost.join(", ")} was dropped by the browser (an invalid value): it draws no image`,
      );
    const box = el.getBoundingClientRect();
    const isFontIcon = /Material Icons/i.test(style.fontFamily) && (el.textContent ?? "").trim() !== "";
    if (isFontIcon) {
      const size = Number.parseFloat(style.fontSize);
      const glyph = (el.textContent ?? "").trim();
      if (!document.fonts.check(`${size}px "Material Icons"`, glyph))
        push("icon", el, "its icon font is not loaded");
      else if (box.width < size * 0.8 || box.height < size * 0.8)
        push(
          "icon",
          el,
          `has a ${Math.round(box.width)}×${Math.round(box.height)} box for a ${size} px icon`,
        );
      else if (box.width > size * 1.6 && glyph.length > 1 && !el.closest("[data-tour-icon-text]"))
        push(
          "icon",
          el,
          `shows the word "${glyph}" (${Math.round(box.width)} px wide) instead of a ${size} px icon`,
        );
      continue;
    }
    const mask = style.maskImage !== "none" ? style.maskImage : style.webkitMaskImage;
    const maskUrl = mask && mask !== "none" ? urlOf(mask) : undefined;
    const backgroundUrl = urlOf(style.backgroundImage);
    if (maskUrl === undefined && backgroundUrl === undefined) continue;
    const hasChildren = el.children.length > 0 || (el.textContent ?? "").trim() !== "";
    if (maskUrl !== undefined && (box.width < 4 || box.height < 4))
      push("icon", el, `has a ${Math.round(box.width)}×${Math.round(box.height)} box for a masked icon`);
    else if (backgroundUrl !== undefined && !hasChildren && (box.width < 4 || box.height < 4))
      push("icon", el, `has a ${Math.round(box.width)}×${Math.round(box.height)} box for an image`);
    if (box.width > 0 && box.height > 0)
      for (const url of [maskUrl, backgroundUrl])
        if (url !== undefined)
          imageChecks.push(
            loads(url).then((ok) => {
              if (!ok) push("icon", el, `its image ${url.slice(0, 60)} does not load`);
            }),
          );
    if (maskUrl !== undefined) {
      const paint = parse(style.backgroundColor);
      if ((!paint || paint[3] === 0) && style.backgroundImage === "none")
        push("icon", el, "is a masked icon with nothing under the mask to draw");
    }
  }
  for (const img of document.body.querySelectorAll("img")) {
    if (!shown(img) || img.loading === "lazy") continue;
    if (img.complete && img.naturalWidth === 0 && img.currentSrc !== "")
      push("image", img, `its picture ${img.currentSrc.slice(0, 60)} does not load`);
  }
  await Promise.all(imageChecks);

  // Cards on a page: a picture in a card's flow (the nearest painted, rounded box around it, with
  // nothing clipping, scrolling or moving it on the way) lies within the card. Dialogs have their
  // own check below.
  const outside: Element[] = [];
  for (const picture of document.body.querySelectorAll('img, [role="img"]')) {
    if (!shown(picture) || picture.closest('[aria-hidden="true"]') || modals.some((m) => m.contains(picture)))
      continue;
    let card: Element | null = null;
    for (let at: Element | null = picture; at && at !== document.body; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (/absolute|fixed|sticky/.test(s.position) || s.transform !== "none") break;
      if (at === picture) continue;
      if (/hidden|clip|auto|scroll/.test(`${s.overflowX} ${s.overflowY}`)) break;
      const paint = parse(s.backgroundColor);
      if (paint && paint[3] >= 0.5 && Number.parseFloat(s.borderTopLeftRadius) > 0) {
        card = at;
        break;
      }
    }
    if (!card || outside.some((o) => o.contains(picture))) continue;
    const b = picture.getBoundingClientRect();
    const c = card.getBoundingClientRect();
    if (b.left < c.left - 1 || b.right > c.right + 1 || b.top < c.top - 1 || b.bottom > c.bottom + 1) {
      outside.push(picture);
      push(
        "card",
        picture,
        `runs out of its card (${Math.round(b.left)},${Math.round(b.top)}..${Math.round(b.right)},${Math.round(b.bottom)} in ${Math.round(c.left)},${Math.round(c.top)}..${Math.round(c.right)},${Math.round(c.bottom)})`,
      );
    }
  }

  // Dialogs and sheets: the content within its card, the card within the window, the close
  // control hit at its centre.
  for (const dialog of modals) {
    let card: Element = dialog;
    let cardArea = 0;
    for (const el of [dialog, ...dialog.querySelectorAll("*")]) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const paint = parse(style.backgroundColor);
      if ((!paint || paint[3] < 0.5) && style.backgroundImage === "none") continue;
      const box = el.getBoundingClientRect();
      if (box.width * box.height > cardArea * 1.05) {
        card = el;
        cardArea = box.width * box.height;
      }
      if (el !== dialog && cardArea > 0) break;
    }
    const c = card.getBoundingClientRect();
    const focused = document.activeElement;
    if (focused && (focused === dialog || dialog.contains(focused)) && !card.contains(focused)) {
      const f = getComputedStyle(focused);
      const b = focused.getBoundingClientRect();
      if (
        f.outlineStyle !== "none" &&
        Number.parseFloat(f.outlineWidth) > 0 &&
        (b.width > c.width + 2 || b.height > c.height + 2)
      )
        push(
          "dialog",
          focused,
          `draws its focus outline ${Math.round(b.width)}×${Math.round(b.height)} around its card (${Math.round(c.width)}×${Math.round(c.height)})`,
        );
    }
    if (c.left < -1 || c.top < -1 || c.right > width + 1 || c.bottom > height + 1)
      push(
        "dialog",
        card,
        `the card lies outside the window: ${Math.round(c.left)},${Math.round(c.top)}..${Math.round(c.right)},${Math.round(c.bottom)} of ${width}×${height}`,
      );
    // Every piece of content (a text, a picture, a control) lies on the surface it sits on: the
    // nearest painted box around it within the dialog, and that surface within the window.
    const painted = (el: Element) => {
      const st = getComputedStyle(el);
      const paint = parse(st.backgroundColor);
      return (paint !== null && paint[3] >= 0.5) || st.backgroundImage !== "none";
    };
    const reported = new Set<Element>();
    for (const el of dialog.querySelectorAll("*")) {
      if (!shown(el) || el === card) continue;
      const content =
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) ||
        el.matches("img, svg, button, input, textarea, select, [role=button], [role=img]") ||
        painted(el);
      // Content hidden from readers, such as the photos of a pager that are not shown, is not seen.
      if (!content || el.closest('[aria-hidden="true"]')) continue;
      const b = el.getBoundingClientRect();
      let surface: Element = card;
      let scrolled = false;
      for (let at = el.parentElement; at && at !== dialog.parentElement; at = at.parentElement) {
        const o = getComputedStyle(at);
        if (/auto|scroll/.test(o.overflowY) || /auto|scroll/.test(o.overflowX)) scrolled = true;
        // A box a clipping ancestor hides whole is not drawn at all; one that crosses its edge is cut.
        if (/hidden|clip/.test(o.overflowX) || /hidden|clip/.test(o.overflowY)) {
          const clip = at.getBoundingClientRect();
          if (b.right <= clip.left || b.left >= clip.right || b.bottom <= clip.top || b.top >= clip.bottom)
            scrolled = true;
        }
        if (painted(at)) {
          surface = at;
          break;
        }
      }
      if (scrolled) continue;
      const c2 = surface.getBoundingClientRect();
      const outside =
        b.left < c2.left - 1 || b.right > c2.right + 1 || b.top < c2.top - 1 || b.bottom > c2.bottom + 1;
      if (outside && ![...reported].some((r) => r.contains(el))) {
        reported.add(el);
        push(
          "dialog",
          el,
          `runs out of its card (${Math.round(b.left)},${Math.round(b.top)}..${Math.round(b.right)},${Math.round(b.bottom)} in ${Math.round(c2.left)},${Math.round(c2.top)}..${Math.round(c2.right)},${Math.round(c2.bottom)})`,
        );
      }
    }
    for (const close of dialog.querySelectorAll("button, [role=button]")) {
      const name = `${close.getAttribute("aria-label") ?? ""} ${close.textContent ?? ""}`.trim();
      if (!/^(close|dismiss|סגור|סגירה)$/i.test(name) && !/^close$/.test(name)) continue;
      const v = visibleBox(close);
      if (!shown(close) || v === null) {
        push("dialog", close, "the close control is not visible");
        continue;
      }
      const b = close.getBoundingClientRect();
      if (!hits(close, b.left + b.width / 2, b.top + b.height / 2))
        push("dialog", close, "a tap at the close control's centre does not reach it");
    }
  }

  // Cut: a line of text is drawn whole, or not at all; one whose one end shows while the other
  // lies under a piece narrower than the window (a strip, a floating piece) reads as cut off where
  // the piece begins. A page's lines scrolling under a bar across the window are not cut, and
  // controls floating over a page that scrolls under them are the hit check's concern. Text that
  // takes no taps (a toast) is not found by a tap's point: it is left out.
  const floatingControl = 'button, a[href], [role="button"], [role="link"]';
  for (const el of all) {
    if (!inScope(el) || getComputedStyle(el).pointerEvents === "none") continue;
    const v = visibleBox(el);
    if (v === null) continue;
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        if (line.width < 16 || line.height < 4) continue;
        const y = line.top + line.height / 2;
        const ends = [line.left + 3, line.right - 3];
        if (y < v.top || y > v.bottom || ends.some((x) => x < v.left || x > v.right)) continue;
        // Each end is shown, under a piece that cuts it sideways, or under something else.
        const seen = ends.map((x): Element | "shown" | "other" => {
          const hit = document.elementFromPoint(x, y);
          if (hit === null || hit.closest(floatingControl)) return "other";
          if (el.contains(hit) || hit.contains(el)) return "shown";
          // The piece over the line: the outermost painted box around the point that is not the line's.
          let piece = hit;
          for (let at = hit.parentElement; at && !at.contains(el); at = at.parentElement) {
            const s = getComputedStyle(at);
            const paint = parse(s.backgroundColor);
            if ((paint && paint[3] > 0) || s.backgroundImage !== "none") piece = at;
          }
          const p = piece.getBoundingClientRect();
          // A bar across the window, or one whose edge the line only passes under, does not cut it sideways.
          return p.width < width - 2 && p.top <= line.top + 1 && p.bottom >= line.bottom - 1
            ? piece
            : "other";
        });
        const cover = seen.find((end): end is Element => typeof end !== "string");
        if (cover && seen.includes("shown")) {
          push("cut", el, `one end of its line lies under ${describe(cover)}`);
          break;
        }
      }
    }
  }

  // Hit: every visible button, link and switch is what a tap at its centre reaches.
  const controls = document.body.querySelectorAll(
    'button, a[href], [role="button"], [role="link"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"], input[type="checkbox"], input[type="radio"]',
  );
  for (const el of controls) {
    if (!inScope(el) || !shown(el)) continue;
    const b = el.getBoundingClientRect();
    if (b.width * b.height > width * height * 0.8) continue; // a barrier behind a dialog
    const x = b.left + b.width / 2;
    const y = b.top + b.height / 2;
    const v = visibleBox(el);
    if (v === null || x < v.left || x > v.right || y < v.top || y > v.bottom) continue;
    // Under a bar at the edge of a box that can still scroll it out from under: not covered for good.
    let scrollsAway = false;
    for (let at = el.parentElement; at && !scrollsAway; at = at.parentElement) {
      const o = getComputedStyle(at);
      if (!/auto|scroll/.test(o.overflowY) || at.scrollHeight <= at.clientHeight + 1) continue;
      const s = at.getBoundingClientRect();
      const room = at.scrollHeight - at.clientHeight;
      scrollsAway =
        (y > s.top + s.height / 2 && at.scrollTop < room - 1) ||
        (y < s.top + s.height / 2 && at.scrollTop > 1);
    }
    if (!scrollsAway && !hits(el, x, y)) {
      const hit = document.elementFromPoint(x, y);
      push("hit", el, `a tap at its centre reaches ${hit ? describe(hit) : "nothing"} instead`);
    }
  }

  // Back: a pushed page offers a visible way back at its top, on the start side, its arrow
  // mirrored right to left.
  if (look.rtl && getComputedStyle(document.body).direction !== "rtl")
    push("back", null, "the page is not laid out right to left");
  if (shape.pushed) {
    const arrows =
      /^(arrow_back|arrow_back_ios|arrow_back_ios_new|chevron_left|arrow_forward|arrow_forward_ios|chevron_right|keyboard_arrow_left|keyboard_arrow_right)$/;
    const candidates = [...document.body.querySelectorAll('button, a[href], [role="button"]')].filter(
      (el) => {
        if (!inScope(el) || !shown(el)) return false;
        const label = (el.getAttribute("aria-label") ?? "").trim();
        const text = (el.textContent ?? "").trim();
        return /^(back|close|חזרה|חזור|סגור|סגירה)$/i.test(label) || arrows.test(text) || text === "close";
      },
    );
    const inView = candidates.filter((el) => visibleBox(el) !== null);
    if (inView.length === 0)
      push(
        "back",
        null,
        candidates.length > 0
          ? `its back control ${describe(candidates[0]!)} is not in view`
          : "a pushed page has no visible back control",
      );
    else {
      const control = inView[0]!;
      const b = control.getBoundingClientRect();
      const centre = b.left + b.width / 2;
      const scope = top ?? document.documentElement;
      const s = scope.getBoundingClientRect();
      const startSide = look.rtl ? centre > s.left + s.width / 2 : centre < s.left + s.width / 2;
      const isClose = /close|סגור|סגירה/i.test(
        control.getAttribute("aria-label") ?? control.textContent ?? "",
      );
      if (!startSide && !isClose)
        push(
          "back",
          control,
          `the back control is on the ${look.rtl ? "left" : "right"}, not the start side`,
        );
      if (!hits(control, centre, b.top + b.height / 2))
        push("back", control, "a tap at the back control's centre does not reach it");
      if (look.rtl && !isClose) {
        const glyph = [...control.querySelectorAll("*"), control].find((e) =>
          arrows.test((e.textContent ?? "").trim()),
        );
        let flip = 1;
        for (let at: Element | null = glyph ?? control; at && at !== document.body; at = at.parentElement) {
          const t = getComputedStyle(at).transform;
          const m = /matrix\(([^,]+)/.exec(t);
          if (m?.[1] && Number.parseFloat(m[1]) < 0) flip = -flip;
        }
        const forward = /forward|right/.test(glyph?.textContent ?? "");
        if (flip > 0 !== forward)
          push("back", control, "its arrow points left in a right-to-left page (not mirrored)");
      }
    }
  }

  // Native controls: nothing drawn by the browser's defaults.
  for (const el of document.body.querySelectorAll(
    "input, select, textarea, fieldset, button, progress, meter",
  )) {
    if (!shown(el)) continue;
    const style = getComputedStyle(el);
    const type = el instanceof HTMLInputElement ? el.type : "";
    const tag = el.tagName.toLowerCase();
    const b = el.getBoundingClientRect();
    if (b.width <= 2 || b.height <= 2) continue;
    const native = style.appearance !== "none" && style.appearance !== "";
    if (tag === "select") push("native", el, "a select drawn by the browser");
    else if (["date", "time", "datetime-local", "month", "week", "file", "color"].includes(type))
      push("native", el, `a ${type} input drawn by the browser`);
    else if (type === "range" && native) push("native", el, "a range input drawn by the browser");
    else if ((type === "checkbox" || type === "radio") && native)
      push("native", el, `a ${type} drawn by the browser`);
    else if (tag === "fieldset" && /groove|inset|outset|ridge/.test(style.borderTopStyle))
      push("native", el, "a fieldset with the browser's frame");
    else if ((tag === "progress" || tag === "meter") && native)
      push("native", el, `a ${tag} drawn by the browser`);
    else if (tag === "button" && /outset|inset/.test(style.borderTopStyle))
      push("native", el, "a button with the browser's own look (no UI kit style)");
    else if (
      (tag === "textarea" || (tag === "input" && /text|tel|email|search|number|password|url/.test(type))) &&
      /inset|outset/.test(style.borderTopStyle)
    )
      push("native", el, `a ${tag === "input" ? `${type} input` : tag} with the browser's frame`);
  }

  // Right to left: numbers with units, phone numbers and e-mail addresses read left to right.
  if (look.rtl) {
    const patterns = [
      /[+(]?\d[\d ()\-.]{6,}\d/g,
      /[\w.*+-]+@[\w*-]+(?:\.[\w*-]+)+/g,
      /\d+(?:[.,]\d+)?\s?(?:km|mi|cm|kg|lb|ft|m)\b/g,
    ];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const parent = node.parentElement;
      if (!parent || !/\d|@/.test(text) || !shown(parent)) continue;
      if (getComputedStyle(parent).direction !== "rtl" && !parent.closest('[dir="rtl"]') && !look.rtl)
        continue;
      for (const pattern of patterns) {
        for (const m of text.matchAll(pattern)) {
          if (pattern === patterns[0] && (m[0].match(/\d/g) ?? []).length < 7) continue;
          const xs: { x: number; y: number; h: number }[] = [];
          for (let i = m.index; i < m.index + m[0].length; i++) {
            if (/\s/.test(text[i] ?? "")) continue;
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const r = range.getBoundingClientRect();
            if (r.width > 0) xs.push({ x: r.left + r.width / 2, y: r.top, h: r.height });
          }
          const first = xs[0];
          if (!first || xs.some((p) => Math.abs(p.y - first.y) > first.h / 2)) continue;
          if (xs.some((p, i) => i > 0 && p.x < xs[i - 1]!.x - 0.5))
            push("bidi", parent, `"${m[0]}" is drawn out of its left-to-right order`);
        }
      }
    }
  }

  // Contrast: every text against what lies under it (the pixels, where they can be seen).
  let sample: ((x: number, y: number) => [number, number, number]) | null = null;
  if (pixels) {
    const bytes = Uint8Array.from(atob(pixels), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (ctx) {
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const scale = bitmap.width / width;
      sample = (x, y) => {
        const px = Math.min(bitmap.width - 1, Math.max(0, Math.round(x * scale)));
        const py = Math.min(bitmap.height - 1, Math.max(0, Math.round(y * scale)));
        const at = (py * bitmap.width + px) * 4;
        return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
      };
    }
  }
  for (const el of all) {
    const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    if (texts.length === 0) continue;
    // Inactive controls are exempt; a passing toast is looked at on the screen it belongs to.
    if (el.closest('button:disabled, [aria-disabled="true"], input:disabled, [role="status"]')) continue;
    const style = getComputedStyle(el);
    const colour = parse(style.color);
    if (!colour || colour[3] === 0) continue;
    let alpha = colour[3];
    for (let at: Element | null = el; at; at = at.parentElement)
      alpha *= Number.parseFloat(getComputedStyle(at).opacity);
    const isIcon = /Material Icons/i.test(style.fontFamily);
    const size = Number.parseFloat(style.fontSize);
    const large = isIcon || size >= 24 || (size >= 18.66 && Number.parseInt(style.fontWeight, 10) >= 700);
    const needed = large ? 3 : 4.5;
    const v = visibleBox(el);
    let contrast: number | null = null;
    if (sample && v) {
      // The text's own lines, within what can be seen, sampled where nothing covers them.
      const ratios: number[] = [];
      for (const node of texts) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          const left = Math.max(r.left, v.left);
          const right = Math.min(r.right, v.right);
          const topY = Math.max(r.top, v.top);
          const bottom = Math.min(r.bottom, v.bottom);
          if (right - left < 1 || bottom - topY < 1) continue;
          const cx = (left + right) / 2;
          const cy = (topY + bottom) / 2;
          const hit = document.elementFromPoint(cx, cy);
          if (hit && !el.contains(hit) && !hit.contains(el)) continue;
          const steps = 6;
          for (let i = 0; i < steps; i++)
            for (let j = 0; j < 3; j++) {
              const x = left + ((i + 0.5) * (right - left)) / steps;
              const y = topY + ((j + 0.5) * (bottom - topY)) / 3;
              const under = sample(x, y);
              const drawn = over([colour[0], colour[1], colour[2], alpha], [...under, 1]);
              ratios.push(ratio(luminance(drawn), luminance(under)));
            }
        }
      }
      if (ratios.length > 0) {
        ratios.sort((a, b) => a - b);
        contrast = ratios[Math.floor(ratios.length * 0.25)] ?? null;
      }
    }
    if (contrast === null && v === null) continue; // out of view: looked at once it is scrolled to
    if (contrast === null) {
      const behind = backdrop(el);
      if (!behind) continue;
      const drawn = over([colour[0], colour[1], colour[2], alpha], behind);
      contrast = ratio(luminance(drawn), luminance(behind));
    }
    if (contrast < needed)
      push(
        "contrast",
        el,
        `${isIcon ? "icon" : large ? "large text" : "text"} has a contrast of ${contrast.toFixed(2)}:1 (needs ${needed}:1)`,
      );
  }
  return faults;
}

/**
 * Watches, from before the app starts, for an image the app sets in an element's style (`mask`,
 * `background`) that the browser throws away as invalid, so that the icon check can name it.
 */
export function watchDroppedStyles(): void {
  const dropped = new WeakMap<Element, string[]>();
  (window as unknown as { tourDroppedStyles: typeof dropped }).tourDroppedStyles = dropped;
  const watched = /^(-webkit-)?(mask|background)(-image)?$|^(webkitMask|mask|background)(Image)?$/;
  const note = (el: Element, style: CSSStyleDeclaration, prop: string, value: unknown) => {
    const lost = dropped.get(el)?.filter((p) => p !== prop) ?? [];
    const read = prop.includes("-")
      ? style.getPropertyValue(prop)
      : (style as unknown as Record<string, string>)[prop];
    if (typeof value === "string" && /url\(/.test(value) && read === "") lost.push(prop);
    dropped.set(el, lost);
  };
  // Every element's inline style is handed out through a watcher that sees what the app sets.
  for (const proto of [HTMLElement.prototype, SVGElement.prototype]) {
    const desc = Object.getOwnPropertyDescriptor(proto, "style");
    const getStyle = desc?.get;
    if (!desc || !getStyle) continue;
    const watchers = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>();
    Object.defineProperty(proto, "style", {
      ...desc,
      get(this: Element) {
        const real = getStyle.call(this) as CSSStyleDeclaration;
        const known = watchers.get(real);
        if (known) return known;
        const el = this;
        const watcher = new Proxy(real, {
          get(target, key) {
            if (key === "setProperty")
              return (name: string, value: string | null, priority?: string) => {
                target.setProperty(name, value, priority);
                if (watched.test(name)) note(el, target, name, value);
              };
            const value = Reflect.get(target, key, target);
            return typeof value === "function" ? value.bind(target) : value;
          },
          set(target, key, value) {
            Reflect.set(target, key, value, target);
            if (typeof key === "string" && watched.test(key)) note(el, target, key, value);
            return true;
          },
        });
        watchers.set(real, watcher);
        return watcher;
      },
    });
  }
}

/** The scroll positions of every scrolled box and the window, to put back after a scroll check. */
const saveScrolls = () =>
  ((window as unknown as { tourScrolls: [Element, number, number][] }).tourScrolls = [
    ...document.querySelectorAll("*"),
  ]
    .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
    .map((el) => [el, el.scrollTop, el.scrollLeft]) as never);
const restoreScrolls = () => {
  for (const el of document.querySelectorAll("*")) if (el.scrollTop !== 0) el.scrollTop = 0;
  for (const [el, top, left] of (window as unknown as { tourScrolls: [Element, number, number][] })
    .tourScrolls) {
    el.scrollTop = top;
    el.scrollLeft = left;
  }
};

/**
 * Finds the last content below the window's bottom (a focusable element or a text), marks it, and
 * answers where a finger or a wheel should act on it, or null when everything is in view.
 */
function markReachTarget(): { name: string; x: number; y: number } | null {
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  for (const el of document.querySelectorAll("[data-tour-reach]")) el.removeAttribute("data-tour-reach");
  const modals = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(
    (d) => !d.closest("[inert]") && d.getBoundingClientRect().height > 0,
  );
  const scope = modals.at(-1) ?? document.body;
  let target: Element | null = null;
  let lowest = height + 1;
  for (const el of scope.querySelectorAll("*")) {
    if (el.closest("[inert]")) continue;
    const focusable = el.matches(
      'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"]',
    );
    const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    if (!focusable && !text) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== "visible" || style.display === "none") continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= width) continue;
    let fixed = false;
    let moved = false;
    for (let at: Element | null = el; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      // A floating piece (a bar, a button) stays in view; the app's own full-window frame does not count.
      if (s.position === "fixed") {
        const f = at.getBoundingClientRect();
        if (f.width < width - 1 || f.height < height - 1) fixed = true;
      }
      if (s.transform !== "none" && /matrix\(1, 0, 0, 1, [^,]+, 0\)/.test(s.transform) === false)
        moved = true;
    }
    if (fixed || moved) continue;
    if (box.top >= height && box.bottom > lowest) {
      lowest = box.bottom;
      target = el;
    } else if (box.top < height && box.bottom > height + 8 && box.bottom > lowest && !el.querySelector("*")) {
      lowest = box.bottom;
      target = el;
    }
  }
  if (!target) return null;
  target.setAttribute("data-tour-reach", "");
  let already = 0;
  for (const box of document.querySelectorAll("*")) already += box.scrollTop;
  (window as unknown as { tourReachDistance: number }).tourReachDistance =
    already + target.getBoundingClientRect().bottom - height;
  const s = (modals.at(-1) ?? document.documentElement).getBoundingClientRect();
  const label = target.getAttribute("aria-label");
  const text = (target.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
  return {
    name: `<${target.tagName.toLowerCase()}${label ? ` "${label}"` : ""}> ${JSON.stringify(text)}`,
    x: Math.max(8, Math.min(width - 8, s.left + s.width / 2)),
    y: Math.max(8, Math.min(height - 8, s.top + s.height / 2)),
  };
}

/** Whether the marked last content is now in the window and is what a tap on it reaches. */
function reachTargetInView(): boolean {
  const el = document.querySelector("[data-tour-reach]");
  // A list that renders only what is near the window drops rows scrolled far past.
  if (!el) {
    const { tourReachDistance: distance } = window as unknown as { tourReachDistance: number };
    let sum = 0;
    for (const box of document.querySelectorAll("*")) sum += box.scrollTop;
    return sum >= distance;
  }
  const height = document.documentElement.clientHeight;
  const width = document.documentElement.clientWidth;
  const own = el.getBoundingClientRect();
  let { left, top, right, bottom } = own;
  for (let at = el.parentElement; at && at !== document.documentElement; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.overflowX === "visible" && style.overflowY === "visible") continue;
    const clip = at.getBoundingClientRect();
    // A list that grows while it scrolls (its next page arrives) can carry the marked content
    // across its view and past it within one move: scrolled past its top, it was reached.
    if (/auto|scroll/.test(style.overflowY) && own.bottom <= clip.top && at.scrollTop > 0) return true;
    left = Math.max(left, clip.left);
    top = Math.max(top, clip.top);
    right = Math.min(right, clip.right);
    bottom = Math.min(bottom, clip.bottom);
  }
  top = Math.max(top, 0);
  bottom = Math.min(bottom, height);
  left = Math.max(left, 0);
  right = Math.min(right, width);
  if (bottom - top < 2 || right - left < 2) return false;
  // Seen where a tap at its centre, or at any of four points around it, reaches it.
  return [
    [0.5, 0.5],
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ].some(([fx = 0.5, fy = 0.5]) => {
    const hit = document.elementFromPoint(left + (right - left) * fx, top + (bottom - top) * fy);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  });
}

/**
 * Content taller than the window can be reached: a mouse wheel, and then a touch drag in steps,
 * each bring the last content below the window's bottom into view. The page's scroll positions
 * are put back after each.
 */
async function reachFaults(page: Page, cdp: CDPSession, look: Look): Promise<Fault[]> {
  const target = await page.evaluate(markReachTarget);
  if (!target) return [];
  const faults: Fault[] = [];
  await page.evaluate(saveScrolls);
  /** How far every box has scrolled, in all: moves until it stops growing tell that nothing scrolls. */
  const scrolled = () =>
    page.evaluate(() => {
      let sum = 0;
      for (const el of document.querySelectorAll("*")) sum += el.scrollTop;
      return sum;
    });
  /** Waits until a fling has come to rest. */
  const rest = async () => {
    let last = await scrolled();
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(80);
      const now = await scrolled();
      if (now === last) return;
      last = now;
    }
  };
  const seen = async (move: () => Promise<void>) => {
    let stuck = 0;
    for (let round = 0; round < 40 && stuck < 2; round++) {
      if (await page.evaluate(reachTargetInView)) return true;
      const before = await scrolled();
      await move();
      await rest();
      stuck = (await scrolled()) === before ? stuck + 1 : 0;
    }
    return page.evaluate(reachTargetInView);
  };
  const byWheel = await seen(async () => {
    await page.mouse.move(target.x, target.y);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 400);
  });
  if (!byWheel)
    faults.push({
      check: "reach",
      element: target.name,
      fault: "a mouse wheel over the page does not bring it into view",
    });
  await page.evaluate(restoreScrolls);
  await rest();
  const byTouch = await seen(async () => {
    const x = target.x;
    const from = Math.min(look.height * 0.8, target.y + look.height * 0.3);
    const to = Math.max(look.height * 0.2, target.y - look.height * 0.3);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= 8; i++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: from + ((to - from) * i) / 8 }],
      });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  });
  if (!byTouch)
    faults.push({
      check: "reach",
      element: target.name,
      fault: "a touch drag up the page does not bring it into view",
    });
  await rest();
  await page.evaluate(restoreScrolls);
  await rest();
  return faults;
}

/**
 * No text in the `font-family` fallback: asks the browser which fonts each text is really drawn
 * in. Latin text must be drawn in a face its style names (the app's font, the icon font); text in
 * scripts the app's font lacks (Hebrew, Arabic, CJK, emoji) may use the platform's faces.
 */
async function fontFaults(page: Page, cdp: CDPSession): Promise<Fault[]> {
  const marked = await page.evaluate(() => {
    const out: { family: string; text: string; name: string }[] = [];
    for (const el of document.body.querySelectorAll("*")) {
      el.removeAttribute("data-tour-font");
      if (el.closest("[inert]")) continue;
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? "")
        .join("")
        .trim();
      if (!text) continue;
      const style = getComputedStyle(el);
      if (style.display === "none" || style.visibility !== "visible") continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (out.length >= 200) break;
      el.setAttribute("data-tour-font", String(out.length));
      const label = el.getAttribute("aria-label");
      out.push({
        family: style.fontFamily,
        text,
        name: `<${el.tagName.toLowerCase()}${label ? ` "${label}"` : ""}> ${JSON.stringify(text.slice(0, 40))}`,
      });
    }
    return out;
  });
  if (marked.length === 0) return [];
  const faults: Fault[] = [];
  const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", {
    nodeId: root.nodeId,
    selector: "[data-tour-font]",
  });
  for (const nodeId of nodeIds) {
    // A node the page took away meanwhile has nothing to draw.
    const read = await Promise.all([
      cdp.send("DOM.getAttributes", { nodeId }),
      cdp.send("CSS.getPlatformFontsForNode", { nodeId }),
    ]).catch(() => null);
    if (!read) continue;
    const [{ attributes }, { fonts }] = read;
    const index = Number(attributes[attributes.indexOf("data-tour-font") + 1]);
    const info = marked[index];
    if (!info) continue;
    const named = info.family
      .split(",")
      .map((f) =>
        f
          .trim()
          .replace(/^["']|["']$/g, "")
          .toLowerCase(),
      )
      .filter(Boolean);
    if (!named.some((f) => f === "inter variable" || f === "material icons")) {
      faults.push({
        check: "font",
        element: info.name,
        fault: `is set in ${info.family}, not the app's font`,
      });
      continue;
    }
    // The platform's emoji and CJK faces draw what no text face has, on a phone as here.
    if (
      fonts.every(
        (f) =>
          f.isCustomFont || /emoji|cjk/i.test(f.familyName) || named.includes(f.familyName.toLowerCase()),
      )
    )
      continue;
    const latinOnly = [...info.text].every((ch) => {
      const code = ch.codePointAt(0) ?? 0;
      return code <= 0x24f || (code >= 0x2000 && code <= 0x214f);
    });
    if (!latinOnly) continue;
    // A face the app brings (a web font) is one its styles name; any other is the platform's fallback.
    // Bidi marks and isolates (which keep numbers left to right) draw nothing, whatever face lends them.
    const controls = [...info.text].filter((ch) =>
      /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(ch),
    ).length;
    const foreign = fonts.filter(
      (f) => !f.isCustomFont && !named.includes(f.familyName.toLowerCase()) && f.glyphCount > controls,
    );
    if (foreign.length > 0)
      faults.push({
        check: "font",
        element: info.name,
        fault: `is drawn in ${foreign.map((f) => f.familyName).join(", ")}, a fallback of "${info.family.slice(0, 40)}"`,
      });
  }
  await page.evaluate(() => {
    for (const el of document.querySelectorAll("[data-tour-font]")) el.removeAttribute("data-tour-font");
  });
  return faults;
}

/** Waits until the text and icon fonts are in and nothing on the page is still moving. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      ["Material Icons", "Inter Variable"].map((family) =>
        document.fonts.load(`24px "${family}"`, family === "Material Icons" ? "home" : "a").catch(() => []),
      ),
    );
    // A transition set off by the last change starts at the next frame: let it start, then wait for it.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const deadline = Date.now() + 3000;
    while (Date.now() < deadline) {
      const moving = document
        .getAnimations()
        .filter(
          (a) => a.playState === "running" && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        );
      if (moving.length === 0) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/**
 * What is wrong with the screen as drawn now, one line per fault:
 * - the page, or any box in it, scrolls or is scrolled sideways;
 * - a visible box runs past the left or right edge of the window (boxes moved by a transform,
 *   such as the row of step pages, are left to their children);
 * - text is drawn in nearly the colour of what lies behind it (contrast under 3:1);
 * - a heading's lines are set closer than its font size, so that two lines would overlap.
 * Boxes that are hidden, inert or hidden from screen readers are not looked at.
 */
export function screenFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const scroller = document.scrollingElement ?? document.documentElement;
    if (scroller.scrollWidth > width + 1)
      faults.push(`the page is ${scroller.scrollWidth} px wide in ${width} px`);

    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m?.[1]) return null;
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = (c: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
    };
    /** The opaque colour behind `el`, or null where an image or gradient lies behind it. */
    const backdrop = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== "none") return null;
        const colour = parse(style.backgroundColor);
        if (colour && colour[3] > 0) {
          layers.push(colour);
          if (colour[3] >= 1) break;
        }
      }
      let result: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const name = (el: Element) => {
      const label = el.getAttribute("aria-label");
      const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      return `<${el.tagName.toLowerCase()}${label ? ` "${label}"` : ""}> ${JSON.stringify(text)}`;
    };

    for (const el of document.body.querySelectorAll("*")) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.display === "none" || style.visibility === "hidden") continue;
      if (el.scrollLeft !== 0) faults.push(`${name(el)} is scrolled ${el.scrollLeft} px sideways`);
      if ((style.overflowX === "auto" || style.overflowX === "scroll") && el.scrollWidth > el.clientWidth + 1)
        faults.push(`${name(el)} scrolls sideways (${el.scrollWidth} px in ${el.clientWidth} px)`);
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (style.transform === "none" && (box.left < -1 || box.right > width + 1))
        faults.push(
          `${name(el)} runs past the window: ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`,
        );

      if (/^H[1-6]$/.test(el.tagName)) {
        const size = Number.parseFloat(style.fontSize);
        const line = Number.parseFloat(style.lineHeight);
        if (Number.isFinite(line) && line < size)
          faults.push(`${name(el)} sets ${size} px text on ${line} px lines`);
      }

      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!ownText) continue;
      const colour = parse(style.color);
      const behind = backdrop(el);
      if (!colour || !behind || colour[3] === 0) continue;
      const drawn = over(colour, behind);
      const [light, dark] = [luminance(drawn), luminance(behind)].sort((a, b) => b - a) as [number, number];
      const contrast = (light + 0.05) / (dark + 0.05);
      if (contrast < 3)
        faults.push(`${name(el)} has a contrast of ${contrast.toFixed(2)}:1 with its background`);
    }
    return faults;
  });
}
