import { HttpFailure } from './http_failure';

// The two sign-in answers are worded by the app itself: a 429 may come from a gateway in front of the
// backend with no body of ours, and a code that can no longer succeed must read the same whichever
// backend refused it. Only the answer's shape is taken from the backend, not its words.
export const tooManyAttempts = 'Çok fazla deneme yaptınız. Lütfen birkaç dakika sonra tekrar deneyin.';
export const codeNoLongerValid = 'Bu doğrulama kodu artık geçerli değil. Lütfen yeni bir kod isteyin.';

function jsonObject(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** The backend's answer to a refused confirmation code, as opposed to a token it no longer accepts. */
export function isRefusedCode(body: unknown): boolean {
  return jsonObject(body)?.success === false;
}

/** The text the backend gives for the user, when it gives one. */
function userMessageOf(body: unknown): string | undefined {
  const message = jsonObject(body)?.userMessage;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * The backend's words for a limit it names (a daily cap lasts until tomorrow, not a few minutes), for
 * the pages outside sign-in; undefined for any other failure.
 */
export function namedLimit(error: unknown): string | undefined {
  const response = error instanceof HttpFailure ? error.response : undefined;
  return response?.status === 429 ? userMessageOf(response.body) : undefined;
}

/**
 * What a refusal by the backend (a 4xx answer) has to tell the user beyond "it failed": too many
 * tries, a code that can no longer succeed, or the backend's own message (an input over its limit).
 * Undefined for every other failure, which is then a matter of the connection, and for anything else.
 */
export function answerMessage(error: unknown): string | undefined {
  const response = error instanceof HttpFailure ? error.response : undefined;
  if (response === undefined || response.status < 400 || response.status > 499) return undefined;
  if (response.status === 429) return tooManyAttempts;
  const message = userMessageOf(response.body);
  if (message === undefined) return undefined;
  if (response.status === 401) return isRefusedCode(response.body) ? codeNoLongerValid : undefined;
  return message;
}
