import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { JSX } from 'react';
import { render } from '@testing-library/react';
import { AppBrandColor } from '../app/config/app_color';
import { u } from '../app/utils/my_screen';
import {
  AssetGenImage,
  Assets,
  SvgGenImage,
  assetUrl,
  type ColorFilter,
  type SvgOptions,
} from './assets.gen';

// Tests run from the project root.
const PUBLIC_DIR = join(process.cwd(), 'public');

type Ref = AssetGenImage | SvgGenImage | string;

function catalogueRefs(group: object): Ref[] {
  return Object.values(group).flatMap((v: unknown) =>
    v instanceof AssetGenImage || v instanceof SvgGenImage || typeof v === 'string'
      ? [v]
      : catalogueRefs(v as object),
  );
}

const refs = catalogueRefs(Assets);
const pathOf = (r: Ref) => (typeof r === 'string' ? r : r.path);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [relative(PUBLIC_DIR, join(dir, e.name))],
  );
}

/** Pixel size read from the file's own header. */
function pixelSize(path: string, bytes: Buffer): [number, number] {
  if (path.endsWith('.png')) {
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  }
  if (path.endsWith('.jpg')) {
    expect(bytes.readUInt16BE(0)).toBe(0xffd8);
    for (let i = 2; i < bytes.length; i += 2 + bytes.readUInt16BE(i + 2)) {
      if (bytes[i + 1] === 0xc0) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    }
    throw new Error(`${path}: no frame header`);
  }
  expect(path.endsWith('.webp')).toBe(true);
  expect(bytes.toString('latin1', 0, 4) + bytes.toString('latin1', 8, 16)).toBe('RIFFWEBPVP8L');
  const bits = bytes.readUInt32LE(21);
  return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
}

describe('the asset catalogue', () => {
  it('lists exactly the files under public/assets', () => {
    const listed = refs.map(pathOf).sort();
    expect(new Set(listed).size).toBe(listed.length);
    expect(filesUnder(join(PUBLIC_DIR, 'assets')).sort()).toEqual(listed);
  });

  it('holds each picture as a file of its kind, drawn at twice its design size', () => {
    const wrong: string[] = [];
    for (const ref of refs) {
      if (typeof ref === 'string') continue;
      const bytes = readFileSync(join(PUBLIC_DIR, ref.path));
      const { width, height } = ref.size!;
      if (ref.path.endsWith('.svg')) {
        expect(ref).toBeInstanceOf(SvgGenImage);
        const text = bytes.toString('utf8');
        if (!text.startsWith('<svg') || !text.includes(`width="${width}" height="${height}"`))
          wrong.push(ref.path);
      } else {
        expect(ref).toBeInstanceOf(AssetGenImage);
        const [w, h] = pixelSize(ref.path, bytes);
        if (w !== width * 2 || h !== height * 2) wrong.push(`${ref.path}: ${w}×${h}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('gives a default AI-model list whose entries have the record’s keys and types', () => {
    const list: unknown = JSON.parse(readFileSync(join(PUBLIC_DIR, Assets.aimodeListDefault), 'utf8'));
    expect(Array.isArray(list) && list.length > 0).toBe(true);
    const integer = (v: unknown) => Number.isInteger(v);
    const text = (v: unknown) => typeof v === 'string';
    const keys: Record<string, (v: unknown) => boolean> = {
      model_name: text,
      model: text,
      producer_logo: text,
      number: integer,
      model_flag: integer,
      is_link: integer,
      descript: text,
      abstract: text,
      title: text,
      content: text,
      icon_url: text,
      honorable_icon: text,
    };
    for (const mode of list as Record<string, unknown>[]) {
      for (const [key, ok] of Object.entries(keys))
        expect({ key, ok: ok(mode[key]) }).toEqual({ key, ok: true });
    }
  });
});

describe('AssetGenImage.image', () => {
  const logo = Assets.img.logo;
  const draw = (el: JSX.Element) => render(el).container.firstElementChild as HTMLElement;

  it('draws the picture at the given size, or its natural size, with the fit', () => {
    const sized = draw(logo.image({ width: 40, height: 30, fit: 'cover' }));
    expect(sized.tagName).toBe('IMG');
    expect(sized.getAttribute('src')).toBe(assetUrl('assets/img/logo.png'));
    expect(sized.style).toMatchObject({ width: u(40), height: u(30), objectFit: 'cover' });

    const natural = draw(logo.image());
    expect(natural.style).toMatchObject({ width: u(80), height: u(80), objectFit: 'contain' });

    const widthOnly = draw(Assets.img.failure.image({ width: 80 }));
    expect(widthOnly.style).toMatchObject({ width: u(80), height: '', aspectRatio: '160 / 120' });
  });

  it.each([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['fill', '100% 100%'],
  ] as const)('tints with a colour in the picture’s shape (fit %s)', (fit, maskSize) => {
    const el = draw(Assets.img.iconToastSuccess.image({ width: 16, color: AppBrandColor, fit }));
    expect(el.tagName).toBe('SPAN');
    expect(el.style.backgroundColor).toBe('rgb(255, 107, 53)');
    expect(el.style.maskImage).toBe('url("/assets/img/icon_toast_success.png")');
    expect(el.style.maskSize).toBe(maskSize);
    expect(el.style.width).toBe(u(16));
  });

  it('never makes a URL with a doubled slash', () => {
    expect(assetUrl('/assets/img/logo.png')).toBe(assetUrl('assets/img/logo.png'));
    expect(assetUrl('assets/img/logo.png')).not.toMatch(/^\/\//);
  });
});

describe('SvgGenImage.svg', () => {
  const star = Assets.img.iconoirStarN;
  const filter: ColorFilter = { color: '#00ff00', blendMode: 'srcIn' };

  it.each<[string, SvgOptions, string | undefined]>([
    ['no tint', {}, undefined],
    ['a colour', { color: '#0000ff' }, 'rgb(0, 0, 255)'],
    ['a colour filter', { colorFilter: filter }, 'rgb(0, 255, 0)'],
    ['both: the filter wins', { color: '#0000ff', colorFilter: filter }, 'rgb(0, 255, 0)'],
  ])('with %s', (_, options, tint) => {
    const el = render(star.svg({ width: 20, ...options })).container.firstElementChild as HTMLElement;
    expect(el.style.width).toBe(u(20));
    if (tint === undefined) {
      expect(el.tagName).toBe('IMG');
      expect(el.style.objectFit).toBe('contain');
    } else {
      expect(el.tagName).toBe('SPAN');
      expect(el.style.backgroundColor).toBe(tint);
      expect(el.style.maskImage).toBe(`url("${assetUrl(star.path)}")`);
      expect(el.style.maskSize).toBe('contain');
      expect(el.style.overflow).toBe('hidden');
    }
  });
});
