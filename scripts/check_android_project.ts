// Holds the generated Android project to what a release may contain: only the
// permissions a feature uses, links from outside only as the https entry links of our
// host, no backup, no exported component but the main activity, and no picture
// reference that names no file. It reads what `expo prebuild` writes; libraries'
// manifests join only when gradle merges them, which is why the app config blocks
// what they bring.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { XML } from 'expo/config-plugins';

export interface AndroidPolicy {
  /** Permission name → attributes its entry must carry (e.g. a maxSdkVersion). */
  permissions: Record<string, Record<string, string>>;
  linkHost: string;
  linkPathPrefixes: string[];
  mainActivity: string;
}

export const APP_PERMISSIONS: AndroidPolicy['permissions'] = {
  'android.permission.CAMERA': {},
  'android.permission.INTERNET': {},
  'android.permission.VIBRATE': {},
  'android.permission.WRITE_EXTERNAL_STORAGE': { 'android:maxSdkVersion': '28' },
};

type Node = { $?: Record<string, string> } & {
  [child: string]: Node[] | Record<string, string> | undefined;
};

const children = (node: Node | undefined, name: string): Node[] =>
  (node?.[name] as Node[] | undefined) ?? [];
const attr = (node: Node, name: string): string | undefined => node.$?.[name];
const names = (node: Node, child: string) =>
  children(node, child).map((c) => attr(c, 'android:name') ?? '');

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];
const PATH_ATTRIBUTES = [
  'android:path',
  'android:pathPattern',
  'android:pathSuffix',
  'android:pathAdvancedPattern',
];

function checkPermissions(manifest: Node, policy: AndroidPolicy, problems: string[]) {
  const declared = new Map<string, Node>();
  for (const tag of PERMISSION_TAGS) {
    for (const entry of children(manifest, tag)) {
      if (attr(entry, 'tools:node') === 'remove') continue;
      declared.set(attr(entry, 'android:name') ?? '', entry);
    }
  }
  for (const [name, entry] of declared) {
    const wanted = policy.permissions[name];
    if (!wanted) {
      problems.push(`permission ${name} is not one the app uses`);
      continue;
    }
    for (const [key, value] of Object.entries(wanted)) {
      if (attr(entry, key) !== value) {
        problems.push(
          `permission ${name} needs ${key}="${value}", has "${attr(entry, key) ?? ''}"`,
        );
      }
    }
  }
  for (const name of Object.keys(policy.permissions)) {
    if (!declared.has(name)) problems.push(`permission ${name} is missing`);
  }
}

function isLauncher(filter: Node): boolean {
  return (
    names(filter, 'action').join() === 'android.intent.action.MAIN' &&
    names(filter, 'category').join() === 'android.intent.category.LAUNCHER' &&
    children(filter, 'data').length === 0
  );
}

// Android combines the attributes of all <data> of a filter, so each one must be a
// whole entry link on its own.
function linkPrefixOf(filter: Node, policy: AndroidPolicy): string | undefined {
  const data = children(filter, 'data');
  const categories = names(filter, 'category').sort().join();
  if (
    names(filter, 'action').join() !== 'android.intent.action.VIEW' ||
    categories !== 'android.intent.category.BROWSABLE,android.intent.category.DEFAULT' ||
    data.length !== 1
  ) {
    return undefined;
  }
  const [link] = data;
  const prefix = attr(link, 'android:pathPrefix') ?? '';
  const exact =
    attr(link, 'android:scheme') === 'https' &&
    attr(link, 'android:host') === policy.linkHost &&
    attr(link, 'android:port') === undefined &&
    policy.linkPathPrefixes.includes(prefix) &&
    PATH_ATTRIBUTES.every((name) => attr(link, name) === undefined);
  return exact ? prefix : undefined;
}

// "scheme://host path" of each <data>, or the actions of a filter without data.
function describeFilter(filter: Node): string {
  const data = children(filter, 'data').map((d) => {
    const host = attr(d, 'android:host');
    const where = ['android:pathPrefix', ...PATH_ATTRIBUTES]
      .map((name) => attr(d, name))
      .filter(Boolean)
      .join(' ');
    return `${attr(d, 'android:scheme') ?? '*'}:${host ? `//${host}` : ''}${where}`;
  });
  return data.length ? data.join(' + ') : `the actions ${names(filter, 'action').join(', ')}`;
}

function checkComponents(application: Node, policy: AndroidPolicy, problems: string[]) {
  const linked = new Set<string>();
  for (const kind of COMPONENT_KINDS) {
    for (const component of children(application, kind)) {
      const name = attr(component, 'android:name') ?? '?';
      const filters = children(component, 'intent-filter');
      const exported =
        attr(component, 'android:exported') === 'true' ||
        (attr(component, 'android:exported') === undefined && filters.length > 0);
      const isMain = kind === 'activity' && name === policy.mainActivity;
      if (exported && !isMain) problems.push(`${kind} ${name} is exported`);
      for (const filter of filters) {
        if (isMain && isLauncher(filter)) continue;
        const prefix = isMain ? linkPrefixOf(filter, policy) : undefined;
        if (prefix === undefined) {
          problems.push(`${kind} ${name} accepts ${describeFilter(filter)}`);
        } else {
          linked.add(prefix);
          // Unverified, Android offers the link to browsers too.
          if (attr(filter, 'android:autoVerify') !== 'true') {
            problems.push(`the ${prefix} link filter is not auto-verified`);
          }
        }
      }
    }
  }
  for (const prefix of policy.linkPathPrefixes) {
    if (!linked.has(prefix)) problems.push(`no intent filter opens the ${prefix} links`);
  }
}

function resourceRefs(node: unknown, found: Set<string>) {
  if (typeof node === 'string') {
    const ref = /^@(drawable|mipmap)\/([\w.]+)$/.exec(node.trim());
    if (ref) found.add(`${ref[1]}/${ref[2]}`);
  } else if (Array.isArray(node)) {
    node.forEach((n) => resourceRefs(n, found));
  } else if (node && typeof node === 'object') {
    Object.values(node).forEach((n) => resourceRefs(n, found));
  }
}

async function checkResources(main: string, manifest: Node, problems: string[]) {
  const res = path.join(main, 'res');
  const folders = existsSync(res) ? readdirSync(res) : [];
  const refs = new Set<string>();
  resourceRefs(manifest, refs);
  for (const folder of folders.filter((f) => f === 'values' || f.startsWith('values-'))) {
    const styles = path.join(res, folder, 'styles.xml');
    if (existsSync(styles)) resourceRefs(await XML.readXMLAsync({ path: styles }), refs);
  }
  for (const ref of refs) {
    const [type, name] = ref.split('/');
    const exists = folders
      .filter((f) => f === type || f.startsWith(`${type}-`))
      .some((f) => readdirSync(path.join(res, f)).some((file) => file.split('.')[0] === name));
    if (!exists) problems.push(`@${ref} names no file under res/`);
  }
}

/** Every way the generated project breaks the policy; empty when it holds. */
export async function checkAndroidProject(
  androidDir: string,
  policy: AndroidPolicy,
): Promise<string[]> {
  const main = path.join(androidDir, 'app', 'src', 'main');
  const manifestFile = path.join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestFile)) return [`${manifestFile} does not exist`];
  // expo's own parser, so the files are read as prebuild wrote them.
  const { manifest } = (await XML.readXMLAsync({ path: manifestFile })) as { manifest: Node };
  const problems: string[] = [];
  checkPermissions(manifest, policy, problems);
  const [application] = children(manifest, 'application');
  if (!application) return [...problems, 'the manifest has no application'];
  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push('android:allowBackup is not "false"');
  }
  checkComponents(application, policy, problems);
  await checkResources(main, manifest, problems);
  return problems;
}

// node --import tsx scripts/check_android_project.ts <project root with android/>
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const root = path.resolve(process.argv[2] ?? '.');
  const extra = getConfig(root, { skipSDKVersionRequirement: true }).exp.extra ?? {};
  const policy: AndroidPolicy = {
    permissions: APP_PERMISSIONS,
    linkHost: String(extra.linkHost),
    linkPathPrefixes: ['/q/', '/s/'],
    mainActivity: '.MainActivity',
  };
  checkAndroidProject(path.join(root, 'android'), policy).then((problems) => {
    for (const problem of problems) console.error(`android project: ${problem}`);
    if (problems.length === 0) console.log('android project: manifest and resources hold');
    process.exitCode = problems.length ? 1 : 0;
  });
}
