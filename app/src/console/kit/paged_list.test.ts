/*
 * Checks PagedList against a fake server that holds its answers back until the test lets them go,
 * which puts their order under the test's control. One case shrinks the list between two loads,
 * the other answers two overlapping loads in reverse.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from '../api/types';
import { PagedList } from './paged_list';

/** A server list of `total` numbered rows, answering each page when `release` is called. */
function serverList(total: () => number) {
  const pending: (() => void)[] = [];
  const fetchPage = (offset: number, limit: number) =>
    new Promise<Page<number>>((resolve) => {
      // Past the end the length is held at 0: offset 100 of 95 rows gives max(0, min(50, -5)) = 0,
      // an empty page.
      const rows = Array.from(
        { length: Math.max(0, Math.min(limit, total() - offset)) },
        (_, i) => offset + i,
      );
      pending.push(() => resolve({ rows, total: total() }));
    });
  const releaseAll = async () => {
    while (pending.length > 0) {
      pending.shift()!();
      // The timeout lets waiting promise callbacks run first, so a second fetch made by load is
      // already in pending when the loop looks again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { fetchPage, pending, releaseAll };
}

describe('PagedList', () => {
  it('steps back to the last page that has rows once a change empties the one on show', async () => {
    let total = 120;
    const server = serverList(() => total);
    const list = new PagedList(server.fetchPage, 50);
    const loaded = list.load(100);
    await server.releaseAll();
    await loaded;
    expect([list.offset, list.rows.length, list.hasNext]).toEqual([100, 20, false]);
    total = 95;
    const reloaded = list.load();
    await server.releaseAll();
    await reloaded;
    expect([list.offset, list.rows, list.hasPrevious]).toEqual([
      50,
      Array.from({ length: 45 }, (_, i) => 50 + i),
      true,
    ]);
  });

  it('shows the page asked for last, whatever order the answers come in', async () => {
    const server = serverList(() => 300);
    const list = new PagedList(server.fetchPage, 50);
    const first = list.load(0);
    const second = list.load(150);
    server.pending[1]();
    await second;
    server.pending[0]();
    await first;
    expect(list.offset).toBe(150);
    expect(list.rows[0]).toBe(150);
    expect(list.loading).toBe(false);
  });
});
