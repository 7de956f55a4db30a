// Local part of atoms joined by single dots, one "@", then at least two dot-separated labels.
const atom = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const pattern = new RegExp(`^${atom}(?:\\.${atom})*@${label}(?:\\.${label})+$`);

/** Whether `text` is a syntactically valid e-mail address; no domain list applies. */
export function isValidEmail(text: string): boolean {
  return text.length <= 254 && pattern.test(text);
}

/**
 * Whether a valid `address` is at one of the company's `domains`, compared without regard to case.
 * Only the domain is looked at: nothing here knows who is listed. No domains means no address is.
 */
export function isCompanyEmail(address: string, domains: readonly string[]): boolean {
  const domain = address.slice(address.lastIndexOf('@') + 1).toLowerCase();
  return domains.some((company) => company.toLowerCase() === domain);
}
