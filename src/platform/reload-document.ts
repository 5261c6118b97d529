// Loads the app's document again, where the platform has one to load: a
// screen that fails again on every drawing may need code or files fetched
// anew. Answers whether it did; where it cannot, the caller draws again.
export declare const reloadDocument: () => boolean;
