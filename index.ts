// Polyfills first: later modules use them while they load.
import './src/platform/polyfills';
import { registerRootComponent } from 'expo';
import { startApp } from './src/app/startApp';

// Registers the root view under the app record's name ("Quorvale" in app.json).
registerRootComponent(startApp());
