// The plain client of the older service objects: same base URL, no hook on answers. They
// address the backend by paths relative to the base URL.
import { clientDefaults } from './clientOptions';
import { HttpClient } from './http';

export const plainClient = new HttpClient(clientDefaults());
