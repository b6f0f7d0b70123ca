/** The root navigation as code outside the screens may drive it. */
export type RootNavigator = {
  /** Makes `path` the only page, so that no earlier page can be returned to. */
  resetTo(path: '/login'): void;
};

/**
 * The program-wide handle on the root navigation. The root layout sets `current` while it is
 * mounted and clears it when it goes; until then it gives nothing and callers skip navigating.
 */
export const navigatorKey: { current: RootNavigator | null } = { current: null };
