export type ConnectionKind = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** The current network connection kinds. */
export interface Connectivity {
  check(): Promise<readonly ConnectionKind[]>;
}
