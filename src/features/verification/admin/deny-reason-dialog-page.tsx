import type { ReactNode } from "react";
import { DialogCard } from "#core/ui/dialogs";

/** The page of the deny-reason dialog of the verification review: a dialog card holding the reason rows. */
export function DenyReasonDialogPage({ rows }: { readonly rows: ReactNode }) {
  return <DialogCard>{rows}</DialogCard>;
}
