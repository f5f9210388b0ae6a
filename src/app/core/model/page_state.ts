export enum PageState {
  defaultState = 'defaultState',
  loading = 'loading',
  updated = 'updated',
}

/** "PageState.loading" and so on. */
export function pageStateToString(state: PageState): string {
  return `PageState.${state}`;
}
