// The Firebase JS SDK in one module, so that the browser build loads it as a single
// lazy chunk, and only in the production profile.
export { initializeApp } from 'firebase/app';
export { getAnalytics, logEvent, setAnalyticsCollectionEnabled } from 'firebase/analytics';
// The analytics SDK registers the installations service it needs by importing that
// module for its effect alone. The release build's tree shaking drops such an import when
// the package does not declare its side effects and the import is not the file's first,
// and analytics then fails with "Service installations-internal is not available". Named
// and called here (firebaseWeb.ts), the module stays in the chunk and registers itself.
export { getInstallations } from 'firebase/installations';
