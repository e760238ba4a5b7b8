import type { ReactNode } from "react";

/**
 * A left-to-right run isolated from the text around it: a phone number, an e-mail address, a
 * number with its unit or a range of numbers keeps its order inside a right-to-left page
 * ("(555) 010-0002", not "0002-010 (555)"; "18 - 100", not "100 - 18").
 */
export function LtrText({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  return (
    <bdi dir="ltr" className={className}>
      {children}
    </bdi>
  );
}
