import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type QueryIntent = NonNullable<AndroidConfig.Manifest.ManifestQuery['intent']>[number];

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/**
 * The schemes the app hands to other apps (see src/platform/openUrl.ts): web pages to the
 * browser, phone numbers to the dialler. Plain http stays for development builds, whose
 * payment page comes from the stand-in on the LAN.
 */
const LINK_SCHEMES: readonly { scheme: string; browsable: boolean }[] = [
  { scheme: 'https', browsable: true },
  { scheme: 'http', browsable: true },
  { scheme: 'tel', browsable: false },
];

function viewsScheme(intent: QueryIntent, scheme: string): boolean {
  return (
    (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
    (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme)
  );
}

/**
 * From Android 11 on, an app sees only the apps its manifest asks about, so
 * `Linking.canOpenURL` (an ACTION_VIEW intent) answers false for a scheme that no
 * `<queries>` intent names, and the link does nothing. Adds a VIEW intent for each scheme
 * the app opens, unless the manifest already has one. Changes the manifest in place.
 */
export function addLinkQueries(manifest: AndroidManifest): AndroidManifest {
  // The type calls `queries` required, but a manifest without the element has none.
  const queries = manifest.manifest.queries ?? [];
  const known = queries.flatMap((query) => query.intent ?? []);
  const missing = LINK_SCHEMES.filter(({ scheme }) =>
    known.every((intent) => !viewsScheme(intent, scheme)),
  ).map(({ scheme, browsable }): QueryIntent => ({
    action: [{ $: { 'android:name': VIEW } }],
    ...(browsable ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  if (missing.length === 0) return manifest;
  if (queries.length === 0) queries.push({});
  queries[0].intent = [...(queries[0].intent ?? []), ...missing];
  manifest.manifest.queries = queries;
  return manifest;
}

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });

export default withLinkQueries;
