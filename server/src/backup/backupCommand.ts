import { backUpDatabase } from './backUp.ts';
import { fileArgument, runCommand, sqliteFileOf } from './command.ts';

await runCommand('backup', async () => {
  const live = sqliteFileOf(
    process.env,
    'back it up with pg_dump -Fc (see "Backups" in server/README.md)',
  );
  const target = fileArgument(process.argv.slice(2), 'npm run backup -w server -- FILE');
  await backUpDatabase(live, target);
  return `Backed up ${live} to ${target}`;
});
