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
  it.each([
    ['{}', {}],
    ['{"list": null}', { list: null }],
  ])('reads %s as an empty list', (_text, json) => {
    const read = AdvertedListModel.fromJson(json);
    expect(read.list).toEqual([]);
    expect(read.toJson()).toEqual({ list: [] });
  });

  it('prints the list followed by a comma', () => {
    expect(String(AdvertedListModel.fromJson({ list: null }))).toBe('[],');
    const two = AdvertedListModel.fromJson({ list: [{ id: 3, title: '志愿' }, { id: 4 }] });
    expect(String(two)).toBe(
      '[AdvertedItemModel(id: 3, position: null, title: 志愿, abstract: null, content: null, ' +
        'imageUrl: null, linkUrl: null, sort: null, status: null, createTime: null), ' +
        'AdvertedItemModel(id: 4, position: null, title: null, abstract: null, content: null, ' +
        'imageUrl: null, linkUrl: null, sort: null, status: null, createTime: null)],',
    );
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
