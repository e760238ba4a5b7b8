import type { ReactNode } from "react";
import { backButtonLabel } from "#core/ui/back-button";
import kit from "#core/ui/kit.module.css";
import { surfaceColorOf, useAppThemeScope, useLocalizations } from "#core/ui/theme-scope";
import { translate } from "#l10n";
import { usePage } from "#platform/router";
import { Icon } from "#platform/ui";
import styles from "./sheet-pieces.module.css";

/** The surface colour of a sheet: the given one, else white in the light theme and #1c1c1d in the dark. */
function useSheetSurface(backgroundColor: string | undefined): string {
  const scope = useAppThemeScope();
  return backgroundColor ?? surfaceColorOf(scope) ?? "#ffffff";
}

/** A sheet's surface: `children` on `backgroundColor` (the theme's sheet surface without one), top corners rounded. */
export function SheetBackground({
  children,
  backgroundColor,
}: {
  readonly children: ReactNode;
  readonly backgroundColor?: string;
}) {
  const background = useSheetSurface(backgroundColor);
  return (
    <div className={styles.background} style={{ background }}>
      {children}
    </div>
  );
}

/** The small Back arrow of sheet headers; without `onPress` it closes the page it sits on. */
export function SmallBackButton({
  iconSize = 14,
  onPress,
}: {
  readonly iconSize?: number;
  readonly onPress?: () => void;
}) {
  const page = usePage();
  return (
    <button
      type="button"
      className={styles.smallBack}
      aria-label={backButtonLabel()}
      onClick={() => (onPress ? onPress() : void page.close())}
    >
      <Icon name="arrow_back" size={iconSize} />
    </button>
  );
}

/** The close control of sheets: closes the sheet without a result. */
function SheetCloseButton({ className, size }: { readonly className?: string; readonly size?: number }) {
  useLocalizations();
  const page = usePage();
  return (
    <button
      type="button"
      className={`${kit.iconButton} ${className ?? ""}`}
      aria-label={translate("Close", "close")}
      onClick={() => void page.close()}
    >
      <Icon name="close" size={size} />
    </button>
  );
}

/** A sheet's title line, centred, with Close at the right and, when `back` is set, the small Back arrow at the left. */
export function SheetHeader({ title, back }: { readonly title: string; readonly back: boolean }) {
  return (
    <div className={styles.header}>
      {back && (
        <span className={styles.headerBack}>
          <SmallBackButton iconSize={14} />
        </span>
      )}
      <h2 className={styles.headerTitle}>{title}</h2>
      <SheetCloseButton className={styles.headerClose} />
    </div>
  );
}

/** A line across the sheet with "OR" on it, on the sheet's surface colour. */
export function OrDivider() {
  useLocalizations();
  const background = useSheetSurface(undefined);
  return (
    <div className={styles.or}>
      <span className={styles.orText} style={{ background }}>
        {translate("Or", "or")}
      </span>
    </div>
  );
}

/** A titled group of option rows in list order, closed by a divider. */
export function SheetOptionList({
  title,
  options,
}: {
  readonly title: string;
  readonly options: readonly ReactNode[];
}) {
  return (
    <section aria-label={title}>
      <h3 className={styles.optionTitle}>{title}</h3>
      <ul className={styles.optionList}>
        {options.map((option, i) => (
          // Options are plain rows in a fixed order; their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered
          <li key={i}>{option}</li>
        ))}
      </ul>
      <hr className={styles.optionDivider} />
    </section>
  );
}

/**
 * A sheet's frame: the drag handle, then header, body, middle (taking the height left) and footer,
 * with Close pinned at the top right.
 */
export function SheetFrame({
  header,
  body,
  middle,
  footer,
}: {
  readonly header?: ReactNode;
  readonly body?: ReactNode;
  readonly middle?: ReactNode;
  readonly footer?: ReactNode;
}) {
  return (
    <div className={styles.frame}>
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.frameBody}>
        {header}
        {body}
        <div className={styles.middle}>{middle}</div>
        {footer}
      </div>
      <SheetCloseButton className={styles.frameClose} size={25} />
    </div>
  );
}

/**
 * Three balls that beat in turn, `height` high (35 when not given), in the theme's primary colour,
 * or with the middle one in its secondary colour when `twoColors` is set.
 */
export function BallBeatIndicator({
  height,
  twoColors = false,
}: {
  readonly height?: number;
  readonly twoColors?: boolean;
}) {
  useLocalizations();
  return (
    <div
      className={twoColors ? `${styles.ballBeat} ${styles.twoColors}` : styles.ballBeat}
      style={height === undefined ? undefined : { height }}
      role="progressbar"
      aria-label={translate("Loading...", "loading")}
    >
      <span />
      <span />
      <span />
    </div>
  );
}

/** The loading state of a sheet's list: a rounded card with beating balls over a thin bar. */
export function LoadingBox() {
  useLocalizations();
  return (
    <div className={styles.loadingBox}>
      <div className={styles.loadingCard}>
        <BallBeatIndicator />
      </div>
      <div className={styles.loadingBar} />
    </div>
  );
}
