import { debugLog } from '../../core/debugLog';
import type { LocationService, Position } from '../../platform/location/types';
import { platform } from '../../platform/laterServices';

/** A position in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What a fix says about itself besides where it puts the phone. */
export interface FixQuality {
  /** Metres; undefined when the platform does not say. */
  accuracy: number | undefined;
  mocked: boolean;
}

export function qualityOf(position: Partial<Position>): FixQuality {
  const accuracy = position.accuracy;
  return {
    accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : undefined,
    mocked: position.mocked === true,
  };
}

export interface PositionSubscription {
  cancel(): void;
}

export interface PositionStream {
  listen(onPosition: (position: LatLng, quality: FixQuality) => void): PositionSubscription;
}

/** Rounds to 14 decimals the way the positions are later written out, so both always agree. */
export function roundTo14(value: number): number {
  return Number(value.toFixed(14));
}

function hasCoordinate(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The source of the phone's live position. */
export class LocationClient {
  constructor(private readonly service: LocationService = platform().location) {}

  /**
   * Every fix the service delivers (high accuracy, one a second, no distance filter). An error is logged
   * and the stream goes on; a fix without a latitude or longitude is dropped.
   */
  get locationStream(): PositionStream {
    const service = this.service;
    return {
      listen(onPosition) {
        const stop = service.watchPositions(
          { highAccuracy: true, intervalMs: 1000, distanceFilter: 0 },
          (update: Partial<Position>) => {
            if (!hasCoordinate(update.latitude) || !hasCoordinate(update.longitude)) return;
            onPosition(
              { latitude: roundTo14(update.latitude), longitude: roundTo14(update.longitude) },
              qualityOf(update),
            );
          },
          (error) => debugLog('Location Error: ', error),
        );
        return { cancel: stop };
      },
    };
  }
}
