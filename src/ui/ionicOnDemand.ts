// Ionic components that only pages loading on first use draw. @ionic/react is one module: every
// component any page takes from it (with its custom element) lands in the first chunk, which
// the dashboard waits for. Wrapped here instead, each element's code travels with the page
// that imports it. The wrappers are made as @ionic/react makes its own and typed as them; lint
// keeps these names from being imported from @ionic/react again. The back button stays
// @ionic/react's own (it goes back through Ionic's router); only its element is defined here.
import type * as Ionic from '@ionic/react';
import { IonBackButton as IonicBackButton } from '@ionic/react';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
import { definedWith, wrap } from './ionicDefined';
import {
  IonButton as IonButtonElement,
  defineCustomElement as defineIonButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonContent as IonContentElement,
  defineCustomElement as defineIonContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonFabButton as IonFabButtonElement,
  defineCustomElement as defineIonFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineIonFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineIonHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonIcon as IonIconElement,
  defineCustomElement as defineIonIcon,
} from 'ionicons/components/ion-icon.js';
import {
  IonMenuButton as IonMenuButtonElement,
  defineCustomElement as defineIonMenuButton,
} from '@ionic/core/components/ion-menu-button.js';
import {
  IonMenu as IonMenuElement,
  defineCustomElement as defineIonMenu,
} from '@ionic/core/components/ion-menu.js';
import {
  IonProgressBar as IonProgressBarElement,
  defineCustomElement as defineIonProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineIonRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineIonRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement as defineIonSpinner,
} from '@ionic/core/components/ion-spinner.js';

export const IonBackButton = /*@__PURE__*/ definedWith(IonicBackButton, defineIonBackButton);
export const IonButton = /*@__PURE__*/ wrap<typeof Ionic.IonButton>(
  'ion-button',
  IonButtonElement,
  defineIonButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
export const IonContent = /*@__PURE__*/ wrap<typeof Ionic.IonContent>(
  'ion-content',
  IonContentElement,
  defineIonContent,
  { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
);
export const IonFabButton = /*@__PURE__*/ wrap<typeof Ionic.IonFabButton>(
  'ion-fab-button',
  IonFabButtonElement,
  defineIonFabButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
export const IonFooter = /*@__PURE__*/ wrap<typeof Ionic.IonFooter>(
  'ion-footer',
  IonFooterElement,
  defineIonFooter,
);
export const IonHeader = /*@__PURE__*/ wrap<typeof Ionic.IonHeader>(
  'ion-header',
  IonHeaderElement,
  defineIonHeader,
);
// Ionicons bring a component runtime of their own besides the element.
export const IonIcon = /*@__PURE__*/ wrap<typeof Ionic.IonIcon>(
  'ion-icon',
  IonIconElement,
  defineIonIcon,
);
export const IonMenuButton = /*@__PURE__*/ wrap<typeof Ionic.IonMenuButton>(
  'ion-menu-button',
  IonMenuButtonElement,
  defineIonMenuButton,
);
export const IonMenu = /*@__PURE__*/ wrap<typeof Ionic.IonMenu>(
  'ion-menu',
  IonMenuElement,
  defineIonMenu,
  {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
);
export const IonProgressBar = /*@__PURE__*/ wrap<typeof Ionic.IonProgressBar>(
  'ion-progress-bar',
  IonProgressBarElement,
  defineIonProgressBar,
);
export const IonRefresher = /*@__PURE__*/ wrap<typeof Ionic.IonRefresher>(
  'ion-refresher',
  IonRefresherElement,
  defineIonRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
export const IonRefresherContent = /*@__PURE__*/ wrap<typeof Ionic.IonRefresherContent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineIonRefresherContent,
);
export const IonSpinner = /*@__PURE__*/ wrap<typeof Ionic.IonSpinner>(
  'ion-spinner',
  IonSpinnerElement,
  defineIonSpinner,
);
