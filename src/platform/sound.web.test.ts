/*
 * Runs the web sound player against replaced browser globals, which are put in place anew before
 * each test. The player's own cache of loaded files is module state and survives from test to
 * test. The fetch counts therefore rely on 'countdown' and 'whistle-blow' not having been loaded
 * by an earlier test; a new test that counts fetches needs the same care.
 */
import { sound } from '#/platform/sound.web';

// Stand-ins for the browser's audio element, fetch and object URLs: they record
// what the page asked for.
class BrowserAudio {
  static made: BrowserAudio[] = [];
  static refuse: Error | undefined;
  currentTime = 0;
  playing = false;
  src: string | undefined;
  constructor(src: string) {
    this.src = src;
    BrowserAudio.made.push(this);
  }
  async play() {
    if (BrowserAudio.refuse) throw BrowserAudio.refuse;
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = undefined;
  }
  load() {}
}

const fetched: string[] = [];
let status = 200;

beforeEach(() => {
  BrowserAudio.made = [];
  BrowserAudio.refuse = undefined;
  fetched.length = 0;
  status = 200;
  let made = 0;
  Object.assign(globalThis, {
    Audio: BrowserAudio,
    fetch: async (url: string) => {
      fetched.push(url);
      return { ok: status === 200, status, blob: async () => ({ url }) };
    },
  });
  // The number grows with each object URL made, so two sounds with the source `blob:copy-1` prove
  // that they share one copy.
  Object.assign(URL, { createObjectURL: () => `blob:copy-${(made += 1)}` });
});

test('plays from an in-memory copy at the offset, fetching each file once', async () => {
  await sound.play('countdown', 6900);
  await sound.play('countdown', 6900);
  expect(fetched).toHaveLength(1);
  // The offset of 6900 ms becomes 6.9, as the audio element counts in seconds.
  expect(BrowserAudio.made.map(({ src, currentTime, playing }) => ({ src, currentTime, playing }))).toEqual([
    { src: 'blob:copy-1', currentTime: 6.9, playing: true },
    { src: 'blob:copy-1', currentTime: 6.9, playing: true },
  ]);
});

test('unloading stops the sound and lets go of its source', async () => {
  const playing = await sound.play('beep', 0);
  await playing.unload();
  expect(BrowserAudio.made[0]).toMatchObject({ playing: false, src: undefined });
});

test('a file that cannot be loaded fails the play and is fetched again next time', async () => {
  status = 404;
  await expect(sound.play('whistle-blow', 0)).rejects.toThrow('HTTP 404');
  status = 200;
  await sound.play('whistle-blow', 0);
  // One fetch failed and one succeeded; a cached failure would have left the count at 1.
  expect(fetched).toHaveLength(2);
});

test('a refusal of the browser reaches the caller', async () => {
  BrowserAudio.refuse = new Error('NotAllowedError');
  await expect(sound.play('beep', 0)).rejects.toThrow('NotAllowedError');
});
