// A share of the load bench's clients, as raw WebSockets speaking the database's protocol: each
// signs in, listens to its chat as the app does, and writes one message a second as the app's
// multi-path update does. Answers how long each of its partner's messages took to arrive.
import WebSocket from "ws";

const { url, first, count, query, seconds, warmup } = JSON.parse(process.argv[2]);
const latencies = [];
const now = () => performance.timeOrigin + performance.now();
let measuring = false;
const sockets = [];

function connect(index) {
  const uid = `u${index}`;
  const partner = `u${index ^ 1}`;
  const chatId = `c${index >> 1}`;
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    let id = 0;
    ws.on("error", reject);
    ws.on("open", () => {
      ws.send(JSON.stringify({ t: "auth", id: ++id, token: uid }));
      const since = Date.now();
      const q = JSON.parse(JSON.stringify(query).replaceAll('"$since"', String(since)));
      ws.send(JSON.stringify({ t: "listen", id: ++id, lid: 1, path: `/chat_messages/${chatId}`, q }));
      ws.send(
        JSON.stringify({
          t: "listen",
          id: ++id,
          lid: 2,
          path: `/chat_metadata/${uid}`,
          q: {
            orderBy: { kind: "child", path: "l_updated_at" },
            start: { value: since, inclusive: false },
            limit: { count: 1, from: "last" },
          },
        }),
      );
      resolve({ ws, uid, partner, chatId, next: () => ++id });
    });
    const seen = new Set();
    ws.on("message", (data) => {
      const message = JSON.parse(data.toString());
      if (message.lid !== 1) return;
      const children = message.t === "view" ? message.v : message.t === "merge" ? message.c : null;
      if (!children) return;
      const at = now();
      for (const [key, value] of Object.entries(children)) {
        if (!value || value.sender_id !== partner || seen.has(key)) continue;
        seen.add(key);
        const sent = Number(value.text.split(" ")[1]);
        if (measuring && sent) latencies.push(at - sent);
      }
    });
  });
}

for (let i = first; i < first + count; i++) sockets.push(await connect(i));
process.send({ t: "connected" });
let serial = 0;
const timers = sockets.map((client, i) => {
  const write = () => {
    const key = `-k${client.uid}-${serial++}`;
    const at = { ".sv": "timestamp" };
    const text = `sent ${now().toFixed(3)} by ${client.uid}`;
    const meta = (owner) => `chat_metadata/${owner}/${client.chatId}`;
    client.ws.send(
      JSON.stringify({
        t: "write",
        id: client.next(),
        op: "update",
        path: "/",
        value: {
          [`${meta(client.uid)}/l_msg_content`]: text,
          [`${meta(client.uid)}/l_sender_id`]: client.uid,
          [`${meta(client.uid)}/l_seen_by_me_ts`]: at,
          [`${meta(client.uid)}/l_msg_ts`]: at,
          [`${meta(client.uid)}/l_updated_at`]: at,
          [`${meta(client.partner)}/l_msg_content`]: text,
          [`${meta(client.partner)}/l_sender_id`]: client.uid,
          [`${meta(client.partner)}/l_msg_ts`]: at,
          [`${meta(client.partner)}/l_updated_at`]: at,
          [`chat_messages/${client.chatId}/${key}/sender_id`]: client.uid,
          [`chat_messages/${client.chatId}/${key}/text`]: text,
          [`chat_messages/${client.chatId}/${key}/ts`]: at,
        },
      }),
    );
  };
  // Spread over the second, so that the writes arrive as a steady stream.
  const start = setTimeout(
    () => {
      write();
      timers[i].every = setInterval(write, 1000);
    },
    (1000 * i) / sockets.length,
  );
  return { start };
});
setTimeout(() => {
  measuring = true;
  process.send({ t: "measuring" });
}, warmup * 1000);
setTimeout(
  () => {
    measuring = false;
    for (const timer of timers) {
      clearTimeout(timer.start);
      clearInterval(timer.every);
    }
    process.send({ t: "done", latencies });
  },
  (warmup + seconds) * 1000,
);
// The sockets stay open until the driver has read the server's figures: closing a share of them
// would be work of the server's inside the window it measures.
process.on("message", (message) => {
  if (message.t !== "end") return;
  for (const { ws } of sockets) ws.terminate();
  setTimeout(() => process.exit(0), 100);
});
