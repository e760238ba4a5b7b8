import type { ReactNode } from "react";

// The sign-in page's marks, drawn as part of the page: an image of an SVG file would be a document
// of its own, which the browser builds, styles and lays out before the page's first frame.

/** A square mark of `size` CSS pixels, drawn from `viewBox`. */
function SizedMark({
  size,
  viewBox,
  children,
}: {
  readonly size: number;
  readonly viewBox: string;
  readonly children: ReactNode;
}) {
  return (
    <svg width={size} height={size} viewBox={viewBox} aria-hidden="true">
      {children}
    </svg>
  );
}

/** The app's mark on the sign-in page; `className` sizes it. */
export function AppMark({ className }: { readonly className?: string }) {
  return (
    <svg className={className} viewBox="0 0 100 100" aria-hidden="true">
      <path fill="#fff" d="M50 84 18 52a18 18 0 0 1 26-25l6 6 6-6a18 18 0 0 1 26 25z" />
      <circle cx="50" cy="48" r="9" fill="#a24bfe" />
    </svg>
  );
}

/** Google's mark, in its own colours. */
export function GoogleMark({ size }: { readonly size: number }) {
  return (
    <SizedMark size={size} viewBox="0 0 48 48">
      <path
        fill="#ffc107"
        d="M43.6 20.1H42V20H24v8h11.3A12 12 0 1 1 24 12c3 0 5.8 1.1 7.9 3l5.7-5.7A20 20 0 1 0 44 24c0-1.3-.1-2.6-.4-3.9z"
      />
      <path
        fill="#ff3d00"
        d="m6.3 14.7 6.6 4.8A12 12 0 0 1 24 12c3 0 5.8 1.1 7.9 3l5.7-5.7A20 20 0 0 0 6.3 14.7z"
      />
      <path
        fill="#4caf50"
        d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2A12 12 0 0 1 12.7 28l-6.5 5A20 20 0 0 0 24 44z"
      />
      <path
        fill="#1976d2"
        d="M43.6 20.1H42V20H24v8h11.3a12 12 0 0 1-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.6-.4-3.9z"
      />
    </SizedMark>
  );
}

/** Facebook's mark, in the colour of the text around it. */
export function FacebookMark({ size }: { readonly size: number }) {
  return (
    <SizedMark size={size} viewBox="0 0 24 24">
      <path
        fill="currentColor"
        d="M14 8h3V4h-3c-2.8 0-4.5 1.8-4.5 4.6V11H7v4h2.5v9h4v-9h3l.5-4h-3.5V8.9c0-.6.3-.9 1-.9z"
      />
    </SizedMark>
  );
}

/** A phone, for the phone-number sign-in, in the colour of the text around it. */
export function PhoneMark({ size }: { readonly size: number }) {
  return (
    <SizedMark size={size} viewBox="0 0 24 24">
      <rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="18" r="1.2" fill="currentColor" />
    </SizedMark>
  );
}
