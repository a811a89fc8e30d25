// The installed web app's service worker, bundled by the web build into sw.js: the offline
// part (the build's files for offline starts, new builds taken over at once) and the push
// part (production web push through the standard Push API).
import './offline';
import './push';
