// Ionic's loading dialog hook, whose ion-loading element is defined with the page that imports
// it rather than in the first chunk (./ionicDefined.ts says how).
import { useIonLoading as useIonicLoading } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { definedWith } from './ionicDefined';

export const useIonLoading = /*@__PURE__*/ definedWith(useIonicLoading, defineCustomElement);
