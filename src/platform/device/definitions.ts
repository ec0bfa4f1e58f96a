// Device information: the platform and, on Android, the API level.

export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  /** Android only; absent when the platform does not tell. */
  readonly androidApiLevel: number | undefined;
}

export interface DeviceInfoService {
  /** Native: the system's answer. Web: platform "web", without asking anything. */
  getInfo(): Promise<DeviceInfo>;
}
