/*
 * Stores four crash reports a minute apart, then reads them back through the console as groups, as
 * one group's list and as a single report.
 */
import { expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp } from '../test_helper.ts';
import { signInOperator } from './console_test_helper.ts';

onEachBackend(() => {
  it('groups crash reports by message with counts, first and last seen and versions, and opens one whole', async () => {
    const t = await buildTestApp(1);
    const report = async (message: string, appVersion: string | null) => {
      await t.app.repos.crashes.add(
        {
          receivedAt: t.app.now(),
          fatal: message.startsWith('TypeError'),
          message,
          stack: `at ${message}`,
          appVersion,
          reportedAt: null,
        },
        1024 * 1024,
      );
      // Moves the clock after each report, so the four arrive at start, +1, +2 and +3 minutes and
      // their order is certain.
      t.advance(60_000);
    };
    const start = t.app.now();
    await report('TypeError: x is undefined', '1.2.0');
    await report('', '1.2.0');
    await report('TypeError: x is undefined', '1.1.0');
    await report('TypeError: x is undefined', '1.2.0');
    const operator = await signInOperator(t, 'it@example.com');

    const groups = (await operator.call('GET', '/crash-groups')).json();
    expect(groups.total).toBe(2);
    // The three TypeErrors came at 0, 2 and 3 minutes, which gives the first and last seen times;
    // two of them were from 1.2.0 and one from 1.1.0.
    expect(groups.rows[0]).toEqual({
      message: 'TypeError: x is undefined',
      count: 3,
      fatalCount: 3,
      firstSeen: start,
      lastSeen: start + 3 * 60_000,
      versions: [
        { version: '1.2.0', count: 2 },
        { version: '1.1.0', count: 1 },
      ],
    });
    const reports = (
      await operator.call(
        'GET',
        `/crash-reports?message=${encodeURIComponent('TypeError: x is undefined')}&limit=2`,
      )
    ).json();
    // The total counts the whole group although limit=2 cuts the rows. Those come newest first, so
    // the oldest 1.2.0 report is the one left out.
    expect(reports.total).toBe(3);
    expect(reports.rows.map((row: { appVersion: string }) => row.appVersion)).toEqual(['1.2.0', '1.1.0']);
    expect(reports.rows[0]).not.toHaveProperty('stack');
    // An empty message is a group of its own, not a missing parameter.
    const noMessage = (await operator.call('GET', '/crash-reports?message=')).json();
    expect(noMessage.total).toBe(1);
    const opened = (await operator.call('GET', `/crash-reports/${reports.rows[0].id}`)).json();
    expect(opened.stack).toBe('at TypeError: x is undefined');
    expect((await operator.call('GET', '/crash-reports/9999')).statusCode).toBe(404);
  });
});
