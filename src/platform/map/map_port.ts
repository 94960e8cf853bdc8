/** The map SDK's API keys, one per native platform. */
export interface MapApiKeys {
  android: string;
  ios: string;
}

/** What the user has seen and agreed to of the map SDK's privacy terms. */
export interface MapPrivacyConsent {
  /** The privacy text shown to the user contains the map's terms. */
  containsPrivacy: boolean;
  hasShown: boolean;
  hasAgreed: boolean;
}

/** A point on the map in degrees, in the campus data's system (GCJ-02); made by `mapLatLng`. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The point rule: latitude clamped to −90 … 90, longitude wrapped into −180 … 180. */
export function mapLatLng(latitude: number, longitude: number): MapLatLng {
  // A longitude in range is kept as it is: the wrap's arithmetic would blur its last digits.
  const inRange = longitude >= -180 && longitude < 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** A point of a map view in device pixels, from the view's top-left corner. */
export interface MapScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A marker's picture; sizes in CSS pixels, the bottom middle on the marker's point. */
export interface MapMarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapLatLng;
  readonly icon: MapMarkerIcon;
  readonly onTap?: () => void;
  readonly onDragEnd?: (position: MapLatLng) => void;
}

/** How a map view starts. */
export interface MapViewOptions {
  readonly center: MapLatLng;
  readonly zoom: number;
  /** False: no gestures and no touches; the view only shows. */
  readonly interactive: boolean;
  readonly markers: readonly MapMarker[];
  /** The camera or the view's size changed: what is laid over the map asks its places again. */
  readonly onCameraChange?: () => void;
}

/** A map view laid into its host element; it fills the host. */
export interface MapView {
  /** Moves the centre to `center`, keeping the zoom the user chose. */
  moveCamera(center: MapLatLng): void;
  /** Where `point` lies in the view now, in device pixels (whole numbers). */
  toScreen(point: MapLatLng): Promise<MapScreenPoint>;
  /** Replaces the view's markers. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Takes the map out of its host. */
  dispose(): void;
}

/** The map SDK: what the launch configures, and the map views of the screens. */
export interface MapPort {
  setApiKey(keys: MapApiKeys): Promise<void>;
  updatePrivacy(consent: MapPrivacyConsent): Promise<void>;
  /** Makes a map view in `host`; resolves once the map exists. Absent: the web map draws it. */
  createView?(host: HTMLElement, options: MapViewOptions): Promise<MapView>;
}
