// The phone shells' wallpaper plug-in.
import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';

export const nativeWallpaperPlugin = registerPlugin<WallpaperPlugin>('wallpaper');
