// Network-status reports: changes of the device's connection.

export type NetworkKind = 'wifi' | 'mobile' | 'none';

export type Unsubscribe = () => void;

export interface NetworkStatusService {
  /**
   * Reports every later change of the connection; the current one is not reported.
   * Native: the system's connectivity changes. Web: the browser's online and offline events.
   */
  subscribe(listener: (kind: NetworkKind) => void): Unsubscribe;
}
