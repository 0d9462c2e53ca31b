// The identity record lives in app.json. Firebase's project files bind a build to a Firebase
// project and stay out of the repository: the build names them through the environment.
module.exports = ({ config }) => {
  const androidFile = process.env.PLIMO_GOOGLE_SERVICES_JSON;
  const iosFile = process.env.PLIMO_GOOGLE_SERVICE_INFO_PLIST;
  return {
    ...config,
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios: { ...config.ios, ...(iosFile ? { googleServicesFile: iosFile } : {}) },
  };
};
