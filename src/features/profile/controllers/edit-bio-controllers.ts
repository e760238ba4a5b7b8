import { resultState } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import { RequestCancelToken } from "#platform/http";
import {
  AsyncLoading,
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type Ref,
  stateProvider,
} from "#platform/state";
import { editUserProfileRepositoryProvider } from "../data/edit-user-profile-repository";

/** The fewest characters a bio needs. */
const minBioLength = 10;

/** The bio being typed: "" at the start; the bio editors write every change of their text here. */
export const bioTextProvider = stateProvider<string>(() => "", { name: "bioTextProvider" });
/** The bio editing screen's name for {@link bioTextProvider}: one holder of the text being edited. */
export const bioEditTextProvider = bioTextProvider;
/** Whether the bio is long enough: one flag for the page, one for its text box. */
export const isBioLongEnoughProvider = stateProvider<boolean>(() => false, {
  name: "isBioLongEnoughProvider",
});
export const isBioInputLongEnoughProvider = stateProvider<boolean>(() => false, {
  name: "isBioInputLongEnoughProvider",
});

/** The bio as it counts: trimmed, every run of white space one space. */
function countedBio(text: string | null | undefined): string {
  return (text ?? "").trim().replace(/\s+/g, " ");
}

/** Sets both long-enough flags from `text`. */
export function checkBioLength(ref: Pick<Ref<unknown>, "read">, text: string | null | undefined): void {
  const longEnough = countedBio(text).length >= minBioLength;
  ref.read(isBioLongEnoughProvider.notifier).state = longEnough;
  ref.read(isBioInputLongEnoughProvider.notifier).state = longEnough;
}

/** The form's check of the bio as typed: the minimum-length message, or null when it passes. */
export function validateBio(text: string | null | undefined): string | null {
  if ((text ?? "").length >= minBioLength) return null;
  return translate(`Please enter at least ${minBioLength} characters`, "min_character_error", [minBioLength]);
}

/** The signed-in user's bio and its saving; the value is the saved bio text. */
class EditBioSectionController extends AsyncNotifier<string> {
  private cancelToken: RequestCancelToken | undefined;

  build(): string {
    this.ref.onDispose(() => this.cancelToken?.cancel());
    return this.ref.read(currentUserProvider).bio;
  }

  /** Saves `text` unless it is the user's bio already; a new save cancels the one in flight. */
  async updateBio(text: string): Promise<void> {
    this.cancelToken?.cancel("a newer bio");
    const token = new RequestCancelToken();
    this.cancelToken = token;
    const user = this.ref.read(currentUserProvider);
    if (user.bio === text) return;
    this.state = new AsyncLoading<string>(AsyncValue.data(text));
    const result = await this.ref
      .read(editUserProfileRepositoryProvider)
      .updateProfileAndCache(user.id, text, token);
    if (token !== this.cancelToken) return;
    this.state = resultState(result);
  }
}

export const editBioSectionControllerProvider = asyncNotifierProvider(() => new EditBioSectionController(), {
  name: "editBioSectionControllerProvider",
});
