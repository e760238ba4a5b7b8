/** The settings of a user grid: every user tile takes a column, the one ad item a whole row. */
export interface UserGridSettings {
  /** At least 1. */
  readonly columns: number;
  /** The grid's width. */
  readonly width: number;
  /** Between tiles and at the edges. */
  readonly spacing: number;
  /** Tile width to height. */
  readonly aspectRatio: number;
  readonly adSize: "small" | "regular";
}

/** Where one item of the grid sits: its row (from 0), offsets and size. */
interface GridItemBox {
  readonly row: number;
  /** From the top of the grid's content. */
  readonly top: number;
  /** From the grid's start edge, after the edge spacing. */
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** The item boxes of a grid and its full height. */
export interface UserGridLayout {
  readonly boxes: readonly GridItemBox[];
  readonly height: number;
}

/**
 * Lays out `count` items, of which the item at `adIndex` (none when null) is the ad, plus `extra`
 * items past the end (the next-page indicator): an ad or an item past the end takes a whole row,
 * the ad regular (width × 1.0422535211267605 − 3 × spacing) or small (width × 0.2563380281690141 +
 * spacing) high and an item past the end 32 high; a user tile takes one column,
 * (width − (columns + 1) × spacing) ÷ columns ÷ ratio + 5 high. An item that does not fit in
 * what is left of its row starts the next one; a row is as tall as its tallest item, rows are
 * `spacing` apart.
 */
export function layoutUserGrid(
  settings: UserGridSettings,
  count: number,
  adIndex: number | null,
  extra = 0,
): UserGridLayout {
  const columns = Math.max(1, Math.floor(settings.columns));
  const { width, spacing } = settings;
  const tileWidth = (width - (columns + 1) * spacing) / columns;
  const stride = tileWidth + spacing;
  const boxes: GridItemBox[] = [];
  let row = 0;
  let used = 0;
  let tallest = 0;
  let offset = 0;
  for (let i = 0; i < count + extra; i += 1) {
    const fullRow = i >= count || i === adIndex;
    const span = Math.min(columns, Math.max(0, fullRow ? columns : 1));
    const height =
      i >= count
        ? 32
        : i === adIndex
          ? settings.adSize === "regular"
            ? width * 1.0422535211267605 - 3 * spacing
            : width * 0.2563380281690141 + spacing
          : tileWidth / settings.aspectRatio + 5;
    if (used + span > columns) {
      offset += tallest + spacing;
      row += 1;
      used = 0;
      tallest = 0;
    }
    boxes.push({ row, top: offset, left: used * stride, width: span * stride - spacing, height });
    used += span;
    tallest = Math.max(tallest, height);
  }
  return { boxes, height: boxes.length ? offset + tallest : 0 };
}

/** The indexes of the items whose boxes reach into [top, bottom): the rows a viewport shows. */
export function itemsWithin(layout: UserGridLayout, top: number, bottom: number): readonly number[] {
  const shown: number[] = [];
  layout.boxes.forEach((box, index) => {
    if (box.top < bottom && box.top + box.height > top) shown.push(index);
  });
  return shown;
}
