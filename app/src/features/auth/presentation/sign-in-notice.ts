// Why the last sign-out happened, when the login page has to say it: the page that comes up after it
// is a new one, so the reason waits here until that page takes it.
let notice: string | null = null;

/** Leaves `text` for the next login page to show. */
export function leaveSignInNotice(text: string): void {
  notice = text;
}

/** The text left for the login page, once: taking it clears it. */
export function takeSignInNotice(): string | null {
  const text = notice;
  notice = null;
  return text;
}
