import { type ChangeEvent, useId, useState } from "react";
import { DialogCard, showAnimatedDialog } from "#core/ui/dialogs";
import dialogStyles from "#core/ui/dialogs.module.css";
import { surfaceColorOf, useAppThemeScope, useLocalizations } from "#core/ui/theme-scope";
import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import styles from "./text-input-dialog.module.css";

/** The most characters the text dialog takes. */
const textInputMaxLength = 50;
/** The most lines the text dialog takes. */
const textInputMaxLines = 5;

/**
 * The content of the text input dialog: OK closes it with the text, or with nothing when the text
 * is the initial one; Skip closes it with nothing.
 */
function TextInputDialog({ title, initialText }: { readonly title: string; readonly initialText: string }) {
  useLocalizations();
  const page = usePage();
  const scope = useAppThemeScope();
  const [text, setText] = useState(initialText);
  const titleId = useId();
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = event.target.value;
    // Typed or pasted text past the limits is refused whole, as a field with limits does.
    if (next.length > textInputMaxLength || next.split("\n").length > textInputMaxLines) return;
    setText(next);
  };
  return (
    <DialogCard background={surfaceColorOf(scope)}>
      <div className={styles.dialog}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <textarea
          className={styles.field}
          aria-labelledby={titleId}
          value={text}
          onChange={onChange}
          placeholder=""
          maxLength={textInputMaxLength}
          rows={1}
          autoCapitalize="sentences"
        />
        <p className={styles.counter} aria-hidden="true">{`${text.length}/${textInputMaxLength}`}</p>
        <div className={styles.actions}>
          <button
            type="button"
            className={dialogStyles.action}
            onClick={() => void page.close(text === initialText ? undefined : text)}
          >
            {translate("OK", "ok")}
          </button>
          <button type="button" className={dialogStyles.action} onClick={() => void page.close(undefined)}>
            {translate("Skip", "skip")}
          </button>
        </div>
      </div>
    </DialogCard>
  );
}

/** Asks for one short text; a tap outside does not close the dialog. The answer is the new text, or undefined. */
export function openTextInputDialog(
  router: Router,
  title: string,
  initialText: string,
): Promise<string | undefined> {
  return showAnimatedDialog<string>(
    router,
    () => <TextInputDialog title={title} initialText={initialText} />,
    {
      barrierDismissible: false,
      label: title,
    },
  );
}
