import { currentUserProvider } from "#core/storage";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import { purchasesProvider, purchasesSettingsProvider } from "#platform/purchases";
import {
  AsyncNotifier,
  type AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  type ProviderListenable,
  select,
} from "#platform/state";

/** The purchase service configured with the app's key from the settings: true once it is. */
class PurchasesConfigurationController extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    await this.ref.read(purchasesProvider).configure(this.ref.read(purchasesSettingsProvider).apiKey);
    return true;
  }
}

const purchasesConfigurationControllerProvider = asyncNotifierProvider(
  () => new PurchasesConfigurationController(),
  { name: "purchasesConfigurationControllerProvider" },
);

/** What the log-in helpers read providers with: a container or a provider's ref. */
interface SessionDeps {
  read<T>(p: ProviderListenable<T>): T;
}

/**
 * Logs `userId` in to the purchase service when `configured` holds true. A failure is logged and
 * recorded as a non-fatal error; it never throws.
 */
export async function purchasesLogInIfConfigured(
  deps: SessionDeps,
  configured: AsyncValue<boolean>,
  userId: string,
): Promise<void> {
  if (configured.valueOrNull !== true) return;
  try {
    await deps.read(purchasesProvider).logIn(userId);
  } catch (error) {
    logger.error(`Purchase logged in failed: ${String(error)}`);
    void deps.read(crashReporterProvider).recordError(error, undefined, { fatal: false });
  }
}

/** Logs the purchase service out when `configured` holds true; like the log-in, it never throws. */
async function purchasesLogOut(deps: SessionDeps, configured: AsyncValue<boolean>): Promise<void> {
  if (configured.valueOrNull !== true) return;
  try {
    await deps.read(purchasesProvider).logOut();
  } catch (error) {
    logger.error(`Purchase logged out failed: ${String(error)}`);
    void deps.read(crashReporterProvider).recordError(error, undefined, { fatal: false });
  }
}

/**
 * The purchase service's customer follows the signed-in user: configured first, then the user
 * logged in (or, without one, logged out). Every store call of the premium feature waits for it.
 */
export const purchasesCustomerProvider = futureProvider<string>(
  async (ref) => {
    const userId = ref.watch(select(currentUserProvider, (user) => user.id));
    await ref.watch(purchasesConfigurationControllerProvider.future).catch(() => false);
    const configured = ref.read(purchasesConfigurationControllerProvider);
    if (userId) await purchasesLogInIfConfigured(ref, configured, userId);
    else await purchasesLogOut(ref, configured);
    return userId;
  },
  { name: "purchasesCustomerProvider" },
);
