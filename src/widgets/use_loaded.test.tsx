/*
 * Checks that the hook shows null until the answer for its current key arrives, and that an
 * overtaken answer is ignored. A hand-operated load records the keys asked for and holds each
 * promise open, so a test decides when and in which order replies come.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoaded } from './use_loaded';

/** A load whose answers the test hands out by key, in any order. */
function deferredLoad() {
  const pending = new Map<string, (value: string) => void>();
  const asked: string[] = [];
  const load = (key: string) =>
    new Promise<string>((resolve) => {
      asked.push(key);
      // Keeping the resolver leaves the promise pending until `answer` is called with the same
      // key.
      pending.set(key, resolve);
    });
  const answer = async (key: string, value: string) => {
    await act(async () => pending.get(key)?.(value));
  };
  return { load, asked, answer };
}

describe('a value loaded for a key', () => {
  it('is null until its answer arrives, and is asked for once', async () => {
    const { load, asked, answer } = deferredLoad();
    const { result } = await renderHook(() => useLoaded(load, 'en'));
    expect(result.current).toBeNull();
    await answer('en', 'pages in English');
    expect(result.current).toBe('pages in English');
    expect(asked).toEqual(['en']);
  });

  it('is asked for again when the key changes; a late answer for the old key is dropped', async () => {
    const { load, asked, answer } = deferredLoad();
    const { result, rerender } = await renderHook(({ key }: { key: string }) => useLoaded(load, key), {
      initialProps: { key: 'en' },
    });
    await answer('en', 'English');
    await rerender({ key: 'fr' });
    expect(result.current).toBeNull();
    await rerender({ key: 'de' });
    // German is answered before French, so the reply to the abandoned key comes last.
    await answer('de', 'German');
    await answer('fr', 'French');
    expect(result.current).toBe('German');
    expect(asked).toEqual(['en', 'fr', 'de']);
  });
});
