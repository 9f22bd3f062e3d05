/**
 * `npm run backup -- FILE DEST`: an online copy of the demo server's database FILE into DEST (a
 * new file), while the server runs or not, checked before it is kept.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { backupInto } from './backups';

const [file, dest] = process.argv.slice(2);
if (!file || !dest) {
  console.error('Usage: npm run backup -- FILE DEST (FILE the database of --data, DEST a new file)');
  process.exit(2);
}
if (!existsSync(file)) {
  console.error(`备份失败 backup failed: ${file} is not there`);
  process.exit(1);
}
if (existsSync(dest)) {
  console.error(`备份失败 backup failed: ${dest} is there already; name a new file`);
  process.exit(1);
}
try {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    await backupInto({ backup: (to) => db.backup(to).then(() => undefined) }, dest);
  } finally {
    db.close();
  }
} catch (e) {
  console.error(`备份失败 backup failed: ${file} → ${dest}: ${(e as Error).message}`);
  process.exit(1);
}
console.log(`数据备份 backup written: ${dest} (checked)`);
