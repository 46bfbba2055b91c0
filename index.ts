/*
 * Registers startUpRoot's result as the root component, after iconFonts' side effects.
 */
import { registerRootComponent } from 'expo';

import './src/app/iconFonts';
import { startUpRoot } from './src/app/startUp';

registerRootComponent(startUpRoot());
