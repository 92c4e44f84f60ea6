/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load only when it can run */
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { settingsProblem } from './config/settings';

/**
 * iOS and Android evaluate the bundle before the first frame anyway: the app starts at once.
 * A build with unusable settings shows why and evaluates no other module of the app, so none
 * can read the settings or ask the shop anything first.
 */
const root: ComponentType =
  settingsProblem() === null
    ? (require('./main') as typeof import('./main')).default
    : (require('./screens/SettingsGate') as typeof import('./screens/SettingsGate')).SettingsScreen;

registerRootComponent(root);
