import * as z from '../platform/decoding';

import { record, singleModel } from '../core/model';

/** The attendance record that a clock-out closed. */
export class Body extends record({
  id: z.nullish(z.int()),
}) {}

/**
 * The reply of `/api/clock_out`. `is_justification` is read as text whatever its JSON type, so no value of
 * it makes the reply unreadable: "0" is a regular clock-out, anything else (1, "1", absent, an object) an
 * early one that needs a reason.
 */
export class ClockOutModel extends singleModel(Body, {
  is_justification: z.nullish(z.unknown()),
}) {}
