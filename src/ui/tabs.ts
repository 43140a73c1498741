// Phones read a tab's own state; the tab-to-panel links are the browser's.
export function tabProps(_group: string, _value: string): object {
  return {};
}

export function tabPanelProps(_group: string, _selected: string): object {
  return {};
}
