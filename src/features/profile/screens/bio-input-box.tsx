import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { kit } from "#core/ui";
import { translate } from "#l10n";
import { clockProvider, Debouncer } from "#platform/clock";
import { useContainer, useWatch } from "#platform/state";
import { bioTextProvider, editBioSectionControllerProvider } from "../controllers/edit-bio-controllers";
import styles from "./edit-profile.module.css";

/** How long typing must pause before the bio is saved. */
export const bioSaveDebounceMs = 800;

/**
 * The bio where it is edited alone: what is typed is saved once typing pauses, a newer text
 * replacing the save still waiting. A save still waiting when the box goes away is sent then.
 */
export function BioInputBox() {
  const container = useContainer();
  const bio = useWatch(editBioSectionControllerProvider);
  const [text, setText] = useState(() => bio.valueOrNull ?? "");
  const debouncer = useMemo(
    () => new Debouncer(container.read(clockProvider), bioSaveDebounceMs),
    [container],
  );
  const waiting = useRef<string | null>(null);
  const save = useCallback(
    (next: string) => {
      waiting.current = null;
      void container.read(editBioSectionControllerProvider.notifier).updateBio(next);
    },
    [container],
  );
  useEffect(
    () => () => {
      debouncer.cancel();
      if (waiting.current !== null) save(waiting.current);
    },
    [debouncer, save],
  );
  return (
    <div className={styles.bioBox}>
      <textarea
        className={`${kit.textField} ${styles.bioAlone}`}
        aria-label={translate("My Bio", "my_bio")}
        placeholder={translate("A little bit about you...", "bio_hint")}
        maxLength={500}
        rows={5}
        value={text}
        onChange={(event) => {
          const next = event.target.value;
          setText(next);
          container.read(bioTextProvider.notifier).state = next;
          waiting.current = next;
          debouncer.debounce(() => save(next));
        }}
      />
      <span className={styles.bioMark}>
        {bio.isLoading ? <span role="progressbar" aria-label={translate("Loading...", "loading")} /> : null}
      </span>
    </div>
  );
}
