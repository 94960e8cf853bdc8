import { useEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Assets, assetUrl } from '../../../../../gen/assets.gen';
import type { MapLatLng, MapMarker, MapScreenPoint, MapView } from '../../../../../platform/map/map';
import { createMapView, mapLatLng } from '../../../../../platform/map/map_views';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { CampusEntityModel } from '../../../../models/school_detail/school_station_list_model';
import { MyScreen, u } from '../../../../utils/my_screen';
import {
  CAMPUS_MAP_ZOOM,
  campusPoint,
  LABEL_GAP,
  labelPlacement,
  measureLabel,
  type LabelSize,
} from './show_map_logic';

const MARKER_ID = 'campus';
const LABEL_TEXT = '#666666';
const ARROW_WIDTH = 8;
const ARROW_HEIGHT = 3;

export interface ShowMapPageProps {
  campus: CampusEntityModel;
  /** False for a preview that takes no touches; true by default. */
  interactive?: boolean;
}

const devicePixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** The middle of the view in device pixels, where a campus without a point has its label. */
function middleOf(el: HTMLElement | null): MapScreenPoint {
  const rect = el?.getBoundingClientRect();
  const r = devicePixelRatio();
  return { x: Math.round(((rect?.width ?? 0) / 2) * r), y: Math.round(((rect?.height ?? 0) / 2) * r) };
}

function campusMarker(position: MapLatLng): MapMarker {
  const { path, size } = Assets.img.trans;
  return {
    id: MARKER_ID,
    position,
    icon: {
      url: assetUrl(path),
      width: MyScreen.px(size?.width ?? 0),
      height: MyScreen.px(size?.height ?? 0),
    },
    onTap: () => {},
    onDragEnd: () => {},
  };
}

/** The map view of one campus: centred on it, one marker and the campus label above it. */
export function ShowMapPage({ campus, interactive = true }: ShowMapPageProps) {
  const host = useRef<HTMLDivElement>(null);
  // The campus whose place is shown: a record with the same id is the same campus and moves nothing.
  const [shown, setShown] = useState(campus);
  if (campus.id !== shown.id) setShown(campus);
  const point = useMemo(() => campusPoint(shown), [shown]);

  const [controller, setController] = useState<MapView>();
  const [cameraVersion, setCameraVersion] = useState(0);
  // Made again each time the map arrives and each time the campus changes.
  const marker = useMemo(() => (controller && point ? campusMarker(point) : undefined), [controller, point]);

  const startPoint = useRef(point);
  useEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    let view: MapView | undefined;
    let closed = false;
    const start = startPoint.current ?? mapLatLng(0, 0);
    void createMapView(el, {
      center: start,
      zoom: CAMPUS_MAP_ZOOM,
      interactive,
      markers: [],
      onCameraChange: () => setCameraVersion((v) => v + 1),
    }).then(
      (created) => {
        if (closed) return created.dispose();
        view = created;
        setController(created);
      },
      (error: unknown) => console.warn('campus map: the map view could not be made', error),
    );
    return () => {
      closed = true;
      view?.dispose();
      setController(undefined);
    };
  }, [interactive]);

  // On the map's arrival and on another campus: centre on it and put its marker in.
  useEffect(() => {
    if (!controller) return;
    if (marker) controller.moveCamera(marker.position);
    controller.setMarkers(marker ? [marker] : []);
  }, [controller, marker]);

  return (
    <div className="show-map-page" style={frameStyle}>
      <div ref={host} className="show-map-view" style={mapStyle} />
      {controller && (
        <CustomInfoWindowAdapter
          controller={controller}
          anchor={marker?.position}
          name={campus.fenxiaoName ?? ''}
          cameraVersion={cameraVersion}
          host={host}
        />
      )}
    </div>
  );
}

interface CustomInfoWindowAdapterProps {
  controller: MapView;
  /** The marker's point; none: the label stands over the middle of the view. */
  anchor: MapLatLng | undefined;
  name: string;
  cameraVersion: number;
  host: RefObject<HTMLDivElement | null>;
}

/** The campus name in a small white box with a triangle pointing down at the campus. */
function CustomInfoWindowAdapter({
  controller,
  anchor,
  name,
  cameraVersion,
  host,
}: CustomInfoWindowAdapterProps) {
  const box = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState<MapScreenPoint>();
  // One label per marker and name, measured afresh: until then it is placed as if it had no size.
  const label = useMemo(() => ({ anchor, name }), [anchor, name]);
  const [measured, setMeasured] = useState<{ label: object; size: LabelSize }>();
  const size = measured?.label === label ? measured.size : undefined;

  useEffect(() => {
    let current = true;
    const answer = anchor ? controller.toScreen(anchor) : Promise.resolve(middleOf(host.current));
    void answer.then((p) => current && setScreen(p));
    return () => {
      current = false;
    };
  }, [controller, anchor, cameraVersion, host]);

  useEffect(
    () =>
      measureLabel(
        () => {
          const el = box.current;
          return el ? { width: el.offsetWidth, height: el.offsetHeight } : undefined;
        },
        (measuredSize) => setMeasured({ label, size: measuredSize }),
      ),
    [label],
  );

  if (!screen) return null;
  const { left, top } = labelPlacement(screen, devicePixelRatio(), size, MyScreen.px(LABEL_GAP));
  return (
    <div ref={box} className="show-map-label" style={{ ...labelStyle, left: `${left}px`, top: `${top}px` }}>
      <div className="show-map-label-name" style={labelBoxStyle}>
        {name}
      </div>
      <svg
        className="show-map-label-arrow"
        viewBox={`0 0 ${ARROW_WIDTH} ${ARROW_HEIGHT}`}
        preserveAspectRatio="none"
        style={{ display: 'block', width: u(ARROW_WIDTH), height: u(ARROW_HEIGHT) }}
      >
        <polygon points={`${ARROW_WIDTH / 2},${ARROW_HEIGHT} 0,0 ${ARROW_WIDTH},0`} fill="#ffffff" />
      </svg>
    </div>
  );
}

const frameStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  borderRadius: u(12),
  // Clips the tile layers' own stacking to the rounded frame.
  isolation: 'isolate',
};

const mapStyle: CSSProperties = { position: 'absolute', inset: 0, zIndex: 0 };

const labelStyle: CSSProperties = {
  position: 'absolute',
  zIndex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  pointerEvents: 'none',
  whiteSpace: 'nowrap',
};

const labelBoxStyle: CSSProperties = {
  padding: `${u(4)} ${u(8)}`,
  borderRadius: u(4),
  background: '#ffffff',
  boxShadow: `0 ${u(1)} ${u(4)} rgba(0, 0, 0, 0.12)`,
  ...MyTextStyle.pfSC({ fontSize: 12, height: 1.2, color: LABEL_TEXT }),
};
