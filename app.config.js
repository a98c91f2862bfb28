// The build's settings on top of app.json. Push needs the publication's Firebase options:
// GOOGLE_SERVICES_JSON names the google-services.json file of the build. Without it the app is
// built without them and push stays off. SITE_URL is the publication's web site, whose
// addresses Android opens in the app; the demo publication's by default.
const DEMO_SITE_URL = 'https://meridian.quorvel.example';

/** A verified app link: the site's https addresses open in the app, below its path if any. */
function siteIntentFilter(siteUrl) {
  const site = new URL(siteUrl);
  const path = site.pathname.replace(/\/+$/, '');
  return {
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host: site.hostname, ...(path === '' ? {} : { pathPrefix: path }) }],
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

module.exports = ({ config }) => {
  const siteUrl = process.env.SITE_URL || DEMO_SITE_URL;
  const linked = {
    ...config,
    android: { ...config.android, intentFilters: [siteIntentFilter(siteUrl)] },
  };
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  if (googleServicesFile === undefined || googleServicesFile === '') return linked;
  return {
    ...linked,
    android: { ...linked.android, googleServicesFile },
    plugins: [...linked.plugins, '@react-native-firebase/app', '@react-native-firebase/messaging'],
  };
};
