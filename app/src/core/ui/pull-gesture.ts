/**
 * The pull-to-refresh gesture where the platform gives none (the browser): a drag that starts with
 * the list at its top and goes mostly downwards pulls the indicator down; let go far enough down, it
 * refreshes. Any other drag (a scroll, a sideways swipe through the banners or the chips) is left to
 * whatever it belongs to.
 */

/** How far a drag goes before it counts as a pull or as something else, in pixels. */
export const PULL_SLOP = 6;
/** The indicator follows the finger at half its speed, as on the phone. */
export const PULL_DRAG_RATE = 0.5;
/** How far the indicator has to come down for a refresh when it is let go. */
export const PULL_TRIGGER = 64;
/** The indicator stops here, however far the finger goes. */
export const PULL_MAX = 96;

export type PullPhase = 'undecided' | 'pulling' | 'ignored';

export class PullGesture {
  private phase: PullPhase = 'undecided';
  private offset = 0;

  constructor(
    private readonly startX: number,
    private readonly startY: number,
  ) {}

  /**
   * Follows the pointer; the answer tells whether this move belongs to the pull.
   *
   * @param atTop whether the list under the pointer (and everything between it and the frame) is
   *   scrolled to its top; otherwise the drag scrolls the list back up. Asked once, when the drag
   *   leaves the slop, so a press that stays a tap costs no look at the page's layout.
   */
  move(x: number, y: number, atTop: () => boolean): PullPhase {
    if (this.phase === 'ignored') return this.phase;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.phase === 'undecided') {
      if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return this.phase;
      // Sideways or upwards first: a swipe or a scroll, not a pull.
      this.phase = dy > 0 && dy > Math.abs(dx) && atTop() ? 'pulling' : 'ignored';
      if (this.phase === 'ignored') return this.phase;
    }
    this.offset = Math.min(PULL_MAX, Math.max(0, dy * PULL_DRAG_RATE));
    return this.phase;
  }

  /** How far down the indicator is drawn, in pixels. */
  get distance(): number {
    return this.phase === 'pulling' ? this.offset : 0;
  }

  /** Whether the drag became a pull: its release then owes the page no click. */
  get pulled(): boolean {
    return this.phase === 'pulling';
  }

  /** Whether letting go here refreshes: only a pull held far enough down (pushing back up cancels it). */
  get triggers(): boolean {
    return this.phase === 'pulling' && this.offset >= PULL_TRIGGER;
  }
}
