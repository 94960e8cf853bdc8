import { decodedSize } from './network_image_size';
import type { ResizeReply, ResizeRequest } from './network_image_resize';

// The DOM typings describe a window; this file runs as a dedicated worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ResizeRequest>) => void) | null;
  postMessage(reply: ResizeReply): void;
};

async function resize({ id, blob, limit, type, quality }: ResizeRequest): Promise<ResizeReply> {
  const full = await createImageBitmap(blob);
  const natural = { width: full.width, height: full.height };
  const size = decodedSize(natural.width, natural.height, limit);
  if (!size) {
    full.close();
    return { id, ok: true, ...natural };
  }
  const small = await createImageBitmap(full, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  full.close();
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.imageSmoothingQuality = 'high';
  // Where the resize options are not honoured the bitmap is still full size: drawing scales it.
  context.drawImage(small, 0, 0, size.width, size.height);
  small.close();
  return { id, ok: true, ...size, blob: await canvas.convertToBlob({ type, quality }) };
}

scope.onmessage = (event) => {
  const { id } = event.data;
  resize(event.data).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => scope.postMessage({ id, ok: false, error: String(error) }),
  );
};
