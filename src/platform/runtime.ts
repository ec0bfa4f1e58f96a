// Which platform the app runs on. In the browser the device simulation says which phone it is.
import { Capacitor } from '@capacitor/core';
import { deviceSimulation, type SimPlatform } from './simulation';

export type Platform = SimPlatform;

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function currentPlatform(): Platform {
  if (isNative()) return Capacitor.getPlatform() as Platform;
  return deviceSimulation().platform;
}
