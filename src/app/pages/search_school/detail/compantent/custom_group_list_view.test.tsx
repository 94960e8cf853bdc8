import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { CustomGroupedListView } from './custom_group_list_view';

interface Major {
  name: string;
  group: string;
}

// jsdom lays nothing out: only blocks marked with data-h have a height; every other box is the
// union of the blocks inside it, the rows stacked from the scroller's top edge, scrolled by `scroll`.
let scroll = 0;
const VIEWPORT = { width: 375, height: 812 };
const PINNED = '.custom-grouped-list-pinned';

function box(top: number, height: number, width = VIEWPORT.width): DOMRect {
  return { top, height, width, bottom: top + height, left: 0, right: width, x: 0, y: top } as DOMRect;
}

function fakeRect(this: HTMLElement): DOMRect {
  if (this.classList.contains('test-scroller')) return box(0, VIEWPORT.height);
  const pinned = this.closest(PINNED);
  const scope = pinned ?? document;
  const blocks = [...scope.querySelectorAll<HTMLElement>('[data-h]')].filter(
    (b) => !!pinned || !b.closest(PINNED),
  );
  const inside = blocks.filter((b) => this === b || this.contains(b));
  if (inside.length === 0) return box(0, 0, 0);
  let offset = 0;
  for (const b of blocks) {
    if (b === inside[0]) break;
    offset += Number(b.dataset.h);
  }
  const height = inside.reduce((sum, b) => sum + Number(b.dataset.h), 0);
  return box(pinned ? offset : offset - scroll, height);
}

function List({ majors, headerHeights }: { majors: Major[]; headerHeights: Record<string, number> }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className="test-scroller">
      <CustomGroupedListView<Major, string, never>
        elements={majors}
        groupOf={(m) => m.group}
        compareGroups={() => 1}
        compareItems={() => 1}
        sortOrder="descending"
        groupHeaderBuilder={(group) => <div data-h={headerHeights[group] ?? 40}>{`头 ${group}`}</div>}
        itemBuilder={(m) => <div data-h={100}>{m.name}</div>}
        scrollController={scroller}
      />
    </div>
  );
}

async function scrollTo(container: HTMLElement, offset: number) {
  scroll = offset;
  fireEvent.scroll(container.querySelector('.test-scroller')!);
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

const pinnedText = (container: HTMLElement) => container.querySelector(PINNED)?.textContent;

beforeEach(() => {
  scroll = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(fakeRect);
});

describe('CustomGroupedListView pinned header', () => {
  // Rows: placeholder 0–40, a1 40, a2 140, header B 240–320, b1 320, header C 420–460, c1 460.
  // B's header is taller than A's, the first one measured: the pin line stays at 40.
  const majors: Major[] = [
    { name: 'a1', group: 'A' },
    { name: 'a2', group: 'A' },
    { name: 'b1', group: 'B' },
    { name: 'c1', group: 'C' },
  ];

  it('switches as a group’s first row passes the lower edge of the pinned block, and back', async () => {
    const { container } = render(<List majors={majors} headerHeights={{ B: 80 }} />);
    await scrollTo(container, 0);
    expect(pinnedText(container)).toBe('头 A');

    const steps: [number, string][] = [
      [250, '头 A'], // B's header slot is under the pinned block, its first row is not yet
      [279, '头 A'],
      [280, '头 B'],
      [419, '头 B'], // would be C had the taller header moved the pin line
      [420, '头 C'],
      [300, '头 B'],
      [279, '头 A'],
      [0, '头 A'],
    ];
    for (const [offset, header] of steps) {
      await scrollTo(container, offset);
      expect([offset, pinnedText(container)]).toEqual([offset, header]);
    }
  });

  it('leaves the pinning to the browser: the block is sticky, nothing moves it per frame', async () => {
    const { container } = render(<List majors={majors} headerHeights={{}} />);
    await scrollTo(container, 150);
    const pinned = container.querySelector<HTMLElement>(PINNED)!;
    expect([pinned.parentElement!.style.position, pinned.style.transform]).toEqual(['sticky', '']);
  });

  it('shows no pinned header without elements', async () => {
    const { container } = render(<List majors={[]} headerHeights={{}} />);
    await scrollTo(container, 100);
    expect(container.querySelector(PINNED)).toBeNull();
    expect(container.querySelector('.custom-grouped-list')).toHaveTextContent(/^$/);
  });

  it('builds more rows as the list nears the end of the viewport, and keeps them', async () => {
    const many = Array.from({ length: 100 }, (_, i) => ({ name: `m${i}`, group: `G${i}` }));
    const { container, getByText, queryByText } = render(<List majors={many} headerHeights={{}} />);
    await scrollTo(container, 0);
    expect(queryByText('m30')).toBeNull();
    // Built rows end at 2800; the viewport is 812 high.
    await scrollTo(container, 1500);
    expect(getByText('m30')).toBeInTheDocument();
    expect(pinnedText(container)).toBe('头 G10');
    await scrollTo(container, 0);
    expect(getByText('m30')).toBeInTheDocument();
    expect(pinnedText(container)).toBe('头 G0');
  });
});
