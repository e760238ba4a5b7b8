import { ApiFirebaseAuthException, AppRemoteFunctionFailure, appErrorMessage } from "#core/errors";
import { diamondBalanceRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import {
  DialogCard,
  kit,
  LtrText,
  modalBarrierDismissLabel,
  popupTransition,
  pushNamed,
  showToast,
  TitledPage,
} from "#core/ui";
import { hideLoadingThenPause } from "#core/ui/text-utils";
import { translate } from "#l10n";
import { clockProvider, sleep } from "#platform/clock";
import { type Router, usePage, useRouter } from "#platform/router";
import { type AsyncValue, type ProviderContainer, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay, Icon, showAnimatedDialog } from "#platform/ui";
import facebookIcon from "../assets/ic_facebook.svg";
import googleIcon from "../assets/ic_google.svg";
import phoneIcon from "../assets/ic_phone_login_provider.svg";
import { loginMethodsControllerProvider } from "../controllers/phone-controllers";
import { maskEmail, maskPhoneNumber } from "../data/login-method-masks";
import type { LoginMethodEntry } from "../data/login-methods-repository";
import { confirmDeleteLoginMethod, loginMethodKindOf } from "./login-method-confirmation";
import styles from "./login-methods-screen.module.css";

/** The methods a user may add, in the order offered; Apple is never offered here. */
const candidates = ["google.com", "facebook.com", "apple.com", "phone"] as const;

/** The provider ids offered for adding: the candidates without Apple and without those linked. */
function otherLoginMethods(methods: readonly LoginMethodEntry[]): string[] {
  return candidates.filter((id) => id !== "apple.com" && !methods.some((m) => m.matches(id)));
}

const addLabels: Readonly<Record<string, () => string>> = {
  phone: () => translate("Continue with phone number", "login_via_phone_number"),
  "google.com": () => translate("Continue with Google", "login_via_google"),
  "facebook.com": () => translate("Continue with Facebook", "login_via_facebook"),
  "apple.com": () => translate("Continue with Apple", "login_via_apple"),
};
const icons: Readonly<Record<string, string>> = {
  phone: phoneIcon,
  "google.com": googleIcon,
  "facebook.com": facebookIcon,
};

/** "Phone number" for a phone; otherwise the provider id up to its first "." with a capital. */
function loginMethodName(providerId: string): string {
  if (providerId === "phone") return translate("Phone number", "phone_number");
  const name = providerId.split(".")[0] ?? "";
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The identity a row shows: the masked number of a phone, else the masked e-mail. */
function maskedIdentity(method: LoginMethodEntry): string {
  if (method.info.providerId === "phone") {
    return method.info.phoneNumber ? maskPhoneNumber(method.info.phoneNumber) : "";
  }
  return method.info.email ? maskEmail(method.info.email) : "";
}

function MethodIcon({ providerId }: { readonly providerId: string }) {
  if (providerId === "phone") return <Icon name="phone_android" size={24} />;
  const src = icons[providerId];
  return src ? <img src={src} alt="" width={24} height={24} /> : <Icon name="key" size={24} />;
}

/** One linked method; every method but the current one can be deleted. */
function ActiveLoginMethodRow({
  method,
  onDelete,
}: {
  readonly method: LoginMethodEntry;
  readonly onDelete: (providerId: string) => void;
}) {
  const name = loginMethodName(method.info.providerId);
  return (
    <li className={method.isCurrent ? `${styles.activeRow} ${styles.current}` : styles.activeRow}>
      <MethodIcon providerId={method.info.providerId} />
      <div className={styles.identity}>
        <span className={styles.name}>{name}</span>
        <span className={styles.masked}>
          <LtrText>{maskedIdentity(method)}</LtrText>
        </span>
      </div>
      {method.isCurrent ? null : (
        <button
          type="button"
          className={kit.iconButton}
          aria-label={`${translate("Delete", "delete")} ${name}`}
          onClick={() => onDelete(method.info.providerId)}
        >
          <Icon name="delete" size={24} />
        </button>
      )}
    </li>
  );
}

/** A method that can be added. */
function AddLoginMethodRow({
  providerId,
  onAdd,
}: {
  readonly providerId: string;
  readonly onAdd: (providerId: string) => void;
}) {
  return (
    <li>
      <button type="button" className={styles.addRow} onClick={() => onAdd(providerId)}>
        <MethodIcon providerId={providerId} />
        <span className={styles.addLabel}>{addLabels[providerId]?.() ?? providerId}</span>
        <Icon name="chevron_right" size={24} />
      </button>
    </li>
  );
}

/** The overlay follows the controller; the list shows no message of its own. */
async function onLoginMethodsState(
  next: AsyncValue<LoginMethodEntry[]>,
  container: ProviderContainer,
): Promise<void> {
  if (next.kind === "loading") {
    appLoadingOverlay.show();
    return;
  }
  await hideLoadingThenPause(container.read(clockProvider));
  // A failed link or removal (the list itself is kept) says why; a sign-in the user cancelled does not.
  if (next.kind === "error" && next.hasValue) {
    const message = changeFailureMessage(next.error);
    if (message !== null) showToast(message, "error", translate("Error", "error"));
  }
}

/** What a failed link or removal of a login method tells the user; none for a cancelled sign-in. */
function changeFailureMessage(error: unknown): string | null {
  const inner = error instanceof AppRemoteFunctionFailure ? error.apiException : null;
  if (inner instanceof ApiFirebaseAuthException) {
    if (inner.reason === "userCancelRequest") return null;
    if (inner.reason === "credentialAlreadyInUse" || inner.reason === "providerAlreadyLinked")
      return translate("This account already link to another user.", "provider_already_linked_err");
  }
  return appErrorMessage(error);
}

/** The pause after the phone pages close, before the reward is announced. */
export const phoneRewardDelayMs = 100;

function PhoneRewardPopup({ amount }: { readonly amount: number }) {
  const page = usePage();
  return (
    <DialogCard>
      <div className={styles.reward}>
        <p>
          {translate(`Congrats! You've got ${amount} diamonds.`, "reward_diamonds_msg", [String(amount)])}
        </p>
        <button type="button" className={kit.filledButton} onClick={() => void page.close()}>
          {translate("OK", "ok")}
        </button>
      </div>
    </DialogCard>
  );
}

/** Announces the diamonds a linked phone number earned. */
async function showPhoneReward(router: Router, amount: number): Promise<void> {
  await showAnimatedDialog(router, () => <PhoneRewardPopup amount={amount} />, {
    barrierDismissible: true,
    barrierLabel: modalBarrierDismissLabel,
    transitionClassName: popupTransition,
    durationMs: 500,
  });
}

/** The tap of a method to add: the phone pages for a phone number, else the provider's sheet. */
async function onAddLoginMethod(
  container: ProviderContainer,
  router: Router,
  providerId: string,
): Promise<void> {
  const user = container.read(currentUserProvider);
  if (!user.id) {
    showToast(appErrorMessage(undefined), "error");
    return;
  }
  if (providerId !== "phone") {
    await container.read(loginMethodsControllerProvider.notifier).link(providerId);
    return;
  }
  const linked = await pushNamed<boolean>(router, "add-phone-number-login-method");
  if (linked !== true) return;
  // The server credits the reward with the link, once per account: what it credited is the gain
  // of the balance read back now, and a link that earned nothing announces nothing.
  const [credited] = await Promise.all([
    container.read(diamondBalanceRepositoryProvider).refreshDiamonds(user.id),
    sleep(container.read(clockProvider), phoneRewardDelayMs),
  ]);
  if (credited.kind !== "success" || credited.value <= 0) return;
  await showPhoneReward(router, credited.value);
}

function onDeleteLoginMethodTap(container: ProviderContainer, router: Router, providerId: string): void {
  const controller = container.read(loginMethodsControllerProvider.notifier);
  void confirmDeleteLoginMethod(router, loginMethodKindOf(providerId), controller);
}

/** The account's sign-in methods: those linked, and those that can be added. */
export function LoginMethodsScreen() {
  const container = useContainer();
  const router = useRouter();
  const state = useWatch(loginMethodsControllerProvider);
  useListen(loginMethodsControllerProvider, (_previous, next) => void onLoginMethodsState(next, container));
  const methods = state.valueOrNull ?? [];
  const others = otherLoginMethods(methods);
  return (
    <TitledPage title={translate("Login methods", "login_methods")}>
      <div className={styles.body}>
        <p className={styles.message}>
          {translate(
            "Protect your account and never lose access by adding more login methods",
            "login_methods_message",
          )}
        </p>
        {methods.length === 0 ? null : (
          <section aria-labelledby="active-login-methods">
            <h2 id="active-login-methods" className={styles.heading}>
              {translate("Active login methods", "current_login_methods")}
            </h2>
            <ul className={styles.list}>
              {methods.map((method) => (
                <ActiveLoginMethodRow
                  key={method.info.providerId}
                  method={method}
                  onDelete={(id) => onDeleteLoginMethodTap(container, router, id)}
                />
              ))}
            </ul>
          </section>
        )}
        {others.length === 0 ? null : (
          <section aria-labelledby="other-login-methods">
            <h2 id="other-login-methods" className={styles.heading}>
              {translate("Other login methods", "other_login_methods")}
            </h2>
            <ul className={styles.list}>
              {others.map((id) => (
                <AddLoginMethodRow
                  key={id}
                  providerId={id}
                  onAdd={(p) => void onAddLoginMethod(container, router, p)}
                />
              ))}
            </ul>
          </section>
        )}
      </div>
    </TitledPage>
  );
}
