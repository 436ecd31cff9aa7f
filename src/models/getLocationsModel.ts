import { z } from 'zod';

import { fromJsonText, listModel, record } from '../core/model';

/**
 * One fixed work location. The coordinates and the radius arrive as JSON texts; a number in their place
 * makes the whole reply unreadable.
 */
export class Body extends record({
  id: z.number().int().nullish(),
  name: z.string().nullish(),
  address: z.string().nullish(),
  created_by: z.string().nullish(),
  created_at: z.string().nullish(),
  updated_at: z.string().nullish(),
  geo_location_id: z.string().nullish(),
  latitude: z.string().nullish(),
  longitude: z.string().nullish(),
  allowed_distance: z.string().nullish(),
}) {}

/** The reply of `/api/get_location?user_id=`. */
export class AllFixedLocationsModel extends listModel(Body) {}

export const allFixedLocationsModelFromJson = fromJsonText(AllFixedLocationsModel);
