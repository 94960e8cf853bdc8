import { ShownPictures, type MadePicture } from './shown_pictures';

/** Pictures made on demand: their addresses, and which of them were revoked. */
function maker(bytes = 10) {
  const made: string[] = [];
  const revoked: string[] = [];
  const make = (name: string) => async (): Promise<MadePicture> => {
    const src = `blob:${name}/${made.length}`;
    made.push(src);
    return { src, width: 1, height: 1, bytes, revoke: () => revoked.push(src) };
  };
  return { made, revoked, make };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShownPictures', () => {
  it('makes a picture once for every display of its key and revokes it only once none shows it', async () => {
    const m = maker();
    const shown = new ShownPictures({ maxIdle: 0, maxIdleBytes: Infinity });
    const first = shown.hold('a', m.make('a'));
    const second = shown.hold('a', m.make('a'));
    expect((await first.picture).src).toBe((await second.picture).src);
    expect(m.made).toEqual(['blob:a/0']);

    first.release();
    // Released twice by a display that unmounts twice: the other display still holds it.
    first.release();
    expect(m.revoked).toEqual([]);
    second.release();
    expect(m.revoked).toEqual(['blob:a/0']);
    expect(shown.size).toBe(0);
  });

  it('keeps pictures nothing shows within the bounds, letting the least recently shown go first', async () => {
    const m = maker();
    const shown = new ShownPictures({ maxIdle: 2, maxIdleBytes: Infinity });
    for (const key of ['a', 'b', 'c']) {
      const held = shown.hold(key, m.make(key));
      await held.picture;
      held.release();
    }
    expect(m.revoked).toEqual(['blob:a/0']);
    // Shown again: the kept address, without making it anew; held now, it is not let go of.
    const b = shown.hold('b', m.make('b'));
    expect((await b.picture).src).toBe('blob:b/1');
    const d = shown.hold('d', m.make('d'));
    await d.picture;
    d.release();
    const e = shown.hold('e', m.make('e'));
    await e.picture;
    e.release();
    expect(m.revoked).toEqual(['blob:a/0', 'blob:c/2']);
    expect(m.made).toHaveLength(5);
    b.release();
    expect(m.revoked).toEqual(['blob:a/0', 'blob:c/2', 'blob:d/3']);
  });

  it('bounds the bytes of the pictures it keeps', async () => {
    const m = maker(40);
    const shown = new ShownPictures({ maxIdle: 10, maxIdleBytes: 100 });
    for (const key of ['a', 'b', 'c']) {
      const held = shown.hold(key, m.make(key));
      await held.picture;
      held.release();
    }
    expect(m.revoked).toEqual(['blob:a/0']);
  });

  it('revokes a picture let go of while it was being made as soon as it is there', async () => {
    const m = maker();
    const shown = new ShownPictures({ maxIdle: 0, maxIdleBytes: Infinity });
    const held = shown.hold('a', m.make('a'));
    held.release();
    await held.picture;
    await settled();
    expect(m.revoked).toEqual(['blob:a/0']);
  });

  it('keeps no failure: the next display makes the picture again', async () => {
    const shown = new ShownPictures({ maxIdle: 5, maxIdleBytes: Infinity });
    const failed = shown.hold('a', () => Promise.reject(new Error('no picture')));
    await expect(failed.picture).rejects.toThrow('no picture');
    failed.release();
    await settled();
    const m = maker();
    await shown.hold('a', m.make('a')).picture;
    expect(m.made).toEqual(['blob:a/0']);
  });
});
