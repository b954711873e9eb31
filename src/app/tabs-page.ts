import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { t } from '../i18n/translate';
import { PageElement } from '../pages/shared/page-element';
import { loadScreen, onPush, registerTabNavigator, TABS_NAVIGATOR } from '../platform/navigation';
import { BackController, type TabStack } from './back-controller';
import { TAB_BAR_DRAWN, whenTabBarDrawn } from './tab-bar-drawn';
import { TABS, tabControl } from './tabs';
import './update-prompt';

/** A sheet has come on screen, or gone. */
const SHEET_EVENTS = ['ionModalDidPresent', 'ionModalDidDismiss'] as const;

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

  /** The tabs whose stack is drawn: the first from the start, each other one once first shown. */
  @state() private stackedTabs: ReadonlySet<string> = new Set([TABS[0].name]);

  private selectedTab = TABS[0].name;
  private readonly openingTabs = new Set<string>();
  private readonly followedStacks = new WeakSet<TabStack>();
  private unregister: (() => void) | undefined;
  private stopFollowingPushes: (() => void) | undefined;
  /** An open sheet is a step of its own, which Back closes. */
  private readonly followSheets = () => this.back.followApp();
  private readonly back = new BackController(this, {
    first: TABS[0].name,
    selected: async () => (await this.tabs().getSelected()) ?? TABS[0].name,
    stackOf: (tab) => this.navOf(tab),
    select: (tab) => this.tabs().select(tab),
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
    this.stopFollowingPushes?.();
    this.stopFollowingPushes = undefined;
    for (const type of SHEET_EVENTS) document.removeEventListener(type, this.followSheets);
  }

  protected override firstUpdated(): void {
    const tabs = this.tabs();
    tabs.addEventListener('ionTabsWillChange', (e) =>
      this.onTabChange(e as CustomEvent<{ tab: string }>),
    );
    tabs.addEventListener('ionTabsDidChange', (e) => {
      this.onTabChange(e as CustomEvent<{ tab: string }>);
      this.back.followApp();
    });
    // A pushed screen has its history entry from the moment its push starts, so that Back at
    // any time after a tap comes back into the app; a push that fails takes it away again.
    this.stopFollowingPushes = onPush(() => this.back.followApp());
    for (const type of SHEET_EVENTS) document.addEventListener(type, this.followSheets);
    this.openTab(TABS[0].name);
    void tabs.select(TABS[0].name);
    this.back.start();
    void whenTabBarDrawn(this, TABS.length).then(() =>
      this.dispatchEvent(new Event(TAB_BAR_DRAWN, { bubbles: true })),
    );
  }

  private tabs(): TabsElement {
    return this.querySelector('ion-tabs') as unknown as TabsElement;
  }

  /** Navigation events do not bubble: each stack is watched on its own. */
  private followStack(nav: TabStack): void {
    if (this.followedStacks.has(nav)) return;
    this.followedStacks.add(nav);
    nav.addEventListener('ionNavWillChange', () => void this.updateTabBar());
    nav.addEventListener('ionNavDidChange', () => {
      void this.updateTabBar();
      this.back.followApp();
    });
    // The tab bar goes as a pushed screen starts to slide in, rather than moving its footer
    // down once the screen is in place. The event does not bubble, so it is caught on its way
    // down.
    nav.addEventListener('ionViewWillEnter', () => void this.updateTabBar(), { capture: true });
  }

  private navOf(tabName: string): TabStack | undefined {
    return this.querySelector<TabStack>(`ion-tab[tab="${tabName}"] > ion-nav`) ?? undefined;
  }

  /**
   * Root screens are made when their tab is first shown, so they read a seeded store; their
   * code loads then too, and their stack is drawn then, so that the start draws one stack rather
   * than four. A load that fails is tried again when the tab is shown next.
   */
  private openTab(tabName: string): void {
    const tab = TABS.find((candidate) => candidate.name === tabName);
    if (!tab || this.openingTabs.has(tabName)) return;
    this.openingTabs.add(tabName);
    if (!this.stackedTabs.has(tabName)) this.stackedTabs = new Set([...this.stackedTabs, tabName]);
    const stacked = this.updateComplete.then(() => {
      const nav = this.navOf(tabName);
      if (!nav) throw new Error(`No stack for the tab ${tabName}.`);
      this.followStack(nav);
      return nav;
    });
    Promise.all([stacked, loadScreen(tab.root)]).then(
      ([nav]) => (nav.root ??= tab.root),
      () => this.openingTabs.delete(tabName),
    );
  }

  private onTabChange(event: CustomEvent<{ tab: string }>): void {
    this.selectedTab = event.detail.tab;
    this.openTab(this.selectedTab);
    void this.updateTabBar();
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
        ${TABS.map(
          (tab) =>
            html`<ion-tab tab=${tab.name}
              >${this.stackedTabs.has(tab.name) ? html`<ion-nav></ion-nav>` : nothing}</ion-tab
            >`,
        )}
      </main>
      ${prompt}
      <nav slot="bottom">
        <ion-tab-bar class=${this.isPushed ? 'tab-bar-hidden' : ''}>
          ${TABS.map(
            (tab) =>
              html`<ion-tab-button tab=${tab.name} href="#" data-control=${tabControl(tab)}>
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
