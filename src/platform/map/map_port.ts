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

/** The map SDK as the launch configures it; the screens that draw maps come later. */
export interface MapPort {
  setApiKey(keys: MapApiKeys): Promise<void>;
  updatePrivacy(consent: MapPrivacyConsent): Promise<void>;
}
