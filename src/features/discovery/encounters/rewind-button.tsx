import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import { useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import { rewindEncounterControllerProvider } from "./encounter-deck";
import styles from "./encounters.module.css";

/** What the rewind button drives: the screen's deck of cards. */
export interface EncounterCardDeck {
  rewindLastSwipedCard(): void;
}

/**
 * Brings the last swiped card back, for premium users only: premium is read at the tap. Without
 * a card to bring back it takes no space at all.
 */
export function RewindButton({ deck }: { readonly deck: EncounterCardDeck }) {
  const container = useContainer();
  const card = useWatch(rewindEncounterControllerProvider);
  if (!card) return null;
  return (
    <button
      type="button"
      className={styles.roundButton}
      aria-label={translate("Rewind", "rewind")}
      onClick={() => {
        if (container.read(currentUserProvider).isPremium) deck.rewindLastSwipedCard();
      }}
    >
      <Icon name="replay" size={24} />
    </button>
  );
}
