// Each tab names the one panel below the list, which shows the selected tab's content and is
// named by it, so a screen reader can go from a tab to what it shows and back.
const tabId = (group: string, value: string) => `${group}-tab-${value}`;
const panelId = (group: string) => `${group}-panel`;

export function tabProps(group: string, value: string): object {
  return { id: tabId(group, value), 'aria-controls': panelId(group) };
}

export function tabPanelProps(group: string, selected: string): object {
  return { id: panelId(group), role: 'tabpanel', 'aria-labelledby': tabId(group, selected) };
}
