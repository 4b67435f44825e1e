// Finds what only a browser can run among the files that went into the Android JavaScript bundle, read from
// the `sources` of its source map.

/** Packages that need a browser's DOM, with what they are; files inside them are reported once per package. */
export const domOnlyPackages: Record<string, string> = {
  'react-dom': 'React for the browser DOM',
  'react-native-web': 'React Native drawn as browser DOM',
  'inline-style-prefixer': "react-native-web's CSS prefixer",
  styleq: "react-native-web's CSS class merger",
  'html-to-image': 'draws DOM nodes into pictures, the web capture',
  html2canvas: "react-native-view-shot's browser capture",
  fontfaceobserver: "expo-font's browser font loader",
  firebase: "the Firebase web SDK, the push library's browser fallback",
  '@firebase/*': "the Firebase web SDK, the push library's browser fallback",
};

/** The npm package a bundled file belongs to ("@scope/name" or "name"), or null for the app's own files. */
function packageOf(source: string): string | null {
  const marker = '/node_modules/';
  const path = `/${source}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const [first, second] = path.slice(at + marker.length).split('/');
  if (!first) return null;
  return first.startsWith('@') && second ? `${first}/${second}` : first;
}

function domOnlyEntry(name: string): string | undefined {
  if (name in domOnlyPackages) return name;
  const scope = `${name.split('/')[0]}/*`;
  return name.startsWith('@') && scope in domOnlyPackages ? scope : undefined;
}

function isWebFile(source: string): boolean {
  return /\.web\.[^/]+$/.test(source.split('/').pop() ?? '');
}

/** A source as the project shows it: forward slashes, no leading slash (Metro lists them from the project root). */
function shown(source: string): string {
  return source.replace(/\\/g, '/').replace(/^\/+/, '');
}

/**
 * Every web-only file or DOM-only package among a bundle's sources, one line each; empty when there is none.
 * `entryFile` must be among the sources, so that an empty or foreign source map never passes.
 */
export function webOnlySources(sourceMap: unknown, entryFile: string): string[] {
  const sources = (sourceMap as { sources?: unknown } | null)?.sources;
  if (!Array.isArray(sources) || !sources.every((source) => typeof source === 'string')) {
    return ['the source map has no list of sources'];
  }
  const files = sources.map(shown);
  const problems: string[] = [];
  if (!files.includes(shown(entryFile))) problems.push(`the source map does not list the entry file ${shown(entryFile)}`);
  const byPackage = new Map<string, { reason: string; files: string[] }>();
  for (const file of files) {
    const name = packageOf(file);
    const entry = name === null ? undefined : domOnlyEntry(name);
    if (name !== null && entry !== undefined) {
      const found = byPackage.get(name) ?? { reason: domOnlyPackages[entry]!, files: [] };
      found.files.push(file);
      byPackage.set(name, found);
    } else if (isWebFile(file)) {
      problems.push(`${file} is a web-only file (.web.) in the Android bundle`);
    }
  }
  for (const [name, { reason, files: inside }] of byPackage) {
    const count = inside.length === 1 ? '1 file' : `${inside.length} files`;
    problems.push(`${name} (${reason}) is in the Android bundle: ${count}, first ${inside[0]}`);
  }
  return problems;
}
