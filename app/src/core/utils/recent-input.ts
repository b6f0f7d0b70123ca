import type { MsSinceInput } from './recent-input.types';

// A phone's touches are not followed here: background work there simply runs in idle slices.
export const msSinceInput: MsSinceInput = () => Infinity;
