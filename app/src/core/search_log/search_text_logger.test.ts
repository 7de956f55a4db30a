/*
 * Runs the search logger against fake timers, so seconds of typing pause pass instantly. `type`
 * stands for a keystroke: it changes `field` and hands the logger a reader of that variable, not
 * its text. Each test then moves the clock and compares `sent`, which the injected sender fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchTextLogger } from './search_text_logger';

describe('SearchTextLogger', () => {
  let field: string;
  let sent: string[];
  let logger: SearchTextLogger;

  const type = (text: string) => {
    field = text;
    logger.postSearchTextToLog(() => field);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    field = '';
    sent = [];
    logger = new SearchTextLogger(async (text) => {
      sent.push(text);
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends one entry four seconds after the last of three quick searches', () => {
    type('k');
    vi.advanceTimersByTime(500);
    type('ka');
    vi.advanceTimersByTime(500);
    type('kay');
    // The last search comes at 1000 ms, so its ticks fall at 2000, 3000, 4000 and 5000. This stops
    // at 4999, after the third tick, which still sends nothing.
    vi.advanceTimersByTime(3999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['kay']);
    vi.advanceTimersByTime(10_000);
    expect(sent).toEqual(['kay']);
  });

  it('gives two entries for searches five seconds apart', () => {
    type('ali');
    vi.advanceTimersByTime(5000);
    type('veli');
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual(['ali', 'veli']);
  });

  it('postpones the entry when a search follows three seconds later', () => {
    type('ali');
    vi.advanceTimersByTime(3000);
    type('alim');
    vi.advanceTimersByTime(3000);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual(['alim']);
  });

  it('sends the field as it is at the fourth tick, untrimmed or empty', () => {
    type(' ayşe ');
    vi.advanceTimersByTime(2000);
    // The reader runs at the fourth tick, so this later value is sent, not the one typed.
    field = '';
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual(['']);
  });

  it('writes the debug line only after the request has completed', async () => {
    let complete!: () => void;
    const debug = vi.mocked(console.debug);
    // `complete` is assigned only when the fourth tick calls the sender, so the clock must advance
    // before it is called.
    logger = new SearchTextLogger(() => new Promise<void>((resolve) => (complete = resolve)));
    type('ali');
    vi.advanceTimersByTime(4000);
    await Promise.resolve();
    expect(debug).not.toHaveBeenCalled();
    complete();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Logged search text: ali ------<'));
  });
});
