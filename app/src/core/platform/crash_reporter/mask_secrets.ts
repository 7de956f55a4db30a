// Reports leave the phone and are read by people: a sign-in code stays valid for minutes and a token for
// months, so a report may say that one was there, never which.
const masked = '******';

const secrets: readonly RegExp[] = [
  // In an address: "…&confirmationCode=482913", "?token=…".
  /([?&](?:confirmationCode|token)=)[^&#\s"':]*/gi,
  // In a JSON text: "confirmationCode":"482913", "token":"…".
  /("(?:confirmationCode|token)"\s*:\s*")[^"]*/gi,
  // An "Authorization" value, wherever it was copied.
  /(Bearer\s+)[^\s"',;]+/gi,
];

/** The text with every sign-in code and token replaced by asterisks. */
export function maskSecrets(text: string): string {
  return secrets.reduce((result, pattern) => result.replace(pattern, `$1${masked}`), text);
}
