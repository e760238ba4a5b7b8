/** The switches of the profile page that its drag gesture flips. */
interface ProfilePageFlags {
  readonly closeButtonVisible: boolean;
  readonly listScrollable: boolean;
  readonly pageChromeVisible: boolean;
}

/** What the page shows while it is dragged: the flags, its scale and whether it is closing. */
export interface ProfileDragState extends ProfilePageFlags {
  /** 1 is full size. */
  readonly scale: number;
  readonly closing: boolean;
  /** A spring back to full size is running. */
  readonly springingBack: boolean;
}

const initialProfileDragState: ProfileDragState = {
  closeButtonVisible: true,
  listScrollable: true,
  pageChromeVisible: true,
  scale: 1,
  closing: false,
  springingBack: false,
};

/** How far from either side edge a drag may start. */
const edgeDragZone = 10;
/** Below this progress the page closes. */
const closeThreshold = 0.8;
/** The corner radius of the page at `scale`: square at full size, 16 from a scale of about 0.85. */
export function cornerRadiusOf(scale: number): number {
  return Math.min(16, (1 - scale) * 6.66 * 16);
}

/**
 * The drag-to-dismiss gesture of the profile page: from within 10 of a side edge, or downwards
 * while the profile list is at its top. The page shrinks with the drag and closes once it is
 * below 0.8 of its size; a release before that springs it back.
 */
export class ProfileDragDismiss {
  private edgeStartX = -1;
  private topStartY = -1;
  state: ProfileDragState = initialProfileDragState;

  constructor(
    private readonly size: () => { readonly width: number; readonly height: number },
    /** Called once, when the drag goes past the threshold. */
    private readonly close: () => void,
  ) {}

  pointerDown(x: number, y: number, listOffset: number): void {
    const { width } = this.size();
    if (listOffset === 0) this.topStartY = y;
    if (x <= edgeDragZone || x >= width - edgeDragZone) this.edgeStartX = x;
  }

  pointerMove(x: number, y: number, listOffset: number): void {
    const { width, height } = this.size();
    if (this.edgeStartX >= 0) {
      const p = Math.min(1, 1 - Math.abs(x - this.edgeStartX) / width);
      this.update({
        listScrollable: false,
        ...(p < 1 ? { closeButtonVisible: false } : {}),
        scale: p,
      });
      this.closeIfPast(p);
    } else if (this.topStartY > 0 && listOffset === 0) {
      const p = Math.min(1, 1 - (y - this.topStartY) / height);
      this.update({ closeButtonVisible: false, ...(p < 1 ? { listScrollable: false } : {}) });
      this.closeIfPast(p);
      this.update({ scale: p });
    }
  }

  /** Ends the drag; answers whether a spring back to full size started. */
  pointerUp(): boolean {
    this.edgeStartX = -1;
    this.topStartY = -1;
    if (this.state.scale >= 1) {
      this.update({ closeButtonVisible: true });
      return false;
    }
    if (this.state.closing || this.state.springingBack) return false;
    this.update({ scale: 1, springingBack: true });
    return true;
  }

  /** The spring back has reached full size. */
  springBackEnded(): void {
    this.update({ springingBack: false, listScrollable: true, closeButtonVisible: true });
  }

  /** The close button or the action bar closes the page. */
  closeByControl(): void {
    if (this.state.closing) return;
    this.update({ closing: true, pageChromeVisible: false, closeButtonVisible: false });
    this.close();
  }

  private closeIfPast(p: number): void {
    if (p > 0 && p < closeThreshold && !this.state.closing) {
      this.update({ closing: true, pageChromeVisible: false });
      this.close();
    }
  }

  private update(change: Partial<ProfileDragState>): void {
    this.state = { ...this.state, ...change };
  }
}
