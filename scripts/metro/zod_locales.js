// Stands in for the record library's index of ~50 message locales, which nothing in the app uses
// (its English default is imported on its own). Keeps them out of the bundle.
export {};
