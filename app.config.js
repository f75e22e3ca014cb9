// app.json, with what differs between builds. Plain http is needed only to reach a stand-in API
// on this machine's network while developing: a development build (the EAS profile
// "development", or APP_VARIANT=development for a local `expo run:ios`) may use it; every other
// build speaks https only.

/** True for a build made to develop with, never for one that ships. */
function isDevelopmentBuild(env) {
  return env.EAS_BUILD_PROFILE === 'development' || env.APP_VARIANT === 'development';
}

module.exports = ({ config }) => {
  const transport = { NSAllowsArbitraryLoads: false };
  if (isDevelopmentBuild(process.env)) transport.NSAllowsLocalNetworking = true;
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: { ...config.ios?.infoPlist, NSAppTransportSecurity: transport },
    },
  };
};
