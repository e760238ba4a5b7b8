import { useLocalizations } from "#core/ui";
import { translate } from "#l10n";
import { usePage } from "#platform/router";
import { stateProvider, useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";

/** Whether the full-screen swipe viewer is shown; it starts shown. */
export const swipeViewerShownProvider = stateProvider<boolean>(() => true, {
  name: "swipeViewerShownProvider",
  autoDispose: true,
});

/** Whether the viewer's close button is visible; the viewer clears it on some of its own events. */
export const swipeViewerCloseVisibleProvider = stateProvider<boolean>(() => true, {
  name: "swipeViewerCloseVisibleProvider",
  autoDispose: true,
});

/** How long the close button takes to fade in or out, in milliseconds. */
const swipeViewerCloseFadeMs = 300;

/**
 * The close control of the full-screen swipe viewer: it fades with its "visible" flag; a press
 * marks the viewer as closing, clears both flags and closes the viewer's page without a result.
 */
export function SwipeViewerCloseButton({ onClosing }: { readonly onClosing: () => void }) {
  useLocalizations();
  const container = useContainer();
  const page = usePage();
  const visible = useWatch(swipeViewerCloseVisibleProvider);
  const close = () => {
    onClosing();
    container.read(swipeViewerShownProvider.notifier).state = false;
    container.read(swipeViewerCloseVisibleProvider.notifier).state = false;
    void page.close();
  };
  return (
    <button
      type="button"
      aria-label={translate("Close", "close")}
      style={{ opacity: visible ? 1 : 0, transition: `opacity ${swipeViewerCloseFadeMs}ms` }}
      onClick={close}
    >
      <Icon name="close" size={24} />
    </button>
  );
}
