import { appPrint, PrintLevel } from '../utils/app_print';

/** What the observer reads of a route. */
export interface ObservedRoute {
  readonly name: string;
  readonly parameters?: Readonly<Record<string, string>>;
  readonly arguments?: unknown;
}

function describe(value: unknown): string {
  if (value === undefined) return 'null';
  try {
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    return String(value);
  }
}

/** Observer of the app's navigator: writes each navigation change to the debug print, records no event. */
export class AnalyticsNavigatorObserver {
  private log(text: string): void {
    appPrint(`AnalyticsNavigatorObserver: ${text}`, PrintLevel.debug);
  }

  didPush(route: ObservedRoute): void {
    this.log(
      `didPush - Route ${route.name} p:#${describe(route.parameters)} a:#${describe(route.arguments)}`,
    );
  }

  didPop(route: ObservedRoute): void {
    this.log(`didPop - Route ${route.name}`);
  }

  didRemove(route: ObservedRoute): void {
    this.log(`didRemove - Route ${route.name}`);
  }

  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void {
    this.log(`didReplace - New route: ${newRoute?.name}, Old route: ${oldRoute?.name}`);
  }
}
