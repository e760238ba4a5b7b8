import type { AssetBundle } from "#platform/assets/asset-bundle";
import { assetBundleProvider } from "#platform/assets/asset-bundle-provider";
import type { FirebaseAuth } from "#platform/firebase/auth/auth";
import type { Override } from "#platform/state";
import { deferredTextTranslation } from "#platform/translation/deferred-text-translation";
import { textTranslationProvider } from "#platform/translation/translation";
import {
  type BackgroundWorker,
  backgroundWorkerProvider,
  runIsolated,
} from "#platform/worker/background-worker";
import type { LateImplementations } from "./late-implementations";

/** The conversions off the main thread, the app's assets and the translation of messages. */
export function contentOverrides(
  later: LateImplementations,
  auth: Pick<FirebaseAuth, "getIdToken">,
): Override[] {
  return [
    // The language identifier is a chunk of its own, fetched at the first message it reads.
    textTranslationProvider.overrideWithValue(
      deferredTextTranslation(
        async () =>
          new (await later.chunk()).StandInTextTranslation({
            getIdToken: () => auth.getIdToken().catch(() => null),
          }),
      ),
    ),
    // Conversions run on this thread at once; the JSON worker's code comes with the first
    // large answer (which may come before the first paint).
    backgroundWorkerProvider.overrideWithValue({
      ...later.atFirstUse<Pick<BackgroundWorker, "decodeJson">>((late) => new late.WebBackgroundWorker(), {
        decodeJson: "async",
      }),
      run: runIsolated,
    }),
    // Assets may be read before the first paint.
    assetBundleProvider.overrideWithValue(
      later.atFirstUse<AssetBundle>((late) => new late.FetchAssetBundle(), { loadBytes: "async" }),
    ),
  ];
}
