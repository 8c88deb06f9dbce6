import './global.css';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registerPaymentAlertTask } from './src/services/paymentTask';

// The payment task is defined when its module loads; registering it need not hold up the first screen.
void registerPaymentAlertTask();

registerRootComponent(App);
