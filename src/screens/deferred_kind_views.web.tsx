import { deferredView } from '../ui/deferred_view';

// The account, search and settings tabs are fetched the first time they open; until then
// the screen shows its own parts and top bar, as it does before their content has loaded.
const nothing = () => null;

export const AccountView = deferredView(
  () => import('./account_view').then((file) => file.AccountView),
  nothing,
);
export const SearchView = deferredView(
  () => import('./search/search_view').then((file) => file.SearchView),
  nothing,
);
export const SettingsView = deferredView(
  () => import('./settings_view').then((file) => file.SettingsView),
  nothing,
);
