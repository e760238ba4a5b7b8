// The bench's decoding page: the app's own HTTP client and background worker, fetching one answer.
import { BrowserClock } from "#platform/clock";
import { baseOptions, HttpClient, JsonResponseDecoder } from "#platform/http";
import { WebBackgroundWorker } from "#platform/worker";

const client = new HttpClient(baseOptions({ baseUrl: `${location.origin}/` }), {
  clock: new BrowserClock(),
  decoder: new JsonResponseDecoder(new WebBackgroundWorker()),
});

/** Fetches and decodes `path`; answers where it was decoded and how many items its list held. */
async function decodeAnswer(path: string): Promise<{ decodedOn?: string; items: number }> {
  const response = await client.request<{ data: unknown[] }>({ method: "GET", path });
  return { decodedOn: response.decodedOn, items: response.data.data.length };
}

Object.assign(window, { decodeAnswer });
document.title = "ready";
