/** A page of a list with an integer cursor: -1 when no further page exists. */
export class PagedList<T> {
  constructor(
    readonly isLastPage: boolean,
    readonly nextCursor: number,
    readonly items: readonly T[],
  ) {
    Object.freeze(this);
  }

  /**
   * The page of a users answer: items converted in order (none gives an empty list), an absent
   * cursor -1 (a real cursor drops its fraction), an absent last-page flag false.
   */
  static fromPage<U, T>(
    page: { readonly nextCursor: number | null; readonly isLastPage: boolean | null },
    items: readonly U[] | null,
    convert: (item: U) => T,
  ): PagedList<T> {
    return new PagedList(
      page.isLastPage ?? false,
      Math.trunc(page.nextCursor ?? -1),
      (items ?? []).map(convert),
    );
  }
}

/** A page of a list with a real-number cursor: -1 when none, -2 for a cancelled first page. */
export class PagedResponse<T> {
  constructor(
    readonly isLastPage: boolean,
    readonly nextCursor: number,
    readonly items: readonly T[],
  ) {
    Object.freeze(this);
  }

  /** As `PagedList.fromPage`, with the cursor kept as a real number. */
  static fromPage<U, T>(
    page: { readonly nextCursor: number | null; readonly isLastPage: boolean | null },
    items: readonly U[] | null,
    convert: (item: U) => T,
  ): PagedResponse<T> {
    return new PagedResponse(page.isLastPage ?? false, page.nextCursor ?? -1, (items ?? []).map(convert));
  }

  /** What a list shows for a first page whose request was cancelled: build the list again. */
  static cancelled<T>(): PagedResponse<T> {
    return new PagedResponse<T>(false, cancelledPageCursor, []);
  }
}

/** The cursor of a cancelled first page. */
const cancelledPageCursor = -2;
