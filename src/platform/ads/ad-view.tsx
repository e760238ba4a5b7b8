/*
 * Draws the content of a banner or native ad as a labelled aside, and draws nothing while that
 * content is empty. The props give the frame its size, and a native ad's template gives it a
 * background, a layout and the text styles that `textStyle` turns into inline CSS. A banner takes
 * the same path without a template, so the stylesheet alone decides its look.
 */
import type { CSSProperties } from "react";
import { argbToCss } from "../ui/color";
import type { BannerAd, NativeAd, NativeTemplateTextStyle } from "./ad-formats";
import styles from "./ad-view.module.css";

/**
 * Leaves out each property the template does not set, so the stylesheet's class still decides it.
 * A size of 14 gives "14px"; a style other than bold or italic adds nothing.
 */
function textStyle(style: NativeTemplateTextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    ...(style.textColor === undefined ? {} : { color: argbToCss(style.textColor) }),
    ...(style.backgroundColor === undefined ? {} : { background: argbToCss(style.backgroundColor) }),
    ...(style.size === undefined ? {} : { fontSize: `${style.size}px` }),
    ...(style.style === "bold" ? { fontWeight: 700 } : {}),
    ...(style.style === "italic" ? { fontStyle: "italic" } : {}),
  };
}

/**
 * The platform's view of a loaded banner or native ad: the ad's picture and texts, drawn in the
 * size it is given (a native ad in its template's layout and style). Nothing before it has loaded.
 */
export function AdView({
  ad,
  width,
  height,
}: {
  readonly ad: BannerAd | NativeAd;
  /** In logical pixels; the whole of its box when absent. */
  readonly width?: number;
  readonly height?: number;
}) {
  const content = ad.content;
  if (!content) return null;
  const template = ad.kind === "native" ? ad.templateStyle : null;
  // Picks the class of the frame, and "medium" also brings the advertiser line below.
  const layout = template?.templateType ?? "banner";
  // Compared with undefined so that 0 stays a real size: 320 gives "320px" and 0 gives "0px", not
  // "100%".
  const frame: CSSProperties = {
    width: width === undefined ? "100%" : `${width}px`,
    height: height === undefined ? "100%" : `${height}px`,
    ...(template?.mainBackgroundColor === undefined
      ? {}
      : { background: argbToCss(template.mainBackgroundColor) }),
  };
  return (
    <aside
      className={`${styles.ad} ${styles[layout]}`}
      style={frame}
      aria-label={content.headline}
      data-ad-format={ad.kind}
      data-ad-unit={ad.adUnitId}
    >
      <img className={styles.image} src={content.imageUrl} alt="" />
      <div className={styles.texts}>
        <strong className={styles.headline} style={textStyle(template?.primaryTextStyle)}>
          {content.headline}
        </strong>
        <span className={styles.body} style={textStyle(template?.secondaryTextStyle)}>
          {content.body}
        </span>
        {layout === "medium" ? (
          <span className={styles.advertiser} style={textStyle(template?.tertiaryTextStyle)}>
            {content.advertiser}
          </span>
        ) : null}
      </div>
      {content.callToAction ? (
        <span className={styles.action} style={textStyle(template?.callToActionTextStyle)}>
          {content.callToAction}
        </span>
      ) : null}
    </aside>
  );
}
