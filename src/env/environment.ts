/** Build environments; the build names one with VITE_APP_ENV, none means PROD. */
export enum Environment {
  DEV = 'DEV',
  TEST = 'TEST',
  STAGING = 'STAGING',
  PROD = 'PROD',
}

/** "Environment." followed by the member name, as the backend and logs print it. */
export function environmentText(env: Environment): string {
  return `Environment.${env}`;
}

function parseEnvironment(raw: string | undefined): Environment {
  const name = (raw ?? '').trim().toUpperCase();
  return (Object.values(Environment) as string[]).includes(name) ? (name as Environment) : Environment.PROD;
}

let _debugLogEnabled = false;

/** Copied from the stored flag "showLogBtn" at start-up; later changes take effect at the next start. */
export function setDebugLogEnabled(value: boolean): void {
  _debugLogEnabled = value;
}

export function debugLogEnabled(): boolean {
  return _debugLogEnabled;
}

export const EnvironmentConfigure = {
  /** The build's environment, fixed for the life of the process. */
  current: parseEnvironment(import.meta.env.VITE_APP_ENV),
  /** The logging switch: on in DEV and TEST, or when the stored flag turned it on. */
  get showLog(): boolean {
    return (
      _debugLogEnabled ||
      EnvironmentConfigure.current === Environment.DEV ||
      EnvironmentConfigure.current === Environment.TEST
    );
  },
};

/** Whether this is a release (production) build: debug output is silent there. */
export const isReleaseBuild = import.meta.env.PROD && EnvironmentConfigure.current === Environment.PROD;
