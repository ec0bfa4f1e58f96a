// Ionic's list, item and label, wrapped as src/ui/ionicOnDemand wraps its components but apart
// from them: only the drawer, the search results and the overflow menu draw lists, and a page
// that draws none does not load them.
import { createElement, type ComponentProps } from 'react';
import type * as Ionic from '@ionic/react';
import {
  IonItem as IonItemElement,
  defineCustomElement as defineIonItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineIonLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonList as IonListElement,
  defineCustomElement as defineIonList,
} from '@ionic/core/components/ion-list.js';
import { wrap } from './ionicDefined';

// No row uses routerLink, so the plain wrapper does what @ionic/react's routing one does.
export const IonItem = /*@__PURE__*/ wrap<typeof Ionic.IonItem>(
  'ion-item',
  IonItemElement,
  defineIonItem,
);
const IonLabelElementView = /*@__PURE__*/ wrap<typeof Ionic.IonLabel>(
  'ion-label',
  IonLabelElement,
  defineIonLabel,
);

/**
 * ion-label, whose text child gets an element of its own: Stencil's slot patch of scoped
 * components makes the element's textContent setter parse HTML, and React writes a lone text
 * child through that setter, so a catalog text holding markup would become markup.
 */
export function IonLabel(props: ComponentProps<typeof Ionic.IonLabel>) {
  const { children, ...rest } = props;
  const text = typeof children === 'string' || typeof children === 'number';
  return createElement(
    IonLabelElementView,
    rest,
    text ? createElement('span', null, children) : children,
  );
}
export const IonList = /*@__PURE__*/ wrap<typeof Ionic.IonList>(
  'ion-list',
  IonListElement,
  defineIonList,
);
