/*
 * Tests how the connect-src list of a page's policy is extended with service origins, how the
 * policy is read back as header text, and how the path of the built index.html follows from the
 * build arguments. The cases work on strings alone, so no build is needed.
 */
import { describe, expect, it } from 'vitest';
import { builtIndexFile, pagePolicy, withServiceOrigins } from './csp.mjs';

/**
 * A directive follows connect-src so the tests can show that the rewrite stops at the semicolon.
 */
const PAGE = `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self'; object-src 'none'"></head>`;

describe('the built page\'s Content-Security-Policy', () => {
  // Two roots on one host yield a single origin, a port stays part of it, and a path adds nothing.
  // The closing semicolon in each expectation makes an extra origin fail.
  it.each([
    [['https://api.example/Tavirel.svc/'], "connect-src 'self' https://api.example;"],
    [['http://int.example:8080/Tavirel.svc/', 'http://127.0.0.1:5000/Tavirel.svc/'], "connect-src 'self' http://int.example:8080 http://127.0.0.1:5000;"],
    [['https://api.example/Tavirel.svc/', 'https://api.example/other/'], "connect-src 'self' https://api.example;"],
    [[], "connect-src 'self';"],
    [['/Tavirel.svc/'], "connect-src 'self';"],
  ])('allows connections to the origins of %j and to nothing else', (roots, expected) => {
    const html = withServiceOrigins(PAGE, roots);
    expect(html).toContain(expected);
    expect(html).toContain("object-src 'none'");
  });

  it('gives the policy of the built page as a server sends it in its header', () => {
    expect(pagePolicy(withServiceOrigins(PAGE, ['https://api.example/Tavirel.svc/']))).toBe("default-src 'self'; connect-src 'self' https://api.example; object-src 'none'");
    expect(() => pagePolicy('<head></head>')).toThrow(/Content-Security-Policy/);
  });

  it('refuses a page without a policy and a root that is no address', () => {
    expect(() => withServiceOrigins('<head></head>', ['https://api.example/'])).toThrow(/Content-Security-Policy/);
    // Without a leading slash the root goes to the URL parser, which throws.
    expect(() => withServiceOrigins(PAGE, ['not an address'])).toThrow();
  });

  it.each([
    [[], 'dist/app/index.html'],
    [['--output-path', 'dist/bench'], 'dist/bench/browser/index.html'],
    [['--output-path=dist/x'], 'dist/x/browser/index.html'],
  ])('finds the index.html that ng build %j wrote', (args, expected) => {
    expect(builtIndexFile(args)).toBe(expected);
  });
});
