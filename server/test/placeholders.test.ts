import assert from 'node:assert/strict';
import { test } from 'node:test';
import { toPostgres } from '../src/database/postgres-database.ts';

test('placeholders become numbered parameters; quoted texts and names stay as written', () => {
  const cases: Array<[sql: string, text: string, names: string[]]> = [
    ['SELECT ? , ?', 'SELECT $1 , $2', []],
    ['WHERE a = @a AND b = @b OR a2 = @a', 'WHERE a = $1 AND b = $2 OR a2 = $1', ['a', 'b']],
    ["VALUES ('ada@example.org', ?)", "VALUES ('ada@example.org', $1)", []],
    ["SELECT 'it''s ? @x', @y", "SELECT 'it''s ? @x', $1", ['y']],
    ['SELECT "odd@name?" FROM t WHERE x = ?', 'SELECT "odd@name?" FROM t WHERE x = $1', []],
  ];
  for (const [sql, text, names] of cases) assert.deepEqual(toPostgres(sql), { text, names }, sql);
});
