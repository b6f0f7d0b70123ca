import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Takes a covered view out of the keyboard's and the pointer's reach while `covered` holds. */
export type KeepOutOfReach = (view: RefObject<View | null>, covered: boolean) => void;
