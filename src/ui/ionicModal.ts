// Ionic's inline modal, whose ion-modal element is defined with the page that imports it rather
// than in the first chunk (./ionicDefined.ts says how).
import { IonModal as IonicModal } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { definedWith } from './ionicDefined';

export const IonModal = /*@__PURE__*/ definedWith(IonicModal, defineCustomElement);
