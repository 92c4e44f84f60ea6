import { registerRootComponent } from 'expo';

import Main from './main';

/** iOS and Android evaluate the bundle before the first frame anyway: the app starts at once. */
registerRootComponent(Main);
