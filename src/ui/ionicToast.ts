// Ionic's inline toast, whose ion-toast element is defined with the page that imports it rather
// than in the first chunk (./ionicDefined.ts says how).
import { IonToast as IonicToast } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { definedWith } from './ionicDefined';

export const IonToast = /*@__PURE__*/ definedWith(IonicToast, defineCustomElement);
