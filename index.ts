import './src/platform/walletConnectCompat';
import './global.css';
import './src/theme/earlyFaces';

import { installRandomSource } from './src/platform/randomSource';

// Order matters: the random source before any wallet code, the start-up clock before the app's own units, the
// background task defined before any screen loads.
installRandomSource();

/* eslint-disable @typescript-eslint/no-require-imports -- each unit loads at its place in the start-up order */
const { handsBackSignIn } = require('./src/platform/signInPopup') as typeof import('./src/platform/signInPopup');
const signInPopup = handsBackSignIn();
const { startupLog, SPLASH_FADE_MS } = require('./src/app/startupLog') as typeof import('./src/app/startupLog');
const { loadAppFaces } = require('./src/theme/appFaces') as typeof import('./src/theme/appFaces');
// The faces are fetched before the app's own units load, so they arrive while those run; the root component waits for
// the same loads.
loadAppFaces().catch(() => undefined);
const { registerPaymentAlertTask } = require('./src/app/paymentTask') as typeof import('./src/app/paymentTask');
const { App } = require('./src/app/App') as typeof import('./src/app/App');
const { keepSplash } = require('./src/platform/splash') as typeof import('./src/platform/splash');
const { registerRootComponent } = require('expo') as typeof import('expo');
const { holdUnitsForLaterCode } = require('./src/platform/laterCode') as typeof import('./src/platform/laterCode');
/* eslint-enable @typescript-eslint/no-require-imports */

keepSplash(SPLASH_FADE_MS);
startupLog('app code loaded');

startupLog('bundle loaded');
// Before any async unit is asked for: a unit may use modules that come after the first screen.
holdUnitsForLaterCode();
// It does not hold up the first screen.
registerPaymentAlertTask().catch(() => false);
// A sign-in popup only passes its redirect back to the wallet that opened it.
if (!signInPopup) registerRootComponent(App);
