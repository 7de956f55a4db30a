/** Command-line words split into positional words and `--name value` / `--flag` options. */
export interface ParsedArgs {
  words: string[];
  options: Map<string, string | true>;
}

/**
 * `crashes --limit 5 --stack` gives the word `crashes`, `limit` as "5" and `stack` as true. A bare
 * flag takes a following plain word as its value, so flags belong after the positional words. A
 * repeated option keeps its last value.
 */
export function parseArgs(argv: string[]): ParsedArgs {
  const words: string[] = [];
  const options = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) {
      words.push(arg);
      continue;
    }
    // Splits at the first `=` only: `a=b=c` gives `a` and `b=c`, and `a=` gives an empty text, not
    // a flag.
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    const next = argv[i + 1];
    if (inline !== undefined) options.set(name, inline);
    else if (next !== undefined && !next.startsWith('--')) {
      options.set(name, next);
      i++;
    } else options.set(name, true);
  }
  return { words, options };
}

export function optionText(args: ParsedArgs, name: string): string | undefined {
  const value = args.options.get(name);
  if (value === true) throw new Error(`--${name} needs a value`);
  return value;
}

/**
 * Undefined means the option was not given, while null means an explicit `none`.
 */
export function optionFlag(args: ParsedArgs, name: string): boolean | null | undefined {
  const value = optionText(args, name);
  if (value === undefined) return undefined;
  if (value === 'none') return null;
  if (value !== 'true' && value !== 'false') throw new Error(`--${name} must be true, false or none`);
  return value === 'true';
}

export function optionNumber(args: ParsedArgs, name: string): number | null | undefined {
  const value = optionText(args, name);
  if (value === undefined) return undefined;
  if (value === 'none') return null;
  const number = Number(value);
  // `Number('')` is 0, so blank text needs its own check.
  if (value.trim() === '' || !Number.isFinite(number)) throw new Error(`--${name} must be a number or none`);
  return number;
}
