/**
 * What a press of Back (the phone's button, the browser's Back, Escape on the web) does while a part
 * is open: `close` is called instead of leaving the page. It returns false when the part stays open
 * all the same (a dialog busy with its call), so the press is spent and the page is kept.
 */
export type BackClose = () => boolean | void;

export type BackCloseOptions = {
  /**
   * A page's own question before it is left (a filled form): it sits under every dialog, menu and
   * sheet of the page, and Escape passes it by; only Back asks it.
   */
  page?: boolean;
};

/** Keeps Back for `close` while `open` holds. */
export type UseBackClose = (open: boolean, close: BackClose, options?: BackCloseOptions) => void;
