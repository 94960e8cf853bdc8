import { AdvertedItemModel, AdvertedListModel } from './adverted';

const KEYS = [
  'id',
  'position',
  'title',
  'abstract',
  'content',
  'image_url',
  'link_url',
  'sort',
  'status',
  'create_time',
];

describe('AdvertedListModel', () => {
  it('reads an absent list as empty', () => {
    expect(AdvertedListModel.fromJson({}).list).toEqual([]);
  });

  it('writes exactly the ten keys, absent ones as null', () => {
    const item = AdvertedListModel.fromJson({ list: [{ id: 3, title: '志愿', link_url: 'https://x' }] })
      .list[0]!;
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ id: 3, title: '志愿', link_url: 'https://x', image_url: null, sort: null });
  });

  it('refuses a text where an integer belongs', () => {
    expect(() => AdvertedItemModel.fromJson({ id: '3' })).toThrow();
  });
});
