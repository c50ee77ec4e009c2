// Plain CommonJS on purpose: the Expo config loader (app.config.ts) can only require JavaScript
// beside it, and the app bundles this file too as the fallback of src/config.ts. Types are in
// build_settings.d.ts.

const pick = (env, name, fallback) => {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
};

function isReleaseBuild(env) {
  return env.DORSANA_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

function resolveSettings(env) {
  const apiBase = pick(env, 'EXPO_PUBLIC_API_BASE', 'http://localhost:8090/api/v1').replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+/.test(apiBase)) {
    throw new Error(`EXPO_PUBLIC_API_BASE must be an http(s) address, got "${apiBase}"`);
  }
  if (isReleaseBuild(env) && !apiBase.startsWith('https://')) {
    throw new Error(
      `Release builds must use an HTTPS API base; EXPO_PUBLIC_API_BASE is "${apiBase}". ` +
        'Set EXPO_PUBLIC_API_BASE=https://<platform host>/api/v1.',
    );
  }
  const demoEmail = pick(env, 'EXPO_PUBLIC_DEMO_EMAIL', '');
  let demo;
  if (demoEmail !== '') {
    const id = pick(env, 'EXPO_PUBLIC_DEMO_MEMBER_ID', '0');
    if (!/^\d+$/.test(id)) throw new Error(`EXPO_PUBLIC_DEMO_MEMBER_ID must be a whole number, got "${id}"`);
    demo = {
      email: demoEmail,
      password: pick(env, 'EXPO_PUBLIC_DEMO_PASSWORD', ''),
      memberId: Number(id),
      name: pick(env, 'EXPO_PUBLIC_DEMO_NAME', ''),
    };
  }
  const social = (name, page, fallback) => ({
    page: pick(env, `EXPO_PUBLIC_SOCIAL_${name}`, page),
    fallback: pick(env, `EXPO_PUBLIC_SOCIAL_${name}_FALLBACK`, fallback),
  });
  return {
    apiBase,
    // A web build without a configured address talks to the server it was loaded from.
    apiBaseConfigured: pick(env, 'EXPO_PUBLIC_API_BASE', '') !== '',
    webSiteConfigured: pick(env, 'EXPO_PUBLIC_WEB_SITE', '') !== '',
    webSite: pick(env, 'EXPO_PUBLIC_WEB_SITE', 'http://localhost:8090').replace(/\/+$/, ''),
    broadcastAccount: pick(env, 'EXPO_PUBLIC_BROADCAST_ACCOUNT', 'yayin@dorsana.tv'),
    demo,
    social: {
      twitter: social('TWITTER', 'https://twitter.com/dorsanatv', 'https://twitter.com'),
      instagram: social('INSTAGRAM', 'https://www.instagram.com/dorsanatv', 'https://www.instagram.com'),
      linkedin: social('LINKEDIN', 'https://www.linkedin.com/company/dorsanatv', 'https://www.linkedin.com'),
      facebook: social('FACEBOOK', 'https://www.facebook.com/dorsanatv', 'https://tr-tr.facebook.com'),
    },
    supportEmail: pick(env, 'EXPO_PUBLIC_SUPPORT_EMAIL', 'destek@dorsana.tv'),
    privacyEmail: pick(env, 'EXPO_PUBLIC_PRIVACY_EMAIL', 'kvkk@dorsana.tv'),
    dataController: pick(env, 'EXPO_PUBLIC_DATA_CONTROLLER', 'Dorsana Eğitim Platformu'),
  };
}

module.exports = { isReleaseBuild, resolveSettings };
