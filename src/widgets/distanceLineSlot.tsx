// On the phone the app is one bundle: the line is simply part of it.
export { DistanceLine as DistanceLineSlot } from './DistanceLine';
