/**
 * Ends a text that another text follows inside one control. The web draws each text as a block of its
 * own with nothing between them, and the accessibility check (label in name) reads the control's text
 * as one run, so without it the last word of one and the first of the next would read as one word.
 * Invisible at a line's end.
 */
export const WORD_GAP = ' ';

/**
 * A control's name for assistive technology: what it shows, in reading order, a comma between the
 * parts. It begins with the visible label, so a person who says what they see reaches the control.
 */
export function spokenName(...parts: (string | null | undefined)[]): string {
  return parts.filter((part): part is string => part != null && part.trim() !== '').join(', ');
}
