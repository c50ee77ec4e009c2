// Plain CommonJS: the Expo config loader requires local plugins as JavaScript.
//
// A release build talks to the platform over HTTPS only, so the native layers are told to refuse
// plain HTTP as well. Development builds keep the platform defaults: they reach the local server
// (http://localhost or a LAN address) and Metro over plain HTTP.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Android: no cleartext traffic from the whole application. */
function denyCleartext(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  // A network security config could re-allow cleartext per domain; none is shipped.
  delete application.$['android:networkSecurityConfig'];
  return manifest;
}

/** iOS: App Transport Security with no arbitrary loads and no per-domain exceptions. */
function denyArbitraryLoads(infoPlist) {
  infoPlist.NSAppTransportSecurity = {
    NSAllowsArbitraryLoads: false,
    NSAllowsArbitraryLoadsInWebContent: false,
    NSAllowsArbitraryLoadsForMedia: false,
    NSAllowsLocalNetworking: false,
  };
  return infoPlist;
}

/** @param {{ release?: boolean }} [props] */
function withTransportSecurity(config, props = {}) {
  if (!props.release) return config;
  config = withAndroidManifest(config, (c) => {
    c.modResults = denyCleartext(c.modResults);
    return c;
  });
  config = withInfoPlist(config, (c) => {
    c.modResults = denyArbitraryLoads(c.modResults);
    return c;
  });
  return config;
}

module.exports = withTransportSecurity;
module.exports.denyCleartext = denyCleartext;
module.exports.denyArbitraryLoads = denyArbitraryLoads;
