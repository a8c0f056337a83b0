import { pingDatabase } from '../data/database.ts';
import type { Deps } from './deps.ts';

/** A database that takes longer than this to answer counts as down. */
const DATABASE_ANSWER_TIMEOUT_MS = 2000;

/** Whether the database answers a real query in time. */
export async function databaseAnswers({ db }: Deps): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), DATABASE_ANSWER_TIMEOUT_MS);
  });
  try {
    return await Promise.race([
      pingDatabase(db).then(
        () => true,
        () => false,
      ),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
