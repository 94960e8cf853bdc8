import { Deployment } from '../../../env/deployment';

/** Where the service's web pages live. */
export const GaoKaoWebPaths = {
  /**
   * The base URL of the service's web pages (no trailing slash): the production web host in PROD,
   * the test web host otherwise; an empty setting is the app's own origin, where the local
   * stand-in serves the pages under "/gaokao/examination/".
   */
  getBaseURL(): string {
    return Deployment.webHost;
  },

  /** The service's own web domain; both web hosts lie under it. */
  getWebDomain(): string {
    return Deployment.webDomain;
  },
};
