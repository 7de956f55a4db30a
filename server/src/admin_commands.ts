/*
 * Maps command names to functions that read or change the database through the repositories and
 * report by printing lines. adminCommand looks up a name and wraps the function so that each
 * printed line is escaped first, which is why the commands can print stored text directly.
 * Commands that write check their arguments before the write and throw a usage or value error
 * otherwise. The clock and the config come in as parameters, so a run is repeatable under test.
 */
import { basename } from 'node:path';
import type { ParsedArgs } from './cli_args.ts';
import { optionFlag, optionNumber, optionText } from './cli_args.ts';
import type { ServerConfig } from './config.ts';
import { seedDemo } from './demo_seed.ts';
import { importDirectory } from './directory_import.ts';
import { readImportFile } from './import_file.ts';
import { isDottedVersion } from './repositories/app_config_repository.ts';
import type { Repositories } from './repositories/repositories.ts';
import { validEmail } from './request_input.ts';
import { addressKey } from './sign_in.ts';
import { printable } from './terminal_text.ts';

type Print = (line: string) => void;

/**
 * UTC in ISO form, so the output does not depend on the time zone of the machine. An invalid time
 * would throw.
 */
const when = (ms: number): string => new Date(ms).toISOString();

/** `now` is the clock of the run, in milliseconds. */
type AdminCommand = (
  repos: Repositories,
  args: ParsedArgs,
  print: Print,
  config: ServerConfig,
  now: number,
) => Promise<void>;

/** The operator's commands on the database; each throws with a clear message and then changes nothing. */
const adminCommands: Record<string, AdminCommand> = {
  // An option given without a value arrives as `true`; the count is then the word after the
  // command, or 10000 if there is none. The pattern admits digits only, so "1e3" and "-5" are
  // refused, and 0 fails the second test.
  async seed(repos, args, print, config, now) {
    const demo = args.options.get('demo');
    if (demo === undefined) throw new Error('usage: seed --demo [N]');
    const countText = demo === true ? (args.words[1] ?? '10000') : demo;
    if (!/^\d+$/.test(countText) || Number(countText) < 1)
      throw new Error('seed --demo takes a positive count');
    const summary = await seedDemo(repos, config, Number(countText), now);
    print(`demo directory: ${JSON.stringify(summary)}`);
    // A demo operator is added only when there is no operator yet, so seeding again leaves
    // existing ones alone.
    if ((await repos.operators.list()).length === 0) {
      const operator = `yonetici@${config.companyEmailDomains[0] ?? 'example.com'}`;
      await repos.operators.add(operator, now);
      print(`demo operator of the console: ${operator}`);
    }
  },

  async import(repos, args, print, _config, now) {
    const path = args.words[1];
    if (!path) throw new Error('usage: import <file.json|file.csv>');
    // The summary is recorded with no operator, as a command-line run has none signed in, and with
    // the bare file name instead of its full path.
    const summary = await importDirectory(repos, readImportFile(path), now, {
      operator: null,
      fileName: basename(path),
    });
    print(`imported ${path}: ${JSON.stringify(summary)}`);
  },

  async keywords(repos, args, print, _config, now) {
    // The first word is the command itself, so it is skipped; without an action the command lists.
    const [, action = 'list', idText] = args.words;
    if (action === 'list') {
      for (const p of await repos.keywords.proposals('pending')) {
        print(`#${p.id}  "${p.keyword}" → "${p.equal}"  by ${p.proposedBy} at ${when(p.createdAt)}`);
      }
      print(`active keywords: ${(await repos.keywords.all()).filter((k) => k.IsActive).length}`);
      return;
    }
    if (action !== 'approve' && action !== 'reject')
      throw new Error('usage: keywords [list | approve ID | reject ID]');
    if (!idText || !/^\d+$/.test(idText)) throw new Error(`keywords ${action} needs a proposal id`);
    // A false result means that no pending proposal has this id, for instance because it was
    // already decided, and it becomes an error instead of a success message.
    if (!(await repos.keywords.decide(Number(idText), action === 'approve', new Date(now)))) {
      throw new Error(`no pending proposal #${idText}`);
    }
    print(`proposal #${idText} ${action === 'approve' ? 'approved' : 'rejected'}`);
  },

  async corrections(repos, _args, print) {
    for (const c of await repos.feedback.corrections()) {
      print(
        `#${c.id}  person ${c.staffId}  ${c.field}: ${c.description}  (by ${c.reportedBy}, ${when(c.createdAt)})`,
      );
    }
  },

  async version(repos, args, print) {
    if (args.words[1] !== 'set')
      throw new Error('usage: version set [--android X] [--ios X] [--android-force B] [--ios-force B]');
    // Options that were not given keep their stored values. The `??` below matters for the flags:
    // an explicit false must replace a stored true, which `||` would not do.
    const current = await repos.appConfig.version();
    const next = {
      androidVersion: optionText(args, 'android') ?? current.androidVersion,
      iosVersion: optionText(args, 'ios') ?? current.iosVersion,
      androidForceUpdate: optionFlag(args, 'android-force') ?? current.androidForceUpdate,
      iosForceUpdate: optionFlag(args, 'ios-force') ?? current.iosForceUpdate,
    };
    // Runs over the merged values before anything is stored, so one bad version leaves both
    // platforms unchanged. Null, a version not set, is allowed.
    for (const version of [next.androidVersion, next.iosVersion]) {
      if (version !== null && !isDottedVersion(version))
        throw new Error(`"${version}" is not a dotted version`);
    }
    await repos.appConfig.setVersion(next);
    print(`version: ${JSON.stringify(next)}`);
  },

  async 'search-config'(repos, args, print) {
    if (args.words[1] !== 'set') throw new Error('usage: search-config set [--required X] [--tolerance X]');
    const current = await repos.appConfig.searchConfig();
    // `??` lets 0 through as a real value, since 0 is a valid end of the range checked below.
    const next = {
      RequiredSimilarity: optionNumber(args, 'required') ?? current.RequiredSimilarity,
      TotalSimularityTolerence: optionNumber(args, 'tolerance') ?? current.TotalSimularityTolerence,
    };
    for (const value of Object.values(next)) {
      if (value !== null && (value < 0 || value > 1)) throw new Error('similarities lie between 0 and 1');
    }
    await repos.appConfig.setSearchConfig(next);
    print(`search config: ${JSON.stringify(next)}`);
  },

  async crashes(repos, args, print) {
    const limit = Number(optionText(args, 'limit') ?? 50);
    for (const c of await repos.crashes.latest(limit)) {
      print(
        `#${c.id} ${when(c.receivedAt)} ${c.fatal ? 'FATAL' : 'non-fatal'} v${c.appVersion ?? '?'}: ${c.message}`,
      );
      if (c.stack && args.options.has('stack'))
        for (const line of c.stack.split(/\r?\n/)) print(`    ${line}`);
    }
  },

  async tokens(repos, args, print) {
    const email = optionText(args, 'email');
    if (args.words[1] !== 'revoke' || !email) throw new Error('usage: tokens revoke --email ADDRESS');
    // The active person with the address comes first. The fallback searches the whole staff list
    // ignoring case, so tokens can still be revoked for someone the active lookup does not find.
    const person =
      (await repos.staff.activeByEmail(email)) ??
      (await repos.staff.all()).find((s) => s.Email.toLowerCase() === email.toLowerCase());
    if (!person) throw new Error(`no person with the address ${email}`);
    print(`revoked ${await repos.auth.revokeTokensOf(person.Id)} token(s) of ${email}`);
  },

  async operators(repos, args, print, _config, now) {
    const [, action = 'list', email] = args.words;
    if (action === 'list') {
      for (const operator of await repos.operators.list())
        print(`${operator.email}  (since ${when(operator.addedAt)})`);
      return;
    }
    if ((action !== 'add' && action !== 'remove') || !email || !validEmail(email))
      throw new Error('usage: operators [list | add EMAIL | remove EMAIL]');
    // Both calls tell whether anything changed. Adding an existing operator or removing an unknown
    // one therefore throws here, before the audit entry is written.
    const changed =
      action === 'add' ? await repos.operators.add(email, now) : await repos.operators.remove(email);
    if (!changed) throw new Error(`${email} is ${action === 'add' ? 'already' : 'not'} an operator`);
    // An addition has only an `after` and a removal only a `before`; the audit command prints the
    // missing side as null.
    await repos.audit.add({
      operator: 'command line',
      at: now,
      action: `operator.${action}`,
      subject: email,
      before: action === 'add' ? undefined : { email },
      after: action === 'add' ? { email } : undefined,
    });
    print(`${email} ${action === 'add' ? 'may now sign in to the console' : 'is no longer an operator'}`);
  },

  async audit(repos, args, print) {
    const limit = Number(optionText(args, 'limit') ?? 50);
    for (const entry of await repos.audit.latest(limit)) {
      const change = `${JSON.stringify(entry.before ?? null)} → ${JSON.stringify(entry.after ?? null)}`;
      print(`#${entry.id} ${when(entry.at)} ${entry.operator}: ${entry.action} ${entry.subject}  ${change}`);
    }
  },

  async 'sign-in'(repos, args, print, config, now) {
    // The setting is in hours and the repository takes milliseconds: 24 hours become 86400000.
    const windowMs = config.codeWrongTryWindowHours * 3600_000;
    const [, action = 'locks'] = args.words;
    if (action === 'locks') {
      const locked = await repos.auth.lockedAddresses(config.codeWrongTriesPerAddress, windowMs, now);
      for (const lock of locked) {
        print(`${lock.address}  ${lock.wrongTries} wrong codes, locked until ${when(lock.unlocksAt)}`);
      }
      print(`locked addresses: ${locked.length}`);
      return;
    }
    const email = optionText(args, 'email');
    if (action !== 'unlock' || !email) throw new Error('usage: sign-in [locks | unlock --email ADDRESS]');
    // The address goes through addressKey because wrong tries are looked up by that key, not by
    // the text as typed. The count printed is what the call returns, so an address without wrong
    // tries is no error.
    print(
      `unlocked ${email}: ${await repos.auth.clearWrongTries(addressKey(email))} wrong code(s) forgotten`,
    );
  },
};

/** The command of that name, if there is one; what it prints reaches `print` escaped for a terminal. */
export function adminCommand(name: string): AdminCommand | undefined {
  // The own-property check keeps inherited names such as "constructor" from being taken for
  // commands.
  const run = Object.hasOwn(adminCommands, name) ? adminCommands[name] : undefined;
  return (
    run &&
    ((repos, args, print, config, now) => run(repos, args, (line) => print(printable(line)), config, now))
  );
}
