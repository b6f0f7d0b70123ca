/**
 * A catalogue text as compiled ahead of the build: a plain text is a string, one with values or
 * plural forms is the message library's token list.
 */
export type CompiledText = string | readonly unknown[];

export type CompiledCatalogue = Readonly<Record<string, CompiledText>>;

/** The values a text takes: numbers for plurals and counts, strings for names. */
export type TextValues = Readonly<Record<string, string | number>>;
