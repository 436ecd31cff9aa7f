import { action, makeObservable, observable } from 'mobx';

import { nearestQualifyingIndex, prepareLocations, type PreparedLocations } from './geofence';
import { LocationClient, type LatLng, type PositionSubscription } from './LocationClient';
import { debugLog } from '../core/debugLog';
import { type JsonMap } from '../core/model';
import { send, sessionUserId, successOrLog } from '../core/request';
import {
  allFixedLocationsModelFromJson,
  type AllFixedLocationsModel,
  type Body,
} from '../models/getLocationsModel';

export type { LatLng } from './LocationClient';
export { EARTH_RADIUS_M, haversineMetres, nearestQualifyingIndex } from './geofence';

/**
 * The phone's live position, the fixed work locations and which one the phone is at, plus the managers'
 * counters of new requests. The geofence only informs the header: the backend judges every clock event.
 */
export class AllFixedLocationController {
  currentLocation: LatLng | undefined = undefined;
  nearbyLocations: Body[] = [];
  isLoading = false;
  locationClient: LocationClient = new LocationClient();
  allFixedLocationsModel: AllFixedLocationsModel | undefined = undefined;
  newJustificationCount = 0;
  newExcuseCount = 0;
  locationSubscription: PositionSubscription | undefined = undefined;
  // The parsed locations of the current reply, worked out on the first pass after each reply.
  private prepared: { body: readonly Body[]; locations: PreparedLocations } | undefined = undefined;

  constructor() {
    makeObservable<AllFixedLocationController, 'onPosition' | 'setLoading'>(this, {
      currentLocation: observable.ref,
      nearbyLocations: observable.shallow,
      isLoading: observable,
      newJustificationCount: observable,
      newExcuseCount: observable,
      filterNearbyLocations: action,
      onPosition: action,
      setLoading: action,
    });
  }

  onInit(): void {
    void this.fetchLocations();
    void this.justificationCount();
    void this.excuseCount();
    this.locationSubscription = this.locationClient.locationStream.listen((position) =>
      this.onPosition(position),
    );
  }

  onClose(): void {
    this.locationSubscription?.cancel();
    this.locationSubscription = undefined;
  }

  private onPosition(position: LatLng): void {
    this.currentLocation = position;
    this.filterNearbyLocations();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  filterNearbyLocations(): void {
    const here = this.currentLocation;
    const locations = this.allFixedLocationsModel?.body;
    if (here === undefined || locations === undefined) return;
    let best: number;
    try {
      if (this.prepared?.body !== locations)
        this.prepared = { body: locations, locations: prepareLocations(locations) };
      best = nearestQualifyingIndex(here.latitude, here.longitude, this.prepared.locations);
    } catch (error) {
      if (this.nearbyLocations.length > 0) this.nearbyLocations.splice(0);
      debugLog('Exception: ', error);
      return;
    }
    const nearby = this.nearbyLocations;
    // Only a changed result touches the list, so a fix that leaves the phone where it was redraws nothing.
    if (best < 0) {
      if (nearby.length > 0) nearby.splice(0);
    } else if (nearby.length !== 1 || nearby[0] !== locations[best]) {
      nearby.splice(0, nearby.length, locations[best]);
    }
  }

  async fetchLocations(): Promise<void> {
    this.setLoading(true);
    try {
      const reply = await send(`/api/get_location?user_id=${await sessionUserId()}`, { method: 'GET' });
      if (reply.kind === 'ok') {
        const model = allFixedLocationsModelFromJson(reply.text);
        action(() => (this.allFixedLocationsModel = model))();
        this.filterNearbyLocations();
      } else {
        debugLog('Error fetching locations: ', reply.text);
      }
    } catch (error) {
      debugLog('Exception: ', error);
    } finally {
      this.setLoading(false);
    }
  }

  async excuseCount(): Promise<void> {
    this.setLoading(true);
    let reply;
    try {
      reply = await send('/api/count-attendence-excuse', { method: 'GET' });
    } catch (error) {
      this.setLoading(false);
      debugLog('Excuse count failed:', error);
      return;
    }
    this.setLoading(false);
    await this.readCount(reply, 'newExcuseCount');
  }

  async justificationCount(): Promise<void> {
    try {
      await this.readCount(
        await send('/api/count-attendence-justification', { method: 'GET' }),
        'newJustificationCount',
      );
    } catch (error) {
      debugLog('Justification count failed:', error);
    }
  }

  async excuseSeen(): Promise<void> {
    await this.markSeen('/api/attendence-manager-excuse-seen', 'newExcuseCount');
  }

  async justificationSeen(): Promise<void> {
    await this.markSeen('/api/attendence-manager-justification-seen', 'newJustificationCount');
  }

  private async readCount(
    reply: Awaited<ReturnType<typeof send>>,
    field: 'newExcuseCount' | 'newJustificationCount',
  ): Promise<void> {
    try {
      const json = successOrLog(reply);
      if (json === undefined) return;
      const body = (json as JsonMap).body;
      if (body === undefined || body === null) return;
      if (typeof body !== 'number' || !Number.isInteger(body))
        throw new Error(`The count is not an integer: ${String(body)}`);
      action(() => (this[field] = body))();
    } catch (error) {
      debugLog('Count failed:', error);
    }
  }

  private async markSeen(path: string, field: 'newExcuseCount' | 'newJustificationCount'): Promise<void> {
    try {
      const reply = await send(path, { method: 'POST', form: { manager_id: await sessionUserId() } });
      const json = successOrLog(reply);
      if (json === undefined) return;
      action(() => (this[field] = 0))();
    } catch (error) {
      debugLog('Seen mark failed:', error);
    }
  }
}
