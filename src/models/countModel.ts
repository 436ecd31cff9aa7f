import * as z from '../platform/decoding';

import { valueModel } from '../core/model';

/** The reply of the manager's counts of new requests: `body` is the count, an integer. */
export class CountModel extends valueModel(z.int()) {}
