import type { KeepOutOfReach } from './keep-out-of-reach.types';

// On a phone the covered view is hidden from assistive technology by its own props, and no
// keyboard moves the focus into it.
export const useKeepOutOfReach: KeepOutOfReach = () => {};
