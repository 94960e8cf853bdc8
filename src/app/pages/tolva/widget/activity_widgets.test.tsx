/*
 * Renders both activity views with the cached image swapped for a plain img, so the address and
 * width each view chose can be read back from the DOM. Items are built through the model's
 * fromJson, so the tests cover the reading of the JSON fields together with the fallbacks in the
 * views.
 */
import { cleanup, render } from '@testing-library/react';
import { ActivityItemModel } from '../../../models/activity';
import { ActivityImage, ActivityLittleImage } from './activity_widgets';

// The picture view's address and width are what these views decide; loading is the cache's business.
vi.mock('../../../shared/widgets/my_cached_network_image', () => ({
  // Vitest hoists this mock above the imports, so the factory must not use variables declared at
  // the top of the module.
  MyCachedNetworkImage: ({ imageUrl, width }: { imageUrl: string; width?: number }) => (
    <img className="net" data-src={imageUrl} data-width={width} alt="" />
  ),
}));

afterEach(cleanup);

const item = (json: object) => ActivityItemModel.fromJson({ ...json });

const PICTURES = {
  image_url: 'https://cdn.example/full.png',
  image_draw_url: 'https://cdn.example/small.png',
};

/**
 * Gives one [address, width] pair per cached image, both as attribute text, so a width of 88 reads
 * as '88'. Only the mock carries the "net" class, which keeps the badge background out of the
 * result.
 */
function pictures(container: HTMLElement) {
  return [...container.querySelectorAll('img.net')].map((img) => [
    img.getAttribute('data-src'),
    img.getAttribute('data-width'),
  ]);
}

describe('ActivityImage', () => {
  // The wrong-type row depends on the model dropping 'wide': the view falls back with ??, which
  // would let a kept string through.
  it.each([
    ['its own width', { image_width: 88 }, '88'],
    ['70 without a width', {}, '70'],
    ['70 for a width of the wrong type', { image_width: 'wide' }, '70'],
  ])('shows the full picture at %s', (_, extra, width) => {
    const { container } = render(<ActivityImage item={item({ ...PICTURES, activity_type: 1, ...extra })} />);
    expect(pictures(container)).toStrictEqual([[PICTURES.image_url, width]]);
    expect(container.querySelector('.activity-amount')).toBeNull();
  });

  it('an amount offer shows the picture at 90, whatever its width, with the amount and "元" over it', () => {
    const { container } = render(
      <ActivityImage item={item({ ...PICTURES, activity_type: 3, image_width: 120, popup_text: '20' })} />,
    );
    expect(pictures(container)).toStrictEqual([[PICTURES.image_url, '90']]);
    const badge = container.querySelector('.activity-amount');
    // The anchors reject any further text in the badge, not just a missing amount.
    expect(badge).toHaveTextContent(/^20元$/);
    expect(container.querySelector('img[src$="lijianjin_float_amount_bg.png"]')).not.toBeNull();
  });
});

describe('ActivityLittleImage', () => {
  it.each([
    ['its own width', { image_draw_width: 24 }, '24'],
    ['30 without a width', {}, '30'],
  ])('shows the small picture at %s', (_, extra, width) => {
    const { container } = render(
      <ActivityLittleImage item={item({ ...PICTURES, activity_type: 2, ...extra })} />,
    );
    expect(pictures(container)).toStrictEqual([[PICTURES.image_draw_url, width]]);
  });

  it('an amount offer is a drawn tab: the amount above the content, one character per line', () => {
    const { container } = render(
      <ActivityLittleImage
        item={item({ ...PICTURES, activity_type: 3, popup_text: '20元', content: '立减金' })}
      />,
    );
    expect(pictures(container)).toStrictEqual([]);
    const lines = [...container.querySelector('.activity-little-tab')!.children].map(
      (line) => line.textContent,
    );
    expect(lines).toStrictEqual(['20元', '立', '减', '金']);
  });

  // With neither text the amount span is empty and no character spans follow. A missing tab would
  // give undefined rather than '', so the check also proves that the tab is drawn.
  it('an amount offer without texts still draws its tab', () => {
    const { container } = render(<ActivityLittleImage item={item({ activity_type: 3 })} />);
    expect(container.querySelector('.activity-little-tab')?.textContent).toBe('');
  });
});
