// Locale services needed before the first frame. Date formats come with the engine's
// ICU data; Hermes may lack plural rules, so the polyfill installs itself where they are
// missing, with the rules of the six interface languages.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/ar';
import '@formatjs/intl-pluralrules/locale-data/bn';
import '@formatjs/intl-pluralrules/locale-data/en';
import '@formatjs/intl-pluralrules/locale-data/es';
import '@formatjs/intl-pluralrules/locale-data/fr';
import '@formatjs/intl-pluralrules/locale-data/hi';
