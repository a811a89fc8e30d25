// Phones install the app from the stores: there is no service worker to register.
import type { WebApp } from './types';

export const webApp: WebApp = {
  registerWorker() {},
};
