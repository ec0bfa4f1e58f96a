// Ionic's inline popover, whose ion-popover element is defined with the page that imports it rather
// than in the first chunk (./ionicDefined.ts says how).
import { IonPopover as IonicPopover } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { definedWith } from './ionicDefined';

export const IonPopover = /*@__PURE__*/ definedWith(IonicPopover, defineCustomElement);
