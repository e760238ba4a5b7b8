// The bench's measurements of the app in use, at each CPU speed: the first open of a 10,000-message
// chat against a 30-message one, long tasks while wheel-scrolling up 300 messages, a message from
// one window to the other's paint, frames dropped over a second of card drag, and the face
// detector's checks a second. Each reports; none fails.

const newestKey = "m-newest";
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length === 0
    ? Number.NaN
    : sorted.length % 2
      ? sorted[middle]
      : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A chat's messages as the realtime database holds them: `count` of them, the newest keyed `m-newest`'s row. */
function chatMessages(count, senders, start) {
  const messages = {};
  for (let i = 0; i < count; i++) {
    const key = i === count - 1 ? "newest" : `-m${String(i).padStart(6, "0")}`;
    messages[key] = { sender_id: senders[i % 2], text: `message ${i} of ${count}`, ts: start + i * 1000 };
  }
  return messages;
}

/**
 * Seeds the stand-in in-process: user `a` matched with `big` (a 10,000-message chat) and with
 * `small` (a 30-message one), and `c` matched with `d` for the two-window send. Answers the ids.
 */
export function seedFlows(app, { seedUserId, indexes }) {
  const [a, big, small, c, d] = indexes.map(seedUserId);
  const start = Date.now() - 20_000_000;
  const bigChat = app.state.addMatch(a, big).id;
  const smallChat = app.state.addMatch(a, small).id;
  const pairChat = app.state.addMatch(c, d).id;
  app.realtimeDb.set(`chat_messages/${bigChat}`, chatMessages(10_000, [a, big], start));
  app.realtimeDb.set(`chat_messages/${smallChat}`, chatMessages(30, [a, small], start));
  return { bigChat, smallChat, pairChat };
}

async function throttled(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** Time (ms from the navigation's start) to the paint of the chat's newest row; a fresh context, signed in. */
async function firstOpen(tools, site, national, chatId, rate) {
  const context = await tools.phoneContext(tools.browser);
  try {
    const setup = await context.newPage();
    await tools.signInToHome(context, setup, national, { base: site, until: tools.until });
    await setup.close();
    const page = await context.newPage();
    await throttled(context, page, rate);
    await page.addInitScript((key) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(`[data-row-key="${key}"]`)) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            window.__paintedAt = performance.now();
            console.log("bench: painted");
          }, 0),
        );
      });
      observer.observe(document, { childList: true, subtree: true });
    }, newestKey);
    const painted = page.waitForEvent("console", {
      predicate: (message) => message.text() === "bench: painted",
      timeout: 60_000,
    });
    await page.goto(`${site}/chat-tab/${chatId}`, { waitUntil: "commit" });
    await painted;
    return { context, page, at: await page.evaluate(() => window.__paintedAt) };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Long tasks while the wheel scrolls the open chat up until 300 more messages have been drawn. */
async function scrollUp(page, total) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: "longtask" });
  });
  const list = page.getByRole("list", { name: "Messages" });
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const target = `message ${total - 301} of ${total}`;
  const deadline = Date.now() + 60_000;
  let wheels = 0;
  while (Date.now() < deadline) {
    if ((await page.getByText(target, { exact: true }).count()) > 0) break;
    await page.mouse.wheel(0, -240);
    wheels += 1;
    await page.waitForTimeout(16);
  }
  const reached = (await page.getByText(target, { exact: true }).count()) > 0;
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__longTasks);
  const rows = await list.locator("[data-row-key]").count();
  return { tasks, wheels, reached, rows };
}

/** From a click on Send in one window to the paint of the row in the other, `count` times. */
async function sendToOther(tools, site, [senderNational, receiverNational], chatId, rate, count) {
  const contexts = [];
  try {
    const pages = [];
    for (const national of [senderNational, receiverNational]) {
      const context = await tools.phoneContext(tools.browser);
      contexts.push(context);
      const page = await context.newPage();
      await tools.signInToHome(context, page, national, { base: site, until: tools.until });
      await page.goto(`${site}/chat-tab/${chatId}`);
      await page.getByRole("textbox", { name: "Send a message..." }).waitFor({ timeout: 30_000 });
      await throttled(context, page, rate);
      pages.push(page);
    }
    const [sender, receiver] = pages;
    const send = sender.getByRole("button", { name: "Send", exact: true });
    const times = [];
    for (let i = 0; i < count; i++) {
      const text = `bench ${rate} ${i} ${Date.now()}`;
      await receiver.evaluate((expected) => {
        window.__seenAt = undefined;
        const observer = new MutationObserver(() => {
          const list = document.querySelector('ol[aria-label="Messages"]');
          if (!list?.textContent?.includes(expected)) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              window.__seenAt = Date.now();
            }, 0),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }, text);
      await sender.getByRole("textbox", { name: "Send a message..." }).fill(text);
      await send.waitFor();
      await sender.waitForFunction(() => !document.querySelector('button[aria-label="Send"]')?.disabled);
      const sentAt = await sender.evaluate(() => {
        const button = document.querySelector('button[aria-label="Send"]');
        const at = Date.now();
        button?.click();
        return at;
      });
      const deadline = Date.now() + 20_000;
      let seenAt;
      while (Date.now() < deadline && seenAt === undefined) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        seenAt = await receiver.evaluate(() => window.__seenAt);
      }
      if (seenAt !== undefined) times.push(seenAt - sentAt);
      await sender.waitForTimeout(300);
    }
    return times;
  } finally {
    for (const context of contexts) await context.close();
  }
}

/** Frames dropped while a finger drags the top card for a second, in 60 steps, and brings it back. */
async function dragCard(tools, site, national, rate) {
  const context = await tools.phoneContext(tools.browser);
  try {
    const page = await context.newPage();
    await tools.signInToHome(context, page, national, { base: site, until: tools.until });
    await page.goto(`${site}/encounters-tab`);
    const card = page.getByRole("group", { name: /, \d+$/ });
    await card.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const cdp = await throttled(context, page, rate);
    const box = await card.boundingBox();
    if (!box) return null;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.evaluate(() => {
      window.__frames = [];
      const tick = (time) => {
        window.__frames.push(time);
        if (window.__framesOn) requestAnimationFrame(tick);
      };
      window.__framesOn = true;
      requestAnimationFrame(tick);
    });
    const touch = (type, at) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
      });
    await touch("touchStart", { x, y });
    const started = Date.now();
    for (let i = 1; i <= 60; i++) {
      // Out to a third of the card's width and back, so that the card springs back at the end.
      const share = i <= 30 ? i / 30 : (60 - i) / 30;
      await touch("touchMove", { x: x + (box.width / 3) * share, y: y + 20 * share });
      const due = started + (1000 * i) / 60;
      const wait = due - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    }
    await touch("touchEnd");
    const frames = await page.evaluate(() => {
      window.__framesOn = false;
      return window.__frames;
    });
    // A frame interval past 1.5 × 16.7 ms lost the frames it spans.
    let dropped = 0;
    for (let i = 1; i < frames.length; i++) {
      const gap = frames[i] - frames[i - 1];
      if (gap > 25) dropped += Math.round(gap / 16.7) - 1;
    }
    return { dropped, frames: frames.length, seconds: (frames.at(-1) - frames[0]) / 1000 };
  } finally {
    await context.close();
  }
}

/**
 * The face detector's checks a second: the app's detector (its worker and models) on a page
 * served cross-origin isolated, as the stand-in serves it, or with the isolation headers taken
 * off; one detection after another for `seconds`, with the time each took.
 */
async function detectorRate(tools, isolated, rate, seconds = 4) {
  const context = await tools.browser.newContext();
  try {
    if (!isolated)
      await context.route(`${tools.detectorSite}/**`, async (routed) => {
        const response = await routed.fetch();
        const headers = { ...response.headers() };
        delete headers["cross-origin-opener-policy"];
        delete headers["cross-origin-embedder-policy"];
        await routed.fulfill({ response, headers });
      });
    const page = await context.newPage();
    await page.goto(`${tools.detectorSite}/`);
    await page.waitForFunction(() => document.title === "ready");
    await throttled(context, page, rate);
    return await page.evaluate(
      async ({ rgba, width, height, seconds }) => {
        // The frame is decoded once; each detection takes a fresh copy, as each camera frame is
        // new (the detector hands its pixels over to the worker).
        const pixels = Uint8Array.from(atob(rgba), (c) => c.charCodeAt(0));
        const detect = () => window.detectPixels(pixels.slice(), width, height);
        // One detection to load the models, then one after another.
        await detect();
        const times = [];
        const until = performance.now() + seconds * 1000;
        while (performance.now() < until) {
          const at = performance.now();
          await detect();
          times.push(performance.now() - at);
        }
        return { checks: times.length / seconds, times, isolated: window.crossOriginIsolated };
      },
      { ...tools.faceFrame, seconds },
    );
  } finally {
    await context.close();
  }
}

/**
 * A camera file showing `rgba` (width × height RGBA) still, as Chromium's fake camera plays it:
 * two frames of YUV 4:2:0.
 */
export function stillCameraFile(rgba, width, height) {
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let row = 0; row < height; row++)
    for (let col = 0; col < width; col++) {
      const o = (row * width + col) * 4;
      const [r, g, b] = [rgba[o], rgba[o + 1], rgba[o + 2]];
      y[row * width + col] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      if (row % 2 === 0 && col % 2 === 0) {
        const c = (row / 2) * (width / 2) + col / 2;
        u[c] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[c] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  const frame = Buffer.concat([Buffer.from("FRAME\n"), y, u, v]);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`),
    frame,
    frame,
  ]);
}

/**
 * The pose challenge's detections a second on its own screen, the camera showing a still face:
 * every frame the page hands the detector's worker, counted over `seconds` once the models are in,
 * and the longest main-thread task meanwhile (what a hand-off could block the page's frames for).
 */
async function challengeRate(tools, national, rate, seconds = 4) {
  const context = await tools.phoneContext(tools.cameraBrowser);
  try {
    await context.grantPermissions(["camera"], { origin: tools.site });
    const setup = await context.newPage();
    await tools.signInToHome(context, setup, national, { base: tools.site, until: tools.until });
    await setup.close();
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__framesSent = [];
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: "longtask", buffered: true });
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (message, ...rest) {
        if (message && message.kind === "frame") window.__framesSent.push(performance.now());
        return post.call(this, message, ...rest);
      };
    });
    await page.goto(`${tools.site}/face-detector`);
    // The models load with the first detection.
    await page.waitForFunction(() => window.__framesSent.length >= 3, null, { timeout: 60_000 });
    await throttled(context, page, rate);
    const [from, since] = await page.evaluate(() => [window.__framesSent.length, performance.now()]);
    await page.waitForTimeout(seconds * 1000);
    const to = await page.evaluate(() => window.__framesSent.length);
    const longest = await page.evaluate(
      (start) =>
        Math.max(0, ...window.__longTasks.filter(([at]) => at >= start).map(([, duration]) => duration)),
      since,
    );
    return { checks: (to - from) / seconds, longest };
  } finally {
    await context.close();
  }
}

/** Every figure of the flows, at 1 × and 4 × CPU; BENCH_FLOWS ("open,send,drag,detector,challenge") picks them. */
export async function measureAppFlows(tools) {
  const { site, chats, users } = tools;
  const picked = new Set((process.env.BENCH_FLOWS ?? "open,send,drag,detector,challenge").split(","));
  const out = { rates: [] };
  for (const rate of [1, 4]) {
    const figures = { rate, open: { big: [], small: [] }, send: [], detector: {} };
    if (picked.has("open")) {
      let opened;
      for (let round = 0; round < 2; round++) {
        for (const which of round % 2 ? ["big", "small"] : ["small", "big"]) {
          const chat = which === "big" ? chats.bigChat : chats.smallChat;
          const result = await firstOpen(tools, site, users.a, chat, rate);
          figures.open[which].push(result.at);
          if (which === "big" && !opened) opened = result;
          else await result.context.close();
        }
      }
      // The first open of the long chat goes on to scroll it up.
      if (opened) {
        figures.scroll = await scrollUp(opened.page, 10_000);
        await opened.context.close();
      }
    }
    if (picked.has("send"))
      figures.send = await sendToOther(tools, site, [users.c, users.d], chats.pairChat, rate, 5);
    if (picked.has("drag")) figures.drag = await dragCard(tools, site, users.drag, rate);
    if (picked.has("detector") && tools.detectorSite) {
      for (const isolated of [true, false])
        figures.detector[isolated ? "isolated" : "plain"] = await detectorRate(tools, isolated, rate);
    }
    if (picked.has("challenge") && tools.cameraBrowser) {
      try {
        figures.challenge = await challengeRate(tools, users.camera, rate);
      } catch (error) {
        figures.challenge = { error: error instanceof Error ? error.message.split("\n")[0] : String(error) };
      }
    }
    out.rates.push(figures);
  }
  return out;
}

/** The report's lines of the flows. */
export function reportAppFlows(flows) {
  const ms = (value) => `${Number.isFinite(value) ? value.toFixed(0) : "–"} ms`;
  const lines = [];
  for (const f of flows.rates) {
    const label = f.rate === 1 ? "normal CPU" : `CPU ${f.rate} × slowed`;
    lines.push(`\nthe app in use, ${label}`);
    const big = median(f.open.big);
    const small = median(f.open.small);
    const ratio = big / small;
    if (f.open.big.length > 0)
      lines.push(
        `  first open of a chat, 10,000 vs 30 messages     ${ms(big)} vs ${ms(small)}  ${ratio.toFixed(2)} × (target 1.5 ×) ${ratio <= 1.5 ? "ok" : "OVER"}  runs ${f.open.big.map((v) => v.toFixed(0)).join(" ")} / ${f.open.small.map((v) => v.toFixed(0)).join(" ")}`,
      );
    if (f.scroll) {
      const longest = Math.max(0, ...f.scroll.tasks);
      const budget = f.rate === 1 ? 50 : 100;
      lines.push(
        `  wheel-scrolling 300 messages up                ${f.scroll.tasks.length} long tasks, longest ${ms(longest)} (budget ${budget} ms) ${longest <= budget ? "ok" : "OVER"}  ${f.scroll.wheels} wheel steps, ${f.scroll.rows} rows in the DOM at the end${f.scroll.reached ? "" : " (300 not reached)"}`,
      );
    }
    const send = median(f.send);
    if (f.send.length > 0)
      lines.push(
        `  send → the other window's paint (embedded store) ${ms(send)} median of ${f.send.length}${f.rate === 4 ? ` (target 150 ms) ${send <= 150 ? "ok" : "OVER"}` : ""}  runs ${f.send.map((v) => v.toFixed(0)).join(" ")}`,
      );
    if (f.drag)
      lines.push(
        `  frames dropped over a 1-second card drag       ${f.drag.dropped} of ${f.drag.frames} drawn${f.rate === 4 ? ` (target ≤ 1) ${f.drag.dropped <= 1 ? "ok" : "OVER"}` : ""}`,
      );
    if (f.challenge)
      lines.push(
        f.challenge.error
          ? `  the pose challenge's detections                not measured (${f.challenge.error})`
          : `  the pose challenge's screen                    ${f.challenge.checks.toFixed(1)} frames a second to the detector's worker${f.rate === 4 ? ` (target ≥ 10) ${f.challenge.checks >= 10 ? "ok" : "OVER"}` : ""}, longest main-thread task ${f.challenge.longest.toFixed(0)} ms (target ≤ 50)`,
      );
    for (const [kind, d] of Object.entries(f.detector ?? {})) {
      lines.push(
        `  face detector, ${kind === "isolated" ? "isolated page" : "plain page"}${" ".repeat(kind === "isolated" ? 18 : 21)}${d.checks.toFixed(1)} checks a second, ${ms(median(d.times))} a detection (worker round trip)${f.rate === 4 ? ` (target ≥ 10) ${d.checks >= 10 ? "ok" : "OVER"}` : ""}${kind === "isolated" && !d.isolated ? " (page not isolated)" : ""}`,
      );
    }
  }
  return lines;
}
