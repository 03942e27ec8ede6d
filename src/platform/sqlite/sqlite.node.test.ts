/*
 * Runs the shared contract on the in-memory twin, numbering paths because its files outlive their
 * connections.
 */
import { describeSqlitePlatform } from './sqlite_contract.ts';
import { sqlite } from './sqlite.node.ts';

let count = 0;
describeSqlitePlatform(sqlite, () => `/databases/contract-${(count += 1)}.db`);
