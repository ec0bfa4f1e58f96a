// Capacitor's Browser opens web pages only (Custom Tabs, Safari view); it rejects when the
// device has nothing to show them with.
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './definitions';

const webSchemes = /^https?:/i;

export const nativeUrlLauncher = {
  async canLaunch({ url }) {
    return { value: webSchemes.test(url) };
  },
  async launch({ url }) {
    await Browser.open({ url });
    return { value: true };
  },
} satisfies UrlLauncher;
