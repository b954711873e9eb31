import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { t } from '../i18n/translate';
import { PageElement } from '../pages/shared/page-element';
import { BackHistory, BrowserHistory } from '../platform/back-history';
import {
  loadScreen,
  onPush,
  pushUnderWay,
  registerTabNavigator,
  screensOn,
  TABS_NAVIGATOR,
} from '../platform/navigation';
import { TAB_BAR_DRAWN, whenTabBarDrawn } from './tab-bar-drawn';
import { TABS } from './tabs';
import './update-prompt';

interface NavElement extends HTMLElement {
  root?: string;
  getLength(): Promise<number>;
  pop(): Promise<boolean>;
}

/** An Ionic dialog, such as the alert that asks before a restart. */
interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Ionic's event for a native back button, in a wrapper that has one. */
type BackButtonEvent = CustomEvent<{
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}>;

interface TabsElement extends HTMLElement {
  select(tab: string): Promise<boolean>;
  getSelected(): Promise<string | undefined>;
}

/**
 * The frame around every screen: four tabs, each with a navigation stack of its own. The tab bar
 * shows only while the selected tab's stack holds nothing but its root screen.
 */
@customElement('page-tabs')
export class TabsPage extends PageElement {
  /** Whether the selected tab shows a pushed screen, which hides the tab bar. */
  @state() private isPushed = false;

  private selectedTab = TABS[0].name;
  private readonly openingTabs = new Set<string>();
  private unregister: (() => void) | undefined;
  private stopFollowingPushes: (() => void) | undefined;
  /** One browser history entry per step back inside the app. */
  private readonly backHistory = new BackHistory(new BrowserHistory(), {
    depth: () => this.backDepth(),
    back: () => this.stepBack(),
  });
  private readonly onBackButton = (event: Event) =>
    (event as BackButtonEvent).detail.register(0, async (processNextHandler) => {
      // One step back, as for the browser's Back; on the first tab's root the wrapper's own way
      // out of the app.
      if ((await this.backDepth()) > 0) await this.stepBack();
      else processNextHandler();
    });

  override connectedCallback(): void {
    super.connectedCallback();
    this.unregister ??= registerTabNavigator(TABS_NAVIGATOR, {
      select: async (index) => {
        const tab = TABS[index];
        if (tab) await this.tabs().select(tab.name);
      },
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unregister?.();
    this.unregister = undefined;
    this.backHistory.stop();
    this.stopFollowingPushes?.();
    this.stopFollowingPushes = undefined;
    document.removeEventListener('ionBackButton', this.onBackButton);
  }

  protected override firstUpdated(): void {
    const tabs = this.tabs();
    tabs.addEventListener('ionTabsWillChange', (e) =>
      this.onTabChange(e as CustomEvent<{ tab: string }>),
    );
    tabs.addEventListener('ionTabsDidChange', (e) => {
      this.onTabChange(e as CustomEvent<{ tab: string }>);
      this.backHistory.followApp();
    });
    for (const nav of this.navs()) {
      // Navigation events do not bubble: each stack is watched on its own.
      nav.addEventListener('ionNavWillChange', () => void this.updateTabBar());
      nav.addEventListener('ionNavDidChange', () => {
        void this.updateTabBar();
        this.backHistory.followApp();
      });
      // The tab bar goes as a pushed screen starts to slide in, rather than moving its footer
      // down once the screen is in place. The event does not bubble, so it is caught on its way
      // down.
      nav.addEventListener('ionViewWillEnter', () => void this.updateTabBar(), { capture: true });
    }
    // A pushed screen has its history entry from the moment its push starts, so that Back at
    // any time after a tap comes back into the app; a push that fails takes it away again.
    this.stopFollowingPushes = onPush(() => this.backHistory.followApp());
    this.openTab(TABS[0].name);
    void tabs.select(TABS[0].name);
    this.backHistory.start();
    document.addEventListener('ionBackButton', this.onBackButton);
    void whenTabBarDrawn(this, TABS.length).then(() =>
      this.dispatchEvent(new Event(TAB_BAR_DRAWN, { bubbles: true })),
    );
  }

  private tabs(): TabsElement {
    return this.querySelector('ion-tabs') as unknown as TabsElement;
  }

  private navs(): NavElement[] {
    return [...this.querySelectorAll<NavElement>('ion-tab > ion-nav')];
  }

  private navOf(tabName: string): NavElement | undefined {
    return this.querySelector<NavElement>(`ion-tab[tab="${tabName}"] > ion-nav`) ?? undefined;
  }

  /**
   * Root screens are made when their tab is first shown, so they read a seeded store; their
   * code loads then too. A load that fails is tried again when the tab is shown next.
   */
  private openTab(tabName: string): void {
    const nav = this.navOf(tabName);
    const tab = TABS.find((candidate) => candidate.name === tabName);
    if (!nav || !tab || nav.root || this.openingTabs.has(tabName)) return;
    this.openingTabs.add(tabName);
    loadScreen(tab.root).then(
      () => (nav.root = tab.root),
      () => this.openingTabs.delete(tabName),
    );
  }

  private onTabChange(event: CustomEvent<{ tab: string }>): void {
    this.selectedTab = event.detail.tab;
    this.openTab(this.selectedTab);
    void this.updateTabBar();
  }

  /** Steps back inside the app: the screens pushed on the selected tab, then the first tab. */
  private async backDepth(): Promise<number> {
    const selected = (await this.tabs().getSelected()) ?? TABS[0].name;
    const nav = this.navOf(selected);
    // A screen on its way in counts as a step already, before it is in the stack.
    const screens = nav?.root ? await screensOn(nav) : 0;
    return Math.max(0, screens - 1) + (selected === TABS[0].name ? 0 : 1);
  }

  /**
   * One step back, as the screen's own back control takes it; an open dialog closes first.
   * A running workout is left as by that control: it stops when its screen is left.
   */
  private async stepBack(): Promise<void> {
    const dialog = document.querySelector<OverlayElement>('ion-alert');
    if (dialog) {
      await dialog.dismiss(undefined, 'cancel');
      return;
    }
    const selected = (await this.tabs().getSelected()) ?? TABS[0].name;
    const nav = this.navOf(selected);
    // Back while a screen is on its way in leaves that screen once it is there.
    if (nav) await pushUnderWay(nav)?.ended;
    if (nav && (await nav.getLength()) > 1) await nav.pop();
    else if (selected !== TABS[0].name) await this.tabs().select(TABS[0].name);
  }

  private async updateTabBar(): Promise<void> {
    const nav = this.navOf(this.selectedTab);
    this.isPushed = nav ? (await nav.getLength()) > 1 : false;
  }

  override render() {
    // The update prompt shows over root screens only: the timed runs are on pushed screens,
    // and their controls stay clear.
    const prompt = this.isPushed
      ? nothing
      : html`<app-update-prompt slot="bottom"></app-update-prompt>`;
    // Landmarks: the screen in front is the main one, the tab bar the navigation. Within main
    // there may be no banner, contentinfo or second main, so the screens give their ion-header
    // and ion-content role "none" and draw their footers as plain blocks.
    // A tab button reaches the keyboard only with an address; Ionic selects the tab instead of
    // following it.
    return html`<ion-tabs id=${TABS_NAVIGATOR}>
      <main>
        ${TABS.map((tab) => html`<ion-tab tab=${tab.name}><ion-nav></ion-nav></ion-tab>`)}
      </main>
      ${prompt}
      <nav slot="bottom">
        <ion-tab-bar class=${this.isPushed ? 'tab-bar-hidden' : ''}>
          ${TABS.map(
            (tab) =>
              html`<ion-tab-button tab=${tab.name} href="#">
                <ion-icon name=${tab.icon} aria-hidden="true"></ion-icon>
                <ion-label>${t(tab.titleKey)}</ion-label>
              </ion-tab-button>`,
          )}
        </ion-tab-bar>
      </nav>
    </ion-tabs>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-tabs': TabsPage;
  }
}
