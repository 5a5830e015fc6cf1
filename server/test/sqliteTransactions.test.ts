// The embedded engine has one connection: a transaction must have it to itself, and statements
// or transactions that come while one runs wait for it instead of landing inside it.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openSqlite } from '../src/data/sqlite.js';

describe('transactions on the embedded database', () => {
  it('keeps each transaction to itself when several wait for a slow one', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'kalyora-tx-'));
    const db = openSqlite(path.join(dir, 'tx.db'));
    try {
      await db.exec('CREATE TABLE t (n INTEGER NOT NULL)');
      const insert = (n: number) => `INSERT INTO t (n) VALUES (${n})`;
      const slow = db.transaction(async (tx) => {
        await tx.run(insert(1));
        await new Promise((resolve) => setTimeout(resolve, 20));
        await tx.run(insert(2));
      });
      // These come while the slow one runs and wait for it; once it ends they run one by one.
      const second = db.transaction(async (tx) => {
        await tx.run(insert(3));
      });
      const third = db.transaction(async (tx) => {
        await tx.run(insert(4));
      });
      const plain = db.run(insert(5));
      const failing = db.transaction(async (tx) => {
        await tx.run(insert(6));
        throw new Error('refused');
      });
      const fourth = db.transaction(async (tx) => {
        await tx.run(insert(7));
      });

      const results = await Promise.allSettled([slow, second, third, plain, failing, fourth]);
      assert.deepEqual(
        results.map((r) => r.status),
        ['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled'],
      );
      assert.equal((results[4] as PromiseRejectedResult).reason.message, 'refused');
      const rows = await db.all<{ n: number }>('SELECT n FROM t ORDER BY n');
      assert.deepEqual(
        rows.map((r) => r.n),
        [1, 2, 3, 4, 5, 7],
      );
    } finally {
      await db.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
