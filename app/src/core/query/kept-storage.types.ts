/** Where the kept lists live on this platform: one text value per entry, private to the app. */
export type KeptStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
