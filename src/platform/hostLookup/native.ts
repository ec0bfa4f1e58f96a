// The phone shells' host look-up: a plug-in of our own that asks the system resolver.
import { registerPlugin } from '@capacitor/core';
import type { HostLookupPlugin } from './definitions';

export const nativeHostLookup = registerPlugin<HostLookupPlugin>('HostLookup');
