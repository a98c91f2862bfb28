// The build's settings on top of app.json. Push needs the publication's Firebase options:
// GOOGLE_SERVICES_JSON names the google-services.json file of the build. Without it the app is
// built without them and push stays off.
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  if (googleServicesFile === undefined || googleServicesFile === '') return config;
  return {
    ...config,
    android: { ...config.android, googleServicesFile },
    plugins: [...config.plugins, '@react-native-firebase/app', '@react-native-firebase/messaging'],
  };
};
