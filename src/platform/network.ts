export type Unsubscribe = () => void;

export interface NetworkMonitor {
  /** Tells the listener whether the device is on a network now, and again on every change. */
  onChange(listener: (online: boolean) => void): Unsubscribe;
}

export declare const network: NetworkMonitor;
