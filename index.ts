// Polyfills first: later modules use them while they load.
import './src/platform/polyfills';
import { startInStages } from './src/platform/startStages';

/* eslint-disable @typescript-eslint/no-require-imports -- each part is evaluated in a task of its own */
startInStages(
  [
    () => require('expo'),
    () => require('./src/services'),
    () => require('./src/components'),
    () => require('./src/app/startApp'),
  ],
  () => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { startApp } = require('./src/app/startApp') as typeof import('./src/app/startApp');
    // Registers the root view under the app record's name ("Quorvale" in app.json).
    registerRootComponent(startApp());
  },
);
