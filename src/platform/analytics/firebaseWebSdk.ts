// The Firebase JS SDK in one module, so that the browser build loads it as a single
// lazy chunk, and only in the production profile.
export { initializeApp } from 'firebase/app';
export { getAnalytics, logEvent, setAnalyticsCollectionEnabled } from 'firebase/analytics';
