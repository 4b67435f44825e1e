// Reads the answer of `expo-modules-autolinking verify --json`: a native module installed more than once links
// one copy and leaves the JavaScript of another talking to it.

type Installation = { name?: unknown; version?: unknown; path?: unknown };

function installationText(installation: Installation, root: string): string {
  const path = typeof installation.path === 'string' ? installation.path : '?';
  const shown = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
  return `${typeof installation.version === 'string' ? installation.version : 'unknown version'} at ${shown}`;
}

/** One line per native module installed more than once; empty when each is installed once. */
export function duplicateNativeModules(verifyAnswer: unknown, root: string): string[] {
  const duplicates = (verifyAnswer as { duplicates?: unknown } | null)?.duplicates;
  if (!Array.isArray(duplicates)) return ['the autolinking answer has no list of duplicates'];
  return duplicates.map((found: Installation & { duplicates?: unknown }) => {
    const others = Array.isArray(found.duplicates) ? (found.duplicates as Installation[]) : [];
    const copies = [found, ...others].map((copy) => installationText(copy, root));
    return `${String(found.name)} is installed ${copies.length} times (${copies.join('; ')}): deduplicate it`;
  });
}
