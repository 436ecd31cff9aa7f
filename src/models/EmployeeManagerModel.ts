import { z } from 'zod';

import { listModel, record } from '../core/model';

/** The manager who receives the employee's requests; of the record only these three keys are read. */
export class Body extends record({
  first_name: z.string().nullish(),
  last_name: z.string().nullish(),
  id: z.number().int().nullish(),
}) {}

/** The reply of `/api/employee-manager`: the employee's manager as the first record, or none. */
export class EmployeeManagerModel extends listModel(Body) {}
