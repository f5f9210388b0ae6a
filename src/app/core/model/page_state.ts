export enum PageState {
  defaultState = 'defaultState',
  loading = 'loading',
  updated = 'updated',
}
