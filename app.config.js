// The store configuration is app.json. Android's push tokens come from the Firebase project the app
// is built with: its google-services.json is a credential kept out of the repository, and a release
// build names it in GOOGLE_SERVICES_FILE.
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim();
  if (!googleServicesFile) return config;
  return { ...config, android: { ...config.android, googleServicesFile } };
};
