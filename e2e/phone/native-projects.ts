import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The plugins each native shell registers, read from the synced projects and the plugins' own native
// classes, with the methods each exports to the web view: what `JSExport` of @capacitor/android
// (JSExport.java) and of @capacitor/ios (JSExport.swift) write into the page.

export type Shell = 'android' | 'ios';

export interface MethodHeader {
  name: string;
  /** "promise" or "callback"; absent for a method that answers nothing. */
  rtype?: string;
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

const ROOT = resolve(__dirname, '..', '..');
const MODULES = join(ROOT, 'node_modules');

const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Walks the folder depth first and asks `keep` about files only. A missing folder gives an empty
 * list, so callers may pass paths that a package doesn't have.
 */
function files(dir: string, keep: (path: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path, keep) : keep(path) ? [path] : [];
  });
}

const SYNC_HINT = 'run "npm run cap -- sync" after the web build (npm run test:e2e does)';

/* ----------------------------------------------------------------------------------------- Android */

const ANDROID_CORE = join(MODULES, '@capacitor/android/capacitor');

function androidSource(base: string, classpath: string): string {
  const stem = classpath.replace(/\./g, '/');
  // Tries the java folder before kotlin, and .java before .kt in each, since a Kotlin class may
  // lie in either folder. For `com.acme.Foo` the first candidate is
  // src/main/java/com/acme/Foo.java.
  const found = ['java', 'kotlin']
    .flatMap((dir) => ['.java', '.kt'].map((extension) => join(base, 'src/main', dir, stem + extension)))
    .find((path) => existsSync(path));
  if (!found) throw new Error(`no source for the Android plugin class ${classpath} under ${base}`);
  return read(found);
}

const ANDROID_RETURN: Record<string, string | undefined> = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: undefined };

/** The `@PluginMethod` methods of a Java or Kotlin class, with their return types. */
function androidMethods(source: string): MethodHeader[] {
  const methods: MethodHeader[] = [];
  const pattern = /@PluginMethod(?:\s*\(([^)]*)\))?((?:\s*@\w+(?:\([^)]*\))?)*)\s*(?:(?:public|override|open|final)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;
  for (const [, args, , name] of source.matchAll(pattern)) {
    // An annotation without a return type counts as a promise. RETURN_NONE, or a kind missing from
    // the table, leaves `rtype` out of the header altogether.
    const kind = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(args ?? '')?.[1] ?? 'RETURN_PROMISE';
    const rtype = ANDROID_RETURN[kind];
    methods.push(rtype ? { name, rtype } : { name });
  }
  return methods;
}

/** The methods every Android plugin inherits from com.getcapacitor.Plugin. */
const ANDROID_BASE_METHODS = androidMethods(read(join(ANDROID_CORE, 'src/main/java/com/getcapacitor/Plugin.java')));

function androidHeader(base: string, classpath: string): PluginHeader {
  const source = androidSource(base, classpath);
  const className = classpath.split('.').pop()!;
  const annotation = /@CapacitorPlugin\s*(\(([\s\S]*?)\)\s*(?:public\s+)?class)?/.exec(source);
  const name = /\bname\s*=\s*"([\w.]+)"/.exec(annotation?.[2] ?? '')?.[1] ?? className;
  const own = androidMethods(source);
  const methods = new Map<string, MethodHeader>();
  // Own methods come last so that an override replaces the inherited entry, return type included.
  // The map keeps the entry's original position and lists an overloaded name once.
  for (const method of [...ANDROID_BASE_METHODS, ...own]) methods.set(method.name, method);
  return { name, methods: [...methods.values()] };
}

function androidHeaders(): PluginHeader[] {
  const list = join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json');
  if (!existsSync(list)) throw new Error(`no synced Android plugin list (${list}): ${SYNC_HINT}`);
  const bridge = read(join(ANDROID_CORE, 'src/main/java/com/getcapacitor/Bridge.java'));
  // The class has to be written with its full package here, because `androidSource` turns that
  // name into a file path.
  const core = [...bridge.matchAll(/this\.registerPlugin\(([\w.]+)\.class\)/g)].map(([, classpath]) => androidHeader(ANDROID_CORE, classpath));
  const synced = (JSON.parse(read(list)) as { pkg: string; classpath: string }[]).map(({ pkg, classpath }) =>
    androidHeader(join(MODULES, pkg, 'android'), classpath),
  );
  return [...core, ...synced];
}

/* --------------------------------------------------------------------------------------------- iOS */

const IOS_CORE = join(MODULES, '@capacitor/ios/Capacitor/Capacitor');

/** The methods every iOS plugin header carries (JSExport.swift `createPluginHeader`). */
const IOS_BASE_METHODS: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

const IOS_RETURN: Record<string, string | undefined> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: undefined,
};

function withRtype(name: string, kind: string): MethodHeader {
  // An unknown kind is treated like CAPPluginReturnNone: the method is listed without `rtype`.
  const rtype = IOS_RETURN[kind];
  return rtype ? { name, rtype } : { name };
}

/** The plugins that the listed Objective-C classes declare in these Swift and Objective-C sources. */
function iosDeclared(sources: string[], classes: Set<string>): { className: string; header: PluginHeader }[] {
  const found: { className: string; header: PluginHeader }[] = [];
  for (const path of sources) {
    const text = read(path);
    // Objective-C: CAP_PLUGIN(Class, "Name", CAP_PLUGIN_METHOD(method, CAPPluginReturnX); …)
    for (const macro of text.matchAll(/CAP_PLUGIN\(\s*(\w+)\s*,\s*"([\w.]+)"\s*,([\s\S]*?)\)\s*$/gm)) {
      // The scanned sources can declare classes the shell doesn't list; those must not get a
      // header.
      if (!classes.has(macro[1])) continue;
      // The macro body ends at the first bracket that closes a line. A method entry followed by a
      // semicolon therefore doesn't end it early.
      const methods = [...macro[3].matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*(\w+)\s*\)/g)].map(([, name, kind]) => withRtype(name, kind));
      found.push({ className: macro[1], header: { name: macro[2], methods } });
    }
    // Swift: @objc(Class) … jsName = "Name" … pluginMethods = [CAPPluginMethod(name: "x", returnType: CAPPluginReturnX), …]
    const objcName = /@objc\((\w+)\)/.exec(text)?.[1] ?? /\bclass\s+(\w+)\s*:/.exec(text)?.[1];
    // Only the first match in a file is taken, so this branch finds at most one plugin per file. A
    // file without `jsName` adds nothing here.
    const jsName = /\bjsName\s*=\s*"([\w.]+)"/.exec(text)?.[1];
    if (objcName && jsName && classes.has(objcName)) {
      // CAPPluginMethod(name: "x", …), .init(name: "x", …) or .init(selector: #selector(x), …)
      const declaration = /(?:CAPPluginMethod|\.init)\(\s*(?:name:\s*"(\w+)"|selector:\s*#selector\((\w+)\))\s*,\s*returnType:\s*(\w+)\s*\)/g;
      // Just one of the two name groups matches per entry. `.init(selector: #selector(getInfo),
      // returnType: CAPPluginReturnPromise)` leaves `name` undefined and becomes `getInfo` with
      // "promise".
      const methods = [...text.matchAll(declaration)].map(([, name, selector, kind]) => withRtype(name ?? selector, kind));
      found.push({ className: objcName, header: { name: jsName, methods } });
    }
  }
  return found;
}

function iosHeader(header: PluginHeader): PluginHeader {
  return { name: header.name, methods: [...IOS_BASE_METHODS, ...header.methods] };
}

function iosHeaders(): PluginHeader[] {
  const config = join(ROOT, 'ios/App/App/capacitor.config.json');
  if (!existsSync(config)) throw new Error(`no synced iOS plugin list (${config}): ${SYNC_HINT}`);
  // The set drops repeated class names but keeps the list's order, which the final result relies
  // on. Without `packageClassList` only the core plugins remain.
  const listed = new Set<string>(JSON.parse(read(config)).packageClassList ?? []);
  const bridge = read(join(IOS_CORE, 'CapacitorBridge.swift'));
  // Takes the names out of the Swift array literal: `[A.self, B.self]` becomes A and B.
  const coreClasses = /var pluginList: \[AnyClass\] = \[([^\]]*)\]/.exec(bridge)?.[1].match(/\w+(?=\.self)/g) ?? [];
  const swiftOrObjc = (path: string) => path.endsWith('.swift') || path.endsWith('.m');
  const core = iosDeclared(files(join(IOS_CORE, 'Plugins'), swiftOrObjc), new Set(coreClasses));
  const packages = readdirSync(MODULES).flatMap((entry) =>
    entry.startsWith('@') ? readdirSync(join(MODULES, entry)).map((name) => `${entry}/${name}`) : [entry],
  );
  const sources = packages.flatMap((pkg) => {
    const manifest = join(MODULES, pkg, 'package.json');
    // Entries of node_modules that aren't packages, such as .bin, have no manifest and are
    // skipped.
    if (!existsSync(manifest)) return [];
    const ios = JSON.parse(read(manifest)).capacitor?.ios;
    return ios ? files(join(MODULES, pkg, ios.src ?? 'ios'), swiftOrObjc) : [];
  });
  const synced = iosDeclared(sources, listed);
  // Has to run before the lookup below, whose `!` assumes that a source was found for each listed
  // class.
  const missing = [...listed].filter((name) => !synced.some((plugin) => plugin.className === name));
  if (missing.length) throw new Error(`no source for the iOS plugin classes ${missing.join(', ')}`);
  // The shell registers the listed classes in the order of the list.
  const ordered = [...listed].map((name) => synced.find((plugin) => plugin.className === name)!);
  return [...core, ...ordered].map(({ header }) => iosHeader(header));
}

/** The header a shell writes for a plugin class with these methods of its own. */
export function headerOf(shell: Shell, name: string, methods: MethodHeader[]): PluginHeader {
  const base = shell === 'android' ? ANDROID_BASE_METHODS : IOS_BASE_METHODS;
  // The inherited entry wins over one of the same name in `methods`, the reverse of
  // `androidHeader`, where the class's own entry wins.
  const own = methods.filter((method) => !base.some((inherited) => inherited.name === method.name));
  return { name, methods: [...base, ...own] };
}

const cache = new Map<Shell, PluginHeader[]>();

/** The plugin headers of a shell, in the order it registers them. */
export function pluginHeaders(shell: Shell): PluginHeader[] {
  // Callers share the cached array, so changing it would affect later calls. A failed read throws
  // before anything is stored, and the next call tries again.
  if (!cache.has(shell)) cache.set(shell, shell === 'android' ? androidHeaders() : iosHeaders());
  return cache.get(shell)!;
}

/** The Capacitor configuration the sync copied into the shell. */
export function shellConfig(shell: Shell): { android?: { allowMixedContent?: boolean }; plugins?: Record<string, Record<string, unknown>> } {
  const path = shell === 'android' ? join(ROOT, 'android/app/src/main/assets/capacitor.config.json') : join(ROOT, 'ios/App/App/capacitor.config.json');
  if (!existsSync(path)) throw new Error(`no synced configuration (${path}): ${SYNC_HINT}`);
  return JSON.parse(read(path));
}

/** Capacitor's bridge script as the shell ships it. */
export function bridgeScript(shell: Shell): string {
  // Comes from the installed package rather than the synced project, so it needs no sync.
  return read(
    shell === 'android'
      ? join(ANDROID_CORE, 'src/main/assets/native-bridge.js')
      : join(IOS_CORE, 'assets/native-bridge.js'),
  );
}
