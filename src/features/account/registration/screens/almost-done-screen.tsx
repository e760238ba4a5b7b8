/*
 * Shows three pages in one form and moves between them as the step controller says. Submitting
 * step 0 starts the bio save and moves on, step 1 only moves on, and the last step saves the work
 * text and then recomputes the auth state. The texts live in providers; listeners copy them into
 * refs, which the saves read. A new step comes back through another listener, which moves the page
 * track.
 */
import { useRef, useState } from "react";
import { BackButton, kit } from "#core/ui";
import {
  bioTextProvider,
  editBioSectionControllerProvider,
  editMoreInfoItemControllerProvider,
} from "#features/profile";
import { translate } from "#l10n";
import { useContainer, useListen, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import { authStateControllerProvider } from "../../controllers/auth-state-controller";
import {
  almostDoneStepsControllerProvider,
  lastAlmostDoneStep,
  workItem,
  workTextProvider,
} from "../controllers/almost-done-controllers";
import { PageTrack, StepForm } from "./page-track";
import { BasicInfoPage, LifestylePage } from "./question-pages";
import styles from "./registration.module.css";

function BioPage() {
  const container = useContainer();
  const bio = useWatch(bioTextProvider);
  return (
    <section className={styles.questionPage}>
      <h1 className={kit.pageTitle}>{translate("Your bio", "your_bio")}</h1>
      <textarea
        className={`${kit.textField} ${styles.bioField}`}
        aria-label={translate("Your bio", "your_bio")}
        placeholder={translate("A little bit about you...", "bio_hint")}
        value={bio}
        onChange={(event) => {
          // Written to the provider and not to local state, so that the screen's listener sees
          // each edit too.
          container.read(bioTextProvider.notifier).state = event.target.value;
        }}
      />
    </section>
  );
}

/** The three steps that complete a new profile: bio, lifestyle, basic info. */
export function AlmostDoneScreen() {
  const container = useContainer();
  // Counts as step 0 until the controller has a value.
  const step = useWatch(almostDoneStepsControllerProvider).valueOrNull ?? 0;
  // The value is not used: watching holds a subscription to the controller whose `updateBio` is
  // started below without being awaited.
  useWatch(editBioSectionControllerProvider);
  // Kept alive while the screen shows, so that the finishing save is not lost with its controller.
  useWatch(editMoreInfoItemControllerProvider("work"));
  // The last texts that were not empty, here and in `workCopy`. An empty text does not overwrite
  // them: typing "Nurse" and then clearing the field leaves "Nurse" to be saved. As refs they
  // change without a render, and `next` reads their latest content.
  const bioCopy = useRef("");
  const workCopy = useRef("");
  const [position, setPosition] = useState({ page: 0, animate: false });

  useListen(bioTextProvider, (_previous, next) => {
    if (next !== "") bioCopy.current = next;
  });
  useListen(workTextProvider, (_previous, next) => {
    if (next !== "") workCopy.current = next;
  });
  useListen(almostDoneStepsControllerProvider, (_previous, next) => {
    const target = next.valueOrNull;
    if (target === null) return;
    setPosition((current) => {
      // Returning the same object tells React that nothing changed, so no new position is set.
      if (current.page === target) return current;
      // Takes the focus out of a field on the page being left, which turns inert once the position
      // changes.
      if (target > 0 && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      // A step forward by one and a move back both slide, as the difference is 1 or negative; a
      // jump from page 0 to page 2 gives 2 and switches without sliding.
      return { page: target, animate: target - current.page < 2 };
    });
  });

  // Read when used: the controller a first render read may be replaced once the screen subscribes.
  const steps = () => container.read(almostDoneStepsControllerProvider.notifier);
  const next = async () => {
    if (step === 0) {
      // Not awaited, so the next page comes at once and does not depend on how the save ends.
      void container.read(editBioSectionControllerProvider.notifier).updateBio(bioCopy.current);
      steps().next();
    } else if (step === 1) {
      steps().next();
    } else {
      // Awaited, so that the auth state is recomputed only after the save has finished.
      await container
        .read(editMoreInfoItemControllerProvider("work").notifier)
        .saveMoreInfoItem(workItem(workCopy.current));
      await container.read(authStateControllerProvider.notifier).refreshAuthState();
    }
  };
  const pages = [
    <BioPage key="bio" />,
    <LifestylePage key="lifestyle" />,
    <BasicInfoPage key="basic-info" />,
  ];
  const last = step === lastAlmostDoneStep;

  return (
    <main className={styles.registerScreen}>
      <StepForm onSubmit={() => void next()}>
        <PageTrack pages={pages} position={position} />
        <div className={styles.almostDoneBar}>
          <BackButton disabled={step === 0} onPress={() => steps().previous()} />
          <span className={styles.flexGap} />
          <button
            type="submit"
            className={`${kit.iconButton} ${kit.fab}`}
            aria-label={last ? translate("Done", "done") : translate("Next", "skip_matching")}
          >
            <Icon name={last ? "done_all" : "arrow_forward"} />
          </button>
        </div>
      </StepForm>
    </main>
  );
}
