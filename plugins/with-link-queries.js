// Expo config plugin: declares in the manifest's <queries> every intent the app's links open.
// From Android 11 the system answers "can this URL be opened?" (Linking.canOpenURL, a VIEW
// intent for the URL) only for apps matching an intent the manifest declares; without these,
// telephone, SMS, mail, store and plain-http links would all report "Could not launch".
// React Native opens every URL with a VIEW intent; DIAL and SENDTO are declared as well, so
// the answer stays right for the apps that register only those for a scheme.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const DIAL = 'android.intent.action.DIAL';
const SENDTO = 'android.intent.action.SENDTO';
const BROWSABLE = 'android.intent.category.BROWSABLE';

// One row per declared intent: its action, categories and scheme.
const LINK_INTENTS = [
  { action: VIEW, categories: [BROWSABLE], scheme: 'https' },
  { action: VIEW, categories: [BROWSABLE], scheme: 'http' },
  { action: VIEW, categories: [], scheme: 'tel' },
  { action: DIAL, categories: [], scheme: 'tel' },
  { action: VIEW, categories: [], scheme: 'sms' },
  { action: SENDTO, categories: [], scheme: 'sms' },
  { action: VIEW, categories: [], scheme: 'smsto' },
  { action: SENDTO, categories: [], scheme: 'smsto' },
  { action: VIEW, categories: [], scheme: 'mailto' },
  { action: SENDTO, categories: [], scheme: 'mailto' },
  { action: VIEW, categories: [], scheme: 'market' },
];

const names = (entries) => (entries ?? []).map((entry) => entry.$?.['android:name']).filter(Boolean).sort();

// The same intent written twice is declared once.
function signature(intent) {
  const schemes = (intent.data ?? []).map((entry) => entry.$?.['android:scheme']).filter(Boolean).sort();
  return JSON.stringify([names(intent.action), names(intent.category), schemes]);
}

function intentElement({ action, categories, scheme }) {
  const element = { action: [{ $: { 'android:name': action } }] };
  if (categories.length > 0) element.category = categories.map((name) => ({ $: { 'android:name': name } }));
  element.data = [{ $: { 'android:scheme': scheme } }];
  return element;
}

function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  const declared = new Set(manifest.queries.flatMap((entry) => (entry.intent ?? []).map(signature)));
  for (const row of LINK_INTENTS) {
    const element = intentElement(row);
    if (declared.has(signature(element))) continue;
    declared.add(signature(element));
    queries.intent.push(element);
  }
  return androidManifest;
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
