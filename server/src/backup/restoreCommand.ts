import { fileArgument, runCommand, sqliteFileOf } from './command.ts';
import { restoreDatabase } from './restore.ts';

await runCommand('restore', async () => {
  const live = sqliteFileOf(
    process.env,
    'restore it with pg_restore (see "Backups" in server/README.md)',
  );
  const backup = fileArgument(process.argv.slice(2), 'npm run restore -w server -- FILE');
  await restoreDatabase(backup, live);
  return `Restored ${backup} to ${live}`;
});
