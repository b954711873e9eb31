import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import {
  body,
  checkmark,
  checkmarkCircle,
  chevronBack,
  chevronForward,
  home,
  pause,
  play,
  refresh,
  settings,
  stopwatch,
  trophy,
} from 'ionicons/icons';

/** Registers the Ionic components of the shell and the home screen, and the bundled icons. */
export function setUpIonic(): void {
  // No swipe back: leaving a timed screen is the back control's job, and a cancelled swipe
  // would otherwise stop a run that stays on screen. Screens do not slide for a user who asked
  // for less motion.
  initialize({
    mode: 'ios',
    hardwareBackButton: true,
    swipeBackEnabled: false,
    animated: !matchMedia('(prefers-reduced-motion: reduce)').matches,
  });
  for (const define of [
    defineApp,
    defineContent,
    defineIcon,
    defineLabel,
    defineNav,
    defineTab,
    defineTabBar,
    defineTabButton,
    defineTabs,
  ])
    define();
  addIcons({
    body,
    checkmark,
    'checkmark-circle': checkmarkCircle,
    'chevron-back': chevronBack,
    'chevron-forward': chevronForward,
    home,
    pause,
    play,
    refresh,
    settings,
    stopwatch,
    trophy,
  });
}
