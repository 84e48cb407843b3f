// The built page's Content-Security-Policy allows connections to the app's own origin only; the build adds the
// origins of the web-service roots it was made for, so the policy follows the deployment settings.
import { readFileSync, writeFileSync } from 'node:fs';

const CONNECT = /(<meta http-equiv="Content-Security-Policy" content="[^"]*connect-src 'self')([^;"]*)/;

/** The origin of each web-service root, once each, in the given order; a root given as a path is the page's own. */
function serviceOrigins(roots) {
  return [...new Set(roots.filter((root) => !root.startsWith('/')).map((root) => new URL(root).origin))];
}

/** The page's markup with the roots' origins as the only connections allowed besides its own origin. */
export function withServiceOrigins(html, roots) {
  if (!CONNECT.test(html)) throw new Error('the page has no Content-Security-Policy with a connect-src');
  const origins = serviceOrigins(roots).join(' ');
  return html.replace(CONNECT, (_, head) => (origins ? `${head} ${origins}` : head));
}

const POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy that the page carries, for a web server to send as its Content-Security-Policy header. */
export function pagePolicy(html) {
  const found = POLICY.exec(html);
  if (!found) throw new Error('the page has no Content-Security-Policy');
  return found[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/** Rewrites a built index.html for these web-service roots. */
export function allowServiceOrigins(indexFile, roots) {
  writeFileSync(indexFile, withServiceOrigins(readFileSync(indexFile, 'utf8'), roots));
}

/** The index.html an `ng build` wrote, from its command-line arguments (the project's output path by default). */
export function builtIndexFile(args, defaultDir = 'dist/app') {
  const at = args.indexOf('--output-path');
  if (at >= 0 && args[at + 1]) return `${args[at + 1]}/browser/index.html`;
  const joined = args.find((a) => a.startsWith('--output-path='));
  return joined ? `${joined.slice('--output-path='.length)}/browser/index.html` : `${defaultDir}/index.html`;
}

// As a command, `node scripts/csp.mjs dist/app/index.html` prints the built page's policy.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(pagePolicy(readFileSync(process.argv[2] ?? 'dist/app/index.html', 'utf8')));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
}
