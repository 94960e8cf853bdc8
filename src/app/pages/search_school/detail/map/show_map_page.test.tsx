/*
 * Drives the map page and the full-screen campus page against a fake map SDK. The fake keeps the
 * options, camera moves and marker sets it is given and answers screen positions itself, so label
 * positions can be worked out by hand. A fresh fake is installed before each test and removed
 * after it, together with a fixed pixel ratio and label size. The second group opens the page
 * through the real router, because its back button needs a page to return to.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  MapSdk,
  type MapLatLng,
  type MapPort,
  type MapMarker,
  type MapScreenPoint,
  type MapView,
  type MapViewOptions,
} from '../../../../../platform/map/map';
import { SchoolDetailModel } from '../../../../models/school_detail/school_detail_model';
import { CampusEntityModel } from '../../../../models/school_detail/school_station_list_model';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { SchoolGoToMapPage } from './school_go_to_map_page';
import { LABEL_MEASURE_FAILED } from './show_map_logic';
import { ShowMapPage } from './show_map_page';

/**
 * The test DOM does no layout and would report sizes of 0, so the label gets these fixed ones.
 */
const LABEL_WIDTH = 80;
const LABEL_HEIGHT = 26;

/** A map SDK that records what the page asks of it and answers `toScreen` with `screenAt`. */
function newFakeMap() {
  const fake = {
    options: undefined as MapViewOptions | undefined,
    moves: [] as MapLatLng[],
    markerSets: [] as (readonly MapMarker[])[],
    // A simple projection: longitude 120 gives x = 240 and latitude 30 gives y = 120. Tests
    // replace this field to move the point or to hold back the answer.
    screenAt: (p: MapLatLng): Promise<MapScreenPoint> =>
      Promise.resolve({ x: Math.round(p.longitude * 2), y: Math.round(p.latitude * 4) }),
  };
  const view: MapView = {
    moveCamera: (p) => void fake.moves.push(p),
    setMarkers: (m) => void fake.markerSets.push(m),
    // Looks up screenAt at each call, so a replacement made after the view exists still takes
    // effect.
    toScreen: (p) => fake.screenAt(p),
    dispose: () => {},
  };
  const port: MapPort = {
    setApiKey: () => Promise.resolve(),
    updatePrivacy: () => Promise.resolve(),
    // Keeps the options so that a test can read them and fire onCameraChange as the map would.
    createView: (_host, options) => {
      fake.options = options;
      return Promise.resolve(view);
    },
  };
  return { fake, port };
}

/**
 * Holds the recording fake of the current test; the port itself goes to MapSdk.
 */
let map: ReturnType<typeof newFakeMap>['fake'];

const campus = (id: number, lat: string | undefined, lng: string | undefined, name = '主校区') =>
  CampusEntityModel.fromJson({
    id,
    fenxiao_name: name,
    fenxiao_address: '某市某路1号',
    fenxiao_gaode_lat: lat,
    fenxiao_gaode_lng: lng,
  });

const label = () => document.querySelector<HTMLElement>('.show-map-label');
/**
 * Lets settled promises and the renders they cause finish inside act before anything is checked.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  const installed = newFakeMap();
  map = installed.fake;
  // The port must be in place before a page renders, since the page asks the SDK for its view.
  MapSdk.use(installed.port);
  vi.stubGlobal('devicePixelRatio', 2);
  // Set on the prototype, so every element reports 80 × 26, whichever one the page measures.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(LABEL_WIDTH);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(LABEL_HEIGHT);
});
afterEach(() => {
  // Unmounts first, so the page's own clean-up runs while the fake port is still installed.
  cleanup();
  MapSdk.use(undefined);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ShowMapPage', () => {
  it('centres on the campus at zoom 15, puts in one marker and places the measured label over it', async () => {
    render(<ShowMapPage campus={campus(1, '30', '120')} />);
    await flush();
    expect(map.options).toMatchObject({
      center: { latitude: 30, longitude: 120 },
      zoom: 15,
      interactive: true,
    });
    // The campus is the opening centre and is also sent as one camera move.
    expect(map.moves).toEqual([{ latitude: 30, longitude: 120 }]);
    expect(map.markerSets).toHaveLength(1);
    expect(map.markerSets[0]).toHaveLength(1);
    expect(map.markerSets[0][0].position).toEqual({ latitude: 30, longitude: 120 });
    expect(map.markerSets[0][0].icon.url).toMatch(/assets\/img\/trans\.png$/);

    // The point answers at (240, 120) device pixels, ratio 2.
    await waitFor(() => expect(label()?.style.left).toBe(`${240 / 2 - LABEL_WIDTH / 2}px`));
    // Top is 60 - (26 + 10) = 24; left, checked above, is 120 - 40 = 80.
    expect(label()!.style.top).toBe(`${120 / 2 - (LABEL_HEIGHT + 10)}px`);
    expect(label()!.textContent).toBe('主校区');
  });

  it('follows the camera: a move asks the point again', async () => {
    render(<ShowMapPage campus={campus(1, '30', '120')} />);
    await waitFor(() => expect(label()?.style.left).toBe('80px'));
    // The new answer alone changes nothing; the page asks again when the camera callback fires.
    // Left then goes from 80 to 400 / 2 - 40 = 160.
    map.screenAt = () => Promise.resolve({ x: 400, y: 400 });
    act(() => map.options!.onCameraChange!());
    await waitFor(() => expect(label()?.style.left).toBe(`${200 - LABEL_WIDTH / 2}px`));
  });

  it('moves nothing for a record of the same campus, and follows another campus', async () => {
    const { rerender } = render(<ShowMapPage campus={campus(1, '30', '120')} />);
    await flush();
    // Same id and name with other coordinates: the page must keep its camera and marker as they
    // are.
    rerender(<ShowMapPage campus={campus(1, '31', '121')} />);
    await flush();
    expect(map.moves).toHaveLength(1);
    expect(map.markerSets).toHaveLength(1);

    // Now the id differs as well, so the same coordinates that were ignored before are followed.
    rerender(<ShowMapPage campus={campus(2, '31', '121', '南校区')} />);
    await flush();
    expect(map.moves).toEqual([
      { latitude: 30, longitude: 120 },
      { latitude: 31, longitude: 121 },
    ]);
    expect(map.markerSets.map((set) => set.map((m) => m.position))).toEqual([
      [{ latitude: 30, longitude: 120 }],
      [{ latitude: 31, longitude: 121 }],
    ]);
    // Longitude 121 gives x = 242, so left is 121 - 40 = 81.
    await waitFor(() => expect(label()?.style.left).toBe(`${242 / 2 - LABEL_WIDTH / 2}px`));
    expect(label()!.textContent).toBe('南校区');
  });

  // In the second case the longitude is a good decimal, but the pair counts only as a whole.
  it.each([
    ['absent', undefined, undefined],
    ['not decimal', '北纬30度', '120'],
  ])('with coordinates %s shows no marker, only the label', async (_, lat, lng) => {
    render(<ShowMapPage campus={campus(1, lat, lng)} interactive={false} />);
    await flush();
    expect(map.options?.interactive).toBe(false);
    expect(map.moves).toEqual([]);
    // Flattened, so the check holds both when no set was sent and when an empty one was.
    expect(map.markerSets.flat()).toEqual([]);
    expect(await screen.findByText('主校区')).toBeInTheDocument();
  });

  it('says once, after four looks 100 ms apart, that the label never showed', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A promise that never settles leaves the label without a position, so it is not drawn and
    // each look for it fails.
    map.screenAt = () => new Promise(() => {});
    render(<ShowMapPage campus={campus(1, '30', '120')} />);
    await flush();
    // Stops just before the fourth look at 300 ms; the long advance after it also shows that the
    // message is not repeated.
    await act(async () => void vi.advanceTimersByTime(299));
    expect(log).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(log).toHaveBeenCalledExactlyOnceWith(LABEL_MEASURE_FAILED);
    expect(label()).toBeNull();
  });
});

describe('SchoolGoToMapPage', () => {
  const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };
  const school = SchoolDetailModel.fromJson({ info: { id: 100, school_name: '青川大学' } });

  // Takes the navigator off the page before the router's state is reset beneath it.
  afterEach(() => {
    cleanup();
    resetAppRouterForTest();
  });

  // The navigator is mounted at home first, so the pushed page lies on top of a route that can be
  // returned to.
  const open = (place: CampusEntityModel) => {
    render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
    act(() => void AppRouter.to(<SchoolGoToMapPage campus={place} school={school} />));
  };
  // A missing element would give undefined, so an expected empty text also proves that the line is
  // there.
  const card = () =>
    ['school-name', 'campus-name', 'address'].map(
      (part) => document.querySelector(`.school-go-to-map-${part}`)?.textContent,
    );

  // The second campus has no coordinates either, and the map page must still be present behind the
  // card.
  it.each([
    ['a campus', campus(1, '30', '120'), ['青川大学', '主校区', '某市某路1号']],
    ['a campus without name or address', CampusEntityModel.fromJson({ id: 3 }), ['青川大学', '', '']],
  ])('shows the map and a card for %s', async (_, place, lines) => {
    open(place);
    await flush();
    expect(document.querySelector('#school-go-to-map-page .show-map-page')).not.toBeNull();
    expect(card()).toEqual(lines);
  });

  it('closes with its back button', async () => {
    open(campus(1, '30', '120'));
    await flush();
    fireEvent.click(document.querySelector('.school-go-to-map-back')!);
    // The current route is home again, so the tap removed the pushed page and did not merely hide
    // it.
    expect(AppRouter.current?.name).toBe('/home');
  });
});
