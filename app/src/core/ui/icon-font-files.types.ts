/** The font files behind the two icon sets, as the bundler's asset references. */
export type IconFontFiles = { material: number; community: number };
