// Points the build settings of every chain test at the shared devnet before the test's modules load.
import { getDevnetEnv } from './devnet';

Object.assign(process.env, getDevnetEnv());
