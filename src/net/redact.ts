// Warnings may quote error texts that came from the network or from a
// listener; tokens and keys inside them must never reach the log.
const SECRET_PATTERNS: [RegExp, string][] = [
  // A JWT, or what is left of one after clipping: base64url parts, the
  // first always starting with '{"'.
  [/eyJ[\w-]*(?:\.[\w-]*){0,2}/g, '[redacted]'],
  // A token quoted as a JSON member, in any format.
  [/("(?:jwt|token|authToken|auth_token|accessToken|access_token)"\s*:\s*")[^"]*/gi, '$1[redacted]'],
  [/(api[-_]?key=)[^&\s"']*/gi, '$1[redacted]'],
  [/(bearer\s+)[\w.~+/=-]+/gi, '$1[redacted]'],
];

const DETAIL_LIMIT = 160;
const PRE_SCAN_LIMIT = 4096;

export function redactSecrets(text: string): string {
  let result = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) result = result.replace(pattern, replacement);
  return result;
}

/** `text` with every occurrence of each known secret (a token of this session) cut out. */
export function withoutKnownSecrets(text: string, secrets: readonly (string | null | undefined)[]): string {
  let result = text;
  for (const secret of secrets) if (secret) result = result.split(secret).join('[redacted]');
  return result;
}

/** A short, redacted one-line description of a failure for a warning; `secrets` are cut out first. */
export function describeFailure(failure: unknown, secrets: readonly (string | null | undefined)[] = []): string {
  let text: string;
  if (failure instanceof Error) {
    text = failure.message ? `${failure.name}: ${failure.message}` : failure.name;
  } else if (typeof failure === 'string') {
    text = failure;
  } else {
    try {
      text = JSON.stringify(failure) ?? String(failure);
    } catch {
      text = Object.prototype.toString.call(failure);
    }
  }
  // Clipped before and after: a huge text is not scanned whole, and what the
  // scan saw is all that can reach the log.
  return clip(redactSecrets(withoutKnownSecrets(text, secrets).slice(0, PRE_SCAN_LIMIT)));
}

export function clip(text: string, limit = DETAIL_LIMIT): string {
  const line = text.replace(/\s+/g, ' ');
  return line.length > limit ? `${line.slice(0, limit)}…` : line;
}
