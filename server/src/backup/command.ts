import path from 'node:path';
import { DEFAULT_DATABASE_FILE, parseDatabaseUrl } from '../config.ts';

/** A refusal or failure of a command, already said in one line. */
export class CommandFailure extends Error {
  override name = 'CommandFailure';
}

/** Runs a command: prints what it did, or one line and exit code 1 when it fails. */
export async function runCommand(name: string, work: () => Promise<string>): Promise<void> {
  try {
    console.log(await work());
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    console.error(
      error instanceof CommandFailure ? text : `The ${name} failed: ${text.split('\n')[0]}`,
    );
    process.exitCode = 1;
  }
}

/**
 * The one file a command is given, resolved against the folder npm was started in (npm runs a
 * workspace's scripts in the workspace's own folder).
 */
export function fileArgument(args: readonly string[], usage: string): string {
  const [file, ...rest] = args;
  if (file === undefined || file.trim() === '' || rest.length > 0) {
    throw new CommandFailure(`Usage: ${usage}`);
  }
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
}

/**
 * The SQLite file that DATABASE_URL names, read as the server reads it. A PostgreSQL database
 * and an in-memory one are refused, the first with `postgresAdvice`.
 */
export function sqliteFileOf(
  env: Record<string, string | undefined>,
  postgresAdvice: string,
): string {
  const value = env.DATABASE_URL?.trim() ?? '';
  const location =
    value === ''
      ? { kind: 'sqlite' as const, filename: DEFAULT_DATABASE_FILE }
      : parseDatabaseUrl(value);
  if (location === null) throw new CommandFailure(`DATABASE_URL is not a database URL: "${value}"`);
  if (location.kind === 'postgres') {
    throw new CommandFailure(`DATABASE_URL names a PostgreSQL database: ${postgresAdvice}`);
  }
  if (location.filename === ':memory:') {
    throw new CommandFailure('DATABASE_URL is ":memory:": that database lives in no file');
  }
  return location.filename;
}
