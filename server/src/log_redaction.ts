/** Query parameters whose values never reach the log, matched after decoding, in any letter case. */
const secretNames = new Set(['confirmationcode']);

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/**
 * The request URL as the log may show it: the value of every secret parameter becomes "***". The
 * name is decoded first, as the query parser decodes it, so "confirmation%43ode" is caught too.
 */
export function redactedUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const pieces = url
    .slice(start + 1)
    .split('&')
    .map((piece) => {
      const equals = piece.indexOf('=');
      const name = equals < 0 ? piece : piece.slice(0, equals);
      return secretNames.has(decodedName(name).toLowerCase()) ? `${name}=***` : piece;
    });
  return `${url.slice(0, start + 1)}${pieces.join('&')}`;
}
