// What a Docker build puts into the image, worked out from the Dockerfile and .dockerignore without an
// engine, and what the server loads when it starts.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { isBuiltin } from 'node:module';
import { posix } from 'node:path';
import { Copy, type Instruction } from 'dockerfile-ast';
import { build } from 'esbuild';

export interface IgnoreRule {
  exception: boolean;
  pattern: RegExp;
}

const globParts: Record<string, string> = { '**/': '(?:.*/)?', '**': '.*', '*': '[^/]*', '?': '[^/]' };

function globPattern(glob: string): RegExp {
  const source = glob
    .split(/(\*\*\/|\*\*|\*|\?)/)
    .map((part) => globParts[part] ?? part.replace(/[.+^${}()|[\]\\]/g, '\\$&'))
    .join('');
  return new RegExp(`^${source}$`);
}

export function parseIgnore(text: string): IgnoreRule[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const exception = line.startsWith('!');
      const glob = posix.normalize(exception ? line.slice(1) : line).replace(/^\//, '');
      return { exception, pattern: globPattern(glob) };
    });
}

/** As Docker decides: the last rule that matches the path or one of its folders wins. */
export function letThrough(rules: IgnoreRule[], path: string): boolean {
  const parts = path.split('/');
  const selfAndFolders = parts.map((_, end) => parts.slice(0, end + 1).join('/'));
  let ignored = false;
  for (const rule of rules) if (selfAndFolders.some((p) => rule.pattern.test(p))) ignored = !rule.exception;
  return !ignored;
}

/** The repository's files at `path` (itself, or everything below it), relative to `root`. */
export function filesUnder(root: string, path: string): string[] {
  if (!existsSync(root + path)) return [];
  if (!statSync(root + path).isDirectory()) return [path];
  return readdirSync(root + path, { recursive: true, encoding: 'utf8' })
    .map((below) => posix.join(path, below))
    .filter((file) => statSync(root + file).isFile());
}

export const copySources = (copy: Copy): string[] =>
  copy
    .getArguments()
    .slice(0, -1)
    .map((argument) => argument.getValue());

/**
 * Each file that `stage`'s COPY lines take from the build context, by its path relative to the
 * stage's working folder, with the repository's path it comes from.
 */
export function imageLayout(root: string, stage: Instruction[], rules: IgnoreRule[]): Map<string, string> {
  const layout = new Map<string, string>();
  let workdir = '/';
  for (const instruction of stage) {
    if (instruction.getKeyword() === 'WORKDIR')
      workdir = posix.resolve(workdir, instruction.getArgumentsContent() ?? '');
    if (!(instruction instanceof Copy) || instruction.getFromFlag() !== null) continue;
    const target = instruction.getArguments().at(-1)!.getValue();
    const destination = posix.relative(workdir, posix.resolve(workdir, target));
    const sources = copySources(instruction);
    const intoFolder = sources.length > 1 || target.endsWith('/');
    for (const source of sources) {
      const folder = existsSync(root + source) && statSync(root + source).isDirectory();
      for (const file of filesUnder(root, source).filter((f) => letThrough(rules, f))) {
        const name = folder ? posix.relative(source, file) : intoFolder ? posix.basename(file) : '';
        layout.set(posix.join(destination, name), file);
      }
    }
  }
  return layout;
}

const packageName = (specifier: string): string =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** The source files `entry` loads, statically or by a dynamic import, and the packages it imports. */
export async function importTree(
  root: string,
  entry: string,
): Promise<{ files: string[]; packages: string[] }> {
  const { metafile } = await build({
    absWorkingDir: root,
    entryPoints: [entry],
    bundle: true,
    metafile: true,
    write: false,
    packages: 'external',
    platform: 'node',
    format: 'esm',
    logLevel: 'silent',
  });
  const imports = Object.values(metafile.inputs).flatMap((input) => input.imports);
  const packages = imports.filter((i) => i.external && !isBuiltin(i.path)).map((i) => packageName(i.path));
  return { files: Object.keys(metafile.inputs), packages: [...new Set(packages)] };
}
