import { DialogCard, kit, popupTransition } from "#core/ui";
import { type Router, usePage } from "#platform/router";
import { showAnimatedDialog } from "#platform/ui";
import styles from "./registration.module.css";

/** One button of a choice dialog and the value it answers. */
export interface DialogChoiceButton<T extends string> {
  readonly label: string;
  readonly value: T;
  readonly look: "filled" | "tonal" | "text";
}

const lookClass = { filled: kit.filledButton, tonal: kit.tonalButton, text: kit.textButton };

function ThreeChoiceDialog<T extends string>({
  title,
  message,
  choices,
}: {
  readonly title: string;
  readonly message: string;
  readonly choices: readonly DialogChoiceButton<T>[];
}) {
  const page = usePage();
  return (
    <DialogCard>
      <div className={styles.dialog}>
        <h2 className={styles.dialogTitle}>{title}</h2>
        {message === "" ? null : <p className={styles.dialogMessage}>{message}</p>}
        <div className={styles.dialogButtons}>
          {choices.map((choice) => (
            <button
              key={choice.value}
              type="button"
              className={lookClass[choice.look]}
              onClick={() => void page.close(choice.value)}
            >
              {choice.label}
            </button>
          ))}
        </div>
      </div>
    </DialogCard>
  );
}

/**
 * A dialog whose buttons each answer a value; closed any other way (the back action) it answers
 * undefined, so that only a pressed button acts.
 */
export function showChoiceDialog<T extends string>(
  router: Router,
  title: string,
  message: string,
  choices: readonly DialogChoiceButton<T>[],
): Promise<T | undefined> {
  return showAnimatedDialog<T>(
    router,
    () => <ThreeChoiceDialog title={title} message={message} choices={choices} />,
    {
      durationMs: 500,
      transitionClassName: popupTransition,
      label: title,
    },
  );
}
