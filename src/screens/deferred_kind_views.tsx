// Android keeps these views in its one bundle; the web build loads them on demand.
export { AccountView } from './account_view';
export { SearchView } from './search/search_view';
export { SettingsView } from './settings_view';
