export * from './preference_manager';
export * from './preference_manager_impl';
export { PreferenceStore, sharedPreferenceStore, type KeyValueStorage } from './preference_store';
export type { TokenVault } from './token_vault';
