/** The numeric parts of a dotted version ("1.0.10" → [1, 0, 10]), or undefined when it is not one. */
export function parseVersion(text: string | undefined): number[] | undefined {
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text.trim())) return undefined;
  return text.trim().split('.').map(Number);
}

/** Negative, zero or positive as a is below, equal to or above b; missing parts count as 0 (1.0 = 1.0.0). */
function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * Whether an application reporting `reported` may use the service. With a minimum of 0.0.0 every
 * application may; otherwise a missing or unreadable version cannot prove it is recent enough.
 */
export function isVersionAccepted(reported: string | undefined, minimum: string): boolean {
  const min = parseVersion(minimum) ?? [0];
  if (min.every((part) => part === 0)) return true;
  const version = parseVersion(reported);
  return version !== undefined && compareVersions(version, min) >= 0;
}
