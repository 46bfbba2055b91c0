import { registerRootComponent } from 'expo';

import { registerIconFonts } from './src/app/iconFonts';
import { startUpRoot } from './src/app/startUp';

// Called rather than imported for its effect: the web export's tree shaking drops a module
// imported only for its side effects when nothing it imports is marked as having any.
registerIconFonts();
registerRootComponent(startUpRoot());
