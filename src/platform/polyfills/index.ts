// Browsers provide everything the app needs; phones load their polyfills in index.native.ts.
export {};
