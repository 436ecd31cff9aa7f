import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { nearestQualifyingIndex, prepareLocations, type PreparedLocations } from './geofence';
import { LocationClient, type FixQuality, type LatLng, type PositionSubscription } from './LocationClient';
import { debugLog } from '../../core/debugLog';
// The kinds' paths come from the table of features, not the kind table, which would bring the kinds'
// list models into the dashboard's bundle.
import { REQUEST_KIND_FEATURES, REQUEST_KIND_NAMES, type RequestKindName } from '../../core/features';
import { EnvelopeModel } from '../../core/model';
import { logFailure, request } from '../../core/outcome';
import { sessionUserId } from '../../core/transport';
import { CountModel } from '../../models/countModel';
import { AllFixedLocationsModel, type Body } from '../../models/getLocationsModel';

export type { LatLng } from './LocationClient';

/**
 * The phone's live position, the fixed work locations and which one the phone is at, plus the managers'
 * counters of new requests. The geofence only informs the header: the backend judges every clock event.
 */
export class AllFixedLocationController {
  currentLocation: LatLng | undefined = undefined;
  /** What the fix behind `currentLocation` said of itself: its accuracy and whether it was mocked. */
  currentQuality: FixQuality | undefined = undefined;
  /** `Date.now()` when `currentLocation` arrived: its age decides whether a clock event needs a fresh fix. */
  currentReceivedAt = 0;
  nearbyLocations: Body[] = [];
  /** Loads under way that show the header's loading line: the locations, the excuse count. */
  private loadsInFlight = 0;
  locationClient: LocationClient = new LocationClient();
  allFixedLocationsModel: AllFixedLocationsModel | undefined = undefined;
  /** The manager's counts of new requests, by kind; each starts at 0. */
  readonly newCounts: Record<RequestKindName, number> = Object.fromEntries(
    REQUEST_KIND_NAMES.map((kind) => [kind, 0]),
  ) as Record<RequestKindName, number>;
  locationSubscription: PositionSubscription | undefined = undefined;
  // The parsed locations of the current reply, worked out on the first pass after each reply.
  private prepared: { body: readonly Body[]; locations: PreparedLocations } | undefined = undefined;

  constructor() {
    makeObservable<
      AllFixedLocationController,
      'onPosition' | 'loadsInFlight' | 'loadStarted' | 'loadEnded' | 'setCount'
    >(this, {
      currentLocation: observableRef,
      currentQuality: observableRef,
      allFixedLocationsModel: observableRef,
      nearbyLocations: observableShallow,
      loadsInFlight: observable,
      isLoading: computed,
      newCounts: observable,
      filterNearbyLocations: action,
      onPosition: action,
      loadStarted: action,
      loadEnded: action,
      setCount: action,
    });
  }

  onInit(): void {
    void this.fetchLocations();
    for (const kind of REQUEST_KIND_NAMES) void this.requestCount(kind);
    this.locationSubscription = this.locationClient.locationStream.listen((position, quality) =>
      this.onPosition(position, quality),
    );
  }

  onClose(): void {
    this.locationSubscription?.cancel();
    this.locationSubscription = undefined;
  }

  private onPosition(position: LatLng, quality?: FixQuality): void {
    this.currentLocation = position;
    this.currentQuality = quality;
    this.currentReceivedAt = Date.now();
    this.filterNearbyLocations();
  }

  /**
   * True while the fixed locations or the excuse count are loading. Each load holds the flag until it
   * ends, so an excuse count that ends first no longer shows "Out of range" while the locations still load.
   */
  get isLoading(): boolean {
    return this.loadsInFlight > 0;
  }

  private loadStarted(): void {
    this.loadsInFlight++;
  }

  private loadEnded(): void {
    this.loadsInFlight--;
  }

  private setCount(kind: RequestKindName, value: number): void {
    this.newCounts[kind] = value;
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
    this.loadStarted();
    try {
      const outcome = await request(
        `/api/get_location?user_id=${await sessionUserId()}`,
        // A 200 is read as locations whatever its envelope says.
        { method: 'GET', ignoreEnvelope: true },
        AllFixedLocationsModel,
      );
      switch (outcome.kind) {
        case 'ok':
          action(() => (this.allFixedLocationsModel = outcome.model))();
          this.filterNearbyLocations();
          return;
        case 'status':
          debugLog('Error fetching locations: ', outcome.text);
          return;
        case 'refused':
          return;
        case 'noReply':
        case 'unreadable':
          debugLog('Exception: ', outcome.error);
      }
    } finally {
      this.loadEnded();
    }
  }

  /** Asks for the count of new requests of `kind` waiting for the manager. */
  async requestCount(kind: RequestKindName): Promise<void> {
    const holdsLoading = REQUEST_KIND_FEATURES[kind].countShowsLoading;
    if (holdsLoading) this.loadStarted();
    let outcome;
    try {
      outcome = await request(REQUEST_KIND_FEATURES[kind].paths.count, { method: 'GET' }, CountModel);
    } finally {
      if (holdsLoading) this.loadEnded();
    }
    if (outcome.kind !== 'ok') {
      logFailure(`${REQUEST_KIND_FEATURES[kind].title} count:`, outcome);
      return;
    }
    // A count that is absent or null leaves the one shown.
    const count = outcome.model.body;
    if (count !== undefined && count !== null) this.setCount(kind, count);
  }

  /** Tells the backend the manager has seen the new requests of `kind`; the count is then 0. */
  async markSeen(kind: RequestKindName): Promise<void> {
    const outcome = await request(
      REQUEST_KIND_FEATURES[kind].paths.seen,
      { method: 'POST', form: { manager_id: await sessionUserId() } },
      EnvelopeModel,
    );
    if (outcome.kind !== 'ok') {
      logFailure(`${REQUEST_KIND_FEATURES[kind].title} seen mark:`, outcome);
      return;
    }
    this.setCount(kind, 0);
  }

  /** The count of new requests of `kind` last reported. */
  newCountOf(kind: RequestKindName): number {
    return this.newCounts[kind];
  }

  // The two first kinds' counters under their long-standing names. They stay here rather than with the
  // kinds' other named twins (src/screens/requests/twinNames.tsx): this controller travels in the
  // dashboard's bundle, and those in the on-demand screens'.
  get newExcuseCount(): number {
    return this.newCounts.excuse;
  }

  get newJustificationCount(): number {
    return this.newCounts.justification;
  }

  excuseCount(): Promise<void> {
    return this.requestCount('excuse');
  }

  justificationCount(): Promise<void> {
    return this.requestCount('justification');
  }

  excuseSeen(): Promise<void> {
    return this.markSeen('excuse');
  }

  justificationSeen(): Promise<void> {
    return this.markSeen('justification');
  }
}
