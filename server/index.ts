// Command line: serves the built app and the stand-in web service on 127.0.0.1 (see config.ts for the settings).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startServer } from './app';
import { settingsFromEnv } from './config';
import { DEMO_USERS } from './data/users';
import { SERVICE_ROOT } from './service';

// Shown so that whoever runs `npm start` can log in; the data itself keeps only its digest.
const DEMO_PASSWORD_HINT = 'demo';

/**
 * Settings come first because the server is started from them, and the start is awaited because
 * its URL opens the lines printed below. A rejection on the way leaves through the catch at the
 * end.
 */
async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const { app, url } = await startServer(settings);

  const lines = [
    `Tavirel stand-in listening on ${url}`,
    `  web service: ${url}${SERVICE_ROOT.slice(1)}`,
    `  app from:    ${path.resolve(settings.staticDir)}${existsSync(settings.staticDir) ? '' : '  (missing: build the app first)'}`,
  ];
  // Prints only for a value that is set, not empty and different from the host in use; repeating
  // the actual host gives no notice.
  if (process.env.TAVIREL_HOST && process.env.TAVIREL_HOST !== settings.host) {
    lines.push(`  TAVIREL_HOST=${process.env.TAVIREL_HOST} ignored: the stand-in only listens on ${settings.host}`);
  }
  if (settings.testMode) lines.push('  test mode:   journal and failure injection under /__test/');
  lines.push('Demo logins (password "' + DEMO_PASSWORD_HINT + '"):');
  for (const user of DEMO_USERS) {
    const kind = user.TypeUser >= 1 ? 'staff' : 'customer';
    lines.push(`  ${user.Login.padEnd(6)} ${kind}, ${user.SiteIds.length} site(s), ${user.Culture}${user.TermsAccepted ? '' : ', terms of use to accept'}`);
  }
  console.log(lines.join('\n'));

  // The exit waits for the app to close: code 0 when it closes, 1 when closing fails.
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, the listener is gone after the first signal, so repeating that signal during a slow
  // close ends the process by Node's default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Tavirel stand-in could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
