import { logAnalyticsEvent } from "#core/analytics";
import { appStoreId, type ProviderReader } from "#core/config";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type ProviderContainer, provider, stateProvider } from "#platform/state";
import { type Box, type BoxStorage, openBox } from "#platform/storage";
import { browserBoxStorage } from "#platform/storage/browser-box-storage";
import { openAppStorePage } from "./rate-to-earn";
import { requestReview } from "./request-review";

const dayMs = 86_400_000;

/** What happens to the rating prompt; each condition reacts to some of them. */
export type RatingEventType =
  | "initialized"
  | "laterButtonPressed"
  | "iOSRequestReview"
  | "rateButtonPressed"
  | "noButtonPressed"
  | "saved";

/** How opening the store went. */
export type StoreLaunchResult = "storeOpened" | "browserOpened" | "errorOccurred";

/** One condition of the rating prompt, kept in the box "ratingApp". */
export interface RatingCondition {
  readFromBox(box: Box, now: number): void;
  saveToBox(box: Box): Promise<void>;
  isMet(now: number): boolean;
  /** Reacts to an event; answers whether the condition changed. */
  onEvent(event: RatingEventType, now: number): boolean;
}

/** The prompt waits until a date: set at the first launch, then 1 day later after each "later". */
class RatingMinimumDateCondition implements RatingCondition {
  date = 0;
  constructor(
    readonly minimumDays = 0,
    readonly remindDays = 1,
  ) {}
  readFromBox(box: Box, now: number): void {
    this.date = box.getInt("minium_date", null) ?? now + this.minimumDays * dayMs;
  }
  async saveToBox(box: Box): Promise<void> {
    await box.put("minium_date", this.date);
  }
  isMet(now: number): boolean {
    return now > this.date;
  }
  onEvent(event: RatingEventType, now: number): boolean {
    if (event !== "laterButtonPressed" && event !== "iOSRequestReview") return false;
    this.date = now + this.remindDays * dayMs;
    return true;
  }
}

/** The prompt waits for enough launches: 2, then 5 more after each "later". */
class RatingAppLaunchesCondition implements RatingCondition {
  launches = 0;
  constructor(
    readonly minimumLaunches = 2,
    readonly remindLaunches = 5,
  ) {}
  readFromBox(box: Box): void {
    this.launches = box.getInt("min_app_launches", 0) ?? 0;
  }
  async saveToBox(box: Box): Promise<void> {
    await box.put("min_app_launches", this.launches);
  }
  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
  onEvent(event: RatingEventType): boolean {
    if (event === "initialized") {
      this.launches += 1;
      return true;
    }
    if (event === "laterButtonPressed" || event === "iOSRequestReview") {
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }
}

/** The prompt never shows again once the user rated or declined. */
class RatingDoNotOpenAgainCondition implements RatingCondition {
  doNotOpenAgain = false;
  readFromBox(box: Box): void {
    this.doNotOpenAgain = box.getBool("do_not_open_again", false) ?? false;
  }
  async saveToBox(box: Box): Promise<void> {
    await box.put("do_not_open_again", this.doNotOpenAgain);
  }
  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
  onEvent(event: RatingEventType): boolean {
    if (event !== "rateButtonPressed" && event !== "noButtonPressed") return false;
    this.doNotOpenAgain = true;
    return true;
  }
}

/** The app's rating prompt: its store identifier and its conditions, kept in one box. */
export class RatingPrompt {
  constructor(
    readonly storeIdentifier: string,
    readonly box: Box,
    readonly conditions: readonly RatingCondition[] = [
      new RatingMinimumDateCondition(),
      new RatingAppLaunchesCondition(),
      new RatingDoNotOpenAgainCondition(),
    ],
  ) {}
}

/** True when every condition is met. */
export function shouldOpenRatingDialog(prompt: RatingPrompt, now: number): boolean {
  return prompt.conditions.every((condition) => condition.isMet(now));
}

/** Each condition writes its key; then "saved" is delivered (no condition reacts to it). */
async function saveRatingConditions(prompt: RatingPrompt, now: number): Promise<void> {
  for (const condition of prompt.conditions) await condition.saveToBox(prompt.box);
  await deliverRatingEvent(prompt, "saved", now);
}

/** Passes `event` to every condition in order; when one changed, all are saved. */
export async function deliverRatingEvent(
  prompt: RatingPrompt,
  event: RatingEventType,
  now: number,
): Promise<void> {
  let changed = false;
  for (const condition of prompt.conditions) changed = condition.onEvent(event, now) || changed;
  if (changed) await saveRatingConditions(prompt, now);
}

/** Reads every condition from the box, then counts this launch ("initialized"). */
export async function initRatingPrompt(prompt: RatingPrompt, now: number): Promise<void> {
  for (const condition of prompt.conditions) condition.readFromBox(prompt.box, now);
  await deliverRatingEvent(prompt, "initialized", now);
}

/** The prompt of the running app, once the home screen has made it. */
export const ratingPromptProvider = stateProvider<RatingPrompt | null>(() => null, {
  name: "ratingPromptProvider",
});

/**
 * Whether this run of the app has started the rating prompt: once a run, however often the home
 * shell mounts (a sign-out and sign-in do not count a second launch).
 */
export const ratingPromptStartedProvider = stateProvider(() => false, {
  name: "ratingPromptStartedProvider",
});

/** What the dialog's callbacks need of the store: its page and its in-app review request. */
export interface RatingStore {
  openStoreListing(): Promise<StoreLaunchResult>;
  /** Asks for the in-app review (counted, at times); answers whether it was asked. */
  requestReview(): Promise<boolean>;
}

/** The dialog's rate button: logged, then the store's page. */
export async function onRatingRateButton(
  reader: ProviderReader,
  store: RatingStore,
): Promise<StoreLaunchResult> {
  void logAnalyticsEvent(reader, "rate_us_clicked_on_custom_dialog");
  const result = await store.openStoreListing();
  logger.debug(`openStoreListing -> ${result}`);
  return result;
}

/**
 * A star rating chosen in the dialog: 4 or 5 stars ask for the in-app review and run the
 * follow-up when it was not asked; 1 to 3 stars postpone the next prompt by a day and 5 launches.
 */
export async function onRatingStarsChosen(
  reader: ProviderReader,
  choice: {
    readonly prompt: RatingPrompt;
    readonly stars: number;
    readonly source: string;
    readonly now: number;
    readonly followUp: () => void;
  },
  store: Pick<RatingStore, "requestReview">,
): Promise<void> {
  void logAnalyticsEvent(reader, "rate_stars", { star: `${choice.stars} ⭐️`, from: choice.source });
  if (choice.stars > 3) {
    if (!(await store.requestReview())) choice.followUp();
    return;
  }
  await deliverRatingEvent(choice.prompt, "laterButtonPressed", choice.now);
}

/** Where the rating prompt's box is kept; tests hand in their own. */
export const ratingBoxStorageProvider = provider<BoxStorage>(() => browserBoxStorage(), {
  name: "ratingBoxStorage",
});

/**
 * The home screen's start of the rating prompt: reads the conditions from the box "ratingApp",
 * counts this launch and keeps the prompt for the dialog. Answers the prompt.
 */
export async function startRatingPrompt(reader: ProviderReader): Promise<RatingPrompt> {
  const box = await openBox("ratingApp", reader.read(ratingBoxStorageProvider));
  const prompt = new RatingPrompt(appStoreId, box);
  await initRatingPrompt(prompt, reader.read(clockProvider).now());
  return prompt;
}

/**
 * The rating dialog's store: the store's own page for the app, and its in-app review prompt,
 * asked for on the 1st, 6th, 11th … request.
 */
export function storeReviewRatingStore(
  reader: ProviderReader & Pick<ProviderContainer, "listen">,
): RatingStore {
  return {
    openStoreListing: () => openAppStorePage(reader),
    requestReview: () => requestReview(reader),
  };
}
