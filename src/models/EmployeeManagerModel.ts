import * as z from '../platform/decoding';

import { listModel, record } from '../core/model';

/** The manager who receives the employee's requests; of the record only these three keys are read. */
export class Body extends record({
  first_name: z.nullish(z.string()),
  last_name: z.nullish(z.string()),
  id: z.nullish(z.int()),
}) {}

/** The reply of `/api/employee-manager`: the employee's manager as the first record, or none. */
export class EmployeeManagerModel extends listModel(Body) {}
