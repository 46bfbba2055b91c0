// The plain client of the older service objects: same base URL, no hook on answers. They
// address the backend by paths relative to the base URL.
import { create } from 'axios';

import { clientDefaults } from './clientOptions';

export const plainClient = create(clientDefaults());
