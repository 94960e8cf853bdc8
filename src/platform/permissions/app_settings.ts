import { appPrint, PrintLevel } from '../../app/utils/app_print';

/** Opens the system's settings page of the app, where a refused permission can be given. */
export interface AppSettingsOpener {
  /** False where there is no such page. */
  open(): Promise<boolean>;
}

// A browser has no settings page of the app: the user changes the permission in the site settings.
const browserSettings: AppSettingsOpener = {
  open: () => {
    appPrint('AppSettings: a browser has no settings page of the app', PrintLevel.warning);
    return Promise.resolve(false);
  },
};

let opener: AppSettingsOpener | undefined;

/** The settings opener of this run; a native shell installs its own through `use` at start-up. */
export const AppSettings = {
  open(): Promise<boolean> {
    return (opener ?? browserSettings).open();
  },
  use(next: AppSettingsOpener | undefined): void {
    opener = next;
  },
};
