/** Removes every copy of a document the app keeps outside the documents directory. Never fails. */
export type ClearDocumentCaches = () => Promise<void>;
