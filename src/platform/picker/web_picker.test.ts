// @vitest-environment jsdom
import { createWebPicker } from './web_picker';

const layout = { pageSize: 80, gridThumbnailSize: 200, albumThumbnailSize: 80, gridCount: 4 };

// Answers the file dialog that the next click opens: with these files, or by cancelling it.
function answerDialog(files: File[] | 'cancel') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    queueMicrotask(() => {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
  });
  return click;
}

describe('web picker', () => {
  const jpeg = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

  it('gives the chosen files in order as assets of their kind, at most maxAssets, and removes its input', async () => {
    const click = answerDialog([
      jpeg('a.jpg'),
      new File(['v'], 'b.mp4', { type: 'video/mp4' }),
      jpeg('c.jpg'),
    ]);
    const assets = await createWebPicker().pickAssets({ maxAssets: 2, layout });
    const input = click.mock.contexts[0] as HTMLInputElement;
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*,video/*');
    expect(assets?.map((a) => a.kind)).toEqual(['image', 'video']);
    expect((await assets![0]!.file())?.name).toBe('a.jpg');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the dialog is cancelled', async () => {
    answerDialog('cancel');
    await expect(createWebPicker().pickAssets({ maxAssets: 1, layout })).resolves.toBeUndefined();
  });
});
