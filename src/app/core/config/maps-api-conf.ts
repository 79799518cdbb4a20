/** Maps configuration. The key is a secret of the build: it goes into map frame addresses only, never a log or a screen. */
export interface MapsApiConf {
  mapsApiKey: string;
}
