/*
 * Renders the sign-up part of the register screen by handing the controller and view context to
 * one of two step views. Loading the module also registers the Ionic elements and the icons, so
 * both must be in place before a step's markup relies on them.
 */
import '../../app/toolkit';
import '../../app/toolkit-button';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import {
  briefcase,
  business,
  calendar,
  call,
  flag,
  home,
  location,
  mail,
  maleFemale,
  people,
  person,
} from 'ionicons/icons';
import type { ViewContext } from '../../app/view';
import { paymentView } from './payment-view';
import { personalDetailsView } from './personal-details-view';
import type { SignUpController } from './sign-up-controller';
import './sign-up-view.css';

defineCard();
defineInput();
defineItem();
defineList();
defineIcon();
// Icons are looked up by these keys. The import has to be camelCase, so the hyphenated name is
// spelled out as a quoted key.
addIcons({
  briefcase,
  business,
  calendar,
  call,
  flag,
  home,
  location,
  mail,
  'male-female': maleFemale,
  people,
  person,
});

/** The two sign-up steps; one of them is shown at a time. */
export function signUpView(signUp: SignUpController, ui: ViewContext) {
  // Only detailsStep is read; the controller flips it together with paymentStep, so false means
  // payment.
  return signUp.detailsStep ? personalDetailsView(signUp, ui) : paymentView(signUp, ui);
}
