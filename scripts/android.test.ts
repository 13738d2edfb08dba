// The native project cannot be built here (no Android SDK): these checks read what Gradle and the
// platform would read.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { activityInsetsFormat, nativeInsetsScript } from '../e2e/nativeInsets';
import { INSETS_CHANGE_EVENT } from '../src/kit/page/mediaQuery';
import { readPackageInfo } from '../src/platform/appInfo';
import { isExternalScheme } from '../src/platform/launcher';
import { ANDROID_RES, DENSITIES, androidPictures } from './androidImages.mjs';
import { fontOptions } from './svgFonts.mjs';

/**
 * text and xml take paths relative to this folder, while app and res are absolute and go straight
 * to the file system functions.
 */
const root = join(import.meta.dirname, '..');
const app = join(root, 'android/app');
const res = join(root, ANDROID_RES);
/**
 * Attributes written as android:name are looked up by this namespace, not by their prefix.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

const text = (path: string) => readFileSync(join(root, path), 'utf8');

function xml(path: string): Document {
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element. Checking for it names the broken file instead of letting later lookups come back
  // empty.
  const doc = new DOMParser().parseFromString(text(path), 'application/xml');
  expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return doc;
}

/**
 * A missing element gives null just like a missing attribute, so an absent entry shows up as a
 * failed comparison and not as a TypeError.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(ANDROID_NS, name) ?? null;
const all = (node: Document | Element, tag: string) => [...node.getElementsByTagName(tag)];

/**
 * Read once while the tests are being collected, so an unreadable manifest or build file fails the
 * whole run of this file.
 */
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.getElementsByTagName('application')[0];
const activity = all(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity');
const gradle = text('android/app/build.gradle');

/** The style's items, its parents' first (by the parent attribute or by a dotted name). */
function styleItems(name: string, folder = 'values'): Map<string, string> {
  // Reads the styles.xml of one folder. A parent defined elsewhere, such as a library theme, is
  // not found and adds no items.
  const styles = all(xml(`${ANDROID_RES}/${folder}/styles.xml`), 'style');
  const items = new Map<string, string>();
  const collect = (styleName: string) => {
    const style = styles.find((s) => s.getAttribute('name') === styleName);
    if (!style) return;
    // Without a parent attribute, the name up to its last dot is the parent: AppTheme.NoActionBar
    // gives AppTheme. A name without a dot comes back unchanged, which the next line takes as the
    // end of the chain.
    const parent = style.getAttribute('parent') ?? styleName.replace(/\.[^.]+$/, '');
    // Parents go in first, so that an item set by the style itself overwrites the inherited one.
    if (parent !== styleName) collect(parent);
    for (const item of all(style, 'item'))
      items.set(item.getAttribute('name') ?? '', item.textContent?.trim() ?? '');
  };
  collect(name);
  return items;
}

/** Resolves "@color/x", "@android:color/transparent" and "#AARRGGBB" to an alpha value (0-255). */
function alphaOf(value: string | undefined): number {
  // Belongs to the platform and is in none of the project's files, so it is answered before the
  // lookup.
  if (value === '@android:color/transparent') return 0;
  // Searches the XML files of the values folders and takes the first colour of that name. Any
  // other text is taken as the colour itself.
  const colour = value?.startsWith('@color/')
    ? readdirSync(res)
        .filter((f) => f.startsWith('values'))
        .flatMap((f) => readdirSync(join(res, f)).map((x) => `${ANDROID_RES}/${f}/${x}`))
        .flatMap((path) => all(xml(path), 'color'))
        .find((c) => c.getAttribute('name') === value.slice('@color/'.length))
        ?.textContent?.trim()
    : value;
  // Eight digits start with the alpha: #80FFFFFF gives 0x80, which is 128. Six digits carry none
  // and count as opaque, 255.
  const hex = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour ?? '')?.[1];
  // An item missing from a theme arrives as undefined and ends here too, so a bar colour that was
  // left out cannot pass for transparent.
  if (!hex) throw new Error(`not a colour: ${value}`);
  return hex.length === 8 ? parseInt(hex.slice(0, 2), 16) : 255;
}

/**
 * A PNG has an 8-byte signature, then the length and type of its IHDR chunk, 4 bytes each. Width
 * and height follow at offsets 16 and 20, high byte first.
 */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the Android manifest', () => {
  it('asks for the permissions the media and network flows use, and no others', () => {
    const permissions = all(manifest, 'uses-permission').map((p) => [
      attr(p, 'name'),
      attr(p, 'maxSdkVersion'),
    ]);
    // The whole object is compared, so an extra permission fails just as a missing one does. null
    // means the entry has no maxSdkVersion.
    expect(Object.fromEntries(permissions)).toEqual({
      'android.permission.INTERNET': null,
      'android.permission.CAMERA': null,
      'android.permission.READ_MEDIA_IMAGES': null,
      // Photos above SDK 32 are READ_MEDIA_IMAGES; storage is asked for only up to 32.
      'android.permission.READ_EXTERNAL_STORAGE': '32',
    });
    // The gallery saver writes to the app's own album without permissions unless in gallery mode.
    expect(JSON.stringify(config.plugins ?? {})).not.toContain('androidGalleryMode');
  });

  it('locks the activity to portrait, starts it on the launch theme and keeps the camera file provider', () => {
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
    expect(attr(activity, 'theme')).toBe('@style/AppTheme.NoActionBarLaunch');
    const provider = all(manifest, 'provider').find(
      (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
    );
    // The quotes are plain ones: the manifest must contain this placeholder literally, for Gradle
    // to fill in with the application id.
    expect(attr(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    expect(attr(provider?.getElementsByTagName('meta-data')[0], 'resource')).toBe('@xml/file_paths');
    expect(existsSync(join(res, 'xml/file_paths.xml'))).toBe(true);
  });

  it('lets the app launcher see who opens exactly the schemes that may leave the app', () => {
    // Takes the schemes of the VIEW intents under queries, the entries that make other apps'
    // handlers visible to this one from Android 11 on.
    const declared = all(manifest, 'queries')
      .flatMap((q) => all(q, 'intent'))
      .filter((i) => attr(i.getElementsByTagName('action')[0], 'name') === 'android.intent.action.VIEW')
      .map((i) => attr(i.getElementsByTagName('data')[0], 'scheme'));
    // Mixes schemes that may leave the app with some that may not, and lets isExternalScheme
    // decide. A scheme newly allowed in the launcher has to be listed here as well as in the
    // manifest.
    const candidates = ['http', 'https', 'tel', 'mailto', 'sms', 'javascript', 'intent', 'file', 'market'];
    expect(declared.sort()).toEqual(candidates.filter((s) => isExternalScheme(new URL(`${s}:x`))).sort());
  });

  it('allows no backup and no device transfer of the app data', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // Android 12 and later read dataExtractionRules, with separate sections for cloud backup and
    // device transfer; earlier versions read fullBackupContent. All three sections must exclude
    // the same domains.
    const rules = [
      [attr(application, 'fullBackupContent'), 'full-backup-content'],
      [attr(application, 'dataExtractionRules'), 'cloud-backup'],
      [attr(application, 'dataExtractionRules'), 'device-transfer'],
    ];
    for (const [ref, section] of rules) {
      expect(ref).toMatch(/^@xml\//);
      const doc = xml(`${ANDROID_RES}/xml/${ref?.slice('@xml/'.length)}.xml`);
      const body = doc.getElementsByTagName(section!)[0];
      expect(body, `${ref} ${section}`).toBeDefined();
      expect(all(body!, 'include'), `${ref} ${section}`).toHaveLength(0);
      // The path "." stands for the whole domain, so an exclusion of a single file or folder does
      // not count.
      const excluded = all(body!, 'exclude')
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      expect(excluded.sort(), `${ref} ${section}`).toEqual([...domains].sort());
    }
  });
});

describe('plain HTTP', () => {
  // Checks that the base refuses cleartext, then lists the domains exempted from it. A
  // domain-config without the attribute is listed too, so an exemption has to be refused
  // explicitly to stay out of the list.
  const cleartextDomains = (path: string) => {
    const doc = xml(path);
    expect(doc.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    return all(doc, 'domain-config')
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') !== 'false')
      .flatMap((d) => all(d, 'domain').map((x) => x.textContent?.trim()));
  };

  it('is refused by a release build and allowed in debug for the simulator on loopback or the emulator host', () => {
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(cleartextDomains('android/app/src/main/res/xml/network_security_config.xml')).toEqual([]);
    expect(cleartextDomains('android/app/src/debug/res/xml/network_security_config.xml').sort()).toEqual(
      ['10.0.2.2', '127.0.0.1', 'localhost'].sort(),
    );
    // Resources in a release source set would override those of main, so the check of main's file
    // above holds for a release build only while this folder is absent.
    expect(existsSync(join(app, 'src/release'))).toBe(false);
  });

  it('is off by the manifest flag too (Android 6 reads no security configuration) except in debug', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('${usesCleartextTraffic}');
    // Captures the name of the block that directly holds the placeholder line, as braces are not
    // allowed in between. A debug block containing usesCleartextTraffic: 'true' gives the pair
    // debug, true.
    const placeholders = [
      ...gradle.matchAll(
        /(\w+) \{\s*(?:[^{}]*\n)*?\s*manifestPlaceholders = \[usesCleartextTraffic: '(\w+)'\]/g,
      ),
    ];
    // A third block that set the placeholder would fail here, so a release build is left with the
    // default, 'false'.
    expect(Object.fromEntries(placeholders.map((m) => [m[1], m[2]]))).toEqual({
      defaultConfig: 'false',
      debug: 'true',
    });
  });
});

describe('the theme', () => {
  const themes = ['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch'];
  // Folders without a styles.xml do not redefine the themes and are left out.
  const folders = readdirSync(res).filter(
    (f) => f.startsWith('values') && existsSync(join(res, f, 'styles.xml')),
  );

  it.each(themes)(
    '%s draws under transparent bars with dark status-bar icons and no contrast scrim',
    (theme) => {
      // Android picks one definition of a style for a device and does not merge it with those in
      // other folders. Each folder's version therefore has to carry the full set of items.
      for (const folder of folders) {
        const items = styleItems(theme, folder);
        expect(alphaOf(items.get('android:statusBarColor')), `${folder} status bar`).toBe(0);
        expect(alphaOf(items.get('android:navigationBarColor')), `${folder} navigation bar`).toBe(0);
        expect(items.get('android:windowLightStatusBar'), folder).toBe('true');
        expect(items.get('android:enforceNavigationBarContrast'), folder).toBe('false');
        expect(items.get('android:enforceStatusBarContrast'), folder).toBe('false');
        // Leaving this item out is as good as 'false'; the others above have to be written out.
        expect(items.get('android:windowTranslucentNavigation') ?? 'false', folder).toBe('false');
      }
    },
  );

  it('lays the window out under the navigation bar as well', () => {
    const activitySource = text('android/app/src/main/java/com/qilan/resident/MainActivity.java');
    expect(activitySource).toMatch(/WindowCompat\.setDecorFitsSystemWindows\(getWindow\(\), false\)/);
    // …and then has to make room for the keyboard itself, whose inset AndroidX reports on Android 8–10
    // (API 26–29) only when the window resizes for it.
    expect(activitySource).toMatch(
      /setPadding\(0, 0, 0, insets\.getInsets\(WindowInsetsCompat\.Type\.ime\(\)\)\.bottom\)/,
    );
    // The attribute joins several flags with "|", so it is split before looking for the one that
    // matters.
    expect(attr(activity, 'windowSoftInputMode')?.split('|')).toContain('adjustResize');
    // Capacitor's own margin adjustment has to stay off, so that the content is not moved a second
    // time on top of the padding set by the activity.
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('disable');
    expect(config.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, backgroundColor: '#00000000' });
  });

  it('starts on the launch artwork on the page colour and hands over to the app theme', () => {
    const launch = styleItems('AppTheme.NoActionBarLaunch');
    expect(launch.get('android:windowBackground')).toBe('@drawable/splash');
    expect(launch.get('postSplashScreenTheme')).toBe('@style/AppTheme.NoActionBar');
    const background = launch.get('windowSplashScreenBackground');
    expect(alphaOf(background)).toBe(255);
    const splashColour = config.plugins?.SplashScreen?.backgroundColor as string;
    const colour = all(xml(`${ANDROID_RES}/values/splash.xml`), 'color').find(
      (c) => `@color/${c.getAttribute('name')}` === background,
    );
    // The colour stands in two places, the Android resources and the Capacitor configuration. They
    // must agree, or the background would change between the two launch screens; letter case is
    // ignored.
    expect(colour?.textContent?.trim().toLowerCase()).toBe(splashColour.toLowerCase());
    // With automatic hiding off, the launch screen stays until the app hides it.
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
    const layers = all(xml(`${ANDROID_RES}/drawable/splash.xml`), 'item').map((i) => attr(i, 'drawable'));
    // A layer list is drawn from first to last, so the opaque background has to come first or it
    // would cover the slogan and the brand.
    expect(layers).toEqual([background, '@drawable/splash_slogan', '@drawable/splash_brand']);
  });

  it('shows the launcher icon only where the system draws its own starting window (Android 12 on)', () => {
    expect(styleItems('AppTheme.NoActionBarLaunch').get('windowSplashScreenAnimatedIcon')).toBe(
      '@drawable/splash_icon',
    );
    // Looks up what splash_icon stands for in one folder. The folder values-v31 takes over from
    // values at API 31, which is Android 12.
    const icon = (folder: string) =>
      all(xml(`${ANDROID_RES}/${folder}/splash.xml`), 'drawable')
        .find((d) => d.getAttribute('name') === 'splash_icon')
        ?.textContent?.trim();
    // Below Android 12 the name stands for a fully transparent colour, so no icon appears over the
    // artwork.
    expect(alphaOf(icon('values'))).toBe(0);
    expect(icon('values-v31')).toBe('@mipmap/ic_launcher');
  });
});

describe('the system insets', () => {
  const activitySource = text('android/app/src/main/java/com/qilan/resident/MainActivity.java');
  const SIDES = ['top', 'right', 'bottom', 'left'] as const;

  it('reach the page from the content view’s insets listener, in CSS px, whenever they change or a page loads', () => {
    // Captures the listener's body up to the first closing brace, so the body must stay free of
    // nested blocks for this to see all of it.
    const listener =
      /ViewCompat\.setOnApplyWindowInsetsListener\(content, \(view, insets\) -> \{([^}]*)\}\);/.exec(
        activitySource,
      )?.[1];
    expect(listener).toContain('sendInsets(view, insets);');
    expect(activitySource).toMatch(
      /getInsets\(WindowInsetsCompat\.Type\.systemBars\(\) \| WindowInsetsCompat\.Type\.displayCutout\(\)\)/,
    );
    expect(activitySource).toMatch(
      /int keyboard = insets\.getInsets\(WindowInsetsCompat\.Type\.ime\(\)\)\.bottom;/,
    );
    expect(activitySource).toMatch(/float density = view\.getResources\(\)\.getDisplayMetrics\(\)\.density;/);
    // The arithmetic is PageInsets', which pageInsets.test.ts runs with the JDK.
    expect(activitySource).toMatch(
      /PageInsets\.script\(bars\.top, bars\.right, bars\.bottom, bars\.left, keyboard, density\)/,
    );
    expect(activitySource).toMatch(/webView\.evaluateJavascript\(insetsScript, null\)/);
    // Cuts out the listener argument by the closing bracket at eight spaces of indentation, so
    // reformatting the Java source can break this match.
    const listeners = /bridge\.addWebViewListener\(([\s\S]*?)\n {8}\);/.exec(activitySource)?.[1] ?? '';
    // A newly loaded document has none of the properties set on the one before it. Resending
    // therefore has to be the first statement in both callbacks.
    for (const event of ['onPageStarted', 'onPageLoaded'])
      expect(listeners).toMatch(
        new RegExp(`public void ${event}\\(WebView webView\\) \\{\\s*resendInsets\\(\\);`),
      );
  });

  it('set the properties the page reads before env(), and tell the page they changed', () => {
    // Numbered arguments with two decimals, each used once and in order, so the activity must pass
    // the four sides in the order the script expects.
    expect(activityInsetsFormat().match(/%\d\$\.2f/g)).toEqual(['%1$.2f', '%2$.2f', '%3$.2f', '%4$.2f']);
    const root = document.documentElement;
    let changes = 0;
    const count = () => changes++;
    window.addEventListener(INSETS_CHANGE_EVENT, count);
    try {
      // Runs the script in the global scope, as the web view would. The uneven values show the
      // formatting: 10.5 has to arrive as 10.50px.
      window.eval(nativeInsetsScript({ top: 24, right: 0, bottom: 47.99, left: 10.5 }));
      expect(SIDES.map((side) => root.style.getPropertyValue(`--app-inset-${side}`))).toEqual([
        '24.00px',
        '0.00px',
        '47.99px',
        '10.50px',
      ]);
      // One event for the four sides together, so the page does not have to react to a
      // half-updated set.
      expect(changes).toBe(1);
    } finally {
      // The document is shared with the tests that follow, so the listener and the properties are
      // removed even when an expectation above fails.
      window.removeEventListener(INSETS_CHANGE_EVENT, count);
      for (const side of SIDES) root.style.removeProperty(`--app-inset-${side}`);
    }
    // The property given by the activity wins, env() applies where it is not set, and 0px where
    // env() knows no such inset.
    const pageRoot = /:root \{([^}]*)\}/.exec(text('src/kit/page/page.module.css'))?.[1] ?? '';
    for (const side of SIDES)
      expect(pageRoot).toContain(
        `--safe-${side}: var(--app-inset-${side}, env(safe-area-inset-${side}, 0px));`,
      );
  });

  it('are read from env() nowhere else but after the activity’s properties', () => {
    // Walks the folder with its subfolders and returns the style sheets and TypeScript files as
    // paths relative to the project root.
    const files = (dir: string): string[] =>
      readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(join(dir, e.name)) : /\.(css|tsx?)$/.test(e.name) ? [join(dir, e.name)] : [],
      );
    // Keeps up to 30 characters in front of each env() on the same line, enough for the longest
    // expected prefix, "var(--app-inset-bottom, ", with its 24.
    const readers = ['index.html', ...files('src')].flatMap((path) =>
      [...text(path).matchAll(/(.{0,30})env\(safe-area-inset-(\w+)/g)].map((m) => ({ path, m })),
    );
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // would pass unnoticed.
    expect(readers.length).toBeGreaterThan(0);
    // The side has to be the same in both places, so a bottom inset falling back from the top
    // property fails.
    for (const { path, m } of readers) expect(m[1], path).toMatch(new RegExp(`var\\(--app-inset-${m[2]}, $`));
  });
});

describe('the project', () => {
  it('has the app id and name of capacitor.config.ts', () => {
    expect(config).toMatchObject({ appId: 'com.qilan.resident', appName: '栖岚', webDir: 'dist' });
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
    const strings = Object.fromEntries(
      all(xml(`${ANDROID_RES}/values/strings.xml`), 'string').map((s) => [
        s.getAttribute('name'),
        s.textContent,
      ]),
    );
    expect(strings).toMatchObject({ app_name: config.appName, package_name: config.appId });
  });

  it("needs Android 8 (API 26), below which native HTTP sends an upload's bytes as nothing", () => {
    // Anchored to the whole line, so that neither 260 nor a commented-out setting matches.
    expect(text('android/variables.gradle')).toMatch(/^\s*minSdkVersion = 26$/m);
    expect(gradle).toContain('minSdkVersion rootProject.ext.minSdkVersion');
  });

  it('takes the version name and code from package.json, as the web build reports them', async () => {
    const path = /new JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)/.exec(gradle)?.[1];
    // Gradle resolves the path from the module's folder, so it is resolved from android/app here
    // too and must end at the package.json of the root.
    expect(resolve(app, path ?? '')).toBe(join(root, 'package.json'));
    const pkg = JSON.parse(text('package.json')) as { version: string; buildNumber: string };
    expect(gradle).toMatch(/versionCode appBuildNumber\.toInteger\(\)/);
    expect(gradle).toMatch(/versionName appPackage\.version/);
    expect(gradle).toMatch(/def appBuildNumber = appPackage\.buildNumber\.toString\(\)/);
    // Gradle refuses a build number that is not a positive whole number, which the version check reads.
    const rule = new RegExp(`^(?:${/appBuildNumber ==~ \/([^/]+)\//.exec(gradle)?.[1]})$`);
    // If the pattern could not be found in the build file, the rule would be the word "undefined",
    // and the real build number would fail here.
    expect(pkg.buildNumber).toMatch(rule);
    // Zero, a decimal, an empty text and a leading zero must each be refused; filter keeps those
    // that slip through.
    expect(['0', '1.0', '', '07'].filter((n) => rule.test(n))).toEqual([]);
    const web = await readPackageInfo();
    // Both sides must report one version, or the web and Android builds would answer the version
    // check differently. The build number is compared as the text of its parsed integer.
    expect({ version: web.version, buildNumber: web.buildNumber }).toEqual({
      version: pkg.version,
      buildNumber: String(parseInt(pkg.buildNumber, 10)),
    });
    expect({ name: web.appName, id: web.packageName }).toEqual({ name: config.appName, id: config.appId });
  });

  it("keeps every Java source, the tests' too, in a folder of the app's package", () => {
    // Walks every source set under src, and turns the separators into "/" so that the patterns
    // below also hold on Windows.
    const sources = readdirSync(join(app, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.java'))
      .map((file) => file.split(sep).join('/'));
    const misplaced = sources.filter((file) => {
      // For main/java/com/qilan/resident/MainActivity.java this gives com.qilan.resident, which
      // has to equal the package declared in the file.
      const folder = /^\w+\/java\/(.+)\/\w+\.java$/.exec(file)?.[1]?.replaceAll('/', '.');
      const declared = /^package ([\w.]+);/m.exec(text(`android/app/src/${file}`))?.[1];
      // The added dots make the comparison end at a package boundary: com.qilan.resident.media
      // would pass, com.qilan.residents would not.
      return declared !== folder || !`${declared}.`.startsWith(`${config.appId}.`);
    });
    expect(misplaced).toEqual([]);
    // An instrumented test run on a device checks the id the app is installed under.
    const test = 'androidTest/java/com/qilan/resident/AppPackageTest.java';
    expect(sources).toContain(test);
    expect(text(`android/app/src/${test}`)).toContain(
      `assertEquals("${config.appId}", appContext.getPackageName());`,
    );
  });

  it('commits no web assets, generated configuration or plugin copies', () => {
    // Compared line by line, so an entry has to stand in the list exactly as written here.
    const ignored = text('android/.gitignore').split('\n');
    expect(ignored).toEqual(
      expect.arrayContaining([
        'app/src/main/assets/public',
        'capacitor-cordova-android-plugins',
        'app/src/main/assets/capacitor.config.json',
        'build/',
      ]),
    );
  });
});

describe('the launcher icons and launch pictures', () => {
  const pictures = androidPictures();

  it('are in every density folder, at their size in dp times the density', () => {
    for (const { folder, name, svg } of pictures) {
      // The size in the SVG is read as dp, which equals pixels at a scale of 1.
      const [width, height] = [/width="([\d.]+)"/, /height="([\d.]+)"/].map((r) => Number(r.exec(svg)?.[1]));
      for (const [density, scale] of DENSITIES) {
        const path = join(res, `${folder}-${density}`, `${name}.png`);
        expect(existsSync(path), path).toBe(true);
        // Fractions are rounded up: a side of 25 at scale 1.5 comes to 37.5 and must be 38 pixels
        // in the file.
        expect(pngSize(path), path).toEqual([Math.ceil(width! * scale), Math.ceil(height! * scale)]);
      }
    }
  });

  it('are rendered from the current sources', () => {
    for (const { folder, name, svg } of pictures) {
      // Zoom 1 matches the mdpi folder, where one dp is one pixel. The other densities are covered
      // by the size test above.
      const png = new Resvg(svg, { font: fontOptions(svg), fitTo: { mode: 'zoom', value: 1 } })
        .render()
        .asPng();
      // Compared byte for byte, so a changed drawing fails until the pictures are generated again;
      // a new renderer version or font can have the same effect.
      expect(png.equals(readFileSync(join(res, `${folder}-mdpi`, `${name}.png`))), `${folder}/${name}`).toBe(
        true,
      );
    }
  });

  it('are what the adaptive icons and the splash name, with no placeholder left', () => {
    // Both icons must name the same two layers, so the round and the normal launcher icon cannot
    // drift apart.
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const doc = xml(`${ANDROID_RES}/mipmap-anydpi-v26/${icon}.xml`);
      expect(attr(doc.getElementsByTagName('background')[0], 'drawable')).toBe(
        '@mipmap/ic_launcher_background',
      );
      expect(attr(doc.getElementsByTagName('foreground')[0], 'drawable')).toBe(
        '@mipmap/ic_launcher_foreground',
      );
    }
    expect(attr(application, 'icon')).toBe('@mipmap/ic_launcher');
    expect(attr(application, 'roundIcon')).toBe('@mipmap/ic_launcher_round');
    const placeholders = readdirSync(res).filter((f) => /^drawable-(land|port|v24)/.test(f));
    expect(placeholders).toEqual([]);
    // The bitmaps belong in the folders per density; the plain drawable folder holds nothing but
    // the layer list that puts them together.
    expect(readdirSync(join(res, 'drawable')).sort()).toEqual(['splash.xml']);
  });
});
