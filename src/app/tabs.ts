export interface Tab {
  name: string;
  /** Text key of the tab's label. */
  titleKey: string;
  /** Name of the tab's icon (from the bundled icon set). */
  icon: string;
  /** The root screen of the tab's navigation stack. */
  root: string;
}

/** The four tabs, in the order the tab bar shows them; the first is in front at start. */
export const TABS: readonly Tab[] = [
  { name: 'home', titleKey: 'home', icon: 'home', root: 'page-home' },
  { name: 'exercises', titleKey: 'exercises', icon: 'body', root: 'page-exercise-list' },
  { name: 'create', titleKey: 'custom_tab', icon: 'trophy', root: 'page-create' },
  { name: 'settings', titleKey: 'settings', icon: 'settings', root: 'page-settings' },
];

/** Names a tab's button alike in the static frame and in the shell (src/platform/frame-taps.ts). */
export const tabControl = (tab: Tab) => `tab-${tab.name}`;
