import * as z from '../platform/decoding';

import { fromJsonText, listModel, record } from '../core/model';

/**
 * One fixed work location. The coordinates and the radius arrive as JSON texts; a number in their place
 * makes the whole reply unreadable.
 */
export class Body extends record({
  id: z.nullish(z.int()),
  name: z.nullish(z.string()),
  address: z.nullish(z.string()),
  created_by: z.nullish(z.string()),
  created_at: z.nullish(z.string()),
  updated_at: z.nullish(z.string()),
  geo_location_id: z.nullish(z.string()),
  latitude: z.nullish(z.string()),
  longitude: z.nullish(z.string()),
  allowed_distance: z.nullish(z.string()),
}) {}

/** The reply of `/api/get_location?user_id=`. */
export class AllFixedLocationsModel extends listModel(Body) {}

export const allFixedLocationsModelFromJson = fromJsonText(AllFixedLocationsModel);
