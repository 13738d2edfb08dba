import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const INSTALL = 'npm test installs it as root; otherwise: sudo apt-get install -y openjdk-17-jdk-headless';

/** Classes compiled by the JDK's javac into a folder of their own, run by its java one process at a time. */
export interface CompiledJava {
  /** Runs `mainClass` with `input` on its standard input and gives back its standard output. */
  run(mainClass: string, input: string, jvmOptions?: string[]): string;
  remove(): void;
}

/** Compiles the Java files at `paths` and the sources given as text (file name to source). */
export function compileJava(paths: string[], sources: Record<string, string> = {}): CompiledJava {
  const dir = mkdtempSync(join(tmpdir(), 'qilan-java-'));
  const written = Object.entries(sources).map(([name, text]) => {
    const path = join(dir, basename(name));
    writeFileSync(path, text);
    return path;
  });
  const tool = (command: string, args: string[], input?: string) => {
    try {
      return execFileSync(command, args, { encoding: 'utf8', input, stdio: 'pipe' });
    } catch (error) {
      const e = error as NodeJS.ErrnoException & { stderr?: string };
      if (e.code === 'ENOENT') throw new Error(`${command} not found: the tests need a JDK. ${INSTALL}`);
      throw new Error(`${command} failed: ${e.stderr ?? e.message}`);
    }
  };
  tool('javac', ['-d', join(dir, 'classes'), ...paths, ...written]);
  return {
    run: (mainClass, input, jvmOptions = []) =>
      tool('java', [...jvmOptions, '-cp', join(dir, 'classes'), mainClass], input),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
