/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';
import { type AndroidConfig, type ExportedConfig, type ModProps, XML } from 'expo/config-plugins';

import withLinkQueries, { addLinkQueries } from './withLinkQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Tests pass a spread copy of this object, so mods registered on one test's config do not carry
 * over to the next.
 */
const BASE: ExpoConfig = { name: 'Лумика', slug: 'lumika' };

/** What prebuild's template starts from: one query for https pages already. */
const TEMPLATE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication"/>
</manifest>`;

/**
 * Parsing this leaves `queries` undefined, which takes addLinkQueries through its fallback: start
 * from an empty list, push one empty element, then attach the list to the manifest.
 */
const BARE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication"/>
</manifest>`;

/** Another plugin's query for the dialler, in a second <queries> element. */
const WITH_DIALLER_QUERY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <queries>
    <package android:name="com.example.maps"/>
  </queries>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="tel"/>
    </intent>
  </queries>
  <application android:name=".MainApplication"/>
</manifest>`;

async function parse(xml: string): Promise<AndroidManifest> {
  // The cast checks nothing at run time.
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidManifest;
}

/** Runs the manifest mods that the plugin registered, as prebuild does. */
async function runManifestMods(
  config: ExportedConfig,
  manifest: AndroidManifest,
): Promise<AndroidManifest> {
  // Calling the plugin only registers this function; the manifest stays untouched until the mod is
  // awaited below.
  const mod = config.mods?.android?.manifest;
  if (!mod) throw new Error('the plugin registered no manifest mod');
  // The manifest is handed over as modResults, already parsed, so these paths need not exist on
  // disk.
  const modRequest: ModProps<AndroidManifest> = {
    projectRoot: '/project',
    platformProjectRoot: '/project/android',
    modName: 'manifest',
    platform: 'android',
    introspect: false,
  };
  const result = await mod({ ...config, modResults: manifest, modRequest, modRawConfig: BASE });
  return result.modResults;
}

/** Every query intent as "ACTION [CATEGORY] scheme", in manifest order. */
function queryIntents(manifest: AndroidManifest): string[] {
  // Names are cut to their last dotted part, and an absent category adds nothing: the dialler
  // intent becomes "VIEW tel", the template's own "VIEW BROWSABLE https".
  return (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .map((intent) =>
      [
        ...(intent.action ?? []).map((action) => action.$['android:name'].split('.').pop()),
        ...(intent.category ?? []).map((category) => category.$['android:name'].split('.').pop()),
        ...(intent.data ?? []).map((data) => data.$['android:scheme']),
      ].join(' '),
    );
}

describe('link queries in the Android manifest', () => {
  // In sorted order, and compared as a whole list, so a duplicated intent fails as surely as a
  // missing one.
  const EXPECTED = ['VIEW BROWSABLE http', 'VIEW BROWSABLE https', 'VIEW tel'];

  test.each([
    ["prebuild's template", TEMPLATE_MANIFEST],
    ['a manifest without <queries>', BARE_MANIFEST],
    ['a manifest that asks for the dialler already', WITH_DIALLER_QUERY],
  ])('%s asks for web pages and the dialler, each once', async (_case, xml) => {
    // The template gains http and tel, the bare manifest all three. With the dialler query, tel is
    // found in the second queries element, and https and http go into the first.
    const manifest = await runManifestMods(withLinkQueries({ ...BASE }), await parse(xml));
    // Sorting is needed because new intents are appended as https, http, tel after whatever the
    // element already held.
    expect(queryIntents(manifest).sort()).toEqual(EXPECTED);
  });

  test('queries of other kinds stay', async () => {
    const manifest = await runManifestMods(
      withLinkQueries({ ...BASE }),
      await parse(WITH_DIALLER_QUERY),
    );
    // The package entry sits in the first queries element, the same one that receives the new
    // intents, so replacing that element instead of extending it would fail here.
    expect(XML.format(manifest)).toContain('<package android:name="com.example.maps"/>');
  });

  test('the written manifest carries the tel query as Android reads it', async () => {
    const manifest = await runManifestMods(
      withLinkQueries({ ...BASE }),
      await parse(TEMPLATE_MANIFEST),
    );
    const written = XML.format(manifest);
    // The lookahead stops the match from crossing a closing queries tag, so the intent must lie
    // inside the element. Only whitespace may separate action and data, so a category there fails
    // too.
    expect(written).toMatch(
      /<queries>(?:(?!<\/queries>)[\s\S])*<intent>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<data android:scheme="tel"\/>\s*<\/intent>/,
    );
    // The rest of the manifest is left as it was.
    expect(written).toContain('<uses-permission android:name="android.permission.INTERNET"/>');
    expect(written).toContain('<application android:name=".MainApplication"/>');
  });

  test('applying the plugin twice, or its change twice, changes nothing more', async () => {
    const once = await runManifestMods(
      withLinkQueries({ ...BASE }),
      await parse(TEMPLATE_MANIFEST),
    );
    // The second registration wraps the first, so one mod call applies the change twice to the
    // same manifest.
    const twice = await runManifestMods(
      withLinkQueries(withLinkQueries({ ...BASE })),
      await parse(TEMPLATE_MANIFEST),
    );
    expect(XML.format(twice)).toBe(XML.format(once));
    // addLinkQueries edits its argument, so without the clone both sides would format the same
    // changed object and always match.
    expect(XML.format(addLinkQueries(structuredClone(once)))).toBe(XML.format(once));
  });
});
