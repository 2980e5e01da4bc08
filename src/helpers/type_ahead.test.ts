/*
 * Drives the type-ahead on fake timers with a search answered by hand, so both the wait and the
 * moment of each reply are chosen by the test. Typing starts a wait, advancing the clock makes a
 * search come due, and resolving its pending call followed by `settle` lets the reply reach `box`.
 * The first group checks when searches start and with which text, the second what the box shows
 * while they run and after they end.
 */
import { TypeAhead } from './type_ahead';

type Pending = { text: string; resolve: (items: string[]) => void; reject: (error: Error) => void };

/** A search whose replies the test hands out, so the order of events is the test's to choose. */
function controlledSearch() {
  const calls: Pending[] = [];
  // The promise body runs at once, so `calls[n]` exists as soon as the search has been called, in
  // call order.
  const search = jest.fn(
    (text: string) =>
      new Promise<string[]>((resolve, reject) => {
        calls.push({ text, resolve, reject });
      }),
  );
  return { calls, search };
}

/**
 * Lets pending promise callbacks run without moving the fake clock. A reply reaches the box only
 * after the awaits inside the type-ahead resume, so reading the box straight after a resolve would
 * show the old state.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

let typeAhead: TypeAhead<string>;
let calls: Pending[];
let search: jest.Mock;

// The timers are faked before any text is typed, because each change takes its timeout from the
// global of that moment. With only `search` given, the defaults apply: 300 ms and two characters.
beforeEach(() => {
  jest.useFakeTimers();
  ({ calls, search } = controlledSearch());
  typeAhead = new TypeAhead({ search });
});

// Disposing comes first, so a timer still waiting is cleared by the same fake clock that made it.
afterEach(() => {
  typeAhead.dispose();
  jest.useRealTimers();
});

describe('the type-ahead timing', () => {
  it('searches nothing for one character, and once, 300 ms after the second', () => {
    typeAhead.textChanged('c');
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();

    typeAhead.textChanged('ca');
    jest.advanceTimersByTime(299);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['ca']]);
  });

  it('restarts the wait at every change and searches the text of the last one', () => {
    typeAhead.textChanged('ca');
    jest.advanceTimersByTime(200);
    typeAhead.textChanged('caf');
    jest.advanceTimersByTime(200);
    typeAhead.textChanged('cafe');
    // By now 699 ms have passed since the first change but only 299 since the last, and only the
    // last one counts.
    jest.advanceTimersByTime(299);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['cafe']]);
  });

  it('drops a waiting search when the text is cut below two characters, and ignores a selection move', () => {
    typeAhead.textChanged('ca');
    jest.advanceTimersByTime(100);
    typeAhead.textChanged('c');
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();

    typeAhead.textChanged('ca');
    jest.advanceTimersByTime(200);
    typeAhead.textChanged('ca'); // the same text: the cursor moved
    // 200 ms and 100 ms add up to the full wait only because the repeated text returned early and
    // left the timer running.
    jest.advanceTimersByTime(100);
    expect(search.mock.calls).toEqual([['ca']]);
  });

  it('runs one search at a time: those that come due meanwhile make one more, with the text of that moment', async () => {
    typeAhead.textChanged('ca');
    jest.advanceTimersByTime(300);
    typeAhead.textChanged('caf');
    jest.advanceTimersByTime(300);
    typeAhead.textChanged('cafe');
    jest.advanceTimersByTime(300);
    // "caf" and "cafe" came due while "ca" was unanswered, which only marks a search as queued,
    // however often it happens.
    expect(search.mock.calls).toEqual([['ca']]);

    // This change clears the queued mark, and its own wait sets it again before the reply comes.
    // The follow-up reads the text when it starts, hence "cafes".
    typeAhead.textChanged('cafes');
    jest.advanceTimersByTime(300);
    calls[0].resolve(['Cafe One']);
    await settle();

    expect(search.mock.calls).toEqual([['ca'], ['cafes']]);
    calls[1].resolve(['Cafe Two']);
    await settle();
    expect(search).toHaveBeenCalledTimes(2);
    expect(typeAhead.box.peek()).toEqual({ kind: 'items', items: ['Cafe Two'] });
  });

  it('drops a search waiting behind the running one when the text changes: the new wait makes the one more', async () => {
    typeAhead.textChanged('ca');
    jest.advanceTimersByTime(300);
    typeAhead.textChanged('caf');
    jest.advanceTimersByTime(300);
    // Typing "cafe" removes the mark left by "caf", so the reply 100 ms later finds nothing queued
    // and starts no search.
    typeAhead.textChanged('cafe');
    jest.advanceTimersByTime(100);
    calls[0].resolve(['Cafe One']);
    await settle();
    expect(search.mock.calls).toEqual([['ca']]);

    // 100 ms had already gone by, so these 200 complete the wait of "cafe", and with no search
    // running it starts at once.
    jest.advanceTimersByTime(200);
    await settle();
    expect(search.mock.calls).toEqual([['ca'], ['cafe']]);
  });
});

describe('the suggestion box', () => {
  // The middle column lists the replies to hand out: an empty list leaves the search running,
  // while a list holding one empty list answers it with no results.
  it.each([
    ['a progress indicator while the first search runs', [], { kind: 'progress' }],
    ['no box for an empty result', [[]], { kind: 'hidden' }],
    ['one row per restaurant, in the order returned', [['B', 'A']], { kind: 'items', items: ['B', 'A'] }],
  ])('shows %s', async (_, replies: string[][], expected) => {
    typeAhead.textChanged('ca');
    jest.advanceTimersByTime(300);
    replies.forEach((reply, i) => calls[i].resolve(reply));
    await settle();
    expect(typeAhead.box.peek()).toEqual(expected);
  });

  it('keeps the previous suggestions, or "nothing found" after an empty result, while the next search runs', async () => {
    typeAhead.textChanged('ca');
    jest.advanceTimersByTime(300);
    calls[0].resolve(['Cafe']);
    await settle();
    typeAhead.textChanged('caf');
    jest.advanceTimersByTime(300);
    expect(typeAhead.box.peek()).toEqual({ kind: 'items', items: ['Cafe'] });

    calls[1].resolve([]);
    await settle();
    expect(typeAhead.box.peek()).toEqual({ kind: 'hidden' });

    // The empty result is hidden once its search ends, and shows as "nothing found" only while the
    // next search runs.
    typeAhead.textChanged('cafx');
    jest.advanceTimersByTime(300);
    expect(typeAhead.box.peek()).toEqual({ kind: 'nothingFound' });
  });

  it('starts afresh after the text was cut below two characters, with the progress indicator', async () => {
    typeAhead.textChanged('ca');
    jest.advanceTimersByTime(300);
    calls[0].resolve([]);
    await settle();
    // Cutting the text forgets the empty result, so the next search counts as a first one and
    // shows progress, not "nothing found".
    typeAhead.textChanged('c');
    expect(typeAhead.box.peek()).toEqual({ kind: 'hidden' });

    typeAhead.textChanged('co');
    jest.advanceTimersByTime(300);
    expect(typeAhead.box.peek()).toEqual({ kind: 'progress' });
  });

  it('drops the reply of a search begun before the text was cut short', async () => {
    typeAhead.textChanged('ca');
    jest.advanceTimersByTime(300);
    typeAhead.textChanged('c');
    calls[0].resolve(['Cafe']);
    await settle();
    expect(typeAhead.box.peek()).toEqual({ kind: 'hidden' });
  });

  it('takes a failed search for an empty result', async () => {
    typeAhead.textChanged('ca');
    jest.advanceTimersByTime(300);
    // The rejection is caught and becomes an empty list, so no error reaches the caller.
    calls[0].reject(new Error('offline'));
    await settle();
    expect(typeAhead.box.peek()).toEqual({ kind: 'hidden' });
  });
});
