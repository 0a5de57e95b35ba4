// Stands in for zod's message translations, which the app never shows: zod's indexes re-export all
// forty of them, and the bundler keeps every module an index names.
export {};
