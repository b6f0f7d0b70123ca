// Stands in on the phone for @expo/ui's Compose modifiers where expo-router imports them, beside
// expo-ui-compose.ts (see there). One of expo-router's toolbar files makes a modifier when it is first
// required, so these return an inert value instead of failing; only the views that would use them fail.
type LeftOutModifier = { readonly leftOut: true };
const leftOut = (): LeftOutModifier => ({ leftOut: true });

export const alpha = leftOut;
export const background = leftOut;
export const fillMaxHeight = leftOut;
export const fillMaxWidth = leftOut;
export const height = leftOut;
export const imePadding = leftOut;
export const padding = leftOut;
export const width = leftOut;
