import { registerRootComponent } from 'expo';

import { startUpRoot } from './src/app/startUp';

registerRootComponent(startUpRoot());
