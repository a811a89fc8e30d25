// jsdom for react-native-web, plus Node's own fetch and streams: the app's tests talk
// to real local servers (the sandbox), which jsdom alone cannot reach.
const { TestEnvironment } = require('jest-environment-jsdom');

const FROM_NODE = [
  'fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File',
  'AbortController', 'AbortSignal', 'TextEncoder', 'TextDecoder',
  'ReadableStream', 'WritableStream', 'TransformStream', 'structuredClone',
  'BroadcastChannel', 'URL', 'URLSearchParams', 'setImmediate', 'clearImmediate',
];

// jsdom lays nothing out, so nothing is ever resized: an observer that never reports.
class ResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

class AppTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of FROM_NODE) {
      if (globalThis[name] !== undefined) this.global[name] = globalThis[name];
    }
    if (!this.global.ResizeObserver) this.global.ResizeObserver = ResizeObserver;
  }
}

module.exports = AppTestEnvironment;
