import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { body, home, settings, trophy } from 'ionicons/icons';

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';

interface TabsElement extends HTMLElement {
  select(tab: string): Promise<boolean>;
}

// Registered the way the app registers them: one component at a time, in the same mode. The
// icons come first, since the markup is already there when the icon element is defined.
addIcons({ body, home, settings, trophy });
initialize({ mode: 'ios', hardwareBackButton: true });
for (const define of [
  defineApp,
  defineIcon,
  defineLabel,
  defineTab,
  defineTabBar,
  defineTabButton,
  defineTabs,
])
  define();
// As the app's tab shell does: the first tab in front.
void document.querySelector<TabsElement>('ion-tabs')?.select('home');
