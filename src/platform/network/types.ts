export type ConnectionKind =
  'vpn' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'other' | 'none' | 'unknown';

export interface NetworkState {
  /** The kind of the phone's current connection. Browsers cannot see a VPN and never report one. */
  connectionKind(): Promise<ConnectionKind>;
}
