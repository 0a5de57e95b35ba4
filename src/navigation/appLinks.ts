// The shop addresses that Android hands straight to the app (App Links): the catalogue pages the
// app has screens for. The build's intent filter is made from this table, and the app opens every
// address it lets through. Android compares a path as a whole against `path`, or against
// `pathPattern` in its simple pattern language ("." any one character, "x*" any number of the
// character before), so the shop page is named exactly: a prefix "/shop" would also take
// "/shopping-guide" and every other page whose name begins so.
// The table itself is JSON so that app.config.ts, which the build reads on its own, can read it too.
import table from './appLinkPaths.json';

export type AppLinkPath = { path: string } | { pathPattern: string };

/** The App Links paths of a shop whose site lives at `basePath` ("" or "/store"). */
export function appLinkPaths(basePath: string): AppLinkPath[] {
  const base = basePath.replace(/\/+$/, '');
  return (table as AppLinkPath[]).map((entry) =>
    'path' in entry
      ? { path: `${base}${entry.path}` }
      : { pathPattern: `${base}${entry.pathPattern}` },
  );
}

/** Android's simple pattern (PatternMatcher.PATTERN_SIMPLE_GLOB) as a regular expression. */
export function androidGlob(pattern: string): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i += 1) {
    let char = pattern[i];
    let token: string;
    if (char === '\\' && i + 1 < pattern.length) {
      i += 1;
      char = pattern[i];
      token = char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    } else if (char === '.') {
      token = '[\\s\\S]';
    } else {
      token = char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    }
    if (pattern[i + 1] === '*') {
      token += '*';
      i += 1;
    }
    source += token;
  }
  return new RegExp(`^${source}$`);
}

/** Whether Android lets a path through one of these entries, as it compares an intent's data. */
export function appLinkMatches(paths: readonly AppLinkPath[], path: string): boolean {
  return paths.some((entry) =>
    'path' in entry ? entry.path === path : androidGlob(entry.pathPattern).test(path),
  );
}
